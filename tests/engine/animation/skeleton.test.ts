/*
 * Checks skeletal animation from asset loading through playback timing to the images drawn. Most
 * tests call `loadHero` for a clock, scene and `SkeletonData` from the fixture bundle, put a
 * skeleton into the scene with `spawn`, then advance the clock by hand and read track entries or
 * listener logs. Drawing tests render into a `RecordingContext`, whose `take` empties it so that
 * one frame's images don't leak into the next. The closing group swaps in a file source that holds
 * image reads back, which exposes how the loader orders its requests and what it keeps after a
 * failure.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  assetManager,
  cloneNode,
  type ManualClock,
  Node,
  RenderSystem,
  Skeleton,
  SkeletonData,
  Texture2D,
  type Scene,
  type TrackEntry,
} from '../../../src/engine';
import { NodeFileSource } from '../../../src/engine/assets/NodeFileSource';
import { startHeadless, stepUntil } from '../../../src/engine/testing/headless';
import { RecordingContext } from './RecordingContext';

/**
 * Three levels up from tests/engine/animation is the project root, so the fixture paths don't
 * depend on the working directory.
 */
const root = join(import.meta.dirname, '../../..');

async function loadHero(): Promise<{ clock: ManualClock; scene: Scene; data: SkeletonData }> {
  const { clock, scene } = startHeadless({ assets: new NodeFileSource(root, join(root, 'tests/fixtures/assets')) });
  let data: SkeletonData | null = null;
  let failure: unknown = null;
  assetManager.loadBundle('anim', (err, bundle) => {
    if (err) failure = err;
    else bundle!.load('hero', SkeletonData, (e, d) => ((failure = e), (data = d)));
  });
  // Loading answers through callbacks, so the clock is stepped until one of them has fired.
  // Waiting for a failure too lets a broken load end here and be reported by the next line.
  await stepUntil(clock, () => data !== null || failure !== null);
  expect(failure).toBeNull();
  return { clock, scene, data: data! };
}

/** A skeleton of `data` on a node in the scene (loaded, so its default animation, if any, has started). */
function spawn(scene: Node, data: SkeletonData, setup: (s: Skeleton) => void = () => {}): Skeleton {
  const n = new Node('hero');
  const s = n.addComponent(Skeleton);
  s.skeletonData = data;
  // Runs before the node joins the scene, because the default animation and skin are picked up at
  // that moment.
  setup(s);
  scene.addChild(n);
  return s;
}

/**
 * Logs completions as name#count, for example `idle#2` for the second finished pass, so one string
 * shows both which entry fired and how often.
 */
function completions(s: Skeleton): string[] {
  const log: string[] = [];
  s.on('complete', (e: TrackEntry) => log.push(`${e.animationName}#${e.completionCount}`));
  return log;
}

/**
 * Renders one frame and indexes it by image path. Insertion order keeps the draw order, but two
 * parts showing the same image would collapse into one entry, the later one winning.
 */
function frame(ctx: RecordingContext): Map<string, { alpha: number; x: number; y: number; m: number[] }> {
  new RenderSystem(ctx).renderNow();
  return new Map(ctx.take().map((d) => [d.image, d]));
}

describe('skeleton playback', () => {
  it('reads the bundle, starts the default animation on load and ignores unknown names', async () => {
    const { scene, data } = await loadHero();
    expect([...data.textures.keys()].sort()).toEqual(['arm', 'body', 'body_b', 'head', 'head_hit']);
    expect(data.animations.get('attack')).toBe(0.5);

    const s = spawn(scene, data, (sk) => (sk.defaultAnimation = 'idle'));
    const idle = s.getCurrent(0)!;
    expect(s.animationName).toBe('idle');
    expect(idle.loop).toBe(true);

    expect(s.setAnimation(0, 'no-such', false)).toBeNull();
    expect(s.addAnimation(0, 'no-such', false, 0)).toBeNull();
    // A track index must be a whole number, not negative and within a limit below 99. A refused
    // call returns null and leaves the current entry and its queue untouched, as the two lines
    // after this loop verify.
    for (const track of [-1, 1.5, 99, Number.NaN]) expect(s.setAnimation(track, 'attack', false)).toBeNull();
    expect(s.getCurrent(0)).toBe(idle);
    expect(idle.next).toBeNull();

    // With no skeleton data assigned there is nothing to look a name up in, so even a name valid
    // elsewhere yields null instead of throwing.
    const empty = new Node('empty').addComponent(Skeleton);
    expect(empty.setAnimation(0, 'idle', true)).toBeNull();
    expect(empty.animationName).toBe('');
  });

  // Checks run in order on one skeleton: [seconds to advance, completions expected so far].
  it.each([
    {
      name: 'attack',
      loop: false,
      timeScale: 1,
      checks: [
        [0.45, 0],
        [0.05, 1],
        [3, 1],
      ],
    },
    {
      name: 'idle',
      loop: true,
      timeScale: 1,
      checks: [
        [0.95, 0],
        [0.05, 1],
        [2.5, 3],
      ],
    },
    {
      name: 'attack',
      loop: true,
      timeScale: 1,
      checks: [
        [0.49, 0],
        [0.51, 2],
      ],
    },
    {
      name: 'idle',
      loop: true,
      timeScale: 2,
      checks: [
        [0.45, 0],
        [0.05, 1],
        [1.5, 4],
      ],
    },
    {
      name: 'idle',
      loop: true,
      timeScale: 0.5,
      checks: [
        [1.9, 0],
        [0.1, 1],
      ],
    },
  ])('completes $name (loop $loop, time scale $timeScale) after its authored duration', async (row) => {
    const { clock, scene, data } = await loadHero();
    const s = spawn(scene, data);
    s.timeScale = row.timeScale;
    const log = completions(s);
    const entry = s.setAnimation(0, row.name, row.loop)!;
    // Completion counts are cumulative. For idle (1 second long) at time scale 2, 0.45 + 0.05
    // seconds of clock make 1 second of animation and one completion; 1.5 more seconds add three,
    // giving 4.
    for (const [seconds, count] of row.checks) {
      clock.advance(seconds!);
      expect(log.length).toBe(count);
      expect(entry.completionCount).toBe(count);
    }
    // Finishing doesn't remove the entry: a one-shot that has ended remains the track's current
    // one, just like a loop.
    expect(s.getCurrent(0)).toBe(entry);
  });

  it('fires completion without a renderer and holds a finished one-shot at its end', async () => {
    const { clock, scene, data } = await loadHero();
    const s = spawn(scene, data);
    const log = completions(s);
    const e = s.setAnimation(0, 'attack', false)!;
    expect(log).toEqual([]); // never inside the call
    clock.advance(2);
    expect(log).toEqual(['attack#1']);
    // Two seconds have gone by, yet the animation time is clamped to attack's length of 0.5.
    expect(e.animationTime).toBe(0.5);
    expect(s.animationName).toBe('attack');
  });

  it('starts queued animations when the one before completes and carries the leftover time', async () => {
    const { clock, scene, data } = await loadHero();
    const s = spawn(scene, data);
    const log = completions(s);
    s.setAnimation(0, 'attack', false);
    const idle = s.addAnimation(0, 'idle', true, 0)!;
    // Attack lasts 0.5 seconds, so two steps of 0.3 overshoot its end by 0.1. That remainder is
    // handed to the queued idle, which therefore already stands at 0.1 when it becomes current.
    clock.step(0.3);
    expect(s.animationName).toBe('attack');
    clock.step(0.3);
    expect(log).toEqual(['attack#1']);
    expect(s.getCurrent(0)).toBe(idle);
    expect(idle.trackTime).toBeCloseTo(0.1);

    // Behind a loop: at the end of the pass under way, not of the first pass.
    clock.advance(1.2); // idle at 1.3
    const attack = s.addAnimation(0, 'attack', false, 0)!;
    // Idle goes from 1.3 to 1.95, just short of its pass end at 2. The next 0.1 crosses it, which
    // completes the second pass and hands over to attack.
    clock.advance(0.65);
    expect(s.animationName).toBe('idle');
    clock.advance(0.1);
    expect(s.getCurrent(0)).toBe(attack);
    expect(log).toEqual(['attack#1', 'idle#1', 'idle#2']);
  });

  it.each([
    {
      what: 'a positive delay counts from the start of the entry before',
      track: 0,
      first: 'idle',
      playFor: 0,
      delay: 0.25,
      startsIn: 0.25,
    },
    {
      what: 'a negative delay starts before the end',
      track: 0,
      first: 'attack',
      playFor: 0,
      delay: -0.2,
      startsIn: 0.3,
    },
    { what: 'a delay already past starts at once', track: 0, first: 'idle', playFor: 0.5, delay: 0.25, startsIn: 0 },
    {
      what: 'on an empty track the delay counts from now',
      track: 1,
      first: null,
      playFor: 0,
      delay: 0.5,
      startsIn: 0.5,
    },
  ])('queues with a delay: $what', async ({ track, first, playFor, delay, startsIn }) => {
    const { clock, scene, data } = await loadHero();
    const s = spawn(scene, data);
    if (first) s.setAnimation(track, first, false);
    clock.advance(playFor);
    // `startsIn` is counted from this call. With attack 0.5 seconds long, a delay of -0.2 starts
    // the queued entry at 0.3; a delay of 0.25 behind an idle already at 0.5 is overdue and starts
    // at once.
    const queued = s.addAnimation(track, 'hit', false, delay)!;
    if (startsIn > 0) {
      clock.advance(startsIn - 0.05);
      // An entry waiting on an empty track may already be the current one, so being current is not
      // enough to fail here; its own time must also have begun to run.
      expect(s.getCurrent(track) === queued && queued.trackTime > 0).toBe(false);
    }
    // Both branches end 0.05 seconds after the expected start: the first has already advanced to
    // 0.05 before it, the immediate case begins right now. The track time must therefore be 0.05.
    clock.advance(startsIn > 0 ? 0.1 : 0.05);
    expect(s.getCurrent(track)).toBe(queued);
    expect(queued.trackTime).toBeCloseTo(0.05);
  });

  it('fires events in time order once per pass, also within one large step', async () => {
    const { clock, scene, data } = await loadHero();
    const s = spawn(scene, data);
    const log: string[] = [];
    s.setEventListener((e, ev) => log.push(`${e.animationName}:${ev.name}@${ev.time}`));
    s.on('complete', (e: TrackEntry) => log.push(`${e.animationName}#${e.completionCount}`));

    s.setAnimation(0, 'attack', false);
    clock.advance(0.2);
    expect(log).toEqual([]);
    // Crosses attack's event at 0.25, moving from 0.2 to 0.3.
    clock.advance(0.1);
    expect(log).toEqual(['attack:shoot@0.25']);

    log.length = 0;
    s.setAnimation(0, 'run', true);
    // One step covers two whole passes of run and the beginning of a third. Events and completions
    // have to interleave as they would over many small frames, and the third pass gets no further
    // than its first event.
    clock.step(1.2);
    expect(log).toEqual([
      'run:step@0.1',
      'run:step@0.35',
      'run#1',
      'run:step@0.1',
      'run:step@0.35',
      'run#2',
      'run:step@0.1',
    ]);

    // Replaced at its first loop end, within the same step: the rest of that step is not the old one's.
    log.length = 0;
    // This listener is called ahead of those added with `on`, so by the time `run#1` is logged the
    // entry has already been replaced. The completion is still delivered to the remaining
    // listeners, but run's third-pass events must not appear.
    s.setCompleteListener((e) => {
      if (e.animationName === 'run') s.setAnimation(0, 'idle', true);
    });
    s.setAnimation(0, 'run', true);
    clock.step(1.2);
    expect(log).toEqual(['run:step@0.1', 'run:step@0.35', 'run#1']);
  });

  it('stands still while paused or at time scale 0, and goes on from where it stood', async () => {
    const { clock, scene, data } = await loadHero();
    const s = spawn(scene, data);
    const log = completions(s);
    const e = s.setAnimation(0, 'attack', false)!;
    clock.advance(0.3);
    s.paused = true;
    clock.advance(5);
    s.paused = false;
    s.timeScale = 0;
    clock.advance(5);
    expect(e.trackTime).toBeCloseTo(0.3);
    expect(log).toEqual([]);
    s.timeScale = 1;
    // Neither the paused seconds nor those at time scale 0 moved the entry from 0.3, so exactly
    // 0.2 is left until attack completes at 0.5.
    clock.advance(0.2);
    expect(log).toEqual(['attack#1']);
  });

  it('lets a listener remove itself, replace the animation or clear the tracks from inside its call', async () => {
    const { clock, scene, data } = await loadHero();
    const s = spawn(scene, data);
    const calls: string[] = [];
    // Removing itself during the call must not make the emitter skip the listener registered after
    // it: `always:idle` has to appear for the first completion as well.
    const once = (e: TrackEntry): void => {
      calls.push('once:' + e.animationName);
      s.off('complete', once);
    };
    s.on('complete', once);
    s.on('complete', (e: TrackEntry) => calls.push('always:' + e.animationName));
    s.setCompleteListener((e) => {
      calls.push('single:' + e.animationName);
      s.setCompleteListener(null);
    });
    s.setAnimation(0, 'idle', true);
    clock.advance(3);
    // Three seconds of idle give three completions. The first reaches the single listener, then
    // the others in the order they were added; the later two reach just the one that stayed
    // registered.
    expect(calls).toEqual(['single:idle', 'once:idle', 'always:idle', 'always:idle', 'always:idle']);

    // Chaining from the completion: the new animation starts from its beginning, the old one fires no more.
    const chain: string[] = [];
    s.setEventListener((e, ev) => chain.push(`${e.animationName}:${ev.name}`));
    s.setCompleteListener((e) => {
      chain.push('done:' + e.animationName);
      if (e.animationName === 'attack') s.setAnimation(0, 'hit', false);
      else s.clearTracks();
    });
    s.setAnimation(0, 'attack', false);
    // Ends exactly on attack's completion, so no time is left over and the hit started from the
    // listener stands at 0.
    clock.advance(0.5);
    expect(s.animationName).toBe('hit');
    expect(s.getCurrent(0)!.trackTime).toBe(0);
    // Hit completes within this second and its listener clears the tracks in the middle of the
    // update, which has to cope with the current entry vanishing.
    clock.advance(1);
    expect(chain).toEqual(['attack:shoot', 'done:attack', 'done:hit']);
    expect(s.getCurrent(0)).toBeNull();
  });

  it('advances only while enabled in a running scene, and gives a copied node a fresh player', async () => {
    const { clock, scene, data } = await loadHero();
    const s = spawn(scene, data, (sk) => (sk.defaultAnimation = 'attack'));
    s.loop = false;
    const log = completions(s);
    // Taken out before the clock has moved, so attack is still at its start and the two seconds
    // that follow don't reach it.
    s.node.removeFromParent();
    clock.advance(2);
    expect(log).toEqual([]);

    // The copy takes over the settings but not the playback state: its track is empty until
    // joining the scene starts the default animation in an entry of its own.
    const copy = cloneNode(s.node).getComponent(Skeleton)!;
    expect(copy.getCurrent(0)).toBeNull();
    const copyLog = completions(copy);
    scene.addChild(copy.node);
    expect(copy.animationName).toBe('attack');
    expect(copy.getCurrent(0)).not.toBe(s.getCurrent(0));
    clock.advance(0.5);
    expect(copyLog).toEqual(['attack#1']);
    expect(log).toEqual([]);

    // Back in the scene, the source resumes and needs its full 0.5 seconds, since the time spent
    // outside was not counted.
    scene.addChild(s.node);
    clock.advance(0.5);
    expect(log).toEqual(['attack#1']);
  });
});

describe('skeleton drawing', () => {
  it('draws idle, attack, hit and die as different poses', async () => {
    const { clock, scene, data } = await loadHero();
    const s = spawn(scene, data);
    s.node.setPosition(100, 200);
    const ctx = new RecordingContext();

    const setup = frame(ctx);
    expect([...setup.keys()]).toEqual(['img/body', 'img/head', 'img/arm']); // draw order, the root has no image
    expect(setup.get('img/body')).toMatchObject({ x: 100, y: 230, alpha: 1 });
    expect(setup.get('img/head')).toMatchObject({ x: 100, y: 275 });
    // The arm hangs from its pivot at its top, at (20, 10) from the body.
    expect(setup.get('img/arm')).toMatchObject({ x: 120, y: 220 });

    s.setAnimation(0, 'idle', true);
    clock.advance(0.5);
    // The body rests at y 230, and halfway through idle it has risen by 4.
    expect(frame(ctx).get('img/body')!.y).toBeCloseTo(234);

    s.setAnimation(0, 'attack', false);
    // The arm's pivot is the body centre (100, 230) plus (20, 10), so (120, 240), and its centre
    // hangs 20 below that. With matrix [0, 1, -1, 0] the offset (0, -20) becomes (20, 0), which
    // puts the centre at (140, 240).
    clock.advance(0.25);
    const arm = frame(ctx).get('img/arm')!;
    expect(arm.m.map((v) => Math.round(v))).toEqual([0, 1, -1, 0]); // a quarter turn
    expect([arm.x, arm.y].map((v) => Math.round(v))).toEqual([140, 240]);

    s.setAnimation(0, 'hit', false);
    clock.step(0.05);
    const hit = frame(ctx);
    expect(hit.has('img/head_hit') && !hit.has('img/head')).toBe(true);
    expect(hit.get('img/body')!.x).toBeCloseTo(100);
    // At 0.3 seconds the ordinary head is back, so the hit image lasts for part of the reaction at
    // most.
    clock.advance(0.25);
    expect(frame(ctx).has('img/head')).toBe(true);

    s.setAnimation(0, 'die', false);
    clock.advance(0.4);
    const dying = frame(ctx);
    expect([...dying.values()].map((d) => d.alpha)).toEqual([0.5, 0.5, 0.5]); // parts inherit the root's fade
    clock.advance(0.4);
    // An empty map means fully faded parts issue no draw call at all; drawn at alpha 0 they would
    // still be recorded.
    expect(frame(ctx).size).toBe(0);

    // Dropping the tracks must also undo die's fade, or nothing would be drawn below. Node opacity
    // 51 of 255 gives alpha 0.2, while the skeleton's colour arrives separately as the tint.
    s.clearTracks();
    s.color.set(255, 0, 0, 255);
    s.node.opacity = 51;
    new RenderSystem(ctx).renderNow();
    expect(ctx.take().map((d) => [d.alpha, d.tint])).toEqual(Array(3).fill([0.2, '255,0,0,255']));
  });

  it('swaps images by skin and by slot texture', async () => {
    const { scene, data } = await loadHero();
    const a = spawn(scene, data, (s) => (s.defaultSkin = 'skil_2'));
    const ctx = new RecordingContext();
    // Returns a list in draw order (body, head, arm) rather than a map, so the position tells
    // which slot an image belongs to.
    const images = () => {
      new RenderSystem(ctx).renderNow();
      return ctx.take().map((d) => d.image);
    };
    expect(a.skin).toBe('skil_2');
    expect(images()).toEqual(['img/body', 'img/head_hit', 'img/body_b']);

    expect(a.setSkin('skil_1')).toBe(true);
    expect(images()).toEqual(['img/body_b', 'img/head', 'img/arm']);
    expect(a.setSkin('skil_9')).toBe(false);
    expect(a.skin).toBe('skil_1');
    // Back to the default skin, so that the slot swaps below are compared with the plain images.
    a.setSkin('default');

    const patch = data.textures.get('head_hit')!;
    expect(a.setSlotTexture('no-such-slot', patch)).toBe(false);
    expect(a.setSlotTexture('arm', patch)).toBe(true);
    expect(images()).toEqual(['img/body', 'img/head', 'img/head_hit']);
    // Null lifts the override, and the slot shows the skin's own image again.
    a.setSlotTexture('arm', null);
    expect(images()).toEqual(['img/body', 'img/head', 'img/arm']);
  });
});

describe('skeleton data copies', () => {
  it('gives an independent copy: own uuid, name and JSON, shared textures kept alive', async () => {
    const { scene, data } = await loadHero();
    const body = data.textures.get('body')!;
    // Counts are compared with this starting value, so the test doesn't depend on how many
    // references loading itself takes.
    const refs = body.refCount;
    const copy = data.clone({ uuid: `${data.uuid}_123_copy`, name: 'hero_copy' });
    expect(copy).toBeInstanceOf(SkeletonData);
    expect(copy.uuid).toBe(`${data.uuid}_123_copy`);
    expect([copy.name, data.name]).toEqual(['hero_copy', 'hero']);
    expect(copy.animations).toEqual(data.animations);
    expect(body.refCount).toBe(refs + 1);
    const plain = data.clone();
    expect([plain.uuid === data.uuid, plain.name]).toEqual([false, 'hero']);
    // Gives back the references this second clone took; otherwise the final count would be one too
    // high.
    plain.release();

    // Changes a nested value, which a shallow copy of the JSON would share with the source.
    (copy.json as { animations: Record<string, { duration: number }> }).animations.attack!.duration = 9;
    expect((data.json as { animations: Record<string, { duration: number }> }).animations.attack!.duration).toBe(0.5);

    // A swap on the copy's data reaches every skeleton of the copy and none of the source.
    const onSource = spawn(scene, data);
    const onCopy = spawn(scene, copy);
    const alsoOnCopy = spawn(scene, copy);
    const patch = data.textures.get('body_b')!;
    // Passing false puts the swap on the skeleton data instead of this one skeleton, which is why
    // `alsoOnCopy` shows the patch without being touched.
    onCopy.setSlotTexture('head', patch, false);
    const ctx = new RecordingContext();
    new RenderSystem(ctx).renderNow();
    // The nodes stand at the origin, where head centres lie at y 75, bodies at 30 and arms at 20.
    // Filtering by height finds the heads whatever image they show, in the order the skeletons
    // were added.
    const heads = ctx
      .take()
      .filter((d) => d.y > 60)
      .map((d) => d.image);
    expect(heads).toEqual(['img/head', 'img/body_b', 'img/body_b']);
    expect(alsoOnCopy.getCurrent(0)).toBeNull();
    expect(onSource.skeletonData).toBe(data);

    // Releasing the source leaves the copy's textures alive.
    data.release();
    expect(body.isValid).toBe(true);
    copy.release();
    // The count went from `refs` to `refs + 1` with the copy, and each of the two releases took
    // one off, leaving `refs - 1`.
    expect(body.refCount).toBe(refs - 1);
  });

  it('restarts from the new data when the data is replaced', async () => {
    const { clock, scene, data } = await loadHero();
    const s = spawn(scene, data, (sk) => {
      sk.defaultAnimation = 'idle';
      sk.defaultSkin = 'skil_1';
    });
    // Skin and second track are moved away from their defaults first, so that the reset caused by
    // new data is visible.
    s.setSkin('skil_2');
    s.setAnimation(1, 'run', true);
    clock.advance(0.3);
    // Assigning data takes effect immediately: extra tracks are emptied, the default skin returns
    // and the default animation restarts at 0, without the clock moving.
    s.skeletonData = data.clone();
    expect(s.getCurrent(1)).toBeNull();
    expect(s.getCurrent(0)!.trackTime).toBe(0);
    expect(s.skin).toBe('skil_1');
  });
});

describe('the demo character', () => {
  it('loads, names only real parts and images, and shows idle, attack, hit and die differently', async () => {
    const { clock, scene } = startHeadless();
    let data: SkeletonData | null = null;
    assetManager.loadBundle('engine-demo', (err, b) => {
      expect(err).toBeNull();
      b!.load('hero/hero', SkeletonData, (e, d) => {
        expect(e).toBeNull();
        data = d;
      });
    });
    await stepUntil(clock, () => data !== null);
    const json = data!.json as {
      images: Record<string, string>;
      parts: Array<{ name: string; image?: string; parent?: string }>;
      animations: Record<string, { parts: Record<string, { image?: Array<{ value: string | null }> }> }>;
    };
    // Names in the JSON are plain strings, so the loops below cross-check them: a part's image and
    // parent, the parts an animation moves and the images its keys switch to. A null image key
    // names no image and is exempt.
    const parts = new Set(json.parts.map((p) => p.name));
    const images = new Set(Object.keys(json.images));
    expect(data!.textures.size).toBe(images.size);
    for (const p of json.parts) {
      if (p.image) expect(images).toContain(p.image);
      if (p.parent) expect(parts).toContain(p.parent);
    }
    for (const anim of Object.values(json.animations)) {
      for (const [part, keys] of Object.entries(anim.parts)) {
        expect(parts).toContain(part);
        for (const k of keys.image ?? []) if (k.value !== null) expect(images).toContain(k.value);
      }
    }

    const s = spawn(scene, data!);
    const ctx = new RecordingContext();
    const poses = ['idle', 'attack', 'hit', 'die'].map((name) => {
      s.setAnimation(0, name, false);
      // Samples at 0.3 seconds, or halfway for animations shorter than 0.6, so a short one isn't
      // caught at its end.
      clock.advance(Math.min(0.3, data!.animations.get(name)! / 2));
      new RenderSystem(ctx).renderNow();
      // Rounding keeps floating-point noise from making equal poses look different. Alpha is left
      // out, so the four poses must differ in images, positions or matrices, not merely in fading.
      return JSON.stringify(
        ctx.take().map((d) => [d.image, d.x.toFixed(1), d.y.toFixed(1), d.m.map((v) => v.toFixed(2))]),
      );
    });
    expect(new Set(poses).size).toBe(4);
  });
});

describe('skeleton loading', () => {
  /** The fixture files, with image reads held until released, and a skeleton naming one image that is missing. */
  class HeldImages extends NodeFileSource {
    /**
     * Resolvers of the image reads currently held, one for each read that hasn't been let through.
     */
    readonly waiting: Array<() => void> = [];
    started = 0;
    constructor() {
      super(root, join(root, 'tests/fixtures/assets'));
    }
    override async readManifest(bundle: string) {
      const m = await super.readManifest(bundle);
      // Lists the extra asset in the manifest so the bundle can find it; its text is supplied by
      // `readText`, as no such file is read from disk.
      if (bundle === 'anim') m.assets['broken'] = { type: 'SkeletonData', file: 'broken.json' };
      return m;
    }
    override async readText(bundle: string, file: string) {
      if (file !== 'broken.json') return super.readText(bundle, file);
      return JSON.stringify({ images: { body: 'img/body', head: 'img/head', gone: 'img/gone' }, parts: [] });
    }
    override async loadImage(bundle: string, file: string) {
      // Counted before the wait, so the number reflects requests made, not images delivered.
      this.started++;
      await new Promise<void>((r) => this.waiting.push(r));
      return super.loadImage(bundle, file);
    }
    release(): void {
      // `splice` empties the list before the resolvers run, so none is called twice and a read
      // that arrives later waits for the next release.
      for (const r of this.waiting.splice(0)) r();
    }
  }

  // Loads one skeleton in two phases: first with image reads blocked, to count how many are
  // requested, then with the reads released until the callback has answered. Errors are returned,
  // not thrown, so a test can inspect a failed load.
  async function load(path: string) {
    const source = new HeldImages();
    const { clock } = startHeadless({ assets: source });
    let out: { err: unknown; data: SkeletonData | null } | null = null;
    assetManager.loadBundle('anim', (err, b) => {
      if (err) out = { err, data: null };
      else b!.load(path, SkeletonData, (e, d) => (out = { err: e, data: d }));
    });
    await stepUntil(clock, () => source.waiting.length > 0);
    // Several frames with nothing answered: every image the skeleton names has been asked for by now.
    for (let i = 0; i < 5; i++) {
      // A real timer gives pending promises a chance to settle between frames; stepping the manual
      // clock alone would not let them run.
      await new Promise<void>((r) => setTimeout(r, 1));
      clock.step(1 / 60);
    }
    // Must be read before the release below. A loader that waited for one image before requesting
    // the next would show 1 here.
    const askedBeforeAnyArrived = source.started;
    source.release();
    await stepUntil(clock, () => {
      // Released again on every poll, because a read that starts after the first release would
      // otherwise hang forever.
      source.release();
      return out !== null;
    });
    return { askedBeforeAnyArrived, out: out!, bundle: assetManager.getBundle('anim')! };
  }

  it("asks for all of a skeleton's images at once rather than one after another", async () => {
    const { askedBeforeAnyArrived, out } = await load('hero');
    expect(askedBeforeAnyArrived).toBe(5);
    expect(out.err).toBeNull();
    expect([...out.data!.textures.keys()].sort()).toEqual(['arm', 'body', 'body_b', 'head', 'head_hit']);
    // The skeleton data holds a single reference on each texture, with none left over from the
    // loading process.
    for (const tex of out.data!.textures.values()) expect(tex.refCount).toBe(1);
  });

  it('fails as a whole when one image is missing, and holds no reference on the images that did load', async () => {
    const { out, bundle } = await load('broken');
    expect(out.err).not.toBeNull();
    expect(out.data).toBeNull();
    for (const p of ['img/body', 'img/head']) {
      const tex = bundle.get(`${p}/texture`, Texture2D);
      // Two outcomes pass: the texture is no longer in the bundle, or it is still there with a
      // count of 0.
      expect(tex?.refCount ?? 0).toBe(0);
    }
  });
});

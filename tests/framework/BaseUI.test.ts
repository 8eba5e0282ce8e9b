/*
 * Opens screens through bootScreens and follows them through animation, closing, requests to other
 * screens, event subscriptions and tracked asset loads. Each test boots its own b, opens a screen
 * with openScreen, and then reads what b recorded or the refCount of an asset. b.run moves time on
 * by a number of seconds, while b.until waits for a condition, which loads need because their
 * landing is not tied to a fixed time. The reference checks rely on that order: load, wait for the
 * landing, close, then run past the cache time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootScreens, type ScreenBoot } from './fixtures/screenBoot';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Opens a screen by id and returns what probe finds for it. The count is taken before the request,
 * so a screen opened earlier in the same test cannot satisfy the wait, and isopening must have
 * dropped as well. For a Pop screen the open animation may still be at its start when this
 * returns.
 */
async function openScreen(b: ScreenBoot, uid: string) {
  const before = b.opened.length;
  b.mgr.openUI(uid, 'Opener');
  await b.until(() => b.opened.length > before && !b.mgr.isopening);
  return b.probe(uid)!;
}

describe('open and close animations', () => {
  it('a None screen completes its open at once and never gets onOpen', async () => {
    const b = await bootScreens();
    await openScreen(b, 'Panel');
    // blocks lists the touch flags in order: false when touch is blocked, true when the block
    // ends. Both are present before this test runs any time, so the open did not wait for an
    // animation.
    expect(b.blocks).toEqual([false, true]);
    await b.run(0.5);
    expect(b.log).not.toContain('Panel.onOpen');
  });

  it('a Pop screen fades its bg in and pops its root, then calls onOpen before the touch block ends', async () => {
    const b = await bootScreens();
    const atUnblock: string[][] = [];
    b.bus.on(b.BaseEventName.blocktouch, {}, (flag: boolean) => {
      // The log is copied at the moment the block ends. Reading b.log at the end of the test would
      // show that onOpen ran, but not that it ran before this event.
      if (flag) atUnblock.push([...b.log]);
    });
    const pop = await openScreen(b, 'PopA');
    const root = pop.node.getChildByName('root')!;
    const bg = pop.node.getChildByName('bg')!;
    expect(root.scale.x).toBeLessThan(0.2);
    expect(bg.opacity).toBeLessThan(40);
    const peak: number[] = [];
    // 18 steps of 1/60 s make 0.3 s. The scale is sampled after each step because the overshoot is
    // over by the end, where a single longer run would show only the final 1. With one digit of
    // precision, a peak between 1.05 and 1.15 passes.
    for (let i = 0; i < 18; i++) {
      await b.run(1 / 60);
      peak.push(root.scale.x);
    }
    expect(Math.max(...peak)).toBeCloseTo(1.1, 1);
    expect([root.scale.x, root.scale.y, root.scale.z]).toEqual([1, 1, 1]);
    expect(bg.opacity).toBe(200);
    expect(atUnblock).toEqual([['PopA.init', 'PopA.onLoad', 'PopA.start', 'PopA.onOpen']]);
  });

  it('a Pop screen without a root child calls onOpen and completes at once', async () => {
    const b = await bootScreens();
    await openScreen(b, 'Bare');
    // With no root there is nothing to wait for, so both flags come at once as for a None screen;
    // the difference is that onOpen is still called.
    expect(b.blocks).toEqual([false, true]);
    expect(b.log).toContain('Bare.onOpen');
  });

  it('a Pop close shrinks the root and completes after 0.1 s, without waiting for the bg fade', async () => {
    const b = await bootScreens();
    const pop = await openScreen(b, 'PopA');
    // Lets the open pop finish, so that the close starts from full scale and a bg opacity of 200.
    await b.run(0.3);
    b.mgr.closeById('PopA');
    const bg = pop.node.getChildByName('bg')!;
    // Halfway through the 0.1 s shrink nothing is reported closed, and the bg has lost less than a
    // quarter of its 200. The next run brings the total to 0.15 s, past the shrink, and the node
    // is gone by then.
    await b.run(0.05);
    expect(b.closed).toEqual([]);
    expect(bg.opacity).toBeGreaterThan(150);
    await b.run(0.1);
    expect(b.closed.map((c) => c[0])).toEqual(['PopA']);
    expect(pop.node.isValid).toBe(false);
  });

  it('a Pop screen closed during its open pop still ends the touch block, at the close', async () => {
    const b = await bootScreens();
    await openScreen(b, 'PopA');
    await b.run(0.1);
    expect(b.blocks).toEqual([false]);
    b.mgr.closeById('PopA');
    // The close has to end the block itself, since the interrupted pop no longer reaches its own
    // end. Otherwise touch would stay blocked after the screen has gone.
    expect(b.blocks).toEqual([false, true]);
    await b.run(0.5);
    // The extra 0.5 s is longer than the whole open animation, so a leftover of it would show up
    // here as a second true or a late onOpen.
    expect(b.blocks).toEqual([false, true]);
    expect(b.log).not.toContain('PopA.onOpen');
    expect(b.closed.map((c) => c[0])).toEqual(['PopA']);
  });

  it('a cached Pop screen opened again while its close still fades the bg out fades the bg in to 200', async () => {
    const b = await bootScreens();
    const pop = await openScreen(b, 'PopKept');
    await b.run(0.5);
    const bg = pop.node.getChildByName('bg')!;
    b.mgr.closeById('PopKept');
    // The close is done after 0.1 s; its bg fade runs on for 0.4 s.
    await b.run(0.15);
    expect(b.mgr.uichace.get('PopKept')).toBe(pop);
    expect(bg.opacity).toBeGreaterThan(0);
    // The old fade-out is still running on the same bg when the new fade-in starts. If it were
    // left to run, it could pull the opacity down again; 0.6 s outlasts both, so the 200 read
    // below is the settled value.
    await openScreen(b, 'PopKept');
    await b.run(0.6);
    expect(bg.opacity).toBe(200);
  });

  it('closeNotAni closes a Pop screen without its animation', async () => {
    const b = await bootScreens();
    const pop = await openScreen(b, 'PopA');
    await b.run(0.3);
    pop.closeNotAni('a', 'b');
    // No time runs between the call and this check, so the close is complete on return. An entry
    // holds the id and four close arguments; the two not given arrive as undefined.
    expect(b.closed).toEqual([['PopA', 'a', 'b', undefined, undefined]]);
  });
});

describe('requests sent by a screen', () => {
  it('openUI passes its own id as the opener and three parameters', async () => {
    const b = await bootScreens();
    const home = await openScreen(b, 'Home');
    home.openUI('Panel', 1, 2, 3);
    await b.until(() => b.opened.length === 2);
    const panel = b.probe('Panel')!;
    expect(panel.fromId).toBe('Home');
    // A screen has five parameter slots; openUI fills the first three and leaves the others
    // undefined.
    expect(panel.params).toEqual([1, 2, 3, undefined, undefined]);
  });

  it('openUICallBack passes a callback that receives the node, and two parameters', async () => {
    const b = await bootScreens();
    const home = await openScreen(b, 'Home');
    const cb = vi.fn();
    home.openUICallBack('Panel', cb, 'x', 'y');
    await b.until(() => b.opened.length === 2);
    const panel = b.probe('Panel')!;
    expect(cb).toHaveBeenCalledWith(panel.node);
    // The callback takes no parameter slot: 'x' is the first parameter the opened screen sees.
    expect([panel.fromId, ...panel.params]).toEqual(['Home', 'x', 'y', undefined, undefined, undefined]);
  });

  it('closeUI marks the screen closed and sends four close arguments on', async () => {
    const b = await bootScreens();
    const panel = await openScreen(b, 'Panel');
    panel.closeUI(1, 2, 3, 4);
    expect(panel.isclose).toBe(true);
    expect(b.closed).toEqual([['Panel', 1, 2, 3, 4]]);
  });
});

describe('subscriptions', () => {
  it('end when the screen closes itself', async () => {
    const b = await bootScreens();
    const panel = await openScreen(b, 'Panel');
    const seen: unknown[] = [];
    // A plain function is needed here, as an arrow function would ignore the `this` that the bus
    // passes and could not show that handlers are called on the screen.
    panel.addEvent('Ping', function (this: unknown, v: unknown) {
      seen.push([this === panel, v]);
    });
    b.bus.emit('Ping', 1);
    panel.closeUI();
    b.bus.emit('Ping', 2);
    expect(seen).toEqual([[true, 1]]);
  });

  // What decides is whether the screen outlives the close. closeById leaves a cached screen and
  // its handlers in place, so 'b' still arrives, whereas a destroyed one hears only 'a'. This
  // differs from closeUI, which ends the subscriptions at once.
  it.each([
    ['a cached screen keeps them', 'Kept', ['a', 'b']],
    ['a destroyed screen ends them', 'Panel', ['a']],
  ])('when closed by id, %s', async (_what, uid, expected) => {
    const b = await bootScreens();
    const ui = await openScreen(b, uid);
    const seen: unknown[] = [];
    ui.addEvent('Ping', (v: unknown) => seen.push(v));
    b.bus.emit('Ping', 'a');
    b.mgr.closeById(uid);
    // A destroyed node goes only at the end of a frame, so time must pass before the second emit.
    await b.run(0.05);
    b.bus.emit('Ping', 'b');
    expect(seen).toEqual(expected);
  });
});

const URL = 'http://cdn.example.test/avatar.png';

type Screen = InstanceType<ScreenBoot['BaseUI']>;
/**
 * The two asset fields the checks read: refCount counts the uses still held, and isValid turns
 * false once the asset is freed.
 */
interface Counted {
  refCount: number;
  isValid: boolean;
}
/**
 * One call shape for loaders with different parameters; b is passed because a row may need a class
 * from the booted engine, as loadResFromBundle does with ImageAsset.
 */
type Load = (ui: Screen, b: ScreenBoot, cb: (a: unknown) => void) => void;

const itself = (a: unknown) => a as Counted;
/** A remote sprite frame is made afresh; the reference is held on its image. */
const imageOf = (a: unknown) => (a as { texture: { image: Counted } }).texture.image;

/** Each tracked loader of a screen, the key and type it records its use under, and what holds the reference. */
const loaders: Array<[string, Load, string, string, (a: unknown) => Counted]> = [
  [
    'loadSpriteFrame',
    (ui, _b, cb) => ui.loadSpriteFrame('screens', 'img/dot', cb),
    'screens/img/dot/spriteFrame',
    'SpriteFrame',
    itself,
  ],
  ['loadTexture2D', (ui, _b, cb) => ui.loadTexture2D('screens', 'img/dot', cb), 'screens/img/dot', 'Texture2D', itself],
  ['loadPrefab', (ui, _b, cb) => ui.loadPrefab('screens', 'ui/Panel', cb), 'screens/ui/Panel', 'Prefab', itself],
  [
    'loadResFromBundle',
    (ui, b, cb) => ui.loadResFromBundle('screens', 'img/dot', b.engine.ImageAsset, cb),
    'screens/img/dot',
    'ImageAsset',
    itself,
  ],
  ['loadRemoteSpriteFrame', (ui, _b, cb) => ui.loadRemoteSpriteFrame(URL, cb), '/' + URL, 'Texture2D', imageOf],
];

describe('tracked loads', () => {
  it.each(loaders)(
    '%s records its use and hands it back when the screen closes',
    async (_name, load, key, type, holder) => {
      const b = await bootScreens();
      const panel = await openScreen(b, 'Panel');
      let got: unknown = null;
      load(panel, b, (a) => (got = a));
      await b.until(() => got !== null);
      // One load leaves one record with a use count of 1. The key alone does not tell assets
      // apart: the texture and the image of img/dot share theirs and differ by type.
      expect(panel.resArray.map((k) => [k.cachekey, k.type, k.defCount])).toEqual([[key, type, 1]]);
      const asset = holder(got);
      // The count just after landing is the baseline, since the asset may have other holders; only
      // the drop by one matters.
      const refs = asset.refCount;
      panel.closeUI();
      // The record goes at once, but the reference follows later: it is still held 9 s after the
      // close and is gone by 9 + 3 = 12 s.
      expect(panel.resArray).toEqual([]);
      await b.run(9);
      expect(asset.refCount).toBe(refs);
      await b.run(3);
      expect(asset.refCount).toBe(refs - 1);
    },
  );

  // Only the first two rows, loadSpriteFrame and loadTexture2D, run here. Both deliver the counted
  // asset itself, which is why the body can use itself directly.
  it.each(loaders.slice(0, 2))(
    'a %s that lands after the close gives its reference back once, leaving what another screen shows',
    async (_name, load) => {
      const b = await bootScreens();
      const home = await openScreen(b, 'Home');
      let shown: Counted | null = null;
      load(home, b, (a) => (shown = itself(a)));
      await b.until(() => shown !== null);
      const panel = await openScreen(b, 'Panel');
      const late = vi.fn();
      load(panel, b, late);
      // Closing right after the request leaves the load in flight, so it lands on a screen that
      // can no longer use it.
      panel.closeUI();
      await b.until(() => !panel.node.isValid);
      await b.run(0.5);
      expect(late).not.toHaveBeenCalled();
      expect(panel.node.isValid).toBe(false);
      // The one reference left is Home's. Giving the late one back twice would bring the count to
      // 0 and free the asset while Home still shows it.
      expect(shown!.refCount).toBe(1);
      // Sweeps well past the cache time: the destroyed screen must not take Home's reference with it.
      await b.run(12);
      expect(shown!.refCount).toBe(1);
      expect(shown!.isValid).toBe(true);
    },
  );

  it('two screens showing one remote address share one image, freed only with its last user', async () => {
    const b = await bootScreens();
    const home = await openScreen(b, 'Home');
    const panel = await openScreen(b, 'Panel');
    const frames: Array<{ texture: { image: Counted } }> = [];
    // One load while the other is still in flight, one after it landed: both must get the shared image.
    home.loadRemoteSpriteFrame(URL, (f) => frames.push(f as never));
    panel.loadRemoteSpriteFrame(URL, (f) => frames.push(f as never));
    await b.until(() => frames.length === 2);
    let third: { texture: { image: Counted } } | null = null;
    home.loadRemoteSpriteFrame(URL, (f) => (third = f as never));
    await b.until(() => third !== null);
    const image = frames[0]!.texture.image;
    expect([frames[1]!.texture.image, third!.texture.image]).toEqual([image, image]);
    // Each load holds its own reference, also when it gets the shared image: two from Home and one
    // from Panel make 3, under a single cache entry.
    expect(image.refCount).toBe(3);
    expect(b.cache.temporaryCache.filter((e) => e.cachekey === '/' + URL)).toHaveLength(1);

    panel.closeUI();
    await b.run(12);
    // Panel's close takes away only its own use, 3 - 1 = 2, and the image stays valid however long
    // the sweeps run.
    expect([image.isValid, image.refCount]).toEqual([true, 2]);

    home.closeUI();
    await b.run(9);
    expect(image.isValid).toBe(true);
    await b.run(3);
    // Home's close hands back both of its uses, so the count falls from 2 to 0 and the image is
    // freed together with its cache entry.
    expect([image.isValid, image.refCount]).toEqual([false, 0]);
    expect(b.cache.temporaryCache).toEqual([]);

    // Freed, the address is fetched afresh for the next user.
    const again = await openScreen(b, 'Panel');
    let next: { texture: { image: Counted } } | null = null;
    again.loadRemoteSpriteFrame(URL, (f) => (next = f as never));
    await b.until(() => next !== null);
    expect(next!.texture.image).not.toBe(image);
    expect(next!.texture.image.isValid).toBe(true);
  });

  it('a loadResFromBundle that lands after the close records its use and keeps its reference', async () => {
    const b = await bootScreens();
    const kept = await openScreen(b, 'Kept');
    kept.closeUI();
    const late = vi.fn();
    kept.loadResFromBundle('screens', 'img/dot', b.engine.ImageAsset, late);
    // The callback stays silent for a closed screen, so the wait watches the record instead. Kept
    // still exists as a cached screen, and the use is therefore booked on it.
    await b.until(() => kept.resArray.length > 0);
    await b.run(0.5);
    expect(late).not.toHaveBeenCalled();
    expect(kept.resArray.map((k) => k.cachekey)).toEqual(['screens/img/dot']);
    const image = b.engine.assetManager.getBundle('screens')!.get('img/dot', b.engine.ImageAsset)!;
    expect(image.refCount).toBe(1);
  });

  it('a loadResFromBundle that lands after the screen was destroyed hands its use straight back', async () => {
    const b = await bootScreens();
    const panel = await openScreen(b, 'Panel');
    const late = vi.fn();
    panel.loadResFromBundle('screens', 'img/dot', b.engine.ImageAsset, late);
    panel.node.destroy();
    // The destroy takes effect at the end of this frame, before the read from disk can have landed.
    b.clock.step(1 / 60);
    expect(panel.node.isValid).toBe(false);
    // Neither the callback nor resArray will show the landing, so the wait looks for the asset in
    // the bundle itself.
    await b.until(() => b.engine.assetManager.getBundle('screens')?.get('img/dot', b.engine.ImageAsset) != null);
    const image = b.engine.assetManager.getBundle('screens')!.get('img/dot', b.engine.ImageAsset)!;
    await b.run(0.5);
    expect(late).not.toHaveBeenCalled();
    expect(panel.resArray).toEqual([]);
    // Nothing will release the destroyed screen again; the sweep releases the use one cache time later.
    await b.run(12);
    expect(image.refCount).toBe(0);
  });

  it('a cached screen that closed itself delivers and records loads again once it is reopened', async () => {
    const b = await bootScreens();
    const kept = await openScreen(b, 'Kept');
    kept.closeUI();
    await b.run(0.05);
    expect(kept.isclose).toBe(true);
    // The cached object itself comes back, so the closed mark from its first life must be cleared,
    // or the load below would be treated as one that lands after a close.
    expect(await openScreen(b, 'Kept')).toBe(kept);
    expect(kept.isclose).toBe(false);
    let frame: unknown = null;
    kept.loadSpriteFrame('screens', 'img/dot', (f) => (frame = f));
    await b.until(() => frame !== null);
    expect(kept.resArray.map((k) => k.cachekey)).toEqual(['screens/img/dot/spriteFrame']);
  });

  it('a cached screen keeps its recorded assets when it closes', async () => {
    const b = await bootScreens();
    const kept = await openScreen(b, 'Kept');
    let frame: { refCount: number } | null = null;
    kept.loadSpriteFrame('screens', 'img/dot', (f) => (frame = f));
    await b.until(() => frame !== null);
    kept.closeUI();
    // 12 s is past the point where a destroyed screen's reference has been released, so the count
    // of 1 shows that the cached screen still holds its own.
    await b.run(12);
    expect(kept.resArray).toHaveLength(1);
    expect(frame!.refCount).toBe(1);
  });
});

/*
 * Exercises keyframe playback end to end: two clips drive an `Animation` component on a button
 * node, its child icon and a component on that icon. `setup` builds the tree in a headless scene,
 * and the tests move time by hand through the returned clock, then read node properties,
 * `gauge.fill` and the log of finished clip names. The clips are shared constants, while the
 * nodes, clock and log are built anew for each call of `setup`. The last test needs no scene,
 * since malformed clips are refused in the constructor.
 */
import { describe, expect, it } from 'vitest';
import {
  Animation,
  AnimationClip,
  cloneNode,
  Component,
  easing,
  Node,
  WrapMode,
  type ClipDef,
} from '../../../src/engine';
import { startHeadless } from '../../../src/engine/testing/headless';

class Gauge extends Component {
  fill = 0;
}

const slide = new AnimationClip({
  name: 'slide',
  tracks: [
    {
      property: 'x',
      keys: [
        { time: 0, value: 0 },
        { time: 1, value: 100 },
      ],
    },
    {
      property: 'opacity',
      keys: [
        { time: 0, value: 255 },
        { time: 0.5, value: 0, curve: 'step' },
      ],
    },
  ],
});

/**
 * A key's curve shapes the span that starts at it: `quadOut` on the key at 0 governs 0 to 0.5, so
 * at 0.25 the span is half done and the scale is 1 + quadOut(0.5).
 */
const pulse = new AnimationClip({
  name: 'pulse',
  duration: 1,
  wrapMode: WrapMode.Loop,
  tracks: [
    {
      path: 'icon',
      property: 'scale',
      keys: [
        { time: 0, value: 1, curve: 'quadOut' },
        { time: 0.5, value: 2 },
        { time: 1, value: 1 },
      ],
    },
    {
      path: 'icon',
      component: Gauge,
      property: 'fill',
      keys: [
        { time: 0, value: 0 },
        { time: 1, value: 1 },
      ],
    },
  ],
});

function setup(opts: { playOnLoad?: boolean } = {}) {
  const { clock, scene } = startHeadless();
  const n = new Node('btn');
  const icon = new Node('icon');
  n.addChild(icon);
  const gauge = icon.addComponent(Gauge);
  const anim = n.addComponent(Animation);
  anim.clips = [slide, pulse];
  anim.defaultClip = pulse;
  anim.playOnLoad = opts.playOnLoad ?? false;
  const finished: string[] = [];
  anim.on('finished', (name) => finished.push(name));
  // Joining the scene comes last because a default clip with `playOnLoad` starts at this point, so
  // clips and flags must already be set.
  scene.addChild(n);
  return { clock, n, icon, gauge, anim, finished };
}

describe('keyframe animation', () => {
  it('plays, pauses, resumes and finishes a clip once on the engine clock', () => {
    const { clock, n, anim, finished } = setup();
    expect(anim.play('slide')).toBe(true);
    expect([n.x, n.opacity]).toEqual([0, 255]); // the first frame shows at once
    clock.advance(0.25);
    expect(n.x).toBeCloseTo(25);
    anim.pause();
    clock.advance(3);
    expect(n.x).toBeCloseTo(25);
    expect(anim.isPaused).toBe(true);
    anim.resume();
    // The three paused seconds don't count: 0.25 + 0.5 puts the clip at 0.75, hence x 75, a
    // quarter second short of finishing.
    clock.advance(0.5);
    expect([n.x, n.opacity]).toEqual([expect.closeTo(75), 0]);
    expect(finished).toEqual([]);
    clock.advance(0.25);
    expect(finished).toEqual(['slide']);
    expect([n.x, anim.isPlaying]).toEqual([100, false]);
    clock.advance(2);
    expect(finished).toEqual(['slide']);
  });

  it('stops where it is, and play starts over from the beginning', () => {
    const { clock, n, anim, finished } = setup();
    anim.play('slide');
    clock.advance(0.5);
    anim.stop();
    clock.advance(2);
    expect(n.x).toBeCloseTo(50);
    expect(finished).toEqual([]);
    anim.play('slide');
    expect(n.x).toBe(0);
  });

  it('loops over child nodes and component properties without ever finishing', () => {
    const { clock, icon, gauge, anim, finished } = setup({ playOnLoad: true });
    expect(anim.currentClip).toBe(pulse);
    clock.advance(0.25);
    expect(icon.scale.x).toBeCloseTo(1 + easing.quadOut(0.5));
    expect(icon.scale.y).toBe(icon.scale.x);
    // 0.25 + 2.5 = 2.75 seconds, which is 0.75 into the third pass, so the linear fill reads 0.75.
    clock.advance(2.5);
    expect(gauge.fill).toBeCloseTo(0.75);
    expect(anim.isPlaying).toBe(true);
    expect(finished).toEqual([]);
  });

  it('refuses unknown clips without disturbing the one playing', () => {
    const { anim } = setup({ playOnLoad: true });
    expect(anim.play('nope')).toBe(false);
    expect(anim.currentClip).toBe(pulse);
    expect(anim.isPlaying).toBe(true);
  });

  it('advances only while enabled, and a copied node starts stopped with the same clips', () => {
    const { clock, n, anim } = setup();
    anim.play('slide');
    n.active = false;
    clock.advance(0.5);
    expect(n.x).toBe(0);
    n.active = true;
    // The half second spent inactive is not made up afterwards; 0.5 seconds of play gives x 50.
    clock.advance(0.5);
    expect(n.x).toBeCloseTo(50);

    const copy = cloneNode(n).getComponent(Animation)!;
    expect([copy.clips, copy.isPlaying, copy.currentClip]).toEqual([[slide, pulse], false, null]);
  });

  // Every definition has a single fault and the name "c", which the error message must quote. The
  // cast on 'wobble' gets a bad curve past the type checker so that the runtime check is reached.
  it.each<[string, ClipDef]>([
    ['an unknown node property', { name: 'c', tracks: [{ property: 'colour', keys: [{ time: 0, value: 1 }] }] }],
    ['a track without keys', { name: 'c', tracks: [{ property: 'x', keys: [] }] }],
    [
      'a value that is not a number',
      { name: 'c', tracks: [{ property: 'x', keys: [{ time: 0, value: Number.NaN }] }] },
    ],
    ['a negative time', { name: 'c', tracks: [{ property: 'x', keys: [{ time: -1, value: 0 }] }] }],
    [
      'an unknown curve',
      { name: 'c', tracks: [{ property: 'x', keys: [{ time: 0, value: 0, curve: 'wobble' as 'step' }] }] },
    ],
  ])('rejects a clip with %s when it is built', (_what, def) => {
    expect(() => new AnimationClip(def)).toThrow(/clip "c"/);
  });
});

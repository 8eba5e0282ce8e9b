/*
 * Checks the tweens of TweenMgr by running a headless clock to chosen moments and reading the
 * node's scale, angle or position. Each test takes a fresh engine and node from `setup`, starts an
 * animation through the shared manager and then calls `to` with rising times. The manager's map
 * from node uuid to tween is checked as well: it must hold running registered tweens and let go of
 * finished or stopped ones.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../src/engine';
import { startHeadless } from '../../src/engine/testing/headless';
import { TweenMgr } from '../../src/framework/managers/TweenMgr';

/**
 * All tests share this manager, so its map can carry entries from one test into the next.
 */
const mgr = TweenMgr.getInstance();

/** A fresh engine and node; `to(t)` runs the clock up to t seconds after the tweens were started. */
function setup() {
  const { clock, scene } = startHeadless();
  const node = new Node('n');
  scene.addChild(node);
  let at = 0;
  let started = false;
  // Times are absolute, not steps: `to(0.1)` followed by `to(0.15)` advances 0.05 s. They must
  // therefore not go backwards.
  const to = (t: number) => {
    if (!started) {
      // A tween counts its time from the frame after the one it was started in.
      clock.step(0);
      started = true;
    }
    clock.advance(t - at, 0.01);
    at = t;
  };
  return { node, to };
}

describe('TweenMgr', () => {
  it('is one instance', () => {
    expect(TweenMgr.getInstance()).toBe(mgr);
  });

  it('pops a screen open through 0.9 and 1.1 to 1 in 0.25 s, then calls back', () => {
    const { node, to } = setup();
    let done = 0;
    mgr.popOpenAin(mgr.getTween(node), () => done++);
    const samples: Array<[number, number]> = [];
    // The last sample at 0.24 s and the check at 0.26 s enclose the end at 0.25 s, so a callback
    // that comes early or late is caught.
    for (const t of [0.1, 0.15, 0.24]) {
      to(t);
      samples.push([t, node.scale.x]);
    }
    expect(done).toBe(0);
    to(0.26);
    expect(done).toBe(1);
    expect(samples[0]![1]).toBeCloseTo(0.9, 5);
    expect(samples[1]![1]).toBeCloseTo(1.1, 5);
    expect(node.scale.x).toBe(1);
    expect(node.scale.y).toBe(1);
    expect(node.scale.z).toBe(1);
  });

  it('stops a running open pop when the node gets a new tween: only the close completes', () => {
    const { node, to } = setup();
    const calls: string[] = [];
    mgr.popOpenAin(mgr.getTween(node), () => calls.push('open'));
    to(0.12);
    mgr.popCloseAin(mgr.getTween(node), () => calls.push('close'));
    to(0.3);
    expect(node.scale.x).toBe(0);
    // The open pop would have ended at 0.25 s, so by now its callback would have been recorded had
    // it kept running.
    to(1);
    expect(calls).toEqual(['close']);
  });

  it('beats the heart forever until stopTween', () => {
    const { node, to } = setup();
    mgr.playHeartAni(node);
    // One beat lasts 1.2 s: the scale at 1.5 s equals that at 0.3 s, and the scale at 2.4 s equals
    // that at 1.2 s.
    const expected: Array<[number, number]> = [
      [0.3, 1.04],
      [0.5, 0.98],
      [0.9, 0.98],
      [1.0, 1.05],
      [1.2, 0.95],
      [1.5, 1.04], // second beat
      [2.4, 0.95],
    ];
    for (const [t, scale] of expected) {
      to(t);
      expect(node.scale.x, `at ${t}s`).toBeCloseTo(scale, 2);
    }
    mgr.stopTween(node);
    const frozen = node.scale.x;
    to(3.5);
    expect(node.scale.x).toBe(frozen);
    expect(mgr.twenMap.has(node.uuid)).toBe(false);
  });

  // One wobble takes 2 s, so the checks at 2.05 s and 4.05 s fall just after the first and the
  // second. A count of -1 never ends.
  it.each([
    { count: 1, runningAfter: [false, false] },
    { count: 2, runningAfter: [true, false] },
    { count: -1, runningAfter: [true, true] },
  ])('wobbles the angle $count time(s)', ({ count, runningAfter }) => {
    const { node, to } = setup();
    node.angle = 45;
    mgr.anglesAni(node, count);
    // The starting angle of 45 is dropped at once, before any time has passed.
    expect(node.angle).toBe(0);
    to(0.5);
    expect(node.angle).toBeCloseTo(20, 5);
    to(1.0);
    expect(node.angle).toBeCloseTo(0, 5);
    to(1.7);
    expect(node.angle).toBeCloseTo(10, 5);
    // A finished wobble is forgotten; a running one stays registered.
    to(2.05);
    expect(mgr.twenMap.get(node.uuid)?.isRunning ?? false).toBe(runningAfter[0]);
    expect(mgr.twenMap.has(node.uuid)).toBe(runningAfter[0]);
    to(4.05);
    expect(mgr.twenMap.get(node.uuid)?.isRunning ?? false).toBe(runningAfter[1]);
    expect(mgr.twenMap.has(node.uuid)).toBe(runningAfter[1]);
    // Forever: 0.05 s into the third wobble, a tenth of the way to +20.
    expect(node.angle).toBeCloseTo(count === -1 ? 2 : 0, 5);
  });

  it('jumps down and up, pausing as asked between jumps', () => {
    const { node, to } = setup();
    node.setPosition(5, 100);
    mgr.jumpAniForever(node, 0.5);
    to(0.2);
    expect(node.y).toBeCloseTo(90, 5);
    to(0.4);
    expect(node.y).toBeCloseTo(100, 5);
    // The jump ends at 0.4 s and the pause of 0.5 s lasts until 0.9 s, so the node still rests at
    // 0.85 s. At 1.1 s it is 0.2 s into the second jump, at its lowest point again.
    to(0.85);
    expect(node.y).toBeCloseTo(100, 5);
    to(1.1);
    expect(node.y).toBeCloseTo(90, 5);
    expect(node.x).toBe(5);
  });

  it('stamps with an unregistered tween that survives getTween', () => {
    const { node, to } = setup();
    node.setScale(1, 2, 1);
    mgr.stampAni(node);
    // Each axis starts 1 above its present scale: 1, 2, 1 becomes 2, 3, 2. The stamp then ends at
    // 1 on every axis, not at the earlier y scale of 2.
    expect([node.scale.x, node.scale.y, node.scale.z]).toEqual([2, 3, 2]);
    expect(mgr.twenMap.has(node.uuid)).toBe(false);
    mgr.getTween(node); // stops only registered tweens
    to(0.25);
    expect([node.scale.x, node.scale.y, node.scale.z]).toEqual([1, 1, 1]);
  });
  it('keeps no screen that is gone: a finished pop is forgotten, and so is the tween of a destroyed node', () => {
    const { node, to } = setup();
    mgr.popOpenAin(mgr.getTween(node), () => {});
    expect(mgr.twenMap.has(node.uuid)).toBe(true);
    to(0.3);
    expect(mgr.twenMap.has(node.uuid)).toBe(false);
    // A screen destroyed in the middle of its heartbeat: its tween stops unfinished, and goes at the next
    // registration of any node.
    const other = new Node('other');
    node.parent!.addChild(other);
    mgr.playHeartAni(node);
    to(0.5);
    node.destroy();
    to(0.6);
    expect(mgr.twenMap.has(node.uuid)).toBe(true);
    mgr.getTween(other);
    // Comparing all keys also proves that no entry from an earlier test is left in the shared map.
    expect([...mgr.twenMap.keys()]).toEqual([other.uuid]);
  });
});

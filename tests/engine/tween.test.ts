/*
 * Checks tweens on nodes, plain objects and components: the order of steps, repeats, parallel
 * branches, partial goals and stopping. A test chains steps, calls `start`, and then steps a
 * headless clock. The first tick only applies time zero, so most tests spend a `step(0)` on it
 * before they measure elapsed time. Values are read between steps to catch a tween halfway.
 */
import { describe, expect, it } from 'vitest';
import { Component, easing, Node, Tween, tween } from '../../src/engine';
import { startHeadless } from '../../src/engine/testing/headless';

describe('tweens', () => {
  it('runs a sequence of to/by/delay/call steps on a node in order', () => {
    const { clock } = startHeadless();
    const n = new Node('n');
    const calls: string[] = [];
    tween(n)
      .to(0.5, { position: { x: 100 } })
      .call(() => calls.push(`call@${n.position.x}`))
      .delay(0.25)
      .by(0.25, { angle: 90 })
      .call(() => calls.push('done'))
      .start();
    clock.step(0); // first tick applies time zero
    clock.advance(0.25, 0.125);
    expect(n.position.x).toBeCloseTo(50);
    clock.advance(0.25, 0.125);
    // The move ends exactly at 0.5 s, and the call after it already sees the final x of 100.
    expect(calls).toEqual(['call@100']);
    clock.advance(0.25, 0.125);
    // At 0.75 s the delay has just run out, so the rotation is only beginning.
    expect(n.angle).toBe(0);
    clock.advance(0.25, 0.125);
    expect(n.angle).toBeCloseTo(90);
    expect(calls).toEqual(['call@100', 'done']);
  });

  it('spends leftover time of a large step in the following steps', () => {
    const { clock } = startHeadless();
    const o = { v: 0, w: 0 };
    const done: number[] = [];
    tween(o)
      .to(0.1, { v: 1 })
      .to(0.1, { w: 1 })
      .call(() => done.push(1))
      .start();
    clock.step(0);
    // The first step takes 0.1 s and finishes. The 0.05 s left over carries the second one
    // halfway, to w = 0.5.
    clock.step(0.15);
    expect(o.v).toBe(1);
    expect(o.w).toBeCloseTo(0.5);
    clock.step(1);
    expect(done).toEqual([1]);
  });

  it('tweens uniform and x-only scale, opacity and content size, with an easing', () => {
    const { clock } = startHeadless();
    const n = new Node('n');
    n.setContentSize(10, 10);
    tween(n).to(1, { scale: 2 }).start();
    clock.step(0);
    clock.step(1);
    expect([n.scale.x, n.scale.y]).toEqual([2, 2]);
    // Starts from the scale of 2 left by the tween above. Only x is named in the goal, so y has to
    // stay at 2.
    tween(n)
      .to(1, { scale: { x: -1 } }, { easing: 'cubicOut' })
      .start();
    clock.step(0);
    clock.step(0.5);
    // The eased ratio scales the distance from start to goal: cubicOut(0.5) is 0.875, so x is 2 -
    // 3 * 0.875 = -0.625.
    expect(n.scale.x).toBeCloseTo(2 + (-1 - 2) * easing.cubicOut(0.5));
    expect(n.scale.y).toBe(2);
    tween(n)
      .to(1, { opacity: 0, contentSize: { width: 30 } })
      .start();
    clock.step(0);
    clock.step(1);
    expect(n.opacity).toBe(0);
    expect(n.width).toBe(30);
  });

  // Each goal names only some fields of an object property, and `want` also covers the unnamed
  // ones, which have to keep their values. Position z is 3 for the same reason: a write that
  // rebuilt the vector from x and y alone would lose it.
  it.each([
    {
      name: 'position, one field: the others stay',
      goal: { position: { y: 40 } },
      read: (n: Node) => [n.x, n.y, n.position.z],
      want: [10, 40, 3],
    },
    {
      name: 'world position under a moved parent',
      goal: { worldPosition: { x: 500, y: 600 } },
      read: (n: Node) => [n.worldPosition.x, n.worldPosition.y, n.position.z],
      want: [500, 600, 3],
    },
    {
      name: 'anchor point',
      goal: { anchorPoint: { x: 0 } },
      read: (n: Node) => [n.anchorX, n.anchorY],
      want: [0, 0.5],
    },
    {
      name: 'content size, height only',
      goal: { contentSize: { height: 50 } },
      read: (n: Node) => [n.width, n.height],
      want: [20, 50],
    },
    {
      name: 'colour fields, in place',
      goal: { color: { r: 0, a: 128 } },
      read: (n: Node) => [n.color.r, n.color.g, n.color.a],
      want: [0, 255, 128],
    },
  ])('writes an object property of a node back: $name', ({ goal, read, want }) => {
    const { clock, scene } = startHeadless();
    const parent = new Node('parent');
    // The offset makes world and local positions differ: world (500, 600) is local (400, 400)
    // here, so confusing the two spaces would fail the world position case.
    parent.setPosition(100, 200);
    scene.addChild(parent);
    const n = new Node('n');
    n.setPosition(10, 20, 3);
    n.setContentSize(20, 30);
    parent.addChild(n);
    tween(n).to(0.5, goal).start();
    clock.step(0);
    clock.advance(0.5, 0.1);
    const got = read(n);
    got.forEach((v, i) => expect(v).toBeCloseTo(want[i]!));
  });

  it('starts each lap of a repeated relative step from where the last one ended', () => {
    const { clock } = startHeadless();
    const n = new Node('n');
    // The getter hands out the inner object itself, so changing that object would alter `w`
    // without the setter noticing. Counting in the setter shows whether the tween really assigns
    // the property.
    const holder = {
      _box: { w: 1 },
      sets: 0,
      get box() {
        return this._box;
      },
      set box(v: { w: number }) {
        this._box = v;
        this.sets++;
      },
    };
    tween(n)
      .by(0.1, { position: { x: 10 }, scale: 1 })
      .repeat(3)
      .start();
    tween(holder)
      .by(0.1, { box: { w: 2 } })
      .repeat(2)
      .start();
    clock.step(0);
    clock.advance(1, 0.05);
    // Three laps add 10 each to x and 1 each to the scale, which starts at 1 and ends at 4. Laps
    // that all began at the first start value would end at 10 and 2.
    expect([n.x, n.y, n.scale.x, n.scale.y]).toEqual([30, 0, 4, 4]);
    // An accessor property gets its object back through the setter on every write.
    expect(holder.box.w).toBe(5);
    expect(holder.sets).toBeGreaterThan(2);
  });

  it('repeats the merged sequence n times and forever, and stops cleanly', () => {
    const { clock } = startHeadless();
    const o = { v: 0 };
    let laps = 0;
    // `union` merges the move and the call into one step, so `repeat(3)` covers both and the lap
    // counter reaches 3 along with the value.
    tween(o)
      .by(0.1, { v: 1 })
      .call(() => laps++)
      .union()
      .repeat(3)
      .start();
    clock.step(0);
    clock.advance(1, 0.05);
    expect(o.v).toBeCloseTo(3);
    expect(laps).toBe(3);

    const p = { v: 0 };
    const forever = tween(p).to(0.1, { v: 1 }).to(0.1, { v: 0 }).union().repeatForever().start();
    clock.step(0);
    // Fifty laps of 0.2 s, enough to tell an endless repeat from a long one.
    clock.advance(10, 0.05);
    expect(forever.isRunning).toBe(true);
    forever.stop();
    const frozen = p.v;
    clock.advance(1, 0.05);
    expect(p.v).toBe(frozen);
    // Zero requires both the finished tween and the stopped one to have left the set of running
    // tweens.
    expect(Tween.runningCount).toBe(0);
  });

  it('runs parallel steps together and finishes with the longest', () => {
    const { clock } = startHeadless();
    const o = { a: 0, b: 0 };
    let finished = false;
    tween(o)
      .parallel(tween(o).to(0.2, { a: 1 }), tween(o).to(0.4, { b: 1 }))
      .call(() => (finished = true))
      .start();
    clock.step(0);
    // Both branches start together: after 0.2 s the first is complete and the 0.4 s one is half
    // done, so the call after them has to wait.
    clock.step(0.2);
    expect([o.a, o.b]).toEqual([1, 0.5]);
    expect(finished).toBe(false);
    clock.step(0.2);
    expect(finished).toBe(true);
  });

  it('stops every tween of a target, and stops by itself when its node is destroyed', () => {
    const { clock, scene } = startHeadless();
    const n = new Node('n');
    scene.addChild(n);
    const o = { v: 0 };
    tween(o).to(1, { v: 1 }).start();
    tween(o).to(1, { v: 1 }).start();
    // Both tweens are stopped before their first tick, so not even a start value is written and
    // `v` stays 0.
    Tween.stopAllByTarget(o);
    clock.step(0.5);
    expect(o.v).toBe(0);
    const t = tween(n).to(1, { x: 10 }).start();
    // Nobody calls `stop` on this tween. It has to end by the next tick, or it would go on writing
    // to a destroyed node.
    n.destroy();
    clock.step(0.1);
    expect(t.isRunning).toBe(false);
  });

  it('tweens a numeric property of a component through its setter and uses a custom progress', () => {
    const { clock, scene } = startHeadless();
    class Meter extends Component {
      private _level = 0;
      writes = 0;
      get level() {
        return this._level;
      }
      set level(v: number) {
        this._level = v;
        this.writes++;
      }
    }
    const n = new Node('m');
    scene.addChild(n);
    const m = n.addComponent(Meter);
    // A custom progress function computes the value itself from start, end and ratio. At 0.26 s
    // that is 2.6, rounded to 3.
    tween(m)
      .to(1, { level: 10 }, { progress: (s, e, _c, r) => Math.round(s + (e - s) * r) })
      .start();
    clock.step(0);
    clock.step(0.26);
    expect(m.level).toBe(3);
    clock.step(1);
    expect(m.level).toBe(10);
    // Writes that bypassed the setter would leave this count at 0.
    expect(m.writes).toBeGreaterThan(1);
  });
});

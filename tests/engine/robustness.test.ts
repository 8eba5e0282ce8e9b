/*
 * Drives the engine without a display through awkward sequences: callbacks that throw, nodes that
 * vanish during a walk or a touch, and tweens, scenes and timers that are replaced or cancelled
 * while in use. A test builds its state after startHeadless and, where time matters, moves frames
 * by hand with the returned clock, so results depend on simulated time. The director and input
 * objects are shared between tests, which is why each case starts with a fresh startHeadless call.
 * Most outcomes are collected in small logs or counters, so order and number of calls are checked
 * together.
 */
import { describe, expect, it } from 'vitest';
import { Component, director, input, instantiate, Node, Scene, tween, type TouchEvent } from '../../src/engine';
import { startHeadless } from '../../src/engine/testing/headless';

describe('component schedules follow the component', () => {
  it('runs a schedule made in onLoad once enabled, pauses it while disabled, and keeps the time left', () => {
    const { clock, scene } = startHeadless();
    const calls: number[] = [];
    class Ticker extends Component {
      override onLoad() {
        // Logs the engine time in tenths of a second, rounded: a call at 0.5 s pushes 5, one at
        // 6.5 s pushes 65.
        this.schedule(() => calls.push(Math.round(director.totalTime * 10)), 0.5);
      }
    }
    const n = new Node('t');
    scene.addChild(n);
    const t = n.addComponent(Ticker);
    // Ten steps of 0.125 s, a value binary floats hold exactly, so no rounding error can move a
    // call to another frame. Calls fall at 0.5 s and 1.0 s, and the third interval is half used.
    clock.advance(1.25, 0.125);
    expect(calls).toEqual([5, 10]);
    t.enabled = false;
    clock.advance(5, 0.125);
    t.enabled = true;
    clock.advance(0.5, 0.125);
    // 0.25 s were left when it paused at 1.25 s; it was enabled again at 6.25 s.
    expect(calls).toEqual([5, 10, 65]);
  });

  it('fires a scheduleOnce of a component whose node was inactive, after the node is activated', () => {
    const { clock, scene } = startHeadless();
    let fired = 0;
    const n = new Node('n');
    n.active = false;
    scene.addChild(n);
    const c = n.addComponent(Component);
    c.scheduleOnce(() => fired++, 0.2);
    // Five times the delay passes while the node is inactive. If that time counted, the callback
    // would fire here or at the moment of activation.
    clock.advance(1, 0.1);
    expect(fired).toBe(0);
    n.active = true;
    clock.advance(0.3, 0.1);
    expect(fired).toBe(1);
  });
});

describe('life cycle under tree changes', () => {
  it('deactivates every sibling even when an onDisable detaches its own node', () => {
    const { scene } = startHeadless();
    const parent = new Node('p');
    scene.addChild(parent);
    class Leaves extends Component {
      /**
       * Removing the node while the parent is still telling its children about the change shortens
       * the child list. A loop indexing the live list would then skip b, which moves into the
       * place of a.
       */
      override onDisable() {
        this.node.removeFromParent();
      }
    }
    const a = new Node('a');
    const b = new Node('b');
    parent.addChild(a);
    parent.addChild(b);
    a.addComponent(Leaves);
    const bc = b.addComponent(Component);
    parent.active = false;
    expect(b.activeInHierarchy).toBe(false);
    // The plain component on b is checked as well as the node, because both views of the state
    // must change even though a left in the middle.
    expect(bc.enabledInHierarchy).toBe(false);
  });

  it('gives a disabled component onLoad on activation and onDestroy when destroyed', () => {
    const { clock, scene } = startHeadless();
    const log: string[] = [];
    class Quiet extends Component {
      override onLoad() {
        log.push('load');
      }
      override onEnable() {
        log.push('enable');
      }
      override onDestroy() {
        log.push('destroy');
      }
    }
    const n = new Node('n');
    n.active = false;
    scene.addChild(n);
    // Disabled before the node has ever been active, so the activation below must load the
    // component without enabling it.
    n.addComponent(Quiet).enabled = false;
    n.active = true;
    n.destroy();
    // onDestroy runs in the frame step after destroy(), so the log is complete only from here on.
    clock.step();
    expect(log).toEqual(['load', 'destroy']);
  });

  it('refuses a child under a destroyed parent', () => {
    const { clock, scene } = startHeadless();
    const p = new Node('p');
    scene.addChild(p);
    p.destroy();
    // Lets the pending destroy finish; the refusal is then tested on a node that is really gone.
    clock.step();
    expect(() => p.addChild(new Node('late'))).toThrow(/destroyed/);
  });

  it('keeps world position, angle and scale when re-parented with keepWorldTransform', () => {
    const { scene } = startHeadless();
    const a = new Node('a');
    a.setPosition(100, 100);
    a.setScale(2, 2);
    a.angle = 30;
    const b = new Node('b');
    b.setPosition(-50, 20);
    scene.addChild(a);
    scene.addChild(b);
    const c = new Node('c');
    // Under a, this local offset of 10 becomes 20 units in the world because of the scale of 2,
    // turned by the angle of a. Parent b has neither scale nor angle, so c must take both into its
    // own transform when it moves.
    c.setPosition(10, 0);
    a.addChild(c);
    const before = c.getWorldMatrix();
    // Copies the six numbers out, so the comparison holds even if the matrix object is reused or
    // updated by the later call.
    const was = { a: before.a, b: before.b, c: before.c, d: before.d, tx: before.tx, ty: before.ty };
    c.setParent(b, true);
    const after = c.getWorldMatrix();
    // Compares with a tolerance, since converting to the new parent's space goes through
    // trigonometry and division.
    for (const k of ['a', 'b', 'c', 'd', 'tx', 'ty'] as const) expect(after[k]).toBeCloseTo(was[k]);
  });
});

describe('a throwing callback leaves the engine whole', () => {
  it('keeps the next-tick callbacks after a throw for the next frame, and runs each once', () => {
    const { clock } = startHeadless();
    const t = director.timers;
    const ran: string[] = [];
    t.nextTick(() => ran.push('a'));
    t.nextTick(() => {
      throw new Error('boom');
    });
    t.nextTick(() => ran.push('c'));
    // The error reaches whoever steps the clock; it is not swallowed.
    expect(() => clock.step()).toThrow('boom');
    clock.step();
    // An extra frame, to show that nothing is run twice. The throwing callback must be gone too,
    // or one of these steps would throw again.
    clock.step();
    expect(ran).toEqual(['a', 'c']);
  });

  it('finishes the destroy batch on a later pass when an onDestroy throws', () => {
    const { clock, scene } = startHeadless();
    class Bad extends Component {
      override onDestroy() {
        throw new Error('bad');
      }
    }
    const x = new Node('x');
    const y = new Node('y');
    scene.addChild(x);
    scene.addChild(y);
    x.addComponent(Bad);
    // x is destroyed before y, so the throw comes while y is still waiting in the same batch.
    x.destroy();
    y.destroy();
    // After this failed step y may still be unfinished; the next step has to complete it without a
    // second destroy call.
    expect(() => clock.step()).toThrow('bad');
    clock.step();
    expect(y.isValid).toBe(false);
  });
});

describe('scenes', () => {
  it('lets the latest loadScene win over an older, slower one', async () => {
    const { clock } = startHeadless();
    // Filled in when the factory of scene A runs. Until then it does nothing, so releaseA must be
    // called after the frames below have given the load a chance to start.
    let releaseA: () => void = () => {};
    director.registerScene('A', () => new Promise<Scene>((r) => (releaseA = () => r(new Scene('A')))));
    director.registerScene('B', () => new Scene('B'));
    const results: string[] = [];
    director.loadScene('A', (err) => results.push(err ? 'A replaced' : 'A'));
    director.loadScene('B', (err) => results.push(err ? 'B failed' : 'B'));
    for (let i = 0; i < 5; i++) {
      // Real event loop turns let promise callbacks run, and the step after each one lets the
      // engine act on them. Neither alone would bring an asynchronous load to its end.
      await new Promise((r) => setImmediate(r));
      clock.step();
    }
    // The older scene becomes ready after B was requested and given its frames. It must not
    // replace B, and its callback must get an error instead of silence.
    releaseA();
    for (let i = 0; i < 5; i++) {
      await new Promise((r) => setImmediate(r));
      clock.step();
    }
    expect(results).toEqual(['B', 'A replaced']);
    expect(director.getScene()!.name).toBe('B');
  });
});

describe('tweens stopped or restarted from their own calls', () => {
  it('stops at once when a call stops it: no later step, no finish', () => {
    const { clock } = startHeadless();
    const o = { x: 0, after: false, finished: false };
    // The first callback uses tw, which is assigned when the whole chain has returned. That works
    // because the calls run in a later step and not inside start(). The zero-length step to x = 5
    // could finish in the same frame, so it shows whether stopping takes effect at once.
    const tw = tween(o)
      .call(() => tw.stop())
      .call(() => (o.after = true))
      .to(0, { x: 5 })
      .onFinish(() => (o.finished = true))
      .start();
    clock.step();
    clock.step();
    expect(o).toEqual({ x: 0, after: false, finished: false });
  });

  it('keeps running when its last call starts it again', () => {
    const { clock } = startHeadless();
    const o = { v: 0 };
    let laps = 0;
    const tw = tween(o)
      .by(0.1, { v: 1 })
      .call(() => {
        // Restarts after laps 1 to 4 and lets lap 5 end. Each lap adds 1 to v, so v ends near 5.
        // The restart comes from the last step, where finishing the old run could wrongly stop the
        // new one.
        if (++laps < 5) tw.start();
      })
      .start();
    clock.advance(2, 0.05);
    expect(laps).toBe(5);
    expect(o.v).toBeCloseTo(5);
  });

  it('carries the time left after the longer of two parallel steps into the next lap', () => {
    const { clock } = startHeadless();
    const o = { a: 0, b: 0 };
    let laps = 0;
    // A lap lasts 0.5 s, the longer branch. With frames of 0.07 s it ends inside the eighth frame,
    // at 0.56 s, leaving 0.06 s for the next lap. Dropping that rest would make every lap 0.56 s
    // and give 9 laps in 5.04 s; carrying it gives 10. Counting from the shorter branch would
    // carry too much.
    tween(o)
      .parallel(tween(o).to(0.3, { a: 1 }), tween(o).to(0.5, { b: 1 }))
      .call(() => laps++)
      .union()
      .repeatForever()
      .start();
    // A frame of zero length first, so whatever the tween does on its first frame takes nothing
    // from the 5.04 s.
    clock.step(0);
    clock.advance(5.04, 0.07);
    expect(laps).toBe(10);
  });
});

describe('touches shared by several nodes', () => {
  function box(name: string, parent: Node, w = 300, h = 300): Node {
    const n = new Node(name);
    n.setContentSize(w, h);
    // Positions are relative to the parent. A box directly in the scene sits at (375, 667) and a
    // nested one at its parent's origin, so all boxes lie over the one point that the tests touch.
    n.setPosition(parent === director.getScene() ? 375 : 0, parent === director.getScene() ? 667 : 0);
    parent.addChild(n);
    return n;
  }

  it('gives an ancestor of two pass-through owners each event once', () => {
    const { clock, scene } = startHeadless();
    const p = box('p', scene);
    const a = box('a', p);
    const b = box('b', p);
    const log: string[] = [];
    // slice(6) cuts off "touch-", leaving "start", "move", "end" or "cancel" in the log.
    for (const t of ['touch-start', 'touch-move']) p.on(t, () => log.push(t.slice(6)));
    for (const n of [a, b]) {
      // Without this the touch would stop at one of the two overlapping siblings. With it both
      // take part, and their common parent could be reached twice, once through each.
      n.on('touch-start', (e: TouchEvent) => (e.preventSwallow = true));
      n.on('touch-move', (e: TouchEvent) => (e.preventSwallow = true));
    }
    input.touchStart(1, 375, 667);
    input.touchMove(1, 380, 667);
    clock.step();
    expect(log).toEqual(['start', 'move']);
  });

  it('cancels the touch for the ancestors of an owner that is destroyed in the middle of it', () => {
    const { clock, scene } = startHeadless();
    const button = box('button', scene);
    const icon = box('icon', button, 100, 100);
    // An empty listener is enough to make the icon take the touch, with the button hearing of it
    // as an ancestor.
    icon.on('touch-start', () => {});
    const log: string[] = [];
    for (const t of ['touch-start', 'touch-end', 'touch-cancel']) button.on(t, () => log.push(t.slice(6)));
    input.touchStart(1, 375, 667);
    clock.step();
    // The touch is still down here. The button must get a cancel to match its start, and the later
    // touchEnd must not add an "end" after it.
    icon.destroy();
    clock.step();
    input.touchEnd(1, 375, 667);
    clock.step();
    expect(log).toEqual(['start', 'cancel']);
  });

  it('still ends touches that are down when input is switched off', () => {
    const { clock, scene } = startHeadless();
    const n = box('n', scene);
    const log: string[] = [];
    for (const t of ['touch-start', 'touch-end']) n.on(t, () => log.push(t.slice(6)));
    input.touchStart(1, 375, 667);
    clock.step();
    // Touch 1 began before the switch and still gets its end, so a node is not left pressed. Touch
    // 2 begins after it and must leave no trace in the log.
    input.enabled = false;
    input.touchEnd(1, 375, 667);
    input.touchStart(2, 375, 667);
    clock.step();
    expect(log).toEqual(['start', 'end']);
  });
});

describe('copies of components', () => {
  it('keeps shared arrays shared, copies typed arrays, and keeps the copy its own nested handlers', () => {
    startHeadless();
    class Holder extends Component {
      count = 0;
      /**
       * The arrow function is bound to the instance that built it. If a copy simply received this
       * function, tapping the copy would raise the count of the original.
       */
      handlers = { tap: () => this.count++ };
      list: number[] = [];
      /**
       * Two fields hold the same array. The copy must again have one array behind both fields, but
       * a different one from the original's.
       */
      alias: number[] = this.list;
      samples = new Float32Array(4);
    }
    const n = new Node('n');
    const h = n.addComponent(Holder);
    h.list.push(1);
    h.samples[0] = 7;
    const copy = instantiate(n).getComponent(Holder)!;
    copy.handlers.tap();
    expect([h.count, copy.count]).toEqual([0, 1]);
    expect(copy.alias).toBe(copy.list);
    expect(copy.list).toEqual([1]);
    expect(copy.list).not.toBe(h.list);
    // Writing to the copy must leave the 7 in the original, which proves that the samples have
    // their own memory.
    copy.samples[0] = 9;
    expect(h.samples[0]).toBe(7);
  });
});

describe('timers cancelled in bulk', () => {
  it('does not keep cancelled time-outs in the heap until they come due', () => {
    startHeadless();
    const t = director.timers;
    // This timer is never cleared, so it is one of the two still pending at the end; the other is
    // the last one made in the loop.
    t.setTimeout(() => {}, 3_600_000);
    let id = 0;
    for (let i = 0; i < 1000; i++) {
      // The first pass clears id 0, which no timeout here returned. The final count of 2 also
      // shows that this did not hit the timer above.
      t.clear(id);
      id = t.setTimeout(() => {}, 3_600_000);
    }
    // Reaches past the type to the internal heap, so renaming that field breaks this test. Of 1001
    // timers made, 999 are cancelled. The limit of 200 leaves room for cleaning up in batches but
    // not for keeping them all.
    const heapSize = (t as unknown as { heap: unknown[] }).heap.length;
    expect(heapSize).toBeLessThan(200);
    expect(t.pending).toBe(2);
  });
});

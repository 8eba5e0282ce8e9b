/*
 * Feeds touches into the input system by id and position, steps a frame, and reads from logs which
 * nodes heard them. Together the tests pin down the order of dispatch: the frontmost node under
 * the point comes first, the event bubbles to its listening ancestors, and the touch goes on to
 * nodes beneath only if it was not swallowed. A node that took a touch at its start gets the later
 * events of that touch too, until it stops listening, leaves the scene, or something above
 * swallows them.
 */
import { describe, expect, it } from 'vitest';
import { BlockInputEvents, input, Node, type TouchEvent } from '../../src/engine';
import { startHeadless } from '../../src/engine/testing/headless';

/**
 * The position is the centre of the box, relative to its parent. The node is added as the last
 * child, so among siblings a box made later lies in front.
 */
function box(name: string, x: number, y: number, w: number, h: number, parent: Node): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

function recorder(log: string[], ...nodes: Node[]) {
  for (const n of nodes) {
    for (const t of ['touch-start', 'touch-move', 'touch-end', 'touch-cancel']) {
      // Cuts off the leading "touch-", so "touch-start" on the node that was hit is logged as
      // "front:start". An ancestor reached by bubbling has a current target that differs from the
      // target, and gets the suffix.
      n.on(t, (e: TouchEvent) => log.push(`${n.name}:${t.slice(6)}${e.currentTarget !== e.target ? '(bubbled)' : ''}`));
    }
  }
}

describe('touch dispatch', () => {
  it('hits the frontmost node by sibling order and bubbles to listening ancestors', () => {
    const { clock, scene } = startHeadless();
    const panel = box('panel', 375, 667, 400, 400, scene);
    const back = box('back', 0, 0, 200, 200, panel);
    const front = box('front', 0, 0, 200, 200, panel);
    const log: string[] = [];
    recorder(log, panel, back, front);
    input.touchStart(1, 375, 667);
    input.touchEnd(1, 375, 667);
    clock.step();
    expect(log).toEqual(['front:start', 'panel:start(bubbled)', 'front:end', 'panel:end(bubbled)']);

    log.length = 0;
    // Index 0 is the rearmost place, so "back" now lies in front and takes the next touch.
    front.setSiblingIndex(0);
    input.touchStart(2, 375, 667);
    clock.step();
    expect(log[0]).toBe('back:start');
  });

  it('stops bubbling on stopPropagation and misses nodes outside their rectangle or paused', () => {
    const { clock, scene } = startHeadless();
    const parent = box('parent', 100, 100, 300, 300, scene);
    const child = box('child', 0, 0, 50, 50, parent);
    const log: string[] = [];
    recorder(log, parent);
    child.on('touch-start', (e: TouchEvent) => {
      log.push('child:start');
      e.stopPropagation();
    });
    input.touchStart(1, 100, 100);
    clock.step();
    input.touchStart(2, 200, 200); // inside the parent only
    clock.step();
    child.pauseSystemEvents(true);
    input.touchStart(3, 100, 100);
    clock.step();
    // The first touch reached only the child, as its bubbling was stopped. The second lay outside
    // the child's 75 to 125 but inside the parent. The third was over the child, which was paused
    // and so passed over.
    expect(log).toEqual(['child:start', 'parent:start', 'parent:start']);
  });

  it('passes a touch through an overlay to the node beneath, which owns the rest of the drag', () => {
    const { clock, scene } = startHeadless();
    const item = box('item', 200, 200, 80, 80, scene);
    const overlay = box('overlay', 375, 667, 750, 1334, scene);
    // The overlay is added after the item and covers the whole 750 x 1334 area, so it hears each
    // new touch first.
    const log: string[] = [];
    overlay.on('touch-start', (e: TouchEvent) => {
      log.push('overlay:start');
      // Without this the overlay would swallow the touch and the item beneath would never hear of
      // it.
      e.preventSwallow = true;
    });
    let dragged = 0;
    item.on('touch-start', () => log.push('item:start'));
    item.on('touch-move', (e: TouchEvent) => {
      dragged++;
      item.setPosition(e.getUILocation().x, e.getUILocation().y);
    });
    item.on('touch-end', () => log.push('item:end'));
    input.touchStart(7, 200, 200);
    clock.step();
    // Five moves take the touch from x 240 to 400. The item follows each one, and ends at 400,
    // where the touch is lifted.
    for (let i = 1; i <= 5; i++) input.touchMove(7, 200 + i * 40, 200);
    input.touchEnd(7, 400, 200);
    clock.step();
    expect(log).toEqual(['overlay:start', 'item:start', 'item:end']);
    expect(dragged).toBe(5);
    expect(item.position.x).toBe(400);
  });

  it('reports the start, previous and current location of a drag in UI space', () => {
    const { clock, scene } = startHeadless();
    const item = box('item', 100, 100, 80, 80, scene);
    const seen: number[][] = [];
    item.on('touch-move', (e: TouchEvent) => {
      const at = e.getUILocation();
      const prev = e.getUIPreviousLocation();
      const from = e.getUIStartLocation();
      const d = e.getUIDelta();
      seen.push([at.x, at.y, prev.x, prev.y, from.x, from.y, d.x, d.y]);
    });
    input.touchStart(1, 100, 100);
    input.touchMove(1, 110, 120);
    input.touchMove(1, 400, 90);
    clock.step();
    // The previous location is that of the event before, not of the start, so the second delta is
    // 400 - 110 = 290 and 90 - 120 = -30. That point lies outside the item, which still gets the
    // move. Two moves within one frame are not merged.
    expect(seen).toEqual([
      [110, 120, 100, 100, 100, 100, 10, 20],
      [400, 90, 110, 120, 100, 100, 290, -30],
    ]);
  });

  it('keeps separate touches apart by id', () => {
    const { clock, scene } = startHeadless();
    const left = box('left', 100, 600, 100, 100, scene);
    const right = box('right', 600, 600, 100, 100, scene);
    const log: string[] = [];
    recorder(log, left, right);
    input.touchStart(1, 100, 600);
    input.touchStart(2, 600, 600);
    // The second touch ends while the first is still down, and the first must carry on
    // undisturbed.
    input.touchEnd(2, 600, 600);
    input.touchMove(1, 110, 600);
    input.touchCancel(1, 110, 600);
    clock.step();
    expect(log).toEqual(['left:start', 'right:start', 'right:end', 'left:move', 'left:cancel']);
  });

  it('stops delivering to a node whose listener is removed or that leaves the scene mid-touch', () => {
    const { clock, scene } = startHeadless();
    const a = box('a', 300, 300, 100, 100, scene);
    let moves = 0;
    const onMove = () => {
      moves++;
      // Removed from inside its own second call. The three moves left in the same frame must find
      // the listener gone.
      if (moves === 2) a.off('touch-move', onMove);
    };
    a.on('touch-start', () => {});
    a.on('touch-move', onMove);
    input.touchStart(1, 300, 300);
    for (let i = 0; i < 5; i++) input.touchMove(1, 300, 300 + i);
    clock.step();
    expect(moves).toBe(2);

    let ended = false;
    a.on('touch-end', () => (ended = true));
    input.touchStart(2, 300, 300);
    clock.step();
    // The touch began on the node, but the node has left the scene by the time the touch ends, so
    // its listener stays silent.
    a.removeFromParent();
    input.touchEnd(2, 300, 300);
    clock.step();
    expect(ended).toBe(false);
  });

  it('fires a one-shot listener once and lets a full-screen blocker swallow everything beneath', () => {
    const { clock, scene } = startHeadless();
    const btn = box('btn', 375, 667, 100, 100, scene);
    let taps = 0;
    btn.once('touch-start', () => taps++);
    input.touchStart(1, 375, 667);
    input.touchEnd(1, 375, 667);
    // A second touch in the same frame, to show that the one-shot listener is already gone by
    // then.
    input.touchStart(2, 375, 667);
    clock.step();
    expect(taps).toBe(1);

    let under = 0;
    btn.on('touch-start', () => under++);
    const blocker = box('blocker', 375, 667, 750, 1334, scene);
    // The blocker has no listeners of its own; the component alone makes it swallow touches.
    blocker.addComponent(BlockInputEvents);
    input.touchStart(3, 375, 667);
    clock.step();
    expect(under).toBe(0);
    blocker.active = false;
    input.touchStart(4, 375, 667);
    clock.step();
    expect(under).toBe(1);
  });

  it('stops swallowing touches once its only one-shot listener has fired', () => {
    const { clock, scene } = startHeadless();
    const under = box('under', 375, 667, 100, 100, scene);
    const hint = box('hint', 375, 667, 100, 100, scene);
    const log: string[] = [];
    under.on('touch-start', () => log.push('under'));
    hint.once('touch-start', () => log.push('hint'));
    // The first touch uses up the hint's only listener. The hint still covers the point on the
    // second round, but with nothing listening it no longer counts as a target.
    for (let id = 1; id <= 2; id++) {
      input.touchStart(id, 375, 667);
      input.touchEnd(id, 375, 667);
      clock.step();
    }
    expect(log).toEqual(['hint', 'under']);
  });

  it('honours a mask filter: an inverted hole lets touches through to what lies beneath', () => {
    const { clock, scene } = startHeadless();
    const target = box('target', 375, 667, 100, 100, scene);
    const dim = box('dim', 375, 667, 750, 1334, scene);
    // A hole of 100 x 100 around the centre: the dimmed layer is hit only outside it.
    dim._hitFilter = (x, y) => !(Math.abs(x - 375) <= 50 && Math.abs(y - 667) <= 50);
    const log: string[] = [];
    recorder(log, target, dim);
    input.touchStart(1, 375, 667);
    input.touchStart(2, 100, 100);
    clock.step();
    expect(log).toEqual(['target:start', 'dim:start']);
  });
});

describe('per-event swallowing of a touch shared by several nodes', () => {
  it('lets a gate on top decide each event: an end after the gate closed is swallowed', () => {
    const { clock, scene } = startHeadless();
    const control = box('control', 375, 667, 200, 200, scene);
    const gate = box('gate', 375, 667, 750, 1334, scene);
    let open = true;
    for (const t of ['touch-start', 'touch-move', 'touch-end', 'touch-cancel']) {
      // Decided anew for each event from the current value of open, not once when the touch
      // starts.
      gate.on(t, (e: TouchEvent) => (e.preventSwallow = open));
    }
    const log: string[] = [];
    recorder(log, control);
    input.touchStart(1, 375, 667);
    input.touchMove(1, 380, 667);
    // Steps here so that the first two events are delivered while the gate is still open.
    clock.step();
    open = false;
    input.touchMove(1, 390, 667);
    input.touchEnd(1, 390, 667);
    clock.step();
    // The control took the touch at its start, yet the later move and the end are missing: a
    // closed gate above swallows them even in the middle of a touch. A control under such a gate
    // cannot count on seeing an end for every start.
    expect(log).toEqual(['control:start', 'control:move']);
  });
});

/*
 * Tests the horizontal item selector with a headless scene, a clock stepped by hand and synthetic
 * touches. One setup function builds the row, the two buttons and the selector, records its events
 * and callback calls, and returns helpers that drag, lift, tap and run frames until the row rests.
 * The cases read item x positions relative to the centre, where the selected item must end at 0.
 * They cover placing, automatic movement and touches, both in endless mode, where items wrap
 * around, and outside it, where the row has two ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button, input, Node } from '../../src/engine';
import { startHeadless } from '../../src/engine/testing/headless';
import { EventType, UIScrollSelect, type ScrollSelectEvent } from '../../src/framework/ui/UIScrollSelect';

afterEach(() => {
  vi.restoreAllMocks();
});

/** Centre of the selector in UI space: touches at CX are over the centre slot. */
const CX = 375;
const CY = 667;

function box(name: string, x: number, y: number, w: number, h: number, parent: Node): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/**
 * A selector across the screen with `count` items in its row, `deltaX` 100 and the default speed of 300
 * (5 units a frame at 60 Hz), and two buttons below it. Events and callback calls are written down.
 */
function setup(
  opts: { count?: number; circlePage?: boolean; index?: number; centerScale?: number; minScale?: number } = {},
) {
  const { clock, scene } = startHeadless();
  const root = box('selector', CX, CY, 750, 300, scene);
  const content = box('content', 0, 0, 750, 300, root);
  for (let i = 0; i < (opts.count ?? 5); i++) box(`item${i}`, 0, 20, 80, 80, content);
  // The buttons span y 250 to 350 and the selector 517 to 817, so a tap on a button never lands on
  // the selector as well.
  const left = box('left', 100, 300, 100, 100, scene).addComponent(Button);
  const right = box('right', 650, 300, 100, 100, scene).addComponent(Button);
  const sel = root.addComponent(UIScrollSelect);
  sel.content = content;
  sel.circlePage = opts.circlePage ?? true;
  sel.centerScale = opts.centerScale ?? 1;
  sel.minScale = opts.minScale ?? 1;
  sel.leftBtn = left;
  sel.rightBtn = right;
  // The selector is enabled before its properties are set, as a prefab does it: start over with them.
  root.active = false;
  root.active = true;
  const events: string[] = [];
  const moves: number[] = [];
  sel.selectEvents.push((e: ScrollSelectEvent) => {
    expect(e.target).toBe(sel);
    // Movement events carry a position and come once per touch move, so they get their own list;
    // the start and end list then stays short enough to compare whole.
    if (e.type === EventType.SCROLL_ING) moves.push(e.dx);
    else events.push(`${e.type === EventType.SCROLL_START ? 'start' : 'end'}:${e.index}`);
  });
  const calls: Array<[number, number]> = [];
  // The listener is already attached here, so an event sent by init would be caught.
  sel.init(opts.index ?? 0, (index, pre) => calls.push([index, pre]));
  // The child order is the item index. Wrapping changes an item's x but not its place in this
  // list, so xs()[i] is the position of item i throughout.
  const items = content.children;
  /** Item x positions, tidied of float noise. */
  const xs = () => items.map((n) => Math.round(n.x * 1e6) / 1e6 + 0);
  /** Runs frames until the automatic movement is over (at most 5 s). */
  const settle = () => {
    // The loop leaves as soon as isTestX drops, so the check after it fails only if the row is
    // still moving after 300 frames.
    for (let i = 0; i < 300 && sel.isTestX; i++) clock.step();
    expect(sel.isTestX).toBe(false);
  };
  /** A finger down at `from`, moved in steps of `step` to `to` and held there. */
  const hold = (from: number, to: number, step = 10, id = 1) => {
    input.touchStart(id, from, CY);
    clock.step();
    // Multiplying by dir lets one loop condition serve both directions. From 375 to 245 in steps
    // of 10 it sends 365, 355 and so on down to 245, 13 moves; the last one hits the target only
    // when the distance is a whole number of steps. The two ends must differ, because a dir of 0
    // keeps the condition true.
    const dir = Math.sign(to - from);
    for (let x = from + dir * step; dir * (to - x) >= 0; x += dir * step) {
      input.touchMove(id, x, CY);
      clock.step();
    }
  };
  const lift = (x: number, id = 1) => {
    input.touchEnd(id, x, CY);
    clock.step();
  };
  const drag = (from: number, to: number, step = 10, id = 1) => {
    hold(from, to, step, id);
    lift(to, id);
  };
  const tap = (b: Button) => {
    // Finger 9 is kept for buttons, so that a button tap cannot be mistaken for the fingers 1 and
    // 2 that drag the row.
    const p = b.node.worldPosition;
    input.touchStart(9, p.x, p.y);
    input.touchEnd(9, p.x, p.y);
    clock.step();
  };
  return { clock, sel, content, items, left, right, events, moves, calls, xs, settle, hold, lift, drag, tap };
}

describe('UIScrollSelect placing and selection', () => {
  it('init puts the row on whole steps around the chosen item and reports it once, with -1 before', () => {
    const s = setup({ index: 2 });
    // With a step of 100, item i rests at (i - 2) * 100. The + 0 in xs matters for the middle one:
    // toEqual tells -0 from 0, and adding 0 turns the former into the latter.
    expect(s.xs()).toEqual([-200, -100, 0, 100, 200]);
    expect(s.calls).toEqual([[2, -1]]);
    expect([s.sel.currentIndex, s.sel.preIndex]).toEqual([2, 2]);
    // No event at init: nothing scrolled.
    expect(s.events).toEqual([]);
  });

  it('scales items by their distance from the centre, down to minScale one step out', () => {
    const s = setup({ index: 2, centerScale: 1.2, minScale: 0.8 });
    const scales = () => s.items.map((n) => [Math.round(n.scaleX * 1e9) / 1e9, Math.round(n.scaleY * 1e9) / 1e9]);
    expect(scales()).toEqual([
      [0.8, 0.8],
      [0.8, 0.8],
      [1.2, 1.2],
      [0.8, 0.8],
      [0.8, 0.8],
    ]);
    // Held half a step to the right: the two middle items meet half-way between the scales.
    s.hold(CX, CX + 50);
    expect(s.xs()).toEqual([-150, -50, 50, 150, 250]);
    // At 50 of the 100 units to the next slot the scale is 0.8 + 0.4 * 0.5 = 1. From 100 units
    // outwards it stays at 0.8, so the items at 150 and 250 do not shrink further.
    expect(scales()).toEqual([
      [0.8, 0.8],
      [1, 1],
      [1, 1],
      [0.8, 0.8],
      [0.8, 0.8],
    ]);
  });

  // NaN needs its own row: both index < 0 and index >= count are false for it, so a plain range
  // check would let it through.
  it.each([
    ['past the end', 7],
    ['the item count', 5],
    ['negative', -1],
    ['not a number', Number.NaN],
  ])('refuses an index %s: logs and changes nothing', (_what, index) => {
    const s = setup({ index: 2 });
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    s.sel.scrollTo(index);
    s.clock.advance(1);
    expect(err).toHaveBeenCalledWith('selector->移动超出边界面');
    expect(s.xs()).toEqual([-200, -100, 0, 100, 200]);
    expect([s.sel.currentIndex, s.sel.moveAim, s.sel.isTestX]).toEqual([2, 2, false]);
    // The single call is the one made by init; a refused scroll must not add another.
    expect(s.calls).toHaveLength(1);
    expect(s.events).toEqual([]);
  });

  it('scrollTo without moving places the row at once and reports the change', () => {
    const s = setup({ index: 0, circlePage: false });
    s.sel.scrollTo(3, false);
    // Item 3 is at 0 and the others keep their order to either side, so item 0 lies at -300 with
    // nothing wrapped.
    expect(s.xs()).toEqual([-300, -200, -100, 0, 100]);
    expect(s.calls.at(-1)).toEqual([3, 0]);
    expect(s.sel.isTestX).toBe(false);
  });
});

describe('UIScrollSelect automatic movement', () => {
  it('wraps in endless mode: right from the last item selects the first at once and moves there', () => {
    const s = setup({ index: 4 });
    // Item 0 would lie four steps left of item 4, at -400. Endless mode adds the row length of 5 *
    // 100, which puts it at 100, directly right of the selected item.
    expect(s.xs()).toEqual([100, 200, -200, -100, 0]);
    s.sel.scrollToRight();
    // The callback runs before the movement ends.
    expect(s.calls.at(-1)).toEqual([0, 4]);
    expect(s.events).toEqual(['start:0']);
    s.clock.step();
    // One frame at 300 units a second and 60 Hz is 5 units, so item 0 goes from 100 to 95.
    expect(s.xs()[0]).toBeCloseTo(95, 6);
    s.settle();
    // The item that sat at -200 went out on the left and came in on the right.
    expect(s.xs()).toEqual([0, 100, 200, -200, -100]);
    expect(s.events).toEqual(['start:0', 'end:0']);
    expect(s.calls).toEqual([
      [4, -1],
      [0, 4],
    ]);
  });

  // Stepping left from item 0 still selects item 4 here, but no item may wrap. The row therefore
  // travels the full 400 units the other way and item 0 ends at -400.
  it.each([
    ['scrollTo a later item', (s: ReturnType<typeof setup>) => s.sel.scrollTo(3), 3, [-300, -200, -100, 0, 100]],
    [
      'scrollToLeft from the first item',
      (s: ReturnType<typeof setup>) => s.sel.scrollToLeft(),
      4,
      [-400, -300, -200, -100, 0],
    ],
  ])('outside endless mode heads for its target whatever the last direction: %s', (_what, act, index, rest) => {
    const s = setup({ index: 0, circlePage: false });
    act(s);
    s.settle();
    expect(s.sel.currentIndex).toBe(index);
    expect(s.xs()).toEqual(rest);
    expect(s.events).toEqual([`start:${index}`, `end:${index}`]);
  });

  it('keeps the buttons to the row outside endless mode and leaves both on in endless mode', () => {
    const s = setup({ index: 1, circlePage: false });
    s.tap(s.left);
    s.settle();
    expect([s.sel.currentIndex, s.left.interactable, s.right.interactable]).toEqual([0, false, true]);
    // The left button is now disabled, so this tap must do nothing. Had it reached scrollToLeft,
    // the selection would have jumped to item 4.
    s.tap(s.left);
    expect(s.sel.currentIndex).toBe(0);
    for (let i = 0; i < 4; i++) {
      // Each step settles before the next tap, so four taps lead from item 0 to item 4, one item
      // at a time.
      s.tap(s.right);
      s.settle();
    }
    expect([s.sel.currentIndex, s.left.interactable, s.right.interactable]).toEqual([4, true, false]);
    expect(s.xs()).toEqual([-400, -300, -200, -100, 0]);

    const e = setup({ index: 4, circlePage: true });
    e.tap(e.right);
    e.settle();
    expect([e.sel.currentIndex, e.left.interactable, e.right.interactable]).toEqual([0, true, true]);
  });
});

describe('UIScrollSelect touches', () => {
  it('follows a drag, sends the touch position while moving, and settles on the nearest item', () => {
    const s = setup({ index: 2 });
    s.hold(CX, CX - 130);
    // The item at -200 went past the left end of the row and came in on the right.
    expect(s.xs()).toEqual([170, -230, -130, -30, 70]);
    // For these events dx holds the x of the touch itself, not the distance moved: it starts at
    // 375 - 10 = 365 and ends at 245.
    expect(s.moves).toEqual([365, 355, 345, 335, 325, 315, 305, 295, 285, 275, 265, 255, 245]);
    expect(s.events).toEqual(['start:2']);
    s.lift(CX - 130);
    s.settle();
    // Item 3 was nearest to the centre at -30, so the whole row moves 30 to the right and item 3
    // becomes the selection.
    expect(s.xs()).toEqual([200, -200, -100, 0, 100]);
    expect(s.events).toEqual(['start:2', 'end:3']);
    expect(s.calls).toEqual([
      [2, -1],
      [3, 2],
    ]);
  });

  // With no move event in between, the lift position alone picks the slot, rounded to whole steps
  // of 100: 30 is still the centre, 130 is one slot to the right and 180 is two to the left. The
  // still tap differs from the short hop in sending no end event.
  it.each([
    ['a still tap does nothing', CX, 2, [], [-200, -100, 0, 100, 200]],
    ['a short hop on the centre slot ends at once', CX + 30, 2, ['end:2'], [-200, -100, 0, 100, 200]],
    ['a hop to the next slot moves there', CX + 130, 3, ['end:3'], [-300, -200, -100, 0, 100]],
    ['a hop two slots left moves there', CX - 180, 0, ['end:0'], [0, 100, 200, 300, 400]],
  ])('lift without moves: %s', (_what, endX, index, after, rest) => {
    const s = setup({ index: 2, circlePage: false });
    input.touchStart(1, CX, CY);
    input.touchEnd(1, endX, CY);
    s.clock.step();
    s.settle();
    expect(s.events).toEqual(['start:2', ...after]);
    expect(s.sel.currentIndex).toBe(index);
    expect(s.xs()).toEqual(rest);
  });

  it.each([
    ['first item, dragging right', 0, CX + 60, CX - 10, '最左边 无法动'],
    ['last item, dragging left', 4, CX - 60, CX + 10, '最右边 无法动'],
  ])('outside endless mode at the %s: the row stays and the end is refused', (_what, index, to, lift, text) => {
    const s = setup({ index, circlePage: false });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const before = s.xs();
    input.touchStart(1, CX, CY);
    s.clock.step();
    // Two moves of 30 units each push against the end of the row, and neither may shift it.
    for (const x of [CX + (to - CX) / 2, to]) {
      input.touchMove(1, x, CY);
      s.clock.step();
    }
    expect(s.xs()).toEqual(before);
    // Lifted away from the last move, on the side of the row's end.
    input.touchEnd(1, lift, CY);
    // A full second is enough for an automatic movement of 300 units to show, had the lift started
    // one.
    s.clock.advance(1);
    expect(log).toHaveBeenCalledWith(text);
    expect(s.xs()).toEqual(before);
    expect(s.events).toEqual([`start:${index}`]);
    expect(s.calls).toHaveLength(1);
  });

  it('outside endless mode, a drag off the first item that ends right of it settles back on it', () => {
    const s = setup({ index: 0, circlePage: false });
    // Unlike the refused lifts above, this one comes at the position of the last move. It does get
    // an end event, for the same item 0.
    s.drag(CX, CX + 40);
    s.settle();
    expect(s.xs()).toEqual([0, 100, 200, 300, 400]);
    expect(s.events).toEqual(['start:0', 'end:0']);
  });

  it('a touch stops the movement midway; a drag then settles from there', () => {
    const s = setup({ index: 0, circlePage: false });
    s.sel.scrollTo(2);
    s.clock.advance(0.2);
    const midway = s.xs();
    // 0.2 s at 300 units a second moves the row 60 to the left.
    expect(midway[0]).toBeCloseTo(-60, 6);
    input.touchStart(1, CX, CY);
    // The finger stays down without moving for half a second, time for another 150 units if the
    // touch had not stopped the row.
    s.clock.advance(0.5);
    expect(s.xs()).toEqual(midway);
    for (const x of [CX - 20, CX - 40]) {
      input.touchMove(1, x, CY);
      s.clock.step();
    }
    s.lift(CX - 40);
    s.settle();
    // Item 1 had come to 40 and was dragged onto the centre.
    expect(s.sel.currentIndex).toBe(1);
    expect(s.xs()).toEqual([-100, 0, 100, 200, 300]);
    // The previous index is 2 although item 2 never reached the centre, because scrollTo selects
    // its target when the movement starts.
    expect(s.calls.at(-1)).toEqual([1, 2]);
  });

  it('a still tap on a moving row lets the movement finish on its item', () => {
    const s = setup({ index: 0 });
    s.sel.scrollTo(2);
    s.clock.advance(0.2);
    input.touchStart(1, CX, CY);
    s.clock.step();
    input.touchEnd(1, CX, CY);
    s.clock.step();
    s.settle();
    expect(s.sel.currentIndex).toBe(2);
    expect(s.xs()).toEqual([-200, -100, 0, 100, 200]);
    // The first start comes from scrollTo and the second from the touch. Only one end follows,
    // when the resumed movement arrives.
    expect(s.events).toEqual(['start:2', 'start:2', 'end:2']);
  });

  it('follows one touch: another finger is ignored until it lifts', () => {
    const s = setup({ index: 2 });
    input.touchStart(1, CX, CY);
    s.clock.step();
    // Finger 2 goes through a whole touch while finger 1 is down. If it were followed, the row
    // would move or a second start would appear.
    input.touchStart(2, CX + 100, CY);
    input.touchMove(2, CX + 200, CY);
    input.touchEnd(2, CX + 200, CY);
    s.clock.step();
    expect(s.xs()).toEqual([-200, -100, 0, 100, 200]);
    expect(s.events).toEqual(['start:2']);
    input.touchMove(1, CX + 60, CY);
    input.touchEnd(1, CX + 60, CY);
    s.clock.step();
    s.settle();
    // The 60 units to the right leave item 1 at -40 and item 2 at 60, so item 1 is the nearer one.
    expect(s.sel.currentIndex).toBe(1);
  });

  it.each([
    [
      'a touch whose end was lost is replaced by the next start of that finger',
      1,
      (s: ReturnType<typeof setup>) => {
        // The end was swallowed above the selector: the engine saw it, the selector did not.
        s.content.pauseSystemEvents(true);
        s.lift(CX);
        s.content.resumeSystemEvents(true);
      },
    ],
    [
      'a touch down while the selector was switched off is forgotten',
      2,
      (s: ReturnType<typeof setup>) => {
        s.sel.enabled = false;
        s.lift(CX);
        s.sel.enabled = true;
      },
    ],
  ])('is never left stuck on a touch: %s', (_what, nextId, loseEnd) => {
    const s = setup({ index: 2 });
    input.touchStart(1, CX, CY);
    s.clock.step();
    loseEnd(s);
    // The first case reuses finger 1 and the second brings in finger 2, so a touch still held from
    // before would block the drag. 80 units to the left leave item 3 at 20, the nearest to the
    // centre.
    s.drag(CX, CX - 80, 10, nextId);
    s.settle();
    expect(s.sel.currentIndex).toBe(3);
    expect(s.xs()).toEqual([200, -200, -100, 0, 100]);
  });
});

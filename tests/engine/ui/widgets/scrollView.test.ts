/*
 * Tests ScrollView from the finger down to the scroll bar: dragging with inertia and bounce, timed
 * and instant scrolling, and who gets a touch that starts on a child. Touches are fed in through
 * the global input and time through a headless clock, so a drag is a series of moves with steps
 * between them. Results are read from the scroll offset, which grows as the content moves up, and
 * from the scroll events on the view node. In the simple cases these run as began, scrolling,
 * ended, which phases() makes comparable.
 */
import { describe, expect, it } from 'vitest';
import { Button, input, Mask, ScrollBar, ScrollView, Slider, type TouchEvent } from '../../../../src/engine';
import { startHeadless } from '../../../../src/engine/testing/headless';
import { box, recordTouches } from './fixtures';

/**
 * A masked view of 400 x 500 centred at (375, 667), so its top edge is at y 917, over a content 2000 tall
 * whose top starts at the view's top: the vertical offset runs from 0 to 1500.
 */
function setup(opts: Partial<ScrollView> = {}) {
  const { clock, scene } = startHeadless();
  const view = box('view', 375, 667, 400, 500, scene);
  view.addComponent(Mask);
  const content = box('content', 0, 250, 400, 2000, view);
  content.setAnchorPoint(0.5, 1);
  const sv = view.addComponent(ScrollView);
  sv.content = content;
  // The options go in before any touch or step, so a test sees them from the first frame.
  Object.assign(sv, opts);
  const events: string[] = [];
  for (const t of ['scroll-began', 'scrolling', 'scroll-ended']) view.on(t, () => events.push(t));
  const offsetY = () => sv.getScrollOffset().y;
  return { clock, scene, view, content, sv, events, offsetY };
}

/** Distinct events in order, runs of "scrolling" collapsed. */
function phases(events: string[]): string[] {
  // Looks at the previous entry of the unfiltered list, so the first 'scrolling' of each run stays
  // and a later, separate run is still visible.
  return events.filter((e, i) => e !== 'scrolling' || events[i - 1] !== 'scrolling');
}

/** Drags from (375, y0) upwards by `step` per frame, `frames` times. */
function dragUp(clock: { step(dt?: number): void }, y0: number, step: number, frames: number, id = 1): number {
  // The finger is left down, and the last y is returned so that the caller can lift it there. A
  // negative step drags downwards.
  input.touchStart(id, 375, y0);
  clock.step();
  let y = y0;
  for (let i = 0; i < frames; i++) {
    y += step;
    input.touchMove(id, 375, y);
    clock.step();
  }
  return y;
}

describe('ScrollView dragging', () => {
  it('follows the finger, then carries on with inertia and comes to rest; one began, one ended', () => {
    const { clock, sv, events, offsetY } = setup();
    const y = dragUp(clock, 600, 20, 6);
    // The full 6 * 20 px count: the distance covered before the drag is recognised is not lost.
    expect(offsetY()).toBeCloseTo(120, 6);
    input.touchEnd(1, 375, y);
    clock.step();
    const atRelease = offsetY();
    clock.step();
    // Growth after the release has to come from inertia, since no finger moves any more.
    expect(offsetY()).toBeGreaterThan(atRelease);
    expect(sv.isScrolling()).toBe(true);
    clock.advance(5);
    const rest = offsetY();
    expect(rest).toBeGreaterThan(200);
    expect(rest).toBeLessThanOrEqual(1500);
    expect(sv.isScrolling()).toBe(false);
    expect(phases(events)).toEqual(['scroll-began', 'scrolling', 'scroll-ended']);
    clock.advance(1);
    // Compared exactly: once the scroll has ended, not even a small drift may remain.
    expect(offsetY()).toBe(rest);
  });

  it('stops where the finger lifts without inertia, or after a slow release', () => {
    const a = setup({ inertia: false });
    const y = dragUp(a.clock, 600, 20, 6);
    input.touchEnd(1, 375, y);
    a.clock.advance(1);
    expect(a.offsetY()).toBeCloseTo(120, 6);

    const b = setup();
    const y2 = dragUp(b.clock, 600, 20, 6);
    // Half a second without movement uses up the speed of the drag, so the release starts no
    // inertia even though it is enabled.
    b.clock.advance(0.5); // the finger rests before lifting
    input.touchEnd(1, 375, y2);
    b.clock.advance(1);
    expect(b.offsetY()).toBeCloseTo(120, 6);
    expect(phases(b.events)).toEqual(['scroll-began', 'scrolling', 'scroll-ended']);
  });

  it('a finger on the moving content stops it', () => {
    const { clock, events, offsetY } = setup();
    const y = dragUp(clock, 600, 30, 5);
    input.touchEnd(1, 375, y);
    clock.step();
    clock.step();
    // A second finger lands on the content while inertia still moves it.
    input.touchStart(2, 375, 700);
    clock.step();
    const caught = offsetY();
    clock.advance(1);
    // The finger stays down and does not move, so the content has to hold its place exactly, and
    // the scroll ends without waiting for the finger to lift.
    expect(offsetY()).toBe(caught);
    expect(events.at(-1)).toBe('scroll-ended');
  });

  it.each([
    ['elastic: the content follows past the edge at half speed and springs back', true, -40, 0],
    ['not elastic: the content stops at the edge', false, 0, 0],
  ])('%s', (_label, elastic, during, after) => {
    const { clock, sv, offsetY } = setup({ elastic });
    // Four frames of -20 pull 80 px past the top edge; at half speed that gives an offset of -40.
    const y = dragUp(clock, 600, -20, 4); // downwards at the top
    expect(offsetY()).toBeCloseTo(during, 6);
    input.touchEnd(1, 375, y);
    // Just over the bounce time, so the spring back is complete when it is checked.
    clock.advance(sv.bounceDuration + 0.05);
    expect(offsetY()).toBeCloseTo(after, 6);
    expect(sv.isScrolling()).toBe(false);
  });
});

describe('ScrollView programmatic scrolling', () => {
  it.each([
    ['attenuated', true, 1 - 0.5 ** 5],
    ['linear', false, 0.5],
  ])('scrollToOffset over a time (%s) reaches the offset in that time', (_label, attenuated, halfWay) => {
    const { clock, sv, events, offsetY } = setup();
    sv.scrollToOffset({ x: 0, y: 600 }, 1, attenuated);
    // The began event comes from the call itself, before any step.
    expect(events).toEqual(['scroll-began']);
    clock.advance(0.5);
    // Half of the time covers 1 - 0.5 ** 5 = 0.96875 of the way when attenuated, so 581.25 of 600,
    // and 300 when linear.
    expect(offsetY()).toBeCloseTo(600 * halfWay, 3);
    expect(sv.isAutoScrolling()).toBe(true);
    clock.advance(0.55);
    expect(offsetY()).toBe(600);
    expect(phases(events)).toEqual(['scroll-began', 'scrolling', 'scroll-ended']);
  });

  it.each([
    ['an offset past the end', (sv: ScrollView) => sv.scrollToOffset({ x: 0, y: 5000 }), 1500],
    ['a negative offset', (sv: ScrollView) => sv.scrollToOffset({ x: 0, y: -30 }), 0],
    ['the bottom', (sv: ScrollView) => sv.scrollToBottom(), 1500],
    ['the top after the bottom', (sv: ScrollView) => (sv.scrollToBottom(), sv.scrollToTop()), 0],
  ])('jumps at once to %s, clamped, with the full event sequence', (_label, run, expected) => {
    const { sv, events, offsetY, content } = setup();
    run(sv);
    expect(offsetY()).toBe(expected);
    // The content moves up by the offset from its start at y 250.
    expect(content.y).toBe(250 + expected);
    // The last three phases are taken because the final case makes two jumps and so logs two
    // sequences.
    expect(phases(events).slice(-3)).toEqual(['scroll-began', 'scrolling', 'scroll-ended']);
  });

  it('stopAutoScroll() halts a timed scroll where it is and ends the scroll', () => {
    const { clock, sv, events, offsetY } = setup();
    sv.scrollToOffset({ x: 0, y: 1000 }, 1, false);
    clock.advance(0.25);
    sv.stopAutoScroll();
    const at = offsetY();
    // A quarter of a linear second towards 1000 is 250.
    expect(at).toBeCloseTo(250, 3);
    clock.advance(1);
    expect(offsetY()).toBe(at);
    expect(events.at(-1)).toBe('scroll-ended');
  });

  it('pulls the content back inside when it shrinks at rest, and reports the new limits', () => {
    const { sv, content, offsetY } = setup();
    sv.scrollToBottom();
    content.height = 800;
    // The old offset of 1500 lies past the new limit of 800 - 500 = 300. It is corrected when the
    // height is set, with no step in between.
    expect(offsetY()).toBe(300);
    expect(sv.getMaxScrollOffset().y).toBe(300);
  });

  it('scrolls a content that sits under an intermediate node of the view', () => {
    const { clock, scene } = startHeadless();
    const view = box('view', 375, 667, 400, 500, scene);
    const inner = box('inner', 10, -20, 400, 500, view);
    // The inner node sits 20 lower, so y 270 puts the content's top at 250 in the view, exactly on
    // its top edge: offset 0.
    const content = box('content', 0, 270, 400, 1000, inner);
    content.setAnchorPoint(0.5, 1);
    const sv = view.addComponent(ScrollView);
    sv.content = content;
    expect(sv.getScrollOffset().y).toBe(0);
    sv.scrollToBottom();
    clock.step();
    expect(sv.getScrollOffset().y).toBe(500);
    // The full offset of 1000 - 500 is added to the start position in the parent's own space: 270
    // + 500 = 770.
    expect(content.y).toBe(770);
  });
});

describe('ScrollView and the touches of its children', () => {
  function withButton() {
    const s = setup({ inertia: false });
    // At (375, 867) in the world: 50 below the view's top edge.
    const btn = box('btn', 0, -50, 200, 80, s.content);
    const button = btn.addComponent(Button);
    // Without a transition time the press scale can be checked after a single step.
    button.duration = 0;
    let clicks = 0;
    btn.on('click', () => clicks++);
    const log: string[] = [];
    recordTouches(log, btn);
    // The count is returned as a function, because a plain number would be copied here and stay 0.
    return { ...s, btn, button, log, clicks: () => clicks };
  }

  it('leaves a tap that stays under the threshold to the child', () => {
    const { clock, clicks, events, offsetY } = withButton();
    input.touchStart(1, 375, 867);
    // Moves 3 px across and 5 up, too little to count as a drag.
    input.touchMove(1, 378, 872);
    input.touchEnd(1, 378, 872);
    clock.step();
    expect(clicks()).toBe(1);
    expect(offsetY()).toBe(0);
    expect(events).toEqual([]);
  });

  it('takes a drag that starts on a button: the button is cancelled and clicks nothing', () => {
    const { clock, btn, button, log, clicks, offsetY } = withButton();
    input.touchStart(2, 375, 867);
    input.touchMove(2, 375, 872);
    clock.step();
    // After 5 px the touch still belongs to the button, which shows its pressed scale.
    expect(button.pressed).toBe(true);
    expect(btn.scaleX).toBeCloseTo(1.1, 6);
    // Now 33 px from the start, so the view takes the touch and the button has to return to its
    // normal state.
    input.touchMove(2, 375, 900);
    clock.step();
    expect(button.pressed).toBe(false);
    expect(btn.scaleX).toBe(1);
    input.touchMove(2, 375, 950);
    input.touchEnd(2, 375, 950);
    clock.step();
    // The child sees the move that crossed the threshold (it bubbles from the child), then the cancel.
    expect(log).toEqual(['btn:start', 'btn:move', 'btn:move', 'btn:cancel']);
    expect(clicks()).toBe(0);
    // Measured from the touch start, 950 - 867 = 83, including the part the button saw.
    expect(offsetY()).toBeCloseTo(83, 6);
  });

  it('keeps delivering a taken touch to the nodes above the view, without a cancel', () => {
    const { clock, view, log } = withButton();
    const screen = view.parent!;
    const above: string[] = [];
    for (const t of ['touch-move', 'touch-end', 'touch-cancel']) screen.on(t, () => above.push(t));
    input.touchStart(1, 375, 867);
    input.touchMove(1, 375, 950);
    input.touchEnd(1, 375, 950);
    clock.step();
    expect(log.at(-1)).toBe('btn:cancel');
    // The cancel is meant for the child that lost the touch. Nodes above the view go on getting
    // the move and the end as if nothing had been taken.
    expect(above).toEqual(['touch-move', 'touch-end']);
  });

  it('leaves the touch to a pass-through overlay on top while taking it from its own child', () => {
    const { clock, scene, log, offsetY } = withButton();
    const overlay = box('overlay', 375, 667, 750, 1334, scene);
    const seen: string[] = [];
    for (const t of ['touch-start', 'touch-move', 'touch-end', 'touch-cancel']) {
      overlay.on(t, (e: TouchEvent) => {
        seen.push(t);
        // Lets the touch through to the nodes underneath; without it the overlay, which covers the
        // whole screen, would keep the touch for itself.
        e.preventSwallow = true;
      });
    }
    input.touchStart(1, 375, 867);
    input.touchMove(1, 375, 950);
    input.touchEnd(1, 375, 950);
    clock.step();
    // The overlay is not a child of the view, so it sees the touch to its normal end while the
    // button gets a cancel.
    expect(seen).toEqual(['touch-start', 'touch-move', 'touch-end']);
    expect(log.at(-1)).toBe('btn:cancel');
    expect(offsetY()).toBeCloseTo(83, 6);
  });

  it('does not hit a child scrolled out of the masked view', () => {
    const { clock, sv, clicks } = withButton();
    sv.scrollToOffset({ x: 0, y: 300 });
    // The button has moved up to 867 + 300 = 1167, above the view's top edge at 917, so the mask
    // hides it and the tap must not reach it.
    input.touchStart(1, 375, 1167);
    input.touchEnd(1, 375, 1167);
    clock.step();
    expect(clicks()).toBe(0);
  });

  it('leaves a drag to a slider inside it, which claims the touch first', () => {
    const { clock, content, offsetY, events } = setup();
    const node = box('slider', 0, -200, 300, 40, content); // centre at (375, 717)
    const slider = node.addComponent(Slider);
    input.touchStart(1, 375, 717);
    clock.step();
    expect(slider.progress).toBe(0.5);
    input.touchMove(1, 420, 760);
    // Ends 60 px right of the centre of a 300 px slider: 0.5 + 60 / 300 = 0.7. The 83 px upwards
    // would scroll the view if the slider had not claimed the touch.
    input.touchMove(1, 435, 800);
    input.touchEnd(1, 435, 800);
    clock.step();
    expect(slider.progress).toBeCloseTo(0.7, 6);
    expect(offsetY()).toBe(0);
    expect(events).toEqual([]);
  });
});

describe('ScrollBar', () => {
  it('is hidden at rest, shows while scrolling with a handle sized to the view, and fades out after', () => {
    const { clock, view, sv } = setup();
    const barNode = box('bar', 195, 0, 10, 500, view);
    const handle = box('handle', 0, 0, 10, 10, barNode);
    const bar = barNode.addComponent(ScrollBar);
    bar.handle = handle;
    bar.autoHideTime = 1;
    // Connecting the bar is enough to hide it, as nothing is scrolling yet.
    sv.verticalScrollBar = bar;
    expect(barNode.opacity).toBe(0);

    sv.scrollToOffset({ x: 0, y: 750 }, 0.5);
    clock.step();
    expect(barNode.opacity).toBe(255);
    clock.advance(0.5);
    // The view shows 500 of 2000, so the handle takes a quarter of the 500 px track.
    expect(handle.height).toBe(125);
    // Half-way down the content: the handle sits in the middle of the track.
    expect(handle.y).toBeCloseTo(0, 6);
    clock.advance(0.5);
    // The scroll is over and the bar is part way through its fade. The bounds are wide so that the
    // exact frame does not matter.
    expect(barNode.opacity).toBeGreaterThan(60);
    expect(barNode.opacity).toBeLessThan(200);
    clock.advance(0.6);
    expect(barNode.opacity).toBe(0);

    // Enabled again after it hid itself, the bar keeps the opacity it shows with.
    bar.enabled = false;
    bar.enabled = true;
    sv.scrollToOffset({ x: 0, y: 0 });
    // The jump has to bring the bar back at full opacity, not at the 0 it had when it was
    // disabled.
    expect(barNode.opacity).toBe(255);
  });
});

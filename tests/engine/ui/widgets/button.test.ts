/*
 * Checks how buttons and toggles turn touches into clicks, looks and state. Touches go in through
 * the shared input system and the clock is stepped to let the engine run; the tests then read the
 * recorded clicks, the node's scale and its colour. A press can end in a click or be dropped on
 * the way, and many cases make sure that a dropped press leaves neither a click nor a changed
 * scale behind. A small subclass shows that the touch hooks can be overridden to refuse a click.
 */
import { describe, expect, it } from 'vitest';
import { Button, ButtonTransition, input, Toggle, type Node, type TouchEvent } from '../../../../src/engine';
import { startHeadless } from '../../../../src/engine/testing/headless';
import { box } from './fixtures';

function setup() {
  const { clock, scene } = startHeadless();
  const node = box('btn', 300, 300, 100, 60, scene);
  const button = node.addComponent(Button);
  const clicks: string[] = [];
  // The event must hand over the button itself; any other argument is logged as "wrong" and fails
  // the comparison.
  node.on('click', (b: Button) => clicks.push(b === button ? 'event' : 'wrong'));
  button.clickEvents.push(() => clicks.push('callback'));
  return { clock, node, button, clicks };
}

/**
 * Stepping between start and end gives the press a frame of its own before the release. The end
 * point defaults to the start point, so a plain call is a touch that does not move.
 */
function tap(clock: { step(dt?: number): void }, x: number, y: number, endX = x, endY = y, id = 1): void {
  input.touchStart(id, x, y);
  clock.step();
  input.touchEnd(id, endX, endY);
  clock.step();
}

describe('Button clicks', () => {
  it('clicks on a touch that ends inside: the node event, then the callbacks', () => {
    const { clock, clicks } = setup();
    tap(clock, 300, 300);
    expect(clicks).toEqual(['event', 'callback']);
  });

  it.each([
    ['ends outside the node', (clock: { step(): void }) => tap(clock, 300, 300, 500, 500)],
    [
      'is cancelled',
      (clock: { step(): void }) => {
        input.touchStart(1, 300, 300);
        input.touchCancel(1, 300, 300);
        clock.step();
      },
    ],
    [
      'leaves and ends outside after coming back and leaving again',
      (clock: { step(): void }) => {
        // Coming back over the node makes the press valid again, so the second exit has to undo it
        // once more.
        input.touchStart(1, 300, 300);
        input.touchMove(1, 500, 300);
        input.touchMove(1, 300, 300);
        input.touchMove(1, 500, 300);
        input.touchEnd(1, 500, 300);
        clock.step();
      },
    ],
  ])('does not click when the touch %s', (_label, run) => {
    const { clock, clicks, button } = setup();
    run(clock);
    expect(clicks).toEqual([]);
    expect(button.pressed).toBe(false);
  });

  it('lets touches bubble on, so that an enclosing node still sees them', () => {
    const { clock, node } = setup();
    const seen: string[] = [];
    // The listeners sit on the scene, so they are reached only if the button does not stop the
    // touch.
    node.parent!.on('touch-start', () => seen.push('start'));
    node.parent!.on('touch-end', () => seen.push('end'));
    tap(clock, 300, 300);
    expect(seen).toEqual(['start', 'end']);
  });
});

describe('Button pressed look', () => {
  it('scales by zoomScale while pressed and back on release, over the duration', () => {
    const { clock, node, button } = setup();
    // With a resting scale other than 1 the test shows that zoomScale multiplies the node's own
    // scale instead of replacing it.
    node.setScale(2);
    button.zoomScale = 1.5;
    button.duration = 0.1;
    input.touchStart(1, 300, 300);
    clock.step(0.05);
    // Half of the 0.1 duration has passed, so the factor is halfway from 1 to 1.5, and 2 * 1.25 =
    // 2.5.
    expect(node.scaleX).toBeCloseTo(2 * 1.25, 5);
    clock.step(0.05);
    expect(node.scaleX).toBeCloseTo(3, 5);
    expect(node.scaleY).toBeCloseTo(3, 5);
    input.touchEnd(1, 300, 300);
    // One step longer than the whole duration must stop at the resting scale and not overshoot.
    clock.step(0.2);
    expect(node.scaleX).toBeCloseTo(2, 5);
  });

  it('shrinks back when the finger leaves the node and grows again when it returns', () => {
    const { clock, node, button } = setup();
    // With no duration the scale reaches its target within one step, so each finger move can be
    // checked straight away. The 1.1 below is the button's default zoom.
    button.duration = 0;
    input.touchStart(1, 300, 300);
    clock.step();
    expect(node.scaleX).toBeCloseTo(1.1, 5);
    input.touchMove(1, 600, 300);
    clock.step();
    expect(node.scaleX).toBeCloseTo(1, 5);
    input.touchMove(1, 310, 300);
    clock.step();
    expect(node.scaleX).toBeCloseTo(1.1, 5);
  });

  // Each action drops the press while the finger is still down.
  it.each([
    ['a cancel', (_b: Button) => input.touchCancel(1, 300, 300)],
    ['resetPressed()', (b: Button) => b.resetPressed()],
    ['turning non-interactable', (b: Button) => (b.interactable = false)],
    ['disabling the component', (b: Button) => (b.enabled = false)],
  ])('restores the resting scale at once on %s, and that touch clicks nothing', (_label, drop) => {
    const { clock, node, button, clicks } = setup();
    button.duration = 0;
    input.touchStart(1, 300, 300);
    clock.step();
    drop(button);
    clock.step();
    expect(node.scaleX).toBe(1);
    expect(button.pressed).toBe(false);
    // The finger now lifts inside the node, which would click if the button still counted the
    // touch as its own.
    input.touchEnd(1, 300, 300);
    clock.step();
    expect(clicks).toEqual([]);
  });

  it('tints with the pressed colour in COLOR mode and back to normal', () => {
    const { clock, node, button } = setup();
    button.transition = ButtonTransition.COLOR;
    input.touchStart(1, 300, 300);
    clock.step();
    expect(node.color.r).toBe(button.pressedColor.r);
    input.touchEnd(1, 300, 300);
    clock.step();
    expect(node.color.r).toBe(button.normalColor.r);
  });
});

describe('Button interactable', () => {
  it('greys the node and clicks nothing while off; the colour comes back when on again', () => {
    const { clock, node, button, clicks } = setup();
    // A colour with three different channels shows that the node's own tint is kept while the
    // button is off and put back afterwards.
    node.color.set(200, 100, 50, 255);
    button.interactable = false;
    expect(node.color.r).toBe(button.disabledColor.r);
    tap(clock, 300, 300);
    expect(clicks).toEqual([]);
    // Touching the button while it is off must not start the pressed zoom either.
    expect(node.scaleX).toBe(1);
    button.interactable = true;
    expect([node.color.r, node.color.g, node.color.b]).toEqual([200, 100, 50]);
    tap(clock, 300, 300);
    expect(clicks).toEqual(['event', 'callback']);
  });

  it('keeps listeners that others put on the node working while not interactable', () => {
    const { clock, node, button } = setup();
    let ends = 0;
    // The button ignores the touch for itself only; the node goes on receiving it for other
    // listeners.
    node.on('touch-end', () => ends++);
    button.interactable = false;
    tap(clock, 300, 300);
    expect(ends).toBe(1);
  });
});

/** A button with a cool-down, refining the hooks the way a subclass does. */
class CoolDownButton extends Button {
  /**
   * Set by the first accepted release and left on for the rest of the test, so the second release
   * takes the refusing branch.
   */
  coolingDown = false;
  protected override onTouchBegan(e: TouchEvent): void {
    if (this.interactable && this.enabledInHierarchy) super.onTouchBegan(e);
  }
  protected override onTouchEnded(e: TouchEvent): void {
    if (this.coolingDown) {
      // This pauses the node's touch events from inside the handler for one of them, so the button
      // has to cope with that in the middle of a dispatch.
      this.node.pauseSystemEvents(true);
      // The base handler is skipped on this path, so the press must be reset here or the node
      // would stay enlarged.
      this.resetPressed();
      return;
    }
    // The flag goes up before the base handler emits the click, so a listener already sees the
    // button cooling down.
    this.coolingDown = true;
    super.onTouchEnded(e);
  }
}

describe('Button subclass hooks', () => {
  it('lets a subclass refuse a click and reset the press from its overridden hooks', () => {
    const { clock, scene } = startHeadless();
    const node: Node = box('cool', 300, 300, 100, 60, scene);
    const b = node.addComponent(CoolDownButton);
    b.duration = 0;
    let clicks = 0;
    node.on('click', () => clicks++);
    tap(clock, 300, 300);
    // The second touch presses as usual, hence the 1.1; only its release is refused, which keeps
    // the count at one click.
    input.touchStart(2, 300, 300);
    clock.step();
    expect(node.scaleX).toBeCloseTo(1.1, 5);
    input.touchEnd(2, 300, 300);
    clock.step();
    expect(clicks).toBe(1);
    expect(node.scaleX).toBe(1);
    expect(node._touchPaused).toBe(true);
  });
});

describe('Toggle', () => {
  it('flips on each click, shows the check mark while checked and emits "toggle" on changes', () => {
    const { clock, scene } = startHeadless();
    const node = box('tog', 300, 300, 80, 80, scene);
    const mark = box('mark', 0, 0, 40, 40, node);
    const t = node.addComponent(Toggle);
    t.checkMark = mark;
    const seen: boolean[] = [];
    node.on('toggle', (x: Toggle) => seen.push(x.isChecked));
    // Assigning the check mark applies the current state at once, and the toggle starts unchecked.
    expect(mark.active).toBe(false);
    tap(clock, 300, 300);
    expect([t.isChecked, mark.active]).toEqual([true, true]);
    tap(clock, 300, 300);
    expect([t.isChecked, mark.active]).toEqual([false, false]);
    t.isChecked = true;
    // Setting the same value again emits nothing, so these two lines add a single entry to the
    // log.
    t.isChecked = true;
    // The silent setter still updates the check mark but skips the event. The log therefore holds
    // two taps and one assignment: true, false, true.
    t.setIsCheckedWithoutNotify(false);
    expect(mark.active).toBe(false);
    expect(seen).toEqual([true, false, true]);
  });
});

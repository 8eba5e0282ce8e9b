/*
 * Drives a slider with simulated touches and a progress bar with assigned values, then reads back
 * positions, sizes and events. The slider cases send touches through the shared input object and
 * step the clock before checking, so the order of touch, step and expectation matters. The
 * progress bar cases need no step, because setting a property lays the fill out at once.
 */
import { describe, expect, it } from 'vitest';
import { Button, input, ProgressBar, ProgressBarMode, Slider, SliderDirection, Sprite } from '../../../../src/engine';
import { startHeadless } from '../../../../src/engine/testing/headless';
import { box } from './fixtures';

/** A track 400 wide centred at (375, 300): it runs from x 175 to 575. */
function slider(direction = SliderDirection.HORIZONTAL) {
  const { clock, scene } = startHeadless();
  const node = box(
    'slider',
    375,
    300,
    direction === SliderDirection.HORIZONTAL ? 400 : 40,
    direction === SliderDirection.HORIZONTAL ? 40 : 400,
    scene,
  );
  // A child of the track sitting at its centre, so its own x or y runs from -200 to 200 along the
  // 400 long track.
  const handle = box('handle', 0, 0, 40, 40, node);
  handle.addComponent(Button);
  const s = node.addComponent(Slider);
  s.direction = direction;
  s.handle = handle;
  const slides: number[] = [];
  node.on('slide', (x: Slider) => slides.push(x.progress));
  return { clock, node, handle, s, slides };
}

describe('Slider', () => {
  it('jumps to a touch on the track and follows the drag, clamped to the ends', () => {
    const { clock, handle, s, slides } = slider();
    // (275 - 175) / 400 = 0.25, which puts the handle at -200 + 0.25 * 400 = -100 in the track's
    // space.
    input.touchStart(1, 275, 300);
    clock.step();
    expect(s.progress).toBe(0.25);
    expect(handle.x).toBe(-100);
    // Past the right end at 575, so progress stops at 1. The move and the release fall in one step
    // and give a single event.
    input.touchMove(1, 700, 300);
    input.touchEnd(1, 700, 300);
    clock.step();
    expect(s.progress).toBe(1);
    expect(slides).toEqual([0.25, 1]);
  });

  it('moves a grabbed handle from where it was grabbed, without a jump', () => {
    const { clock, s, slides } = slider();
    s.progress = 0.5;
    input.touchStart(1, 385, 300); // on the handle, 10 right of its centre
    clock.step();
    expect(slides).toEqual([]);
    // 40 units of drag add 40 / 400 = 0.1 to the 0.5 set above. Jumping to the touch would give
    // (425 - 175) / 400 = 0.625.
    input.touchMove(1, 425, 300);
    clock.step();
    expect(s.progress).toBe(0.6);
  });

  it('runs bottom to top when vertical; a progress set in code moves the handle without "slide"', () => {
    const { clock, handle, s, slides } = slider(SliderDirection.VERTICAL);
    s.progress = 0.75;
    expect(handle.y).toBe(100);
    s.progress = Number.NaN;
    expect(s.progress).toBe(0);
    // The vertical track runs from y 100 to 500, so this is (400 - 100) / 400 = 0.75 of the way
    // up.
    input.touchStart(1, 375, 400);
    clock.step();
    expect(s.progress).toBe(0.75);
    expect(slides).toEqual([0.75]);
  });
});

describe('ProgressBar', () => {
  function bar(anchorX: number) {
    const { scene } = startHeadless();
    const node = box('pb', 0, 0, 200, 20, scene);
    const fill = box('fill', 0, 0, 200, 20, node);
    fill.anchorX = anchorX;
    // Keeps the full fill's left edge at -100 whatever the anchor: x is -100, 0 or 100 for anchors
    // 0, 0.5 and 1.
    fill.x = -100 + anchorX * 200;
    const pb = node.addComponent(ProgressBar);
    pb.bar = fill;
    pb.totalLength = 200;
    return { fill, pb };
  }

  it.each([
    [0, false, 0.25, [50, -100, -50]],
    [0.5, false, 0.25, [50, -100, -50]],
    [0.5, true, 0.25, [50, 50, 100]],
    [1, true, 0.5, [100, 0, 100]],
  ])('anchor %s, reverse %s, progress %s: width and edges %o', (anchorX, reverse, progress, [w, left, right]) => {
    const { fill, pb } = bar(anchorX);
    pb.reverse = reverse;
    pb.progress = progress;
    expect(fill.width).toBe(w);
    // Edges are compared instead of x, since x depends on the anchor. A quarter of 200 is 50 wide:
    // -100 to -50, or 50 to 100 reversed.
    const l = fill.x - fill.anchorX * fill.width;
    expect([l, l + fill.width]).toEqual([left, right]);
  });

  it('clamps and shows NaN as empty', () => {
    const { fill, pb } = bar(0);
    pb.progress = 3;
    expect(fill.width).toBe(200);
    pb.progress = Number.NaN;
    expect(fill.width).toBe(0);
  });

  it('drives the fill of a filled sprite, from the far end when reversed', () => {
    const { scene } = startHeadless();
    const node = box('pb', 0, 0, 200, 20, scene);
    const fill = box('fill', 0, 0, 200, 20, node);
    const sprite = fill.addComponent(Sprite);
    const pb = node.addComponent(ProgressBar);
    pb.mode = ProgressBarMode.FILLED;
    pb.bar = fill;
    pb.progress = 0.3;
    expect(sprite.fillRange).toBe(0.3);
    // Reversing after progress was set must lay out again: the filled part now starts at 1 - 0.3 =
    // 0.7.
    pb.reverse = true;
    expect(sprite.fillStart).toBeCloseTo(0.7, 10);
  });
});

/*
 * Checks where alignment puts nodes and when it runs again. Cases start from a headless 750 x 1334
 * view, most of them with a canvas root whose centre is the origin for its children, so its edges
 * lie at x ±375 and y ±667. Widgets are aligned once on creation; later changes to the view or a
 * parent show up after a clock step, depending on the align mode. Expected positions are those of
 * the node's anchor, so half the node's size enters the sums.
 */
import { describe, expect, it } from 'vitest';
import { Canvas, director, ResolutionPolicy, Widget, WidgetAlignMode, type Node } from '../../../../src/engine';
import { startHeadless } from '../../../../src/engine/testing/headless';
import { box } from './fixtures';

/** A UI root with a canvas, as the launch scene has it. */
function uiRoot() {
  const { clock, scene } = startHeadless();
  // Starts at a size unlike the view's, so a match with the visible area can come from the canvas
  // component alone.
  const root = box('Canvas', 0, 0, 10, 10, null);
  root.addComponent(Canvas);
  scene.addChild(root);
  return { clock, scene, root };
}

/** A wider screen: the visible area becomes 1000 x 1334. */
function widen(): void {
  // The fixed height stays 1334 and the width follows the frame's shape: 1334 * 1000 / 1334 =
  // 1000. Both calls act on the shared director's view.
  director.view.setDesignResolutionSize(750, 1334, ResolutionPolicy.FIXED_HEIGHT);
  director.view.setFrameSize(1000, 1334);
}

function widget(node: Node, set: Partial<Widget>): Widget {
  const w = node.addComponent(Widget);
  Object.assign(w, set);
  // Aligns straight away, so callers can check positions without stepping the clock.
  w.updateAlignment();
  return w;
}

describe('Canvas', () => {
  it('covers the visible area and follows resizes of the view', () => {
    const { root } = uiRoot();
    expect([root.width, root.height, root.x, root.y]).toEqual([750, 1334, 375, 667]);
    widen();
    expect([root.width, root.height, root.x, root.y]).toEqual([1000, 1334, 500, 667]);
  });
});

describe('Widget alignment', () => {
  it.each([
    ['left and top', { isAlignLeft: true, left: 10, isAlignTop: true, top: 20 }, [-265, 597]],
    ['right and bottom', { isAlignRight: true, right: 10, isAlignBottom: true, bottom: 20 }, [265, -597]],
    [
      'centres with offsets',
      { isAlignHorizontalCenter: true, horizontalCenter: 30, isAlignVerticalCenter: true, verticalCenter: -40 },
      [30, -40],
    ],
  ])('places the node by %s, taking its size and anchor into account', (_label, set, [x, y]) => {
    const { root } = uiRoot();
    const n = box('n', 0, 0, 200, 100, root);
    // For left and top: x = -375 + 10 + 100 = -265 and y = 667 - 20 - 50 = 597, with half of the
    // 200 x 100 box counted.
    widget(n, set);
    expect(n.x).toBeCloseTo(x!, 6);
    expect(n.y).toBeCloseTo(y!, 6);
    // The anchor moves to the top left corner, so x drops by half the width and y rises by half
    // the height.
    n.setAnchorPoint(0, 1);
    n.getComponent(Widget)!.updateAlignment();
    // The box, not the anchor, keeps its place.
    expect(n.x).toBeCloseTo(x! - 100, 6);
    expect(n.y).toBeCloseTo(y! + 50, 6);
  });

  it('stretches between two edges, the scale counted, and re-aligns after a resize of the view', () => {
    const { clock, root } = uiRoot();
    const bar = box('bar', 0, 0, 100, 80, root);
    bar.setScale(2);
    widget(bar, { isAlignLeft: true, isAlignRight: true, left: 0, right: 50, isAlignTop: true, top: 0 });
    // The margins leave 750 - 50 = 700 on screen, which at scale 2 is a width of 350. Height is
    // not stretched, so 80 * 2 / 2 = 80 is taken off the top.
    expect(bar.width).toBe(350);
    expect(bar.x).toBe(-375 + 350);
    expect(bar.y).toBe(667 - 80);
    widen();
    clock.step();
    // Now (1000 - 50) / 2 = 475, measured from a left edge at -500.
    expect(bar.width).toBe(475);
    expect(bar.x).toBe(-500 + 475);
  });

  it.each([
    { mode: WidgetAlignMode.ONCE, name: 'ONCE', followsParent: false, followsView: false },
    { mode: WidgetAlignMode.ON_WINDOW_RESIZE, name: 'ON_WINDOW_RESIZE', followsParent: false, followsView: true },
    { mode: WidgetAlignMode.ALWAYS, name: 'ALWAYS', followsParent: true, followsView: true },
  ])('$name: follows a parent resize: $followsParent, a view resize: $followsView', (row) => {
    const { clock, root } = uiRoot();
    const panel = box('panel', 0, 0, 400, 400, root);
    const inPanel = box('inPanel', 0, 0, 50, 50, panel);
    const onRoot = box('onRoot', 0, 0, 50, 50, root);
    widget(inPanel, { alignMode: row.mode, isAlignRight: true, right: 0 });
    widget(onRoot, { alignMode: row.mode, isAlignRight: true, right: 0 });
    // Right edge less half the node: 200 - 25 in the panel, 375 - 25 on the root.
    expect([inPanel.x, onRoot.x]).toEqual([175, 350]);
    panel.width = 600;
    clock.step();
    // The panel's right edge moves from 200 to 300, giving 300 - 25 = 275 if the mode follows it.
    expect(inPanel.x).toBe(row.followsParent ? 275 : 175);
    widen();
    clock.step();
    expect(onRoot.x).toBe(row.followsView ? 475 : 350);
  });

  it('ALWAYS puts back a node that something else moved', () => {
    const { clock, root } = uiRoot();
    const n = box('n', 0, 0, 50, 50, root);
    widget(n, { alignMode: WidgetAlignMode.ALWAYS, isAlignLeft: true, left: 0 });
    n.x = 12;
    clock.step();
    expect(n.x).toBe(-350);
  });

  it('aligns at once on updateAlignment() after margins are set in code, the parent widget first', () => {
    const { root } = uiRoot();
    const panel = box('panel', 0, 0, 300, 300, root);
    const pw = widget(panel, { isAlignLeft: true, isAlignRight: true, left: 100, right: 100 });
    const n = box('n', 0, 0, 10, 10, panel);
    const w = widget(n, { isAlignLeft: true, isAlignRight: true, left: 20, right: 20 });
    pw.left = 0;
    pw.right = 0;
    // At creation the panel was 550 wide and the node 510. Updating the child has to refresh the
    // panel first, to 750, or the child would be measured against the old width instead of
    // reaching 750 - 40 = 710.
    w.updateAlignment();
    expect(panel.width).toBe(750);
    expect(n.width).toBe(710);
  });

  it('aligns a node directly under the scene to the visible area', () => {
    const { scene } = startHeadless();
    const n = box('n', 0, 0, 100, 100, scene);
    widget(n, { isAlignRight: true, right: 0, isAlignTop: true, top: 0 });
    // Without the canvas root the origin is the bottom left corner: 750 - 50 = 700 and 1334 - 50 =
    // 1284.
    expect([n.x, n.y]).toEqual([700, 1284]);
  });
});

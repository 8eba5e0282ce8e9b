/*
 * Checks where Layout puts children, how it sizes its container or the children, and which changes
 * make it run again. For placement, build() turns a table row into a panel with child boxes, the
 * test sets paddings and spacings, a clock step runs the layout, and expectPlaced() compares the
 * result with the row. The update tests borrow rows for their settings alone and state their own
 * sums, with paddings left at their defaults. Positions are child centres measured from the centre
 * of the panel, with y pointing up.
 */
import { describe, expect, it } from 'vitest';
import {
  instantiate,
  Layout,
  LayoutAxis,
  LayoutConstraint,
  LayoutHorizontalDirection as H,
  LayoutResizeMode as R,
  LayoutType,
  LayoutVerticalDirection as V,
  type Node,
} from '../../../../src/engine';
import { startHeadless } from '../../../../src/engine/testing/headless';
import { box } from './fixtures';

interface Row {
  name: string;
  type: LayoutType;
  resize: R;
  h?: H;
  v?: V;
  axis?: LayoutAxis;
  constraint?: LayoutConstraint;
  num?: number;
  /** Expected container size, then [x, y] of each child. */
  size: [number, number];
  /**
   * Needs one entry per child, in child order, because expectPlaced() reads it by index. In the
   * first line row the centres are -150 + 5 + 25 = -120, then -120 + 25 + 10 + 15 = -70, then -70
   * + 15 + 10 + 20 = -25.
   */
  at: Array<[number, number]>;
}

/** Container 300 x 200 (anchor 0.5); paddings l5 r7 t3 b4; spacing 10 x 10; children 50x40, 30x40, 40x20. */
// prettier-ignore
const lineRows: Row[] = [
  { name: 'row, left to right', type: LayoutType.HORIZONTAL, resize: R.NONE, size: [300, 200], at: [[-120, 9], [-70, 9], [-25, 9]] },
  { name: 'row, right to left', type: LayoutType.HORIZONTAL, resize: R.NONE, h: H.RIGHT_TO_LEFT, size: [300, 200], at: [[118, 9], [68, 9], [23, 9]] },
  { name: 'row sized to content', type: LayoutType.HORIZONTAL, resize: R.CONTAINER, size: [152, 200], at: [[-46, 9], [4, 9], [49, 9]] },
  { name: 'column, top to bottom', type: LayoutType.VERTICAL, resize: R.NONE, size: [300, 200], at: [[9, 77], [9, 27], [9, -13]] },
  { name: 'column, bottom to top', type: LayoutType.VERTICAL, resize: R.NONE, v: V.BOTTOM_TO_TOP, size: [300, 200], at: [[9, -76], [9, -26], [9, 14]] },
  { name: 'column sized to content', type: LayoutType.VERTICAL, resize: R.CONTAINER, size: [300, 127], at: [[9, 40.5], [9, -9.5], [9, -49.5]] },
];

/** Container 300 x 200; paddings 10; spacing 10 x 5; seven children 80 x 40. */
// prettier-ignore
const gridRows: Row[] = [
  {
    name: 'rows wrapping at the edge, sized to content',
    type: LayoutType.GRID, resize: R.CONTAINER, size: [300, 150],
    at: [[-100, 45], [-10, 45], [80, 45], [-100, 0], [-10, 0], [80, 0], [-100, -45]],
  },
  {
    name: 'two fixed columns, sized to content',
    type: LayoutType.GRID, resize: R.CONTAINER, constraint: LayoutConstraint.FIXED_COL, num: 2, size: [190, 195],
    at: [[-45, 67.5], [45, 67.5], [-45, 22.5], [45, 22.5], [-45, -22.5], [45, -22.5], [-45, -67.5]],
  },
  {
    name: 'columns of two rows, right to left and bottom to top',
    type: LayoutType.GRID, resize: R.CONTAINER, axis: LayoutAxis.VERTICAL, constraint: LayoutConstraint.FIXED_ROW,
    num: 2, h: H.RIGHT_TO_LEFT, v: V.BOTTOM_TO_TOP, size: [370, 105],
    at: [[135, -22.5], [135, 22.5], [45, -22.5], [45, 22.5], [-45, -22.5], [-45, 22.5], [-135, -22.5]],
  },
  {
    name: 'rows wrapping at the edge, right to left, container kept',
    type: LayoutType.GRID, resize: R.NONE, h: H.RIGHT_TO_LEFT, size: [300, 200],
    at: [[100, 70], [10, 70], [-80, 70], [100, 25], [10, 25], [-80, 25], [100, -20]],
  },
];

function build(row: Row, sizes: Array<[number, number]>) {
  const { clock, scene } = startHeadless();
  const parent = box('panel', 375, 667, 300, 200, scene);
  // The start at (9, 9) acts as a marker. A row sets x and a column sets y, so the 9 left in the
  // line tables shows that the other coordinate was not touched.
  const kids = sizes.map(([w, h], i) => box(`c${i}`, 9, 9, w, h, parent));
  const layout = parent.addComponent(Layout);
  layout.type = row.type;
  layout.resizeMode = row.resize;
  // Options missing from the row are not assigned, so such rows also test the component's
  // defaults, left to right and top to bottom among them.
  if (row.h !== undefined) layout.horizontalDirection = row.h;
  if (row.v !== undefined) layout.verticalDirection = row.v;
  if (row.axis !== undefined) layout.startAxis = row.axis;
  if (row.constraint !== undefined) layout.constraint = row.constraint;
  if (row.num !== undefined) layout.constraintNum = row.num;
  return { clock, parent, kids, layout };
}

function expectPlaced(parent: Node, kids: Node[], row: Row): void {
  expect([parent.width, parent.height]).toEqual(row.size);
  // The child's name goes into the message, since a failure inside the loop would not tell which
  // child is misplaced.
  kids.forEach((k, i) => {
    expect(k.x, `${k.name}.x`).toBeCloseTo(row.at[i]![0], 6);
    expect(k.y, `${k.name}.y`).toBeCloseTo(row.at[i]![1], 6);
  });
}

describe('Layout placement', () => {
  it.each(lineRows)('$name', (row) => {
    const { clock, parent, kids, layout } = build(row, [
      [50, 40],
      [30, 40],
      [40, 20],
    ]);
    // With these values the row sized to content is 5 + 50 + 10 + 30 + 10 + 40 + 7 = 152 wide, and
    // its first centre is at -76 + 5 + 25 = -46.
    Object.assign(layout, {
      paddingLeft: 5,
      paddingRight: 7,
      paddingTop: 3,
      paddingBottom: 4,
      spacingX: 10,
      spacingY: 10,
    });
    clock.step();
    expectPlaced(parent, kids, row);
  });

  it.each(gridRows)('grid: $name', (row) => {
    const { clock, parent, kids, layout } = build(
      row,
      Array.from({ length: 7 }, () => [80, 40] as [number, number]),
    );
    // Inside the paddings 280 px are left. Three cells need 3 * 80 + 2 * 10 = 260 and four would
    // need 350, so seven children wrap as 3, 3 and 1, and the fitted height is 20 + 3 * 40 + 2 * 5
    // = 150.
    Object.assign(layout, {
      paddingLeft: 10,
      paddingRight: 10,
      paddingTop: 10,
      paddingBottom: 10,
      spacingX: 10,
      spacingY: 5,
    });
    clock.step();
    expectPlaced(parent, kids, row);
  });

  it('sizes the children to fit in CHILDREN mode: widths of a row, cells of a grid', () => {
    const { clock, kids, layout } = build(lineRows[0]!, [
      [50, 40],
      [30, 40],
      [40, 20],
    ]);
    // Replaces the mode taken from the row. The three children share 300 - 2 * 6 = 288, which is
    // 96 each, and the first centre falls at -150 + 48 = -102.
    layout.resizeMode = R.CHILDREN;
    layout.spacingX = 6;
    clock.step();
    expect(kids.map((k) => k.width)).toEqual([96, 96, 96]);
    // A row stretches widths only; each child keeps its height.
    expect(kids.map((k) => k.height)).toEqual([40, 40, 20]);
    expect(kids.map((k) => k.x)).toEqual([-102, 0, 102]);

    // In a grid the same mode gives every child the cell size, so this time the heights change as
    // well.
    layout.type = LayoutType.GRID;
    layout.cellSize = { width: 70, height: 30 };
    clock.step();
    expect(kids.map((k) => [k.width, k.height])).toEqual([
      [70, 30],
      [70, 30],
      [70, 30],
    ]);
  });
});

describe('Layout updates', () => {
  it('skips inactive children and lays out again when one is shown or hidden', () => {
    const { clock, parent, kids, layout } = build(lineRows[2]!, [
      [50, 40],
      [30, 40],
      [40, 20],
    ]);
    layout.spacingX = 10;
    kids[1]!.active = false;
    clock.step();
    // A hidden child takes up neither its width nor a spacing: 50 + 10 + 40 = 100. Once shown it
    // adds 30 + 10.
    expect(parent.width).toBe(100);
    // Left edge of the panel, the first child, one spacing, then half of the third child.
    expect(kids[2]!.x).toBe(-50 + 50 + 10 + 20);
    kids[1]!.active = true;
    clock.step();
    expect(parent.width).toBe(140);
  });

  it.each([
    ['a child is added', (p: Node) => box('new', 0, 0, 60, 40, p)],
    ['a child is removed', (p: Node) => p.children[0]!.removeFromParent()],
    ['a child is resized', (p: Node) => (p.children[0]!.width = 90)],
    ['a child is re-anchored', (p: Node) => p.children[0]!.setAnchorPoint(0, 0.5)],
    ['the children are re-ordered', (p: Node) => p.children[2]!.setSiblingIndex(0)],
    ['the container is resized', (p: Node) => (p.width = 500)],
  ])('re-lays out when %s, and not on frames without a change', (_label, change) => {
    const { clock, parent, kids } = build(lineRows[0]!, [
      [50, 40],
      [30, 40],
      [40, 20],
    ]);
    clock.step();
    // The cases below remove, resize or move the siblings of this middle child, so it is still in
    // the row at the end. Any new layout pass overwrites the 999.
    kids[1]!.x = 999; // moved by hand: nothing the layout listens to
    clock.step();
    // The value survives an idle frame, which proves that the layout does not run on every step.
    expect(kids[1]!.x).toBe(999);
    change(parent);
    clock.step();
    expect(kids[1]!.x).not.toBe(999);
  });

  it('stops when disabled; updateLayout() still lays out on request', () => {
    const { clock, parent, kids, layout } = build(lineRows[2]!, [
      [50, 40],
      [30, 40],
      [40, 20],
    ]);
    clock.step();
    // The resized child and the late one would give 100 + 30 + 40 + 10 = 180, but the width stays
    // at 120 until updateLayout() is called.
    layout.enabled = false;
    kids[0]!.width = 100;
    box('late', 0, 0, 10, 10, parent);
    clock.step();
    expect(parent.width).toBe(120);
    layout.updateLayout();
    expect(parent.width).toBe(180);
  });

  it('works on a copy made from a laid-out node: it follows its own children', () => {
    const { clock, parent } = build(lineRows[2]!, [
      [50, 40],
      [30, 40],
    ]);
    clock.step();
    const copy = instantiate(parent);
    parent.parent!.addChild(copy);
    clock.step();
    expect(copy.width).toBe(80);
    // Resizes a child of the copy, not of the original: the copy's layout has to listen to its own
    // children to go from 50 + 30 = 80 to 70 + 30 = 100.
    copy.children[0]!.width = 70;
    clock.step();
    expect(copy.width).toBe(100);
  });

  it('settles a nested layout first, so the outer one uses its final size in the same frame', () => {
    const { clock, parent, layout } = build(lineRows[2]!, [[50, 40]]);
    // The inner panel starts 0 wide and gets its Layout after the outer one. Laid out first, the
    // outer panel would come to 50 instead of 50 + 40 = 90.
    const inner = box('inner', 0, 0, 0, 40, parent);
    const innerLayout = inner.addComponent(Layout);
    innerLayout.type = LayoutType.HORIZONTAL;
    innerLayout.resizeMode = R.CONTAINER;
    box('a', 0, 0, 20, 20, inner);
    box('b', 0, 0, 20, 20, inner);
    layout.spacingX = 0;
    clock.step();
    expect(inner.width).toBe(40);
    expect(parent.width).toBe(90);
    // A change in the inner panel has to reach the outer one within a single step: 60 inside, 50 +
    // 60 = 110 outside.
    box('c', 0, 0, 20, 20, inner);
    clock.step();
    expect(parent.width).toBe(110);
  });
});

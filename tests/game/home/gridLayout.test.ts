/*
 * Checks where the grid component puts its cells, how large it makes its own node and how it
 * reuses cell copies. A helper builds a grid in a fresh headless scene, with settings taken from
 * an options object, and returns it with a log of filled cells and a function that lays out a
 * count and reads the places back. Expected places are cell centres relative to the grid's middle,
 * with y growing upward.
 */
import { describe, expect, it } from 'vitest';
import { Layout, LayoutHorizontalDirection, LayoutVerticalDirection, Node } from '../../../src/engine';
import { startHeadless } from '../../../src/engine/testing/headless';
import { EmberfallUtilLayout } from '../../../src/game/home/widgets/EmberfallUtilLayout';
import { UtilLayoutColAlign } from '../../../src/game/home/widgets/UtilLayoutColAlign';
import { UtilLayoutDirection } from '../../../src/game/home/widgets/UtilLayoutDirection';
import { UtilLayoutRowAlign } from '../../../src/game/home/widgets/UtilLayoutRowAlign';
import { UtilLayoutTemplateType } from '../../../src/game/home/widgets/UtilLayoutTemplateType';

/**
 * Options left out give centred rows filled left to right and top to bottom, with no padding. A
 * maxCol of 0 means no line length, so everything goes on one line.
 */
interface GridOptions {
  maxCol?: number;
  row?: UtilLayoutRowAlign;
  col?: UtilLayoutColAlign;
  direction?: UtilLayoutDirection;
  rightToLeft?: boolean;
  bottomToTop?: boolean;
  pad?: [l: number, r: number, t: number, b: number];
  /** Lay out before the node is in the scene, so before the component loads. */
  early?: number;
}

/** A grid of 100 x 100 template cells with 10 spacing, anchored in its middle. */
function grid(o: GridOptions = {}) {
  const { scene } = startHeadless();
  const node = new Node('grid');
  const layout = node.addComponent(Layout);
  layout.spacingX = 10;
  layout.spacingY = 10;
  const [l, r, t, b] = o.pad ?? [0, 0, 0, 0];
  layout.paddingLeft = l;
  layout.paddingRight = r;
  layout.paddingTop = t;
  layout.paddingBottom = b;
  if (o.rightToLeft) layout.horizontalDirection = LayoutHorizontalDirection.RIGHT_TO_LEFT;
  layout.verticalDirection = o.bottomToTop
    ? LayoutVerticalDirection.BOTTOM_TO_TOP
    : LayoutVerticalDirection.TOP_TO_BOTTOM;
  // The template is an inactive child of the grid itself, so it counts among the node's children
  // but is never one of the visible cells.
  const tmp = new Node('cell');
  tmp.setContentSize(100, 100);
  tmp.active = false;
  node.addChild(tmp);
  const g = node.addComponent(EmberfallUtilLayout);
  g.tmpNode = tmp;
  g.maxCol = o.maxCol ?? 0;
  g.alignRowType = o.row ?? UtilLayoutRowAlign.CENTER;
  g.alignColType = o.col ?? UtilLayoutColAlign.CENTER;
  g.horizontalDirection = o.direction ?? UtilLayoutDirection.Row;
  const filled: number[] = [];
  // Records the index of each cell as it is filled, which shows both the order and which cells a
  // layout touched.
  g.selectedEvent = (_cell, i) => filled.push(i);
  if (o.early !== undefined) g.init(o.early);
  // Joining the scene is what makes the component load. An early layout therefore has to come
  // before this line.
  scene.addChild(node);
  // Lays out anew on each call, then asks for each place by index.
  const pos = (count: number) => {
    g.init(count);
    return Array.from({ length: count }, (_, i) => [g.getPos(i)!.x, g.getPos(i)!.y]);
  };
  return { g, node, layout, filled, pos };
}

describe('the grid layout', () => {
  it('sizes itself to its cells and puts a short last row in the middle, at the right or at the left', () => {
    const centred = grid({ maxCol: 4 }).pos(6);
    const right = grid({ maxCol: 4, row: UtilLayoutRowAlign.RIGHT }).pos(6);
    const left = grid({ maxCol: 4, row: UtilLayoutRowAlign.LEFT }).pos(6);
    // 4 x 2 cells of 100 with 10 between: 430 by 210, around the anchor.
    expect(left.slice(0, 4)).toEqual([
      [-165, 55],
      [-55, 55],
      [55, 55],
      [165, 55],
    ]);
    expect(left[4]).toEqual([-165, -55]);
    // The short row holds 2 cells and is 210 wide in a 430 wide grid, leaving 220 free. Centring
    // moves it by half of that, 110, and right alignment by all 220.
    expect(centred[4]![0] - left[4]![0]).toBe(110);
    expect(right[4]![0] - left[4]![0]).toBe(220);
    const g = grid({ maxCol: 4 });
    g.g.init(6);
    expect([g.node.width, g.node.height]).toEqual([430, 210]);
  });

  // Neither case leaves a free slot: 3 cells in lines of 5 shrink the grid to 3 columns, and 8
  // cells fill two lines of 4. Alignment has nothing to move.
  it.each([
    ['a single short line', 3, 5],
    ['a full grid', 8, 4],
  ])('gives %s the same places under every alignment', (_what, count, maxCol) => {
    const all = [UtilLayoutRowAlign.LEFT, UtilLayoutRowAlign.CENTER, UtilLayoutRowAlign.RIGHT].map((row) =>
      grid({ maxCol, row }).pos(count),
    );
    expect(all[1]).toEqual(all[0]);
    expect(all[2]).toEqual(all[0]);
  });

  it('puts every cell on one line without a line length, and shrinks to a short line', () => {
    const one = grid().pos(7);
    expect(new Set(one.map((p) => p[1]))).toEqual(new Set([0]));
    const g = grid({ maxCol: 5 });
    g.g.init(3);
    // Three cells and two gaps give 3 x 100 + 2 x 10 = 320, not the 540 that five columns would
    // take.
    expect([g.node.width, g.node.height]).toEqual([320, 100]);
  });

  it('fills right to left: cell 0 in the top row rightmost, the short row from its right slot', () => {
    const p = grid({ maxCol: 4, row: UtilLayoutRowAlign.LEFT, rightToLeft: true }).pos(6);
    expect(p[0]).toEqual([165, 55]);
    expect(p[3]).toEqual([-165, 55]);
    // Left alignment still decides which slots the short row takes, the two at -165 and -55. The
    // fill direction then decides the order inside them, so cell 4 gets the right one.
    expect(p[4]).toEqual([-55, -55]);
    expect(p[5]).toEqual([-165, -55]);
  });

  it('fills bottom to top and by columns', () => {
    // The first row is the lower one at y -55; cell 2 is alone in the upper row and is centred at
    // x 0.
    expect(grid({ maxCol: 2, bottomToTop: true }).pos(3)).toEqual([
      [-55, -55],
      [55, -55],
      [0, 55],
    ]);
    // Two cells per column, three columns; the short last column sits at the bottom.
    expect(grid({ maxCol: 2, direction: UtilLayoutDirection.Col, col: UtilLayoutColAlign.BOTTOM }).pos(5)).toEqual([
      [-110, 55],
      [-110, -55],
      [0, 55],
      [0, -55],
      [110, -55],
    ]);
  });

  it('copies the template as needed, reuses the copies, and hides the ones a smaller count leaves over', () => {
    const g = grid({ maxCol: 3 });
    g.g.init(5);
    expect(g.node.children.filter((n) => n.name === 'cell' && n.active)).toHaveLength(5);
    expect(g.filled).toEqual([0, 1, 2, 3, 4]);
    // Clears the log, so the next check sees just the cells filled by the smaller layout.
    g.filled.length = 0;
    g.g.init(2);
    // Copies beyond the new count stay in the list but inactive, ready for a later, larger count.
    expect(g.g.nodeList.map((n) => n.active)).toEqual([true, true, false, false, false]);
    expect(g.filled).toEqual([0, 1]);
    g.g.init(0);
    expect(g.g.nodeList.every((n) => !n.active)).toBe(true);
    expect(g.g.getPos(0)).toBeNull();
    // Five copies plus the template: neither smaller layout removed or added a node.
    expect(g.node.children).toHaveLength(6);
  });

  it('has no place outside the last count, and no negative size for no cells', () => {
    const g = grid({ maxCol: 0, pad: [12, 8, 5, 5] });
    g.g.init(3);
    expect([g.g.getPos(-1), g.g.getPos(3)]).toEqual([null, null]);
    expect(g.g.getPos(2)).not.toBeNull();
    g.g.init(0);
    // No cells, no spacing: just the paddings across, one empty line high.
    expect([g.node.width, g.node.height]).toEqual([20, 110]);
    // With a line length set, no cells means no lines, so the height is 0 as well, unlike the
    // single-line grid above, which keeps one empty line.
    const rows = grid({ maxCol: 4 });
    rows.g.init(0);
    expect([rows.node.width, rows.node.height]).toEqual([0, 0]);
  });

  it('switches the engine layout off, even when laid out before it loads', () => {
    const g = grid({ maxCol: 2, early: 3 });
    expect(g.layout.enabled).toBe(false);
    const size = grid({ maxCol: 2 });
    size.g.templateType = UtilLayoutTemplateType.Size;
    // In Size mode the cell size comes from ndSize and not from the template: two columns of 50
    // and two rows of 40 with 10 between give 110 by 90. No nodes are made.
    size.g.ndSize.set(50, 40);
    size.g.init(3);
    expect([size.node.width, size.node.height]).toEqual([110, 90]);
    expect(size.g.nodeList).toEqual([]);
    expect(size.layout.enabled).toBe(false);
  });
});

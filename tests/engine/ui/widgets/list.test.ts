/*
 * Tests a List that shows many rows with few nodes on top of a ScrollView. Setting numItems sizes
 * the content and renders the rows in view; scrolling then hands the nodes of rows that left to
 * rows that arrive, and the render callback fills them. The tests follow this through the logs of
 * rendered and selected ids and through the listId of active nodes. Most of them need no clock
 * step, because jumps and new counts take effect within the call.
 */
import { describe, expect, it } from 'vitest';
import { input, List, ListItem, ScrollView, type Node } from '../../../../src/engine';
import { startHeadless } from '../../../../src/engine/testing/headless';
import { box } from './fixtures';

/**
 * A list on a 400 x 500 scroll view centred at (375, 667); rows 100 tall, so six rows (0..5) touch the view
 * at the top. The template is a hidden child of the content, with a title child, as prefabs have it.
 */
function setup(count = 100, horizontal = false) {
  const { clock, scene } = startHeadless();
  const view = box('view', 375, 667, 400, 500, scene);
  const content = box('content', 0, 250, 400, 0, view);
  // The content hangs from its top edge, or from its top left corner when horizontal, so rows are
  // placed from that edge and offset 0 shows the first row.
  content.setAnchorPoint(horizontal ? 0 : 0.5, 1);
  if (horizontal) content.setPosition(-200, 250);
  const sv = view.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = horizontal;
  sv.vertical = !horizontal;
  const tmp = box('row', 0, 0, horizontal ? 100 : 380, horizontal ? 480 : 100, content);
  const title = box('title', 0, 0, 100, 30, tmp);
  tmp.addComponent(ListItem).title = title;
  // The template stays a child of the content but hidden, so it has to be left out when rows are
  // counted.
  tmp.active = false;

  const list = view.addComponent(List);
  list.tmpNode = tmp;
  const rendered: number[] = [];
  list.renderEvent = (item, i) => {
    rendered.push(i);
    // The title is named after the index, so a test can tell which row a reused node was last
    // rendered for.
    item.getComponent(ListItem)!.title!.name = `title ${i}`;
  };
  const selected: Array<[string | null, number, number]> = [];
  list.selectedEvent = (item, id, last) =>
    selected.push([item ? item.getComponent(ListItem)!.title!.name : null, id, last]);
  // Set last, because this renders at once: template and callbacks have to be in place for the
  // first rows to be logged.
  list.numItems = count;
  const rows = () => content.children.filter((c) => c !== tmp);
  // Sorted by id, since child order says nothing about row order once nodes are reused.
  const shown = () =>
    rows()
      .filter((c) => c.active)
      .map((c) => c.getComponent(ListItem)!.listId)
      .sort((a, b) => a - b);
  return { clock, view, content, sv, tmp, list, rendered, selected, rows, shown };
}

/**
 * Both ends are included: range(2, 7) has six numbers.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

describe('List rendering', () => {
  it('sizes the content and renders only the rows in view, each placed below the previous one', () => {
    const { content, rendered, rows, shown, list } = setup();
    expect(content.height).toBe(10000);
    expect(rendered.sort((a, b) => a - b)).toEqual(range(0, 5));
    expect(rows()).toHaveLength(6);
    expect(shown()).toEqual(range(0, 5));
    const row3 = list.getItemByListId(3)!;
    // Rows are placed by their centre, down from the content's top: -(3 * 100 + 50) = -350.
    expect(row3.y).toBe(-350);
    expect(row3.getComponent(ListItem)!.title!.name).toBe('title 3');
  });

  it('reuses the nodes of rows that scroll out for the rows that scroll in', () => {
    const { sv, rendered, rows, shown, list } = setup();
    const before = new Set(rows());
    rendered.length = 0;
    sv.scrollToOffset({ x: 0, y: 250 });
    // The view now spans 250..750 of the content: row 2 covers 200..300 and row 7 covers 700..800.
    expect(shown()).toEqual(range(2, 7));
    // Rows 2 to 5 keep their nodes, so only the two new rows are rendered.
    expect(rendered.sort((a, b) => a - b)).toEqual([6, 7]);
    expect(new Set(rows())).toEqual(before);
    expect(list.getItemByListId(7)!.y).toBe(-750);
    expect(list.getItemByListId(0)).toBeNull();

    sv.scrollToOffset({ x: 0, y: 5000 });
    // A row that starts on the far edge counts as shown (55 at 5500), while one that ends on the
    // near edge does not (49 at 5000).
    expect(shown()).toEqual(range(50, 55));
    expect(rows()).toHaveLength(6);
  });

  it('renders while the finger drags the list', () => {
    const { clock, shown } = setup();
    input.touchStart(1, 375, 500);
    for (let y = 520; y <= 700; y += 20) input.touchMove(1, 375, y);
    input.touchEnd(1, 375, 700);
    clock.step();
    // The finger moved 200 px, which is two rows. These are bounds and not exact ids because
    // inertia may carry the list on after the release.
    expect(shown()[0]).toBeGreaterThanOrEqual(2);
    expect(shown().length).toBeLessThanOrEqual(7);
  });

  it('renders every shown row again when numItems is set, to the same count too', () => {
    const { list, rendered } = setup();
    rendered.length = 0;
    // Assigning the same count acts as a refresh, so a caller can redraw after changing the data
    // behind the rows.
    list.numItems = 100;
    expect(rendered.sort((a, b) => a - b)).toEqual(range(0, 5));
  });

  it('shrinks to fewer rows: the content follows, the offset comes back inside, extra nodes hide', () => {
    const { sv, list, shown, content, rendered } = setup();
    sv.scrollToOffset({ x: 0, y: 3000 });
    rendered.length = 0;
    list.numItems = 3;
    expect(content.height).toBe(300);
    // Three rows are 300 tall, less than the view's 500, so 0 is the only offset left.
    expect(sv.getScrollOffset().y).toBe(0);
    expect(shown()).toEqual([0, 1, 2]);
    expect(rendered.sort()).toEqual([0, 1, 2]);
    list.numItems = 0;
    expect(shown()).toEqual([]);
  });

  it('lays rows out left to right on a horizontal scroll view', () => {
    const { list, content, shown, sv } = setup(20, true);
    expect(content.width).toBe(2000);
    expect(shown()).toEqual(range(0, 4));
    // The same rule along x: 2 * 100 + 50 = 250.
    expect(list.getItemByListId(2)!.x).toBe(250);
    list.scrollTo(10);
    expect(sv.getScrollOffset().x).toBe(1000);
    expect(shown()).toEqual(range(10, 14));
  });
});

describe('List selection and scrollTo', () => {
  it('calls the handler on a change with the row node, the new and the previous id', () => {
    const { list, selected } = setup();
    list.selectedId = 2;
    list.selectedId = 2;
    list.selectedId = 50;
    // Setting 2 twice reports it once. Here -1 stands for no previous selection, and row 50 is out
    // of view, so it has no node to pass.
    expect(selected).toEqual([
      ['title 2', 2, -1],
      [null, 50, 2],
    ]);
    expect(list.selectedId).toBe(50);
  });

  it.each([
    ['past the last row', 100],
    ['below -1', -2],
    ['not a number', Number.NaN],
  ])('ignores a selected id %s', (_label, id) => {
    const { list, selected } = setup();
    list.selectedId = 1;
    list.selectedId = id;
    expect(list.selectedId).toBe(1);
    expect(selected).toHaveLength(1);
  });

  it('marks the selected row, also on nodes reused for it', () => {
    const { list, sv } = setup();
    const flagOf = (n: Node) => n.getComponent(ListItem)!.selected;
    // Row 7 has no node yet. The mark has to be applied when a node is reused for it after the
    // scroll to rows 3..8.
    list.selectedId = 7;
    sv.scrollToOffset({ x: 0, y: 300 });
    expect(flagOf(list.getItemByListId(7)!)).toBe(true);
    expect(flagOf(list.getItemByListId(6)!)).toBe(false);
  });

  it.each([
    [10, 0, 1000],
    [-1, 0, 0],
    [99, 0, 9500],
  ])('scrollTo(%i) puts that row at the top (clamped)', (index, time, offset) => {
    // Row 99 starts at 9900, but the content is 10000 tall and the view 500, so the offset stops
    // at 9500.
    const { list, sv } = setup();
    list.scrollTo(index, time);
    expect(sv.getScrollOffset().y).toBe(offset);
  });

  it('scrollTo over a time gets there in that time', () => {
    const { clock, list, sv, shown } = setup();
    list.scrollTo(20, 0.5);
    clock.advance(0.6);
    expect(sv.getScrollOffset().y).toBe(2000);
    expect(shown()).toEqual(range(20, 25));
  });

  it('renders when enabled after numItems was set while the list was inactive', () => {
    const { view, list, rendered } = setup(0);
    view.active = false;
    list.numItems = 4;
    expect(rendered).toEqual([]);
    view.active = true;
    // Enabling the view catches up at once, without a clock step.
    expect(rendered.sort()).toEqual([0, 1, 2, 3]);
    expect(list.node.getComponent(ScrollView)!.content!.height).toBe(400);
  });
});

import { cloneNode } from '../../core/clone';
import { Component } from '../../core/Component';
import { Vec2 } from '../../core/math';
import type { Node } from '../../core/Node';
import { Layout } from './Layout';
import { ListItem } from './ListItem';
import { ScrollView } from './ScrollView';

const offset = new Vec2();

/**
 * A virtual list on a scroll view (on the same node): `numItems` rows of the template's size, one after the
 * other from the top (vertical) or the left (horizontal-only scroll view), in the scroll view's content.
 * Only the rows in view have nodes: copies of `tmpNode`, taken back when their row scrolls out and reused
 * for rows that scroll in. `renderEvent` fills a node for its row: whenever a node starts showing a row,
 * and for every shown row when `numItems` is set (to the same count too).
 *
 * `selectedId` is the selected row (-1 for none); changing it calls `selectedEvent` with the row's node
 * (null when the row is out of view), the new and the previous index.
 */
export class List extends Component {
  /** The row template; the screen hides it, the list shows copies. */
  tmpNode: Node | null = null;
  renderEvent: ((item: Node, index: number) => void) | null = null;
  selectedEvent: ((item: Node | null, selectedId: number, lastSelectedId: number) => void) | null = null;
  paddingTop = 0;
  paddingBottom = 0;
  paddingLeft = 0;
  paddingRight = 0;
  /** Gap between neighbouring rows. */
  spacing = 0;

  private _scrollView: ScrollView | null = null;
  private _numItems = 0;
  private _selectedId = -1;
  /** Rows shown now and their nodes (parallel; only the rows in view, so short). */
  private readonly _shownIndex: number[] = [];
  private readonly _shownNode: Node[] = [];
  private readonly _pool: Node[] = [];
  private _first = 0;
  private _last = -1;
  /** Sizes or the count changed: every shown row must be placed again. */
  private _placeAll = true;
  /** `numItems` was set while disabled: render when enabled. */
  private _renderPending = false;
  private _updating = false;

  private readonly _onScrolling = (): void => {
    if (!this._updating) this._refresh(false);
  };
  private readonly _onViewResized = (): void => {
    this._placeAll = true;
    if (!this._updating) this._refresh(false);
  };

  /** The scroll view the list lives in; the one on the list's node unless set. */
  get scrollView(): ScrollView | null {
    if (!this._scrollView && this.node) this._scrollView = this.node.getComponent(ScrollView);
    return this._scrollView;
  }
  set scrollView(sv: ScrollView | null) {
    const on = this.enabledInHierarchy;
    if (on) this._unlisten();
    this._scrollView = sv;
    if (on) {
      this._listen();
      this._update(true);
    }
  }

  get numItems(): number {
    return this._numItems;
  }
  set numItems(n: number) {
    this._numItems = Math.max(0, Math.floor(n) || 0);
    if (this.enabledInHierarchy) this._update(true);
    else this._renderPending = true;
  }

  get selectedId(): number {
    return this._selectedId;
  }
  set selectedId(v: number) {
    const id = Math.floor(v);
    // Out of range (or not a number): nothing to select.
    if (!(id >= -1 && id < this._numItems) || id === this._selectedId) return;
    const last = this._selectedId;
    this._selectedId = id;
    for (let k = 0; k < this._shownNode.length; k++) {
      const item = this._shownNode[k]!.getComponent(ListItem);
      if (item) item.selected = this._shownIndex[k] === id;
    }
    this.selectedEvent?.(this.getItemByListId(id), id, last);
  }

  /** Whether rows run left to right (a scroll view that scrolls only horizontally). */
  get isHorizontal(): boolean {
    const sv = this.scrollView;
    return !!sv && sv.horizontal && !sv.vertical;
  }

  override onLoad(): void {
    // The list places the rows itself; a layout on the content would fight it.
    const layout = this.scrollView?.content?.getComponent(Layout);
    if (layout) layout.enabled = false;
  }

  override onEnable(): void {
    this._listen();
    this._update(this._renderPending);
    this._renderPending = false;
  }

  override onDisable(): void {
    this._unlisten();
  }

  /** The node showing that row, or null when the row is out of view. */
  getItemByListId(index: number): Node | null {
    const k = this._shownIndex.indexOf(index);
    return k >= 0 ? this._shownNode[k]! : null;
  }

  /** Scrolls so that the row `index` (clamped to the rows there are) starts the view. */
  scrollTo(index: number, timeInSecond = 0): void {
    const sv = this.scrollView;
    if (!sv || this._numItems === 0) return;
    const i = Math.max(0, Math.min(this._numItems - 1, Math.floor(index) || 0));
    const along = (this.isHorizontal ? this.paddingLeft : this.paddingTop) + i * this._step();
    sv.getScrollOffset(offset);
    if (this.isHorizontal) offset.x = along;
    else offset.y = along;
    sv.scrollToOffset(offset, timeInSecond);
  }

  private _listen(): void {
    const sv = this.scrollView;
    if (!sv) return;
    sv.node.on('scrolling', this._onScrolling, this);
    sv.node.on('size-changed', this._onViewResized, this);
  }

  private _unlisten(): void {
    const sv = this._scrollView;
    if (!sv) return;
    sv.node.off('scrolling', this._onScrolling, this);
    sv.node.off('size-changed', this._onViewResized, this);
  }

  private _itemLength(): number {
    const t = this.tmpNode;
    if (!t) return 0;
    return this.isHorizontal ? t.width : t.height;
  }

  /** Distance from one row's start to the next; never 0, so the range arithmetic stays finite. */
  private _step(): number {
    return Math.max(1, this._itemLength() + this.spacing);
  }

  /** Sizes the content for the rows, then shows the rows in view. */
  private _update(renderAll: boolean): void {
    const content = this.scrollView?.content;
    if (!content || !this.tmpNode) return;
    const n = this._numItems;
    const gaps = n > 0 ? (n - 1) * this.spacing : 0;
    this._updating = true;
    try {
      if (this.isHorizontal) {
        content.width = this.paddingLeft + this.paddingRight + n * this._itemLength() + gaps;
      } else {
        content.height = this.paddingTop + this.paddingBottom + n * this._itemLength() + gaps;
      }
    } finally {
      this._updating = false;
    }
    this._placeAll = true;
    this._refresh(renderAll);
  }

  private _refresh(renderAll: boolean): void {
    const sv = this.scrollView;
    const content = sv?.content;
    const tmp = this.tmpNode;
    if (!sv || !content || !tmp) return;
    const horizontal = this.isHorizontal;
    const n = this._numItems;
    const step = this._step();
    sv.getScrollOffset(offset);
    const start = horizontal ? offset.x - this.paddingLeft : offset.y - this.paddingTop;
    const viewLen = horizontal ? sv.node.width : sv.node.height;
    let first = Math.floor(start / step);
    let last = Math.floor((start + viewLen) / step);
    if (first < 0) first = 0;
    if (last > n - 1) last = n - 1;
    if (!renderAll && !this._placeAll && first === this._first && last === this._last) return;
    this._first = first;
    this._last = last;

    // Rows that left the view give their nodes back.
    for (let k = this._shownIndex.length - 1; k >= 0; k--) {
      const i = this._shownIndex[k]!;
      if (i >= first && i <= last) continue;
      const node = this._shownNode[k]!;
      const lastK = this._shownIndex.length - 1;
      this._shownIndex[k] = this._shownIndex[lastK]!;
      this._shownNode[k] = this._shownNode[lastK]!;
      this._shownIndex.length = lastK;
      this._shownNode.length = lastK;
      const item = node.getComponent(ListItem);
      if (item) item.listId = -1;
      node.active = false;
      this._pool.push(node);
    }

    const place = this._placeAll || renderAll;
    this._placeAll = false;
    this._updating = true;
    try {
      for (let i = first; i <= last; i++) {
        let node = this.getItemByListId(i);
        const fresh = node === null;
        if (!node) {
          node = this._pool.pop() ?? this._create(content);
          this._shownIndex.push(i);
          this._shownNode.push(node);
        }
        if (fresh || place) this._place(node, i, content, tmp, horizontal);
        const item = node.getComponent(ListItem);
        if (item) {
          item.listId = i;
          item.selected = i === this._selectedId;
        }
        if (!node.active) node.active = true;
        if (fresh || renderAll) this.renderEvent?.(node, i);
      }
    } finally {
      this._updating = false;
    }
  }

  private _create(content: Node): Node {
    const node = cloneNode(this.tmpNode!);
    node.name = this.tmpNode!.name;
    node.active = false;
    content.addChild(node);
    const item = node.getComponent(ListItem) ?? node.addComponent(ListItem);
    item.list = this;
    return node;
  }

  private _place(node: Node, i: number, content: Node, tmp: Node, horizontal: boolean): void {
    const step = this._step();
    const cw = content.width;
    const ch = content.height;
    // Across the list the rows keep the template's place when it lies in the content, else are centred.
    const inContent = tmp.parent === content;
    if (horizontal) {
      const left = -content.anchorX * cw + this.paddingLeft + i * step;
      const x = left + node.anchorX * node.width;
      const bottom = -content.anchorY * ch + this.paddingBottom;
      const top = (1 - content.anchorY) * ch - this.paddingTop;
      const y = inContent ? tmp.y : (bottom + top) / 2 + (node.anchorY - 0.5) * node.height;
      node.setPosition(x, y);
    } else {
      const top = (1 - content.anchorY) * ch - this.paddingTop - i * step;
      const y = top - (1 - node.anchorY) * node.height;
      const left = -content.anchorX * cw + this.paddingLeft;
      const right = (1 - content.anchorX) * cw - this.paddingRight;
      const x = inContent ? tmp.x : (left + right) / 2 + (node.anchorX - 0.5) * node.width;
      node.setPosition(x, y);
    }
  }
}

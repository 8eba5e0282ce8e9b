import { Component } from '../../core/Component';
import { Size } from '../../core/math';
import type { Node } from '../../core/Node';

export enum LayoutType {
  NONE = 0,
  HORIZONTAL = 1,
  VERTICAL = 2,
  GRID = 3,
}

export enum LayoutResizeMode {
  NONE = 0,
  /** The node takes the size of its laid-out children (and paddings). */
  CONTAINER = 1,
  /** The children are sized to fit the node (HORIZONTAL/VERTICAL) or to `cellSize` (GRID). */
  CHILDREN = 2,
}

export enum LayoutHorizontalDirection {
  LEFT_TO_RIGHT = 0,
  RIGHT_TO_LEFT = 1,
}

export enum LayoutVerticalDirection {
  BOTTOM_TO_TOP = 0,
  TOP_TO_BOTTOM = 1,
}

/** The axis a grid fills first: HORIZONTAL fills rows, VERTICAL fills columns. */
export enum LayoutAxis {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

export enum LayoutConstraint {
  /** A grid wraps when the next child would pass the node's edge. */
  NONE = 0,
  /** A grid has `constraintNum` rows. */
  FIXED_ROW = 1,
  /** A grid has `constraintNum` columns. */
  FIXED_COL = 2,
}

// Scratch shared by all layouts; a layout pass never runs inside another one's arithmetic.
const kids: Node[] = [];
const lineEnds: number[] = [];
const lineCross: number[] = [];

/**
 * Places the active children of its node in a row, a column or a grid, in sibling order. Positions are in
 * the node's space around its anchor; children are placed by their own content size and anchor (scale is
 * not taken into account). Inactive children are skipped.
 *
 * The layout runs again only when something it depends on changed: a child added, removed, re-ordered,
 * shown or hidden, resized or re-anchored, the node resized or re-anchored, or a property set. It runs in
 * the late update of the frame of the change; `updateLayout()` runs it at once. A disabled layout leaves the
 * children where they are.
 */
export class Layout extends Component {
  private _type = LayoutType.NONE;
  private _resizeMode = LayoutResizeMode.NONE;
  private _paddingLeft = 0;
  private _paddingRight = 0;
  private _paddingTop = 0;
  private _paddingBottom = 0;
  private _spacingX = 0;
  private _spacingY = 0;
  private _horizontalDirection = LayoutHorizontalDirection.LEFT_TO_RIGHT;
  private _verticalDirection = LayoutVerticalDirection.TOP_TO_BOTTOM;
  private _startAxis = LayoutAxis.HORIZONTAL;
  private _constraint = LayoutConstraint.NONE;
  private _constraintNum = 2;
  private readonly _cellSize = new Size(40, 40);

  private _dirty = true;
  /** Set while this layout changes sizes itself, so its own changes do not dirty it again. */
  private _applying = false;
  /** Set for a whole pass, nested layouts included. */
  private _running = false;
  private readonly _bound = new Set<Node>();
  private readonly _markDirty = (): void => {
    if (!this._applying) this._dirty = true;
  };
  private readonly _onChildAdded = (child: Node): void => {
    this._bind(child);
    this._markDirty();
  };
  private readonly _onChildRemoved = (child: Node): void => {
    this._unbind(child);
    this._markDirty();
  };

  get type(): LayoutType {
    return this._type;
  }
  set type(v: LayoutType) {
    this._type = v;
    this._dirty = true;
  }
  get resizeMode(): LayoutResizeMode {
    return this._resizeMode;
  }
  set resizeMode(v: LayoutResizeMode) {
    this._resizeMode = v;
    this._dirty = true;
  }
  get paddingLeft(): number {
    return this._paddingLeft;
  }
  set paddingLeft(v: number) {
    this._paddingLeft = v;
    this._dirty = true;
  }
  get paddingRight(): number {
    return this._paddingRight;
  }
  set paddingRight(v: number) {
    this._paddingRight = v;
    this._dirty = true;
  }
  get paddingTop(): number {
    return this._paddingTop;
  }
  set paddingTop(v: number) {
    this._paddingTop = v;
    this._dirty = true;
  }
  get paddingBottom(): number {
    return this._paddingBottom;
  }
  set paddingBottom(v: number) {
    this._paddingBottom = v;
    this._dirty = true;
  }
  get spacingX(): number {
    return this._spacingX;
  }
  set spacingX(v: number) {
    this._spacingX = v;
    this._dirty = true;
  }
  get spacingY(): number {
    return this._spacingY;
  }
  set spacingY(v: number) {
    this._spacingY = v;
    this._dirty = true;
  }
  get horizontalDirection(): LayoutHorizontalDirection {
    return this._horizontalDirection;
  }
  set horizontalDirection(v: LayoutHorizontalDirection) {
    this._horizontalDirection = v;
    this._dirty = true;
  }
  get verticalDirection(): LayoutVerticalDirection {
    return this._verticalDirection;
  }
  set verticalDirection(v: LayoutVerticalDirection) {
    this._verticalDirection = v;
    this._dirty = true;
  }
  get startAxis(): LayoutAxis {
    return this._startAxis;
  }
  set startAxis(v: LayoutAxis) {
    this._startAxis = v;
    this._dirty = true;
  }
  get constraint(): LayoutConstraint {
    return this._constraint;
  }
  set constraint(v: LayoutConstraint) {
    this._constraint = v;
    this._dirty = true;
  }
  /** Rows (FIXED_ROW) or columns (FIXED_COL) of a constrained grid; at least 1. */
  get constraintNum(): number {
    return this._constraintNum;
  }
  set constraintNum(v: number) {
    this._constraintNum = Math.max(1, Math.floor(v) || 1);
    this._dirty = true;
  }
  /** Size given to each child of a GRID in CHILDREN resize mode. */
  get cellSize(): Readonly<Size> {
    return this._cellSize;
  }
  set cellSize(s: Readonly<{ width: number; height: number }>) {
    this._cellSize.set(s.width, s.height);
    this._dirty = true;
  }

  /** Whether a change is waiting for the next layout pass. */
  get isDirty(): boolean {
    return this._dirty;
  }

  override onEnable(): void {
    const n = this.node;
    // A copy made by cloning arrives with the original's record but none of its listeners.
    this._bound.clear();
    n.on('child-added', this._onChildAdded, this);
    n.on('child-removed', this._onChildRemoved, this);
    n.on('size-changed', this._markDirty, this);
    n.on('anchor-changed', this._markDirty, this);
    n.on('sibling-order-changed', this._markDirty, this);
    for (const c of n.children) this._bind(c);
    this._dirty = true;
  }

  override onDisable(): void {
    const n = this.node;
    n.off('child-added', this._onChildAdded, this);
    n.off('child-removed', this._onChildRemoved, this);
    n.off('size-changed', this._markDirty, this);
    n.off('anchor-changed', this._markDirty, this);
    n.off('sibling-order-changed', this._markDirty, this);
    for (const c of this._bound) this._unbindListeners(c);
    this._bound.clear();
  }

  override lateUpdate(): void {
    if (this._dirty) this.updateLayout();
  }

  /** Lays the children out now, whether or not something changed. */
  updateLayout(): void {
    if (!this.node || this._type === LayoutType.NONE) {
      this._dirty = false;
      return;
    }
    const n = this.node;
    const w = n.width;
    const h = n.height;
    this._running = true;
    try {
      // Nested layouts settle first so that their sizes are final here.
      for (const c of n.children) {
        if (!c.active) continue;
        const inner = c.getComponent(Layout);
        if (inner && inner.enabledInHierarchy && inner._dirty) inner.updateLayout();
      }
      this._dirty = false;
      kids.length = 0;
      for (const c of n.children) if (c.active) kids.push(c);
      this._applying = true;
      if (this._type === LayoutType.GRID) {
        this._lines(this._startAxis === LayoutAxis.HORIZONTAL, true);
      } else {
        this._lines(this._type === LayoutType.HORIZONTAL, false);
      }
    } finally {
      this._applying = false;
      this._running = false;
      kids.length = 0;
    }
    // A layout above that has already run this frame follows the new size now rather than a frame late.
    if (n.width !== w || n.height !== h) {
      const outer = n.parent?.getComponent(Layout);
      if (outer && outer.enabledInHierarchy && outer._dirty && !outer._running) outer.updateLayout();
    }
  }

  /**
   * One algorithm for all types: children fill lines along the main axis (x when `mainX`), lines stack
   * along the other. A HORIZONTAL or VERTICAL layout is a single line that leaves the cross coordinate alone.
   */
  private _lines(mainX: boolean, grid: boolean): void {
    const n = this.node;
    const count = kids.length;
    const hForward = this._horizontalDirection === LayoutHorizontalDirection.LEFT_TO_RIGHT;
    const vForward = this._verticalDirection === LayoutVerticalDirection.BOTTOM_TO_TOP;
    // Main axis: paddings at its low and high end, spacing, direction; the same for the cross axis.
    const mLow = mainX ? this._paddingLeft : this._paddingBottom;
    const mHigh = mainX ? this._paddingRight : this._paddingTop;
    const mGap = mainX ? this._spacingX : this._spacingY;
    const mForward = mainX ? hForward : vForward;
    const cLow = mainX ? this._paddingBottom : this._paddingLeft;
    const cHigh = mainX ? this._paddingTop : this._paddingRight;
    const cGap = mainX ? this._spacingY : this._spacingX;
    const cForward = mainX ? vForward : hForward;

    let mSize = mainX ? n.width : n.height;
    let cSize = mainX ? n.height : n.width;

    if (this._resizeMode === LayoutResizeMode.CHILDREN) {
      if (grid) {
        for (const c of kids) c.setContentSize(this._cellSize.width, this._cellSize.height);
      } else if (count > 0) {
        const each = Math.max(0, (mSize - mLow - mHigh - mGap * (count - 1)) / count);
        for (const c of kids) {
          if (mainX) c.width = each;
          else c.height = each;
        }
      }
    }

    // Line breaks: lineEnds[k] is one past the last child of line k; lineCross[k] its cross size.
    lineEnds.length = 0;
    lineCross.length = 0;
    let perLine = Infinity;
    if (grid && this._constraint !== LayoutConstraint.NONE) {
      const fixesLines = (this._constraint === LayoutConstraint.FIXED_ROW) === mainX;
      perLine = fixesLines ? Math.max(1, Math.ceil(count / this._constraintNum)) : this._constraintNum;
    }
    const wrapByEdge = grid && this._constraint === LayoutConstraint.NONE;
    const avail = mSize - mLow - mHigh;
    let used = 0;
    let inLine = 0;
    let cross = 0;
    let widest = 0;
    for (let i = 0; i < count; i++) {
      const c = kids[i]!;
      const m = mainX ? c.width : c.height;
      const x = mainX ? c.height : c.width;
      const breakHere = inLine > 0 && (inLine >= perLine || (wrapByEdge && used + mGap + m > avail + 1e-6));
      if (breakHere) {
        lineEnds.push(i);
        lineCross.push(cross);
        if (used > widest) widest = used;
        used = 0;
        inLine = 0;
        cross = 0;
      }
      used += (inLine > 0 ? mGap : 0) + m;
      inLine++;
      if (x > cross) cross = x;
    }
    if (count > 0) {
      lineEnds.push(count);
      lineCross.push(cross);
      if (used > widest) widest = used;
    }

    // Container size: the main axis when it is not what the children wrap against; the cross axis of grids.
    if (this._resizeMode === LayoutResizeMode.CONTAINER) {
      if (!wrapByEdge) mSize = mLow + mHigh + widest;
      if (grid) {
        let sum = 0;
        for (let k = 0; k < lineCross.length; k++) sum += lineCross[k]! + (k > 0 ? cGap : 0);
        cSize = cLow + cHigh + sum;
      }
      if (mainX) n.setContentSize(mSize, cSize);
      else n.setContentSize(cSize, mSize);
    }

    const mAnchor = mainX ? n.anchorX : n.anchorY;
    const cAnchor = mainX ? n.anchorY : n.anchorX;
    const mMin = -mAnchor * mSize;
    const cMin = -cAnchor * cSize;
    let cCursor = cForward ? cMin + cLow : cMin + cSize - cHigh;
    let start = 0;
    for (let k = 0; k < lineEnds.length; k++) {
      const end = lineEnds[k]!;
      let mCursor = mForward ? mMin + mLow : mMin + mSize - mHigh;
      for (let i = start; i < end; i++) {
        const c = kids[i]!;
        const m = mainX ? c.width : c.height;
        const ma = mainX ? c.anchorX : c.anchorY;
        const mPos = mForward ? mCursor + ma * m : mCursor - (1 - ma) * m;
        mCursor += mForward ? m + mGap : -(m + mGap);
        let cPos = mainX ? c.y : c.x;
        if (grid) {
          const x = mainX ? c.height : c.width;
          const xa = mainX ? c.anchorY : c.anchorX;
          cPos = cForward ? cCursor + xa * x : cCursor - (1 - xa) * x;
        }
        const px = mainX ? mPos : cPos;
        const py = mainX ? cPos : mPos;
        if (px !== c.x || py !== c.y) c.setPosition(px, py);
      }
      const step = lineCross[k]! + cGap;
      cCursor += cForward ? step : -step;
      start = end;
    }
  }

  private _bind(child: Node): void {
    if (this._bound.has(child)) return;
    this._bound.add(child);
    child.on('size-changed', this._markDirty, this);
    child.on('anchor-changed', this._markDirty, this);
    child.on('active-changed', this._markDirty, this);
  }

  private _unbind(child: Node): void {
    if (!this._bound.delete(child)) return;
    this._unbindListeners(child);
  }

  private _unbindListeners(child: Node): void {
    child.off('size-changed', this._markDirty, this);
    child.off('anchor-changed', this._markDirty, this);
    child.off('active-changed', this._markDirty, this);
  }
}

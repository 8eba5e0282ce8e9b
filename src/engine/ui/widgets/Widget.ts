import { Component } from '../../core/Component';
import { director } from '../../core/Director';
import type { Node } from '../../core/Node';

export enum WidgetAlignMode {
  /** Aligns when enabled and when `updateAlignment()` is called. */
  ONCE = 0,
  /** Also after every resize of the view. */
  ON_WINDOW_RESIZE = 1,
  /** Also whenever the parent's or the node's size or anchor changes, or something moves the node. */
  ALWAYS = 2,
}

/**
 * Keeps its node at fixed distances (design units) from the edges or the centre of its parent's content
 * rectangle; a node under the scene root aligns to the visible area. Aligning both edges of an axis
 * stretches the node. Alignment is redone only when something it depends on changed (see the align mode),
 * in the late update of that frame; `updateAlignment()` aligns at once.
 */
export class Widget extends Component {
  private _alignMode = WidgetAlignMode.ON_WINDOW_RESIZE;
  private _isAlignTop = false;
  private _isAlignBottom = false;
  private _isAlignLeft = false;
  private _isAlignRight = false;
  private _isAlignHorizontalCenter = false;
  private _isAlignVerticalCenter = false;
  private _top = 0;
  private _bottom = 0;
  private _left = 0;
  private _right = 0;
  private _horizontalCenter = 0;
  private _verticalCenter = 0;

  private _dirty = true;
  private _aligning = false;
  /** The parent whose events this widget listens to (ALWAYS). */
  private _watched: Node | null = null;
  private _lastX = 0;
  private _lastY = 0;
  private readonly _markDirty = (): void => {
    if (!this._aligning) this._dirty = true;
  };

  get alignMode(): WidgetAlignMode {
    return this._alignMode;
  }
  set alignMode(v: WidgetAlignMode) {
    if (v === this._alignMode) return;
    const on = this.enabledInHierarchy;
    if (on) this._unlisten();
    this._alignMode = v;
    if (on) this._listen();
    this._dirty = true;
  }

  get isAlignTop(): boolean {
    return this._isAlignTop;
  }
  set isAlignTop(v: boolean) {
    this._isAlignTop = !!v;
    if (v) this._isAlignVerticalCenter = false;
    this._dirty = true;
  }
  get isAlignBottom(): boolean {
    return this._isAlignBottom;
  }
  set isAlignBottom(v: boolean) {
    this._isAlignBottom = !!v;
    if (v) this._isAlignVerticalCenter = false;
    this._dirty = true;
  }
  get isAlignLeft(): boolean {
    return this._isAlignLeft;
  }
  set isAlignLeft(v: boolean) {
    this._isAlignLeft = !!v;
    if (v) this._isAlignHorizontalCenter = false;
    this._dirty = true;
  }
  get isAlignRight(): boolean {
    return this._isAlignRight;
  }
  set isAlignRight(v: boolean) {
    this._isAlignRight = !!v;
    if (v) this._isAlignHorizontalCenter = false;
    this._dirty = true;
  }
  /** Centres horizontally; excludes left and right alignment. */
  get isAlignHorizontalCenter(): boolean {
    return this._isAlignHorizontalCenter;
  }
  set isAlignHorizontalCenter(v: boolean) {
    this._isAlignHorizontalCenter = !!v;
    if (v) this._isAlignLeft = this._isAlignRight = false;
    this._dirty = true;
  }
  /** Centres vertically; excludes top and bottom alignment. */
  get isAlignVerticalCenter(): boolean {
    return this._isAlignVerticalCenter;
  }
  set isAlignVerticalCenter(v: boolean) {
    this._isAlignVerticalCenter = !!v;
    if (v) this._isAlignTop = this._isAlignBottom = false;
    this._dirty = true;
  }

  get top(): number {
    return this._top;
  }
  set top(v: number) {
    this._top = v;
    this._dirty = true;
  }
  get bottom(): number {
    return this._bottom;
  }
  set bottom(v: number) {
    this._bottom = v;
    this._dirty = true;
  }
  get left(): number {
    return this._left;
  }
  set left(v: number) {
    this._left = v;
    this._dirty = true;
  }
  get right(): number {
    return this._right;
  }
  set right(v: number) {
    this._right = v;
    this._dirty = true;
  }
  /** Offset of the node's centre from the parent's centre, positive to the right. */
  get horizontalCenter(): number {
    return this._horizontalCenter;
  }
  set horizontalCenter(v: number) {
    this._horizontalCenter = v;
    this._dirty = true;
  }
  /** Offset of the node's centre from the parent's centre, positive upwards. */
  get verticalCenter(): number {
    return this._verticalCenter;
  }
  set verticalCenter(v: number) {
    this._verticalCenter = v;
    this._dirty = true;
  }

  override onEnable(): void {
    this._listen();
    this.updateAlignment();
  }

  override onDisable(): void {
    this._unlisten();
  }

  override lateUpdate(): void {
    if (this._alignMode === WidgetAlignMode.ONCE) return;
    if (this._alignMode === WidgetAlignMode.ALWAYS) {
      if (this.node.parent !== this._watched) {
        this._watchParent(this.node.parent);
        this._dirty = true;
      }
      if (this.node.x !== this._lastX || this.node.y !== this._lastY) this._dirty = true;
    }
    if (this._dirty) this.updateAlignment();
  }

  /** Aligns now (after the parent's own widget, if that one has a change waiting). */
  updateAlignment(): void {
    const n = this.node;
    if (!n) return;
    const p = n.parent;
    this._dirty = false;
    if (!p) return;
    const pw = p.getComponent(Widget);
    if (pw && pw._dirty && pw.enabledInHierarchy) pw.updateAlignment();

    let pLeft: number;
    let pBottom: number;
    let pWidth: number;
    let pHeight: number;
    if (p._isSceneRoot) {
      const vis = director.view.getVisibleSize();
      pLeft = 0;
      pBottom = 0;
      pWidth = vis.width;
      pHeight = vis.height;
    } else {
      pWidth = p.width;
      pHeight = p.height;
      pLeft = -p.anchorX * pWidth;
      pBottom = -p.anchorY * pHeight;
    }

    this._aligning = true;
    try {
      const sx = Math.abs(n.scaleX) || 1;
      const sy = Math.abs(n.scaleY) || 1;
      let x = n.x;
      let y = n.y;
      let w = n.width;
      let h = n.height;
      if (this._isAlignLeft && this._isAlignRight) {
        w = Math.max(0, (pWidth - this._left - this._right) / sx);
        x = pLeft + this._left + n.anchorX * w * sx;
      } else if (this._isAlignLeft) {
        x = pLeft + this._left + n.anchorX * w * sx;
      } else if (this._isAlignRight) {
        x = pLeft + pWidth - this._right - (1 - n.anchorX) * w * sx;
      } else if (this._isAlignHorizontalCenter) {
        x = pLeft + pWidth / 2 + this._horizontalCenter + (n.anchorX - 0.5) * w * sx;
      }
      if (this._isAlignTop && this._isAlignBottom) {
        h = Math.max(0, (pHeight - this._top - this._bottom) / sy);
        y = pBottom + this._bottom + n.anchorY * h * sy;
      } else if (this._isAlignBottom) {
        y = pBottom + this._bottom + n.anchorY * h * sy;
      } else if (this._isAlignTop) {
        y = pBottom + pHeight - this._top - (1 - n.anchorY) * h * sy;
      } else if (this._isAlignVerticalCenter) {
        y = pBottom + pHeight / 2 + this._verticalCenter + (n.anchorY - 0.5) * h * sy;
      }
      if (w !== n.width || h !== n.height) n.setContentSize(w, h);
      if (x !== n.x || y !== n.y) n.setPosition(x, y);
    } finally {
      this._aligning = false;
    }
    this._lastX = n.x;
    this._lastY = n.y;
  }

  private _listen(): void {
    // Nothing is listened to while disabled (a clone may carry its original's record).
    this._watched = null;
    if (this._alignMode === WidgetAlignMode.ONCE) return;
    director.view.on('resize', this._markDirty, this);
    if (this._alignMode !== WidgetAlignMode.ALWAYS) return;
    this.node.on('size-changed', this._markDirty, this);
    this.node.on('anchor-changed', this._markDirty, this);
    this._watchParent(this.node.parent);
  }

  private _unlisten(): void {
    director.view.off('resize', this._markDirty, this);
    this.node.off('size-changed', this._markDirty, this);
    this.node.off('anchor-changed', this._markDirty, this);
    this._watchParent(null);
  }

  private _watchParent(p: Node | null): void {
    const old = this._watched;
    if (old === p) return;
    if (old) {
      old.off('size-changed', this._markDirty, this);
      old.off('anchor-changed', this._markDirty, this);
    }
    this._watched = p;
    if (p) {
      p.on('size-changed', this._markDirty, this);
      p.on('anchor-changed', this._markDirty, this);
    }
  }
}

import { Component } from '../../core/Component';
import { director } from '../../core/Director';
import { Mat2D, Vec2 } from '../../core/math';
import type { Node } from '../../core/Node';
import { input } from '../../input/InputSystem';
import type { TouchEvent } from '../../input/Touch';
import { easing } from '../../tween/easing';
import { Layout } from './Layout';
import type { ScrollBar } from './ScrollBar';

/** Moves within this window before the release make up the release velocity, seconds. */
const VELOCITY_WINDOW = 0.1;
const SAMPLES = 8;
/** A release slower than this (design units per second) just stops. */
const MIN_FLING_SPEED = 30;
/** Inertia ends below this speed. */
const STOP_SPEED = 5;
/** Extra velocity decay per second while inertia carries the content past an edge. */
const OUT_OF_BOUNDS_DECAY = 30;
/** Past an edge the content follows the finger at this fraction of its movement. */
const ELASTIC_FACTOR = 0.5;

const enum Motion {
  None,
  Inertia,
  Auto,
}

const pt = new Vec2();
const prev = new Vec2();
const inv = new Mat2D();
const rel = new Mat2D();

/**
 * A view (this component's node) over a larger `content` node that the finger drags, with inertia after a
 * fling, elastic edges and timed programmatic scrolls.
 *
 * Scroll offsets are in the view's units: x is how far the content is scrolled to the right (0 shows its
 * left edge), y how far down (0 shows its top edge); both run from 0 to `getMaxScrollOffset()`.
 *
 * The node emits "scroll-began", then "scrolling" every time the content moves, then "scroll-ended" when it
 * comes to rest, for drags, flings, bounces and programmatic scrolls alike (each with the scroll view).
 *
 * Touches that start on children bubble up to the view. Once a touch has travelled `dragThreshold` along a
 * scrolling axis, the view claims it from the input system: the children get a touch-cancel (buttons reset
 * and click nothing) and the rest of the touch goes to the view. A touch already claimed by a control inside
 * the view (a nested scroll view, a slider) is left to it.
 */
export class ScrollView extends Component {
  horizontal = false;
  vertical = true;
  inertia = true;
  /** 0..1: how fast a fling slows down. */
  brake = 0.5;
  elastic = true;
  /** Seconds the content takes to spring back inside the edges. */
  bounceDuration = 0.3;
  /** Design units a touch travels before the view takes it over from its children. */
  dragThreshold = 8;
  /** Whether a drag takes the touch from the children (they get a touch-cancel). */
  cancelInnerEvents = true;

  /** Bars that show the offset while scrolling; their nodes are usually children of the view. */
  verticalScrollBar: ScrollBar | null = null;
  horizontalScrollBar: ScrollBar | null = null;

  private _content: Node | null = null;

  // Offsets and limits measured from the content; the content parent's transform relative to the view.
  private _ox = 0;
  private _oy = 0;
  private _maxX = 0;
  private _maxY = 0;
  private _ra = 1;
  private _rd = 1;
  private _rtx = 0;
  private _rty = 0;

  private _touchId = -1;
  private _dragging = false;
  private _startX = 0;
  private _startY = 0;
  private readonly _sampleX = new Float64Array(SAMPLES);
  private readonly _sampleY = new Float64Array(SAMPLES);
  private readonly _sampleT = new Float64Array(SAMPLES);
  private _sampleCount = 0;
  private _sampleHead = 0;

  private _motion = Motion.None;
  private _vx = 0;
  private _vy = 0;
  private _fromX = 0;
  private _fromY = 0;
  private _toX = 0;
  private _toY = 0;
  private _autoTime = 0;
  private _autoDuration = 0;
  private _attenuated = true;
  private _session = false;

  private readonly _onStart = (e: TouchEvent): void => this._touchStart(e);
  private readonly _onMove = (e: TouchEvent): void => this._touchMove(e);
  private readonly _onEnd = (e: TouchEvent): void => this._touchEnd(e);
  private readonly _onBoundsChanged = (): void => this._boundsChanged();

  get content(): Node | null {
    return this._content;
  }
  set content(n: Node | null) {
    if (n === this._content) return;
    const on = this.enabledInHierarchy;
    if (on && this._content) this._content.off('size-changed', this._onBoundsChanged, this);
    this._content = n;
    if (on && n) n.on('size-changed', this._onBoundsChanged, this);
  }

  override onEnable(): void {
    // No touch is down on a view being enabled (a clone copies its original's state). A timed scroll asked
    // for while disabled runs from now on.
    this._touchId = -1;
    this._dragging = false;
    if (this._motion === Motion.None) this._session = false;
    const n = this.node;
    n.on('touch-start', this._onStart, this);
    n.on('touch-move', this._onMove, this);
    n.on('touch-end', this._onEnd, this);
    n.on('touch-cancel', this._onEnd, this);
    n.on('size-changed', this._onBoundsChanged, this);
    this._content?.on('size-changed', this._onBoundsChanged, this);
  }

  override onDisable(): void {
    const n = this.node;
    n.off('touch-start', this._onStart, this);
    n.off('touch-move', this._onMove, this);
    n.off('touch-end', this._onEnd, this);
    n.off('touch-cancel', this._onEnd, this);
    n.off('size-changed', this._onBoundsChanged, this);
    this._content?.off('size-changed', this._onBoundsChanged, this);
    this._touchId = -1;
    this._dragging = false;
    this._motion = Motion.None;
    this._endSession();
  }

  override update(dt: number): void {
    if (this._motion === Motion.None || dt <= 0) return;
    if (!this._content || !this._measure()) {
      this._motion = Motion.None;
      this._endSession();
      return;
    }
    if (this._motion === Motion.Auto) {
      this._autoTime += dt;
      const r = this._autoDuration > 0 ? Math.min(1, this._autoTime / this._autoDuration) : 1;
      const e = this._attenuated ? easing.quintOut(r) : r;
      this._moveTo(this._fromX + (this._toX - this._fromX) * e, this._fromY + (this._toY - this._fromY) * e);
      if (r >= 1) {
        this._motion = Motion.None;
        this._endSession();
      }
      return;
    }
    // Inertia: exponential slow-down, much stronger past an edge.
    const brake = this.brake > 0 ? (this.brake < 1 ? this.brake : 1) : 0;
    const decay = Math.exp(-(1 + 9 * brake) * dt);
    let ox = this._ox;
    let oy = this._oy;
    if (this.horizontal) {
      ox += this._vx * dt;
      this._vx *= decay;
      if (ox < 0 || ox > this._maxX) {
        if (this.elastic) this._vx *= Math.exp(-OUT_OF_BOUNDS_DECAY * dt);
        else {
          ox = clamp(ox, 0, this._maxX);
          this._vx = 0;
        }
      }
    }
    if (this.vertical) {
      oy += this._vy * dt;
      this._vy *= decay;
      if (oy < 0 || oy > this._maxY) {
        if (this.elastic) this._vy *= Math.exp(-OUT_OF_BOUNDS_DECAY * dt);
        else {
          oy = clamp(oy, 0, this._maxY);
          this._vy = 0;
        }
      }
    }
    this._moveTo(ox, oy);
    if (Math.hypot(this._vx, this._vy) < STOP_SPEED) {
      this._motion = Motion.None;
      if (!this._bounceBack()) this._endSession();
    }
  }

  // ---------------------------------------------------------------- queries

  /** How far the content is scrolled: x to the right, y down, from 0 to the maximum. */
  getScrollOffset(out: Vec2 = new Vec2()): Vec2 {
    this._measure();
    return out.set(this._ox, this._oy);
  }

  /** The largest offsets: how much larger than the view the content is (0 where it fits). */
  getMaxScrollOffset(out: Vec2 = new Vec2()): Vec2 {
    this._settleContent();
    this._measure();
    return out.set(this._maxX, this._maxY);
  }

  /** Between "scroll-began" and "scroll-ended". */
  isScrolling(): boolean {
    return this._session;
  }

  /** A timed scroll or a bounce is running. */
  isAutoScrolling(): boolean {
    return this._motion === Motion.Auto;
  }

  // ---------------------------------------------------------------- programmatic scrolling

  /**
   * Scrolls to `offset` (clamped to the limits; axes that do not scroll are left alone), at once or over
   * `timeInSecond` seconds, slowing down towards the end when `attenuated`. A finger on the view lets go.
   */
  scrollToOffset(offset: Readonly<{ x: number; y: number }>, timeInSecond = 0, attenuated = true): void {
    if (!this._content) return;
    this._settleContent();
    if (!this._measure()) return;
    const tx = this.horizontal ? clamp(offset.x, 0, this._maxX) : this._ox;
    const ty = this.vertical ? clamp(offset.y, 0, this._maxY) : this._oy;
    this._scrollTo(tx, ty, timeInSecond, attenuated);
  }

  scrollToTop(timeInSecond = 0, attenuated = true): void {
    if (!this._content) return;
    this._settleContent();
    if (!this._measure()) return;
    this._scrollTo(this._ox, 0, timeInSecond, attenuated);
  }

  scrollToBottom(timeInSecond = 0, attenuated = true): void {
    if (!this._content) return;
    this._settleContent();
    if (!this._measure()) return;
    this._scrollTo(this._ox, this._maxY, timeInSecond, attenuated);
  }

  /** Stops a fling, a bounce or a timed scroll where the content is now. */
  stopAutoScroll(): void {
    if (this._motion === Motion.None) return;
    this._motion = Motion.None;
    if (!this._dragging) this._endSession();
  }

  private _scrollTo(tx: number, ty: number, time: number, attenuated: boolean): void {
    // A programmatic scroll wins over the finger: the rest of that touch is ignored.
    this._touchId = -1;
    this._dragging = false;
    this._motion = Motion.None;
    if (time > 0) {
      this._startAuto(tx, ty, time, attenuated);
    } else {
      this._beginSession();
      this._moveTo(tx, ty);
      this._endSession();
    }
  }

  // ---------------------------------------------------------------- touches

  private _touchStart(e: TouchEvent): void {
    // One finger drives the view. A touch that never dragged may have lost its end to a child that
    // swallowed it, so a new touch replaces it.
    if (this._dragging || !this._content) return;
    this._touchId = e.getID();
    this._dragging = false;
    e.getUILocation(pt);
    this._startX = pt.x;
    this._startY = pt.y;
    this._sampleCount = 0;
    if (this._motion !== Motion.None) {
      // The finger catches the moving content.
      this._motion = Motion.None;
      this._endSession();
    }
  }

  private _touchMove(e: TouchEvent): void {
    if (e.getID() !== this._touchId) return;
    const claimer = input.getTouchClaimer(this._touchId);
    if (claimer && claimer !== this.node) return;
    e.getUILocation(pt);
    if (!this._dragging) {
      const dx = pt.x - this._startX;
      const dy = pt.y - this._startY;
      const along = (this.horizontal ? dx * dx : 0) + (this.vertical ? dy * dy : 0);
      if (along < this.dragThreshold * this.dragThreshold) return;
      this._dragging = true;
      if (this.cancelInnerEvents) input.claimTouch(this._touchId, this.node);
      this._beginSession();
      this._dragBy(dx, dy);
      return;
    }
    e.getUIPreviousLocation(prev);
    this._dragBy(pt.x - prev.x, pt.y - prev.y);
  }

  private _touchEnd(e: TouchEvent): void {
    if (e.getID() !== this._touchId) return;
    this._touchId = -1;
    if (!this._dragging) {
      // A tap that caught a bounce half-way: finish it.
      if (this._content && this._measure()) this._bounceBack();
      return;
    }
    this._dragging = false;
    if (!this._measure()) {
      this._endSession();
      return;
    }
    if (this._bounceBack()) return;
    if (this.inertia && this._releaseVelocity() >= MIN_FLING_SPEED) {
      this._motion = Motion.Inertia;
      return;
    }
    this._endSession();
  }

  /** Moves the content by a finger movement in UI units. */
  private _dragBy(dxUI: number, dyUI: number): void {
    if (!this._measure()) return;
    const m = this.node.getWorldMatrix();
    const dx = dxUI / (m.a || 1);
    const dy = dyUI / (m.d || 1);
    // Dragging right shows what lies left (offset x down); dragging up scrolls down (offset y up).
    const ox = this.horizontal ? this._follow(this._ox, -dx, this._maxX) : this._ox;
    const oy = this.vertical ? this._follow(this._oy, dy, this._maxY) : this._oy;
    const i = this._sampleHead;
    this._sampleX[i] = this.horizontal ? -dx : 0;
    this._sampleY[i] = this.vertical ? dy : 0;
    this._sampleT[i] = director.totalTime;
    this._sampleHead = (i + 1) % SAMPLES;
    if (this._sampleCount < SAMPLES) this._sampleCount++;
    this._moveTo(ox, oy);
  }

  /** Offset after a finger movement `d`: one to one inside the limits, damped past them (or clamped). */
  private _follow(o: number, d: number, max: number): number {
    if (!this.elastic) return clamp(o + d, 0, max);
    const k = ELASTIC_FACTOR;
    const finger = o < 0 ? o / k : o > max ? max + (o - max) / k : o;
    const f = finger + d;
    return f < 0 ? f * k : f > max ? max + (f - max) * k : f;
  }

  /** Sets the fling velocity from the recent moves; returns its speed. */
  private _releaseVelocity(): number {
    const now = director.totalTime;
    let sx = 0;
    let sy = 0;
    let first = now;
    for (let k = 0; k < this._sampleCount; k++) {
      const i = (this._sampleHead - 1 - k + SAMPLES) % SAMPLES;
      const t = this._sampleT[i]!;
      if (t < now - VELOCITY_WINDOW) break;
      sx += this._sampleX[i]!;
      sy += this._sampleY[i]!;
      first = t;
    }
    // Moves handled in a frame happened during the frame before it.
    const span = Math.max(now - first + director.deltaTime, 1e-3);
    this._vx = sx / span;
    this._vy = sy / span;
    return Math.hypot(this._vx, this._vy);
  }

  // ---------------------------------------------------------------- motion

  /** Springs back inside the limits if the content is past one; false when it is inside. */
  private _bounceBack(): boolean {
    const tx = this.horizontal ? clamp(this._ox, 0, this._maxX) : this._ox;
    const ty = this.vertical ? clamp(this._oy, 0, this._maxY) : this._oy;
    if (tx === this._ox && ty === this._oy) return false;
    this._startAuto(tx, ty, this.bounceDuration, true);
    return true;
  }

  private _startAuto(tx: number, ty: number, time: number, attenuated: boolean): void {
    this._beginSession();
    this._motion = Motion.Auto;
    this._fromX = this._ox;
    this._fromY = this._oy;
    this._toX = tx;
    this._toY = ty;
    this._autoTime = 0;
    this._autoDuration = time;
    this._attenuated = attenuated;
  }

  private _beginSession(): void {
    if (this._session) return;
    this._session = true;
    this.node.emit('scroll-began', this);
  }

  private _endSession(): void {
    if (!this._session) return;
    this._session = false;
    this.verticalScrollBar?.onScrollEnded();
    this.horizontalScrollBar?.onScrollEnded();
    this.node.emit('scroll-ended', this);
  }

  /** The content or the view changed size: pull the content back inside if it is at rest past an edge. */
  private _boundsChanged(): void {
    if (this._session || this._touchId !== -1 || !this._content || !this._measure()) return;
    const tx = this.horizontal ? clamp(this._ox, 0, this._maxX) : this._ox;
    const ty = this.vertical ? clamp(this._oy, 0, this._maxY) : this._oy;
    if (tx === this._ox && ty === this._oy) return;
    this._beginSession();
    this._moveTo(tx, ty);
    this._endSession();
  }

  /** A layout on the content that is waiting for its pass runs now, so that the content size is final. */
  private _settleContent(): void {
    const layout = this._content?.getComponent(Layout);
    if (layout && layout.enabledInHierarchy && layout.isDirty) layout.updateLayout();
  }

  // ---------------------------------------------------------------- geometry

  /**
   * Reads the offsets and limits from where the content is. The content may sit under an intermediate node
   * (a masked "view" child); that node may be moved or scaled but not rotated.
   */
  private _measure(): boolean {
    const c = this._content;
    if (!c) return false;
    const v = this.node;
    const p = c.parent;
    if (!p) return false;
    if (p === v) {
      this._ra = 1;
      this._rd = 1;
      this._rtx = 0;
      this._rty = 0;
    } else {
      inv.invert(v.getWorldMatrix());
      rel.multiply(inv, p.getWorldMatrix());
      this._ra = rel.a || 1;
      this._rd = rel.d || 1;
      this._rtx = rel.tx;
      this._rty = rel.ty;
    }
    const cw = c.width * c.scaleX;
    const ch = c.height * c.scaleY;
    const cLeft = this._ra * (c.x - c.anchorX * cw) + this._rtx;
    const cTop = this._rd * (c.y + (1 - c.anchorY) * ch) + this._rty;
    const vLeft = -v.anchorX * v.width;
    const vTop = (1 - v.anchorY) * v.height;
    this._ox = vLeft - cLeft;
    this._oy = cTop - vTop;
    this._maxX = Math.max(0, cw * this._ra - v.width);
    this._maxY = Math.max(0, ch * this._rd - v.height);
    return true;
  }

  /** Places the content at these offsets (after a `_measure`), updates the bars and emits "scrolling". */
  private _moveTo(ox: number, oy: number): void {
    const c = this._content!;
    const v = this.node;
    let x = c.x;
    let y = c.y;
    if (this.horizontal) {
      const cLeft = -v.anchorX * v.width - ox;
      x = (cLeft - this._rtx) / this._ra + c.anchorX * c.width * c.scaleX;
    }
    if (this.vertical) {
      const cTop = (1 - v.anchorY) * v.height + oy;
      y = (cTop - this._rty) / this._rd - (1 - c.anchorY) * c.height * c.scaleY;
    }
    if (x !== c.x || y !== c.y) c.setPosition(x, y);
    this._ox = this.horizontal ? ox : this._ox;
    this._oy = this.vertical ? oy : this._oy;
    this._updateBars();
    this.node.emit('scrolling', this);
  }

  private _updateBars(): void {
    const vb = this.verticalScrollBar;
    if (vb) {
      const ch = this._maxY + this.node.height;
      vb.onScroll(this._maxY > 0 ? this._oy / this._maxY : 0, ch > 0 ? this.node.height / ch : 1);
    }
    const hb = this.horizontalScrollBar;
    if (hb) {
      const cw = this._maxX + this.node.width;
      hb.onScroll(this._maxX > 0 ? this._ox / this._maxX : 0, cw > 0 ? this.node.width / cw : 1);
    }
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

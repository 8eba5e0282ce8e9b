import { Component } from '../../core/Component';
import { Vec2, Vec3 } from '../../core/math';
import type { Node } from '../../core/Node';
import { input } from '../../input/InputSystem';
import type { TouchEvent } from '../../input/Touch';

export enum SliderDirection {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

const point = new Vec2();
const local = new Vec3();

/**
 * A handle on a track: `progress` 0..1 runs along the slider node's width (HORIZONTAL, left to right) or
 * height (VERTICAL, bottom to top), and the handle child sits at that place. A touch on the track jumps
 * the handle there, a drag that starts on the handle moves it from where it was grabbed. Each change made
 * by a touch makes the node emit "slide" with the slider and runs `slideEvents`; setting `progress` in code
 * does not.
 */
export class Slider extends Component {
  /** Run on every change made by a touch, after the node's "slide" event. */
  slideEvents: Array<(slider: Slider) => void> = [];

  private _direction = SliderDirection.HORIZONTAL;
  private _handle: Node | null = null;
  private _progress = 0.5;
  private _touchId = -1;
  /** Track distance from the touch to the handle's centre at the grab, so the handle does not jump. */
  private _grabOffset = 0;
  private _claimed = false;

  private readonly _onStart = (e: TouchEvent): void => this._touchStart(e);
  private readonly _onMove = (e: TouchEvent): void => this._touchMove(e);
  private readonly _onEnd = (e: TouchEvent): void => this._touchEnd(e);

  get direction(): SliderDirection {
    return this._direction;
  }
  set direction(v: SliderDirection) {
    this._direction = v;
    this._placeHandle();
  }

  get handle(): Node | null {
    return this._handle;
  }
  set handle(n: Node | null) {
    this._handle = n;
    this._placeHandle();
  }

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    const p = clamp01(v);
    if (p === this._progress) return;
    this._progress = p;
    this._placeHandle();
  }

  override onEnable(): void {
    this._touchId = -1;
    const n = this.node;
    n.on('touch-start', this._onStart, this);
    n.on('touch-move', this._onMove, this);
    n.on('touch-end', this._onEnd, this);
    n.on('touch-cancel', this._onEnd, this);
    this._placeHandle();
  }

  override onDisable(): void {
    const n = this.node;
    n.off('touch-start', this._onStart, this);
    n.off('touch-move', this._onMove, this);
    n.off('touch-end', this._onEnd, this);
    n.off('touch-cancel', this._onEnd, this);
    this._touchId = -1;
  }

  private _touchStart(e: TouchEvent): void {
    if (this._touchId !== -1) return;
    this._touchId = e.getID();
    this._claimed = false;
    const along = this._alongTrack(e);
    const h = this._handle;
    e.getUILocation(point);
    if (h && h.activeInHierarchy && h.hitTest(point.x, point.y)) {
      this._grabOffset = this._handleAlong() - along;
    } else {
      this._grabOffset = 0;
      this._slideTo(along);
    }
  }

  private _touchMove(e: TouchEvent): void {
    if (e.getID() !== this._touchId) return;
    // Keep the drag: an enclosing scroll view must not take it over.
    if (!this._claimed) {
      this._claimed = true;
      input.claimTouch(this._touchId, this.node);
    }
    this._slideTo(this._alongTrack(e) + this._grabOffset);
  }

  private _touchEnd(e: TouchEvent): void {
    if (e.getID() === this._touchId) this._touchId = -1;
  }

  /** Distance along the track (from its start) in the slider node's space. */
  private _alongTrack(e: TouchEvent): number {
    e.getUILocation(point);
    this.node.worldToLocal(point, local);
    const n = this.node;
    return this._direction === SliderDirection.HORIZONTAL
      ? local.x + n.anchorX * n.width
      : local.y + n.anchorY * n.height;
  }

  private _handleAlong(): number {
    return this._length() * this._progress;
  }

  private _length(): number {
    return this._direction === SliderDirection.HORIZONTAL ? this.node.width : this.node.height;
  }

  private _slideTo(along: number): void {
    const len = this._length();
    const p = len > 0 ? clamp01(along / len) : 0;
    if (p === this._progress) return;
    this._progress = p;
    this._placeHandle();
    this.node.emit('slide', this);
    const list = this.slideEvents;
    for (let i = 0; i < list.length; i++) list[i]!(this);
  }

  private _placeHandle(): void {
    const h = this._handle;
    const n = this.node;
    if (!h || !n) return;
    const horizontal = this._direction === SliderDirection.HORIZONTAL;
    const along = this._handleAlong();
    const lx = horizontal ? along - n.anchorX * n.width : 0;
    const ly = horizontal ? 0 : along - n.anchorY * n.height;
    if (h.parent === n) {
      if (horizontal) h.setPosition(lx, h.y);
      else h.setPosition(h.x, ly);
      return;
    }
    // A handle elsewhere in the tree: move it along the track only, keeping its other coordinate.
    const wp = h.worldPosition;
    n.worldToLocal(wp, local);
    if (horizontal) local.x = lx;
    else local.y = ly;
    n.localToWorld(local, local);
    h.setWorldPosition(local.x, local.y, h.position.z);
  }
}

function clamp01(v: number): number {
  return v > 0 ? (v < 1 ? v : 1) : 0;
}

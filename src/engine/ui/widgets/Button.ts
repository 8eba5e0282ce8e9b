import { Component } from '../../core/Component';
import { Color, Vec2 } from '../../core/math';
import type { Node } from '../../core/Node';
import type { TouchEvent } from '../../input/Touch';

/** How a button shows that it is pressed. */
export enum ButtonTransition {
  NONE = 0,
  /** Tints the target with `pressedColor` while pressed. */
  COLOR = 1,
  /** Scales the target by `zoomScale` while pressed. */
  SCALE = 2,
}

const point = new Vec2();

/**
 * A tappable node. A click is a touch that starts on the node and ends inside it; the node then emits
 * "click" with the button and every `clickEvents` callback runs. A touch taken over by a scroll view
 * arrives as a touch-cancel and clicks nothing.
 *
 * Touches keep bubbling past the button so that an enclosing scroll view sees the drag. Subclasses refine
 * the touch handling by overriding the protected hooks and calling the base.
 *
 * `interactable` false: no clicks and the disabled look (`disabledColor` on the target), which is taken off
 * again when the button becomes interactable.
 */
export class Button extends Component {
  transition = ButtonTransition.SCALE;
  /** Scale factor of the pressed look (SCALE), relative to the scale the target had when pressed. */
  zoomScale = 1.1;
  /** Seconds the SCALE transition takes. */
  duration = 0.1;
  readonly normalColor = new Color(255, 255, 255, 255);
  readonly pressedColor = new Color(211, 211, 211, 255);
  readonly disabledColor = new Color(124, 124, 124, 255);
  /** Run on every click, after the node's "click" event. */
  clickEvents: Array<(button: Button) => void> = [];

  private _target: Node | null = null;
  private _interactable = true;
  private _pressed = false;
  /** Whether the pressing touch is over the node right now. */
  private _inside = false;
  private _touchId = -1;

  // SCALE transition state: the resting scale, captured when a press starts from rest.
  private _hasRestScale = false;
  private _restX = 1;
  private _restY = 1;
  private _fromScale = 1;
  private _toScale = 1;
  /** Current factor on the resting scale. */
  private _factor = 1;
  private _elapsed = 0;
  private _animating = false;

  // Disabled look: the colour the target had before it was greyed.
  private _grayed = false;
  private readonly _savedColor = new Color();

  private readonly _onStart = (e: TouchEvent): void => this.onTouchBegan(e);
  private readonly _onMove = (e: TouchEvent): void => this.onTouchMoved(e);
  private readonly _onEnd = (e: TouchEvent): void => this.onTouchEnded(e);
  private readonly _onCancel = (e: TouchEvent): void => this.onTouchCancel(e);

  /** The node that shows the transition; the button's own node when none is set. */
  get target(): Node {
    return this._target ?? this.node;
  }
  set target(n: Node | null) {
    if (n === this._target) return;
    this.resetPressed();
    this._restoreColor();
    this._target = n;
    this._applyLook();
  }

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    v = !!v;
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this.resetPressed();
    this._applyLook();
  }

  /** A touch is down on the button. */
  get pressed(): boolean {
    return this._pressed;
  }

  override onEnable(): void {
    // A clone copies its original's state; a fresh enable has no touch down.
    this._pressed = false;
    this._touchId = -1;
    const n = this.node;
    n.on('touch-start', this._onStart, this);
    n.on('touch-move', this._onMove, this);
    n.on('touch-end', this._onEnd, this);
    n.on('touch-cancel', this._onCancel, this);
    this._applyLook();
  }

  override onDisable(): void {
    const n = this.node;
    n.off('touch-start', this._onStart, this);
    n.off('touch-move', this._onMove, this);
    n.off('touch-end', this._onEnd, this);
    n.off('touch-cancel', this._onCancel, this);
    this.resetPressed();
    this._restoreColor();
  }

  override onDestroy(): void {
    this.resetPressed();
  }

  override update(dt: number): void {
    if (!this._animating) return;
    this._elapsed += dt;
    const r = this.duration > 0 ? Math.min(1, this._elapsed / this.duration) : 1;
    this._setFactor(this._fromScale + (this._toScale - this._fromScale) * r);
    if (r >= 1) {
      this._animating = false;
      if (this._toScale === 1) this._hasRestScale = false;
    }
  }

  /** Drops the pressed state now: the pressed look goes at once and the current touch clicks nothing. */
  resetPressed(): void {
    this._pressed = false;
    this._inside = false;
    this._touchId = -1;
    if (this._hasRestScale) {
      this._animating = false;
      this._setFactor(1);
      this._hasRestScale = false;
    }
    if (this.transition === ButtonTransition.COLOR && this.node && !this._grayed) {
      const c = this.normalColor;
      this.target.color.set(c.r, c.g, c.b, c.a);
    }
  }

  // ---------------------------------------------------------------- touch hooks

  /** A new touch takes over the press: an earlier one may have lost its end to a child that swallowed it. */
  protected onTouchBegan(e: TouchEvent): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    this._pressed = true;
    this._inside = true;
    this._touchId = e.getID();
    this._showPressed(true);
  }

  protected onTouchMoved(e: TouchEvent): void {
    if (!this._pressed || e.getID() !== this._touchId) return;
    e.getUILocation(point);
    const inside = this.node.hitTest(point.x, point.y);
    if (inside === this._inside) return;
    this._inside = inside;
    this._showPressed(inside);
  }

  protected onTouchEnded(e: TouchEvent): void {
    if (!this._pressed || e.getID() !== this._touchId) return;
    e.getUILocation(point);
    const inside = this.node.hitTest(point.x, point.y);
    this._pressed = false;
    this._inside = false;
    this._touchId = -1;
    this._showPressed(false);
    if (inside && this._interactable && this.enabledInHierarchy) this.emitClick();
  }

  protected onTouchCancel(e: TouchEvent): void {
    if (!this._pressed || e.getID() !== this._touchId) return;
    this._pressed = false;
    this._inside = false;
    this._touchId = -1;
    this._showPressed(false);
  }

  /** Announces a click: the node's "click" event, then `clickEvents`. */
  protected emitClick(): void {
    this.node.emit('click', this);
    const list = this.clickEvents;
    for (let i = 0; i < list.length; i++) list[i]!(this);
  }

  // ---------------------------------------------------------------- looks

  private _showPressed(down: boolean): void {
    if (this.transition === ButtonTransition.SCALE) {
      const t = this.target;
      if (down && !this._hasRestScale) {
        this._restX = t.scaleX;
        this._restY = t.scaleY;
        this._factor = 1;
        this._hasRestScale = true;
      }
      if (!this._hasRestScale) return;
      this._fromScale = this._factor;
      this._toScale = down ? this.zoomScale : 1;
      this._elapsed = 0;
      this._animating = true;
      if (this.duration <= 0) this.update(0);
    } else if (this.transition === ButtonTransition.COLOR && !this._grayed) {
      const c = down ? this.pressedColor : this.normalColor;
      this.target.color.set(c.r, c.g, c.b, c.a);
    }
  }

  private _setFactor(f: number): void {
    this._factor = f;
    this.target.setScale(this._restX * f, this._restY * f);
  }

  private _applyLook(): void {
    if (!this.node) return;
    const t = this.target;
    if (!this._interactable) {
      if (!this._grayed) {
        this._savedColor.set(t.color.r, t.color.g, t.color.b, t.color.a);
        this._grayed = true;
      }
      const d = this.disabledColor;
      t.color.set(d.r, d.g, d.b, d.a);
    } else {
      this._restoreColor();
      if (this.transition === ButtonTransition.COLOR) {
        const c = this.normalColor;
        t.color.set(c.r, c.g, c.b, c.a);
      }
    }
  }

  private _restoreColor(): void {
    if (!this._grayed) return;
    this._grayed = false;
    const s = this._savedColor;
    this.target.color.set(s.r, s.g, s.b, s.a);
  }
}

import { BubblingEvent } from '../core/Node';
import { Vec2 } from '../core/math';

/** One finger (or the mouse) in UI space: design units, origin bottom-left, y up. */
export class Touch {
  /** @internal */ _x = 0;
  /** @internal */ _y = 0;
  /** @internal */ _prevX = 0;
  /** @internal */ _prevY = 0;
  /** @internal */ _startX = 0;
  /** @internal */ _startY = 0;

  constructor(readonly id: number) {}

  getID(): number {
    return this.id;
  }
  getUILocation(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this._x, this._y);
  }
  getLocation(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this._x, this._y);
  }
  getUIPreviousLocation(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this._prevX, this._prevY);
  }
  getPreviousLocation(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this._prevX, this._prevY);
  }
  getUIStartLocation(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this._startX, this._startY);
  }
  getStartLocation(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this._startX, this._startY);
  }
  getUIDelta(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this._x - this._prevX, this._y - this._prevY);
  }
  getDelta(out: Vec2 = new Vec2()): Vec2 {
    return this.getUIDelta(out);
  }
}

export type TouchEventType = 'touch-start' | 'touch-move' | 'touch-end' | 'touch-cancel';

/**
 * A touch event as node listeners see it. It bubbles from the hit node to its ancestors; a listener that
 * sets `preventSwallow` lets the touch start go on to the nodes beneath as well.
 */
export class TouchEvent extends BubblingEvent {
  /** Set by a listener to let a touch start reach the nodes beneath this one too. */
  preventSwallow = false;
  constructor(
    type: TouchEventType,
    readonly touch: Touch,
  ) {
    super(type);
  }
  getID(): number {
    return this.touch.id;
  }
  getUILocation(out?: Vec2): Vec2 {
    return this.touch.getUILocation(out);
  }
  getLocation(out?: Vec2): Vec2 {
    return this.touch.getLocation(out);
  }
  getUIPreviousLocation(out?: Vec2): Vec2 {
    return this.touch.getUIPreviousLocation(out);
  }
  getPreviousLocation(out?: Vec2): Vec2 {
    return this.touch.getPreviousLocation(out);
  }
  getUIStartLocation(out?: Vec2): Vec2 {
    return this.touch.getUIStartLocation(out);
  }
  getStartLocation(out?: Vec2): Vec2 {
    return this.touch.getStartLocation(out);
  }
  getUIDelta(out?: Vec2): Vec2 {
    return this.touch.getUIDelta(out);
  }
  getDelta(out?: Vec2): Vec2 {
    return this.touch.getDelta(out);
  }
}

import { type Button, Component, type Node, type TouchEvent, Vec2, Vec3 } from '../../engine';
import { LogMgr } from '../managers/LogMgr';

/** What the selector tells the handlers of `selectEvents`. */
export enum EventType {
  SCROLL_START = 0,
  SCROLL_ING = 1,
  SCROLL_END = 2,
}

/** A movement started or came to rest: `index` is the selected item. */
export interface ScrollSelectIndexEvent {
  target: UIScrollSelect;
  type: EventType.SCROLL_START | EventType.SCROLL_END;
  index: number;
}

/** The finger moved the row: `dx` is the touch's horizontal position in UI space (not a distance). */
export interface ScrollSelectMoveEvent {
  target: UIScrollSelect;
  type: EventType.SCROLL_ING;
  dx: number;
}

export type ScrollSelectEvent = ScrollSelectIndexEvent | ScrollSelectMoveEvent;

/**
 * A handler of the selector's events. The event object is reused from one event to the next (drags send
 * one every move): copy what you keep.
 */
export type ScrollSelectHandler = (event: ScrollSelectEvent) => void;

/** Receives the new selection and the one reported before it (-1 the first time). */
export type ScrollSelectCallback = (index: number, preIndex: number) => void;

/** A touch step at least this long (design units) makes the touch a drag. */
const MOVE_STEP = 5;
/** The automatic movement gives up once its target is this far from the centre. */
const MAX_TARGET_DISTANCE = 1000;
const OUT_OF_RANGE = '->移动超出边界面';
const AT_RIGHT_EDGE = '最右边 无法动';
const AT_LEFT_EDGE = '最左边 无法动';

const pt = new Vec2();
const delta = new Vec2();
const local = new Vec3();

/**
 * A horizontal carousel. The children of `content` sit in a row `deltaX` apart; the one at the centre is
 * selected and drawn at `centerScale`, the others shrink towards `minScale` within one step of it. The row
 * follows the finger, settles on the nearest item when let go, moves one item at a time through
 * `scrollToLeft` / `scrollToRight` (wired to `leftBtn` / `rightBtn`) and, with `circlePage`, wraps around.
 *
 * Call `init` once the items are in place: the selector takes them and its callback there.
 */
export class UIScrollSelect extends Component {
  static readonly EventType = EventType;

  /** The row; its children are the items, in order. */
  content: Node | null = null;
  /** 是否无限翻页 */
  circlePage = true;
  /** 左边按钮 */
  leftBtn: Button | null = null;
  /** 右边按钮 */
  rightBtn: Button | null = null;
  /** 单个控件之间的距离 */
  deltaX = 100;
  /** 中心点的缩放比例 */
  centerScale = 1;
  /** 边缘点的缩放比例 */
  minScale = 1;
  /** 滚动时的速度 */
  scrollSpeed = 300;
  /** 选择后的回调 */
  selectEvents: ScrollSelectHandler[] = [];

  childs: Node[] = [];
  currentIndex = 0;
  /** The index last reported to the callback. */
  preIndex = -1;
  /** The item the automatic movement heads for. */
  moveAim = 0;
  /** Direction of the automatic movement: 1 moves the items right, -1 left. */
  _toMoveX = 1;
  /** The automatic movement is running. */
  isTestX = false;
  isTouching = false;
  /** The current touch has made a step of MOVE_STEP or more. */
  hasTouchMove = false;
  /** The one touch being followed, -1 for none. */
  _touchId = -1;
  /** The last horizontal touch position, UI space. */
  dx = 0;
  cb: ScrollSelectCallback | null = null;

  /** The touch that is down stopped an automatic movement on its way. */
  private _caughtMove = false;
  private _touchNode: Node | null = null;
  private _leftNode: Node | null = null;
  private _rightNode: Node | null = null;

  private readonly _startEvent: ScrollSelectIndexEvent = { target: this, type: EventType.SCROLL_START, index: 0 };
  private readonly _moveEvent: ScrollSelectMoveEvent = { target: this, type: EventType.SCROLL_ING, dx: 0 };
  private readonly _endEvent: ScrollSelectIndexEvent = { target: this, type: EventType.SCROLL_END, index: 0 };

  private readonly _onStart = (e: TouchEvent): void => this.onTouchStart(e);
  private readonly _onMove = (e: TouchEvent): void => this.onTouchMove(e);
  private readonly _onEnd = (e: TouchEvent): void => this.onTouchEnd(e);
  private readonly _onLeft = (): void => this.scrollToLeft();
  private readonly _onRight = (): void => this.scrollToRight();

  override onEnable(): void {
    this.bindContent();
    const l = this.leftBtn?.node ?? null;
    const r = this.rightBtn?.node ?? null;
    l?.on('click', this._onLeft, this);
    r?.on('click', this._onRight, this);
    this._leftNode = l;
    this._rightNode = r;
  }

  override onDisable(): void {
    this.unbindContent();
    this._leftNode?.off('click', this._onLeft, this);
    this._rightNode?.off('click', this._onRight, this);
    this._leftNode = this._rightNode = null;
    // The end of a touch that is down now never reaches us; a touch after enabling again must be taken.
    this.clearTouch();
  }

  override update(dt: number): void {
    if (!this.isTestX || this.isTouching) return;
    const items = this.childs;
    const target = items[this.moveAim];
    if (!target) {
      this.isTestX = false;
      return;
    }
    const step = this._toMoveX * dt * this.scrollSpeed;
    const x0 = target.x;
    for (let i = 0; i < items.length; i++) this.place(items[i]!, items[i]!.x + step);
    const s0 = items[0]!.x;
    const a = Math.floor(s0 / this.deltaX + 0.5) * this.deltaX;
    const x1 = target.x;
    // A target that starts on the centre crosses it with the first step away from it.
    const crossed = x0 >= 0 !== x1 >= 0 && Math.abs(x1) < this.deltaX;
    if (!crossed && Math.abs(x1) <= MAX_TARGET_DISTANCE) return;
    this.isTestX = false;
    const reach = Math.abs(step);
    for (let i = 0; i < items.length; i++) {
      if (Math.abs(items[i]!.x) <= reach) {
        this.currentIndex = i;
        break;
      }
    }
    const shift = a - s0;
    for (let i = 0; i < items.length; i++) this.place(items[i]!, items[i]!.x + shift);
    this.sendIndex(this._endEvent, this.currentIndex);
    this.report();
  }

  // ---------------------------------------------------------------- selection

  /** Takes the children of `content` as the items and selects `index` at once; `cb` hears every change. */
  init(index: number, cb?: ScrollSelectCallback | null): void {
    this.cb = cb ?? null;
    this.bindContent();
    const items = this.childs;
    items.length = 0;
    const kids = this.content?.children;
    if (kids) for (let i = 0; i < kids.length; i++) items.push(kids[i]!);
    for (let i = 0; i < items.length; i++) this.place(items[i]!, this.deltaX * (i - 1));
    this.clearTouch();
    this.isTestX = false;
    this.scrollTo(index, false);
    this.report();
  }

  /** Selects `index`: moving there at `scrollSpeed` with `isAni`, else at once. An index off the row is refused. */
  scrollTo(index: number, isAni = true): void {
    const items = this.childs;
    if (!(index >= 0 && index < items.length)) {
      LogMgr.getInstance().error(this.node.name + OUT_OF_RANGE);
      return;
    }
    this.currentIndex = index;
    this.moveAim = index;
    if (isAni) {
      this.startMove();
      this.sendIndex(this._startEvent, index);
      this.report();
      return;
    }
    for (let i = 0; i < items.length; i++) this.place(items[i]!, (i - index) * this.deltaX);
    this.report();
  }

  /** The item before the selected one (the last after the first). */
  scrollToLeft(): void {
    const n = this.childs.length;
    this._toMoveX = 1;
    this.scrollTo((this.currentIndex - 1 + n) % n);
    this.setBtns();
  }

  /** The item after the selected one (the first after the last). */
  scrollToRight(): void {
    const n = this.childs.length;
    this._toMoveX = -1;
    this.scrollTo((this.currentIndex + 1) % n);
    this.setBtns();
  }

  private setBtns(): void {
    const last = this.childs.length - 1;
    const bounded = !this.circlePage;
    if (this.leftBtn) this.leftBtn.interactable = !(bounded && this.currentIndex === 0);
    if (this.rightBtn) this.rightBtn.interactable = !(bounded && this.currentIndex === last);
  }

  private report(): void {
    if (this.currentIndex !== this.preIndex && this.cb) this.cb(this.currentIndex, this.preIndex);
    this.preIndex = this.currentIndex;
  }

  private startMove(): void {
    // Without wrapping, a target on the far side of the centre would only move further away.
    const target = this.childs[this.moveAim];
    if (!this.circlePage && target) this._toMoveX = target.x >= 0 ? -1 : 1;
    this.isTestX = true;
  }

  // ---------------------------------------------------------------- placing

  /** Puts an item at `x` (wrapped into the row in endless mode) and scales it by its distance from the centre. */
  private place(item: Node, x: number): void {
    const d = this.deltaX;
    if (this.circlePage) {
      const span = this.childs.length * d;
      if (x > span / 2) x -= span;
      else if (x < -span / 2) x += span;
    }
    item.setPosition(x, item.y, item.position.z);
    const s = (1 - Math.min(Math.abs(x), d) / d) * (this.centerScale - this.minScale) + this.minScale;
    item.setScale(s, s, item.scale.z);
  }

  private moveBy(d: number): void {
    const items = this.childs;
    for (let i = 0; i < items.length; i++) this.place(items[i]!, items[i]!.x + d);
  }

  /** The first item is at or right of the centre (and `p`, when given, not right of it). */
  private atLeftEdge(p = 0): boolean {
    const first = this.childs[0];
    if (!first || first.x < 0) return false;
    return p === 0 || p <= first.x;
  }

  /** The last item is at or left of the centre (and `p`, when given, not left of it). */
  private atRightEdge(p = 0): boolean {
    const last = this.childs[this.childs.length - 1];
    if (!last || last.x > 0) return false;
    return p === 0 || p >= last.x;
  }

  // ---------------------------------------------------------------- touches

  private onTouchStart(e: TouchEvent): void {
    // One finger at a time. A start for the followed id means that touch is over, its end lost on the way.
    const id = e.getID();
    if (this._touchId !== -1 && this._touchId !== id) return;
    this.isTouching = true;
    this.hasTouchMove = false;
    this._caughtMove = this.isTestX;
    this.isTestX = false;
    this._touchId = id;
    this.dx = e.getUILocation(pt).x;
    this.sendIndex(this._startEvent, this.currentIndex);
    this.report();
  }

  private onTouchMove(e: TouchEvent): void {
    if (e.getID() !== this._touchId) return;
    e.getUIDelta(delta);
    if (delta.length() >= MOVE_STEP) this.hasTouchMove = true;
    const x = e.getUILocation(pt).x;
    const d = x - this.dx;
    if (d !== 0) {
      const refused = !this.circlePage && ((d < 0 && this.atRightEdge()) || (d > 0 && this.atLeftEdge()));
      if (!refused) this.moveBy(d);
    }
    this.dx = x;
    const ev = this._moveEvent;
    const list = this.selectEvents;
    for (let i = 0; i < list.length; i++) {
      ev.type = EventType.SCROLL_ING;
      ev.dx = x;
      list[i]!(ev);
    }
    this.report();
  }

  private onTouchEnd(e: TouchEvent): void {
    if (e.getID() !== this._touchId) return;
    const caught = this._caughtMove;
    this.isTouching = false;
    this._touchId = -1;
    this._caughtMove = false;
    e.getUIDelta(delta);
    const longLast = delta.length() >= MOVE_STEP;
    if (!longLast && !this.hasTouchMove) {
      // A still tap that caught the row on its way lets it go on; left alone it would rest between items.
      if (caught) this.isTestX = true;
      return;
    }
    const p = this.node.worldToLocal(e.getUILocation(pt), local).x;
    if (!this.circlePage) {
      if (this.atRightEdge(p)) {
        LogMgr.getInstance().info(AT_RIGHT_EDGE);
        return;
      }
      if (this.atLeftEdge(p)) {
        LogMgr.getInstance().info(AT_LEFT_EDGE);
        return;
      }
    }
    const items = this.childs;
    const n = items.length;
    const d = this.deltaX;
    if (!this.hasTouchMove) {
      // Only the last step was long: a tap on the slot under the finger.
      const k = Math.ceil((p - d / 2) / d);
      if (k === 0) {
        this.sendIndex(this._endEvent, this.currentIndex);
        this.report();
        return;
      }
      this.moveAim = (this.currentIndex + k + n) % n;
      this._toMoveX = k > 0 ? -1 : 1;
      this.startMove();
      return;
    }
    // After a drag: settle on the item nearest the centre, within one step of it.
    let aim = 0;
    let best = Infinity;
    for (let i = 0; i < n; i++) {
      const ax = Math.abs(items[i]!.x);
      if (ax <= d && ax <= best) {
        best = ax;
        aim = i;
      }
    }
    this.moveAim = aim;
    const target = items[aim];
    this._toMoveX = target && target.x >= 0 ? -1 : 1;
    this.startMove();
  }

  private clearTouch(): void {
    this.isTouching = false;
    this.hasTouchMove = false;
    this._touchId = -1;
    this._caughtMove = false;
  }

  // ---------------------------------------------------------------- plumbing

  private sendIndex(ev: ScrollSelectIndexEvent, index: number): void {
    const type = ev.type;
    const list = this.selectEvents;
    // Set before each handler: one that selects something else re-sends on this same object.
    for (let i = 0; i < list.length; i++) {
      ev.type = type;
      ev.index = index;
      list[i]!(ev);
    }
  }

  private bindContent(): void {
    const c = this.enabledInHierarchy ? this.content : null;
    if (c === this._touchNode) return;
    this.unbindContent();
    if (!c) return;
    c.on('touch-start', this._onStart, this);
    c.on('touch-move', this._onMove, this);
    c.on('touch-end', this._onEnd, this);
    c.on('touch-cancel', this._onEnd, this);
    this._touchNode = c;
  }

  private unbindContent(): void {
    const c = this._touchNode;
    if (!c) return;
    c.off('touch-start', this._onStart, this);
    c.off('touch-move', this._onMove, this);
    c.off('touch-end', this._onEnd, this);
    c.off('touch-cancel', this._onEnd, this);
    this._touchNode = null;
  }
}

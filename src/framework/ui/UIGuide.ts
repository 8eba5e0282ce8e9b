import { type Mask, MaskType, type Node, type RichText, type TouchEvent, tween, type Tween, Vec3 } from '../../engine';
import { BaseUI } from '../base/BaseUI';
import { BaseEventName } from '../config/Appcfg';
import { DirPos } from './DirPos';
import { GuildCfg } from './GuildCfg';

/** Timings (seconds) and sizes of the overlay. */
export const GuideTiming = {
  /** Below this the step's delay counts as none: it shows on the next frame. */
  minDelay: 0.1,
  /** The hole of a tap step starts this wide and high and closes in on the target. */
  holeStart: 900,
  /** Between placing the hole and showing it. */
  shapeDelay: 0.01,
  tapShrink: 0.5,
  dragGrow: 0.7,
  showAgain: 0.7,
  /** Between the hole settling (or a weak step showing) and input being released. */
  release: 0.1,
  /** The hand rests at the end of a drag before it starts over. */
  dragRest: 0.5,
  /** The tip bubble's point sits this far above or below the hole's centre. */
  tipOffset: 100,
} as const;

/**
 * Geometry of the tip bubble's art around its point (the bubble's own position): the card sits above the
 * point, which lies under the card's right part, so that the bubble leans over the hole rather than beside it.
 */
export const GuideTipArt = {
  /** Bottom of the card above the point: the card's lower border meets the top of the point's art. */
  cardLift: 31,
  /** The card's right edge lies this share of its width right of the point, and at least `minRight`. */
  rightShare: 0.28,
  minRight: 64,
  /** Margins of the card art to its visible edges (the bottom one to the middle of its border). */
  edgeX: 8,
  edgeTop: 8,
  edgeBottom: 18,
  padX: 30,
  padY: 22,
  minWidth: 240,
  minHeight: 110,
} as const;

const TOUCH_START = 'touch-start';

/**
 * The guide overlay: dims everything but a hole over the node to tap (tap step) or over the stretch between
 * two nodes to drag across (drag step), points at it with a hand, shows an optional tip, and judges every
 * tap. A tap on the target goes on to the target (or to the step's callback) and closes the step; other
 * taps are swallowed, except on a weak step, which any of them dismisses.
 *
 * Layout: `mask` is an inverted mask whose child "bg" dims the whole screen, so only the hole shows through;
 * the mask and the hand share a parent; `tipText` lies inside `tipBg`. Tutorial overlays of the game
 * subclass this one and override `init`, `clickTouch`, `moveTouch`, `start`, `showHand` and `showTip`.
 */
export class UIGuide extends BaseUI {
  mask: Mask | null = null;
  hand: Node | null = null;
  tipBg: Node | null = null;
  tipText: RichText | null = null;
  /** The target of a tap step, once it shows. */
  distNode: Node | null = null;
  cfg: GuildCfg | null = null;
  /** The hand's endless movement of a drag step. */
  moveTween: Tween<Node> | null = null;

  /** The hole's running resize and what its end is owed, so that a new resize can take both over. */
  protected holeTween: Tween<Node> | null = null;
  protected holeDone: (() => void) | null = null;
  /** A touch start the dimmed background has judged; it still bubbles up to the overlay's own node. */
  protected judged: TouchEvent | null = null;

  protected get maskNode(): Node | null {
    return this.mask?.node ?? null;
  }

  /** The step record; a short delay is cleared in the record itself. */
  override init(param1?: unknown): void {
    super.init();
    if (!(param1 instanceof GuildCfg)) {
      this.cfg = null;
      return;
    }
    if (!(param1.delay >= GuideTiming.minDelay)) param1.delay = 0;
    this.cfg = param1;
  }

  override start(): void {
    if (this.hand) this.hand.active = false;
    if (this.tipBg) this.tipBg.active = false;
    const maskNode = this.maskNode;
    if (maskNode) maskNode.active = false;
    const cfg = this.cfg;
    // Opened without a step: there is nothing to show or to wait for.
    if (!cfg) {
      this.closeStep();
      return;
    }
    this.scheduleOnce(() => {
      if (cfg.clickType === 0) this.clickTouch();
      else this.moveTouch();
    }, cfg.delay);
    this.node.on(TOUCH_START, this.onOverlayTouch, this);
    maskNode?.getChildByName('bg')?.on(TOUCH_START, this.onBackgroundTouch, this);
  }

  /** Shows a tap step: the hole closes in on the target, then the hand and the tip appear. */
  clickTouch(): void {
    const cfg = this.cfg;
    if (!cfg) return;
    if (this.hand) this.hand.active = false;
    if (this.tipBg) this.tipBg.active = false;
    this.distNode = cfg.distNode;
    const size = this.placeHole(this.distNode);
    this.scheduleOnce(() => {
      const mask = this.mask;
      const masked = !cfg.hideMask && mask !== null;
      if (mask) mask.type = cfg.lightType === 0 ? MaskType.ELLIPSE : MaskType.RECT;
      if (masked) mask.node.active = true;
      if (cfg.isWeek) this.scheduleOnce(() => this.releaseTouch(), GuideTiming.release);
      if (masked) {
        this.resizeHole(size.x + cfg.addSize.width, size.y + cfg.addSize.height, GuideTiming.tapShrink, () => {
          this.showHand();
          this.showTip();
          this.scheduleOnce(() => this.releaseTouch(), GuideTiming.release);
        });
      } else {
        this.showHand();
        this.showTip();
      }
    }, GuideTiming.shapeDelay);
  }

  /** Shows a drag step: the hand moves from the start node to the end node until the owner ends the step. */
  moveTouch(): void {
    const cfg = this.cfg;
    const ends = this.dragEnds();
    if (!cfg || !ends) return;
    const [from, to] = ends;
    this.schedule(this.checkMoveEnd, 0);
    const maskNode = this.maskNode;
    const masked = !cfg.hideMask && maskNode !== null;
    if (masked) maskNode.active = true;
    this.sendEvent(BaseEventName.blocktouch, true);

    const space = this.hand?.parent ?? maskNode?.parent ?? this.node;
    const s = space.worldToLocal(from.worldPosition);
    const e = space.worldToLocal(to.worldPosition);
    const hand = this.hand;
    if (hand) {
      this.moveTween?.stop();
      hand.setPosition(s.x, s.y);
      hand.active = true;
      this.moveTween = tween(hand)
        .set({ position: new Vec3(s.x, s.y, 0) })
        .to(cfg.moveTime, { position: new Vec3(e.x, e.y, 0) })
        .delay(GuideTiming.dragRest)
        .union()
        .repeatForever()
        .start();
    }
    if (!masked) {
      this.showHand();
      this.showTip();
      return;
    }
    // The smallest box holding both nodes, each taken at its unscaled size around its anchor point.
    const minX = Math.min(s.x - from.width / 2, e.x - to.width / 2);
    const maxX = Math.max(s.x + from.width / 2, e.x + to.width / 2);
    const minY = Math.min(s.y - from.height / 2, e.y - to.height / 2);
    const maxY = Math.max(s.y + from.height / 2, e.y + to.height / 2);
    maskNode.setPosition((minX + maxX) / 2, (minY + maxY) / 2);
    this.resizeHole(maxX - minX + cfg.addSize.width, maxY - minY + cfg.addSize.height, GuideTiming.dragGrow, () => {
      this.showHand();
      this.showTip();
    });
  }

  /** Puts the hand on the hole, when the step wants one. */
  showHand(): void {
    const hand = this.hand;
    if (!this.cfg?.showHand || !hand) return;
    const at = this.maskNode?.position;
    if (at) hand.setPosition(at.x, at.y);
    hand.active = true;
  }

  /** Shows the tip above or below the hole, mirrored so that its point faces the hole. */
  showTip(): void {
    const cfg = this.cfg;
    const bubble = this.tipBg;
    if (!cfg || !bubble || !cfg.tipstring) return;
    bubble.active = true;
    if (this.tipText) this.tipText.string = cfg.tipstring;
    this.layoutTip();
    const dir = cfg.dir;
    const below = dir === DirPos.BottomLeft || dir === DirPos.BottomRight;
    const flipX = dir === DirPos.TopRight || dir === DirPos.BottomRight;
    const at = this.maskNode?.position ?? bubble.position;
    bubble.setPosition(at.x, at.y + (below ? -GuideTiming.tipOffset : GuideTiming.tipOffset));
    mirror(bubble, flipX, below);
    // Mirrored inside a mirrored bubble, the text reads the right way round.
    if (this.tipText) mirror(this.tipText.node, flipX, below);
  }

  /**
   * Sizes the bubble's card around its text and places it above the point, which stays where the bubble is
   * placed. Subclasses with other art override this.
   */
  /**
   * The drag step's start and end nodes, while both still stand; a step whose node has gone is closed and
   * gives null (as does no step at all).
   */
  protected dragEnds(): [Node, Node] | null {
    const cfg = this.cfg;
    if (!cfg) return null;
    const from = cfg.startNode;
    const to = cfg.endNode;
    if (!from?.isValid || !to?.isValid) {
      this.closeStep();
      return null;
    }
    return [from, to];
  }

  protected layoutTip(): void {
    const bubble = this.tipBg;
    const text = this.tipText?.node;
    const card = bubble?.getChildByName('card');
    if (!bubble || !text || !card) return;
    const a = GuideTipArt;
    const w = Math.max(a.minWidth, text.width + 2 * (a.padX + a.edgeX));
    const h = Math.max(a.minHeight, text.height + 2 * a.padY + a.edgeTop + a.edgeBottom);
    const right = Math.max(a.minRight, w * a.rightShare);
    card.setAnchorPoint(1, 0);
    card.setContentSize(w, h);
    card.setPosition(right, a.cardLift);
    text.setPosition(right - w / 2, a.cardLift + (a.edgeBottom + h - a.edgeTop) / 2);
    // The bubble's own box covers card and point, for layout and hit tests of whoever reads it.
    bubble.setContentSize(w, h + a.cardLift);
    bubble.setAnchorPoint(1 - right / w, 0);
  }

  /**
   * Moves the hole onto a target and opens it to 900 by 900; gives the target's scaled size (0 by 0 without
   * a target, which leaves the hole where it is). The target itself is left as it is.
   */
  protected placeHole(target: Node | null): Vec3 {
    const maskNode = this.maskNode;
    if (!target?.isValid) return new Vec3(0, 0, 0);
    if (maskNode) {
      const world = target.worldPosition;
      const p = maskNode.parent ? maskNode.parent.worldToLocal(world) : world;
      maskNode.setPosition(p.x, p.y);
      maskNode.setContentSize(GuideTiming.holeStart, GuideTiming.holeStart);
    }
    // A mirrored target is as big as an unmirrored one.
    return new Vec3(Math.abs(target.width * target.scale.x), Math.abs(target.height * target.scale.y), 0);
  }

  /**
   * Resizes the hole linearly. A resize that is still running stops, and what its end was owed runs at the
   * end of this one, so that the input it was to release is not left blocked.
   */
  protected resizeHole(width: number, height: number, seconds: number, done: () => void): void {
    const maskNode = this.maskNode;
    if (!maskNode) return;
    const owed = this.holeTween ? this.holeDone : null;
    this.holeTween?.stop();
    const then = owed
      ? () => {
          owed();
          done();
        }
      : done;
    this.holeDone = then;
    this.holeTween = tween(maskNode)
      .to(seconds, { contentSize: { width, height } })
      .call(() => {
        this.holeTween = null;
        this.holeDone = null;
        then();
      })
      .start();
  }

  /** Shows the hole again after a tap beside the target: it closes in on the target once more. */
  protected showTargetAgain(): void {
    const cfg = this.cfg;
    const maskNode = this.maskNode;
    if (!cfg || !maskNode) return;
    const size = this.placeHole(this.distNode);
    maskNode.active = true;
    this.resizeHole(size.x + cfg.addSize.width, size.y + cfg.addSize.height, GuideTiming.showAgain, () => {
      this.showHand();
      this.showTip();
    });
  }

  /** Taps inside the hole, or anywhere while no hole shows. */
  protected onOverlayTouch(e: TouchEvent): void {
    if (e === this.judged) return;
    this.overlayRule(e);
  }

  /** Taps on the dimmed area; what this rule leaves alone the overlay rule judges. */
  protected onBackgroundTouch(e: TouchEvent): void {
    this.judged = e;
    if (this.isclose || !this.cfg) {
      e.preventSwallow = true;
      return;
    }
    const cfg = this.cfg;
    if (cfg.isWeek) {
      this.dismiss(e);
      return;
    }
    const target = this.distNode;
    if (cfg.clickType === 0 && target && (!target.isValid || this.tapInside(target, e))) {
      // The box of the target reaches beyond an elliptical hole; a tap there is still a tap on the target.
      this.handOver(e);
      return;
    }
    this.overlayRule(e);
  }

  protected overlayRule(e: TouchEvent): void {
    const cfg = this.cfg;
    // Closed in this frame already: the overlay is as good as gone.
    if (this.isclose || !cfg) {
      e.preventSwallow = true;
      return;
    }
    const subject = this.distNode ?? cfg.startNode;
    if (!subject) {
      if (cfg.isWeek) this.dismiss(e);
      return;
    }
    if (!subject.isValid) {
      this.passOn(e);
      this.closeStep();
      return;
    }
    if (this.tapInside(subject, e)) {
      this.passOn(e);
      if (cfg.clickType === 0) this.closeStep();
      return;
    }
    if (cfg.isWeek) this.dismiss(e);
    else if (cfg.needShowTarget) this.showTargetAgain();
  }

  /** The step's callback gets the tap; without one the tap goes on to what lies beneath. */
  protected passOn(e: TouchEvent): void {
    const cb = this.cfg?.callBack;
    if (cb) {
      cb(true);
      return;
    }
    // From now on the overlay's own node lets every tap through; this lets the player drag the start node.
    this.node.off(TOUCH_START, this.onOverlayTouch, this);
    e.preventSwallow = true;
  }

  protected handOver(e: TouchEvent): void {
    const cb = this.cfg?.callBack;
    if (cb) cb(true);
    else e.preventSwallow = true;
    this.closeStep();
  }

  protected dismiss(e: TouchEvent): void {
    const cb = this.cfg?.callBack;
    if (cb) cb();
    else e.preventSwallow = true;
    this.closeStep();
  }

  protected tapInside(node: Node, e: TouchEvent): boolean {
    return node.getWorldBoundingBox().contains(e.getUILocation());
  }

  /** Cancels everything still to come and closes. */
  protected closeStep(): void {
    this.unscheduleAllCallbacks();
    this.moveTween?.stop();
    this.moveTween = null;
    this.holeTween?.stop();
    this.holeTween = null;
    this.holeDone = null;
    this.closeUI();
  }

  protected releaseTouch(): void {
    this.sendEvent(BaseEventName.blocktouch, true);
  }

  /** Polled every frame while a drag step shows. */
  protected readonly checkMoveEnd = (): void => {
    if (this.cfg?.finishMoveEnd) this.closeStep();
  };
}

/** Mirrors a node on the chosen axes, whatever its scale's signs were. */
function mirror(node: Node, x: boolean, y: boolean): void {
  const s = node.scale;
  node.setScale(Math.abs(s.x) * (x ? -1 : 1), Math.abs(s.y) * (y ? -1 : 1), s.z);
}

import { director, type Skeleton, tween, Vec3 } from '../../../engine';
import { BaseEventName } from '../../../framework/config/Appcfg';
import { UIGuide } from '../../../framework/ui/UIGuide';
import { EmberfallGuildCfg } from './EmberfallGuildCfg';

/** Seconds the hole of a drag step takes to open over both nodes. */
const DRAG_OPEN = 0.5;
/** The tip bubble's offset from the hole's centre when the step names none. */
const TIP_OFFSET = new Vec3(0, 100, 0);
type EFGuideExtras = Pick<
  EmberfallGuildCfg,
  | 'deviationTips'
  | 'deviationTipsAll'
  | 'deviationHead'
  | 'headMoveTime'
  | 'deviationStart'
  | 'deviationEnd'
  | 'closeCallback'
>;

/** What a plain step record, without the game's fields, reads as. */
const PLAIN: Readonly<EFGuideExtras> = {
  deviationTips: null,
  deviationTipsAll: null,
  deviationHead: new Vec3(0, 0, 0),
  headMoveTime: [1, 1],
  deviationStart: new Vec3(0, 0, 0),
  deviationEnd: new Vec3(0, 0, 0),
  closeCallback: null,
};

/**
 * The game's tutorial overlay: the framework's overlay with an animated hand ("Click" on a tap target, a
 * looping press, move and release across a drag), the tip placed by offsets from the hole, and a close
 * callback. The hole, the tap steps and the tap rules are the framework's.
 */
export class EmberfallUIGuide extends UIGuide {
  /** The hand's skeleton, on the `hand` node. */
  handAni: Skeleton | null = null;

  /** The record with the game's fields; a plain record reads as the defaults. */
  private get ext(): Readonly<EFGuideExtras> {
    return this.cfg instanceof EmberfallGuildCfg ? this.cfg : PLAIN;
  }

  override moveTouch(): void {
    const cfg = this.cfg;
    const ends = this.dragEnds();
    if (!cfg || !ends) return;
    const [from, to] = ends;
    this.schedule(this.checkMoveEnd, 0);
    this.sendEvent(BaseEventName.blocktouch, true);
    const ext = this.ext;
    const space = this.hand?.parent ?? this.maskNode?.parent ?? this.node;
    const s = space.worldToLocal(offset(from.worldPosition, ext.deviationStart));
    const e = space.worldToLocal(offset(to.worldPosition, ext.deviationEnd));
    this.loopHand(s, e, ext.headMoveTime);

    // The hole's box: each node's own size around its position.
    const a = space.worldToLocal(from.worldPosition);
    const b = space.worldToLocal(to.worldPosition);
    const minX = Math.min(a.x - from.width / 2, b.x - to.width / 2);
    const maxX = Math.max(a.x + from.width / 2, b.x + to.width / 2);
    const minY = Math.min(a.y - from.height / 2, b.y - to.height / 2);
    const maxY = Math.max(a.y + from.height / 2, b.y + to.height / 2);
    const maskNode = this.maskNode;
    // Placed even when hidden: the tip stands by the hole's centre.
    maskNode?.setPosition((minX + maxX) / 2, (minY + maxY) / 2);
    if (cfg.hideMask || !maskNode) {
      if (maskNode) maskNode.active = false;
      this.showHand();
      this.showTip();
      return;
    }
    maskNode.active = true;
    const w = maxX - minX + 2 * cfg.addSize.width;
    const h = maxY - minY + 2 * cfg.addSize.height;
    this.resizeHole(w, h, DRAG_OPEN, () => {
      this.showHand();
      this.showTip();
    });
  }

  /** Tap step: the hand at the hole's centre plus its offset, tapping. Drag step: at the start, pressing. */
  override showHand(): void {
    const cfg = this.cfg;
    const hand = this.hand;
    if (!cfg?.showHand || !hand) return;
    const ext = this.ext;
    if (cfg.clickType === 0) {
      const at = this.maskNode?.position ?? hand.position;
      hand.setPosition(at.x + ext.deviationHead.x, at.y + ext.deviationHead.y);
      hand.active = true;
      this.orientHand();
      this.handAni?.setAnimation(0, 'Click', true);
      return;
    }
    const from = cfg.startNode;
    if (from?.isValid && hand.parent) {
      const s = hand.parent.worldToLocal(offset(from.worldPosition, ext.deviationStart));
      hand.setPosition(s.x, s.y);
    }
    hand.active = true;
    this.orientHand();
    this.handAni?.setAnimation(0, 'Press', false);
  }

  /**
   * The hand points up from below its target; near the bottom edge its palm would leave the screen, so there
   * it points down from above and beside the target, palm towards the middle of the screen, leaving the
   * target's caption to be read.
   */
  private orientHand(): void {
    const hand = this.hand;
    if (!hand) return;
    const p = hand.worldPosition;
    const size = director.view.getVisibleSize();
    if (p.y > size.height * HAND_EDGE.bottom) hand.angle = 0;
    else hand.angle = p.x > size.width * HAND_EDGE.right ? -HAND_EDGE.angle : HAND_EDGE.angle;
  }

  /** The tip at its absolute place, else by its offset from the hole's centre; the hole stays where it is. */
  override showTip(): void {
    const cfg = this.cfg;
    const bubble = this.tipBg;
    if (!cfg || !bubble) return;
    if (!cfg.tipstring) {
      bubble.active = false;
      return;
    }
    bubble.active = true;
    if (this.tipText) this.tipText.string = this.T(cfg.tipstring);
    this.layoutTip();
    const ext = this.ext;
    if (ext.deviationTipsAll) {
      bubble.setPosition(ext.deviationTipsAll.x, ext.deviationTipsAll.y);
      return;
    }
    const d = ext.deviationTips ?? TIP_OFFSET;
    const at = this.maskNode?.position ?? bubble.position;
    bubble.setPosition(at.x + d.x, at.y + d.y);
    this.keepTipOnScreen();
  }

  /** Slides the card along its place (the tail stays) so that no text is cut by the screen's side edges. */
  private keepTipOnScreen(): void {
    const bubble = this.tipBg;
    const card = bubble?.getChildByName('card');
    const text = this.tipText?.node;
    if (!bubble || !card || !text) return;
    const x = bubble.worldPosition.x;
    const half = card.width / 2;
    const w = director.view.visibleWidth;
    const m = TIP_CARD.screenMargin;
    let dx = 0;
    if (x - half < m) dx = m - (x - half);
    else if (x + half > w - m) dx = w - m - (x + half);
    // The card may not slide off its tail.
    const limit = Math.max(0, half - TIP_CARD.tailKeep);
    dx = Math.max(-limit, Math.min(limit, dx));
    card.setPosition(dx, 0);
    text.setPosition(dx, 0);
  }

  /** The bubble's card fits the text, centred on the bubble's place, with its tail pointing at the hole. */
  protected override layoutTip(): void {
    const bubble = this.tipBg;
    const text = this.tipText?.node;
    const card = bubble?.getChildByName('card');
    if (!bubble || !text || !card) return;
    this.tipText?.updateLayout();
    const w = Math.max(TIP_CARD.minW, text.width + 2 * TIP_CARD.padX);
    const h = Math.max(TIP_CARD.minH, text.height + 2 * TIP_CARD.padY);
    card.setContentSize(w, h);
    card.setPosition(0, 0);
    text.setPosition(0, 0);
    bubble.getChildByName('tail')?.setPosition(0, -h / 2 + TIP_CARD.tailOverlap);
    bubble.setContentSize(w, h);
  }

  override onClose(): void {
    const cb = this.ext.closeCallback;
    cb?.();
  }

  /** For ever: press at the start, wait, move to the end, release, wait. */
  private loopHand(s: Vec3, e: Vec3, [move, pause]: readonly [number, number]): void {
    const hand = this.hand;
    if (!hand) return;
    this.moveTween?.stop();
    hand.setPosition(s.x, s.y);
    const play = (name: string) => this.handAni?.setAnimation(0, name, false);
    this.moveTween = tween(hand)
      .call(() => {
        hand.setPosition(s.x, s.y);
        play('Press');
      })
      .delay(pause)
      .to(move, { position: new Vec3(e.x, e.y, 0) })
      .call(() => play('Release'))
      .delay(pause)
      .union()
      .repeatForever()
      .start();
  }
}

/** Size of the tip's card around its text. */
const TIP_CARD = { padX: 34, padY: 22, minW: 220, minH: 86, tailOverlap: 6, screenMargin: 16, tailKeep: 40 } as const;
/** Where the hand turns: below this share of the screen's height, palm left beyond this share of its width. */
const HAND_EDGE = { bottom: 0.2, right: 0.7, angle: 120 } as const;

function offset(p: Readonly<Vec3>, d: Readonly<Vec3>): Vec3 {
  return new Vec3(p.x + d.x, p.y + d.y, 0);
}

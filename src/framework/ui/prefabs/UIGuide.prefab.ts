import {
  definePrefab,
  HorizontalTextAlignment,
  Mask,
  MaskType,
  Node,
  RichText,
  Sprite,
  SpriteFrame,
  SpriteSizeMode,
  SpriteType,
  Widget,
} from '../../../engine';
import { UIGuide } from '../UIGuide';

/** Wide enough to cover the screen from wherever the hole sits. */
const DIM_SIDE = 4000;

/**
 * The guide overlay: a full-screen node holding the hole (an inverted mask over a dark veil), the tip bubble
 * and the pointing hand, back to front. The hand's anchor is its fingertip.
 */
export default definePrefab({
  name: 'UIGuide',
  deps: {
    dim: { path: 'ui/guide/dim', type: SpriteFrame },
    hand: { path: 'ui/guide/hand', type: SpriteFrame },
    card: { path: 'ui/guide/card', type: SpriteFrame },
    point: { path: 'ui/guide/point', type: SpriteFrame },
  },
  build(ctx) {
    const root = new Node('UIGuide');
    root.setContentSize(750, 1334);
    const fit = root.addComponent(Widget);
    fit.isAlignTop = true;
    fit.isAlignBottom = true;
    fit.isAlignLeft = true;
    fit.isAlignRight = true;

    const hole = new Node('mask');
    hole.setContentSize(0, 0);
    const mask = hole.addComponent(Mask);
    mask.inverted = true;
    mask.type = MaskType.RECT;
    root.addChild(hole);

    const bg = new Node('bg');
    const veil = bg.addComponent(Sprite);
    veil.sizeMode = SpriteSizeMode.CUSTOM;
    veil.spriteFrame = ctx.spriteFrame('dim');
    veil.color.set(12, 16, 36, 178);
    bg.setContentSize(DIM_SIDE, DIM_SIDE);
    hole.addChild(bg);

    // The bubble's position is its point; the card above it is sized to the text when a tip shows.
    const tipBg = new Node('tipBg');
    tipBg.setContentSize(240, 141);
    const card = new Node('card');
    const face = card.addComponent(Sprite);
    face.sizeMode = SpriteSizeMode.CUSTOM;
    face.type = SpriteType.SLICED;
    face.spriteFrame = ctx.spriteFrame('card');
    card.setContentSize(240, 110);
    card.setAnchorPoint(1, 0);
    card.setPosition(64, 31);
    tipBg.addChild(card);
    const point = new Node('point');
    const tip = point.addComponent(Sprite);
    tip.sizeMode = SpriteSizeMode.CUSTOM;
    tip.spriteFrame = ctx.spriteFrame('point');
    point.setContentSize(60, 56);
    point.setAnchorPoint(50 / 60, 4 / 56);
    tipBg.addChild(point);
    root.addChild(tipBg);

    const tipText = new Node('tipText');
    const rich = tipText.addComponent(RichText);
    rich.fontSize = 32;
    rich.lineHeight = 42;
    rich.maxWidth = 400;
    rich.horizontalAlign = HorizontalTextAlignment.CENTER;
    rich.color.set(122, 62, 16, 255);
    tipBg.addChild(tipText);

    const hand = new Node('hand');
    const pointer = hand.addComponent(Sprite);
    pointer.sizeMode = SpriteSizeMode.CUSTOM;
    pointer.spriteFrame = ctx.spriteFrame('hand');
    hand.setContentSize(170, 160);
    hand.setAnchorPoint(40 / 170, 1 - 10 / 160);
    root.addChild(hand);

    const guide = root.addComponent(UIGuide);
    guide.mask = mask;
    guide.hand = hand;
    guide.tipBg = tipBg;
    guide.tipText = rich;
    return root;
  },
});

import {
  definePrefab,
  HorizontalTextAlignment,
  Mask,
  MaskType,
  Node,
  RichText,
  Skeleton,
  SkeletonData,
  Widget,
} from '../../../../engine';
import { EmberfallArt, EmberfallFont, EmberfallPalette, EmberfallStyle } from '../../../style';
import { EmberfallUIGuide } from '../EmberfallUIGuide';

/** Wide enough to cover the screen from wherever the hole sits. */
const DIM_SIDE = 4000;
/** Alpha of the veil outside the hole. */
const DIM_ALPHA = 190;

/**
 * The tutorial overlay: a full-screen node holding the hole (an inverted mask over a dark veil), the tip
 * bubble and the pointing hand, back to front. The hand is a skeleton whose origin is its fingertip.
 */
export default definePrefab({
  name: 'EmberfallUIGuide',
  deps: EmberfallStyle.deps('white', 'bubble', 'bubbleTail', 'guideHand'),
  build(ctx) {
    const root = new Node('EmberfallUIGuide');
    root.setContentSize(750, 1334);
    const fit = root.addComponent(Widget);
    fit.isAlignTop = fit.isAlignBottom = fit.isAlignLeft = fit.isAlignRight = true;

    const hole = new Node('mask');
    hole.setContentSize(0, 0);
    const mask = hole.addComponent(Mask);
    mask.inverted = true;
    mask.type = MaskType.RECT;
    root.addChild(hole);

    const bg = EmberfallStyle.sprite(ctx, 'white', DIM_SIDE, DIM_SIDE, 'bg');
    EmberfallStyle.color(EmberfallPalette.shadow, bg.color, DIM_ALPHA);
    hole.addChild(bg);

    const tipBg = new Node('tipBg');
    const tail = EmberfallStyle.sprite(ctx, 'bubbleTail', undefined, undefined, 'tail');
    tail.setAnchorPoint(0.5, 1);
    tipBg.addChild(tail);
    tipBg.addChild(EmberfallStyle.sprite(ctx, 'bubble', 240, 90, 'card'));
    const tipText = new Node('tipText');
    const rich = tipText.addComponent(RichText);
    rich.fontSize = 32;
    rich.lineHeight = Math.round(32 * EmberfallFont.lineSpacing);
    rich.maxWidth = 460;
    rich.horizontalAlign = HorizontalTextAlignment.CENTER;
    EmberfallStyle.color(EmberfallPalette.textDark, rich.color);
    tipBg.addChild(tipText);
    root.addChild(tipBg);

    const a = EmberfallArt.guideHand;
    const hand = new Node('hand');
    hand.setContentSize(a.width, a.height);
    const ani = hand.addComponent(Skeleton);
    ani.skeletonData = ctx.asset('guideHand', SkeletonData);
    ani.loop = true;
    root.addChild(hand);

    const guide = root.addComponent(EmberfallUIGuide);
    guide.mask = mask;
    guide.hand = hand;
    guide.handAni = ani;
    guide.tipBg = tipBg;
    guide.tipText = rich;
    return root;
  },
});

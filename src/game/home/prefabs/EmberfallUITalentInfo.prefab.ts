/*
 * Lays out a modal card over a dimmed backdrop and hands its parts to the panel component, which
 * is added last. Name, effect text, icon and amounts are created empty, so the tree is only a
 * shell until it is filled. Three alternatives share the bottom slot, and the builder hides none
 * of them; choosing between them is left to code outside it. Both buttons carry their content in a
 * row() that resizes itself around its children.
 */
import {
  BlockInputEvents,
  definePrefab,
  HorizontalTextAlignment,
  Layout,
  LayoutResizeMode,
  LayoutType,
  Node,
  RichText,
  Sprite,
  SpriteSizeMode,
  UIOpacity,
} from '../../../engine';
import { BaseButton } from '../../../framework/base/BaseButton';
import { OpenAin } from '../../../framework/base/OpenAin';
import { EmberfallArt } from '../../style/EmberfallArt';
import { EmberfallMetrics } from '../../style/EmberfallMetrics';
import { EmberfallPalette } from '../../style/EmberfallPalette';
import { EmberfallStyle } from '../../style/EmberfallStyle';
import { EmberfallUITalentInfo } from '../panels/EmberfallUITalentInfo';
import { at, fillParent } from './homeLayout';

const CARD_W = 620;
const CARD_H = 720;
const BTN_W = 300;
const BTN_H = 104;

/** A row of nodes centred on its node (an icon beside an amount). */
function row(name: string): Node {
  const node = new Node(name);
  const lay = node.addComponent(Layout);
  lay.type = LayoutType.HORIZONTAL;
  lay.resizeMode = LayoutResizeMode.CONTAINER;
  lay.spacingX = 8;
  return node;
}

/**
 * The talent detail panel: a card titled "天赋详情" with the node's icon in its frame, the name, the effect in a
 * well, and in one place at the bottom the gold button, the video button or the locked notice.
 */
export default definePrefab({
  name: 'EmberfallUITalentInfo',
  deps: {
    ...EmberfallStyle.deps('white', 'panel', 'well', 'ribbon', 'close', 'talentNode', 'iconGold', 'lock'),
    ...EmberfallStyle.buttonDeps('primary'),
    ...EmberfallStyle.buttonDeps('video'),
  },
  build(ctx) {
    const root = fillParent(new Node('EmberfallUITalentInfo'));
    // Covers the whole screen and swallows touches, so taps beside the card don't reach what lies
    // below.
    root.addComponent(BlockInputEvents);
    const bg = fillParent(EmberfallStyle.sprite(ctx, 'white', 750, 1334, 'bg'));
    // The return value is ignored: the colour is written straight into the backdrop's own colour
    // object.
    EmberfallStyle.color(EmberfallPalette.shadow, bg.color);
    bg.addComponent(UIOpacity).opacity = 200;
    root.addChild(bg);

    const card = EmberfallStyle.sprite(ctx, 'panel', CARD_W, CARD_H, 'root');
    root.addChild(card);
    const ribbon = EmberfallStyle.sprite(ctx, 'ribbon', 420, 104, 'title');
    const caption = EmberfallStyle.label('label', '天赋详情', 'title');
    caption.node.setPosition(0, EmberfallArt.ribbon.lift);
    ribbon.addChild(caption.node);
    at(card, ribbon, CARD_W / 2, 14);
    const close = EmberfallStyle.sprite(ctx, 'close', undefined, undefined, 'btnClose');
    close.addComponent(BaseButton);
    at(card, close, CARD_W - 28, 34);

    const frame = EmberfallStyle.sprite(ctx, 'talentNode', 180, 180, 'frame');
    at(card, frame, CARD_W / 2, 180);
    const icon = new Node('sprIcon');
    const sprite = icon.addComponent(Sprite);
    // With CUSTOM the icon keeps the size set below, whatever the dimensions of the picture
    // assigned later.
    sprite.sizeMode = SpriteSizeMode.CUSTOM;
    icon.setContentSize(EmberfallMetrics.talentIcon * 1.2, EmberfallMetrics.talentIcon * 1.2);
    // A child of the frame, so it sits in the middle and moves along if the frame does.
    frame.addChild(icon);

    const name = EmberfallStyle.label('labName', '', 'heading', { size: 40 });
    at(card, name.node, CARD_W / 2, 310);

    const well = EmberfallStyle.sprite(ctx, 'well', CARD_W - 80, 170, 'ndInfo');
    at(card, well, CARD_W / 2, 440);
    const info = new Node('labInfo').addComponent(RichText);
    info.fontSize = 32;
    info.lineHeight = 44;
    // The well is 540 wide and the text wraps at 490, which leaves 25 free on either side. At a
    // line height of 44, three lines take 132 of the well's 170; a fourth would need 176 and run
    // over.
    info.maxWidth = CARD_W - 130;
    info.horizontalAlign = HorizontalTextAlignment.CENTER;
    well.addChild(info.node);

    const gold = EmberfallStyle.sprite(ctx, 'btnPrimary', BTN_W, BTN_H, 'btnGold');
    gold.addComponent(BaseButton);
    const price = row('ndLayGold');
    // Raised by the kit's button lift instead of sitting at the node's exact centre; the video
    // button's row uses the same value.
    price.setPosition(0, EmberfallMetrics.buttonLift);
    price.addChild(EmberfallStyle.sprite(ctx, 'iconGold', 56, 56, 'sprIcon'));
    price.addChild(
      EmberfallStyle.label('labNum', '', 'button', { outline: EmberfallPalette.primaryRim }).node,
    );
    gold.addChild(price);
    // The video button and the lock row below use these same coordinates. Move all three together,
    // or the bottom of the card will jump between states.
    at(card, gold, CARD_W / 2, 618);

    const video = EmberfallStyle.sprite(ctx, 'btnVideo', BTN_W, BTN_H, 'btnVideo');
    video.addComponent(BaseButton);
    // Its children repeat the names sprIcon and labNum from the gold button's row, so a lookup by
    // name has to start from the right button.
    const count = row('ndLay');
    count.setPosition(0, EmberfallMetrics.buttonLift);
    count.addChild(EmberfallStyle.sprite(ctx, 'iconVideo', 52, 40, 'sprIcon'));
    count.addChild(EmberfallStyle.label('labNum', '', 'button', { outline: EmberfallPalette.videoRim }).node);
    video.addChild(count);
    at(card, video, CARD_W / 2, 618);

    // A plain row without a BaseButton, so the locked notice isn't a button like the other two.
    const lock = row('ndLock');
    lock.addChild(EmberfallStyle.sprite(ctx, 'lock', 46, 52, 'icon'));
    lock.addChild(EmberfallStyle.label('label', '需解锁前置天赋', 'heading', { size: 32, color: EmberfallPalette.textSoft }).node);
    at(card, lock, CARD_W / 2, 618);

    const panel = root.addComponent(EmberfallUITalentInfo);
    panel.openAniType = OpenAin.Pop;
    panel.labName = name;
    panel.btnClose = close;
    // This field takes the Sprite component, while the buttons and the lock are passed as nodes.
    panel.sprIcon = sprite;
    panel.labInfo = info;
    panel.btnVideo = video;
    panel.ndLock = lock;
    panel.btnGold = gold;
    return root;
  },
});

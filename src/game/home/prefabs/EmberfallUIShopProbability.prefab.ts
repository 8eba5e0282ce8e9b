/*
 * Builds a node tree in code and attaches the panel component that drives it. The helpers run from
 * the inside out: cell() makes a single goods cell, box() turns that cell into the hidden template
 * of a grid, and build() places two such boxes on the card. Control comes back through the fill
 * callback that box() stores on the grid, which passes a cell and its index to the panel. Nothing
 * here supplies goods, amounts or a real level; the labels start empty or with placeholder text,
 * and the panel gets its node references at the end of build().
 */
import {
  BlockInputEvents,
  definePrefab,
  HorizontalTextAlignment,
  Layout,
  Node,
  type PrefabContext,
  Skeleton,
  SkeletonData,
  Sprite,
  SpriteFrame,
  SpriteSizeMode,
  UIOpacity,
} from '../../../engine';
import { BaseButton } from '../../../framework/base/BaseButton';
import { OpenAin } from '../../../framework/base/OpenAin';
import { EmberfallArt, EmberfallArtBundle } from '../../style/EmberfallArt';
import { EmberfallMetrics } from '../../style/EmberfallMetrics';
import { EmberfallPalette } from '../../style/EmberfallPalette';
import { EmberfallStyle } from '../../style/EmberfallStyle';
import { EmberfallUIShopProbability } from '../panels/EmberfallUIShopProbability';
import { EmberfallUtilLayout } from '../widgets/EmberfallUtilLayout';
import { at, fillParent } from './homeLayout';

const CARD_W = 660;
const CARD_H = 940;
const CELL = EmberfallMetrics.goodsCell;
const ICON = EmberfallMetrics.goodsIcon;
const BADGE = EmberfallMetrics.goodsBadge;

/** One contents cell: the neutral goods frame, the icon, the quality badge and the amount. */
function cell(ctx: PrefabContext): Node {
  const root = new Node('item');
  root.setContentSize(CELL, CELL);
  const frame = root.addComponent(Sprite);
  // Set before the frame is assigned, so that the picture takes the cell's size and not the other
  // way round.
  frame.sizeMode = SpriteSizeMode.CUSTOM;
  frame.spriteFrame = ctx.spriteFrame('frame');
  // Makes an empty square sprite under the cell and returns its node. The call order is the draw
  // order, so the badge lies over the icon.
  const picture = (name: string, size: number) => {
    const s = new Node(name).addComponent(Sprite);
    s.sizeMode = SpriteSizeMode.CUSTOM;
    s.node.setContentSize(size, size);
    root.addChild(s.node);
    return s.node;
  };
  picture('sprIcon', ICON);
  const badge = picture('sprFram', BADGE);
  // Tucks the badge into the top-left corner: half the cell out, half the badge back in, then a
  // margin of 4 on both sides.
  badge.setPosition(-CELL / 2 + BADGE / 2 + 4, CELL / 2 - BADGE / 2 - 4);
  // Hidden until something sets a quality, since the sprite has no frame yet.
  badge.active = false;
  const num = EmberfallStyle.label('labNum', '', 'number', { size: 26 });
  num.horizontalAlign = HorizontalTextAlignment.RIGHT;
  // Anchored on its right edge, 8 inside the cell, so a longer amount grows to the left and stays
  // within the frame.
  num.node.setAnchorPoint(1, 0.5);
  num.node.setPosition(CELL / 2 - 8, -CELL / 2 + 20);
  root.addChild(num.node);
  return root;
}

/** A chest's contents: its name over a well, and the grid of cells in it. */
function box(ctx: PrefabContext, name: string, title: string, fill: (cell: Node, index: number) => void): Node {
  const node = EmberfallStyle.sprite(ctx, 'well', 600, 270, name);
  const heading = EmberfallStyle.label('labName', title, 'heading', { size: 30 });
  heading.node.setPosition(0, 100);
  node.addChild(heading.node);
  const gridNode = new Node('Layout');
  const spacing = gridNode.addComponent(Layout);
  spacing.spacingX = 16;
  spacing.spacingY = 16;
  const grid = gridNode.addComponent(EmberfallUtilLayout);
  // Four cells to a row, with the 16 spacing from the Layout between them.
  grid.maxCol = 4;
  const template = cell(ctx);
  gridNode.addChild(template);
  // The template serves only as the pattern for the grid's cells, so it must not show up as an
  // empty cell itself.
  template.active = false;
  grid.tmpNode = template;
  grid.selectedEvent = fill;
  gridNode.setPosition(0, -24);
  node.addChild(gridNode);
  return node;
}

/**
 * The chest-level panel: a card with the level pager at the top, the contents of the normal and of the
 * advanced chest at that level below, the close button, and the level-up burst over the pager.
 */
export default definePrefab({
  name: 'EmberfallUIShopProbability',
  deps: {
    ...EmberfallStyle.deps('white', 'panel', 'well', 'ribbon', 'close', 'arrowLeft', 'arrowRight', 'levelUp'),
    frame: { path: 'bg/JiangLiDi_0', type: SpriteFrame, bundle: EmberfallArtBundle.Icon },
  },
  build(ctx) {
    // The screen's node keeps the name the UI table gives it.
    const root = fillParent(new Node('EmberfallUIWeapProbability'));
    root.addComponent(BlockInputEvents);
    const bg = fillParent(EmberfallStyle.sprite(ctx, 'white', 750, 1334, 'bg'));
    EmberfallStyle.color(EmberfallPalette.shadow, bg.color);
    // The fade belongs to the backdrop alone. The card is added to root and not to bg, so it keeps
    // its full opacity.
    bg.addComponent(UIOpacity).opacity = 200;
    root.addChild(bg);

    const card = EmberfallStyle.sprite(ctx, 'panel', CARD_W, CARD_H, 'root');
    root.addChild(card);
    const ribbon = EmberfallStyle.sprite(ctx, 'ribbon', 420, 104, 'title');
    const caption = EmberfallStyle.label('label', '宝箱等级', 'title');
    caption.node.setPosition(0, EmberfallArt.ribbon.lift);
    ribbon.addChild(caption.node);
    at(card, ribbon, CARD_W / 2, 14);
    const close = EmberfallStyle.sprite(ctx, 'close', undefined, undefined, 'btnClose');
    close.addComponent(BaseButton);
    at(card, close, CARD_W - 28, 34);

    // The level-up burst shines out from behind the level.
    const burst = new Node('spAni');
    burst.setContentSize(EmberfallArt.levelUp.width, EmberfallArt.levelUp.height);
    const sk = burst.addComponent(Skeleton);
    sk.skeletonData = ctx.asset('levelUp', SkeletonData);
    sk.loop = false;
    // Added before the level node at the same spot, which keeps the burst behind the level text
    // and arrows.
    at(card, burst, CARD_W / 2, 140);

    const level = new Node('ndLevel');
    level.setContentSize(420, 110);
    at(card, level, CARD_W / 2, 140);
    const lv = EmberfallStyle.label('labLv', 'Lv.1', 'title', { size: 56 });
    level.addChild(lv.node);
    const sub = EmberfallStyle.sprite(ctx, 'arrowLeft', undefined, undefined, 'btnSub');
    sub.addComponent(BaseButton);
    sub.setPosition(-170, 0);
    level.addChild(sub);
    const add = EmberfallStyle.sprite(ctx, 'arrowRight', undefined, undefined, 'btnAdd');
    add.addComponent(BaseButton);
    add.setPosition(170, 0);
    level.addChild(add);

    // Created before the boxes because their callbacks capture it. The arrow functions also keep
    // the panel as "this" when the grid calls them.
    const panel = root.addComponent(EmberfallUIShopProbability);
    const box1 = box(ctx, 'ndBox1', '普通宝箱', (c, i) => panel.initDailyItem1(c, i));
    at(card, box1, CARD_W / 2, 360);
    const box2 = box(ctx, 'ndBox2', '高级宝箱', (c, i) => panel.initDailyItem2(c, i));
    // The boxes stand 300 apart and are 270 high, which leaves a gap of 30. A taller well needs
    // this distance changed too.
    at(card, box2, CARD_W / 2, 660);
    const hint = EmberfallStyle.label('hint', '每次开启宝箱都会获得宝箱经验', 'small', { size: 24 });
    at(card, hint.node, CARD_W / 2, 850);


    panel.openAniType = OpenAin.Pop;
    panel.spAni = sk;
    panel.btnClose = close;
    // The level text and both arrows get no fields of their own; they are handed over as children
    // of this node, so keep their names and nesting.
    panel.ndLevel = level;
    panel.ndBox1 = box1;
    panel.ndBox2 = box2;
    return root;
  },
});

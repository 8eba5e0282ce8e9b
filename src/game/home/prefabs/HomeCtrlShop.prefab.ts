import {
  Button,
  definePrefab,
  HorizontalTextAlignment,
  LabelOverflow,
  Layout,
  LayoutResizeMode,
  LayoutType,
  Mask,
  MaskType,
  Node,
  type PrefabContext,
  RichText,
  ScrollView,
  Sprite,
  SpriteFillType,
  SpriteType,
  Widget,
} from '../../../engine';
import { BaseButton } from '../../../framework/base/BaseButton';
import { EmberfallArt, type EFArtName } from '../../style/EmberfallArt';
import { EmberfallMetrics } from '../../style/EmberfallMetrics';
import { EmberfallPalette } from '../../style/EmberfallPalette';
import { EmberfallStyle } from '../../style/EmberfallStyle';
import { HomeCtrlShop } from '../pages/HomeCtrlShop';
import { EmberfallUtilLayout } from '../widgets/EmberfallUtilLayout';
import { buildGoodsCell } from './goodsCell';
import { at, fillParent } from './homeLayout';

/** The page scrolls between the top currency bar and the tab bar. */
const TOP_BAR = 140;
const CARD_W = 718;
const DAILY_H = 704;
const CHEST_H = 600;
const GOLD_H = 440;
const GAP = 26;
const CELL_W = 160;
const CELL_H = 236;
const BTN_H = 72;

/**
 * A tappable part with the pressed look. Goods buttons play the click sound in the page's handler, so they
 * take the engine's button; the others the kit's, with its sound and cool-down.
 */
function pressable(node: Node, kit = false): Node {
  if (kit) node.addComponent(BaseButton);
  else node.addComponent(Button);
  return node;
}

/** A small row of nodes centred on its node, growing with its children (an icon beside an amount). */
function row(name: string, spacing = 6): Node {
  const node = new Node(name);
  const lay = node.addComponent(Layout);
  lay.type = LayoutType.HORIZONTAL;
  lay.resizeMode = LayoutResizeMode.CONTAINER;
  lay.spacingX = spacing;
  return node;
}

/** A red dot on the top-right shoulder of a button. */
function dot(ctx: PrefabContext, parent: Node): Node {
  const red = EmberfallStyle.sprite(ctx, 'redDot', undefined, undefined, 'ndRed');
  red.setPosition(parent.width / 2 - 10, parent.height / 2 - 8);
  red.active = false;
  parent.addChild(red);
  return red;
}

/** A price button: the goods icon and the amount on the kit's face, drawn by the page from the price. */
function priceButton(ctx: PrefabContext, art: EFArtName, w: number, h: number, rim: string, kit = false): Node {
  const node = pressable(EmberfallStyle.sprite(ctx, art, w, h, 'btnGold'), kit);
  const lay = row('ndLayGold');
  lay.setPosition(0, EmberfallMetrics.buttonLift);
  const icon = EmberfallStyle.sprite(ctx, 'iconGold', 44, 44, 'sprIcon');
  lay.addChild(icon);
  lay.addChild(EmberfallStyle.label('labNum', '', 'button', { size: 30, outline: rim }).node);
  node.addChild(lay);
  return node;
}

/** A video button: the video icon and a label ("免费", "1/3", "免费(2)"), with a red dot for a free use. */
function videoButton(ctx: PrefabContext, w: number, h: number): Node {
  const node = pressable(EmberfallStyle.sprite(ctx, 'btnVideo', w, h, 'btnVideo'));
  const lay = row('ndLay');
  lay.setPosition(0, EmberfallMetrics.buttonLift);
  lay.addChild(EmberfallStyle.sprite(ctx, 'iconVideo', 40, 31, 'sprIcon'));
  lay.addChild(EmberfallStyle.label('labTime', '', 'button', { size: 28, outline: EmberfallPalette.videoRim }).node);
  node.addChild(lay);
  dot(ctx, node);
  return node;
}

/** The sold-out mark, where the buttons were. */
function soldOut(ctx: PrefabContext, w: number): Node {
  const node = new Node('ndGet');
  node.setContentSize(w, BTN_H);
  const mark = row('mark', 4);
  const check = EmberfallStyle.sprite(ctx, 'check', 40, 40, 'check');
  mark.addChild(check);
  mark.addChild(EmberfallStyle.label('label', '已售罄', 'heading', { size: 28, color: EmberfallPalette.textSoft }).node);
  node.addChild(mark);
  node.active = false;
  return node;
}

/** A goods tile: the name above the goods cell, then the buttons and the sold-out mark in one place. */
function goodsTile(ctx: PrefabContext, name: string, w: number, h: number): Node {
  const tile = EmberfallStyle.sprite(ctx, 'well', w, h, name);
  const title = EmberfallStyle.label('labName', '', 'heading', { size: 24 });
  // Long goods names shrink to the tile instead of running over its edges.
  title.overflow = LabelOverflow.SHRINK;
  title.node.setContentSize(w - 16, 34);
  title.node.setPosition(0, h / 2 - 26);
  tile.addChild(title.node);
  const cell = buildGoodsCell('ItemGood');
  cell.setScale(0.86, 0.86, 1);
  cell.setPosition(0, 6);
  tile.addChild(cell);
  const btnY = -h / 2 + BTN_H / 2 + 8;
  const gold = priceButton(ctx, 'btnSecondary', w - 14, BTN_H, EmberfallPalette.secondaryRim);
  gold.setPosition(0, btnY);
  const video = videoButton(ctx, w - 14, BTN_H);
  video.setPosition(0, btnY);
  const get = soldOut(ctx, w - 14);
  get.setPosition(0, btnY);
  for (const n of [gold, video, get]) tile.addChild(n);
  return tile;
}

/** A section card with its ribbon title; children are placed by `at` from the card's top-left corner. */
function section(ctx: PrefabContext, name: string, title: string, h: number): Node {
  const card = EmberfallStyle.sprite(ctx, 'panel', CARD_W, h, name);
  const ribbon = EmberfallStyle.sprite(ctx, 'ribbon', 360, 90, 'title');
  const caption = EmberfallStyle.label('label', title, 'title', { size: 38 });
  caption.node.setPosition(0, EmberfallArt.ribbon.lift);
  ribbon.addChild(caption.node);
  at(card, ribbon, CARD_W / 2, 22);
  return card;
}

function daily(ctx: PrefabContext, page: HomeCtrlShop): Node {
  const card = section(ctx, 'ndDaily', '每日商店', DAILY_H);
  const timer = row('ndTime', 8);
  timer.addChild(EmberfallStyle.sprite(ctx, 'iconClock', 36, 36, 'icon'));
  const time = EmberfallStyle.label('labTime', '00:00:00', 'heading', { size: 28 });
  timer.addChild(time.node);
  timer.addChild(EmberfallStyle.label('hint', '后重置', 'body', { size: 24, color: EmberfallPalette.textSoft }).node);
  timer.setAnchorPoint(0, 0.5);
  at(card, timer, 36, 112);

  const rich = new Node('labRefresh').addComponent(RichText);
  rich.fontSize = 26;
  rich.lineHeight = 34;
  rich.horizontalAlign = HorizontalTextAlignment.RIGHT;
  rich.node.setAnchorPoint(1, 0.5);
  at(card, rich.node, CARD_W - 200, 112);
  const refresh = EmberfallStyle.button(ctx, 'video', 150, 70, '刷新', 'btnRefresh').node;
  refresh.addComponent(BaseButton);
  at(card, refresh, CARD_W - 110, 110);

  const gridNode = new Node('dailyList');
  const spacing = gridNode.addComponent(Layout);
  spacing.spacingX = 10;
  spacing.spacingY = 14;
  const grid = gridNode.addComponent(EmberfallUtilLayout);
  grid.maxCol = 4;
  const template = goodsTile(ctx, 'item', CELL_W, CELL_H);
  gridNode.addChild(template);
  grid.tmpNode = template;
  grid.selectedEvent = (cell, index) => page.initDailyItem(cell, index);
  at(card, gridNode, CARD_W / 2, 166 + CELL_H + 7);

  page.labTime = time;
  page.labRefresh = rich;
  page.btnRefresh = refresh;
  page.dailyList = grid;
  return card;
}

function chestBox(ctx: PrefabContext, id: number, title: string, art: EFArtName, video: boolean): Node {
  const box = EmberfallStyle.sprite(ctx, 'well', 330, 430, 'ndBox' + id);
  const name = EmberfallStyle.label('labName', title, 'heading', { size: 30 });
  name.node.setPosition(0, 180);
  box.addChild(name.node);
  const glow = EmberfallStyle.sprite(ctx, 'light', 280, 280, 'glow');
  glow.setPosition(0, 40);
  box.addChild(glow);
  const chest = EmberfallStyle.sprite(ctx, art, 196, 182, 'sprBox');
  chest.setPosition(0, 40);
  box.addChild(chest);
  const time = EmberfallStyle.label('labTime', '', 'number', { size: 24 });
  time.node.setPosition(0, -82);
  box.addChild(time.node);

  const lay = row('ndLay', 12);
  lay.setPosition(0, -160);
  const buy = priceButton(ctx, 'btnPrimary', video ? 150 : 220, 84, EmberfallPalette.primaryRim, true);
  const free = EmberfallStyle.label('ndLay2', '免费', 'button', { size: 34 });
  free.node.setPosition(0, EmberfallMetrics.buttonLift);
  free.node.active = false;
  buy.addChild(free.node);
  dot(ctx, buy);
  lay.addChild(buy);
  const byVideo = EmberfallStyle.button(ctx, 'video', 150, 84, '开启', 'btnVideo').node;
  byVideo.addComponent(BaseButton);
  byVideo.active = video;
  lay.addChild(byVideo);
  box.addChild(lay);
  return box;
}

function chests(ctx: PrefabContext, page: HomeCtrlShop): Node {
  const card = section(ctx, 'ndDrow', '武器补给', CHEST_H);
  const level = new Node('ndLevel');
  level.setContentSize(640, 64);
  at(card, level, CARD_W / 2, 108);
  const star = EmberfallStyle.sprite(ctx, 'starOn', 72, 72, 'star');
  star.setPosition(-282, 0);
  level.addChild(star);
  const lv = EmberfallStyle.label('labLv', '1', 'number', { size: 28 });
  lv.node.setPosition(-282, -2);
  level.addChild(lv.node);
  const caption = EmberfallStyle.label('caption', '宝箱等级', 'heading', { size: 26 });
  caption.node.setPosition(-188, 0);
  level.addChild(caption.node);
  const trackW = EmberfallArt.levelFill.width + 12;
  const track = EmberfallStyle.sprite(ctx, 'progressTrack', trackW - 90, 40, 'track');
  track.setPosition(50, 0);
  level.addChild(track);
  const fill = EmberfallStyle.sprite(ctx, 'levelFill', trackW - 102, 26, 'sprPro');
  const sprite = fill.getComponent(Sprite)!;
  sprite.type = SpriteType.FILLED;
  sprite.fillType = SpriteFillType.HORIZONTAL;
  sprite.fillStart = 0;
  sprite.fillRange = 0;
  fill.setPosition(50, 1);
  level.addChild(fill);
  const pro = EmberfallStyle.label('labPro', '0/0', 'number', { size: 24 });
  pro.node.setPosition(50, 0);
  level.addChild(pro.node);
  const info = EmberfallStyle.sprite(ctx, 'btnInfo', 60, 60, 'btnDrowProb');
  info.addComponent(BaseButton);
  info.setPosition(290, 0);
  level.addChild(info);

  at(card, chestBox(ctx, 1, '普通宝箱', 'chestClosed', false), 185, 370);
  at(card, chestBox(ctx, 2, '高级宝箱', 'chestRare', true), CARD_W - 185, 370);
  page.ndDrow = card;
  page.btnDrowProb = info;
  return card;
}

function gold(ctx: PrefabContext, page: HomeCtrlShop): Node {
  const card = section(ctx, 'ndGold', '金币补给', GOLD_H);
  const w = 212;
  for (let k = 1; k <= 3; k++) {
    const tile = goodsTile(ctx, 'ndBox' + k, w, 316);
    at(card, tile, CARD_W / 2 + (k - 2) * (w + 14), 260);
  }
  page.ndGold = card;
  return card;
}

/**
 * The shop page: one scrolling column of three cards between the top bar and the tab bar: the daily shop's
 * grid of eight offers with the reset countdown and the re-roll button, the two weapon-supply chests under the
 * chest level bar, and the three gold packs.
 */
export default definePrefab({
  name: 'HomeCtrlShop',
  deps: {
    ...EmberfallStyle.deps(
      'panel',
      'well',
      'ribbon',
      'redDot',
      'check',
      'iconGold',
      'iconClock',
      'starOn',
      'progressTrack',
      'levelFill',
      'btnInfo',
      'light',
      'chestClosed',
      'chestRare',
      'btnSecondary',
      'btnPrimary',
    ),
    ...EmberfallStyle.buttonDeps('video'),
  },
  build(ctx) {
    const root = fillParent(new Node('HomeCtrlShop'));
    const page = root.addComponent(HomeCtrlShop);

    const view = new Node('ndScroll');
    view.setContentSize(750, 1334 - TOP_BAR - EmberfallMetrics.tabBarHeight);
    // The scroll view first: it then hears the widget stretch the view to the screen and keeps its content in.
    const scroll = view.addComponent(ScrollView);
    scroll.horizontal = false;
    const place = view.addComponent(Widget);
    place.isAlignTop = place.isAlignBottom = place.isAlignLeft = place.isAlignRight = true;
    place.top = TOP_BAR;
    place.bottom = EmberfallMetrics.tabBarHeight;
    view.addComponent(Mask).type = MaskType.RECT;
    root.addChild(view);

    const cards = [daily(ctx, page), chests(ctx, page), gold(ctx, page)];
    const height = cards.reduce((h, c) => h + c.height + GAP, GAP);
    const content = new Node('content');
    content.setContentSize(750, height);
    content.setAnchorPoint(0.5, 1);
    content.setPosition(0, view.height / 2);
    view.addChild(content);
    let y = GAP;
    for (const card of cards) {
      card.setPosition(0, -(y + card.height / 2));
      content.addChild(card);
      y += card.height + GAP;
    }
    scroll.content = content;
    page.scrollView = scroll;
    return root;
  },
});

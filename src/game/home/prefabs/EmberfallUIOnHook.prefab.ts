/*
 * Builds the idle-reward dialog around a horizontal tier list with an arrow at either side, a well
 * with the accrued goods, and two claim buttons. Two small helpers make the list's row template
 * and the caption-and-value lines. Texts that depend on the player are created empty or with a
 * starting value, and their labels are handed to the panel component at the end. The row and the
 * goods cell are built once each and left inactive as patterns.
 */
import {
  definePrefab,
  Layout,
  LayoutResizeMode,
  LayoutType,
  List,
  ListItem,
  Mask,
  MaskType,
  Node,
  type PrefabContext,
  ScrollView,
} from '../../../engine';
import { BaseButton } from '../../../framework/base/BaseButton';
import { OpenAin } from '../../../framework/base/OpenAin';
import { EmberfallPalette } from '../../style/EmberfallPalette';
import { EmberfallStyle } from '../../style/EmberfallStyle';
import { EmberfallUIOnHook } from '../panels/EmberfallUIOnHook';
import { buildGoodsCell } from './goodsCell';
import { DIALOG_ART, dialog, kitButton, place, put } from './panelKit';

const W = 680;
const H = 980;
const VIEW_W = 450;
const TIER_W = 142;
const TIER_H = 74;

/** A tier of the list: "第 n 关", brighter while it is the one browsed. */
function tierRow(ctx: PrefabContext): Node {
  const row = new Node('tier');
  // The row is 8 wider than its art, which leaves 4 free on either side. At 150 a row, exactly
  // three fit the 450-wide view.
  row.setContentSize(TIER_W + 8, TIER_H);
  put(row, EmberfallStyle.sprite(ctx, 'well', TIER_W, TIER_H, 'bg'), 0, 0);
  // The highlight is the same art as the background, tinted and laid over it. It goes in before
  // the title so that the text stays readable on top.
  const flag = put(row, EmberfallStyle.sprite(ctx, 'well', TIER_W, TIER_H, 'selected'), 0, 0);
  EmberfallStyle.color(EmberfallPalette.secondaryTop, flag.color);
  flag.active = false;
  const title = place(row, EmberfallStyle.label('title', '', 'heading', { size: 26 }), 0, 0);
  const item = row.addComponent(ListItem);
  item.title = title.node;
  item.selectedFlag = flag;
  return row;
}

/** A caption with its value after it, as one centred line. */
function pair(caption: string, value: Node, name: string): Node {
  const line = new Node(name);
  const flow = line.addComponent(Layout);
  flow.type = LayoutType.HORIZONTAL;
  // The line takes its width from its children, so caption and value stay centred together when
  // the value, created empty, gets a longer or shorter text.
  flow.resizeMode = LayoutResizeMode.CONTAINER;
  flow.spacingX = 10;
  line.addChild(EmberfallStyle.label('caption', caption, 'body', { size: 30 }).node);
  line.addChild(value);
  return line;
}

/**
 * The idle reward: the player's tier, the tier browser with its rate, the accrued goods, the time accrued
 * and its cap, and the two claim buttons.
 */
export default definePrefab({
  name: 'EmberfallUIOnHook',
  deps: {
    ...EmberfallStyle.deps(...DIALOG_ART, 'well', 'capsule', 'arrowLeft', 'arrowRight', 'sideHook'),
    ...EmberfallStyle.buttonDeps('primary'),
    ...EmberfallStyle.buttonDeps('video'),
  },
  build(ctx) {
    const { root, card, close } = dialog(ctx, 'EmberfallUIOnHook', '挂机奖励', W, H);
    place(card, EmberfallStyle.label('labTips', '根据挂机时长获得相应奖励', 'small', { size: 26 }), 0, 400);

    const lv = EmberfallStyle.label('labLv', '', 'heading', { size: 34, color: EmberfallPalette.secondaryBottom });
    put(card, pair('当前等级:', lv.node, 'ndLv'), 0, 340);

    const view = put(card, new Node('ctrList'), 0, 245);
    view.setContentSize(VIEW_W, TIER_H + 10);
    view.addComponent(Mask).type = MaskType.RECT;
    // With its anchor at the left edge and x at -225, the content starts flush with the view's
    // left side and grows to the right. Its width starts at 0 because it holds no visible rows
    // yet.
    const content = put(view, new Node('content'), -VIEW_W / 2, 0);
    content.setAnchorPoint(0, 0.5);
    content.setContentSize(0, TIER_H + 10);
    const scroll = view.addComponent(ScrollView);
    scroll.content = content;
    scroll.horizontal = true;
    scroll.vertical = false;
    const tier = tierRow(ctx);
    // The template stays hidden inside the content; the List takes it as tmpNode, the pattern for
    // its rows.
    tier.active = false;
    content.addChild(tier);
    const list = view.addComponent(List);
    list.tmpNode = tier;
    // The arrows stand at x -275 and 275. Being 64 wide, their inner edges are at 243, which is 18
    // clear of the view's edge at 225; widening VIEW_W pushes them outward, and the card ends at
    // 340.
    const sub = put(card, EmberfallStyle.sprite(ctx, 'arrowLeft', 64, 78, 'btnSub'), -VIEW_W / 2 - 50, 245);
    const add = put(card, EmberfallStyle.sprite(ctx, 'arrowRight', 64, 78, 'btnAdd'), VIEW_W / 2 + 50, 245);
    sub.addComponent(BaseButton);
    add.addComponent(BaseButton);

    const speed = EmberfallStyle.label('labSpeed', '', 'heading', {
      size: 32,
      color: EmberfallPalette.secondaryBottom,
    });
    put(card, pair('金币效率', speed.node, 'ndSpeed'), 0, 168);

    const well = put(card, EmberfallStyle.sprite(ctx, 'well', W - 80, 320, 'rewardWell'), 0, -42);
    place(well, EmberfallStyle.label('labReward', '当前可领取奖励', 'heading', { size: 30 }), 0, 124);
    // Positions here are relative to the well, not the card: -680 / 2 + 110 is -230, so the
    // 96-wide picture spans -278 to -182 inside a well that reaches -300.
    put(well, EmberfallStyle.sprite(ctx, 'sideHook', 96, 96, 'hook'), -W / 2 + 110, 20);
    // Set 40 right of the middle to make up for the picture at the left. The container grows from
    // its centre, so more goods spread both ways, towards the picture too.
    const reward = put(well, new Node('ndReward'), 40, 20);
    const flow = reward.addComponent(Layout);
    flow.type = LayoutType.HORIZONTAL;
    flow.resizeMode = LayoutResizeMode.CONTAINER;
    flow.spacingX = 24;
    const cell = buildGoodsCell('ItemGood');
    // A hidden pattern cell; the layout leaves inactive children out when it spaces the goods.
    cell.active = false;
    reward.addChild(cell);
    const clock = put(well, EmberfallStyle.sprite(ctx, 'capsule', 240, 56, 'ndTime'), 0, -100);
    const time = place(clock, EmberfallStyle.label('labTime', '00:00', 'number', { size: 30 }), 0, 0);
    const timeMax = place(card, EmberfallStyle.label('labTimeMax', '', 'small', { size: 26 }), 0, -238);

    // Two 250-wide buttons at -140 and 140 leave a gap of 30 between them.
    const get = put(card, kitButton(ctx, 'primary', 250, 108, '领取', 'btnGet').node, -140, -360);
    const video = put(card, kitButton(ctx, 'video', 250, 108, '双倍领取', 'btnVideo').node, 140, -360);

    const panel = root.addComponent(EmberfallUIOnHook);
    panel.openAniType = OpenAin.Pop;
    panel.labLv = lv;
    panel.ctrList = list;
    panel.btnAdd = add;
    panel.btnSub = sub;
    panel.labSpeed = speed;
    panel.ndReward = reward;
    panel.labTime = time;
    panel.labTimeMax = timeMax;
    panel.btnGet = get;
    panel.btnVideo = video;
    panel.btnClose = close;
    return root;
  },
});

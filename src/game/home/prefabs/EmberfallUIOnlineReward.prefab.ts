/*
 * Builds a dialog with a vertical, masked list of online-time rewards. A helper makes a single
 * row, which is kept inactive as the list's template, so a change to it changes the look of the
 * whole list. The row holds both of its end states, a claim button and a claimed mark, switched
 * off at the start. The panel component is given the list and the close button; it gets no fields
 * for the parts of a row, which are known by their node names.
 */
import { definePrefab, List, Mask, MaskType, Node, type PrefabContext, RichText, ScrollView } from '../../../engine';
import { OpenAin } from '../../../framework/base/OpenAin';
import { EmberfallStyle } from '../../style/EmberfallStyle';
import { EmberfallUIOnlineReward } from '../panels/EmberfallUIOnlineReward';
import { buildGoodsCell } from './goodsCell';
import { DIALOG_ART, dialog, fillSprite, kitButton, place, put } from './panelKit';

const W = 680;
const H = 1000;
const ROW_W = 610;
const ROW_H = 128;
const VIEW_H = 780;

/** One reward row: the goods, "在线 n 分钟", the minutes bar, and the claim button or the claimed mark. */
function row(ctx: PrefabContext): Node {
  // The face is 118 tall, and the list's spacing of 10 brings the step from row to row back to
  // ROW_H, 128. Change one of the two and the other has to follow.
  const node = EmberfallStyle.sprite(ctx, 'well', ROW_W, ROW_H - 10, 'item');
  const cell = put(node, buildGoodsCell('ItemGood'), -ROW_W / 2 + 74, 0);
  cell.setScale(0.82, 0.82, 1);
  const info = new Node('labInfo').addComponent(RichText);
  info.fontSize = 28;
  info.lineHeight = 34;
  // Anchored at its left edge, the text begins at x -155 and grows to the right. The 260-wide bar
  // below, centred at -25, begins at -155 as well, so the two line up.
  info.node.setAnchorPoint(0, 0.5);
  put(node, info.node, -ROW_W / 2 + 150, 24);
  const pro = put(node, EmberfallStyle.sprite(ctx, 'progressTrack', 260, 32, 'ndPro'), -ROW_W / 2 + 280, -26);
  pro.addChild(fillSprite(ctx, 'barFillWide', 'sprPro').node);
  place(pro, EmberfallStyle.label('labPro', '', 'number', { size: 20 }), 0, 1);
  const get = put(node, kitButton(ctx, 'primary', 150, 84, '领取', 'btnGet').node, ROW_W / 2 - 92, 0);
  get.active = false;
  // Shares its place with the claim button, so at most one of the two may be active. With both off
  // the row shows just its progress.
  const finish = put(node, EmberfallStyle.sprite(ctx, 'capsule', 150, 60, 'ndFinish'), ROW_W / 2 - 92, 0);
  place(finish, EmberfallStyle.label('label', '已领取', 'number', { size: 26 }), 0, 0);
  finish.active = false;
  return node;
}

/** The online-time rewards: today's rows in a list, each claimable once its minutes are reached. */
export default definePrefab({
  name: 'EmberfallUIOnlineReward',
  deps: {
    ...EmberfallStyle.deps(...DIALOG_ART, 'well', 'capsule', 'progressTrack', 'barFillWide'),
    ...EmberfallStyle.buttonDeps('primary'),
  },
  build(ctx) {
    const { root, card, close } = dialog(ctx, 'EmberfallUIOnlineReward', '在线时长奖励', W, H);
    place(
      card,
      EmberfallStyle.label('labTips', '每日累计在线一定时间可以领取大量福利!', 'small', { size: 26 }),
      0,
      410,
    );

    const view = put(card, new Node('ctrList'), 0, -30);
    view.setContentSize(ROW_W + 20, VIEW_H);
    view.addComponent(Mask).type = MaskType.RECT;
    // The content hangs from the top edge of the view and grows downward from a height of 0. With
    // the top padding of 6, six rows end at 6 + 6 × 118 + 5 × 10 = 764 of the 780 visible.
    const content = put(view, new Node('content'), 0, VIEW_H / 2);
    content.setAnchorPoint(0.5, 1);
    content.setContentSize(ROW_W + 20, 0);
    const scroll = view.addComponent(ScrollView);
    scroll.content = content;
    const item = row(ctx);
    item.active = false;
    content.addChild(item);
    const list = view.addComponent(List);
    list.tmpNode = item;
    list.spacing = 10;
    list.paddingTop = 6;

    const panel = root.addComponent(EmberfallUIOnlineReward);
    panel.openAniType = OpenAin.Pop;
    panel.ctrList = list;
    panel.btnClose = close;
    return root;
  },
});

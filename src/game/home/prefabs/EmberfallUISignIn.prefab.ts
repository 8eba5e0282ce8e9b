import { definePrefab, LabelOverflow, Node, type PrefabContext, UIOpacity } from '../../../engine';
import { OpenAin } from '../../../framework/base/OpenAin';
import { EmberfallStyle } from '../../style/EmberfallStyle';
import { EmberfallUISignIn } from '../panels/EmberfallUISignIn';
import { DIALOG_ART, dialog, kitButton, picture, place, put, redDot } from './panelKit';

const W = 680;
const H = 1020;
const DAY_W = 190;
const DAY_H = 214;

/** One day: its number, the goods frame and icon, the goods and amount, the done mark and the red dot. */
function day(ctx: PrefabContext, i: number, w: number, h: number, art = 1): Node {
  const node = EmberfallStyle.sprite(ctx, 'well', w, h, 'day' + (i + 1));
  place(node, EmberfallStyle.label('labDay', '', 'heading', { size: 28 }), 0, h / 2 - 30);
  put(node, picture('ndBg', 112 * art).node, 0, 2);
  put(node, picture('sprIcon', 88 * art).node, 0, 2);
  const name = place(node, EmberfallStyle.label('labName', '', 'body', { size: 24 }), 0, -h / 2 + 28);
  // Long goods names shrink to the card instead of running over its edges.
  name.overflow = LabelOverflow.SHRINK;
  name.node.setContentSize(w - 20, 34);

  const finish = put(node, new Node('ndFinish'), 0, 0);
  finish.setContentSize(w, h);
  const veil = put(finish, EmberfallStyle.sprite(ctx, 'well', w, h, 'veil'), 0, 0);
  EmberfallStyle.color('#7a6a5c', veil.color);
  veil.addComponent(UIOpacity).opacity = 130;
  put(finish, EmberfallStyle.sprite(ctx, 'check', 80, 80, 'check'), 0, 6);
  finish.active = false;
  redDot(ctx, node);
  return node;
}

/**
 * The seven-day sign-in: days one to six in two rows of three, the seventh across the bottom, and the claim
 * buttons under them (claim and double, claim again, or the claimed marker).
 */
export default definePrefab({
  name: 'EmberfallUISignIn',
  deps: {
    ...EmberfallStyle.deps(...DIALOG_ART, 'well', 'check', 'redDot'),
    ...EmberfallStyle.buttonDeps('primary'),
    ...EmberfallStyle.buttonDeps('video'),
    ...EmberfallStyle.buttonDeps('disabled'),
  },
  build(ctx) {
    const { root, card, close } = dialog(ctx, 'EmberfallUISignIn', '七日签到领好礼', W, H);
    const days: Node[] = [];
    for (let i = 0; i < 6; i++) {
      const x = (i % 3) * (DAY_W + 16) - (DAY_W + 16);
      const y = 316 - Math.floor(i / 3) * (DAY_H + 16);
      days.push(put(card, day(ctx, i, DAY_W, DAY_H), x, y));
    }
    // The last day is the big one.
    days.push(put(card, day(ctx, 6, 3 * DAY_W + 32, DAY_H, 1.1), 0, 316 - 2 * (DAY_H + 16)));

    const y = -398;
    const sign = put(card, kitButton(ctx, 'primary', 250, 108, '领取', 'btnSign').node, -140, y);
    const double = put(card, kitButton(ctx, 'video', 250, 108, '双倍领取', 'btnDouble').node, 140, y);
    const again = put(card, kitButton(ctx, 'video', 300, 108, '再次领取', 'btnVide').node, 0, y);
    const got = put(card, EmberfallStyle.button(ctx, 'disabled', 300, 108, '已签到', 'btnGet').node, 0, y);
    for (const b of [again, got]) b.active = false;

    const panel = root.addComponent(EmberfallUISignIn);
    panel.openAniType = OpenAin.Pop;
    panel.ndDayList = days;
    panel.btnSign = sign;
    panel.btnDouble = double;
    panel.btnVide = again;
    panel.btnGet = got;
    panel.btnClose = close;
    return root;
  },
});

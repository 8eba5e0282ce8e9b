import { definePrefab, Node, type PrefabContext, UIOpacity } from '../../../../engine';
import { OpenAin } from '../../../../framework/base/OpenAin';
import { EmberfallMetrics, EmberfallStyle } from '../../../style';
import { EmberfallUIGameEnd } from '../EmberfallUIGameEnd';
import { at, dimmedRoot, kitButton, panelDeps, ribbonTitle } from './panelKit';

const W = 680;
const H = 640;
/** Centre of the reward cells on the card. */
const REWARD_Y = 0;
const CELL = EmberfallMetrics.goodsCell;
const PER_ROW = 4;

/** The title of a variant: the ribbon, and for a victory three stars above it. */
function title(ctx: PrefabContext, name: string, text: string, win: boolean): Node {
  const n = new Node(name);
  const { ribbon } = ribbonTitle(ctx, text, 440, 'ribbon');
  // A defeat's ribbon is the same ribbon, cooled down.
  if (!win) EmberfallStyle.color('#c4cce4', ribbon.color);
  n.addChild(ribbon);
  if (win) {
    for (const [x, y, s] of [
      [-110, 86, 0.9],
      [0, 110, 1.2],
      [110, 86, 0.9],
    ] as const) {
      const star = EmberfallStyle.sprite(ctx, 'starOn', 64 * s, 64 * s, 'star');
      at(star, n, x, y);
    }
  }
  return n;
}

/** A variant's content: the card, the turning light behind the rewards, the caption and the reward cells. */
function content(ctx: PrefabContext, name: string, caption: string, lightAlpha: number): Node {
  const n = new Node(name);
  n.setContentSize(W, H);
  at(EmberfallStyle.sprite(ctx, 'panel', W, H - 100, 'card'), n, 0, -10);
  const light = EmberfallStyle.sprite(ctx, 'light', 520, 520, 'ndLight2');
  light.addComponent(UIOpacity).opacity = lightAlpha;
  at(light, n, 0, REWARD_Y);
  const text = EmberfallStyle.label('labCaption', caption, 'heading', { size: 32 });
  at(text.node, n, 0, H / 2 - 150);
  const rewards = new Node('ndReward');
  rewards.setContentSize(PER_ROW * CELL, CELL);
  at(rewards, n, 0, REWARD_Y);
  return n;
}

/**
 * The battle's end: a victory and a defeat variant over one card (title ribbon, turning light, caption,
 * reward cells), with claim below and the double claim by video above it.
 */
export default definePrefab({
  name: 'EmberfallUIGameEnd',
  deps: panelDeps(['primary', 'video'], ['light', 'starOn']),
  build(ctx) {
    const { root, card } = dimmedRoot(ctx, 'EmberfallUIGameEnd', W, H);
    const rootWin = content(ctx, 'rootWin', '通关奖励', 255);
    const rootLose = content(ctx, 'rootLose', '别灰心，升级下武器再来试试吧！', 90);
    card.addChild(rootWin);
    card.addChild(rootLose);
    const ndWin = at(title(ctx, 'ndWin', '胜 利', true), card, 0, H / 2 - 70);
    const ndLose = at(title(ctx, 'ndLose', '失 败', false), card, 0, H / 2 - 70);

    const video = kitButton(ctx, card, 'video', '双倍领取', 'btnVideo', 0, -H / 2 + 10, 340, 110);
    const claim = kitButton(ctx, card, 'primary', '领取', 'btnBreak', 0, -H / 2 - 120, 300, 104);
    // The claim caption sits in a row of its own, as the panel's code expects it.
    const row = new Node('Layout1');
    claim.label.node.removeFromParent();
    row.addChild(claim.label.node);
    row.setPosition(claim.label.node.position.x, claim.label.node.position.y);
    claim.label.node.setPosition(0, 0);
    claim.label.node.name = 'labName';
    claim.node.addChild(row);

    const panel = root.addComponent(EmberfallUIGameEnd);
    panel.openAniType = OpenAin.Pop;
    panel.ndWin = ndWin;
    panel.rootWin = rootWin;
    panel.ndLose = ndLose;
    panel.rootLose = rootLose;
    panel.btnBreak = claim.node;
    panel.labBreak = claim.label;
    panel.btnVideo = video.node;
    return root;
  },
});

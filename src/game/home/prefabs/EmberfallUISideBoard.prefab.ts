/*
 * Assembles a dialog from the shared panel kit and hands its parts to the panel component. The
 * guide picture and tip come first, then the reward cell over a glow, then two buttons in the same
 * place. Both buttons start hidden, so the panel has to activate one before the player can act.
 */
import { definePrefab } from '../../../engine';
import { OpenAin } from '../../../framework/base/OpenAin';
import { EmberfallStyle } from '../../style/EmberfallStyle';
import { EmberfallUISideBoard } from '../panels/EmberfallUISideBoard';
import { EmberfallItemGood } from '../widgets/EmberfallItemGood';
import { buildGoodsCell } from './goodsCell';
import { DIALOG_ART, dialog, kitButton, place, put } from './panelKit';

const W = 640;
const H = 800;

/**
 * The sidebar reward: how to enter the game from the host's sidebar, the reward, and the button that goes
 * there or, after a launch from it, the one that pays.
 */
export default definePrefab({
  name: 'EmberfallUISideBoard',
  deps: {
    ...EmberfallStyle.deps(...DIALOG_ART, 'well', 'light', 'sidebarGuide'),
    ...EmberfallStyle.buttonDeps('primary'),
  },
  build(ctx) {
    const { root, card, close } = dialog(ctx, 'EmberfallUISideBoard', '侧边栏进入领取奖励', W, H);
    put(card, EmberfallStyle.sprite(ctx, 'sidebarGuide'), 0, 160);
    place(card, EmberfallStyle.label('labTips', '从侧边栏进入游戏，即可领取奖励', 'body', { size: 28 }), 0, -20);
    // Put on the card before the goods cell at the same position, so the glow shines from behind
    // it.
    put(card, EmberfallStyle.sprite(ctx, 'light', 260, 260, 'light'), 0, -150);
    const cell = put(card, buildGoodsCell('ItemGood'), 0, -150);
    const go = put(card, kitButton(ctx, 'primary', 320, 110, '进入侧边栏', 'btnGo').node, 0, -300);
    const reward = put(card, kitButton(ctx, 'primary', 320, 110, '领取奖励', 'btnReward').node, 0, -300);
    // Both buttons sit at (0, -300), so showing the two together would stack one on the other.
    go.active = false;
    reward.active = false;

    const panel = root.addComponent(EmberfallUISideBoard);
    panel.openAniType = OpenAin.Pop;
    panel.ndGood = cell.getComponent(EmberfallItemGood);
    // The amount label belongs to the goods cell. If the cell has no goods component, this falls
    // back to null, as ndGood does.
    panel.labNum = panel.ndGood?.labNum ?? null;
    panel.btnGo = go;
    panel.btnReward = reward;
    panel.btnClose = close;
    return root;
  },
});

/*
 * Completes the shared dialog shell with a hint, a picture and two alternative buttons, then hands
 * them to a UISideBoard component. Both buttons are always built; which one the player sees
 * depends on their active flags.
 */
import { definePrefab, Sprite, SpriteFrame } from '../../../engine';
import { OpenAin } from '../../base/OpenAin';
import { UISideBoard } from '../UISideBoard';
import { BROWN, button, dialog, DIALOG_DEPS, sprite, text } from './dialogKit';

/** The side-bar card: the hint, a picture of the side bar with the coins, and the go or claim button. */
export default definePrefab({
  name: 'UISideBoard',
  deps: {
    ...DIALOG_DEPS,
    picture: { path: 'ui/sideboard/picture', type: SpriteFrame },
    go: { path: 'ui/sideboard/go', type: SpriteFrame },
  },
  build(ctx) {
    const { root, card, close } = dialog(ctx, 'UISideBoard', '侧边栏', 600, 640);

    const hint = text('hint', '侧边栏进入领取奖励', 36, BROWN);
    hint.node.setPosition(0, 200);
    card.addChild(hint.node);

    const img = sprite('img', ctx.spriteFrame('picture'), 440, 286);
    img.setPosition(0, 20);
    card.addChild(img);

    const go = button('btnGo', ctx.spriteFrame('go'), 300, 112, '进入侧边栏', [199, 90, 20]);
    go.setPosition(0, -220);
    card.addChild(go);
    const reward = button('btnReward', ctx.spriteFrame('green'), 300, 112, '领取奖励', [36, 128, 58]);
    // Same place and size as the go button, which starts visible while this one starts hidden.
    // Whoever shows one must hide the other, or this later sibling covers the go button.
    reward.setPosition(0, -220);
    reward.active = false;
    card.addChild(reward);

    const screen = root.addComponent(UISideBoard);
    screen.openAniType = OpenAin.Pop;
    screen.bgOpacity = 170;
    screen.btnClose = close;
    screen.btnGo = go;
    // The screen takes the picture's Sprite component, whereas the buttons are passed as nodes.
    screen.img = img.getComponent(Sprite);
    screen.btnReward = reward;
    return root;
  },
});

/*
 * Builds the node tree of a dialog that offers currency for watching a video, and binds it to its
 * panel component. The shared dialog helper supplies the root, the card and the title; build hangs
 * the picture, the amount and the two choices on that card. The panel component goes onto the root
 * last, when the nodes its fields point at exist. The amount label is left empty.
 */
import { definePrefab, Node } from '../../../engine';
import { OpenAin } from '../../../framework/base/OpenAin';
import { BaseButton } from '../../../framework/base/BaseButton';
import { EmberfallStyle } from '../../style/EmberfallStyle';
import { EmberfallUIAddGold } from '../panels/EmberfallUIAddGold';
import { DIALOG_ART, dialog, kitButton, place, put } from './panelKit';

const W = 600;
const H = 660;

/**
 * The add-gold offer: the currency's picture in its light, the amount, the video button, and a plain
 * "no, thanks" under it.
 */
export default definePrefab({
  name: 'EmberfallUIAddGold',
  deps: {
    ...EmberfallStyle.deps(...DIALOG_ART, 'light', 'capsule', 'iconGold', 'iconDiamond'),
    ...EmberfallStyle.buttonDeps('video'),
  },
  build(ctx) {
    const { root, card, title } = dialog(ctx, 'EmberfallUIAddGold', '补充金币', W, H, false);
    title.node.name = 'labTitle';

    put(card, EmberfallStyle.sprite(ctx, 'light', 380, 380, 'light'), 0, 110);
    const icon = put(card, new Node('sprIcon'), 0, 110);
    icon.setContentSize(128, 128);
    const gold = put(icon, EmberfallStyle.sprite(ctx, 'iconGold', 128, 128, 'gold'), 0, 0);
    const diamond = put(icon, EmberfallStyle.sprite(ctx, 'iconDiamond', 128, 128, 'diamond'), 0, 0);
    // Both pictures sit on the same spot, so one of them has to be off. Gold shows first; the
    // panel gets the pair as ndSpr, with gold at index 0 and diamond at index 1, so swapping them
    // there changes what an index means.
    diamond.active = false;

    const info = put(card, EmberfallStyle.sprite(ctx, 'capsule', 240, 64, 'ndInfo'), 0, -70);
    place(info, EmberfallStyle.label('labNum', '', 'number', { size: 36 }), 0, 0);

    const reward = put(card, kitButton(ctx, 'video', 320, 112, '立即获得', 'btnReward').node, 0, -185);
    // The helper gives back the label rather than its node, hence no.node below. That node carries
    // the button itself and becomes the panel's btnClose.
    const no = place(card, EmberfallStyle.label('btnClose', '不了，谢谢', 'small', { size: 28 }), 0, -280);
    no.node.setContentSize(240, 60);
    no.node.addComponent(BaseButton);

    const panel = root.addComponent(EmberfallUIAddGold);
    panel.openAniType = OpenAin.Pop;
    panel.labTitle = title;
    panel.sprIcon = icon;
    panel.ndSpr = [gold, diamond];
    panel.ndInfo = info;
    panel.btnReward = reward;
    panel.btnClose = no.node;
    return root;
  },
});

import { definePrefab } from '../../../../engine';
import { OpenAin } from '../../../../framework/base/OpenAin';
import { EmberfallPalette, EmberfallStyle } from '../../../style';
import { EmberfallUIGameRevive } from '../EmberfallUIGameRevive';
import { askPanel, panelDeps } from './panelKit';

/** The revive offer: decline, or revive by video; the coins it brings are written on the card. */
export default definePrefab({
  name: 'EmberfallUIGameRevive',
  deps: panelDeps(['secondary', 'video'], ['well']),
  build(ctx) {
    const p = askPanel(
      ctx,
      'EmberfallUIGameRevive',
      '是否复活？',
      '',
      { caption: '不了，谢谢', kind: 'secondary' },
      { caption: '复活', kind: 'video' },
    );
    // The text comes outlined in black and white: a dark well shows it best.
    const well = p.card.getChildByName('well');
    if (well) EmberfallStyle.color(EmberfallPalette.tabNormal, well.color);
    EmberfallStyle.color(EmberfallPalette.textLight, p.message.color);
    const panel = p.root.addComponent(EmberfallUIGameRevive);
    panel.openAniType = OpenAin.Pop;
    panel.labTips = p.message;
    panel.btnBreak = p.btnBreak;
    panel.btnCon = p.btnCon;
    return p.root;
  },
});

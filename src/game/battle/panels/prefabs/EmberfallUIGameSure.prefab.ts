/*
 * Builds the quit confirmation from the shared two-button question panel and hands its buttons to
 * the component that answers the pause panel.
 */
import { definePrefab } from '../../../../engine';
import { OpenAin } from '../../../../framework/base/OpenAin';
import { EmberfallUIGameSure } from '../EmberfallUIGameSure';
import { askPanel, panelDeps } from './panelKit';

/** The quit confirmation: quit anyway, or go on. */
export default definePrefab({
  name: 'EmberfallUIGameSure',
  deps: panelDeps(['danger', 'primary'], ['well']),
  build(ctx) {
    const p = askPanel(
      ctx,
      'EmberfallUIGameSure',
      '警告',
      '退出战斗将无法获得奖励',
      { caption: '仍要退出', kind: 'danger' },
      { caption: '继续战斗', kind: 'primary' },
    );
    const panel = p.root.addComponent(EmberfallUIGameSure);
    panel.openAniType = OpenAin.Pop;
    // The two are not interchangeable: `btnBreak` runs the quit callback, while `btnCon` only
    // closes the panel.
    panel.btnBreak = p.btnBreak;
    panel.btnCon = p.btnCon;
    return p.root;
  },
});

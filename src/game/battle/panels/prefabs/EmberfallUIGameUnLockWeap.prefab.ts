/*
 * Builds a two-button question with askPanel, then puts the panel component on its root and hands
 * it both button nodes.
 */
import { definePrefab } from '../../../../engine';
import { OpenAin } from '../../../../framework/base/OpenAin';
import { EmberfallUIGameUnLockWeap } from '../EmberfallUIGameUnLockWeap';
import { askPanel, panelDeps } from './panelKit';

/** The offer of a further squad slot: decline, or unlock by video. */
export default definePrefab({
  name: 'EmberfallUIGameUnLockWeap',
  deps: panelDeps(['secondary', 'video'], ['well']),
  build(ctx) {
    // askPanel draws a 'well' picture behind the message, so deps must name it besides the shared
    // pieces.
    const p = askPanel(
      ctx,
      'EmberfallUIGameUnLockWeap',
      '更多武器栏',
      '武器栏不够用了! 解锁更多栏位来装备新武器!',
      { caption: '不了，谢谢', kind: 'secondary' },
      { caption: '立即解锁', kind: 'video' },
    );
    const panel = p.root.addComponent(EmberfallUIGameUnLockWeap);
    panel.openAniType = OpenAin.Pop;
    panel.btnBreak = p.btnBreak;
    panel.btnCon = p.btnCon;
    return p.root;
  },
});

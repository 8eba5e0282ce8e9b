/**
 * The template dialogs for the browser tests: a plain backdrop, the touch layer, the records loaded, and
 * each dialog opened in turn on request.
 */
import { Graphics } from '../../src/engine';
import { startWeb } from '../../src/engine/web';
import { OrderLayer } from '../../src/framework/config/Appcfg';
import { UIID } from '../../src/framework/config/Config';
import { PlayerMgr } from '../../src/framework/data/PlayerMgr';
import { lUIMgr } from '../../src/framework/managers/UIMgr';
import type { UIKey } from '../../src/framework/managers/UIOpenRequest';
import { PlatformManager } from '../../src/platform/PlatformManager';
import { installTestHook } from '../lib/testHook';
import { startUiPage } from '../lib/uiPage';

const runtime = startWeb({
  container: document.getElementById('game')!,
  assets: { modules: import.meta.glob('/src/**/*.prefab.ts') },
});

/** The rating dialog has no framework id; a game registers it as it does here. */
const SCORE_UICF = {
  UIScore: {
    prefab: 'ui/UIScore',
    name: 'UIScore',
    showTop: true,
    showMult: false,
    zIndex: OrderLayer.pop2,
    bundleName: 'prefabs',
  },
};

const state = {
  /** Screen ids in the order the page opened them. */
  opened: [] as UIKey[],
  open(uid: UIKey): void {
    lUIMgr.openUIOfCallback(uid, UIID.UINONE, () => state.opened.push(uid));
  },
  close(uid: UIKey): void {
    lUIMgr.closeUI(lUIMgr.uistatck.get(uid)?.node);
  },
  gold(): number {
    return PlayerMgr.getInstance().getUserData().getData().goldNum;
  },
};
installTestHook(runtime, state).ready = true;

PlatformManager.getInstance().init();
PlayerMgr.getInstance().preload();

// A plain warm backdrop standing in for a game screen under the dialogs.
const paint = startUiPage('Templates', SCORE_UICF).addComponent(Graphics);
paint.fillColor.set(120, 176, 214, 255);
paint.rect(-2000, -2000, 4000, 4000);
paint.fill();
lUIMgr.openUIOfCallback(UIID.UITouch, UIID.UINONE, () => {});

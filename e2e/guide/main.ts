/**
 * The guide page for the browser tests: the touch layer, then a small merge screen that runs a drag step and
 * a tap step of the guide overlay over itself, with the test hook.
 */
import { director } from '../../src/engine';
import { startWeb } from '../../src/engine/web';
import { UIID } from '../../src/framework/config/Config';
import { lUIMgr } from '../../src/framework/managers/UIMgr';
import { installTestHook } from '../lib/testHook';
import { startUiPage } from '../lib/uiPage';
import { guideDemoState } from './guideDemoState';
import { GuideDemoUICF } from './screenTable';

const runtime = startWeb({
  container: document.getElementById('game')!,
  assets: {
    bundleUrls: { guidedemo: '/e2e/guide/assets/guidedemo/' },
    modules: { ...import.meta.glob('/src/**/*.prefab.ts'), ...import.meta.glob('/e2e/guide/**/*.prefab.ts') },
  },
});

const state = { ...guideDemoState };
const hook = installTestHook(runtime, state);

startUiPage('Guide', GuideDemoUICF);

director.on('after-frame', () => Object.assign(state, guideDemoState));

lUIMgr.openUIOfCallback(UIID.UITouch, UIID.UINONE, () => {
  lUIMgr.openUIOfCallback('GuideDemo', UIID.UINONE, () => {
    hook.ready = true;
  });
});

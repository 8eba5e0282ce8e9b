/**
 * The screens page for the browser tests: the UI manager over a UI root set up as the launch scene does it,
 * the touch layer opened first and then a demo main screen, with the test hook.
 */
import { director } from '../../src/engine';
import { startWeb } from '../../src/engine/web';
import { UIID } from '../../src/framework/config/Config';
import { lUIMgr } from '../../src/framework/managers/UIMgr';
import { installTestHook } from '../lib/testHook';
import { startUiPage } from '../lib/uiPage';
import { demoState } from './demoState';
import { DemoUICF } from './screenTable';

const runtime = startWeb({
  container: document.getElementById('game')!,
  assets: {
    bundleUrls: { demo: '/e2e/screens/assets/demo/' },
    modules: { ...import.meta.glob('/src/**/*.prefab.ts'), ...import.meta.glob('/e2e/screens/**/*.prefab.ts') },
  },
});

const state = { ...demoState };
const hook = installTestHook(runtime, state);

startUiPage('Screens', DemoUICF);

// The counters live in the demo module; the hook's state mirrors them every frame.
director.on('after-frame', () => Object.assign(state, demoState));

lUIMgr.openUIOfCallback(UIID.UITouch, UIID.UINONE, () => {
  lUIMgr.openUIOfCallback('DemoHome', UIID.UINONE, () => {
    hook.ready = true;
  });
});

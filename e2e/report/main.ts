/**
 * The report page for the browser tests: the launch order of the main scene (touch layer, then the report
 * button's screen, then a main screen), the analytics record loaded, and the page standing in for a home
 * screen that places the report button in its top-right corner.
 */
import { director } from '../../src/engine';
import { startWeb } from '../../src/engine/web';
import { BaseEventName } from '../../src/framework/config/Appcfg';
import { UIID } from '../../src/framework/config/Config';
import { PlayerMgr } from '../../src/framework/data/PlayerMgr';
import { EventMgr } from '../../src/framework/managers/EventMgr';
import { lUIMgr } from '../../src/framework/managers/UIMgr';
import { PlatformManager } from '../../src/platform/PlatformManager';
import { Platform, PlatformSetting } from '../../src/platform/PlatformSetting';
import { installWxHost } from '../../src/hosts/minigame/wxHost';
import { installTestHook } from '../lib/testHook';
import { startUiPage } from '../lib/uiPage';
import { DemoUICF } from '../screens/screenTable';

const runtime = startWeb({
  container: document.getElementById('game')!,
  assets: {
    bundleUrls: { demo: '/e2e/screens/assets/demo/' },
    modules: { ...import.meta.glob('/src/**/*.prefab.ts'), ...import.meta.glob('/e2e/screens/**/*.prefab.ts') },
  },
});

const bus = EventMgr.getInstance();
const state = {
  /** Closes the touch layer's gate, as a rewarded video does. */
  block(): void {
    bus.emit(BaseEventName.blocktouch, false);
  },
  /** Places the button in the top-right corner of the visible area, as a home screen does. */
  showReport(): void {
    const size = director.view.getVisibleSize();
    bus.emit(BaseEventName.RefreshReport, true, { x: size.width - 70, y: size.height - 170, z: 0 });
  },
};
const hook = installTestHook(runtime, state);

// The WeChat build gets the stand-in of its host, as it would find the real one there.
if (PlatformSetting.currentPlatform === Platform.WECHAT) installWxHost();
PlatformManager.getInstance().init();
// The records on WeChat live in the host's data file, which this page does not stand in for; the button
// never shows there, so the form and its analytics record are never reached.
if (PlatformSetting.currentPlatform !== Platform.WECHAT) PlayerMgr.getInstance().preload();

startUiPage('Report', DemoUICF);

lUIMgr.openUIOfCallback(UIID.UITouch, UIID.UINONE, () => {
  lUIMgr.openUIOfCallback(UIID.UIReportTop, UIID.UINONE, () => {
    lUIMgr.openUIOfCallback('DemoHome', UIID.UINONE, () => {
      // The button's screen subscribes when it starts, on the frame after its open.
      director.once('after-frame', () => {
        hook.ready = true;
      });
    });
  });
});

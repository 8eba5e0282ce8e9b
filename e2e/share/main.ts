/**
 * The share page for the browser tests: a ByteDance run with the host's stand-in, the records loaded, a
 * home screen under the UI root, and a recording finished through the share record so that the share
 * dialog asks about a real video.
 */
import { startWeb } from '../../src/engine/web';
import { UIID } from '../../src/framework/config/Config';
import { PlayerMgr } from '../../src/framework/data/PlayerMgr';
import { lUIMgr } from '../../src/framework/managers/UIMgr';
import { installTtHost } from '../../src/hosts/minigame/ttHost';
import { PlatformManager } from '../../src/platform/PlatformManager';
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

// The host must be there before the platform layer looks for it.
const tt = installTtHost();
PlatformManager.getInstance().init();
PlayerMgr.getInstance().preload();
const share = PlayerMgr.getInstance().getShareData();

/** Times the dialog handed control back to its opener. */
let closedCalls = 0;
const state = {
  /**
   * Records `seconds` through the record's own one-second step (not real time), then asks about the video
   * as the record button does, with a callback the page counts.
   */
  recordAndAsk(seconds: number): void {
    share.startRecord();
    for (let i = 0; i < seconds; i++) share.secondUpdate();
    share.checkStop(() =>
      lUIMgr.openUI(UIID.UIShare, UIID.UIHome, () => {
        closedCalls++;
      }),
    );
  },
  /** What the test reads about the record and the host after the dialog. */
  status() {
    return {
      path: share.getSharePath(),
      isStop: share.isStop,
      needRecordVideo: share.needRecordVideo,
      closedCalls,
      shares: tt.calls.filter((c) => c.op === 'shareAppMessage').length,
      recordedPath: tt.recorder.nextPath,
    };
  },
};
const hook = installTestHook(runtime, state);

startUiPage('Share', DemoUICF);

lUIMgr.openUIOfCallback(UIID.UITouch, UIID.UINONE, () => {
  lUIMgr.openUIOfCallback('DemoHome', UIID.UINONE, () => {
    hook.ready = true;
  });
});

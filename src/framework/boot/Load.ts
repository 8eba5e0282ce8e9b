import { app, type Camera, Component, director, type Node } from '../../engine';
import { PlatformManager } from '../../platform/PlatformManager';
import { Platform } from '../../platform/PlatformSetting';
import { SdkMgr } from '../../platform/SdkMgr';
import { ServerdataMgr } from '../../platform/server/ServerdataMgr';
import { TrackId } from '../../platform/track/TrackId';
import { BaseEventName, LoadingProcess } from '../config/Appcfg';
import { AudioCF, GameConfig, UICF, UIID } from '../config/Config';
import { TextConfig } from '../config/TextConfig';
import { DataMgr } from '../data/DataMgr';
import { PlayerMgr } from '../data/PlayerMgr';
import { AudioMgr } from '../managers/AudioMgr';
import { EventMgr } from '../managers/EventMgr';
import { LogMgr } from '../managers/LogMgr';
import { ResCacheMgr } from '../managers/ResCacheMgr';
import { ResourceMgr } from '../managers/ResourceMgr';
import { UIMgr } from '../managers/UIMgr';
import { launchGame } from './LaunchGame';
import type { LoadingBar } from './LoadingBar';

/** The maker's direct-placement SDK object on WeChat, as the host provides it. */
interface PlacementSdkClass {
  getInstance?: () => { initSDK?: () => void } | null | undefined;
}

/**
 * The launch scene's component: brings the managers up in their fixed order, asks for the remote switches and
 * the cloud save, then drives the staged loading, milestone by milestone, on the `Loading` event, and moves on
 * to the main scene at the last one. It lives on the UI root, which outlives the launch scene.
 */
export class Load extends Component {
  /** The UI root; it survives the scene change. */
  uiRoot: Node | null = null;
  camera: Camera | null = null;
  /** The loading bar. */
  ctrPro: LoadingBar | null = null;
  /** Preloaded at start and loaded at the last milestone. */
  sceneName = 'Main';

  override onLoad(): void {
    LogMgr.getInstance().init();
    PlatformManager.getInstance().init();
    ResCacheMgr.getInstance().init();
    const ui = UIMgr.getInstance();
    ui.addUICnf(UICF);
    for (const table of GameConfig.otherUICF) ui.addUICnf(table);
    if (PlatformManager.currentPlatform === Platform.WECHAT) {
      console.log('微信直投插件===========================>启动');
      startPlacementSdk();
    }
    if (this.uiRoot) ui.Init(this.uiRoot, this.camera);
    else LogMgr.getInstance().error('Load: no UI root; screens cannot open');
    const audio = AudioMgr.getInstance();
    audio.init(AudioCF);
    for (const table of GameConfig.otherAudioCF) audio.addAdConf(table);
  }

  override start(): void {
    if (app.supportsFullScreen()) app.requestFullScreen();
    director.preloadScene(this.sceneName);
    this.preloadFirstScreens();
    if (this.uiRoot) director.addPersistRootNode(this.uiRoot);
    this.ctrPro?.init();
    const bus = EventMgr.getInstance();
    bus.on(BaseEventName.Loading, this, this.setProcessLoad);
    bus.on(BaseEventName.LoadingTips, this, this.onLoadingTips);
    SdkMgr.getInstance().requestCheckVersion(() => {
      ServerdataMgr.init(() => this.setProcessLoad(LoadingProcess.StartLoading));
    });
  }

  /** One milestone: the bar rises to it, then the work it stands for starts. */
  setProcessLoad(value: LoadingProcess): void {
    this.ctrPro?.setProgress(value / 100);
    switch (value) {
      case LoadingProcess.StartLoading:
        DataMgr.getInstance().preload();
        break;
      case LoadingProcess.ExcelCfg:
        PlayerMgr.getInstance().preload();
        break;
      case LoadingProcess.PlayerCfg: {
        PlayerMgr.getInstance().getTrackData().youmengTrack(TrackId.dau);
        const game = launchGame();
        if (game) game.preload();
        else LogMgr.getInstance().error('Load: no game to boot; the loading stops here');
        break;
      }
      case LoadingProcess.EndLoading:
        this.writeLabel(TextConfig.Guide4);
        director.loadScene(this.sceneName, (err) => {
          if (err) LogMgr.getInstance().error('Load: the main scene could not be loaded', err.message);
        });
        break;
      default:
        break;
    }
  }

  /**
   * The main scene opens its first screens one after another, each only once the one before stands: their
   * prefabs are fetched now, side by side and while the loading runs, so those opens find them ready.
   */
  private preloadFirstScreens(): void {
    const ui = UIMgr.getInstance();
    for (const uid of [UIID.UITouch, UIID.UIReportTop]) {
      const conf = ui.getUICnf(uid);
      if (conf) ResourceMgr.getInstance().preload(conf.bundleName, conf.prefab);
    }
    launchGame()?.warmUp?.();
  }

  /** A text from the loading (its failure text) on the bar's label. */
  onLoadingTips(text: unknown): void {
    this.writeLabel(text === null || text === undefined ? '' : String(text));
  }

  private writeLabel(text: string): void {
    const label = this.ctrPro?.labPro;
    if (label) label.string = text;
  }
}

/** Starts the maker's WeChat direct-placement SDK, which the host provides as the global `qvwx`. */
function startPlacementSdk(): void {
  const holder = (globalThis as Record<string, unknown>)['qvwx'] as Record<string, unknown> | undefined;
  const cls = holder?.['WxZtSdk'] as PlacementSdkClass | undefined;
  const sdk = typeof cls?.getInstance === 'function' ? cls.getInstance() : undefined;
  if (typeof sdk?.initSDK === 'function') sdk.initSDK();
  else LogMgr.getInstance().error('the direct-placement SDK (qvwx) is missing');
}

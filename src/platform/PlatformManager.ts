import { director } from '../engine';
import { SystemPlatform } from '../framework/config/Config';
import { AndroidManager } from './adapters/AndroidManager';
import { BytedanceManager } from './adapters/ByteDanceManager';
import { EditorManager } from './adapters/EditorManager';
import { KSManager } from './adapters/KSManager';
import { OppoManager } from './adapters/OppoManager';
import { VivoManager, VivoText } from './adapters/VivoManager';
import { WebLinkManager } from './adapters/WebLinkManager';
import { WechatManager } from './adapters/WechatManager';
import type {
  FlagCallback,
  HostCallback,
  MultitonSuccess,
  PlatformAdapter,
  VideoFail,
  VideoSuccess,
} from './PlatformAdapter';
import { installPlatformPorts } from './PlatformPorts';
import { Platform, PlatformSetting } from './PlatformSetting';
import { publishGlobal } from './publishGlobal';

/**
 * Longest an interstitial may run without its host reporting the close (the Android app never does): it then
 * counts as closed, so that nothing waits on it for good.
 */
export const INSERT_CLOSE_TIMEOUT_MS = 30_000;

/**
 * The answer to an add-to-desktop request: whether the shortcut was added, and the host's own answer beside
 * it for callers whose messages tell more cases apart.
 */
export type ShortcutCallback = (added: boolean, answer?: unknown) => void;

/**
 * The hosts do not agree on how they say an add-to-desktop request succeeded: ByteDance answers 0, Kuaishou
 * and the editor true, vivo its success text. Anything else is a failure (-1, or on vivo another text), so
 * no reward is paid for one.
 */
function isShortcutAdded(answer: unknown): boolean {
  return answer === 0 || answer === true || answer === VivoText.shortcutAdded;
}

/** The hosts with an adapter of their own; every other identifier gets the editor adapter. */
const ADAPTERS: { readonly [P in Platform]?: () => PlatformAdapter } = {
  [Platform.ANDROID_233]: () => new AndroidManager(),
  [Platform.WEB_LINK]: () => new WebLinkManager(),
  [Platform.BYTEDANCE]: () => new BytedanceManager(),
  [Platform.WECHAT]: () => new WechatManager(),
  [Platform.KuaiShou]: () => new KSManager(),
  [Platform.OPPO]: () => new OppoManager(),
  [Platform.ANDROID_VIVO]: () => new VivoManager(),
};

/**
 * The one door to the host: chooses the adapter for the build's host once and forwards every platform
 * operation to it, answering with a fixed default where the adapter lacks an optional one.
 */
export class PlatformManager {
  /** The build's host, as most modules read it. */
  static readonly currentPlatform: Platform = PlatformSetting.currentPlatform;

  private static instance: PlatformManager | undefined;

  static getInstance(): PlatformManager {
    return (PlatformManager.instance ??= new PlatformManager());
  }

  /** The host's adapter, from `init` on. */
  currentPaltform: PlatformAdapter | undefined = undefined;

  /** Chooses and starts the host's adapter, and fills the framework's ports with the platform's services. */
  init(): void {
    installPlatformPorts(this);
    const platform = PlatformManager.currentPlatform;
    const adapter = (ADAPTERS[platform] ?? (() => new EditorManager()))();
    this.currentPaltform = adapter;
    // The native Android app calls the adapter back by this name.
    if (platform === Platform.ANDROID_233) publishGlobal('AndroidManager', adapter);
    publishGlobal('SDK', adapter);
    try {
      this.getNativeCode(() => {});
      this.initSdk();
    } catch (e) {
      // A mini-game build opened where its host is missing (a plain page): rather than every host call failing
      // for the rest of the run, the editor adapter serves it.
      console.error(`platform: the adapter of "${platform}" could not start; the editor adapter serves instead`, e);
      const fallback = new EditorManager();
      this.currentPaltform = fallback;
      publishGlobal('SDK', fallback);
      fallback.initSdk();
    }
  }

  initSdk(): void {
    this.currentPaltform ??= new EditorManager();
    this.currentPaltform.initSdk();
  }

  showVideoAd(adId: string, adName: number | string | undefined, onSuccess: VideoSuccess, onFail?: VideoFail): void {
    this.adapter.showVideoAd(adId, onSuccess, onFail, adName);
  }

  playMultitonVideo(
    rewardMsgs: unknown,
    rewardTimes: unknown,
    progressTip: unknown,
    onSuccess: MultitonSuccess,
    onFail?: VideoFail,
    extra?: unknown,
  ): void {
    this.adapter.playMultitonVideo?.(rewardMsgs, rewardTimes, progressTip, onSuccess, onFail, extra);
  }

  /** Whether the host can show a multi-stage video at all (and so will answer `playMultitonVideo`). */
  hasMultitonVideo(): boolean {
    return typeof this.adapter.playMultitonVideo === 'function';
  }

  /**
   * Shows an interstitial. `onClosed` runs exactly once: at the adapter's first close answer, or when the time
   * limit passes without one; later answers are dropped.
   */
  showInsertAd(placement: string | undefined, onClosed?: HostCallback): void {
    if (!onClosed) {
      this.adapter.showInsertAd(placement);
      return;
    }
    let open = true;
    const closed = (result?: unknown): void => {
      if (!open) return;
      open = false;
      director.timers.clear(timer);
      onClosed(result);
    };
    const timer = director.timers.setTimeout(closed, INSERT_CLOSE_TIMEOUT_MS);
    this.adapter.showInsertAd(placement, closed);
  }

  showBanner(placement?: string, cb?: HostCallback): void {
    this.adapter.showBanner(placement, cb);
  }

  hideBanner(placement?: string, cb?: HostCallback): void {
    this.adapter.hideBanner(placement, cb);
  }

  shark(kind: unknown, cb?: HostCallback): void {
    this.adapter.shark(kind, cb);
  }

  otherFun(arg: unknown, cb?: HostCallback): void {
    this.adapter.otherFun(arg, cb);
  }

  recordVideo(arg?: unknown, cb?: HostCallback): void {
    this.adapter.recordVideo(arg, cb);
  }

  pauseRecord(): void {
    this.adapter.pauseRecord?.();
  }

  resumeRecord(): void {
    this.adapter.resumeRecord?.();
  }

  stopRecorderManager(autoShare: unknown, cb?: (videoPath?: unknown) => void): void {
    this.adapter.stopRecorderManager(autoShare, cb);
  }

  shareVideo(videoPath: unknown, cb?: HostCallback): void {
    this.adapter.shareVideo(videoPath, cb);
  }

  shareImg(imageUrl: string, cb?: HostCallback): void {
    this.adapter.shareImg?.(imageUrl, cb);
  }

  canShare(): boolean {
    const a = this.adapter;
    return a.canShare ? a.canShare() : false;
  }

  youmengTrack(eventKey: string, abUser: string, value: string, info?: string): void {
    this.adapter.youmengTrack(eventKey, abUser, value, info);
  }

  youmengRevenue(value: unknown): void {
    this.adapter.youmengRevenue?.(value);
  }

  hasVerify(): boolean {
    return this.adapter.hasVerify();
  }

  /** The adapter's native code, through cb where the adapter answers. */
  getNativeCode(cb?: (code?: string) => void): void {
    this.adapter.getCode?.(cb);
  }

  toAppStore(cb?: HostCallback): void {
    this.adapter.toAppStore?.(cb);
  }

  openNotify(): void {
    this.adapter.openNotify?.();
  }

  checkShortcut(arg: unknown, cb?: HostCallback): void {
    this.adapter.checkShortcut?.(arg, cb);
  }

  /** Asks the host to add the game to the desktop; `cb` hears whether it was added (hosts without it never answer). */
  addShortcut(arg: unknown, cb?: ShortcutCallback): void {
    this.adapter.addShortcut?.(arg, cb && ((answer?: unknown) => cb(isShortcutAdded(answer), answer)));
  }

  getSystem(): string | undefined {
    const a = this.adapter;
    return a.getSystem ? a.getSystem() : SystemPlatform.UNKNOWN;
  }

  /** Only the editor may read the framework configuration from the remote test server. */
  getEnableRemoteCfg(): boolean {
    if (PlatformManager.currentPlatform !== Platform.EDITOR) return false;
    const a = this.adapter;
    return a.getEnableRemoteCfg ? a.getEnableRemoteCfg() : false;
  }

  checkCanOpenSideBar(cb: FlagCallback): void {
    const a = this.adapter;
    if (a.checkCanOpenSideBar) a.checkCanOpenSideBar(cb);
    else cb(PlatformManager.currentPlatform === Platform.EDITOR);
  }

  openSideBar(cb?: FlagCallback): void {
    const a = this.adapter;
    if (a.openSideBar) a.openSideBar(cb);
    else cb?.(true);
  }

  isFromBroadside(options?: unknown): boolean {
    const a = this.adapter;
    return a.isFromBroadside ? a.isFromBroadside(options) : true;
  }

  score(): void {
    this.adapter.score?.();
  }

  setItemData(data: unknown, cb?: FlagCallback): void {
    this.adapter.setItemData?.(data, cb);
  }

  getItemData(data: unknown, cb?: FlagCallback): void {
    this.adapter.getItemData?.(data, cb);
  }

  private get adapter(): PlatformAdapter {
    const a = this.currentPaltform;
    if (!a) throw new Error('PlatformManager: init has not run');
    return a;
  }
}

/*
 * Connects the Kuaishou host global `ks` to the platform adapter interface and turns the host's
 * success and fail replies into the game's callbacks. `initSdk` has to run first: it stores the
 * system information and creates the one rewarded ad, on which `showVideoAd`, `getSystem` and the
 * version check of the common-use calls depend. The other host calls look `ks` up afresh and test
 * that the function exists before using it. Recording comes from the base class, which is handed
 * the same lookup.
 */
import { director } from '../../engine';
import { LogMgr } from '../../framework/managers/LogMgr';
import { AdConfig } from '../config/AdConfig';
import type { FlagCallback, HostCallback, PlatformAdapter, VideoFail, VideoSuccess } from '../PlatformAdapter';
import { Platform, PlatformSetting } from '../PlatformSetting';
import { hostGlobal } from '../publishGlobal';
import { compareVersion } from './compareVersion';
import { shareCallbackOf, VideoIdAdapter } from './VideoIdAdapter';
import type { GameRecorderHost } from './VideoIdRecorder';

/** Below this host app version the common-use entry cannot be asked for. */
const COMMON_USE_MIN_VERSION = '12.2.10';
/** The host's failure code for a call that this host app does not support. */
const UNSUPPORTED = -10005;
const TOAST_MS = 2000;
/** The A/B user texts that Umeng is sent under. */
const UMENG_USERS: readonly string[] = ['userA', 'userB', 'userC', 'userD'];

interface KsError {
  code?: number;
  msg?: string;
}

/**
 * `R` types only the success result; the index signature lets a call carry further host options
 * beside the two callbacks.
 */
interface KsCall<R = unknown> {
  success?: (res: R) => void;
  fail?: (err: KsError) => void;
  [extra: string]: unknown;
}

/**
 * Listeners are removed by passing the same function that was registered, so a request must keep
 * its references. `show` may return a promise or a plain value.
 */
interface KsRewardedAd {
  show(): Promise<unknown> | unknown;
  onClose(fn: (res?: { isEnded?: boolean } | null) => void): void;
  offClose(fn: (res?: { isEnded?: boolean } | null) => void): void;
  onError(fn: (err: unknown) => void): void;
  offError(fn: (err: unknown) => void): void;
}

interface KsSystemInfo {
  version?: string;
  platform?: string;
}

/** The members of the Kuaishou host global that this adapter uses; any may be missing. */
interface KsHost extends GameRecorderHost {
  getSystemInfoSync?(): KsSystemInfo;
  createRewardedVideoAd?(options: { adUnitId: string }): KsRewardedAd;
  showToast?(options: { title: string; icon?: string; duration?: number }): void;
  checkCommonUse?(o: KsCall<{ isCommonUse?: boolean }>): void;
  addCommonUse?(o: KsCall): void;
  checkShortcut?(o: KsCall<{ installed?: boolean }>): void;
  addShortcut?(o: KsCall): void;
  shareAppMessage?(o: KsCall): void;
  login?(o: KsCall): void;
  authorize?(o: KsCall & { scope: string }): void;
  getUserInfo?(o: KsCall<{ userName?: string; userHead?: string } | null>): void;
  uma?: { trackEvent?(eventKey: string, data?: Record<string, string>): void };
}

/** The maker's host-side SDK objects, each a class with one instance. */
interface MakerKsSdk {
  IKsSDK?: { getInstance?(): { incidentReturn?(): void } | undefined };
}
interface MakerTrackSdk {
  QvTrackData?: { getInstance?(): { trackEvent?(key: string, abUser: string, value: string): void } | undefined };
}

/**
 * Looked up on each call rather than stored; the constructor passes the function itself, not its
 * result, to the base class.
 */
function host(): KsHost | undefined {
  return hostGlobal<KsHost>('ks');
}

function log(): LogMgr {
  return LogMgr.getInstance();
}

/**
 * The Kuaishou mini-game host: the shared rewarded video (each granted reward reported to the maker's
 * Kuaishou SDK), the set-as-common-use entry in place of a sidebar, the desktop shortcut, the game
 * recorder with a stored video id, an image share, user information, and analytics to the maker's SDK
 * and to Umeng. No banners or interstitials on this host.
 */
export class KSManager extends VideoIdAdapter implements PlatformAdapter {
  /** The shared rewarded-video ad, created at start. */
  rewardedVideoAd: KsRewardedAd | undefined = undefined;
  /**
   * Stays undefined until `initSdk` runs, and also when the host has no `getSystemInfoSync`;
   * `getSystem` then answers undefined.
   */
  _systemInfo: KsSystemInfo | undefined = undefined;
  /** The host app's version. */
  sdkVersion: string | undefined = undefined;

  constructor() {
    super(host);
  }

  initSdk(_arg?: unknown, _cb?: HostCallback): void {
    const ks = host();
    // Read before the ad checks below, so version and platform are kept even when no ad can be
    // created.
    this._systemInfo = ks?.getSystemInfoSync?.();
    this.sdkVersion = this._systemInfo?.version;
    // A gap at either level of the configuration, app or platform, gives undefined and ends in the
    // logged return below.
    const unit = AdConfig[PlatformSetting.currentApp]?.[Platform.KuaiShou]?.videoId;
    if (!unit || typeof ks?.createRewardedVideoAd !== 'function') {
      log().error('rewarded video not configured on this host');
      return;
    }
    this.rewardedVideoAd = ks.createRewardedVideoAd({ adUnitId: unit });
  }

  // ------------------------------------------------------------------ ads

  showVideoAd(_adId: string, onSuccess: VideoSuccess, onFail: VideoFail | undefined, _adName?: number | string): void {
    const ad = this.rewardedVideoAd;
    if (!ad) {
      // The facade waits for one of its two callbacks, with touches blocked.
      log().error('激励视频 广告不存在');
      // Deferred, so the failure reaches the caller only after this method has returned.
      director.timers.nextTick(() => onFail?.());
      return;
    }
    // An error event, a close event or a rejected `show` can end the request. The first one sets
    // this flag and the later ones return early, so the caller gets one answer.
    let settled = false;
    // The ad object is shared by all requests: a listener left on it would answer this caller
    // again when a later video closes.
    const settle = (): void => {
      settled = true;
      ad.offError(onError);
      ad.offClose(onClose);
    };
    // If the host sends an error event and then also rejects `show`, this handler answers and the
    // rejection handler finds `settled` true.
    const onError = (err: unknown): void => {
      if (settled) return;
      log().error('激励视频 广告错误', err);
      settle();
      onFail?.();
    };
    const onClose = (res?: { isEnded?: boolean } | null): void => {
      if (settled) return;
      // Settling comes before the callbacks, so a callback that starts another video at once finds
      // this request's listeners already gone.
      settle();
      // A close without a result counts as watched to the end. With a result, `isEnded` decides:
      // `{ isEnded: true }` grants the reward, while `{ isEnded: false }` or `{}` fails.
      if (res === undefined || res === null || res.isEnded) {
        onSuccess();
        this.incidentReturn();
      } else {
        onFail?.();
      }
    };
    // Both listeners are in place before `show` is called, so an event raised during the call is
    // not missed.
    ad.onError(onError);
    ad.onClose(onClose);
    // `Promise.resolve` lets a plain return value take the same path as a promise; fulfilment is
    // only logged, since the answer comes from the close event.
    Promise.resolve(ad.show()).then(
      () => log().info('激励视频 广告显示'),
      (err: unknown) => {
        // A show that fails without an error event would otherwise leave the request unanswered.
        if (settled) return;
        log().error('激励视频 广告显示失败', err);
        settle();
        onFail?.();
      },
    );
  }

  showInsertAd(_placement: string | undefined, onClosed?: HostCallback): void {
    onClosed?.();
  }

  showBanner(_placement?: string, _cb?: HostCallback): void {}
  hideBanner(_placement?: string, _cb?: HostCallback): void {}
  shark(_kind: unknown, _cb?: HostCallback): void {}
  otherFun(_arg: unknown, _cb?: HostCallback): void {}
  openNotify(): void {}
  toAppStore(_cb?: HostCallback): void {}

  // ------------------------------------------------------------------ shares (recording: VideoIdAdapter)

  shareImg(imageUrl: unknown, cb?: HostCallback): void {
    // `imageUrl` serves only to find the callback here; it is not among the options passed to the
    // host.
    const done = shareCallbackOf(imageUrl, cb);
    const ks = host();
    if (typeof ks?.shareAppMessage !== 'function') return;
    ks.shareAppMessage({
      success: () => {
        log().info('分享成功');
        done?.();
      },
      // A failed share leaves the callback uncalled, so a call of `done` means that the host
      // reported success.
      fail: () => {},
    });
  }

  // ------------------------------------------------------------------ analytics

  youmengTrack(eventKey: string, abUser: string, value: string, _info?: string): void {
    // The two trackers are independent: a missing `qvdata` is logged and the Umeng part still
    // runs.
    const tracker = hostGlobal<MakerTrackSdk>('qvdata');
    if (tracker) tracker.QvTrackData?.getInstance?.()?.trackEvent?.(eventKey, abUser, value);
    else log().error('the analytics SDK qvdata is not included');

    const uma = host()?.uma;
    if (typeof uma?.trackEvent !== 'function') return;
    // 'userB' with '3' sends `{ userB: '3' }`. A user text outside `UMENG_USERS` with a value
    // sends nothing, and an empty user or value sends the bare event.
    if (abUser && value) {
      if (UMENG_USERS.includes(abUser)) uma.trackEvent(eventKey, { [abUser]: value });
    } else {
      uma.trackEvent(eventKey);
    }
  }

  hasVerify(): boolean {
    return false;
  }

  getSystem(): string | undefined {
    return this._systemInfo?.platform;
  }

  // ------------------------------------------------------------------ common-use entry and shortcut

  checkCanOpenSideBar(cb: FlagCallback): void {
    if (!this.versionAllowsCommonUse()) return;
    const ks = host();
    if (typeof ks?.checkCommonUse !== 'function') {
      log().info('找不到API');
      cb(false);
      return;
    }
    ks.checkCommonUse({
      success: (res) => {
        log().info('设为常用查询', res);
        // Only a strict true counts, so a reply without the field answers false.
        cb(res?.isCommonUse === true);
      },
      fail: (err) => {
        // This code returns without calling `cb`; other failures answer false.
        if (err?.code === UNSUPPORTED) {
          log().info('暂不支持该功能');
          return;
        }
        log().info('设为常用查询失败', err?.msg);
        cb(false);
      },
    });
  }

  /**
   * Asks the host to add the game to common use; no bar is opened. True means that the host
   * reported the addition.
   */
  openSideBar(cb?: FlagCallback): void {
    if (!this.versionAllowsCommonUse()) return;
    const ks = host();
    if (typeof ks?.addCommonUse !== 'function') {
      log().info('没有找到API');
      cb?.(false);
      return;
    }
    ks.addCommonUse({
      success: () => {
        log().info('添加侧边栏成功');
        cb?.(true);
      },
      fail: (err) => {
        // The code only selects the log line here; both branches go on to answer false, unlike in
        // `checkCanOpenSideBar`.
        if (err?.code === UNSUPPORTED) log().info('暂不支持该功能');
        else log().info('设为常用失败', err?.msg);
        cb?.(false);
      },
    });
  }

  /** Answers true, or -1 on any failure. */
  addShortcut(_arg: unknown, cb?: HostCallback): void {
    const ks = host();
    if (typeof ks?.addShortcut !== 'function') {
      // Deferred so that the caller's code after this call runs before the failure answer.
      director.timers.nextTick(() => cb?.(-1));
      return;
    }
    ks.addShortcut({
      success: () => cb?.(true),
      fail: (err) => {
        if (err?.code === UNSUPPORTED) log().info('暂不支持该功能');
        else log().info('添加桌面失败', err?.msg);
        cb?.(-1);
      },
    });
  }

  /** A failed check answers true, so the add button is not offered. */
  checkShortcut(_arg: unknown, cb?: HostCallback): void {
    const ks = host();
    if (typeof ks?.checkShortcut !== 'function') {
      director.timers.nextTick(() => cb?.(true));
      return;
    }
    ks.checkShortcut({
      success: (res) => {
        log().info('快捷方式', res?.installed);
        // Turns a missing `installed` field into a plain false.
        cb?.(res?.installed ? true : false);
      },
      fail: (err) => {
        if (err?.code === UNSUPPORTED) log().info('暂不支持该功能');
        else log().info('检查快捷方式失败', err?.msg);
        cb?.(true);
      },
    });
  }

  // ------------------------------------------------------------------ further operations

  /** Answers the player's name and head image address, or two empty texts. */
  getUserInfo(cb?: (userName?: unknown, userHead?: unknown) => void): void {
    // Runs login, then authorization, then the user query, each started from the success of the
    // one before. A failure or a missing function at any step ends in `none`, so the caller need
    // not know which step stopped.
    const ks = host();
    const none = (): void => cb?.('', '');
    if (typeof ks?.login !== 'function') {
      director.timers.nextTick(none);
      return;
    }
    ks.login({
      success: (res) => {
        log().info('登录成功', JSON.stringify(res));
        if (typeof ks.authorize !== 'function') return none();
        ks.authorize({
          scope: 'scope.userInfo',
          success: () => {
            if (typeof ks.getUserInfo !== 'function') return none();
            ks.getUserInfo({
              success: (info) => {
                // The host may succeed with null, and the lines below read fields of `info`.
                if (!info) return none();
                log().info('头像', JSON.stringify(info.userHead));
                cb?.(info.userName, info.userHead);
              },
              fail: (err) => {
                log().info('获取用户信息失败: ', JSON.stringify(err));
                none();
              },
            });
          },
          fail: (err) => {
            log().info('授权获取用户信息失败: ', JSON.stringify(err));
            none();
          },
        });
      },
      fail: (err) => {
        log().info('登录失败:', JSON.stringify(err));
        none();
      },
    });
  }

  /**
   * Inside the body the name means the imported function, so this delegates and does not call
   * itself.
   */
  compareVersion(a: unknown, b: unknown): number {
    return compareVersion(a, b);
  }

  setLanguage(_arg: unknown, _cb?: HostCallback): string {
    return 'CN';
  }

  canShowBtnMore(): boolean {
    return false;
  }

  canCare(): boolean {
    return false;
  }

  canShowEnergyForverVersion(): boolean {
    return true;
  }

  /**
   * Does not log in or call back; the host's login is used only within `getUserInfo`.
   */
  login(_arg: unknown, _cb?: HostCallback): void {}
  initTrack(): void {}
  follow(): void {}
  showGamePortalAd(): void {}
  initNativeAd(): void {}
  showNativeAd(): void {}
  showBlockAd(): void {}
  hideBlockAd(): void {}
  homeToBackgroud(): void {}
  backgroudToHome(): void {}
  registerNotify(): void {}
  deleteNotify(): void {}
  openShare(): void {}
  exit(): void {}
  closeNativeAd(): void {}
  addNotify(): void {}
  needDouyVefiy(): void {}
  interVefiy(): void {}
  showNative(): void {}
  hideNative(): void {}
  showInterNative(): void {}
  hideInterNative(): void {}
  showFloatIconAd(): void {}
  hideFloatIconAd(): void {}

  // ------------------------------------------------------------------ internals

  /** An old host app gets the upgrade toast, and the question is not answered. */
  private versionAllowsCommonUse(): boolean {
    // A result of 0 passes too, so the minimum version itself is accepted. The value compared is
    // the one stored by `initSdk`.
    if (compareVersion(this.sdkVersion, COMMON_USE_MIN_VERSION) >= 0) return true;
    // Both common-use methods come through here, so a mere check can also raise the toast.
    host()?.showToast?.({ title: '请升级版本', icon: 'error', duration: TOAST_MS });
    return false;
  }

  /**
   * Called after `onSuccess` for a granted reward only. Each link is optional, so without the
   * maker's SDK the report is skipped and the reward stands.
   */
  private incidentReturn(): void {
    const sdk = hostGlobal<MakerKsSdk>('qvks');
    sdk?.IKsSDK?.getInstance?.()?.incidentReturn?.();
  }
}

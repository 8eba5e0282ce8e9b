import { director, now } from '../../engine';
import { BaseEventName } from '../../framework/config/Appcfg';
import { UIID } from '../../framework/config/Config';
import { CacheUtils } from '../../framework/data/CacheUtils';
import { EventMgr } from '../../framework/managers/EventMgr';
import { LogMgr } from '../../framework/managers/LogMgr';
import { BuildSettings } from '../config/BuildSettings';
import type { FlagCallback, HostCallback, PlatformAdapter, VideoFail, VideoSuccess } from '../PlatformAdapter';
import { hostGlobal } from '../publishGlobal';
import { compareVersion } from './compareVersion';
import { shareCallbackOf, VideoIdAdapter } from './VideoIdAdapter';
import type { GameRecorderHost } from './VideoIdRecorder';

/** Launch scenes that mean the game was opened from the host's sidebar. */
const SIDEBAR_SCENES: readonly string[] = ['021036'];
/** Local store: the day code of the last successful shortcut add. */
export const SHORT_CUT_KEY_BILI = 'SHORT_CUT_KEY_BILI';
/** Rewarded videos need at least this base library. */
const REWARDED_MIN_SDK = '4.0.0';
/** A closed video is answered this long after the close. */
const CLOSE_ANSWER_MS = 500;
const UPGRADE_TIP = '请升级客户端版本';

interface BlError {
  errMsg?: string;
}

interface BlCall<R = unknown> {
  success?: (res: R) => void;
  fail?: (err: BlError) => void;
  [extra: string]: unknown;
}

interface BlRewardedAd {
  show(): Promise<unknown> | unknown;
  load(): Promise<unknown> | unknown;
  onClose(fn: (res?: { isEnded?: boolean } | null) => void): void;
  offClose(fn: (res?: { isEnded?: boolean } | null) => void): void;
  onError(fn: (err: unknown) => void): void;
  offError(fn: (err: unknown) => void): void;
  onLoad(fn: () => void): void;
  offLoad(fn: () => void): void;
}

interface BlSystemInfo {
  model?: string;
  pixelRatio?: number;
  windowWidth?: number;
  windowHeight?: number;
  language?: string;
  version?: string;
  platform?: string;
  SDKVersion?: string;
}

/** Show options and launch options carry the same fields. */
interface BlShowOptions {
  scene?: unknown;
  query?: unknown;
  launch_from?: unknown;
  location?: unknown;
}

/** The members of the Bilibili host global that this adapter uses; any may be missing. */
interface BlHost extends GameRecorderHost {
  getSystemInfoSync?(): BlSystemInfo;
  getSystemInfo?(o: BlCall<BlSystemInfo>): void;
  launchSuccess?(): void;
  createRewardedVideoAd?(options: { adUnitId: string; multiton: boolean }): BlRewardedAd;
  onShow?(fn: (res: BlShowOptions) => void): void;
  getLaunchOptionsSync?(): BlShowOptions | null | undefined;
  checkShortcut?(o: BlCall<{ status?: { exist?: boolean } }>): void;
  addShortcut?(o: BlCall): void;
  checkScene?(o: BlCall<{ isExist?: boolean }> & { scene: string }): void;
  navigateToScene?(o: BlCall & { scene: string }): void;
}

function host(): BlHost | undefined {
  return hostGlobal<BlHost>('bl');
}

function log(): LogMgr {
  return LogMgr.getInstance();
}

function field(v: unknown, key: string): unknown {
  return v && typeof v === 'object' ? (v as Record<string, unknown>)[key] : undefined;
}

/**
 * The day code: local year, month counted from 0 and day of the month, joined by "-" (5 March 2025 is
 * "2025-2-5"). It names one day, so a mark stored under it means "done today".
 */
export function dayCode(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
}

/**
 * The Bilibili mini-game host: a rewarded video answered half a second after the close, the desktop
 * shortcut with a daily mark, the sidebar entry, the game recorder with a stored video id, and the host's
 * show event. No host identifier selects it in this build.
 */
export class BiliBiliManager extends VideoIdAdapter implements PlatformAdapter {
  _systemInfo: BlSystemInfo | undefined = undefined;
  /** The shared rewarded-video ad; none until the system information arrived, or on an old base library. */
  rewardedVideoAd: BlRewardedAd | undefined = undefined;
  /** The day code of the start day. */
  DayCode = '';
  /** The query of the latest show event. */
  query: unknown = undefined;

  constructor() {
    super(host);
  }

  initSdk(_arg?: unknown, _cb?: HostCallback): void {
    const bl = host();
    this._systemInfo = bl?.getSystemInfoSync?.();
    bl?.launchSuccess?.();
    bl?.getSystemInfo?.({
      success: (res) => {
        log().info('model', res?.model);
        log().info('pixelRatio', res?.pixelRatio);
        log().info('windowSize', `${String(res?.windowWidth)} x ${String(res?.windowHeight)}`);
        log().info('language', res?.language);
        log().info('version', res?.version);
        log().info('platform', res?.platform);
        this.setUpRewardedAd(res?.SDKVersion);
      },
      fail: (err) => log().error('getSystemInfo failed', err),
    });
    this.DayCode = dayCode(now());
    bl?.onShow?.((res) => {
      this.query = field(res, 'query');
      EventMgr.getInstance().emit(BaseEventName.onShow, res);
    });
  }

  // ------------------------------------------------------------------ ads

  showVideoAd(_adId: string, onSuccess: VideoSuccess, onFail: VideoFail | undefined, _adName?: number | string): void {
    const ad = this.rewardedVideoAd;
    if (!ad) {
      // An old base library, or the system information not in yet: the facade still needs its answer.
      log().error('激励视频 广告不存在');
      director.timers.nextTick(() => onFail?.());
      return;
    }
    let settled = false;
    const settle = (): void => {
      settled = true;
      ad.offError(onError);
      ad.offClose(onClose);
      ad.offLoad(onLoad);
    };
    const onLoad = (): void => log().info('激励视频 广告加载成功');
    const onError = (err: unknown): void => {
      if (settled) return;
      log().error('激励视频 广告错误', err);
      settle();
      onFail?.();
    };
    const onClose = (res?: { isEnded?: boolean } | null): void => {
      if (settled) return;
      log().info('激励视频 关闭', res);
      settle();
      const timers = director.timers;
      if (res === undefined || res === null || res.isEnded) {
        log().info('成功回调');
        timers.setTimeout(() => onSuccess(), CLOSE_ANSWER_MS);
      } else {
        log().info('失败回调');
        timers.setTimeout(() => onFail?.(), CLOSE_ANSWER_MS);
      }
    };
    ad.onError(onError);
    ad.onClose(onClose);
    ad.onLoad(onLoad);
    Promise.resolve(ad.show())
      .catch(() => Promise.resolve(ad.load()).then(() => ad.show()))
      .catch((err: unknown) => {
        log().error('激励视频 广告显示失败', err);
        // Without an error event from the host the request would stay unanswered.
        if (settled) return;
        settle();
        onFail?.();
      });
  }

  showInsertAd(_placement: string | undefined, onClosed?: HostCallback): void {
    onClosed?.();
  }

  showBanner(_placement?: string, _cb?: HostCallback): void {}
  hideBanner(_placement?: string, _cb?: HostCallback): void {}
  shark(_kind: unknown, _cb?: HostCallback): void {}
  otherFun(_arg: unknown, _cb?: HostCallback): void {}
  youmengTrack(_eventKey: string, _abUser: string, _value: string, _info?: string): void {}
  pauseRecord(): void {}
  resumeRecord(): void {}
  toAppStore(_cb?: HostCallback): void {}
  openNotify(): void {}

  getCode(_cb?: (code?: string) => void): undefined {
    return undefined;
  }

  // ------------------------------------------------------------------ shares (recording: VideoIdAdapter)

  /** No host share: answers at once. */
  shareImg(imageUrl: unknown, cb?: HostCallback): void {
    log().info('分享');
    shareCallbackOf(imageUrl, cb)?.();
  }

  hasVerify(): boolean {
    return false;
  }

  // ------------------------------------------------------------------ shortcut and sidebar

  /** Answers 0 for an add, 1 when the shortcut was already added today, -1 on failure. */
  addShortcut(_arg: unknown, cb?: HostCallback): void {
    const bl = host();
    if (typeof bl?.addShortcut !== 'function') {
      director.timers.nextTick(() => cb?.(-1));
      return;
    }
    bl.addShortcut({
      success: () => {
        const today = this.DayCode;
        const again = CacheUtils.getData(SHORT_CUT_KEY_BILI) === today;
        CacheUtils.saveData(SHORT_CUT_KEY_BILI, today);
        cb?.(again ? 1 : 0);
      },
      fail: () => cb?.(-1),
    });
  }

  /** A failed check answers true, so the add button is not offered. */
  checkShortcut(_arg: unknown, cb?: HostCallback): void {
    const bl = host();
    if (typeof bl?.checkShortcut !== 'function') {
      director.timers.nextTick(() => cb?.(true));
      return;
    }
    bl.checkShortcut({
      success: (res) => cb?.(res?.status?.exist ? true : false),
      fail: (err) => {
        log().info('检查快捷方式失败', err?.errMsg);
        cb?.(true);
      },
    });
  }

  checkCanOpenSideBar(cb: FlagCallback): void {
    const bl = host();
    if (typeof bl?.checkScene !== 'function') {
      cb(false);
      return;
    }
    bl.checkScene({
      scene: 'sidebar',
      success: (res) => {
        log().info('checkScene', res);
        cb(res?.isExist === true);
      },
      fail: (err) => {
        log().info('checkScene fail', err);
        cb(false);
      },
    });
  }

  openSideBar(cb?: FlagCallback): void {
    const bl = host();
    if (typeof bl?.navigateToScene !== 'function') {
      cb?.(false);
      return;
    }
    bl.navigateToScene({
      scene: 'sidebar',
      success: () => {
        log().info('navigate to scene success');
        cb?.(true);
      },
      fail: (err) => {
        log().info('navigate to scene fail: ', err);
        cb?.(false);
      },
    });
  }

  /** From the sidebar: the launch scene says so, or the show options name the sidebar card. */
  isFromBroadside(options?: unknown): boolean {
    const scene = field(host()?.getLaunchOptionsSync?.(), 'scene');
    if (typeof scene === 'string' && SIDEBAR_SCENES.includes(scene)) return true;
    return field(options, 'launch_from') === 'homepage' && field(options, 'location') === 'sidebar_card';
  }

  // ------------------------------------------------------------------ further operations

  getUserInfo(cb?: (userName?: unknown, userHead?: unknown) => void): void {
    cb?.('', '');
  }

  getNowDay(): string {
    return this.DayCode;
  }

  gameVersion(): string {
    return '1.0.4';
  }

  insertAdSwitchVersion(): number {
    return 7;
  }

  caidanSwitchVersion(): number {
    return 2;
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

  getLaunchOptionsSync(): void {}
  verifyKey(): void {}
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
  initTrack(): void {}
  follow(): void {}
  showGamePortalAd(): void {}
  initNativeAd(): void {}
  showNativeAd(): void {}
  showBlockAd(): void {}
  hideBlockAd(): void {}
  login(_arg: unknown, _cb?: HostCallback): void {}
  homeToBackgroud(): void {}
  backgroudToHome(): void {}
  registerNotify(): void {}
  deleteNotify(): void {}
  openShare(): void {}
  exit(): void {}

  // ------------------------------------------------------------------ internals

  private setUpRewardedAd(sdkVersion: unknown): void {
    if (compareVersion(sdkVersion, REWARDED_MIN_SDK) < 0) {
      log().info('SDK version过低============》', sdkVersion);
      EventMgr.getInstance().emit(BaseEventName.StartOpenUI, UIID.UITips, -1, UPGRADE_TIP);
      return;
    }
    const bl = host();
    if (typeof bl?.createRewardedVideoAd !== 'function') return;
    this.rewardedVideoAd = bl.createRewardedVideoAd({ adUnitId: BuildSettings.videoAdUnits.bilibili, multiton: false });
  }
}

import { now } from '../../engine';
import { BuildSettings } from '../config/BuildSettings';
import type { HostCallback, PlatformAdapter, VideoFail, VideoSuccess } from '../PlatformAdapter';
import { ImmediateAnswers } from './ImmediateAnswers';
import { interstitialAnswer } from './interstitialAnswer';
import {
  loadNativeAd,
  quickGameHost,
  whenSettled,
  type QgBannerAd,
  type QgNativeAd,
  type QgSystemInfo,
} from './QuickGameHost';

export const VivoText = {
  shortcutMessage: '添加到桌面，方便下次启动',
  shortcutAdded: '桌面图标添加成功',
  shortcutFailed: '桌面图标添加失败',
  bannerError: ' banner 广告错误',
  insertStart: '开始显示插屏视频=============>',
  insertFail: '插屏广告展示失败',
} as const;

/** Host versions from which the ad kinds exist. */
export const VivoHostVersion = {
  banner: 1031,
  insert: 1031,
  video: 1041,
} as const;

/** A new banner at most this often. */
export const VIVO_BANNER_INTERVAL_MS = 3000;
/** The banner's height along the bottom edge of the screen. */
export const VIVO_BANNER_HEIGHT = 170;

const units = BuildSettings.vivoAdUnits;

/**
 * The vivo quick-game host: a new rewarded-video ad and interstitial for every request, a bottom banner
 * replaced at most every 3 s, native ads, vibration and the desktop shortcut. No recorder, no analytics.
 */
export class VivoManager extends ImmediateAnswers implements PlatformAdapter {
  PlatformInfo: QgSystemInfo | undefined = undefined;
  BannerAd: QgBannerAd | undefined = undefined;
  /** Epoch ms when the last banner was made. */
  showBannerTime = 0;
  nativeAd: QgNativeAd | undefined = undefined;
  /** The host's analytics app key; nothing here sends analytics. */
  readonly trackAppKey = BuildSettings.vivoTrackAppKey;

  initSdk(_arg?: unknown, _cb?: HostCallback): void {
    this.PlatformInfo = quickGameHost()?.getSystemInfoSync();
  }

  showVideoAd(_adId: string, onSuccess: VideoSuccess, onFail: VideoFail | undefined, _adName?: number | string): void {
    const qg = quickGameHost();
    if (!qg || this.hostVersion() < VivoHostVersion.video) {
      onFail?.();
      return;
    }
    const ad = qg.createRewardedVideoAd({ posId: units.video });
    // The ad answers its request once, whatever it reports afterwards (a reload after the close may fail).
    let open = true;
    const end = (): boolean => {
      if (!open) return false;
      open = false;
      ad.offError();
      ad.offLoad();
      ad.offClose();
      return true;
    };
    ad.onError(() => {
      if (end()) onFail?.();
    });
    // The new ad loads by itself; its first load shows it.
    ad.onLoad(() => {
      ad.offLoad();
      // A refused show never closes: answer it, or the request (and the touches) would wait for good.
      whenSettled(ad.show(), undefined, () => {
        if (end()) onFail?.();
      });
    });
    ad.onClose((res) => {
      if (!end()) return;
      if (res?.isEnded) onSuccess(true);
      else onFail?.();
      whenSettled(ad.load());
    });
  }

  /** Skipped with an immediate callback on old hosts; otherwise the callback is not called. */
  showBanner(_placement?: string, cb?: HostCallback): void {
    const qg = quickGameHost();
    const info = this.PlatformInfo;
    if (!qg || !info || info.platformVersionCode < VivoHostVersion.banner) {
      cb?.();
      return;
    }
    const t = now();
    if (t - this.showBannerTime < VIVO_BANNER_INTERVAL_MS) return;
    this.dropBanner();
    const banner = qg.createBannerAd({
      posId: units.banner,
      style: {
        left: 0,
        top: info.screenHeight - VIVO_BANNER_HEIGHT,
        width: info.screenWidth,
        height: VIVO_BANNER_HEIGHT,
      },
    });
    this.BannerAd = banner;
    this.showBannerTime = t;
    whenSettled(banner.show());
    banner.onError((err) => console.log(VivoText.bannerError, err?.errCode));
  }

  hideBanner(_placement?: string, _cb?: HostCallback): void {
    this.dropBanner();
  }

  /** onClosed once the interstitial shows, or when it cannot: the ads facade resumes the music there. */
  showInsertAd(_placement: string | undefined, onClosed?: HostCallback): void {
    const qg = quickGameHost();
    if (!qg?.createInterstitialAd || this.hostVersion() < VivoHostVersion.insert) {
      onClosed?.();
      return;
    }
    console.log(VivoText.insertStart);
    const ad = qg.createInterstitialAd({ posId: units.insert });
    // Answered when the player closes it, not while it still covers the game; at once when it cannot show.
    const answer = interstitialAnswer(ad, onClosed);
    whenSettled(ad.load());
    ad.onError(() => ad.offError());
    ad.onLoad(() => ad.offLoad());
    whenSettled(
      ad.show(),
      () => answer.shown(),
      (err) => {
        console.log(VivoText.insertFail, JSON.stringify(err));
        answer.failed();
      },
    );
  }

  override shark(kind: unknown, _cb?: HostCallback): void {
    const qg = quickGameHost();
    if (kind === 1) qg?.vibrateLong();
    else qg?.vibrateShort();
  }

  /** No recorder: there is no video path to answer with, so the share offer never follows. */
  override stopRecorderManager(_autoShare: unknown, _cb?: (videoPath?: unknown) => void): void {}

  checkShortcut(_arg: unknown, cb?: HostCallback): void {
    cb?.(true);
  }

  /** Answers a text, success or failure alike. */
  addShortcut(_arg: unknown, cb?: HostCallback): void {
    const qg = quickGameHost();
    if (!qg?.installShortcut) {
      cb?.(VivoText.shortcutFailed);
      return;
    }
    qg.installShortcut({
      message: VivoText.shortcutMessage,
      success: () => cb?.(VivoText.shortcutAdded),
      fail: () => cb?.(VivoText.shortcutFailed),
    });
  }

  initNativeAd(_arg?: unknown, callback?: HostCallback): void {
    this.nativeAd = undefined;
    const qg = quickGameHost();
    if (!qg) return;
    this.nativeAd = loadNativeAd(qg, units.native, callback);
  }

  showNativeAd(adId: string): void {
    this.nativeAd?.reportAdClick({ adId });
  }

  /** The host's own code is not asked for; the callback is not called. */
  getCode(_cb?: (code?: string) => void): string {
    return 'xxx';
  }

  getUserInfo(cb?: (userInfo?: unknown, extra?: unknown) => void): void {
    cb?.(null, null);
  }

  getAbName(cb?: HostCallback): void {
    cb?.('A');
  }

  hasVerify(): boolean {
    return false;
  }

  canShare(): boolean {
    return false;
  }

  canCare(): boolean {
    return false;
  }

  canShowBtnMore(): void {}
  canShowEnergyForverVersion(): void {}

  youmengTrack(_eventKey: string, _abUser: string, _value: string, _info?: string): void {}
  pauseRecord(): void {}
  toAppStore(): void {}
  openNotify(): void {}
  shareImg(): void {}
  showGamePortalAd(): void {}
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
  showBlockAd(): void {}
  hideBlockAd(): void {}
  homeToBackgroud(): void {}
  backgroudToHome(): void {}
  registerNotify(): void {}
  deleteNotify(): void {}

  /** 0 before the system information is read, or without a host: every ad kind is then skipped. */
  private hostVersion(): number {
    return this.PlatformInfo?.platformVersionCode ?? 0;
  }

  private dropBanner(): void {
    const banner = this.BannerAd;
    if (!banner) return;
    whenSettled(banner.hide());
    banner.destroy();
    banner.offError();
    this.BannerAd = undefined;
  }
}

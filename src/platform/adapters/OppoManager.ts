import { director } from '../../engine';
import { BuildSettings } from '../config/BuildSettings';
import type { HostCallback, PlatformAdapter, VideoFail, VideoSuccess } from '../PlatformAdapter';
import {
  loadNativeAd,
  quickGameHost,
  whenSettled,
  type QgBannerAd,
  type QgError,
  type QgGameBannerAd,
  type QgGamePortalAd,
  type QgNativeAd,
  type QgRewardedVideoAd,
} from './QuickGameHost';

/** Texts the player sees (through the ads facade's toast) and the adapter's log lines. */
export const OppoText = {
  noVideo: '暂时没有广告，请稍后再试',
  videoQuit: '播放中途退出，无游戏奖励',
  noPortal: '暂无内容,请稍后再试',
  oldHost: '快应用平台版本号低于1076，暂不支持互推盒子相关 API',
  showSuccess: 'show success',
  showFail: 'show fail with:',
  hideSuccess: 'hide success',
  hideFail: 'hide fail with:',
  bannerFail: 'banner广告展示失败',
  portalShowFail: 'show fail1 with:',
  portalLoadFail: 'load fail with:',
  noHost: 'OppoManager: no quick-game host',
} as const;

/** Host versions from which the ad kinds exist. */
export const OppoHostVersion = {
  banner: 1051,
  promotion: 1076,
} as const;

/** No ordinary banner during the first minute of a run. */
export const OPPO_BANNER_DELAY_MS = 60000;
/** The banner sits this many pixels right of the screen's centre. */
const BANNER_OFFSET_X = 50;
/** The placement that shows the mutual-promotion game banner. */
export const OPPO_GAME_BANNER_PLACEMENT = 'ADResult';
const VIDEO_KEY = 1;

const units = BuildSettings.oppoAdUnits;

function errorText(err: QgError | undefined): [unknown, unknown] {
  return [err?.errCode, err?.errMsg];
}

/**
 * The OPPO quick-game host: rewarded videos from one ad object made at start, a banner held back for the
 * first minute, the mutual-promotion game banner and portal, native ads, vibration and the shortcut install.
 * No interstitials, no recorder, no analytics.
 */
export class OppoManager implements PlatformAdapter {
  VideoMap = new Map<number, QgRewardedVideoAd>();
  BannerAd: QgBannerAd | undefined = undefined;
  BannerAdHight = 0;
  BannerAdWight = 0;
  canShowBanner = false;
  gameBannerAd: QgGameBannerAd | undefined = undefined;
  gamePortalAd: QgGamePortalAd | undefined = undefined;
  isSupportGamePortalAd = false;
  nativeAd: QgNativeAd | undefined = undefined;

  /** Drops the unanswered video request's listeners; the one ad object serves one request at a time. */
  private endVideoRequest: (() => void) | undefined = undefined;

  initSdk(_arg?: unknown, _cb?: HostCallback): void {
    const qg = quickGameHost();
    if (!qg) {
      console.error(OppoText.noHost);
      return;
    }
    this.VideoMap.set(VIDEO_KEY, qg.createRewardedVideoAd({ adUnitId: units.video }));
    const info = qg.getSystemInfoSync();
    if (info.platformVersionCode >= OppoHostVersion.banner) {
      const banner = qg.createBannerAd({ adUnitId: units.banner, style: { left: 0, top: 0, width: info.screenWidth } });
      banner.onResize?.((size) => {
        this.BannerAdWight = size.width;
        this.BannerAdHight = size.height;
        banner.style.top = info.screenHeight - size.height;
        banner.style.left = info.screenWidth / 2 - size.width / 2 + BANNER_OFFSET_X;
      });
      this.BannerAd = banner;
    }
    if (info.platformVersionCode >= OppoHostVersion.promotion) {
      this.gameBannerAd = qg.createGameBannerAd?.({ adUnitId: units.gameBanner });
      this.isSupportGamePortalAd = true;
      this.gamePortalAd = qg.createGamePortalAd?.({ adUnitId: units.gamePortal });
    } else {
      console.log(OppoText.oldHost);
      console.log(OppoText.oldHost);
      this.isSupportGamePortalAd = false;
    }
    director.timers.setTimeout(() => {
      this.canShowBanner = true;
    }, OPPO_BANNER_DELAY_MS);
  }

  showVideoAd(_adId: string, onSuccess: VideoSuccess, onFail: VideoFail | undefined, _adName?: number | string): void {
    const ad = this.VideoMap.get(VIDEO_KEY);
    if (!ad) {
      onFail?.(OppoText.noVideo);
      return;
    }
    // A request still waiting for its close gives way: one close must not pay two requests.
    this.endVideoRequest?.();
    let open = true;
    const end = (): boolean => {
      if (!open) return false;
      open = false;
      ad.offLoad(onLoad);
      ad.offError(onError);
      ad.offClose(onClose);
      if (this.endVideoRequest === end) this.endVideoRequest = undefined;
      return true;
    };
    const onLoad = (): void => {
      ad.offLoad(onLoad);
      // A show the host refuses would otherwise never close, and the request would wait for good.
      whenSettled(ad.show(), undefined, () => {
        if (end()) onFail?.(OppoText.noVideo);
      });
    };
    const onError = (): void => {
      if (end()) onFail?.(OppoText.noVideo);
    };
    const onClose = (res?: { isEnded?: boolean }): void => {
      if (!end()) return;
      if (res?.isEnded) onSuccess();
      else onFail?.(OppoText.videoQuit);
    };
    this.endVideoRequest = end;
    ad.onLoad(onLoad);
    ad.onError(onError);
    ad.onClose(onClose);
    // A failed load also reaches the error listener.
    whenSettled(ad.load());
  }

  /** The done callback is never called. */
  showBanner(placement?: string, _cb?: HostCallback): void {
    const game = this.gameBannerAd;
    if (game && placement === OPPO_GAME_BANNER_PLACEMENT) {
      whenSettled(
        game.show(),
        () => console.log(OppoText.showSuccess),
        (err) => {
          console.log(OppoText.showFail, ...errorText(err));
          if (this.BannerAd && this.canShowBanner) this.showOrdinaryBanner(this.BannerAd);
        },
      );
      return;
    }
    if (this.BannerAd && this.canShowBanner) this.showOrdinaryBanner(this.BannerAd);
  }

  hideBanner(_placement?: string, _cb?: HostCallback): void {
    if (this.gameBannerAd) {
      whenSettled(
        this.gameBannerAd.hide(),
        () => console.log(OppoText.hideSuccess),
        (err) => console.log(OppoText.hideFail, ...errorText(err)),
      );
    }
    if (this.BannerAd) whenSettled(this.BannerAd.hide());
  }

  /** The host has no interstitial: closed at once, so the ads facade resumes the music it paused. */
  showInsertAd(_placement: string | undefined, onClosed?: HostCallback): void {
    onClosed?.();
  }

  shark(kind: unknown, _cb?: HostCallback): void {
    const qg = quickGameHost();
    if (kind === 1) qg?.vibrateLong();
    else qg?.vibrateShort();
  }

  /** Installs the desktop shortcut: true once installed, false when the host cannot tell. */
  otherFun(_arg: unknown, cb?: HostCallback): void {
    const qg = quickGameHost();
    if (!qg?.hasShortcutInstalled) return;
    qg.hasShortcutInstalled({
      success: (installed) => {
        if (installed) return;
        qg.installShortcut?.({ success: () => cb?.(true) });
      },
      fail: () => cb?.(false),
    });
  }

  showGamePortalAd(_arg?: unknown, callback?: HostCallback): void {
    const portal = this.gamePortalAd;
    if (!this.isSupportGamePortalAd || !portal) {
      callback?.();
      return;
    }
    // One listener per request, gone once used: a later request must not show the portal twice or answer
    // this caller again.
    const onLoad = (): void => {
      portal.offLoad(onLoad);
      whenSettled(portal.show(), undefined, (err) => {
        console.log(OppoText.portalShowFail, ...errorText(err));
        callback?.(OppoText.noPortal);
      });
    };
    portal.onLoad(onLoad);
    whenSettled(portal.load(), undefined, (err) => {
      portal.offLoad(onLoad);
      console.log(OppoText.portalLoadFail, ...errorText(err));
      callback?.(OppoText.noPortal);
    });
  }

  initNativeAd(_arg?: unknown, callback?: HostCallback): void {
    if (this.nativeAd) {
      this.nativeAd.destroy?.();
      this.nativeAd = undefined;
    }
    const qg = quickGameHost();
    if (!qg) return;
    this.nativeAd = loadNativeAd(qg, units.native, callback);
  }

  showNativeAd(adId: string): void {
    this.nativeAd?.reportAdClick({ adId });
  }

  getUserInfo(cb?: (userInfo?: unknown, extra?: unknown) => void): void {
    cb?.(null, null);
  }

  /** The host takes no language; there is no code to answer. */
  setLanguage(_arg: unknown, _cb?: HostCallback): string {
    return '';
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

  canShowBtnMore(): boolean {
    return true;
  }

  canShowEnergyForverVersion(): boolean {
    return true;
  }

  getInvertTime(): number {
    return 0;
  }

  showPushApp(_arg1?: unknown, _arg2?: unknown, cb?: HostCallback): void {
    cb?.();
  }

  exit(_arg1?: unknown, _arg2?: unknown, cb?: HostCallback): void {
    cb?.();
  }

  videoCallback(): void {}

  // No recorder and no share of a recording: answering would report a recording or a share that never
  // happened. The shortcut is installed through otherFun.
  recordVideo(_arg?: unknown, _cb?: HostCallback): void {}
  stopRecorderManager(_autoShare: unknown, _cb?: (videoPath?: unknown) => void): void {}
  shareVideo(_videoPath: unknown, _cb?: HostCallback): void {}
  checkShortcut(_arg: unknown, _cb?: HostCallback): void {}
  addShortcut(_arg: unknown, _cb?: HostCallback): void {}

  youmengTrack(_eventKey: string, _abUser: string, _value: string, _info?: string): void {}
  toAppStore(): void {}
  openNotify(): void {}
  shareImg(): void {}
  login(_arg: unknown, _cb?: HostCallback): void {}
  share(_arg: unknown, _cb?: HostCallback): void {}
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

  private showOrdinaryBanner(banner: QgBannerAd): void {
    whenSettled(banner.show(), undefined, (err) => console.log(OppoText.bannerFail, JSON.stringify(err)));
  }
}

import { director, random } from '../../engine';
import { BaseEventName } from '../../framework/config/Appcfg';
import { UIID } from '../../framework/config/Config';
import { EventMgr } from '../../framework/managers/EventMgr';
import { LogMgr } from '../../framework/managers/LogMgr';
import { AdConfig, type AdSettings } from '../config/AdConfig';
import { BuildSettings } from '../config/BuildSettings';
import type { FlagCallback, HostCallback, PlatformAdapter, VideoFail, VideoSuccess } from '../PlatformAdapter';
import { Platform, PlatformSetting } from '../PlatformSetting';
import { hostGlobal } from '../publishGlobal';
import { compareVersion } from './compareVersion';
import { ImmediateAnswers } from './ImmediateAnswers';
import { interstitialAnswer } from './interstitialAnswer';
import { MiniGameDataFile } from './MiniGameDataFile';
import { makerInstance, type MiniAd, type MiniCallOptions, type MiniError, type MiniGameHost } from './MiniGameHost';
import { SharedRewardedVideo, showAgain, type SharedVideoRequest } from './SharedRewardedVideo';
import { trackMiniGameEvent } from './trackMiniGameEvent';

/** Base-library versions from which the host offers each service. */
const MIN_VERSION = { shareMenu: '1.1.0', videoAndBanner: '2.0.4', interstitial: '2.6.0' } as const;

const DATA_FILE = 'data.json';
const SHARE_ICON_PATH = '/Emberfall/shareIcon/1.jpg';
const LOADING_TOAST_MS = 2000;
const BANNER_WIDTH = 320;
const BANNER_INTERVAL_S = 30;
/** The custom ads' places: "home" beside the top right corner, "banner" over the bottom edge. */
const CUSTOM_AD_PLACE = {
  homeRightInset: 65,
  homeTop: 60,
  bannerBottomInset: 95,
  bannerLeftDivisor: 7,
} as const;
/** Answer to a video asked for where the host has no video ad. */
const NO_AD_MESSAGE = '暂无广告';

interface WxSystemInfo {
  SDKVersion?: string;
  screenWidth?: number;
  screenHeight?: number;
  platform?: string;
}

/** The slice of the WeChat host global that this adapter calls, beyond what it shares with ByteDance. */
interface WxApi extends MiniGameHost {
  env?: { USER_DATA_PATH?: string };
  getSystemInfoSync(): WxSystemInfo;
  showShareMenu(o: { withShareTicket: boolean; menus: string[] }): void;
  onShareAppMessage(cb: () => { title?: string; imageUrl?: string }): void;
  showLoading(o: { title: string }): void;
  setUserCloudStorage(o: MiniCallOptions & { KVDataList: Array<{ key: string; value: string }> }): void;
  createRewardedVideoAd(o: { adUnitId: string | undefined }): MiniAd;
  createBannerAd(o: { adUnitId: string | undefined; adIntervals: number; style: Record<string, number> }): MiniAd;
  createCustomAd?(o: { adUnitId: string; style: Record<string, number> }): MiniAd;
}

/** The maker's direct-placement SDK object `qvwx`. */
interface Placement {
  playAd(flag: boolean): void;
}

/** Friend data as the ranking stores it: one key and its value. */
interface ItemData {
  key?: unknown;
  value?: unknown;
}

function wx(): WxApi {
  const host = hostGlobal<WxApi>('wx');
  if (!host) throw new Error('WechatManager: the wx host is missing');
  return host;
}

function log(): LogMgr {
  return LogMgr.getInstance();
}

/**
 * The WeChat mini-game host: the shared rewarded video (announced to the maker's direct-placement SDK), a
 * banner that takes turns with a custom ad, two custom ads, the interstitial, shares, vibration, friend
 * data and ranking, analytics to the maker's SDK and to Umeng, and the data-file mirror of the local store.
 */
export class WechatManager extends ImmediateAnswers implements PlatformAdapter {
  /** The shared rewarded-video ad; none on a host older than 2.0.4. */
  videoAd: MiniAd | undefined = undefined;
  /** None on a host older than 2.0.4. */
  BannerAd: MiniAd | undefined = undefined;
  BannerAdHight = 0;
  readonly customAdMap = new Map<string, MiniAd>();
  sdkVersion = '';
  _systemInfo: WxSystemInfo | undefined = undefined;

  private readonly video = new SharedRewardedVideo(() => this.videoAd);

  initSdk(_arg?: unknown, _cb?: HostCallback): void {
    const host = wx();
    new MiniGameDataFile(host, String(host.env?.USER_DATA_PATH) + '/' + DATA_FILE).load();
    const info = host.getSystemInfoSync();
    this._systemInfo = info;
    this.sdkVersion = info.SDKVersion ?? '';
    const w = info.screenWidth ?? 0;
    const h = info.screenHeight ?? 0;
    const row = this.adRow();

    if (this.compareVersion(this.sdkVersion, MIN_VERSION.shareMenu) >= 0) {
      host.showShareMenu({ withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] });
      host.onShareAppMessage(() => {
        const card: { title?: string; imageUrl?: string } = { title: row?.appTitle };
        if (BuildSettings.shareImageServer) card.imageUrl = BuildSettings.shareImageServer + SHARE_ICON_PATH;
        return card;
      });
    }

    if (this.compareVersion(this.sdkVersion, MIN_VERSION.videoAndBanner) >= 0) {
      const video = host.createRewardedVideoAd({ adUnitId: row?.videoId });
      this.videoAd = video;
      video.onError?.((err) => log().info('rewarded video ad error', err));
      video.onLoad?.((res) => {
        if (res !== undefined && res !== null) {
          EventMgr.getInstance().emit(
            BaseEventName.AdShowFrequency,
            (res as { showFrequency?: unknown }).showFrequency,
          );
        }
      });
      this.video.load();

      const banner = host.createBannerAd({
        adUnitId: row?.bannerId,
        adIntervals: BANNER_INTERVAL_S,
        style: { left: 0, top: 0, width: BANNER_WIDTH },
      });
      this.BannerAd = banner;
      banner.onResize?.((size) => {
        this.BannerAdHight = size.height;
        if (banner.style) {
          banner.style.top = h - size.height;
          banner.style.left = (w - BANNER_WIDTH) / 2;
        }
      });
    }

    this.createCustomAd(host, 'home', BuildSettings.wechatCustomAdUnits.home, {
      left: w - CUSTOM_AD_PLACE.homeRightInset,
      top: CUSTOM_AD_PLACE.homeTop,
    });
    this.createCustomAd(host, 'banner', BuildSettings.wechatCustomAdUnits.banner, {
      top: h - CUSTOM_AD_PLACE.bannerBottomInset,
      left: w / CUSTOM_AD_PLACE.bannerLeftDivisor,
    });
  }

  showVideoAd(_adId: string, onSuccess: VideoSuccess, onFail: VideoFail | undefined, _adName?: number | string): void {
    const ad = this.videoAd;
    if (!ad) {
      // No video on this host: answer a failure, later, so the facade can unblock and tell the player.
      director.timers.nextTick(() => onFail?.(NO_AD_MESSAGE));
      return;
    }
    this.video.giveUpWaiting();

    this.placement()?.playAd(true);
    const host = wx();
    host.showLoading({ title: '加载中' });
    director.timers.setTimeout(() => host.hideLoading(), LOADING_TOAST_MS);

    const req: SharedVideoRequest = {
      onFail,
      done: false,
      onClose: (res) => {
        const ended = res === undefined || res === null || (res as { isEnded?: unknown }).isEnded === true;
        this.video.finish(req, () => {
          if (ended) {
            onSuccess();
            this.placement()?.playAd(false);
          } else {
            onFail?.();
          }
        });
        this.video.load();
      },
    };
    this.video.wait(req);
    ad.show().catch((err: MiniError | undefined) => {
      if (req.done) return;
      log().info(err?.errMsg);
      const retry = ad.load ? showAgain(ad, () => req.done) : ad.show();
      retry.catch(() => {
        if (!req.done) this.video.finish(req, () => onFail?.());
      });
    });
  }

  /**
   * An interstitial on base library 2.6.0 or newer, shown once it has loaded. The answer comes when the player
   * closes it, or at once when none shows: an older base library, a load error or a failed show.
   */
  showInsertAd(_placement: string | undefined, onClosed?: HostCallback): void {
    if (this.compareVersion(this.sdkVersion, MIN_VERSION.interstitial) < 0) {
      if (onClosed) director.timers.nextTick(() => onClosed());
      return;
    }
    const ad = wx().createInterstitialAd({ adUnitId: this.adRow()?.insertId });
    const answer = interstitialAnswer(ad, onClosed);
    ad.onLoad?.(() => {
      ad.show().then(
        () => {
          log().info('插屏广告展示完成');
          answer.shown();
        },
        (err: unknown) => {
          log().info('插屏广告展示失败', JSON.stringify(err));
          answer.failed();
        },
      );
    });
    const onClose = (): void => {
      ad.offClose?.(onClose);
      ad.destroy?.();
    };
    ad.onClose?.(onClose);
    ad.onError?.((err) => {
      log().info('插屏广告加载失败', err);
      ad.offError?.();
      answer.failed();
    });
    ad.onLoad?.((res) => {
      log().info('插屏广告onLoad失败', res);
      ad.offLoad?.();
    });
  }

  showBanner(_placement?: string, cb?: HostCallback): void {
    if (Math.floor(2 * random()) === 0) {
      const banner = this.BannerAd;
      if (!banner) return;
      banner.show().catch(() => {});
    } else {
      if (!this.showBlockAd('banner')) return;
    }
    cb?.();
  }

  hideBanner(placement?: string | number, _cb?: HostCallback): void {
    if (placement === 1) return;
    this.BannerAd?.hide?.();
    this.hideBlockAd('banner');
  }

  override shark(kind: unknown, cb?: HostCallback): void {
    const host = wx();
    if (kind === 1) host.vibrateLong({});
    else host.vibrateShort({});
    cb?.();
  }

  override stopRecorderManager(_autoShare: unknown, cb?: (videoPath?: unknown) => void): void {
    cb?.('test.png');
  }

  shareImg(imageUrl: string, cb?: HostCallback): void {
    const row = this.adRow();
    const image = row?.shareUrl ? row.shareUrl : imageUrl;
    wx().shareAppMessage({
      title: row?.appTitle,
      desc: '',
      query: '',
      imageUrl: image,
      success: () => cb?.(true),
      fail: (err) => {
        log().info('shareAppMessage failed', err);
        cb?.(false);
      },
    });
  }

  override share(arg: unknown, cb?: HostCallback): void {
    this.shareImg(arg as string, cb);
  }

  canShare(): boolean {
    return true;
  }

  youmengTrack(eventKey: string, abUser: string, value: string, _info?: string): void {
    trackMiniGameEvent(() => wx().uma, eventKey, abUser, value);
  }

  hasVerify(): boolean {
    return false;
  }

  getSystem(): string | undefined {
    return this._systemInfo?.platform;
  }

  // The host has no desktop shortcut: the callbacks never run.
  checkShortcut(_arg: unknown, _cb?: HostCallback): void {}
  addShortcut(_arg: unknown, _cb?: HostCallback): void {}

  setItemData(data: unknown, cb?: FlagCallback): void {
    const item = (data ?? {}) as ItemData;
    wx().setUserCloudStorage({
      KVDataList: [{ key: item.key as string, value: String(item.value) }],
      success: () => cb?.(true),
      fail: (err) => {
        log().info('云存储失败', err);
        cb?.(false);
      },
    });
  }

  /** Shows the friend ranking, asked for on the bus as screens ask; the callback is not called. */
  getItemData(_data: unknown, _cb?: FlagCallback): void {
    EventMgr.getInstance().emit(BaseEventName.StartOpenUI, UIID.UIWxRank, -1);
  }

  // ------------------------------------------------------------------ further operations

  getUserInfo(cb?: (nickName?: string, avatarUrl?: string) => void): void {
    cb?.('', '');
  }

  /** Shows the custom ad of that name (1 stands for "home"); whether there was one to show. */
  showBlockAd(name: unknown): boolean {
    const ad = this.customAdMap.get(name === 1 ? 'home' : String(name));
    if (!ad) return false;
    ad.show().catch(() => {});
    return true;
  }

  hideBlockAd(name: unknown): void {
    this.customAdMap.get(name === 1 ? 'home' : String(name))?.hide?.();
  }

  showGamePortalAd(): void {
    log().debug('showGamePortalAd');
  }

  /** 1 when version a is the newer, -1 when it is the older, 0 when they are equal. */
  compareVersion(a: string, b: string): number {
    return compareVersion(a, b);
  }

  canCare(): boolean {
    return false;
  }

  canShowBtnMore(): boolean {
    return false;
  }

  initTrack(): void {}
  showFloatIconAd(): void {}
  hideFloatIconAd(): void {}
  initNativeAd(): void {}
  showNativeAd(): void {}

  // ------------------------------------------------------------------ inside

  /** The current app's ad settings on this host. */
  private adRow(): Readonly<AdSettings> | undefined {
    return AdConfig[PlatformSetting.currentApp]?.[Platform.WECHAT];
  }

  private placement(): Placement | undefined {
    const p = makerInstance<Placement>('qvwx', 'WxZtSdk');
    // Without it the video still plays: a missing SDK must not leave the request unanswered.
    if (!p) log().error('the direct-placement SDK (qvwx) is missing');
    return p;
  }

  private createCustomAd(host: WxApi, name: string, unitId: string, style: Record<string, number>): void {
    // Not configured, or a base library without custom ads: there is nothing to show.
    if (!unitId || typeof host.createCustomAd !== 'function') return;
    this.customAdMap.set(name, host.createCustomAd({ adUnitId: unitId, style }));
  }
}

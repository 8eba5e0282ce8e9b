import { assetManager, director, now, random } from '../../engine';
import { BaseEventName } from '../../framework/config/Appcfg';
import { ByteAppName, SystemPlatform, type OnShowOptions } from '../../framework/config/Config';
import { CacheUtils } from '../../framework/data/CacheUtils';
import { EventMgr } from '../../framework/managers/EventMgr';
import { LogMgr } from '../../framework/managers/LogMgr';
import { TimeUtils } from '../../framework/utils/TimeUtils';
import { AdConfig, type AdSettings } from '../config/AdConfig';
import { BuildSettings } from '../config/BuildSettings';
import type {
  FlagCallback,
  HostCallback,
  MultitonSuccess,
  PlatformAdapter,
  VideoFail,
  VideoSuccess,
} from '../PlatformAdapter';
import { Platform, PlatformSetting } from '../PlatformSetting';
import { hostGlobal } from '../publishGlobal';
import { compareVersion } from './compareVersion';
import { interstitialAnswer } from './interstitialAnswer';
import { MiniGameDataFile } from './MiniGameDataFile';
import type { MiniAd, MiniAdListener, MiniCallOptions, MiniError, MiniGameHost } from './MiniGameHost';
import { SharedRewardedVideo, showAgain, type SharedVideoRequest } from './SharedRewardedVideo';
import { trackMiniGameEvent } from './trackMiniGameEvent';

/** Extension under which remote avatar images are loaded on this host. */
export const headImgExt = '.head';

/** Launch scenes of a start from the host's sidebar. */
const SIDEBAR_SCENES: readonly string[] = ['021036', '021001', '011004', '101001', '021003', '061001', '061004'];

/** Local-store keys: the shortcut flag (written) and the advertising click id (read only). */
const STORE_KEY = { shortcut: 'SHORT_CUT_KEY', clickId: 'igame_clickid' } as const;

const DATA_FILE_PATH = 'ttfile://user/data.json';

const TIMING = {
  /** Shortest time between two granted rewarded videos. */
  videoRewardGapMs: 10000,
  /** Shortest time between two shown interstitials. */
  insertGapS: 31,
  toastMs: 2000,
  /** Time the account page is given before the caller hears back. */
  followDoneMs: 3500,
} as const;

const BANNER = { width: 300, adIntervals: 30 } as const;
const RECORDING = { duration: 300, isMarkOpen: false } as const;

const TEXT = {
  loading: '请求中，请稍后...',
  loadingFailed: 'showLoading调用失败',
  adBroken: '广告组件出现问题',
  reloaded: '手动加载成功',
  noAd: '暂无广告',
  multitonEnded: '正常播放结束，可以下发游戏奖励',
  multitonQuit: '播放中途退出，不下发游戏奖励',
  wrongHost: '--平台错误-------',
  recordStart: '录屏开始',
  nothingToShare: '还没有分享内容',
  videoShared: '分享视频成功',
  videoShareFailed: '分享视频失败',
  shared: '分享成功',
  shareFailed: '分享失败',
  loggedIn: '登录成功',
  unsupported: '暂不支持该功能',
  loginFirst: '请先登录',
  rankSetFailed: 'setImRankData fail res: ',
  rankGetFailed: 'getImRankData fail res: ',
  rankLoginFailed: 'login登录失败=',
  rankTitle: '好友排行榜',
} as const;

/** Titles of the image share, each with its picture on the share-image server. */
const SHARE_IMAGE = {
  titles: ['帮我看看哪个字错了？', '你是逃不过我的眼睛的！', '帮我看看哪一只不是企鹅'],
  path: '/quibbet_assets/wechat/shareIcon/',
  files: ['1.jpeg', '2.jpeg', '3.jpeg'],
} as const;

interface TtSystemInfo {
  platform?: string;
  appName?: string;
  windowWidth?: number;
  windowHeight?: number;
}

interface TtLaunchOptions {
  scene?: unknown;
  query?: Record<string, unknown>;
  ad_params?: unknown;
}

interface TtRecorder {
  onStart?(cb: (res?: unknown) => void): void;
  onStop?(cb: (res?: { videoPath?: string }) => void): void;
  start(o: { duration: number; isMarkOpen: boolean }): void;
  pause?(): void;
  resume?(): void;
  stop(): void;
}

/**
 * The slice of the ByteDance host global that this adapter calls, beyond what it shares with WeChat; the optional
 * members vary by host app.
 */
interface TtApi extends MiniGameHost {
  getSystemInfoSync(): TtSystemInfo;
  getLaunchOptionsSync(): TtLaunchOptions | undefined;
  onShow?(cb: (res?: OnShowOptions) => void): void;
  login(o: MiniCallOptions<{ isLogin?: boolean }> & { force: boolean }): void;
  getUserInfo?(o: MiniCallOptions<{ errMsg?: string; userInfo?: { nickName?: string; avatarUrl?: string } }>): void;
  showLoading(o: { title: string; fail?: (err?: MiniError) => void }): void;
  showToast(o: { title: string; duration: number }): void;
  createRewardedVideoAd(o: Record<string, unknown>): MiniAd;
  createBannerAd(o: Record<string, unknown>): MiniAd;
  checkShortcut(o: MiniCallOptions<{ status?: { exist?: boolean } }>): void;
  addShortcut(o: MiniCallOptions): void;
  checkScene?(o: MiniCallOptions<{ isExist?: boolean }> & { scene: string }): void;
  navigateToScene?(o: MiniCallOptions & { scene: string }): void;
  getGameRecorderManager?(): TtRecorder | undefined;
  openAwemeUserProfile?(o?: unknown): void;
  setImRankData(o: MiniCallOptions): void;
  getImRankList(o: MiniCallOptions): void;
  showMoreGamesModal?(o: MiniCallOptions & { appLaunchOptions: Array<{ appId: string }> }): void;
  onMoreGamesModalClose?(cb: (res?: unknown) => void): void;
  onNavigateToMiniGameBox?(cb: (res?: unknown) => void): void;
}

/** A stop asked of the recorder, answered by the next stop the recorder reports. */
interface StopRequest {
  shareNow: boolean;
  onPath: ((videoPath?: unknown) => void) | undefined;
  onShared: HostCallback | undefined;
}

/** One friend-ranking value as the game stores it. */
interface RankItem {
  dataType?: unknown;
  value?: unknown;
  priority?: unknown;
  extra?: unknown;
  zoneId?: unknown;
}

/** What the game asks of the friend ranking. */
interface RankQuery {
  relationType?: unknown;
  dataType?: unknown;
  rankType?: unknown;
  rankTitle?: unknown;
  zoneId?: unknown;
}

function tt(): TtApi {
  const host = hostGlobal<TtApi>('tt');
  if (!host) throw new Error('BytedanceManager: the tt host is missing');
  return host;
}

function log(): LogMgr {
  return LogMgr.getInstance();
}

/** Host answers are given later, never inside the call that asked. */
function later(fn: () => void): void {
  director.timers.nextTick(fn);
}

function isEnded(res: unknown): boolean {
  return !!res && (res as { isEnded?: unknown }).isEnded === true;
}

/** The error event's own text, when it carries one. */
function failText(message: unknown): string {
  return typeof message === 'string' && message !== '' ? message : TEXT.noAd;
}

function reloaded(): void {
  log().info(TEXT.reloaded);
}

/** A host-supplied id: a non-empty text or a number, as text; anything else counts as none. */
function idText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

function isMap(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Lets remote avatar images be loaded with the extension `headImgExt`: the address is passed on as the
 * downloaded content, and the engine's image download fetches and decodes it.
 */
export function registerHeadImgLoader(): void {
  assetManager.registerRemoteLoader(headImgExt, {
    download: (url) => Promise.resolve(url),
    parse: (content) => assetManager.downloadImage(String(content), headImgExt),
  });
}

/**
 * The ByteDance mini-game host: the shared rewarded video with a reward gap, the multi-reward video, the
 * interstitial with its own gap, the banner, the screen recorder and video share, the image share, desktop
 * shortcut, sidebar, following the account, the more-games modal, analytics to the maker's SDK and to
 * Umeng, friend ranking, the data-file mirror of the local store and the host's show event.
 */
export class BytedanceManager implements PlatformAdapter {
  /** The shared rewarded-video ad; none when the app has no video unit on this host. */
  videoAd: MiniAd | undefined = undefined;
  BannerAd: MiniAd | undefined = undefined;
  BannerAdHight = 0;
  BannerAdWight = 0;
  InterstitialAd: MiniAd | undefined = undefined;
  /** Whole seconds since the epoch of the last shown interstitial. */
  showInsertTime = 0;
  /** Milliseconds since the epoch of the last completed rewarded video; -1 before the first. */
  preTime = -1;
  _systemInfo: TtSystemInfo | undefined = undefined;
  launchOpt: TtLaunchOptions | undefined = undefined;
  clickId = '';
  /** The query of the latest show event. */
  query: unknown = undefined;
  videpPath = '';
  isLogin = false;
  isLoginByte = false;
  loginState = false;

  private readonly video = new SharedRewardedVideo(() => this.videoAd);
  /** The recorder whose start and stop listeners are registered (once: every registration would answer). */
  private hookedRecorder: TtRecorder | undefined = undefined;
  private pendingStop: StopRequest | undefined = undefined;

  initSdk(_arg?: unknown, _cb?: HostCallback): void {
    const host = tt();
    new MiniGameDataFile(host, DATA_FILE_PATH).load();
    registerHeadImgLoader();
    const info = host.getSystemInfoSync();
    this._systemInfo = info;
    const w = info.windowWidth ?? 0;
    const h = info.windowHeight ?? 0;
    const row = this.adRow();

    if (row?.videoId) this.videoAd = host.createRewardedVideoAd({ adUnitId: row.videoId });

    if (row?.bannerId) {
      // The refresh interval travels inside the style, as this host's banner takes it.
      const banner = host.createBannerAd({
        adUnitId: row.bannerId,
        style: { left: (w - BANNER.width) / 2, top: 0, width: BANNER.width, adIntervals: BANNER.adIntervals },
      });
      this.BannerAd = banner;
      banner.onResize?.((size) => {
        this.BannerAdWight = size.width;
        this.BannerAdHight = size.height;
        if (banner.style) {
          banner.style.top = h - size.height;
          banner.style.left = (w - size.width) / 2;
        }
      });
      banner.onError?.((err) => log().info('banner ad error', (err as MiniError | undefined)?.errCode));
    }

    host.onShow?.((res) => {
      this.query = res?.query;
      EventMgr.getInstance().emit(BaseEventName.onShow, res);
    });
  }

  showVideoAd(_adId: string, onSuccess: VideoSuccess, onFail: VideoFail | undefined, _adName?: number | string): void {
    const ad = this.videoAd;
    if (!ad) {
      later(() => onFail?.(TEXT.noAd));
      return;
    }
    this.video.giveUpWaiting();

    const host = tt();
    host.showLoading({ title: TEXT.loading, fail: () => log().info(TEXT.loadingFailed) });
    const req: SharedVideoRequest = {
      onFail,
      done: false,
      onClose: (res) => {
        if (req.done) return;
        this.video.finish(req, () => {
          host.hideLoading();
          if (!isEnded(res)) {
            onFail?.();
            return;
          }
          const t = now();
          const granted = this.preTime === -1 || t - this.preTime >= TIMING.videoRewardGapMs;
          this.preTime = t;
          if (granted) onSuccess();
          else onFail?.();
        });
        this.video.load();
      },
      onError: (_err, message) => {
        // The loading toast must not outlive the request.
        this.video.finish(req, () => {
          host.hideLoading();
          onFail?.(failText(message));
        });
      },
    };
    this.video.wait(req);
    ad.show().catch((err: unknown) => {
      if (req.done) return;
      host.hideLoading();
      log().info(TEXT.adBroken, err);
      showAgain(ad, () => req.done, reloaded).catch(() => {
        // A failed second show may never reach the error listener: the request must still be answered.
        this.video.finish(req, () => onFail?.(TEXT.noAd));
      });
    });
  }

  playMultitonVideo(
    rewardMsgs: unknown,
    rewardTimes: unknown,
    progressTip: unknown,
    onSuccess: MultitonSuccess,
    onFail: VideoFail | undefined,
    _extra?: unknown,
  ): void {
    const unit = this.adRow()?.multitonVideoId;
    if (!unit) {
      later(() => onFail?.(TEXT.noAd));
      return;
    }
    const ad = tt().createRewardedVideoAd({
      adUnitId: unit,
      multiton: true,
      multitonRewardMsg: rewardMsgs,
      multitonRewardTimes: rewardTimes,
      progressTip,
    });
    let done = false;
    // Both listeners go with the answer, so a later event of this ad cannot answer a second time.
    const finish = (): boolean => {
      if (done) return false;
      done = true;
      ad.offClose?.(onClose);
      ad.offError?.(onError);
      return true;
    };
    const onClose: MiniAdListener = (res) => {
      if (!finish()) return;
      if (isEnded(res)) {
        const count = (res as { count?: unknown }).count;
        log().info(TEXT.multitonEnded);
        onSuccess(typeof count === 'number' ? count : 0);
      } else {
        log().info(TEXT.multitonQuit);
        onFail?.();
      }
      ad.destroy?.();
      ad.load?.().catch(() => {});
    };
    const onError: MiniAdListener = (_err, message) => {
      if (finish()) onFail?.(failText(message));
    };
    ad.onClose?.(onClose);
    ad.onError?.(onError);
    ad.show().catch(() => {
      if (done) return;
      log().info(TEXT.adBroken);
      showAgain(ad, () => done, reloaded).catch(() => {
        if (finish()) onFail?.(TEXT.noAd);
      });
    });
  }

  /**
   * An interstitial, at most one per 31 s and only in Toutiao and Douyin. The answer comes when the player
   * closes it, or at once when none shows: too soon after the last one, another host app, a failed load or show.
   */
  showInsertAd(_placement: string | undefined, onClosed?: HostCallback): void {
    const t = TimeUtils.GetTimeBySecond();
    const app = this.getAppName();
    if (t - this.showInsertTime < TIMING.insertGapS || (app !== ByteAppName.Toutiao && app !== ByteAppName.Douyin)) {
      if (onClosed) later(() => onClosed());
      return;
    }
    this.InterstitialAd?.destroy?.();
    const ad = tt().createInterstitialAd({ adUnitId: this.adRow()?.insertId });
    this.InterstitialAd = ad;
    const answer = interstitialAnswer(ad, onClosed);
    const loaded = ad.load ? ad.load() : Promise.resolve();
    loaded
      .then(() => ad.show())
      .then(
        () => {
          this.showInsertTime = t;
          answer.shown();
        },
        () => answer.failed(),
      );
  }

  showBanner(_placement?: string, _cb?: HostCallback): void {
    const banner = this.BannerAd;
    if (!banner || this.getAppName() === ByteAppName.XiGua) return;
    banner.show().catch((err: unknown) => log().info('banner show failed', err));
  }

  hideBanner(_placement?: string, _cb?: HostCallback): void {
    this.BannerAd?.hide?.();
  }

  shark(kind: unknown, _cb?: HostCallback): void {
    const host = tt();
    if (kind === 1) host.vibrateLong({});
    else host.vibrateShort({});
  }

  /** Follows the maker's account on the Douyin app. */
  otherFun(_arg: unknown, cb?: HostCallback): void {
    const host = tt();
    if (this.getAppName() !== ByteAppName.Douyin) {
      this.toast(TEXT.unsupported);
      return;
    }
    host.login({
      force: false,
      success: (res) => {
        log().info(TEXT.loggedIn);
        if (!res?.isLogin) {
          this.toast(TEXT.loginFirst);
        } else if (typeof host.openAwemeUserProfile === 'function') {
          host.openAwemeUserProfile({});
          director.timers.setTimeout(() => cb?.(), TIMING.followDoneMs);
        } else {
          this.toast(TEXT.unsupported);
        }
      },
      fail: () => {},
    });
  }

  // ------------------------------------------------------------------ recorder and shares

  recordVideo(_arg?: unknown, _cb?: HostCallback): void {
    const rec = this.recorder();
    if (!rec) return;
    this.videpPath = '';
    rec.start({ duration: RECORDING.duration, isMarkOpen: RECORDING.isMarkOpen });
  }

  pauseRecord(): void {
    this.recorder()?.pause?.();
  }

  resumeRecord(): void {
    this.recorder()?.resume?.();
  }

  /** Stops the recording: `onPath` gets its path, and with `shareNow` it is shared next. */
  stopRecorderManager(shareNow: unknown, onPath?: (videoPath?: unknown) => void, onShared?: HostCallback): void {
    const rec = this.recorder();
    if (!rec) return;
    this.pendingStop = { shareNow: !!shareNow, onPath, onShared };
    rec.stop();
  }

  shareVideo(videoPath: unknown, cb?: HostCallback): void {
    if (typeof videoPath !== 'string' || videoPath === '') {
      this.toast(TEXT.nothingToShare);
      return;
    }
    const title = this.adRow()?.appTitle ?? '';
    tt().shareAppMessage({
      channel: 'video',
      query: '',
      templateId: BuildSettings.bytedanceShareTemplateId,
      title,
      desc: title,
      extra: { videoPath, videoTopics: title, withVideoId: true },
      success: () => {
        this.videpPath = '';
        this.toast(TEXT.videoShared);
        cb?.();
      },
      fail: () => this.toast(TEXT.videoShareFailed),
    });
  }

  /** Shares one of three picture cards; the image argument is not used. */
  shareImg(_imageUrl: string, cb?: HostCallback): void {
    const k = Math.min(SHARE_IMAGE.titles.length - 1, Math.floor(3 * random()));
    const card: MiniCallOptions = {
      title: SHARE_IMAGE.titles[k],
      desc: '',
      query: '',
      success: () => {
        cb?.();
        log().info(TEXT.shared);
      },
      fail: () => log().info(TEXT.shareFailed),
    };
    // Without a share-image server the host shows its own picture.
    const server = BuildSettings.shareImageServer;
    if (server) card['imageUrl'] = server + SHARE_IMAGE.path + SHARE_IMAGE.files[k];
    tt().shareAppMessage(card);
  }

  canShare(): boolean {
    return true;
  }

  // ------------------------------------------------------------------ analytics

  youmengTrack(eventKey: string, abUser: string, value: string, _info?: string): void {
    trackMiniGameEvent(() => tt().uma, eventKey, abUser, value);
  }

  hasVerify(): boolean {
    return false;
  }

  /** The native code is fixed on this host; the callback is not called. */
  getCode(_cb?: (code?: string) => void): string {
    return '134';
  }

  getSystem(): string | undefined {
    return this._systemInfo?.platform;
  }

  // ------------------------------------------------------------------ shortcut and sidebar

  checkShortcut(_arg: unknown, cb?: HostCallback): void {
    if (this.systemInfo().platform === SystemPlatform.IOS) {
      later(() => cb?.(CacheUtils.getData(STORE_KEY.shortcut) === '1'));
      return;
    }
    tt().checkShortcut({
      success: (res) => cb?.(res?.status?.exist === true),
      // The host cannot tell: the shortcut is taken as there, so the game does not keep asking for it.
      fail: () => cb?.(true),
    });
  }

  addShortcut(_arg: unknown, cb?: HostCallback): void {
    tt().addShortcut({
      success: () => {
        cb?.(0);
        CacheUtils.saveData(STORE_KEY.shortcut, '1');
      },
      fail: () => cb?.(-1),
    });
  }

  checkCanOpenSideBar(cb: FlagCallback): void {
    if (!this.hasSidebar()) {
      log().info(TEXT.wrongHost);
      later(() => cb(false));
      return;
    }
    const host = tt();
    if (typeof host.checkScene !== 'function') {
      later(() => cb(false));
      return;
    }
    host.checkScene({
      scene: 'sidebar',
      success: (res) => cb(res?.isExist === true),
      fail: () => cb(false),
    });
  }

  openSideBar(cb?: FlagCallback): void {
    const host = tt();
    if (!this.hasSidebar() || typeof host.navigateToScene !== 'function') {
      later(() => cb?.(false));
      return;
    }
    host.navigateToScene({ scene: 'sidebar', success: () => cb?.(true), fail: () => cb?.(false) });
  }

  /** Whether the game was started from the sidebar: by the launch scene, or by the show options given. */
  isFromBroadside(options?: unknown): boolean {
    const scene = tt().getLaunchOptionsSync()?.scene;
    if (scene !== undefined && scene !== null && SIDEBAR_SCENES.includes(String(scene))) return true;
    if (!isMap(options)) return false;
    const o = options as OnShowOptions;
    return o.launch_from === 'homepage' && o.location === 'sidebar_card';
  }

  // ------------------------------------------------------------------ friend ranking

  setItemData(data: unknown, cb?: FlagCallback): void {
    const item: RankItem = isMap(data) ? data : {};
    tt().setImRankData({
      dataType: item.dataType,
      value: item.value,
      priority: item.priority,
      extra: item.extra || 'extra',
      zoneId: item.zoneId || 'test',
      success: () => cb?.(true),
      fail: (err) => {
        const message = err?.errMsg;
        log().info(TEXT.rankSetFailed + message);
        log().error(message);
        cb?.(false);
      },
    });
  }

  getItemData(data: unknown, cb?: FlagCallback): void {
    const q: RankQuery = isMap(data) ? data : {};
    const host = tt();
    const read = (): void => {
      this.isLogin = true;
      host.getImRankList({
        relationType: q.relationType,
        dataType: q.dataType,
        rankType: q.rankType || 'day',
        suffix: '',
        rankTitle: q.rankTitle || TEXT.rankTitle,
        zoneId: q.zoneId || 'test',
        success: () => cb?.(true),
        fail: (err) => {
          log().info(TEXT.rankGetFailed + err?.errMsg);
          cb?.(false);
        },
      });
    };
    if (this.isLogin) {
      read();
      return;
    }
    host.login({
      force: false,
      success: read,
      fail: (err) => {
        log().info(TEXT.rankLoginFailed + JSON.stringify(err));
        cb?.(false);
      },
    });
  }

  // ------------------------------------------------------------------ further operations

  /** Whether the player arrived through a paid placement (an advertising click id is known). */
  getIsZhiTouUser(): boolean {
    this.getLauchParams();
    return this.clickId !== '';
  }

  getLaunchOptionsSync(cb?: (query?: unknown) => void): void {
    const o = tt().getLaunchOptionsSync();
    log().info('launch options', o);
    later(() => cb?.(o?.query));
  }

  getUserInfo(cb?: (nickName?: string, avatarUrl?: string) => void): void {
    const host = tt();
    host.login({
      force: false,
      success: () => {
        log().info(TEXT.loggedIn);
        if (typeof host.getUserInfo !== 'function') {
          cb?.('', '');
          return;
        }
        host.getUserInfo({
          success: (res) => {
            if (res?.errMsg === 'getUserInfo:ok') cb?.(res.userInfo?.nickName ?? '', res.userInfo?.avatarUrl ?? '');
            else cb?.('', '');
          },
          fail: () => cb?.('', ''),
        });
      },
      fail: () => {},
    });
  }

  /** Whether the player is logged in on the host; the host is asked once per run. */
  login(_arg: unknown, cb?: HostCallback): void {
    if (this.isLoginByte) {
      const state = this.loginState;
      later(() => cb?.(state));
      return;
    }
    tt().login({
      force: false,
      success: (res) => {
        this.isLoginByte = true;
        this.loginState = res?.isLogin === true;
        cb?.(this.loginState);
      },
      fail: () => {},
    });
  }

  showGamePortalAd(_arg?: unknown, cb?: HostCallback): void {
    const host = tt();
    host.onMoreGamesModalClose?.(() => {});
    host.onNavigateToMiniGameBox?.(() => {});
    const games = BuildSettings.bytedanceMoreGames;
    if (
      this.systemInfo().platform !== SystemPlatform.IOS &&
      typeof host.showMoreGamesModal === 'function' &&
      games.length > 0
    ) {
      host.showMoreGamesModal({
        appLaunchOptions: games.map((appId) => ({ appId })),
        success: () => {},
        fail: () => cb?.('error'),
      });
      return;
    }
    later(() => cb?.());
  }

  getAppName(): string | undefined {
    return this.systemInfo().appName;
  }

  canCare(): boolean {
    return this.getAppName() === ByteAppName.Douyin;
  }

  setLanguage(_arg?: unknown, _cb?: HostCallback): string {
    return '';
  }

  /** 1 when version a is the newer, -1 when it is the older, 0 when they are equal. */
  compareVersion(a: string, b: string): number {
    return compareVersion(a, b);
  }

  openNotify(): void {}
  toAppStore(_cb?: HostCallback): void {}
  homeToBackgroud(): void {}
  backgroudToHome(): void {}
  registerNotify(): void {}
  deleteNotify(): void {}
  openShare(): void {}
  share(_arg?: unknown, _cb?: HostCallback): void {}
  verifyKey(): void {}

  // ------------------------------------------------------------------ inside

  /** The current app's ad settings on this host. */
  private adRow(): Readonly<AdSettings> | undefined {
    return AdConfig[PlatformSetting.currentApp]?.[Platform.BYTEDANCE];
  }

  private systemInfo(): TtSystemInfo {
    return (this._systemInfo ??= tt().getSystemInfoSync());
  }

  private hasSidebar(): boolean {
    const app = this.getAppName();
    return app === ByteAppName.Douyin || app === ByteAppName.douyin_lite;
  }

  private toast(title: string): void {
    tt().showToast({ title, duration: TIMING.toastMs });
  }

  /** The host's recorder, with this adapter's listeners registered on it once. */
  private recorder(): TtRecorder | undefined {
    const host = tt();
    const rec = typeof host.getGameRecorderManager === 'function' ? host.getGameRecorderManager() : undefined;
    if (!rec || rec === this.hookedRecorder) return rec;
    this.hookedRecorder = rec;
    rec.onStart?.(() => log().info(TEXT.recordStart));
    rec.onStop?.((res) => this.onRecordStopped(res?.videoPath));
    return rec;
  }

  private onRecordStopped(videoPath: string | undefined): void {
    this.videpPath = videoPath ?? '';
    const req = this.pendingStop;
    this.pendingStop = undefined;
    if (!req) return;
    req.onPath?.(videoPath);
    if (req.shareNow) later(() => this.shareVideo(videoPath, req.onShared));
  }

  /** Launch parameters: the advertising click id from the launch options or the local store. */
  private getLauchParams(): void {
    if (this._systemInfo && this.launchOpt) return;
    const host = tt();
    this._systemInfo = host.getSystemInfoSync();
    const launch = host.getLaunchOptionsSync() ?? {};
    this.launchOpt = launch;
    const adParams = launch.ad_params;
    if (typeof adParams === 'string' && adParams !== '') {
      try {
        const parsed: unknown = JSON.parse(adParams);
        if (isMap(parsed)) this.clickId = idText(parsed['clickid']);
      } catch {
        // Not JSON: the host's text carries no click id.
        log().info('ad_params of the launch options is not JSON');
      }
    }
    if (isMap(launch.query) && this.clickId === '') this.clickId = idText(launch.query['clickid']);
    const stored = CacheUtils.getData(STORE_KEY.clickId);
    if (stored) this.clickId = stored;
  }
}

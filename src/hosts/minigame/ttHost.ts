import { director } from '../../engine';
import { installGlobal } from './installGlobal';
import { MiniGameFileSystem } from './MiniGameFileSystem';
import { saveFileLater, withoutCallbacks } from './standIn';

/** The ByteDance host's user-data directory. */
export const TT_USER_DATA_PATH = 'ttfile://user';

/** Where the stand-in keeps downloaded files and recordings until they are saved. */
export const TT_TEMP_PATH = 'ttfile://temp';

/** What a scripted host call does: answers with success, with failure, or never answers. */
export type TtAnswer = 'ok' | 'fail' | 'never';

/** What the ByteDance host passes to its error listeners. */
export interface TtErrorInfo {
  message: string;
  stack: string;
}

/** What the host's failing calls pass to `fail`. */
export interface TtError {
  errMsg: string;
  errCode?: number;
}

export interface TtLoginOptions {
  force: boolean;
  success?: (res: { code: string; anonymousCode: string; isLogin: boolean }) => void;
  fail?: (err: { errMsg: string }) => void;
}

export interface TtLogManagerOptions {
  syncToConsole: boolean;
  level: number;
}

/** The host's system information, as far as the game reads it. */
export interface TtSystemInfo {
  appName: string;
  platform: string;
  windowWidth: number;
  windowHeight: number;
}

/** The launch options; tests may change them between calls. */
export interface TtLaunchOptions {
  scene?: string | number;
  query: Record<string, string>;
  ad_params?: string;
  [field: string]: unknown;
}

/** Options of the host calls that answer through success and fail callbacks. */
export interface TtCallOptions<R = unknown> {
  success?: (res: R) => void;
  fail?: (err: TtError) => void;
  [field: string]: unknown;
}

/** The slice of the ByteDance host global that the stand-in offers; tests may add members to it. */
export interface TtHostApi {
  getLaunchOptionsSync(): TtLaunchOptions;
  onError(cb: (res: TtErrorInfo) => void): void;
  offError(cb: (res: TtErrorInfo) => void): void;
  getSystemInfoSync(): TtSystemInfo;
  login(opts: TtLoginOptions): void;
  getLogManager?(opts: TtLogManagerOptions): { info(...args: unknown[]): void };
  getFileSystemManager?(): TtFileSystemManager;
  /** The in-memory mirror of the data file, put here by the host adapter at start-up. */
  qvfile?: Record<string, string>;
  [extra: string]: unknown;
}

export interface TtSaveFileOptions extends TtCallOptions<{ savedFilePath: string }> {
  tempFilePath: string;
  filePath: string;
}

/** The file-system manager: the shared synchronous stand-in plus the host's saveFile. */
export type TtFileSystemManager = MiniGameFileSystem & { saveFile(o: TtSaveFileOptions): void };

export type TtAdEvent = 'load' | 'error' | 'close' | 'resize';

/**
 * One ad object the host handed out. `load` and `show` return promises settled on the next timer tick as
 * `script` says (then 'ok' once the script is used up); a failed load also reaches the error listeners.
 */
export interface TtAdStandIn {
  readonly kind: 'rewarded' | 'banner' | 'interstitial';
  readonly options: Record<string, unknown>;
  /** The banner's style, which the game may change. */
  readonly style: Record<string, number>;
  readonly visible: boolean;
  readonly destroyed: boolean;
  /** Host calls made on this object, in order. */
  readonly calls: string[];
  script(op: 'load' | 'show', ...answers: TtAnswer[]): void;
  listenerCount(event: TtAdEvent): number;
  /** The player closed the video: `res` as the host passes it. */
  close(res?: { isEnded: boolean; count?: number }): void;
  /** The host reports the banner's rendered size. */
  resize(width: number, height: number): void;
  /** The host reports an ad error; `message` is the listeners' second argument. */
  fireError(err: TtError, message?: unknown): void;
}

/** The game recorder manager; one per host, as the host hands out. */
export interface TtRecorderStandIn {
  /** Host calls made on the manager, with their argument, in order. */
  readonly calls: Array<{ op: string; arg: unknown }>;
  /** The path that the next stop reports. */
  nextPath: string;
  listenerCount(event: 'start' | 'stop'): number;
}

/** Host calls answered through callbacks whose outcome tests can script. */
export type TtScriptedCall =
  | 'login'
  | 'showLoading'
  | 'checkShortcut'
  | 'addShortcut'
  | 'checkScene'
  | 'navigateToScene'
  | 'shareAppMessage'
  | 'setImRankData'
  | 'getImRankList'
  | 'getUserInfo'
  | 'downloadFile'
  | 'saveFile'
  | 'showMoreGamesModal'
  | 'openAwemeUserProfile';

/** Answers of the host that tests may change at any time. */
export interface TtHostState {
  /** What login reports as `isLogin`. */
  isLogin: boolean;
  /** What checkShortcut reports as `status.exist`. */
  shortcutExists: boolean;
  /** What checkScene reports as `isExist`. */
  sidebarExists: boolean;
  /** The `errMsg` of a getUserInfo that succeeds. */
  userInfoErrMsg: string;
  userInfo: { nickName: string; avatarUrl: string };
}

export interface TtHostOptions {
  /** Scene in the launch options; absent means the launch options carry none. */
  scene?: string | number;
  /** Query of the launch options (default empty). */
  query?: Record<string, string>;
  /** The `ad_params` text of the launch options; absent means none. */
  adParams?: string;
  /** Host app name reported by getSystemInfoSync; "Douyin" by default. */
  appName?: string;
  /** Further system information; unset fields take a current Android phone's values. */
  systemInfo?: Partial<TtSystemInfo>;
  /** Whether the host offers getLogManager (default true). */
  logManager?: boolean;
  /** Whether login succeeds (default true). Either way the answer comes on the next engine tick. */
  loginSucceeds?: boolean;
  /** Whether the host offers getFileSystemManager (default true). */
  fileSystem?: boolean;
  /** Whether the host carries the Umeng analytics object `uma` (default true). */
  uma?: boolean;
  /** Whether the maker's analytics SDK object `qvdata` is installed as a global (default false). */
  makerSdk?: boolean;
  /** Host operations left out, as on an older host app (for example "checkScene"). */
  missing?: readonly string[];
}

export interface TtHostHandle {
  readonly api: TtHostApi;
  /** Texts sent through every log manager the host handed out, in order. */
  readonly uploaded: string[];
  /** Options of each getLogManager call. */
  readonly logManagers: TtLogManagerOptions[];
  /** Options of each login call. */
  readonly logins: TtLoginOptions[];
  readonly errorListenerCount: number;
  /** The file-system manager handed out by getFileSystemManager (under TT_USER_DATA_PATH). */
  readonly fs: TtFileSystemManager;
  /** The launch options that getLaunchOptionsSync copies; change them to change the next answer. */
  readonly launch: TtLaunchOptions;
  readonly state: TtHostState;
  /** Host calls on `tt` other than those of the ad objects and the recorder, with their argument, in order. */
  readonly calls: Array<{ op: string; arg: unknown }>;
  /** Ad objects created, in order. */
  readonly ads: TtAdStandIn[];
  readonly recorder: TtRecorderStandIn;
  /** trackEvent calls on the maker's analytics SDK. */
  readonly qvdataEvents: unknown[][];
  /** trackEvent calls on the Umeng object. */
  readonly umaEvents: unknown[][];
  /** The next answers of a callback-style host call (then 'ok' once the script is used up). */
  script(op: TtScriptedCall, ...answers: TtAnswer[]): void;
  /** Serves `text` with `statusCode` for downloads of `url`; other addresses answer 404. */
  serve(url: string, text: string, statusCode?: number): void;
  /** The host shows the game again: every show listener gets `res`. */
  fireShow(res: unknown): void;
  /** Delivers an uncaught error to the registered listeners, as the host would. */
  fireError(message: string, stack: string): void;
  uninstall(): void;
}

const DEFAULT_SYSTEM_INFO: Omit<TtSystemInfo, 'appName'> = {
  platform: 'android',
  windowWidth: 390,
  windowHeight: 844,
};

/** Installs a scriptable stand-in of the ByteDance host global `tt`. */
export function installTtHost(opts: TtHostOptions = {}): TtHostHandle {
  const listeners: Array<(res: TtErrorInfo) => void> = [];
  const showListeners: Array<(res: unknown) => void> = [];
  const uploaded: string[] = [];
  const logManagers: TtLogManagerOptions[] = [];
  const logins: TtLoginOptions[] = [];
  const calls: Array<{ op: string; arg: unknown }> = [];
  const ads: TtAdStandIn[] = [];
  const scripts = new Map<TtScriptedCall, TtAnswer[]>();
  const served = new Map<string, { text: string; statusCode: number }>();
  const qvdataEvents: unknown[][] = [];
  const umaEvents: unknown[][] = [];
  let tempFiles = 0;

  const launch: TtLaunchOptions = { query: { ...opts.query } };
  if (opts.scene !== undefined) launch.scene = opts.scene;
  if (opts.adParams !== undefined) launch.ad_params = opts.adParams;
  const systemInfo: TtSystemInfo = { ...DEFAULT_SYSTEM_INFO, appName: opts.appName ?? 'Douyin', ...opts.systemInfo };
  const state: TtHostState = {
    isLogin: true,
    shortcutExists: false,
    sidebarExists: true,
    userInfoErrMsg: 'getUserInfo:ok',
    userInfo: { nickName: 'player', avatarUrl: 'https://avatar.test/player.png' },
  };

  const nextAnswer = (op: TtScriptedCall): TtAnswer => scripts.get(op)?.shift() ?? 'ok';
  /** Answers a callback-style call on the next tick, as scripted. */
  const answer = <R>(op: TtScriptedCall, o: TtCallOptions<R>, result: () => R): void => {
    const a = nextAnswer(op);
    if (a === 'never') return;
    director.timers.nextTick(() => {
      if (a === 'ok') o.success?.(result());
      else o.fail?.({ errMsg: `${op}:fail scripted failure`, errCode: 21100 });
    });
  };
  const record = (op: string, arg?: unknown): void => void calls.push({ op, arg: withoutCallbacks(arg) });
  const callback =
    <R>(op: TtScriptedCall, result: () => R) =>
    (o: TtCallOptions<R>): void => {
      record(op, o);
      answer(op, o, result);
    };

  const api: TtHostApi = {
    getLaunchOptionsSync: () => ({ ...launch, query: { ...launch.query } }),
    onError: (cb) => {
      if (!listeners.includes(cb)) listeners.push(cb);
    },
    offError: (cb) => {
      const i = listeners.indexOf(cb);
      if (i >= 0) listeners.splice(i, 1);
    },
    getSystemInfoSync: () => ({ ...systemInfo }),
    login: (o) => {
      logins.push(o);
      record('login', o);
      const scripted = nextAnswer('login');
      const a: TtAnswer = scripted === 'ok' && opts.loginSucceeds === false ? 'fail' : scripted;
      if (a === 'never') return;
      director.timers.nextTick(() => {
        if (a === 'fail') o.fail?.({ errMsg: 'login:fail' });
        else o.success?.({ code: 'code', anonymousCode: 'anonymous', isLogin: state.isLogin });
      });
    },
    onShow: (cb: (res: unknown) => void) => {
      record('onShow');
      showListeners.push(cb);
    },
    showLoading: callback('showLoading', () => ({})),
    hideLoading: (o?: unknown) => record('hideLoading', o),
    showToast: (o: unknown) => record('showToast', o),
    vibrateLong: (o?: unknown) => record('vibrateLong', o),
    vibrateShort: (o?: unknown) => record('vibrateShort', o),
    checkShortcut: callback('checkShortcut', () => ({ status: { exist: state.shortcutExists } })),
    addShortcut: callback('addShortcut', () => {
      state.shortcutExists = true;
      return {};
    }),
    checkScene: callback('checkScene', () => ({ isExist: state.sidebarExists })),
    navigateToScene: callback('navigateToScene', () => ({})),
    shareAppMessage: callback('shareAppMessage', () => ({})),
    setImRankData: callback('setImRankData', () => ({ errMsg: 'setImRankData:ok' })),
    getImRankList: callback('getImRankList', () => ({ errMsg: 'getImRankList:ok' })),
    getUserInfo: callback('getUserInfo', () => ({ errMsg: state.userInfoErrMsg, userInfo: { ...state.userInfo } })),
    openAwemeUserProfile: callback('openAwemeUserProfile', () => ({})),
    showMoreGamesModal: callback('showMoreGamesModal', () => ({})),
    onMoreGamesModalClose: (cb: unknown) => record('onMoreGamesModalClose', cb),
    onNavigateToMiniGameBox: (cb: unknown) => record('onNavigateToMiniGameBox', cb),
    downloadFile: (o: TtCallOptions<{ statusCode: number; tempFilePath: string }> & { url: string }) => {
      record('downloadFile', o);
      answer('downloadFile', o, () => {
        const got = served.get(o.url) ?? { text: 'Not Found', statusCode: 404 };
        const tempFilePath = `${TT_TEMP_PATH}/${++tempFiles}`;
        fs.files.set(tempFilePath, got.text);
        return { statusCode: got.statusCode, tempFilePath };
      });
    },
    createRewardedVideoAd: (o: Record<string, unknown>) => createAd('rewarded', o),
    createBannerAd: (o: Record<string, unknown>) => createAd('banner', o),
    createInterstitialAd: (o: Record<string, unknown>) => createAd('interstitial', o),
    getGameRecorderManager: () => recorder.manager,
  };
  if (opts.logManager !== false) {
    api.getLogManager = (o) => {
      logManagers.push(o);
      return { info: (...args: unknown[]) => void uploaded.push(args.map(String).join(' ')) };
    };
  }
  const fs: TtFileSystemManager = Object.assign(new MiniGameFileSystem(TT_USER_DATA_PATH), {
    saveFile(o: TtSaveFileOptions): void {
      record('saveFile', o);
      saveFileLater(fs, o, nextAnswer('saveFile'));
    },
  });
  if (opts.fileSystem !== false) api.getFileSystemManager = () => fs;
  if (opts.uma !== false) {
    api['uma'] = { trackEvent: (...args: unknown[]) => void umaEvents.push(args) };
  }
  const recorder = makeRecorder();
  for (const name of opts.missing ?? []) delete api[name];

  function createAd(kind: TtAdStandIn['kind'], options: Record<string, unknown>): TtAdStandIn {
    record('create:' + kind, options);
    const ad = makeAd(kind, options);
    ads.push(ad);
    return ad;
  }

  const restores = [installGlobal('tt', api)];
  if (opts.makerSdk === true) {
    const tracker = { trackEvent: (...args: unknown[]) => void qvdataEvents.push(args) };
    restores.push(installGlobal('qvdata', { QvTrackData: { getInstance: () => tracker } }));
  }
  return {
    api,
    uploaded,
    logManagers,
    logins,
    fs,
    launch,
    state,
    calls,
    ads,
    recorder,
    qvdataEvents,
    umaEvents,
    get errorListenerCount() {
      return listeners.length;
    },
    script(op, ...answers) {
      scripts.set(op, [...(scripts.get(op) ?? []), ...answers]);
    },
    serve(url, text, statusCode = 200) {
      served.set(url, { text, statusCode });
    },
    fireShow(res) {
      for (const cb of showListeners.slice()) cb(res);
    },
    fireError(message, stack) {
      for (const cb of listeners.slice()) cb({ message, stack });
    },
    uninstall() {
      while (restores.length) restores.pop()!();
    },
  };
}

/** One ad object with the host's listener registry and promise-returning load and show. */
function makeAd(kind: TtAdStandIn['kind'], options: Record<string, unknown>): TtAdStandIn & Record<string, unknown> {
  const registry: Record<TtAdEvent, Array<(res?: unknown, msg?: unknown) => void>> = {
    load: [],
    error: [],
    close: [],
    resize: [],
  };
  const scripts: Record<'load' | 'show', TtAnswer[]> = { load: [], show: [] };
  const calls: string[] = [];
  const style: Record<string, number> = { ...((options['style'] as Record<string, number> | undefined) ?? {}) };
  let visible = false;
  let destroyed = false;

  const emit = (event: TtAdEvent, res?: unknown, msg?: unknown): void => {
    for (const cb of registry[event].slice()) cb(res, msg);
  };
  const on = (event: TtAdEvent) => (cb: (res?: unknown, msg?: unknown) => void) => {
    calls.push('on:' + event);
    registry[event].push(cb);
  };
  // Without a listener the host drops them all.
  const off = (event: TtAdEvent) => (cb?: (res?: unknown) => void) => {
    calls.push('off:' + event);
    registry[event] = cb ? registry[event].filter((l) => l !== cb) : [];
  };
  // The answer is taken on the next tick, so a script set on a fresh object still applies to its first call.
  const settle = (op: 'load' | 'show', onOk: () => void): Promise<void> => {
    return new Promise<void>((resolve, reject) => {
      director.timers.nextTick(() => {
        const a: TtAnswer = destroyed ? 'fail' : (scripts[op].shift() ?? 'ok');
        if (a === 'never') return;
        if (a === 'fail') {
          const err: TtError = destroyed
            ? { errMsg: `${op}:fail ad destroyed`, errCode: 1000 }
            : { errMsg: `${op}:fail no advertisement`, errCode: 1004 };
          if (op === 'load' && !destroyed) emit('error', err);
          reject(err);
          return;
        }
        onOk();
        resolve();
      });
    });
  };

  const ad = {
    kind,
    options,
    style,
    calls,
    get visible() {
      return visible;
    },
    get destroyed() {
      return destroyed;
    },
    script(op: 'load' | 'show', ...answers: TtAnswer[]) {
      scripts[op].push(...answers);
    },
    listenerCount: (event: TtAdEvent) => registry[event].length,
    close(res?: { isEnded: boolean; count?: number }) {
      visible = false;
      emit('close', res);
    },
    resize(width: number, height: number) {
      emit('resize', { width, height });
    },
    fireError(err: TtError, message?: unknown) {
      emit('error', err, message);
    },
    onLoad: on('load'),
    offLoad: off('load'),
    onError: on('error'),
    offError: off('error'),
    onClose: on('close'),
    offClose: off('close'),
    onResize: on('resize'),
    offResize: off('resize'),
    load: () => {
      calls.push('load');
      return settle('load', () => emit('load'));
    },
    show: () => {
      calls.push('show');
      return settle('show', () => {
        visible = true;
      });
    },
    hide: () => {
      calls.push('hide');
      visible = false;
    },
    destroy: () => {
      calls.push('destroy');
      destroyed = true;
      visible = false;
    },
  };
  return ad;
}

/** The game recorder manager: start and stop are reported to their listeners on the next tick. */
function makeRecorder(): TtRecorderStandIn & { manager: Record<string, unknown> } {
  const starts: Array<(res?: unknown) => void> = [];
  const stops: Array<(res: { videoPath: string }) => void> = [];
  const calls: Array<{ op: string; arg: unknown }> = [];
  let recordings = 0;
  const rec = {
    calls,
    nextPath: '',
    listenerCount: (event: 'start' | 'stop') => (event === 'start' ? starts.length : stops.length),
    manager: {
      onStart: (cb: (res?: unknown) => void) => {
        calls.push({ op: 'onStart', arg: undefined });
        starts.push(cb);
      },
      onStop: (cb: (res: { videoPath: string }) => void) => {
        calls.push({ op: 'onStop', arg: undefined });
        stops.push(cb);
      },
      start: (o: unknown) => {
        calls.push({ op: 'start', arg: o });
        recordings++;
        rec.nextPath = `${TT_TEMP_PATH}/record-${recordings}.mp4`;
        director.timers.nextTick(() => {
          for (const cb of starts.slice()) cb({});
        });
      },
      pause: () => void calls.push({ op: 'pause', arg: undefined }),
      resume: () => void calls.push({ op: 'resume', arg: undefined }),
      stop: () => {
        calls.push({ op: 'stop', arg: undefined });
        const videoPath = rec.nextPath;
        director.timers.nextTick(() => {
          for (const cb of stops.slice()) cb({ videoPath });
        });
      },
    },
  };
  return rec;
}

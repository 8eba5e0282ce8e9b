import { director } from '../../engine';
import { installGlobal } from './installGlobal';
import { MiniGameFileSystem } from './MiniGameFileSystem';
import { saveFileLater, withoutCallbacks } from './standIn';

/** The WeChat host's user-data directory, as `wx.env.USER_DATA_PATH` reports it. */
export const WX_USER_DATA_PATH = 'wxfile://usr';

/** Where the stand-in keeps downloaded files until they are saved. */
export const WX_TEMP_PATH = 'wxfile://tmp';

/** What a scripted host call does: answers with success, with failure, or never answers. */
export type WxAnswer = 'ok' | 'fail' | 'never';

/** The host's system information, as far as the game reads it. */
export interface WxSystemInfo {
  SDKVersion: string;
  screenWidth: number;
  screenHeight: number;
  platform: string;
}

export interface WxError {
  errMsg: string;
  errCode?: number;
}

/** Options of the host calls that answer through success and fail callbacks. */
export interface WxCallOptions<R = unknown> {
  success?: (res: R) => void;
  fail?: (err: WxError) => void;
  [field: string]: unknown;
}

export interface WxDownloadResult {
  statusCode: number;
  tempFilePath: string;
}

export interface WxSaveFileOptions extends WxCallOptions<{ savedFilePath: string }> {
  tempFilePath: string;
  filePath: string;
}

/** The file-system manager: the shared synchronous stand-in plus the host's saveFile. */
export type WxFileSystemManager = MiniGameFileSystem & { saveFile(o: WxSaveFileOptions): void };

export type WxAdEvent = 'load' | 'error' | 'close' | 'resize';

/**
 * One ad object the host handed out. Listeners and promises behave as the host's do; `load` and `show`
 * answer on the next timer tick, as `script` says (then 'ok' once the script is used up).
 */
export interface WxAdStandIn {
  readonly kind: 'rewarded' | 'banner' | 'custom' | 'interstitial';
  readonly options: Record<string, unknown>;
  /** The ad's style, which the game may change (banner and custom ads). */
  readonly style: Record<string, number>;
  readonly visible: boolean;
  readonly destroyed: boolean;
  /** Host calls made on this object, in order. */
  readonly calls: string[];
  /** The value handed to load listeners after a successful load (the host may pass none). */
  loadResult: unknown;
  script(op: 'load' | 'show', ...answers: WxAnswer[]): void;
  listenerCount(event: WxAdEvent): number;
  /** The player closed the video: `res` as the host passes it (older hosts pass none). */
  close(res?: { isEnded: boolean }): void;
  /** The host reports the banner's rendered size. */
  resize(width: number, height: number): void;
  fireLoad(res?: unknown): void;
  fireError(err: WxError): void;
}

/** The slice of the WeChat host global that the stand-in offers; tests may add members to it. */
export interface WxHostApi {
  onError(cb: (res: unknown) => void): void;
  offError(cb: (res: unknown) => void): void;
  getRealtimeLogManager?(): { error(...args: unknown[]): void; info(...args: unknown[]): void };
  env: { USER_DATA_PATH: string };
  getFileSystemManager?(): WxFileSystemManager;
  /** The in-memory mirror of the data file, put here by the host adapter at start-up. */
  qvfile?: Record<string, string>;
  [extra: string]: unknown;
}

/** Host calls answered through callbacks whose outcome tests can script. */
export type WxScriptedCall = 'shareAppMessage' | 'setUserCloudStorage' | 'downloadFile' | 'saveFile';

export interface WxHostOptions {
  /** Whether the host offers getRealtimeLogManager (default true). */
  realtimeLog?: boolean;
  /** Whether the host offers getFileSystemManager (default true). */
  fileSystem?: boolean;
  /** What getSystemInfoSync reports; unset fields take a current Android phone's values. */
  systemInfo?: Partial<WxSystemInfo>;
  /** Whether the host carries the Umeng analytics object `uma` (default true). */
  uma?: boolean;
  /** Whether the maker's SDK objects `qvwx` and `qvdata` are installed as globals (default true). */
  makerSdks?: boolean;
  /** Host operations left out, as on an older base library (for example "createCustomAd"). */
  missing?: readonly string[];
}

export interface WxHostHandle {
  readonly api: WxHostApi;
  /** Texts sent to the real-time log manager's error operation, in order. */
  readonly realtimeErrors: string[];
  readonly errorListenerCount: number;
  /** The file-system manager handed out by getFileSystemManager (under WX_USER_DATA_PATH). */
  readonly fs: WxFileSystemManager;
  /** Host calls on `wx` other than the ad objects' own, with their argument, in order. */
  readonly calls: Array<{ op: string; arg: unknown }>;
  /** Ad objects created, in order. */
  readonly ads: WxAdStandIn[];
  /** The share provider registered through onShareAppMessage, if any. */
  readonly shareProvider: (() => unknown) | undefined;
  /** Flags passed to playAd of the direct-placement SDK, in order. */
  readonly playAd: boolean[];
  readonly initSdkCalls: number;
  /** trackEvent calls on the maker's analytics SDK. */
  readonly qvdataEvents: unknown[][];
  /** trackEvent calls on the Umeng object. */
  readonly umaEvents: unknown[][];
  /** The next answers of a callback-style host call (then 'ok' once the script is used up). */
  script(op: WxScriptedCall, ...answers: WxAnswer[]): void;
  /** Serves `text` with `statusCode` for downloads of `url`; other addresses answer 404. */
  serve(url: string, text: string, statusCode?: number): void;
  /** Delivers an uncaught error to the registered listeners, as the host would. */
  fireError(res: unknown): void;
  uninstall(): void;
}

const DEFAULT_SYSTEM_INFO: WxSystemInfo = {
  SDKVersion: '3.3.4',
  screenWidth: 393,
  screenHeight: 852,
  platform: 'android',
};

/** Installs a scriptable stand-in of the WeChat host global `wx` (and the maker's SDK objects beside it). */
export function installWxHost(opts: WxHostOptions = {}): WxHostHandle {
  const listeners: Array<(res: unknown) => void> = [];
  const realtimeErrors: string[] = [];
  const calls: Array<{ op: string; arg: unknown }> = [];
  const ads: WxAdStandIn[] = [];
  const scripts = new Map<WxScriptedCall, WxAnswer[]>();
  const served = new Map<string, { text: string; statusCode: number }>();
  const playAd: boolean[] = [];
  const qvdataEvents: unknown[][] = [];
  const umaEvents: unknown[][] = [];
  let initSdkCalls = 0;
  let shareProvider: (() => unknown) | undefined;
  let tempFiles = 0;
  const systemInfo: WxSystemInfo = { ...DEFAULT_SYSTEM_INFO, ...opts.systemInfo };

  const nextAnswer = (op: WxScriptedCall): WxAnswer => scripts.get(op)?.shift() ?? 'ok';
  /** Answers a callback-style call on the next tick, as scripted. */
  const answer = <R>(op: WxScriptedCall, o: WxCallOptions<R>, result: () => R): void => {
    const a = nextAnswer(op);
    if (a === 'never') return;
    director.timers.nextTick(() => {
      if (a === 'ok') o.success?.(result());
      else o.fail?.({ errMsg: `${op}:fail scripted failure` });
    });
  };
  const record = (op: string, arg?: unknown): void => void calls.push({ op, arg });

  const api: WxHostApi = {
    onError: (cb) => {
      if (!listeners.includes(cb)) listeners.push(cb);
    },
    offError: (cb) => {
      const i = listeners.indexOf(cb);
      if (i >= 0) listeners.splice(i, 1);
    },
    env: { USER_DATA_PATH: WX_USER_DATA_PATH },
    getSystemInfoSync: (): WxSystemInfo => ({ ...systemInfo }),
    showLoading: (o: { title: string }) => record('showLoading', o),
    hideLoading: () => record('hideLoading'),
    vibrateLong: (o?: unknown) => record('vibrateLong', o),
    vibrateShort: (o?: unknown) => record('vibrateShort', o),
    showShareMenu: (o: unknown) => record('showShareMenu', o),
    onShareAppMessage: (cb: () => unknown) => {
      record('onShareAppMessage');
      shareProvider = cb;
    },
    shareAppMessage: (o: WxCallOptions) => {
      record('shareAppMessage', withoutCallbacks(o));
      answer('shareAppMessage', o, () => ({}));
    },
    setUserCloudStorage: (o: WxCallOptions) => {
      record('setUserCloudStorage', withoutCallbacks(o));
      answer('setUserCloudStorage', o, () => ({ errMsg: 'setUserCloudStorage:ok' }));
    },
    downloadFile: (o: WxCallOptions<WxDownloadResult> & { url: string }) => {
      record('downloadFile', withoutCallbacks(o));
      answer('downloadFile', o, () => {
        const got = served.get(o.url) ?? { text: 'Not Found', statusCode: 404 };
        const tempFilePath = `${WX_TEMP_PATH}/${++tempFiles}`;
        fs.files.set(tempFilePath, got.text);
        return { statusCode: got.statusCode, tempFilePath };
      });
    },
    createRewardedVideoAd: (o: Record<string, unknown>) => createAd('rewarded', o),
    createBannerAd: (o: Record<string, unknown>) => createAd('banner', o),
    createCustomAd: (o: Record<string, unknown>) => createAd('custom', o),
    createInterstitialAd: (o: Record<string, unknown>) => createAd('interstitial', o),
  };
  if (opts.realtimeLog !== false) {
    const manager = {
      error: (...args: unknown[]) => void realtimeErrors.push(args.map(String).join(' ')),
      info: () => {},
    };
    api.getRealtimeLogManager = () => manager;
  }
  const fs: WxFileSystemManager = Object.assign(new MiniGameFileSystem(WX_USER_DATA_PATH), {
    saveFile(o: WxSaveFileOptions): void {
      record('saveFile', withoutCallbacks(o));
      saveFileLater(fs, o, nextAnswer('saveFile'));
    },
  });
  if (opts.fileSystem !== false) api.getFileSystemManager = () => fs;
  if (opts.uma !== false) {
    api['uma'] = { trackEvent: (...args: unknown[]) => void umaEvents.push(args) };
  }
  for (const name of opts.missing ?? []) delete api[name];

  function createAd(kind: WxAdStandIn['kind'], options: Record<string, unknown>): WxAdStandIn {
    record('create:' + kind, options);
    const ad = makeAd(kind, options);
    ads.push(ad);
    return ad;
  }

  const restores = [installGlobal('wx', api)];
  if (opts.makerSdks !== false) {
    const placement = {
      initSDK: () => void initSdkCalls++,
      playAd: (flag: boolean) => void playAd.push(flag),
    };
    const tracker = { trackEvent: (...args: unknown[]) => void qvdataEvents.push(args) };
    restores.push(installGlobal('qvwx', { WxZtSdk: { getInstance: () => placement } }));
    restores.push(installGlobal('qvdata', { QvTrackData: { getInstance: () => tracker } }));
  }
  return {
    api,
    realtimeErrors,
    fs,
    calls,
    ads,
    playAd,
    qvdataEvents,
    umaEvents,
    get shareProvider() {
      return shareProvider;
    },
    get initSdkCalls() {
      return initSdkCalls;
    },
    get errorListenerCount() {
      return listeners.length;
    },
    script(op, ...answers) {
      scripts.set(op, [...(scripts.get(op) ?? []), ...answers]);
    },
    serve(url, text, statusCode = 200) {
      served.set(url, { text, statusCode });
    },
    fireError(res) {
      for (const cb of listeners.slice()) cb(res);
    },
    uninstall() {
      while (restores.length) restores.pop()!();
    },
  };
}

/** One ad object with the host's listener registry and promise-returning load and show. */
function makeAd(kind: WxAdStandIn['kind'], options: Record<string, unknown>): WxAdStandIn & Record<string, unknown> {
  const registry: Record<WxAdEvent, Array<(res?: unknown) => void>> = { load: [], error: [], close: [], resize: [] };
  const scripts: Record<'load' | 'show', WxAnswer[]> = { load: [], show: [] };
  const calls: string[] = [];
  const style: Record<string, number> = { ...((options['style'] as Record<string, number> | undefined) ?? {}) };
  let visible = false;
  let destroyed = false;

  const emit = (event: WxAdEvent, res?: unknown): void => {
    for (const cb of registry[event].slice()) cb(res);
  };
  const on = (event: WxAdEvent) => (cb: (res?: unknown) => void) => {
    calls.push('on:' + event);
    registry[event].push(cb);
  };
  // Without a listener the host drops them all, as the host's off calls do.
  const off = (event: WxAdEvent) => (cb?: (res?: unknown) => void) => {
    calls.push('off:' + event);
    if (!cb) registry[event] = [];
    else registry[event] = registry[event].filter((l) => l !== cb);
  };
  const settle = (op: 'load' | 'show', onOk: () => void): Promise<void> => {
    const a = scripts[op].shift() ?? 'ok';
    return new Promise<void>((resolve, reject) => {
      if (a === 'never') return;
      director.timers.nextTick(() => {
        if (a === 'fail') {
          const err: WxError = { errMsg: `${op}:fail no advertisement`, errCode: 1004 };
          if (op === 'load') emit('error', err);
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
    loadResult: undefined as unknown,
    get visible() {
      return visible;
    },
    get destroyed() {
      return destroyed;
    },
    script(op: 'load' | 'show', ...answers: WxAnswer[]) {
      scripts[op].push(...answers);
    },
    listenerCount: (event: WxAdEvent) => registry[event].length,
    close(res?: { isEnded: boolean }) {
      visible = false;
      emit('close', res);
    },
    resize(width: number, height: number) {
      emit('resize', { width, height });
    },
    fireLoad(res?: unknown) {
      emit('load', res);
    },
    fireError(err: WxError) {
      emit('error', err);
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
      return settle('load', () => emit('load', ad.loadResult));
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
      return Promise.resolve();
    },
    destroy: () => {
      calls.push('destroy');
      destroyed = true;
      visible = false;
    },
  };
  // The host loads an interstitial by itself as soon as it is made.
  if (kind === 'interstitial') {
    calls.push('autoload');
    // Started on the next tick, so a script set on the fresh object still applies.
    director.timers.nextTick(() => settle('load', () => emit('load', ad.loadResult)).catch(() => {}));
  }
  return ad;
}

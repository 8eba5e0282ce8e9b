import { installGlobal } from './installGlobal';
import {
  answerLater,
  createGameRecorder,
  createRewardedAd,
  type GameRecorderControl,
  type HostAnswer,
  type HostCallOptions,
  type RewardedAdControl,
  type StandInGameRecorder,
  type StandInRewardedAd,
} from './ksHost';

/** What the Bilibili host passes to a failure callback. */
export interface BlHostError {
  errMsg?: string;
}

export interface BlSystemInfo {
  model: string;
  pixelRatio: number;
  windowWidth: number;
  windowHeight: number;
  language: string;
  version: string;
  platform: string;
  /** The host's base-library version. */
  SDKVersion: string;
}

/** What the host passes to its show listeners (and what the launch options hold). */
export interface BlShowOptions {
  scene?: string;
  query?: Record<string, string>;
  launch_from?: string;
  location?: string;
}

/** The slice of the Bilibili host global that the stand-in offers; tests may add members to it. */
export interface BlHostApi {
  getSystemInfoSync(): BlSystemInfo;
  getSystemInfo(o: HostCallOptions<BlSystemInfo, BlHostError>): void;
  launchSuccess(): void;
  createRewardedVideoAd(options: { adUnitId: string; multiton: boolean }): StandInRewardedAd;
  onShow(fn: (res: BlShowOptions) => void): void;
  getLaunchOptionsSync(): BlShowOptions;
  checkShortcut(o: HostCallOptions<{ status: { exist: boolean } }, BlHostError>): void;
  addShortcut(o: HostCallOptions<unknown, BlHostError>): void;
  checkScene?(o: HostCallOptions<{ isExist: boolean }, BlHostError> & { scene: string }): void;
  navigateToScene?(o: HostCallOptions<unknown, BlHostError> & { scene: string }): void;
  getGameRecorder(): StandInGameRecorder;
  [extra: string]: unknown;
}

/** Scripted answers of the host's asynchronous calls; each defaults to success. */
export interface BlHostScript {
  getSystemInfo: HostAnswer<BlSystemInfo, BlHostError>;
  checkShortcut: HostAnswer<{ status: { exist: boolean } }, BlHostError>;
  addShortcut: HostAnswer<unknown, BlHostError>;
  checkScene: HostAnswer<{ isExist: boolean }, BlHostError>;
  navigateToScene: HostAnswer<unknown, BlHostError>;
}

export interface BlHostOptions {
  /** The base-library version the system information reports (default "4.2.0"). */
  sdkVersion?: string;
  /** The scene of the launch options (default "021001", a launch from the feed). */
  scene?: string;
  /** Whether the host offers checkScene and navigateToScene (default true). */
  sidebar?: boolean;
}

export interface BlHostHandle {
  readonly api: BlHostApi;
  readonly script: BlHostScript;
  /** The scene that getLaunchOptionsSync reports from now on. */
  scene: string | undefined;
  /** Options of every createRewardedVideoAd call; all calls get the one ad below. */
  readonly adOptions: Array<{ adUnitId: string; multiton: boolean }>;
  readonly ad: RewardedAdControl;
  readonly recorder: GameRecorderControl;
  readonly launchSuccessCalls: number;
  /** Every asynchronous host call, by name, with its options. */
  readonly calls: Array<{ api: string; options: Record<string, unknown> }>;
  /** Brings the game back to the foreground: every show listener gets the options. */
  fireShow(options: BlShowOptions): void;
  uninstall(): void;
}

/** Installs a scriptable stand-in of the Bilibili host global `bl`. */
export function installBlHost(opts: BlHostOptions = {}): BlHostHandle {
  const info: BlSystemInfo = {
    model: 'stand-in phone',
    pixelRatio: 3,
    windowWidth: 390,
    windowHeight: 844,
    language: 'zh_CN',
    version: '7.60.0',
    platform: 'android',
    SDKVersion: opts.sdkVersion ?? '4.2.0',
  };
  const script: BlHostScript = {
    getSystemInfo: { success: info },
    checkShortcut: { success: { status: { exist: false } } },
    addShortcut: { success: {} },
    checkScene: { success: { isExist: true } },
    navigateToScene: { success: {} },
  };
  const calls: BlHostHandle['calls'] = [];
  const adOptions: BlHostHandle['adOptions'] = [];
  const showListeners: Array<(res: BlShowOptions) => void> = [];
  const { ad, control: adControl } = createRewardedAd();
  const { recorder, control: recorderControl } = createGameRecorder();
  let launchSuccessCalls = 0;
  let scene: string | undefined = opts.scene ?? '021001';

  const call =
    <K extends keyof BlHostScript>(name: K) =>
    (o: HostCallOptions<never, BlHostError>) => {
      calls.push({ api: name, options: o });
      answerLater(o as HostCallOptions<unknown, BlHostError>, script[name] as HostAnswer<unknown, BlHostError>);
    };

  const api: BlHostApi = {
    getSystemInfoSync: () => ({ ...info }),
    getSystemInfo: call('getSystemInfo'),
    launchSuccess: () => void launchSuccessCalls++,
    createRewardedVideoAd: (o) => {
      adOptions.push(o);
      return ad;
    },
    onShow: (fn) => {
      if (!showListeners.includes(fn)) showListeners.push(fn);
    },
    getLaunchOptionsSync: () => (scene === undefined ? { query: {} } : { scene, query: {} }),
    checkShortcut: call('checkShortcut'),
    addShortcut: call('addShortcut'),
    getGameRecorder: () => recorder,
  };
  if (opts.sidebar !== false) {
    api.checkScene = call('checkScene');
    api.navigateToScene = call('navigateToScene');
  }
  const restore = installGlobal('bl', api);
  return {
    api,
    script,
    get scene() {
      return scene;
    },
    set scene(v) {
      scene = v;
    },
    adOptions,
    ad: adControl,
    recorder: recorderControl,
    get launchSuccessCalls() {
      return launchSuccessCalls;
    },
    calls,
    fireShow(options) {
      for (const fn of showListeners.slice()) fn(options);
    },
    uninstall: restore,
  };
}

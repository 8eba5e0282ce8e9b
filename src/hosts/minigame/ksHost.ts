import { director } from '../../engine';
import { installGlobal } from './installGlobal';

/** How long a scripted video takes from `show` to its close (or error), unless the script says. */
export const STAND_IN_VIDEO_MS = 1000;
/** How long a host call takes to answer. */
export const STAND_IN_ANSWER_MS = 50;

/** A host call's scripted answer: its success result, its failure, or no answer at all. */
export type HostAnswer<R, E = KsHostError> = { success: R } | { fail: E } | 'never';

/** What the Kuaishou host passes to a failure callback. */
export interface KsHostError {
  code?: number;
  msg?: string;
}

/** Success and failure callbacks, as every asynchronous host call takes them. */
export interface HostCallOptions<R, E> {
  success?: (res: R) => void;
  fail?: (err: E) => void;
  [extra: string]: unknown;
}

/** Answers a host call later, on the engine's timers, as the script says. */
export function answerLater<R, E>(o: HostCallOptions<R, E> | undefined, answer: HostAnswer<R, E>): void {
  if (answer === 'never') return;
  director.timers.setTimeout(() => {
    if ('success' in answer) o?.success?.(answer.success);
    else o?.fail?.(answer.fail);
  }, STAND_IN_ANSWER_MS);
}

// ------------------------------------------------------------------ rewarded video

/** What the host passes to a rewarded video's close listeners; null stands for no argument at all. */
export type AdCloseResult = { isEnded: boolean } | null;

/** One `show` of a scripted rewarded video. */
export type AdShowAnswer =
  /** Shown, then closed after `afterMs` with `result`. */
  | { kind: 'close'; result: AdCloseResult; afterMs?: number }
  /** `show` fails and the ad's error event fires with `error`. */
  | { kind: 'error'; error: unknown; afterMs?: number }
  /** `show` fails without an error event. */
  | { kind: 'reject'; error: unknown }
  /** Neither shown nor failed: nothing ever happens. */
  | { kind: 'silent' };

/** One `load` of a scripted rewarded video. */
export type AdLoadAnswer = 'ok' | 'fail';

export interface StandInRewardedAd {
  show(): Promise<void>;
  load(): Promise<void>;
  onClose(fn: (res?: { isEnded: boolean }) => void): void;
  offClose(fn: (res?: { isEnded: boolean }) => void): void;
  onError(fn: (err: unknown) => void): void;
  offError(fn: (err: unknown) => void): void;
  onLoad(fn: () => void): void;
  offLoad(fn: () => void): void;
}

/** The test's side of a rewarded-video ad: the script and what the adapter did with it. */
export interface RewardedAdControl {
  /** Answers of the coming `show` calls, first first; when empty, a video is watched to its end. */
  readonly shows: AdShowAnswer[];
  /** Answers of the coming `load` calls; when empty, a load succeeds. */
  readonly loads: AdLoadAnswer[];
  readonly showCalls: number;
  readonly loadCalls: number;
  /** Listeners registered right now, by event. */
  listenerCount(event: 'close' | 'error' | 'load'): number;
}

type Listener = (arg?: never) => void;

/** A rewarded-video ad object as the mini-game hosts hand it out, driven by a script. */
export function createRewardedAd(): { ad: StandInRewardedAd; control: RewardedAdControl } {
  const listeners = { close: [] as Listener[], error: [] as Listener[], load: [] as Listener[] };
  const shows: AdShowAnswer[] = [];
  const loads: AdLoadAnswer[] = [];
  let showCalls = 0;
  let loadCalls = 0;
  const add = (list: Listener[], fn: Listener) => {
    if (!list.includes(fn)) list.push(fn);
  };
  const remove = (list: Listener[], fn: Listener) => {
    const i = list.indexOf(fn);
    if (i >= 0) list.splice(i, 1);
  };
  const fire = (list: Listener[], ...arg: unknown[]) => {
    for (const fn of list.slice()) (fn as (...a: unknown[]) => void)(...arg);
  };
  const timers = () => director.timers;
  const ad: StandInRewardedAd = {
    show: () => {
      showCalls++;
      const answer = shows.shift() ?? { kind: 'close', result: { isEnded: true } };
      return new Promise<void>((resolve, reject) => {
        switch (answer.kind) {
          case 'close':
            timers().nextTick(() => resolve());
            timers().setTimeout(() => {
              if (answer.result === null) fire(listeners.close);
              else fire(listeners.close, answer.result);
            }, answer.afterMs ?? STAND_IN_VIDEO_MS);
            break;
          case 'error':
            timers().setTimeout(() => {
              reject(answer.error);
              fire(listeners.error, answer.error);
            }, answer.afterMs ?? STAND_IN_ANSWER_MS);
            break;
          case 'reject':
            timers().setTimeout(() => reject(answer.error), STAND_IN_ANSWER_MS);
            break;
          case 'silent':
            break;
        }
      });
    },
    load: () => {
      loadCalls++;
      const answer = loads.shift() ?? 'ok';
      return new Promise<void>((resolve, reject) => {
        timers().setTimeout(() => {
          if (answer === 'ok') {
            resolve();
            fire(listeners.load);
          } else {
            const err = { errCode: 1004, errMsg: 'no ad' };
            reject(err);
            fire(listeners.error, err);
          }
        }, STAND_IN_ANSWER_MS);
      });
    },
    onClose: (fn) => add(listeners.close, fn as Listener),
    offClose: (fn) => remove(listeners.close, fn as Listener),
    onError: (fn) => add(listeners.error, fn as Listener),
    offError: (fn) => remove(listeners.error, fn as Listener),
    onLoad: (fn) => add(listeners.load, fn as Listener),
    offLoad: (fn) => remove(listeners.load, fn as Listener),
  };
  const control: RewardedAdControl = {
    shows,
    loads,
    get showCalls() {
      return showCalls;
    },
    get loadCalls() {
      return loadCalls;
    },
    listenerCount: (event) => listeners[event].length,
  };
  return { ad, control };
}

// ------------------------------------------------------------------ game recorder

export interface StandInGameRecorder {
  on(event: string, fn: (res?: unknown) => void): void;
  start(options?: unknown): void;
  stop(): void;
  publishVideo(options: { video: string; callback?: (error?: unknown) => void }): void;
}

/** The test's side of the game recorder. */
export interface GameRecorderControl {
  /** The id the next stop reports; undefined: the stop result carries none. */
  nextVideoId: string | undefined;
  /** What publishing answers: undefined for success, anything else is passed as the error. */
  publishError: unknown;
  readonly starts: number;
  readonly stops: number;
  /** The `video` of every publishVideo call. */
  readonly published: string[];
  /** Listeners registered right now, by event. */
  listenerCount(event: string): number;
}

/**
 * The host's one game recorder: every getGameRecorder call hands out this same object, so listeners
 * registered on it stay for the run.
 */
export function createGameRecorder(): { recorder: StandInGameRecorder; control: GameRecorderControl } {
  const listeners = new Map<string, Array<(res?: unknown) => void>>();
  const published: string[] = [];
  let starts = 0;
  let stops = 0;
  const fire = (event: string, res?: unknown) => {
    for (const fn of (listeners.get(event) ?? []).slice()) fn(res);
  };
  const control: GameRecorderControl = {
    nextVideoId: 'video-1',
    publishError: undefined,
    get starts() {
      return starts;
    },
    get stops() {
      return stops;
    },
    published,
    listenerCount: (event) => listeners.get(event)?.length ?? 0,
  };
  const recorder: StandInGameRecorder = {
    on: (event, fn) => {
      const list = listeners.get(event) ?? [];
      list.push(fn);
      listeners.set(event, list);
    },
    start: () => {
      starts++;
      director.timers.setTimeout(() => fire('start', {}), STAND_IN_ANSWER_MS);
    },
    stop: () => {
      stops++;
      const id = control.nextVideoId;
      director.timers.setTimeout(() => fire('stop', id === undefined ? {} : { videoID: id }), STAND_IN_ANSWER_MS);
    },
    publishVideo: (o) => {
      published.push(o.video);
      const error = control.publishError;
      director.timers.setTimeout(() => o.callback?.(error), STAND_IN_ANSWER_MS);
    },
  };
  return { recorder, control };
}

// ------------------------------------------------------------------ the Kuaishou host

export interface KsSystemInfo {
  version: string;
  platform: string;
}

export interface KsToastOptions {
  title: string;
  icon?: string;
  duration?: number;
}

/** The slice of the Kuaishou host global that the stand-in offers; tests may add members to it. */
export interface KsHostApi {
  getSystemInfoSync(): KsSystemInfo;
  createRewardedVideoAd(options: { adUnitId: string }): StandInRewardedAd;
  showToast(options: KsToastOptions): void;
  checkCommonUse?(o: HostCallOptions<{ isCommonUse: boolean }, KsHostError>): void;
  addCommonUse?(o: HostCallOptions<unknown, KsHostError>): void;
  checkShortcut(o: HostCallOptions<{ installed: boolean }, KsHostError>): void;
  addShortcut(o: HostCallOptions<unknown, KsHostError>): void;
  getGameRecorder(): StandInGameRecorder;
  shareAppMessage(o: HostCallOptions<unknown, KsHostError>): void;
  login(o: HostCallOptions<unknown, KsHostError>): void;
  authorize(o: HostCallOptions<unknown, KsHostError> & { scope: string }): void;
  getUserInfo(o: HostCallOptions<{ userName?: string; userHead?: string } | null, KsHostError>): void;
  /** The Umeng analytics object that the host carries. */
  uma?: { trackEvent(eventKey: string, data?: Record<string, string>): void };
  [extra: string]: unknown;
}

/** Scripted answers of the host's asynchronous calls; each defaults to success. */
export interface KsHostScript {
  checkCommonUse: HostAnswer<{ isCommonUse: boolean }>;
  addCommonUse: HostAnswer<unknown>;
  checkShortcut: HostAnswer<{ installed: boolean }>;
  addShortcut: HostAnswer<unknown>;
  shareAppMessage: HostAnswer<unknown>;
  login: HostAnswer<unknown>;
  authorize: HostAnswer<unknown>;
  getUserInfo: HostAnswer<{ userName?: string; userHead?: string } | null>;
}

export interface KsHostOptions {
  /** The host app's version (default "12.3.0"). */
  version?: string;
  /** The device system (default "android"). */
  platform?: string;
  /** Whether the host offers checkCommonUse and addCommonUse (default true). */
  commonUse?: boolean;
  /** Whether the host carries the Umeng object `uma` (default true). */
  uma?: boolean;
  /** Whether the maker's SDK objects `qvks` and `qvdata` are present (default true). */
  makerSdk?: boolean;
}

export interface KsHostHandle {
  readonly api: KsHostApi;
  readonly script: KsHostScript;
  /** Options of every createRewardedVideoAd call; all calls get the one ad below. */
  readonly adOptions: Array<{ adUnitId: string }>;
  readonly ad: RewardedAdControl;
  readonly recorder: GameRecorderControl;
  readonly getGameRecorderCalls: number;
  readonly toasts: KsToastOptions[];
  /** Every asynchronous host call, by name, with its options. */
  readonly calls: Array<{ api: string; options: Record<string, unknown> }>;
  /** Events sent to Umeng. */
  readonly umaEvents: Array<[string, Record<string, string>?]>;
  /** Events sent to the maker's analytics SDK. */
  readonly trackedEvents: Array<[string, string, string]>;
  /** How often the maker's Kuaishou SDK was told of a granted reward. */
  readonly incidentReturns: number;
  uninstall(): void;
}

/**
 * Installs a scriptable stand-in of the Kuaishou host global `ks` and, unless told otherwise, the maker's
 * SDK objects `qvks` and `qvdata` beside it.
 */
export function installKsHost(opts: KsHostOptions = {}): KsHostHandle {
  const script: KsHostScript = {
    checkCommonUse: { success: { isCommonUse: true } },
    addCommonUse: { success: {} },
    checkShortcut: { success: { installed: false } },
    addShortcut: { success: {} },
    shareAppMessage: { success: {} },
    login: { success: { code: 'code' } },
    authorize: { success: {} },
    getUserInfo: { success: { userName: 'player', userHead: 'https://head.invalid/1.png' } },
  };
  const calls: KsHostHandle['calls'] = [];
  const toasts: KsToastOptions[] = [];
  const adOptions: Array<{ adUnitId: string }> = [];
  const umaEvents: KsHostHandle['umaEvents'] = [];
  const trackedEvents: KsHostHandle['trackedEvents'] = [];
  const { ad, control: adControl } = createRewardedAd();
  const { recorder, control: recorderControl } = createGameRecorder();
  let getGameRecorderCalls = 0;
  let incidentReturns = 0;

  const call =
    <K extends keyof KsHostScript>(name: K) =>
    (o: HostCallOptions<never, KsHostError>) => {
      calls.push({ api: name, options: o });
      answerLater(o as HostCallOptions<unknown, KsHostError>, script[name] as HostAnswer<unknown>);
    };

  const api: KsHostApi = {
    getSystemInfoSync: () => ({ version: opts.version ?? '12.3.0', platform: opts.platform ?? 'android' }),
    createRewardedVideoAd: (o) => {
      adOptions.push(o);
      return ad;
    },
    showToast: (o) => void toasts.push(o),
    checkShortcut: call('checkShortcut'),
    addShortcut: call('addShortcut'),
    getGameRecorder: () => {
      getGameRecorderCalls++;
      return recorder;
    },
    shareAppMessage: call('shareAppMessage'),
    login: call('login'),
    authorize: call('authorize'),
    getUserInfo: call('getUserInfo'),
  };
  if (opts.commonUse !== false) {
    api.checkCommonUse = call('checkCommonUse');
    api.addCommonUse = call('addCommonUse');
  }
  if (opts.uma !== false) {
    api.uma = {
      trackEvent: (key, data) => void umaEvents.push(data === undefined ? [key] : [key, data]),
    };
  }
  const restore = [installGlobal('ks', api)];
  if (opts.makerSdk !== false) {
    const ksSdk = { incidentReturn: () => void incidentReturns++ };
    const tracker = {
      trackEvent: (key: string, abUser: string, value: string) => void trackedEvents.push([key, abUser, value]),
    };
    restore.push(installGlobal('qvks', { IKsSDK: { getInstance: () => ksSdk } }));
    restore.push(installGlobal('qvdata', { QvTrackData: { getInstance: () => tracker } }));
  }
  return {
    api,
    script,
    adOptions,
    ad: adControl,
    recorder: recorderControl,
    get getGameRecorderCalls() {
      return getGameRecorderCalls;
    },
    toasts,
    calls,
    umaEvents,
    trackedEvents,
    get incidentReturns() {
      return incidentReturns;
    },
    uninstall: () => {
      for (const undo of restore.reverse()) undo();
    },
  };
}

import { director } from '../../engine';
import { installGlobal } from './installGlobal';

/** How the stand-in answers one kind of host request: success, failure, or never. */
export type QgAnswer = 'ok' | 'fail' | 'never';

/** What the host passes to error listeners and failed promises. */
export interface QgHostError {
  errCode: number;
  errMsg: string;
}

export interface QgHostAdOptions {
  adUnitId?: string;
  posId?: string;
  style?: { left?: number; top?: number; width?: number; height?: number };
}

/**
 * How the host answers, read at the moment of each request, so tests may change it between requests.
 * Every answer comes later, on the engine timers.
 */
export interface QgScript {
  /** Delay of every load and show answer, in ms. */
  latencyMs: number;
  /** The rewarded video: its load, its show, and how the player leaves it. */
  videoLoad: QgAnswer;
  videoShow: QgAnswer;
  videoClose: 'ended' | 'early' | 'never';
  /** Time from the shown video to its close, in ms. */
  videoWatchMs: number;
  bannerShow: QgAnswer;
  /** The size a banner reports once shown. */
  bannerSize: { width: number; height: number };
  gameBannerShow: QgAnswer;
  gameBannerHide: QgAnswer;
  portalLoad: QgAnswer;
  portalShow: QgAnswer;
  insertLoad: QgAnswer;
  insertShow: QgAnswer;
  nativeLoad: QgAnswer;
  nativeAdList: Array<{ adId: string }>;
  /** Whether the desktop shortcut exists; a successful install sets it. */
  shortcutInstalled: boolean;
  shortcutQuery: QgAnswer;
  shortcutInstall: QgAnswer;
  /** The error every failure reports. */
  error: QgHostError;
}

type Kind = 'load' | 'error' | 'close' | 'resize';

type AnyListener = (res: never) => void;

/** Listener lists of one ad object. */
interface Listeners {
  on(kind: Kind, cb: AnyListener): void;
  /** Without a listener: every listener of the kind goes. */
  off(kind: Kind, cb?: AnyListener): void;
  fire(kind: Kind, res: unknown): void;
  count(kind?: Kind): number;
  /** A destroyed ad tells nothing any more. */
  mute(): void;
}

function listenerLists(): Listeners {
  const lists = new Map<Kind, AnyListener[]>();
  let muted = false;
  return {
    on(kind, cb) {
      const list = lists.get(kind) ?? [];
      if (!list.includes(cb)) list.push(cb);
      lists.set(kind, list);
    },
    off(kind, cb) {
      const list = lists.get(kind);
      if (!list) return;
      if (!cb) list.length = 0;
      else if (list.includes(cb)) list.splice(list.indexOf(cb), 1);
    },
    fire(kind, res) {
      if (muted) return;
      for (const cb of (lists.get(kind) ?? []).slice()) (cb as (r: unknown) => void)(res);
    },
    count(kind) {
      if (kind) return lists.get(kind)?.length ?? 0;
      let n = 0;
      for (const list of lists.values()) n += list.length;
      return n;
    },
    mute() {
      muted = true;
    },
  };
}

/** One ad object the host handed out: its options, the calls made on it, and hooks to drive it. */
export interface QgAdStandIn {
  readonly kind: 'video' | 'banner' | 'gameBanner' | 'portal' | 'insert' | 'native';
  readonly options: QgHostAdOptions;
  /** Names of the ad's operations the adapter called, in order. */
  readonly calls: string[];
  /** The banner's current style (moved by writes). */
  readonly style: { left?: number; top?: number; width?: number; height?: number };
  readonly destroyed: boolean;
  /** Native reports sent through this ad. */
  readonly reports: Array<{ kind: 'show' | 'click'; adId: string }>;
  /** Registered listeners of one kind, or of all kinds. */
  listenerCount(kind?: Kind): number;
  /** Delivers an error to the ad's error listeners, as the host may at any time. */
  fireError(err?: QgHostError): void;
  /** Delivers a close, as when the player leaves a video. */
  fireClose(isEnded: boolean): void;
  /** Delivers a size change to the banner's resize listeners. */
  fireResize(width: number, height: number): void;
}

export interface QgHostOptions {
  /** Which host: OPPO's offers the game banner, the portal and the shortcut query; vivo's the interstitial. */
  vendor?: 'oppo' | 'vivo';
  /** Default 1080, a host with every ad kind. */
  platformVersionCode?: number;
  screenWidth?: number;
  screenHeight?: number;
  script?: Partial<QgScript>;
}

export interface QgHostHandle {
  readonly api: Record<string, unknown>;
  readonly script: QgScript;
  /** Every ad object handed out, in order of creation. */
  readonly ads: QgAdStandIn[];
  /** The ads of one kind, in order of creation. */
  adsOf(kind: QgAdStandIn['kind']): QgAdStandIn[];
  /** Calls on the host object itself (vibration, shortcut), with their options. */
  readonly calls: Array<{ method: string; options?: unknown }>;
  uninstall(): void;
}

const DEFAULT_SCRIPT: QgScript = {
  latencyMs: 100,
  videoLoad: 'ok',
  videoShow: 'ok',
  videoClose: 'ended',
  videoWatchMs: 15000,
  bannerShow: 'ok',
  bannerSize: { width: 600, height: 120 },
  gameBannerShow: 'ok',
  gameBannerHide: 'ok',
  portalLoad: 'ok',
  portalShow: 'ok',
  insertLoad: 'ok',
  insertShow: 'ok',
  nativeLoad: 'ok',
  nativeAdList: [{ adId: 'native-1' }],
  shortcutInstalled: false,
  shortcutQuery: 'ok',
  shortcutInstall: 'ok',
  error: { errCode: 1004, errMsg: 'no ad' },
};

/** Installs a scriptable stand-in of the quick-game host global `qg` (OPPO's or vivo's flavour). */
export function installQgHost(opts: QgHostOptions = {}): QgHostHandle {
  const vendor = opts.vendor ?? 'oppo';
  // Own copies of the nested defaults: a test changing its host's script changes no other host's.
  const script: QgScript = {
    ...DEFAULT_SCRIPT,
    bannerSize: { ...DEFAULT_SCRIPT.bannerSize },
    nativeAdList: DEFAULT_SCRIPT.nativeAdList.map((a) => ({ ...a })),
    error: { ...DEFAULT_SCRIPT.error },
    ...opts.script,
  };
  const ads: QgAdStandIn[] = [];
  const calls: Array<{ method: string; options?: unknown }> = [];
  const info = {
    platformVersionCode: opts.platformVersionCode ?? 1080,
    screenWidth: opts.screenWidth ?? 720,
    screenHeight: opts.screenHeight ?? 1280,
  };
  const later = (fn: () => void, ms = script.latencyMs) => void director.timers.setTimeout(fn, ms);

  /** A promise answered later as scripted; `onOk` and `onFail` run just before it settles. */
  function answer(how: QgAnswer, onOk?: () => void, onFail?: (err: QgHostError) => void): Promise<void> {
    const err = { ...script.error };
    return new Promise<void>((resolve, reject) => {
      if (how === 'never') return;
      later(() => {
        if (how === 'ok') {
          onOk?.();
          resolve();
        } else {
          onFail?.(err);
          reject(err);
        }
      });
    });
  }

  function makeAd(kind: QgAdStandIn['kind'], options: QgHostAdOptions) {
    const listeners = listenerLists();
    const style = { ...options.style };
    const reports: QgAdStandIn['reports'] = [];
    const record: string[] = [];
    let destroyed = false;
    const standIn: QgAdStandIn = {
      kind,
      options,
      calls: record,
      style,
      reports,
      get destroyed() {
        return destroyed;
      },
      listenerCount: (k) => listeners.count(k),
      fireError: (err) => listeners.fire('error', err ?? { ...script.error }),
      fireClose: (isEnded) => listeners.fire('close', { isEnded }),
      fireResize: (width, height) => listeners.fire('resize', { width, height }),
    };
    ads.push(standIn);
    const api = {
      style,
      onLoad: (cb: AnyListener) => listeners.on('load', cb),
      offLoad: (cb?: AnyListener) => listeners.off('load', cb),
      onError: (cb: AnyListener) => listeners.on('error', cb),
      offError: (cb?: AnyListener) => listeners.off('error', cb),
      onClose: (cb: AnyListener) => listeners.on('close', cb),
      offClose: (cb?: AnyListener) => listeners.off('close', cb),
      onResize: (cb: AnyListener) => listeners.on('resize', cb),
      destroy: () => {
        record.push('destroy');
        destroyed = true;
        listeners.mute();
      },
    };
    return { api, listeners, record, reports, standIn };
  }

  /** A load answered as scripted: the load listeners (with `res`) or the error listeners hear of it. */
  function loader(listeners: Listeners, how: () => QgAnswer, res: () => unknown = () => undefined) {
    return () =>
      answer(
        how(),
        () => listeners.fire('load', res()),
        (err) => listeners.fire('error', err),
      );
  }

  function rewardedVideo(options: QgHostAdOptions) {
    const { api, listeners, record } = makeAd('video', options);
    const load = loader(listeners, () => script.videoLoad);
    const video = {
      ...api,
      load: () => {
        record.push('load');
        return load();
      },
      show: () => {
        record.push('show');
        const close = script.videoClose;
        return answer(script.videoShow, () => {
          if (close !== 'never')
            later(() => listeners.fire('close', { isEnded: close === 'ended' }), script.videoWatchMs);
        });
      },
    };
    // vivo's video ad loads as soon as it is made.
    if (vendor === 'vivo') void load().catch(() => {});
    return video;
  }

  function banner(options: QgHostAdOptions) {
    const { api, listeners, record } = makeAd('banner', options);
    return {
      ...api,
      show: () => {
        record.push('show');
        const size = { ...script.bannerSize };
        return answer(script.bannerShow, () => listeners.fire('resize', size));
      },
      hide: () => {
        record.push('hide');
        return Promise.resolve();
      },
    };
  }

  function gameBanner(options: QgHostAdOptions) {
    const { record } = makeAd('gameBanner', options);
    return {
      show: () => {
        record.push('show');
        return answer(script.gameBannerShow);
      },
      hide: () => {
        record.push('hide');
        return answer(script.gameBannerHide);
      },
    };
  }

  function portal(options: QgHostAdOptions) {
    const { api, listeners, record } = makeAd('portal', options);
    return {
      onLoad: api.onLoad,
      offLoad: api.offLoad,
      load: () => {
        record.push('load');
        return answer(script.portalLoad, () => listeners.fire('load', undefined));
      },
      show: () => {
        record.push('show');
        return answer(script.portalShow);
      },
    };
  }

  function interstitial(options: QgHostAdOptions) {
    const { api, listeners, record } = makeAd('insert', options);
    const load = loader(listeners, () => script.insertLoad);
    return {
      ...api,
      load: () => {
        record.push('load');
        return load();
      },
      show: () => {
        record.push('show');
        return answer(script.insertShow);
      },
    };
  }

  function nativeAd(options: QgHostAdOptions) {
    const { api, listeners, record, reports } = makeAd('native', options);
    const load = loader(
      listeners,
      () => script.nativeLoad,
      () => ({ adList: script.nativeAdList.map((a) => ({ ...a })) }),
    );
    return {
      ...api,
      load: () => {
        record.push('load');
        return load();
      },
      reportAdShow: (o: { adId: string }) => void reports.push({ kind: 'show', adId: o.adId }),
      reportAdClick: (o: { adId: string }) => void reports.push({ kind: 'click', adId: o.adId }),
    };
  }

  interface ShortcutOptions {
    message?: string;
    success?: (res?: unknown) => void;
    fail?: (err: QgHostError) => void;
  }
  /** Callback-style host calls: success or fail later, as scripted. */
  function callback(how: QgAnswer, o: ShortcutOptions, ok: () => unknown): void {
    if (how === 'never') return;
    const err = { ...script.error };
    later(() => (how === 'ok' ? o.success?.(ok()) : o.fail?.(err)));
  }

  const api: Record<string, unknown> = {
    getSystemInfoSync: () => ({ ...info }),
    createRewardedVideoAd: rewardedVideo,
    createBannerAd: banner,
    createNativeAd: nativeAd,
    vibrateLong: () => void calls.push({ method: 'vibrateLong' }),
    vibrateShort: () => void calls.push({ method: 'vibrateShort' }),
    installShortcut: (o: ShortcutOptions) => {
      calls.push({ method: 'installShortcut', options: o });
      callback(script.shortcutInstall, o, () => {
        script.shortcutInstalled = true;
        return undefined;
      });
    },
  };
  if (vendor === 'oppo') {
    api['createGameBannerAd'] = gameBanner;
    api['createGamePortalAd'] = portal;
    api['hasShortcutInstalled'] = (o: ShortcutOptions) => {
      calls.push({ method: 'hasShortcutInstalled', options: o });
      callback(script.shortcutQuery, o, () => script.shortcutInstalled);
    };
  } else {
    api['createInterstitialAd'] = interstitial;
  }
  const restore = installGlobal('qg', api);
  return {
    api,
    script,
    ads,
    adsOf: (kind) => ads.filter((a) => a.kind === kind),
    calls,
    uninstall: restore,
  };
}

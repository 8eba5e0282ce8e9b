import { hostGlobal } from '../publishGlobal';

/**
 * What the OPPO and vivo adapters need of the quick-game host global `qg`. Both hosts offer the same ad
 * objects; OPPO keys them by `adUnitId`, vivo by `posId` (its native ad by `adUnitId`), and each host has a
 * few calls of its own, hence the optional members.
 */

/** What the host passes to ad error listeners and to failed ad promises. */
export interface QgError {
  errCode?: number;
  errMsg?: string;
}

export interface QgSystemInfo {
  platformVersionCode: number;
  screenWidth: number;
  screenHeight: number;
}

export interface QgAdOptions {
  adUnitId?: string;
  posId?: string;
  style?: QgAdStyle;
}

export interface QgAdStyle {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
}

/** Loads and shows answer by promise on these hosts (older host versions may return nothing). */
export type QgPending = Promise<unknown> | void;

interface QgLoadable<L> {
  load(): QgPending;
  onLoad(cb: (res: L) => void): void;
  /** Without a listener: every load listener goes. */
  offLoad(cb?: (res: L) => void): void;
  onError(cb: (err: QgError) => void): void;
  /** Without a listener: every error listener goes. */
  offError(cb?: (err: QgError) => void): void;
}

export interface QgRewardedVideoAd extends QgLoadable<unknown> {
  show(): QgPending;
  onClose(cb: (res?: { isEnded?: boolean }) => void): void;
  offClose(cb?: (res?: { isEnded?: boolean }) => void): void;
}

export interface QgBannerAd {
  /** Writing a field moves the banner. */
  style: QgAdStyle;
  show(): QgPending;
  hide(): QgPending;
  destroy(): void;
  onResize?(cb: (size: { width: number; height: number }) => void): void;
  onError(cb: (err: QgError) => void): void;
  offError(cb?: (err: QgError) => void): void;
}

export interface QgGameBannerAd {
  show(): QgPending;
  hide(): QgPending;
}

export interface QgGamePortalAd {
  load(): QgPending;
  show(): QgPending;
  onLoad(cb: () => void): void;
  offLoad(cb?: () => void): void;
}

export interface QgInterstitialAd extends QgLoadable<unknown> {
  show(): QgPending;
  onClose?(cb: () => void): void;
  offClose?(cb?: () => void): void;
}

export interface QgNativeAdItem {
  adId: string;
  [field: string]: unknown;
}

export interface QgNativeAd extends QgLoadable<{ adList?: QgNativeAdItem[] }> {
  reportAdShow(opts: { adId: string }): void;
  reportAdClick(opts: { adId: string }): void;
  destroy?(): void;
}

export interface QgShortcutOptions {
  message?: string;
  success?: () => void;
  fail?: (err?: unknown) => void;
}

export interface QuickGameHost {
  getSystemInfoSync(): QgSystemInfo;
  createRewardedVideoAd(opts: QgAdOptions): QgRewardedVideoAd;
  createBannerAd(opts: QgAdOptions): QgBannerAd;
  createNativeAd(opts: QgAdOptions): QgNativeAd;
  createInterstitialAd?(opts: QgAdOptions): QgInterstitialAd;
  createGameBannerAd?(opts: QgAdOptions): QgGameBannerAd;
  createGamePortalAd?(opts: QgAdOptions): QgGamePortalAd;
  vibrateLong(): void;
  vibrateShort(): void;
  hasShortcutInstalled?(opts: { success?: (installed: boolean) => void; fail?: (err?: unknown) => void }): void;
  installShortcut?(opts: QgShortcutOptions): void;
}

/** The host global, or undefined outside the quick-game hosts (a plain page, a test without the stand-in). */
export function quickGameHost(): QuickGameHost | undefined {
  return hostGlobal<QuickGameHost>('qg');
}

/** Runs `ok` or `fail` when a host promise settles; a host that returned no promise answers neither. */
export function whenSettled(pending: QgPending, ok?: () => void, fail?: (err: QgError | undefined) => void): void {
  if (!pending || typeof (pending as Promise<unknown>).then !== 'function') return;
  pending.then(
    () => ok?.(),
    (err: unknown) => fail?.(err !== null && typeof err === 'object' ? (err as QgError) : undefined),
  );
}

/**
 * Creates and loads a native ad: the callback gets its ad list once it loads (nothing on an error), and the first
 * item's show is reported on the ad that loaded, even if a newer one has replaced it since.
 */
export function loadNativeAd(qg: QuickGameHost, adUnitId: string, callback?: (list?: unknown) => void): QgNativeAd {
  const ad = qg.createNativeAd({ adUnitId });
  ad.onError((err) => {
    console.log('native ad load fail with:', JSON.stringify(err));
    callback?.();
  });
  ad.onLoad((res) => {
    console.log('native ad loaded');
    const list = res?.adList;
    callback?.(list);
    const first = list?.[0];
    if (first) ad.reportAdShow({ adId: first.adId });
  });
  whenSettled(ad.load());
  return ad;
}

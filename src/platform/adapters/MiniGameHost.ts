import { hostGlobal } from '../publishGlobal';

/**
 * What the ByteDance (`tt`) and WeChat (`wx`) host globals have in common, as their adapters call it: the call
 * options with success and fail, the ad objects, the file-system manager of the user-data directory, the
 * download, the Umeng object, and the maker's SDK objects beside the host. Each adapter extends these with
 * the calls of its own host.
 */

/** What the host passes to a fail callback or a failed ad promise. */
export interface MiniError {
  errMsg?: string;
  errCode?: number;
}

export interface MiniCallOptions<R = unknown> {
  success?: (res?: R) => void;
  fail?: (err?: MiniError) => void;
  [field: string]: unknown;
}

/** Ad listeners; ByteDance's error listener gets the error's text as a second argument. */
export type MiniAdListener = (res?: unknown, message?: unknown) => void;

/** The members of the hosts' ad objects that the adapters use. */
export interface MiniAd {
  style?: Record<string, number>;
  load?(): Promise<unknown>;
  show(): Promise<unknown>;
  hide?(): unknown;
  destroy?(): void;
  onLoad?(cb: MiniAdListener): void;
  offLoad?(cb?: MiniAdListener): void;
  onError?(cb: MiniAdListener): void;
  offError?(cb?: MiniAdListener): void;
  onClose?(cb: MiniAdListener): void;
  offClose?(cb?: MiniAdListener): void;
  onResize?(cb: (size: { width: number; height: number }) => void): void;
}

/** The file-system manager of the host's user-data directory. */
export interface MiniFs {
  accessSync(path: string): void;
  readFileSync(path: string, encoding: string): string;
  saveFile?(o: { tempFilePath: string; filePath: string; success?: () => void; fail?: (e?: unknown) => void }): void;
}

export interface UmengApi {
  trackEvent(key: string, data?: Record<string, string>): void;
}

/** The host members behind the data file: its in-memory map, the file system and the download. */
export interface MiniDataFileHost {
  /** The in-memory copy of the data file, read and written by the local store. */
  qvfile?: unknown;
  getFileSystemManager?(): MiniFs;
  downloadFile?(o: MiniCallOptions<{ statusCode?: number; tempFilePath?: string }> & { url: string }): void;
}

/** The calls that both hosts offer alike. */
export interface MiniGameHost extends MiniDataFileHost {
  uma?: UmengApi;
  hideLoading(): void;
  vibrateLong(o?: unknown): void;
  vibrateShort(o?: unknown): void;
  shareAppMessage(o: MiniCallOptions): void;
  createInterstitialAd(o: { adUnitId: string | undefined }): MiniAd;
}

/** The maker's analytics SDK object `qvdata`. */
export interface MakerTracker {
  trackEvent(key: string, abUser: string, value: string): void;
}

interface MakerSdkClass<T> {
  getInstance?(): T | undefined;
}

/** The instance of one of the maker's SDK classes, reached as `global[objectName][className]`. */
export function makerInstance<T>(objectName: string, className: string): T | undefined {
  const cls = hostGlobal<Record<string, MakerSdkClass<T> | undefined>>(objectName)?.[className];
  return typeof cls?.getInstance === 'function' ? cls.getInstance() : undefined;
}

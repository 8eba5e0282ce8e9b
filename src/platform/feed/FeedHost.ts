import { hostGlobal } from '../publishGlobal';

/** What the feed-card and direct-play services ask of the ByteDance host global; any of it may be missing. */

export interface FeedLaunchOptions {
  scene?: unknown;
  query?: Readonly<Record<string, unknown>> | null;
  extra?: unknown;
}

export interface FeedSystemInfo {
  appName?: unknown;
}

export interface FeedLoginAnswer {
  code?: unknown;
  errMsg?: unknown;
}

export interface FeedRequestResult {
  data?: unknown;
  errMsg?: unknown;
}

export interface FeedRequestOptions {
  url: string;
  data: Readonly<Record<string, unknown>>;
  header: Readonly<Record<string, string>>;
  dataType: string;
  responseType: string;
  success?: (res: FeedRequestResult) => void;
  fail?: (res: FeedRequestResult) => void;
}

export interface FeedStatusChange {
  type?: unknown;
}

export interface FeedSubscribeOptions {
  type: string;
  scene: unknown;
  contentIDs?: readonly unknown[];
  success?: (res: { success?: unknown; status?: unknown }) => void;
  fail?: (err: unknown) => void;
}

export interface FeedHost {
  getSystemInfoSync?(): FeedSystemInfo | null | undefined;
  getLaunchOptionsSync?(): FeedLaunchOptions | null | undefined;
  login?(opts: { force: boolean; success?: (res: FeedLoginAnswer) => void; fail?: (err: unknown) => void }): void;
  request?(opts: FeedRequestOptions): void;
  onFeedStatusChange?(cb: (res: FeedStatusChange) => void): void;
  requestFeedSubscribe?(opts: FeedSubscribeOptions): void;
  checkFeedSubscribeStatus?(opts: FeedSubscribeOptions): void;
  reportScene?(opts: { sceneId: number; costTime: number }): void;
}

/** The ByteDance host global, looked up on every use (the host or a test installs it at any time). */
export function feedHost(): FeedHost | undefined {
  return hostGlobal<FeedHost>('tt');
}

/** The host apps of the ByteDance host in which feed cards and direct play exist, by `appName`. */
export const FeedApp = {
  douyin: 'Douyin',
  douyinLite: 'douyin_lite',
} as const;

/** The `appId` of the launch options' `extra` as the host gave it; undefined when there is none. */
export function launchAppId(options: FeedLaunchOptions | null | undefined): unknown {
  const extra = options?.extra;
  if (extra === null || typeof extra !== 'object') return undefined;
  const id = (extra as Record<string, unknown>)['appId'];
  return id === null ? undefined : id;
}

/** A stored text, or undefined when nothing (or an empty text) is stored. */
export function storedText(value: string | null): string | undefined {
  return value !== null && value !== '' ? value : undefined;
}

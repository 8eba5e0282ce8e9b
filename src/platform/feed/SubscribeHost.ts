import { hostGlobal } from '../publishGlobal';

/** What the subscription service asks of the WeChat and ByteDance host globals; any of it may be missing. */

/** The host's answer to a subscription request: one entry per template id ("accept", "reject", ...). */
export type SubscribeAnswer = Readonly<Record<string, unknown>>;

export interface SubscribeHostCall<R> {
  success?: (res: R) => void;
  fail?: (err: unknown) => void;
}

export interface SubscribeLoginAnswer {
  code?: unknown;
  errMsg?: unknown;
}

export interface SubscribeHost {
  /** ByteDance: `appName` names the host app; WeChat: `SDKVersion` is the base library. */
  getSystemInfoSync?(): { appName?: unknown; SDKVersion?: unknown } | null | undefined;
  /** ByteDance: `extra.appId` names the game to the server. */
  getLaunchOptionsSync?(): { extra?: unknown } | null | undefined;
  /** WeChat: `miniProgram.appId` names the game to the server. */
  getAccountInfoSync?(): { miniProgram?: { appId?: unknown } | null } | null | undefined;
  /** WeChat: the host's own key-value storage. */
  getStorageSync?(key: string): unknown;
  setStorageSync?(key: string, value: string): void;
  login?(opts: { force?: boolean } & SubscribeHostCall<SubscribeLoginAnswer>): void;
  requestSubscribeMessage?(opts: { tmplIds: string[] } & SubscribeHostCall<SubscribeAnswer>): void;
  /** WeChat: system subscriptions, by template ids or by system message types. */
  requestSubscribeSystemMessage?(
    opts: ({ tmplIds: string[] } | { msgTypeList: string[] }) & SubscribeHostCall<SubscribeAnswer>,
  ): void;
}

/** The host global of that name, looked up on every use (the host or a test installs it at any time). */
export function subscribeHost(name: 'wx' | 'tt'): SubscribeHost | undefined {
  return hostGlobal<SubscribeHost>(name);
}

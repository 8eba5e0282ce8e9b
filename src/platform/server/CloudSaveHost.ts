import { hostGlobal } from '../publishGlobal';

/** What the cloud save asks of the WeChat and ByteDance host globals; any of it may be missing. */

export interface HostLoginAnswer {
  code?: unknown;
  errMsg?: unknown;
}

export interface HostLoginOptions {
  /** ByteDance only: false asks for no login screen. */
  force?: boolean;
  success?: (res: HostLoginAnswer) => void;
  fail?: (err: unknown) => void;
}

export interface HostModalOptions {
  title: string;
  content: string;
  showCancel?: boolean;
  success?: (res: { confirm?: unknown; cancel?: unknown }) => void;
  fail?: (err: unknown) => void;
}

export interface CloudSaveHost {
  login?(opts: HostLoginOptions): void;
  showModal?(opts: HostModalOptions): void;
  onHide?(cb: () => void): void;
  exitMiniProgram?(opts?: object): void;
  restartMiniProgram?(opts?: object): void;
  restartMiniProgramSync?(): void;
  /** WeChat: the host's own key-value storage. */
  getStorageSync?(key: string): unknown;
  setStorageSync?(key: string, value: string): void;
  /** ByteDance: the launch options; `extra.appId` names the game to the save server. */
  getLaunchOptionsSync?(): { extra?: unknown } | null | undefined;
  /** WeChat: the account information; `miniProgram.appId` names the game to the save server. */
  getAccountInfoSync?(): { miniProgram?: { appId?: unknown } | null } | null | undefined;
}

/** The host global of that name, looked up on every use (the host or a test installs it at any time). */
export function cloudSaveHost(name: 'wx' | 'tt'): CloudSaveHost | undefined {
  return hostGlobal<CloudSaveHost>(name);
}

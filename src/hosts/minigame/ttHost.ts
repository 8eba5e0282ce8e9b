import { director } from '../../engine';
import { installGlobal } from './installGlobal';
import { MiniGameFileSystem } from './MiniGameFileSystem';

/** The ByteDance host's user-data directory. */
export const TT_USER_DATA_PATH = 'ttfile://user';

/** What the ByteDance host passes to its error listeners. */
export interface TtErrorInfo {
  message: string;
  stack: string;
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

/** The slice of the ByteDance host global that the stand-in offers; tests may add members to it. */
export interface TtHostApi {
  getLaunchOptionsSync(): { scene?: string | number; query: Record<string, string> };
  onError(cb: (res: TtErrorInfo) => void): void;
  offError(cb: (res: TtErrorInfo) => void): void;
  getSystemInfoSync(): { appName: string; platform: string };
  login(opts: TtLoginOptions): void;
  getLogManager?(opts: TtLogManagerOptions): { info(...args: unknown[]): void };
  getFileSystemManager?(): MiniGameFileSystem;
  /** The in-memory mirror of the data file, put here by the host adapter at start-up. */
  qvfile?: Record<string, string>;
  [extra: string]: unknown;
}

export interface TtHostOptions {
  /** Scene in the launch options; absent means the launch options carry none. */
  scene?: string | number;
  /** Host app name reported by getSystemInfoSync; "Douyin" by default. */
  appName?: string;
  /** Whether the host offers getLogManager (default true). */
  logManager?: boolean;
  /** Whether login succeeds (default true). Either way the answer comes on the next engine tick. */
  loginSucceeds?: boolean;
  /** Whether the host offers getFileSystemManager (default true). */
  fileSystem?: boolean;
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
  readonly fs: MiniGameFileSystem;
  /** Delivers an uncaught error to the registered listeners, as the host would. */
  fireError(message: string, stack: string): void;
  uninstall(): void;
}

/** Installs a scriptable stand-in of the ByteDance host global `tt`. */
export function installTtHost(opts: TtHostOptions = {}): TtHostHandle {
  const listeners: Array<(res: TtErrorInfo) => void> = [];
  const uploaded: string[] = [];
  const logManagers: TtLogManagerOptions[] = [];
  const logins: TtLoginOptions[] = [];
  const api: TtHostApi = {
    getLaunchOptionsSync: () => (opts.scene === undefined ? { query: {} } : { scene: opts.scene, query: {} }),
    onError: (cb) => {
      if (!listeners.includes(cb)) listeners.push(cb);
    },
    offError: (cb) => {
      const i = listeners.indexOf(cb);
      if (i >= 0) listeners.splice(i, 1);
    },
    getSystemInfoSync: () => ({ appName: opts.appName ?? 'Douyin', platform: 'android' }),
    login: (o) => {
      logins.push(o);
      director.timers.nextTick(() => {
        if (opts.loginSucceeds === false) o.fail?.({ errMsg: 'login:fail' });
        else o.success?.({ code: 'code', anonymousCode: 'anonymous', isLogin: true });
      });
    },
  };
  if (opts.logManager !== false) {
    api.getLogManager = (o) => {
      logManagers.push(o);
      return { info: (...args: unknown[]) => void uploaded.push(args.map(String).join(' ')) };
    };
  }
  const fs = new MiniGameFileSystem(TT_USER_DATA_PATH);
  if (opts.fileSystem !== false) api.getFileSystemManager = () => fs;
  const restore = installGlobal('tt', api);
  return {
    api,
    uploaded,
    logManagers,
    logins,
    fs,
    get errorListenerCount() {
      return listeners.length;
    },
    fireError(message, stack) {
      for (const cb of listeners.slice()) cb({ message, stack });
    },
    uninstall: restore,
  };
}

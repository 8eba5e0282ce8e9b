import { installGlobal } from './installGlobal';
import { MiniGameFileSystem } from './MiniGameFileSystem';

/** The WeChat host's user-data directory, as `wx.env.USER_DATA_PATH` reports it. */
export const WX_USER_DATA_PATH = 'wxfile://usr';

/** The slice of the WeChat host global that the stand-in offers; tests may add members to it. */
export interface WxHostApi {
  onError(cb: (res: unknown) => void): void;
  offError(cb: (res: unknown) => void): void;
  getRealtimeLogManager?(): { error(...args: unknown[]): void; info(...args: unknown[]): void };
  env: { USER_DATA_PATH: string };
  getFileSystemManager?(): MiniGameFileSystem;
  /** The in-memory mirror of the data file, put here by the host adapter at start-up. */
  qvfile?: Record<string, string>;
  [extra: string]: unknown;
}

export interface WxHostOptions {
  /** Whether the host offers getRealtimeLogManager (default true). */
  realtimeLog?: boolean;
  /** Whether the host offers getFileSystemManager (default true). */
  fileSystem?: boolean;
}

export interface WxHostHandle {
  readonly api: WxHostApi;
  /** Texts sent to the real-time log manager's error operation, in order. */
  readonly realtimeErrors: string[];
  readonly errorListenerCount: number;
  /** The file-system manager handed out by getFileSystemManager (under WX_USER_DATA_PATH). */
  readonly fs: MiniGameFileSystem;
  /** Delivers an uncaught error to the registered listeners, as the host would. */
  fireError(res: unknown): void;
  uninstall(): void;
}

/** Installs a scriptable stand-in of the WeChat host global `wx`. */
export function installWxHost(opts: WxHostOptions = {}): WxHostHandle {
  const listeners: Array<(res: unknown) => void> = [];
  const realtimeErrors: string[] = [];
  const api: WxHostApi = {
    onError: (cb) => {
      if (!listeners.includes(cb)) listeners.push(cb);
    },
    offError: (cb) => {
      const i = listeners.indexOf(cb);
      if (i >= 0) listeners.splice(i, 1);
    },
    env: { USER_DATA_PATH: WX_USER_DATA_PATH },
  };
  if (opts.realtimeLog !== false) {
    const manager = {
      error: (...args: unknown[]) => void realtimeErrors.push(args.map(String).join(' ')),
      info: () => {},
    };
    api.getRealtimeLogManager = () => manager;
  }
  const fs = new MiniGameFileSystem(WX_USER_DATA_PATH);
  if (opts.fileSystem !== false) api.getFileSystemManager = () => fs;
  const restore = installGlobal('wx', api);
  return {
    api,
    realtimeErrors,
    fs,
    get errorListenerCount() {
      return listeners.length;
    },
    fireError(res) {
      for (const cb of listeners.slice()) cb(res);
    },
    uninstall: restore,
  };
}

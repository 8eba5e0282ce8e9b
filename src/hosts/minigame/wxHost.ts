import { installGlobal } from './installGlobal';

/** The slice of the WeChat host global that the stand-in offers; tests may add members to it. */
export interface WxHostApi {
  onError(cb: (res: unknown) => void): void;
  offError(cb: (res: unknown) => void): void;
  getRealtimeLogManager?(): { error(...args: unknown[]): void; info(...args: unknown[]): void };
  [extra: string]: unknown;
}

export interface WxHostOptions {
  /** Whether the host offers getRealtimeLogManager (default true). */
  realtimeLog?: boolean;
}

export interface WxHostHandle {
  readonly api: WxHostApi;
  /** Texts sent to the real-time log manager's error operation, in order. */
  readonly realtimeErrors: string[];
  readonly errorListenerCount: number;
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
  };
  if (opts.realtimeLog !== false) {
    const manager = {
      error: (...args: unknown[]) => void realtimeErrors.push(args.map(String).join(' ')),
      info: () => {},
    };
    api.getRealtimeLogManager = () => manager;
  }
  const restore = installGlobal('wx', api);
  return {
    api,
    realtimeErrors,
    get errorListenerCount() {
      return listeners.length;
    },
    fireError(res) {
      for (const cb of listeners.slice()) cb(res);
    },
    uninstall: restore,
  };
}

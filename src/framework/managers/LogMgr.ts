import { now } from '../../engine';
import { Platform, PlatformSetting } from '../../platform/PlatformSetting';
import { BaseMgr } from '../base/BaseMgr';
import { BaseEventName } from '../config/Appcfg';
import { ByteAppName } from '../config/Config';
import { EventMgr } from './EventMgr';

/** The parts of the mini-game hosts' globals that logging uses; any of them may be missing. */
interface HostError {
  message?: unknown;
  stack?: unknown;
}
interface RemoteLogger {
  info(...args: unknown[]): void;
}
interface TtLogHost {
  getLaunchOptionsSync?(): { scene?: unknown } | null | undefined;
  onError?(cb: (res: HostError) => void): void;
  offError?(cb: (res: HostError) => void): void;
  getSystemInfoSync?(): { appName?: string } | null | undefined;
  login?(opts: { force: boolean; success?: (res?: unknown) => void; fail?: (err?: unknown) => void }): void;
  getLogManager?(opts: { syncToConsole: boolean; level: number }): RemoteLogger;
}
interface WxLogHost {
  onError?(cb: (res: unknown) => void): void;
  offError?(cb: (res: unknown) => void): void;
  getRealtimeLogManager?(): { error(...args: unknown[]): void } | null | undefined;
}
/** window (or any event target standing in for it). */
interface ErrorEventSource {
  addEventListener(type: string, fn: (ev: Event) => void): void;
  removeEventListener(type: string, fn: (ev: Event) => void): void;
}
interface NodeProcessLike {
  on(event: 'unhandledRejection', fn: (reason: unknown) => void): unknown;
  off(event: 'unhandledRejection', fn: (reason: unknown) => void): unknown;
}

/** The host apps of the ByteDance host whose log service takes uploads. */
const LOG_APPS: readonly string[] = [ByteAppName.douyin_lite, ByteAppName.Douyin, ByteAppName.live_stream];

// Hosts are looked up on every use: they are installed by the host runtime (or a test) at any time.
function hostGlobal<T>(name: 'tt' | 'wx'): T | undefined {
  const v = (globalThis as Record<string, unknown>)[name];
  return v && typeof v === 'object' ? (v as T) : undefined;
}

function windowTarget(): ErrorEventSource | undefined {
  const w = (globalThis as { window?: Partial<ErrorEventSource> }).window;
  return w && typeof w.addEventListener === 'function' && typeof w.removeEventListener === 'function'
    ? (w as ErrorEventSource)
    : undefined;
}

function nodeProcess(): NodeProcessLike | undefined {
  const p = (globalThis as { process?: Partial<NodeProcessLike> }).process;
  return p && typeof p.on === 'function' && typeof p.off === 'function' ? (p as NodeProcessLike) : undefined;
}

function field(v: unknown, key: string): unknown {
  return v !== null && (typeof v === 'object' || typeof v === 'function')
    ? (v as Record<string, unknown>)[key]
    : undefined;
}

/**
 * The framework's logger and catcher of uncaught errors. Debug and warning output is off; info and errors
 * go to the console. Uncaught errors are announced as OnError on the bus and, on the ByteDance and
 * WeChat hosts, uploaded to the host's log service.
 */
export class LogMgr extends BaseMgr {
  /** The ByteDance host's log manager, set up by the first upload whose login succeeded. */
  logger: RemoteLogger | undefined = undefined;

  /** Undo functions of the installed hooks; null while none are installed. */
  private unhook: Array<() => void> | null = null;

  /** Installs the error hooks. Further calls do nothing until removeHooks. */
  init(): void {
    if (this.unhook) return;
    const undo: Array<() => void> = [];
    this.unhook = undo;
    const tt = hostGlobal<TtLogHost>('tt');
    const wx = hostGlobal<WxLogHost>('wx');
    if (tt) {
      if (tt.getLaunchOptionsSync?.()?.scene && tt.onError) {
        const onError = (res: HostError) =>
          guard(() => {
            const message = res?.message;
            const stack = res?.stack;
            this.bus().emit(BaseEventName.OnError, message, stack);
            this.uploadDyLog(String(message ?? '') + String(stack ?? ''));
          });
        tt.onError(onError);
        undo.push(() => tt.offError?.(onError));
      }
    } else if (wx) {
      if (wx.onError) {
        const onError = (res: unknown) =>
          guard(() => {
            const text = JSON.stringify(res) ?? '';
            this.bus().emit(BaseEventName.OnError, text);
            this.uploadDyLog(text);
          });
        wx.onError(onError);
        undo.push(() => wx.offError?.(onError));
      }
    } else {
      this.hookGlobalErrors(undo);
    }
    this.hookRejections(undo);
  }

  /** Removes every hook that init installed (tests, or a host being torn down). */
  removeHooks(): void {
    const undo = this.unhook;
    this.unhook = null;
    if (undo) for (const fn of undo) fn();
  }

  debug(_message?: unknown, ..._args: unknown[]): void {}

  warn(_message?: unknown, ..._args: unknown[]): void {}

  info(message: unknown, arg?: unknown): void {
    if (arg === undefined) console.log(message);
    else console.log(message, arg);
  }

  error(message: unknown, arg?: unknown): void {
    if (arg === undefined) console.error(message);
    else console.error(message, arg);
  }

  /** Sends a text to the host's remote log service, fire and forget. */
  uploadDyLog(text: string | null | undefined): void {
    if (!text) return;
    const platform = PlatformSetting.currentPlatform;
    if (platform === Platform.BYTEDANCE) {
      if (this.logger) {
        this.logger.info(text);
        return;
      }
      const tt = hostGlobal<TtLogHost>('tt');
      if (!tt || !tt.getLogManager || !tt.login) return;
      const appName = tt.getSystemInfoSync?.()?.appName;
      if (appName === undefined || !LOG_APPS.includes(appName)) return;
      tt.login({
        force: false,
        success: () => {
          this.logger ??= tt.getLogManager!({ syncToConsole: true, level: 1 });
          this.logger.info(text);
        },
        // The text is dropped; the next upload tries again.
        fail: () => {},
      });
    } else if (platform === Platform.WECHAT) {
      hostGlobal<WxLogHost>('wx')?.getRealtimeLogManager?.()?.error(text);
    }
  }

  private bus(): EventMgr {
    return EventMgr.getInstance();
  }

  /** Native hosts and the editor: the page's error event. Node offers no safe equivalent, so none there. */
  private hookGlobalErrors(undo: Array<() => void>): void {
    const win = windowTarget();
    if (!win) return;
    const onError = (ev: Event) =>
      guard(() => {
        const message = field(ev, 'message');
        const error = field(ev, 'error');
        this.bus().emit(BaseEventName.OnError, message, error);
        console.error(
          '错误：' +
            String(message) +
            '\n' +
            String(field(ev, 'filename')) +
            ' ' +
            String(field(ev, 'lineno')) +
            ':' +
            String(field(ev, 'colno')),
        );
        console.error('错误：', error);
      });
    win.addEventListener('error', onError);
    undo.push(() => win.removeEventListener('error', onError));
  }

  /** Every host: promise rejections nothing handled, on the page or, without one, on the Node process. */
  private hookRejections(undo: Array<() => void>): void {
    const report = (reason: unknown) =>
      guard(() => {
        const message = field(reason, 'message');
        const stack = field(reason, 'stack');
        const record = {
          type: 'promise_rejection',
          reason: message ? String(message) : 'Unhandled promise rejection',
          stack: stack ? String(stack) : '',
          timestamp: new Date(now()).toISOString(),
        };
        this.bus().emit(BaseEventName.OnError, record.reason, record.stack);
        this.uploadDyLog(JSON.stringify(record));
      });
    const win = windowTarget();
    if (win) {
      const onRejection = (ev: Event) => {
        // Reported here; the runtime need not report it again.
        ev.preventDefault();
        report(field(ev, 'reason'));
      };
      win.addEventListener('unhandledrejection', onRejection);
      undo.push(() => win.removeEventListener('unhandledrejection', onRejection));
      return;
    }
    const proc = nodeProcess();
    if (proc) {
      // Having a listener is what marks the rejection handled in Node.
      proc.on('unhandledRejection', report);
      undo.push(() => proc.off('unhandledRejection', report));
    }
  }
}

/** An error hook must never throw: in Node a throw here would end the process. */
function guard(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error('错误：', e);
  }
}

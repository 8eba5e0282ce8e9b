import type { HostCallback } from '../PlatformAdapter';

/**
 * The operations that hosts without the service answer at once with an empty callback: vibration, extras,
 * screen recording, login, sharing and the language (always Chinese). Adapters whose host does offer one of
 * them override it.
 */
export abstract class ImmediateAnswers {
  otherFun(_arg: unknown, cb?: HostCallback): void {
    cb?.();
  }

  shark(_kind: unknown, cb?: HostCallback): void {
    cb?.();
  }

  recordVideo(_arg?: unknown, cb?: HostCallback): void {
    cb?.();
  }

  shareVideo(_videoPath: unknown, cb?: HostCallback): void {
    cb?.();
  }

  stopRecorderManager(_autoShare: unknown, cb?: (videoPath?: unknown) => void): void {
    cb?.();
  }

  login(_arg: unknown, cb?: HostCallback): void {
    cb?.();
  }

  share(_arg: unknown, cb?: HostCallback): void {
    cb?.();
  }

  setLanguage(_arg: unknown, cb?: HostCallback): string {
    cb?.();
    return 'zh';
  }
}

import { installGlobal } from '../../../src/hosts/minigame/installGlobal';
import type { CloudSaveHost, HostLoginOptions, HostModalOptions } from '../../../src/platform/server/CloudSaveHost';

export interface FakeMiniHostOptions {
  /** What login answers: a code, an answer without one, a failure, or nothing at all. */
  login?: 'code' | 'no-code' | 'fail' | 'never';
  /** What the player answers to a modal: confirm (default), cancel, or nothing until the test answers. */
  modal?: 'confirm' | 'cancel' | 'hold';
  /** ByteDance: the launch options' extra; absent means none. */
  extra?: Record<string, unknown>;
  /** WeChat: the mini-program's app id in the account information. */
  accountAppId?: string;
}

export interface FakeMiniHost {
  readonly api: CloudSaveHost & Record<string, unknown>;
  readonly logins: HostLoginOptions[];
  readonly modals: HostModalOptions[];
  /** The host's own storage (WeChat's getStorageSync). */
  readonly storage: Map<string, string>;
  readonly calls: string[];
  readonly hideListeners: number;
  fireHide(): void;
  /** Answers the oldest held modal. */
  answerModal(confirm: boolean): void;
  uninstall(): void;
}

/**
 * A small stand-in of the WeChat (`wx`) or ByteDance (`tt`) host global, with the calls the cloud save
 * makes. `later` is the engine's nextTick of the test's module graph: the host answers after the call.
 */
export function installFakeMiniHost(
  name: 'wx' | 'tt',
  later: (fn: () => void) => void,
  opts: FakeMiniHostOptions = {},
): FakeMiniHost {
  const logins: HostLoginOptions[] = [];
  const modals: HostModalOptions[] = [];
  const heldModals: HostModalOptions[] = [];
  const storage = new Map<string, string>();
  const calls: string[] = [];
  const hides: Array<() => void> = [];
  const api: CloudSaveHost & Record<string, unknown> = {
    // The data-file mirror the host adapter would have put here.
    qvfile: {},
    getFileSystemManager: () => ({ writeFileSync() {} }),
    login(o) {
      logins.push(o);
      const how = opts.login ?? 'code';
      if (how === 'never') return;
      later(() => {
        if (how === 'code') o.success?.({ code: 'login-code' });
        else if (how === 'no-code') o.success?.({ errMsg: 'login:ok but no code' });
        else o.fail?.({ errMsg: 'login:fail' });
      });
    },
    showModal(o) {
      modals.push(o);
      const how = opts.modal ?? 'confirm';
      if (how === 'hold') heldModals.push(o);
      else later(() => o.success?.({ confirm: how === 'confirm', cancel: how === 'cancel' }));
    },
    onHide(cb) {
      hides.push(cb);
    },
    exitMiniProgram: () => void calls.push('exitMiniProgram'),
    restartMiniProgram: () => void calls.push('restartMiniProgram'),
    restartMiniProgramSync: () => void calls.push('restartMiniProgramSync'),
    getStorageSync: (key) => storage.get(key) ?? '',
    setStorageSync: (key, value) => void storage.set(key, value),
    getLaunchOptionsSync: () => (opts.extra ? { extra: opts.extra } : {}),
    getAccountInfoSync: () => ({ miniProgram: { appId: opts.accountAppId ?? 'wx-app-3' } }),
  };
  const uninstall = installGlobal(name, api);
  return {
    api,
    logins,
    modals,
    storage,
    calls,
    get hideListeners() {
      return hides.length;
    },
    fireHide: () => hides.slice().forEach((cb) => cb()),
    answerModal(confirm) {
      heldModals.shift()?.success?.({ confirm, cancel: !confirm });
    },
    uninstall,
  };
}

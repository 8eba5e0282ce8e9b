import { nativeBridge } from '../../engine';
import { ANDROID_SDK_CLASS } from '../../platform/adapters/AndroidManager';
import { SdkManager, type SdkManagerOptions } from './SdkManager';

export interface AndroidHostHandle {
  readonly host: SdkManager;
  uninstall(): void;
}

/** Stands the Android app's bridge class up under the class path the adapter calls. */
export function installAndroidHost(opts: SdkManagerOptions = {}): AndroidHostHandle {
  const host = new SdkManager(opts);
  nativeBridge.registerClass(ANDROID_SDK_CLASS, host);
  return {
    host,
    uninstall() {
      host.dispose();
      nativeBridge.unregisterClass(ANDROID_SDK_CLASS);
    },
  };
}

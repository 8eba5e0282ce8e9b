import { nativeBridge } from '../../engine';
import { IOS_SDK_CLASS } from '../../platform/adapters/IosManager';
import { IosSdkHost } from './IosSdkHost';

export interface IosHostHandle {
  readonly host: IosSdkHost;
  uninstall(): void;
}

/** Stands the iOS shell's bridge class up under the name the adapter calls. */
export function installIosHost(): IosHostHandle {
  const host = new IosSdkHost();
  nativeBridge.registerClass(IOS_SDK_CLASS, host);
  return {
    host,
    uninstall() {
      nativeBridge.unregisterClass(IOS_SDK_CLASS);
    },
  };
}

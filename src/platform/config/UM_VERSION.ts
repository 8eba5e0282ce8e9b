import { AppName } from '../PlatformSetting';

/**
 * Each app's analytics version per key. It is read through the host field of the switch rows, so only keys
 * that are such fields are ever reached; the others are kept as the apps were configured.
 */
export const UM_VERSION: { readonly [A in AppName]?: { readonly [key: string]: string } } = {
  [AppName.Main]: {
    h5_wechat: '1.0.7',
    h5_bytedance: '1.0.6',
    editor: '1.0.0',
    h5_kuaikan: '1.0.0',
    weblink: '1.0.0',
    h5_qq: '1.0.0',
    huawei: '1.0.0',
    kuaishou: '1.0.0',
    ios: '1.0.0',
    h5_vivo: '1.0.0',
    android_233: '1.0.0',
    Google: '1.0.0',
  },
  [AppName.KTMBRV]: {
    h5_wechat: '1.0.2',
    weblink: '1.0.0',
  },
  [AppName.QLMSH]: {
    h5_bytedance: '1.0.1',
  },
  [AppName.FNTWZ]: {
    h5_bytedance: '1.0.1',
    h5_wechat: '1.0.1',
    weblink: '1.0.0',
  },
};

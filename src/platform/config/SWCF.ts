import { AppName } from '../PlatformSetting';
import { SwitchID } from '../SwitchID';
import type { SwitchRecord } from './SwitchRecord';

/** A row whose host fields are all 0 except those given. */
function switchRow(appId: number, versions: Partial<Omit<SwitchRecord, 'appId'>>): Readonly<SwitchRecord> {
  return {
    appId,
    h5_wechat: 0,
    h5_bytedance: 0,
    h5_oppo: 0,
    h5_vivo: 0,
    h5_qq: 0,
    h5_kuaikan: 0,
    android_google: 0,
    android_vivo: 0,
    android_233: 0,
    android_4399: 0,
    android_xiaomi: 0,
    h5_baidu: 0,
    ios: 0,
    ...versions,
  };
}

/**
 * The review-switch rows of each app as this build knows them: a switch is on while the server holds the
 * same version number for the host as the row here.
 */
export const SWCF: { readonly [A in AppName]?: { readonly [S in SwitchID]?: Readonly<SwitchRecord> } } = {
  [AppName.Main]: {
    [SwitchID.ShenHe_ABD]: switchRow(2212, { h5_wechat: 5, h5_bytedance: 7 }),
    [SwitchID.ShenHe]: switchRow(2211, { h5_wechat: 5, h5_bytedance: 7 }),
  },
  [AppName.KTMBRV]: {
    [SwitchID.ShenHe_ABD]: switchRow(2223, { h5_wechat: 3 }),
    [SwitchID.ShenHe]: switchRow(2222, { h5_wechat: 3 }),
  },
  [AppName.FNTWZ]: {
    [SwitchID.ShenHe_ABD]: switchRow(2231, { h5_wechat: 2, h5_bytedance: 2 }),
    [SwitchID.ShenHe]: switchRow(2230, { h5_wechat: 2, h5_bytedance: 2 }),
  },
  [AppName.QLMSH]: {
    [SwitchID.ShenHe_ABD]: switchRow(2235, { h5_bytedance: 2 }),
    [SwitchID.ShenHe]: switchRow(2234, { h5_bytedance: 2 }),
  },
};

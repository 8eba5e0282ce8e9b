import { Platform } from '../PlatformSetting';
import type { SwitchHostField } from './SwitchRecord';

/** The row field read on each host; hosts not listed read `SWITCH_HOST_FIELD_DEFAULT`. */
export const SWITCH_HOST_FIELD: { readonly [P in Platform]?: SwitchHostField } = {
  [Platform.WECHAT]: 'h5_wechat',
  [Platform.BYTEDANCE]: 'h5_bytedance',
  [Platform.KUAIKAN]: 'h5_kuaikan',
  [Platform.OPPO]: 'h5_oppo',
  [Platform.VIVO]: 'h5_vivo',
  [Platform.QQ]: 'h5_qq',
  [Platform.ANDROID_233]: 'android_233',
  [Platform.ANDROID_4399]: 'android_4399',
  [Platform.ANDROID_VIVO]: 'android_vivo',
  [Platform.ANDROID_XIAOMI]: 'android_xiaomi',
  [Platform.GOOGLE]: 'android_google',
  [Platform.Ios]: 'ios',
  [Platform.BiliBili]: 'bilibili',
};

/** Kuaishou, the editor, the web link and every other host share the h5_baidu field. */
export const SWITCH_HOST_FIELD_DEFAULT: SwitchHostField = 'h5_baidu';

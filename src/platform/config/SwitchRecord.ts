/**
 * One review or A/B switch row: its id on the switch server and one version number per host field. The
 * server's rows are read with the same fields; only its rows may carry `bilibili`.
 */
export interface SwitchRecord {
  appId: number;
  h5_wechat: number;
  h5_bytedance: number;
  h5_oppo: number;
  h5_vivo: number;
  h5_qq: number;
  h5_kuaikan: number;
  android_google: number;
  android_vivo: number;
  android_233: number;
  android_4399: number;
  android_xiaomi: number;
  h5_baidu: number;
  ios: number;
  bilibili?: number;
}

/** The fields of a row that hold a host's version number. */
export type SwitchHostField = Exclude<keyof SwitchRecord, 'appId'>;

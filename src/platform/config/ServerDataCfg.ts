import { AppName } from '../PlatformSetting';

/** Cloud-save settings of an app: on which hosts it is open, and the app's id on the save server. */
export interface ServerDataConf {
  wechatOpened: boolean;
  douyinOpened: boolean;
  serverdataid: number;
}

export const ServerDataCfg: { readonly [A in AppName]?: Readonly<ServerDataConf> } = {
  [AppName.Main]: { wechatOpened: true, douyinOpened: true, serverdataid: 496 },
  [AppName.KTMBRV]: { wechatOpened: true, douyinOpened: false, serverdataid: 505 },
  [AppName.FNTWZ]: { wechatOpened: true, douyinOpened: true, serverdataid: 507 },
  [AppName.QLMSH]: { wechatOpened: false, douyinOpened: true, serverdataid: 508 },
};

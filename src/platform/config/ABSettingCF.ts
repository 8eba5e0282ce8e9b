/*
 * Looks up an A/B mode by app and then by host; both levels are optional, so a reader must allow
 * for a missing app as well as a missing host.
 */
import { ABTestType } from '../../framework/config/Appcfg';
import { AppName, Platform } from '../PlatformSetting';

export interface ABSetting {
  /**
   * The mode belongs to the app and host pair: Main has AB_Test on WECHAT but A_fixed on WEB_LINK,
   * while QLMSH on WECHAT gives undefined, not NO_AB.
   */
  type: ABTestType;
}

/** How each app settles the player's A/B group per host; a host without an entry has no A/B test. */
export const ABSettingCF: { readonly [A in AppName]?: { readonly [P in Platform]?: Readonly<ABSetting> } } = {
  [AppName.Main]: {
    [Platform.EDITOR]: { type: ABTestType.AB_Test },
    [Platform.KuaiShou]: { type: ABTestType.NO_AB },
    [Platform.WECHAT]: { type: ABTestType.AB_Test },
    [Platform.BYTEDANCE]: { type: ABTestType.AB_Test },
    [Platform.GOOGLE]: { type: ABTestType.AB_Test },
    [Platform.WEB_LINK]: { type: ABTestType.A_fixed },
    [Platform.ANDROID_233]: { type: ABTestType.B_fixed },
  },
  [AppName.KTMBRV]: {
    [Platform.WECHAT]: { type: ABTestType.AB_Test },
  },
  [AppName.FNTWZ]: {
    [Platform.BYTEDANCE]: { type: ABTestType.AB_Test },
    [Platform.WECHAT]: { type: ABTestType.AB_Test },
    [Platform.WEB_LINK]: { type: ABTestType.NO_AB },
  },
  [AppName.QLMSH]: {
    [Platform.BYTEDANCE]: { type: ABTestType.AB_Test },
  },
};

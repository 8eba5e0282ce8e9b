import { ABD_ENV } from '../../framework/config/Appcfg';
import { AppName } from '../PlatformSetting';

/** The A/B row of an app on the switch server. */
export interface ABSwitchConf {
  switchId: number;
}

/** Each app's A/B row for development (used while the review-ABD switch is on) and for production. */
export const ABCF: { readonly [A in AppName]?: { readonly [E in ABD_ENV]: Readonly<ABSwitchConf> } } = {
  [AppName.Main]: { [ABD_ENV.DEV]: { switchId: 2214 }, [ABD_ENV.PRO]: { switchId: 2213 } },
  [AppName.KTMBRV]: { [ABD_ENV.DEV]: { switchId: 2225 }, [ABD_ENV.PRO]: { switchId: 2224 } },
  [AppName.FNTWZ]: { [ABD_ENV.DEV]: { switchId: 2233 }, [ABD_ENV.PRO]: { switchId: 2232 } },
  [AppName.QLMSH]: { [ABD_ENV.DEV]: { switchId: 2237 }, [ABD_ENV.PRO]: { switchId: 2236 } },
};

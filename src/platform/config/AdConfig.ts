import { AppName, Platform } from '../PlatformSetting';
import { BuildSettings } from './BuildSettings';

/** Ad and share settings of an app on one host; hosts without ads have an empty record. */
export interface AdSettings {
  /** Rewarded-video ad-unit id. */
  videoId?: string;
  /** Multi-reward video ad-unit id. */
  multitonVideoId?: string;
  /** The app's display title, used for share cards. */
  appTitle?: string;
  templateId?: string;
  /** Interstitial ad-unit id. */
  insertId?: string;
  bannerId?: string;
  splashId?: string;
  nativeId?: string;
  /** Share image address. */
  shareUrl?: string;
}

const units = BuildSettings.videoAdUnits;

/** A mini-game row whose unused ids hold filler text. */
function filler(appTitle: string, unit: string): Readonly<AdSettings> {
  return {
    videoId: unit,
    multitonVideoId: unit,
    appTitle,
    templateId: 'aa',
    insertId: 'aa',
    bannerId: 'aa',
    splashId: 'aa',
    nativeId: 'aa',
    shareUrl: 'aa',
  };
}

export const AdConfig: { readonly [A in AppName]?: { readonly [P in Platform]?: Readonly<AdSettings> } } = {
  [AppName.Main]: {
    [Platform.BYTEDANCE]: {
      videoId: units.mainBytedance,
      multitonVideoId: units.mainBytedance,
      appTitle: 'Brindlecrew',
      templateId: '23233',
      insertId: 'asdasdasd',
      bannerId: '111',
      splashId: '11111',
      nativeId: '11111',
      shareUrl: '55555',
    },
    [Platform.KuaiShou]: {
      videoId: units.mainKuaishou,
      multitonVideoId: '1',
      appTitle: '1',
    },
    [Platform.WECHAT]: filler('Brindlecrew', units.mainWechat),
    [Platform.EDITOR]: {},
    [Platform.WEB_LINK]: {},
  },
  [AppName.KTMBRV]: {
    [Platform.WECHAT]: filler('Zestrunners', units.ktmbrvWechat),
    [Platform.WEB_LINK]: {},
  },
  [AppName.FNTWZ]: {
    [Platform.BYTEDANCE]: filler('Flintwhiz', units.fntwzBytedance),
    [Platform.WECHAT]: filler('Flintwhiz', units.fntwzWechat),
    [Platform.WEB_LINK]: {},
  },
  [AppName.QLMSH]: {
    [Platform.BYTEDANCE]: { ...filler('Quillmesh', units.qlmshBytedance), bannerId: 'a' },
  },
};

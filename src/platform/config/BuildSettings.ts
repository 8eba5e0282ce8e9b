/**
 * Build settings of the platform layer: the maker's server addresses and the host-issued ad-unit ids. Each
 * is read from a VITE_ variable when the bundler (or the test runner) sets one. The defaults are
 * placeholders: an empty address means "not configured", and the placeholder ids are not valid on any host.
 */
const buildEnv: Readonly<Record<string, unknown>> = import.meta.env ?? {};

function setting(name: string, fallback: string): string {
  const v = buildEnv[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

/** A server origin, without a trailing slash so paths can be appended as they stand. */
function origin(name: string): string {
  return setting(name, '').replace(/\/+$/, '');
}

export const BuildSettings = {
  /** Origin of the switch server (scheme, host and port; the maker's serves HTTPS on port 9090). */
  switchServer: origin('VITE_EMBERFALL_SWITCH_SERVER'),
  /** Origin of the overseas switch server, used on the "Google" and "HwIos" hosts. */
  switchServerOverseas: origin('VITE_EMBERFALL_SWITCH_SERVER_OVERSEAS'),
  /**
   * Scheme and host of the developers' test server that the editor reads remote configuration from (its
   * port is fixed); empty when there is none.
   */
  devConfigServer: origin('VITE_EMBERFALL_DEV_CONFIG_SERVER'),
  /** The folder of the test server holding the framework configuration. */
  devConfigDir: setting('VITE_EMBERFALL_DEV_CONFIG_DIR', 'emberfall'),
  /** Origin of the cloud save's save server (the maker's serves HTTPS on port 8050). */
  saveServer: origin('VITE_EMBERFALL_SAVE_SERVER'),
  /** Origin of the maker's feed-card server (the maker's serves HTTPS on port 5555). */
  feedCardServer: origin('VITE_EMBERFALL_FEED_CARD_SERVER'),
  /** Origin of the maker's direct-play server (the maker's serves HTTPS on port 8123), without its base path. */
  feedPlayableServer: origin('VITE_EMBERFALL_FEED_PLAYABLE_SERVER'),
  /** Origin of the maker's Douyin subscription server (the maker's serves HTTPS on port 5555). */
  subscribeServerDouyin: origin('VITE_EMBERFALL_SUBSCRIBE_SERVER_DOUYIN'),
  /** Origin of the maker's WeChat subscription server (the maker's serves HTTPS on port 8121). */
  subscribeServerWechat: origin('VITE_EMBERFALL_SUBSCRIBE_SERVER_WECHAT'),
  /** Origin of the maker's game server, which serves the seed "data.json" of the mini-game hosts. */
  gameServer: origin('VITE_EMBERFALL_GAME_SERVER'),
  /** Origin of the maker's share-image server (share-card pictures). */
  shareImageServer: origin('VITE_EMBERFALL_SHARE_IMAGE_SERVER'),
  /** The WeChat adapter's two custom-ad unit ids; empty means the ad is not created. */
  wechatCustomAdUnits: {
    home: setting('VITE_EMBERFALL_AD_WECHAT_CUSTOM_HOME', ''),
    banner: setting('VITE_EMBERFALL_AD_WECHAT_CUSTOM_BANNER', ''),
  },
  /** Host name of the live-room socket server (secure, port 8052); empty when there is none. */
  liveServerHost: setting('VITE_EMBERFALL_LIVE_SERVER_HOST', ''),
  /** Host name of the developers' local live-room test server (plain, port 8052); empty when there is none. */
  liveTestHost: setting('VITE_EMBERFALL_LIVE_TEST_HOST', ''),
  /** Rewarded-video ad-unit ids, per app and host. */
  videoAdUnits: {
    mainBytedance: setting('VITE_EMBERFALL_AD_MAIN_BYTEDANCE', 'placeholder-ad-main-bytedance'),
    mainKuaishou: setting('VITE_EMBERFALL_AD_MAIN_KUAISHOU', 'placeholder-ad-main-kuaishou'),
    mainWechat: setting('VITE_EMBERFALL_AD_MAIN_WECHAT', 'placeholder-ad-main-wechat'),
    ktmbrvWechat: setting('VITE_EMBERFALL_AD_KTMBRV_WECHAT', 'placeholder-ad-ktmbrv-wechat'),
    fntwzBytedance: setting('VITE_EMBERFALL_AD_FNTWZ_BYTEDANCE', 'placeholder-ad-fntwz-bytedance'),
    fntwzWechat: setting('VITE_EMBERFALL_AD_FNTWZ_WECHAT', 'placeholder-ad-fntwz-wechat'),
    qlmshBytedance: setting('VITE_EMBERFALL_AD_QLMSH_BYTEDANCE', 'placeholder-ad-qlmsh-bytedance'),
    /** The Bilibili adapter's one rewarded-video unit, whatever the app. */
    bilibili: setting('VITE_EMBERFALL_AD_BILIBILI', 'placeholder-ad-bilibili'),
  },
  /** The OPPO quick-game adapter's ad-unit ids (six digits each on that host). */
  oppoAdUnits: {
    native: setting('VITE_EMBERFALL_AD_OPPO_NATIVE', 'placeholder-ad-oppo-native'),
    video: setting('VITE_EMBERFALL_AD_OPPO_VIDEO', 'placeholder-ad-oppo-video'),
    banner: setting('VITE_EMBERFALL_AD_OPPO_BANNER', 'placeholder-ad-oppo-banner'),
    gameBanner: setting('VITE_EMBERFALL_AD_OPPO_GAME_BANNER', 'placeholder-ad-oppo-game-banner'),
    gamePortal: setting('VITE_EMBERFALL_AD_OPPO_GAME_PORTAL', 'placeholder-ad-oppo-game-portal'),
  },
  /** The vivo quick-game adapter's placement ids (32 lower-case hex digits each on that host). */
  vivoAdUnits: {
    banner: setting('VITE_EMBERFALL_AD_VIVO_BANNER', 'placeholder-ad-vivo-banner'),
    insert: setting('VITE_EMBERFALL_AD_VIVO_INSERT', 'placeholder-ad-vivo-insert'),
    video: setting('VITE_EMBERFALL_AD_VIVO_VIDEO', 'placeholder-ad-vivo-video'),
    native: setting('VITE_EMBERFALL_AD_VIVO_NATIVE', 'placeholder-ad-vivo-native'),
  },
  /** The vivo host's analytics app key (24 lower-case hex digits); kept for the build, read by nothing yet. */
  vivoTrackAppKey: setting('VITE_EMBERFALL_VIVO_TRACK_APP_KEY', ''),
  /** The ByteDance host's share template of the video share (18 lower-case letters and digits there). */
  bytedanceShareTemplateId: setting('VITE_EMBERFALL_BYTEDANCE_SHARE_TEMPLATE', 'placeholder-tt-share-template'),
  /** App ids of the maker's other ByteDance mini-games for the more-games modal, comma-separated; empty: none. */
  bytedanceMoreGames: setting('VITE_EMBERFALL_BYTEDANCE_MORE_GAMES', '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== ''),
} as const;

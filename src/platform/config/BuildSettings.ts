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
  },
} as const;

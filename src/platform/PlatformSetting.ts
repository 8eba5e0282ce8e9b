/** The host identifiers. They key the per-app tables and are compared as stored, capitals included. */
export enum Platform {
  EDITOR = 'editor',
  KUAIKAN = 'h5_kuaikan',
  WECHAT = 'h5_wechat',
  BYTEDANCE = 'h5_bytedance',
  VIVO = 'h5_vivo',
  BAIDU = 'h5_baidu',
  OPPO = 'h5_oppo',
  QQ = 'h5_qq',
  ANDROID_233 = 'android_233',
  ANDROID_XIAOMI = 'android_xiaomi',
  ANDROID_VIVO = 'android_vivo',
  ANDROID_OPPO = 'android_oppo',
  ANDROID_oyahoo = 'android_ohayoo',
  ANDROID_MMY = 'android_mmy',
  ANDROID_4399 = 'android_4399',
  ANDROID_DOUYIN = 'android_bytedance',
  GOOGLE = 'Google',
  Ios = 'ios',
  KuaiShou = 'kuaishou',
  HUAWEI_QUICK = 'huawei',
  WEB_LINK = 'weblink',
  BiliBili = 'bilibili',
  H5d233 = 'h5d233',
  PPX = 'ppx',
  Implode = 'implode',
  HwIos = 'HwIos',
}

/** The apps built from this code. */
export enum AppName {
  Main = 'Main',
  KTMBRV = 'KTMBRV',
  FNTWZ = 'FNTWZ',
  QLMSH = 'QLMSH',
}

/**
 * Build-time choice of app and host: VITE_EMBERFALL_APP and VITE_EMBERFALL_PLATFORM when the bundler (or
 * the test runner) sets them, otherwise the shipped main app on "android_233". Plain Node has no
 * import.meta.env, hence the optional access.
 */
const buildEnv: Readonly<Record<string, unknown>> = import.meta.env ?? {};

/** A value that names no member falls back to the default rather than reaching code typed by the enum. */
function pick<E extends string>(members: Record<string, E>, raw: unknown, fallback: E): E {
  if (typeof raw !== 'string' || raw === '') return fallback;
  const found = Object.values(members).find((v) => v === raw);
  return found ?? fallback;
}

export class PlatformSetting {
  static readonly currentApp: AppName = pick(AppName, buildEnv['VITE_EMBERFALL_APP'], AppName.Main);
  static readonly currentPlatform: Platform = pick(Platform, buildEnv['VITE_EMBERFALL_PLATFORM'], Platform.ANDROID_233);
}

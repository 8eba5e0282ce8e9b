import { OrderLayer } from './Appcfg';

/** One row of a UI table. */
export interface UIConfEntry {
  /** Prefab path inside the bundle. */
  prefab: string;
  /** Name of the screen's node; the node is found again by it. */
  name: string;
  showTop: boolean;
  /** Several instances may show at once; absent counts as false. */
  showMult?: boolean;
  /** The screen's layer. */
  zIndex: OrderLayer;
  bundleName: string;
}

/** A UI table: screen id (a number for the framework's ids, a text for the game's) to its row. */
export type UIConfTable = { readonly [uid: string | number]: UIConfEntry | undefined };

/** One row of an audio table. */
export interface AudioConfEntry {
  /** Clip path inside the bundle. */
  path: string;
  bundle: string;
}

/** An audio table: audio id to its row. */
export type AudioConfTable = { readonly [id: string]: AudioConfEntry | undefined };

/** The framework's screen ids. */
export enum UIID {
  /** The `fromId` of screens that no screen opened; it has no row. */
  UINONE = 0,
  UIHome = 1,
  UITop = 2,
  UITips = 3,
  UITouch = 4,
  UIGuide = 5,
  UIShare = 6,
  UISideBoard = 7,
  UISetting = 8,
  UIReport = 9,
  UIReportTop = 10,
  UIGM = 11,
  UIWxRank = 12,
}

/** The framework's UI table. */
export const UICF: { readonly [K in Exclude<UIID, UIID.UINONE>]: UIConfEntry } = {
  [UIID.UIHome]: {
    prefab: 'ui/UIHome',
    name: 'UIHome',
    showTop: true,
    showMult: false,
    zIndex: OrderLayer.main,
    bundleName: 'prefabs',
  },
  [UIID.UITop]: {
    prefab: 'ui/UITop',
    name: 'UITop',
    showTop: true,
    showMult: false,
    zIndex: OrderLayer.top,
    bundleName: 'prefabs',
  },
  [UIID.UITips]: {
    prefab: 'ui/UITips',
    name: 'UITips',
    showTop: true,
    showMult: true,
    zIndex: OrderLayer.tip,
    bundleName: 'prefabs',
  },
  [UIID.UITouch]: {
    prefab: 'ui/UITouch',
    name: 'UITouch',
    showTop: true,
    zIndex: OrderLayer.touch,
    bundleName: 'prefabs',
  },
  [UIID.UIGuide]: {
    prefab: 'ui/UIGuide',
    name: 'UIGuide',
    showTop: true,
    showMult: true,
    zIndex: OrderLayer.guide,
    bundleName: 'prefabs',
  },
  [UIID.UIShare]: {
    prefab: 'ui/UIShare',
    name: 'UIShare',
    showTop: true,
    showMult: false,
    zIndex: OrderLayer.pop2,
    bundleName: 'prefabs',
  },
  [UIID.UISideBoard]: {
    prefab: 'ui/UISideBoard',
    name: 'UISideBoard',
    showTop: true,
    showMult: false,
    zIndex: OrderLayer.pop2,
    bundleName: 'prefabs',
  },
  [UIID.UISetting]: {
    prefab: 'ui/UISetting',
    name: 'UISetting',
    showTop: true,
    showMult: false,
    zIndex: OrderLayer.pop2,
    bundleName: 'prefabs',
  },
  [UIID.UIReport]: {
    prefab: 'ui/UIReport',
    name: 'UIReport',
    showTop: false,
    showMult: false,
    zIndex: OrderLayer.touch,
    bundleName: 'prefabs',
  },
  [UIID.UIReportTop]: {
    prefab: 'ui/UIReportTop',
    name: 'UIReportTop',
    showTop: false,
    showMult: false,
    zIndex: OrderLayer.touch,
    bundleName: 'prefabs',
  },
  [UIID.UIGM]: {
    prefab: 'ui/UIGm',
    name: 'UIGM',
    showTop: true,
    showMult: false,
    zIndex: OrderLayer.pop2,
    bundleName: 'prefabs',
  },
  [UIID.UIWxRank]: {
    prefab: 'ui/UIWxRank',
    name: 'UIWxRank',
    showTop: true,
    showMult: false,
    zIndex: OrderLayer.pop2,
    bundleName: 'prefabs',
  },
};

/** The framework's sound ids. */
export enum AudioId {
  btnClick = 'btnClick',
  goldEffect = 'goldEffect',
}

/** The framework's audio table. */
export const AudioCF: { readonly [K in AudioId]: AudioConfEntry } = {
  [AudioId.btnClick]: { path: 'btnclick', bundle: 'audio' },
  [AudioId.goldEffect]: { path: 'goldEffect', bundle: 'audio' },
};

/** The device system as the adapters report it. */
export enum SystemPlatform {
  IOS = 'ios',
  ANDROID = 'android',
  UNKNOWN = 'unknown',
}

/** Host app names of the ByteDance host, as the host reports them. */
export enum ByteAppName {
  Toutiao = 'Toutiao',
  Douyin = 'Douyin',
  news_article_lite = 'news_article_lite',
  live_stream = 'live_stream',
  XiGua = 'XiGua',
  PPX = 'PPX',
  douyin_lite = 'douyin_lite',
  live_stream_lite = 'live_stream_lite',
  novel_fm = 'novel_fm',
  novelapp = 'novelapp',
}

export enum EventName {
  RefreshGold = 'RefreshGold',
}

/** The options a host passes when the app comes back to the foreground. */
export interface OnShowOptions {
  query?: Record<string, string>;
  refererInfo?: unknown;
  scene?: number | string;
  launch_from?: string;
  location?: string;
}

/** Framework statics. */
export class GameConfig {
  /** Prefix of every record key and of the framework's stored flags. */
  static readonly AppCacheName = 'Emberfall:';
  /** Replaces AppCacheName in record keys on the web-link host. */
  static readonly WebCacheName = 'Emberfall:';
  /** Separator of the entries of a framework reward text. */
  static readonly splitCount = '|';
  /** Separator of id and amount inside one reward entry. */
  static readonly splitNum = ';';
  static readonly PreBundle: readonly string[] = [];
  static readonly ecrypt = false;
  /** When true, the editor reads the framework configuration from the remote test server. */
  static readonly enableRcfg: boolean = false;
  /** Further tables that the launch scene registers after UICF and AudioCF. */
  static readonly otherUICF: UIConfTable[] = [];
  static readonly otherAudioCF: AudioConfTable[] = [];
}

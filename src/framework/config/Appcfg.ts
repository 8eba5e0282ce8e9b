/** Layers of the screens; also their drawing rank (a higher layer draws above a lower one). */
export enum OrderLayer {
  main = 0,
  top = 100,
  pop = 200,
  pop2 = 250,
  tip = 300,
  Log = 400,
  guide = 888,
  touch = 999,
}

/** The framework's events on the event bus. */
export enum BaseEventName {
  Loading = 'Loading',
  LoadingTips = 'LoadingTips',
  OpenUI = 'openUi',
  CloseUI = 'CloseUI',
  blocktouch = 'blocktouch',
  onHide = 'onHide',
  onShow = 'onShow',
  ClearData = 'ClearData',
  RefreshReport = 'RefreshReport',
  StartOpenUI = 'StartOpenUI',
  StartOpenUICallBack = 'StartOpenUICallBack',
  StartCloseUI = 'StartCloseUI',
  FeedOpen = 'FeedOpen',
  AdShowFrequency = 'AdShowFrequency',
  OnError = 'OnError',
  PlayAdStart = 'PlayAdStart',
  PlayAdSuccess = 'PlayAdSuccess',
  PlayAdError = 'PlayAdError',
}

/** Loading milestones; each is also the least percentage the loading bar shows once it is reached. */
export enum LoadingProcess {
  StartLoading = 5,
  ExcelCfg = 10,
  PlayerCfg = 20,
  UICfg = 30,
  ResCfg = 40,
  AudioCfg = 60,
  /** Never sent. */
  OtherCfg = 80,
  EndLoading = 100,
}

/** The kind of A/B setting of an app on a host. */
export enum ABTestType {
  NO_AB = 0,
  AB_Test = 1,
  A_fixed = 2,
  B_fixed = 3,
  D_fixed = 4,
}

/** Environment of the review-ABD switch. */
export enum ABD_ENV {
  DEV = 0,
  PRO = 1,
}

export enum LanguageType {
  zh = 'zh',
  zh_tw = 'fz',
  en = 'en',
  jp = 'jp',
}

export enum UIShowTypes {
  UIFullScreen = 0,
  UIAddition = 1,
  UISingle = 2,
}

export interface WeightObject {
  id: number;
  weight: number;
}

export interface ObjectValue {
  key: string;
  value: unknown;
}

export interface ObjectWeightValue {
  id: number;
  num: number;
  weight: number;
}

/** Separators and the encryption flag of the app; the values in use are those of GameConfig. */
export class Appcfg {
  static readonly splitCount = '|';
  static readonly splitNum = ';';
  static readonly ecrypt = false;
}

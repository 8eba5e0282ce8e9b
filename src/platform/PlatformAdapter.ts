/** A host callback; what it is answered with differs from host to host. */
export type HostCallback = (result?: unknown) => void;

/** Reward earned. Some hosts pass their code along. */
export type VideoSuccess = (result?: unknown) => void;

/** Reward not earned; a non-empty text message is shown to the player. */
export type VideoFail = (message?: unknown) => void;

/** A multi-stage video: the number of stages earned. */
export type MultitonSuccess = (count: number) => void;

export type FlagCallback = (flag: boolean) => void;

/**
 * What every host adapter offers. The optional members may be missing: `PlatformManager` then answers
 * with its default for them.
 */
export interface PlatformAdapter {
  initSdk(arg?: unknown, cb?: HostCallback): void;
  /** One rewarded video: onSuccess once when the reward is earned, or onFail once when it is not. */
  showVideoAd(adId: string, onSuccess: VideoSuccess, onFail: VideoFail | undefined, adName?: number | string): void;
  /** onClosed when the interstitial is over or failed to show (where the host tells). */
  showInsertAd(placement: string | undefined, onClosed?: HostCallback): void;
  showBanner(placement?: string, cb?: HostCallback): void;
  hideBanner(placement?: string, cb?: HostCallback): void;
  /** Vibrate: kind 1 long, anything else short. */
  shark(kind: unknown, cb?: HostCallback): void;
  otherFun(arg: unknown, cb?: HostCallback): void;
  recordVideo(arg?: unknown, cb?: HostCallback): void;
  stopRecorderManager(autoShare: unknown, cb?: (videoPath?: unknown) => void): void;
  shareVideo(videoPath: unknown, cb?: HostCallback): void;
  youmengTrack(eventKey: string, abUser: string, value: string, info?: string): void;
  hasVerify(): boolean;
  login(arg: unknown, cb?: HostCallback): void;
  share(arg: unknown, cb?: HostCallback): void;
  /** Answers the language code. */
  setLanguage(arg: unknown, cb?: HostCallback): string;
  getUserInfo?(cb?: HostCallback): void;

  playMultitonVideo?(
    rewardMsgs: unknown,
    rewardTimes: unknown,
    progressTip: unknown,
    onSuccess: MultitonSuccess,
    onFail: VideoFail | undefined,
    extra?: unknown,
  ): void;
  pauseRecord?(): void;
  resumeRecord?(): void;
  shareImg?(imageUrl: string, cb?: HostCallback): void;
  canShare?(): boolean;
  youmengRevenue?(value: unknown): void;
  getCode?(cb?: (code?: string) => void): string | undefined;
  /** cb(result), 1 meaning the store page was opened. */
  toAppStore?(cb?: HostCallback): void;
  openNotify?(): void;
  checkShortcut?(arg: unknown, cb?: HostCallback): void;
  addShortcut?(arg: unknown, cb?: HostCallback): void;
  /** The device system, compared with the values of `SystemPlatform`. */
  getSystem?(): string | undefined;
  getEnableRemoteCfg?(): boolean;
  checkCanOpenSideBar?(cb: FlagCallback): void;
  openSideBar?(cb?: FlagCallback): void;
  isFromBroadside?(options?: unknown): boolean;
  score?(): void;
  setItemData?(data: unknown, cb?: FlagCallback): void;
  getItemData?(data: unknown, cb?: FlagCallback): void;
}

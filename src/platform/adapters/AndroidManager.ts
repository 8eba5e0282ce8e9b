import { director, nativeBridge, type BridgeArg } from '../../engine';
import type { HostCallback, PlatformAdapter, VideoFail, VideoSuccess } from '../PlatformAdapter';
import { ImmediateAnswers } from './ImmediateAnswers';

/** Class path of the Android app's bridge class. */
export const ANDROID_SDK_CLASS = 'com/emberfall/host/SdkManager';

const SIG_TEXT3 = '(Ljava/lang/String;Ljava/lang/String;Ljava/lang/String;)V';
const SIG_TEXT2 = '(Ljava/lang/String;Ljava/lang/String;)V';
const SIG_NONE = '()V';

/** The host answers a video here: the global name the facade publishes this adapter under, then the entry point. */
export const ANDROID_VIDEO_CALLBACK = 'AndroidManager.videoCallback';

const REWARD_DELAY_MS = 1000;
const REWARD_COOLDOWN_MS = 10000;
const WATCHDOG_TICK_MS = 1000;
/** The watchdog gives up on the tick after this many. */
const WATCHDOG_TICKS = 5;
const DEFAULT_INSERT_PLACEMENT = 'IchLiebeDich';

/**
 * The shipped host: a native Android app reached through static methods of its bridge class. The host
 * answers only rewarded videos, with a bare code stream on `videoCallback` (0 started, 1 rewarded, anything
 * else failed); this adapter turns it into one success or failure per request.
 */
export class AndroidManager extends ImmediateAnswers implements PlatformAdapter {
  /** Success callback of the current video. */
  callback: VideoSuccess | undefined = undefined;
  /** Failure callback of the current video. */
  errorCallback: VideoFail | undefined = undefined;
  /** False from a request until the host first calls back for it. */
  isReturn = true;
  /** The current video was rewarded. */
  beCallback = false;
  /** False for a while after a reward: a quick second reward is refused. */
  canCallback = true;
  /** Watchdog ticks; one counter for every running watchdog. */
  time = 0;
  readonly nativeCode = 'xx2';

  /** The current video has had its outcome; further codes for it are dropped. */
  private answered = true;

  initSdk(_arg?: unknown, _cb?: HostCallback): void {}

  showVideoAd(_adId: string, onSuccess: VideoSuccess, onFail: VideoFail | undefined, _adName?: number | string): void {
    this.callback = onSuccess;
    this.errorCallback = onFail;
    this.isReturn = false;
    this.beCallback = false;
    this.answered = false;
    const timers = director.timers;
    const id = timers.setInterval(() => {
      this.time++;
      console.log(this.time);
      if (!this.isReturn) {
        if (this.time > WATCHDOG_TICKS) {
          timers.clear(id);
          this.time = 0;
          this.videoCallback();
        }
      } else {
        timers.clear(id);
        this.time = 0;
      }
    }, WATCHDOG_TICK_MS);
    this.callHost('showVideoAd', SIG_TEXT2, ANDROID_VIDEO_CALLBACK, 'args');
  }

  /** Entry point for the host; the watchdog calls it without a code to fail a silent video. */
  videoCallback(code?: unknown): void {
    this.isReturn = true;
    if (code === 0) {
      console.log('videoCallback-------成功播放');
      return;
    }
    // A repeated code, or one arriving after the watchdog gave up: the request already has its outcome.
    if (this.answered) return;
    if (code !== 1) {
      this.fail();
      return;
    }
    if (!this.canCallback) {
      console.log('--------频繁回调--------');
      this.fail();
      return;
    }
    this.beCallback = true;
    // Bound to this request: a video asked for during the delay must not receive this reward.
    const onSuccess = this.callback;
    this.settle();
    const timers = director.timers;
    timers.setTimeout(() => onSuccess?.(), REWARD_DELAY_MS);
    this.canCallback = false;
    timers.setTimeout(() => {
      this.canCallback = true;
    }, REWARD_COOLDOWN_MS);
  }

  youmengTrack(eventKey: string, abUser: string, value: string, _info?: string): void {
    console.log('友盟3', eventKey, abUser, value);
    if (eventKey && abUser && value) this.callHost('onEventObject', SIG_TEXT3, eventKey, abUser, value);
  }

  youmengTrack2(eventKey: string, abUser: string, value: string, _info?: string): void {
    console.log('友盟3_w', eventKey, abUser, value);
    if (eventKey && abUser && value) this.callHost('onEventObject2', SIG_TEXT3, eventKey, abUser, value);
  }

  showBanner(_placement?: string, _cb?: HostCallback): void {
    this.callHost('showBanner', SIG_NONE);
  }

  hideBanner(_placement?: string, _cb?: HostCallback): void {}

  /** The host has no completion call for interstitials, so onClosed never runs. */
  showInsertAd(placement: string | undefined, _onClosed?: HostCallback): void {
    this.callHost('showInsertAd', SIG_TEXT2, placement || DEFAULT_INSERT_PLACEMENT, 'aaa');
  }

  score(): void {
    this.callHost('score', SIG_NONE);
  }

  hasVerify(): boolean {
    return true;
  }

  canShare(): boolean {
    return false;
  }

  getCode(cb?: (code?: string) => void): string {
    cb?.(this.nativeCode);
    return this.nativeCode;
  }

  // The host offers none of these; their callbacks never run. It has no multi-stage video either, so that
  // operation is left out: the ads facade then turns the request down instead of waiting for good.
  pauseRecord(): void {}
  resumeRecord(): void {}
  toAppStore(): void {}
  openNotify(): void {}
  shareImg(): void {}
  getUserInfo(): void {}
  checkShortcut(): void {}
  addShortcut(): void {}
  checkCanOpenSideBar(): void {}
  openSideBar(): void {}

  isFromBroadside(_options?: unknown): boolean {
    return false;
  }

  getLaunchOptionsSync(): void {}

  getIsZhiTouUser(): boolean {
    return false;
  }

  private settle(): void {
    this.answered = true;
    this.callback = undefined;
    this.errorCallback = undefined;
  }

  private fail(): void {
    const onFail = this.errorCallback;
    this.settle();
    onFail?.();
  }

  /**
   * A host call that cannot be made (the bridge class missing, as on a page without the app) is logged
   * and dropped: analytics must not break the caller, and an unanswered video fails through the watchdog.
   */
  private callHost(method: string, signature: string, ...args: BridgeArg[]): void {
    try {
      nativeBridge.callStaticMethod(ANDROID_SDK_CLASS, method, signature, ...args);
    } catch (e) {
      console.error(e);
    }
  }
}

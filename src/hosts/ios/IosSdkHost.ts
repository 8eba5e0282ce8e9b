import { director, type BridgeArg } from '../../engine';
import { resolveCallbackPath } from '../android/callbackPath';

/** One answer of the shell, at a time after the request (engine milliseconds). */
export interface IosAnswer {
  readonly value: number;
  readonly afterMs: number;
}

/** One bridge call as the shell received it. */
export interface IosCall {
  readonly method: string;
  readonly args: readonly BridgeArg[];
}

/** The shell calls back only into the adapter published as `SDK`. */
const CALLBACK_ROOTS = ['SDK'];

/**
 * Scriptable stand-in for the iOS shell's bridge class. It records every call; a video or store request
 * is answered with the answers scripted for it, on later engine ticks, and not at all without a script.
 */
export class IosSdkHost {
  readonly calls: IosCall[] = [];
  private readonly videoScripts: Array<readonly IosAnswer[]> = [];
  private readonly storeScripts: Array<readonly IosAnswer[]> = [];

  showBannerAd(arg: string): void {
    this.record('showBannerAd', arg);
  }

  closeBannerAd(arg: string): void {
    this.record('closeBannerAd', arg);
  }

  showInsertAd(arg: string): void {
    this.record('showInsertAd', arg);
  }

  'showVideoAd:'(callbackPath: string): void {
    this.record('showVideoAd:', callbackPath);
    this.play(callbackPath, this.videoScripts.shift());
  }

  'toAppStore:'(callbackPath: string): void {
    this.record('toAppStore:', callbackPath);
    this.play(callbackPath, this.storeScripts.shift());
  }

  'shark:'(arg: string, isLong: number): void {
    this.record('shark:', arg, isLong);
  }

  'onEvent:ab:attributes:'(eventKey: string, abUser: string, value: string): void {
    this.record('onEvent:ab:attributes:', eventKey, abUser, value);
  }

  openNotify(arg: string): void {
    this.record('openNotify', arg);
  }

  'addNotify:text:'(first: string, text: string): void {
    this.record('addNotify:text:', first, text);
  }

  'showNativeAd:'(id: string): void {
    this.record('showNativeAd:', id);
  }

  closeNativeAd(arg: string): void {
    this.record('closeNativeAd', arg);
  }

  /** The answers to the next video request. */
  scriptVideo(...answers: IosAnswer[]): void {
    this.videoScripts.push(answers);
  }

  /** The answers to the next store-page request. */
  scriptStore(...answers: IosAnswer[]): void {
    this.storeScripts.push(answers);
  }

  /** Sends one value through a callback path now. False when the path leads nowhere. */
  answer(callbackPath: string, value: number): boolean {
    const fn = resolveCallbackPath(callbackPath, CALLBACK_ROOTS);
    if (!fn) {
      console.error(`IosSdkHost: no callback at "${callbackPath}"`);
      return false;
    }
    fn(value);
    return true;
  }

  private record(method: string, ...args: BridgeArg[]): void {
    this.calls.push({ method, args });
  }

  private play(callbackPath: string, answers: readonly IosAnswer[] | undefined): void {
    for (const a of answers ?? []) director.timers.setTimeout(() => this.answer(callbackPath, a.value), a.afterMs);
  }
}

import { director } from '../../engine';
import { resolveCallbackPath } from './callbackPath';
import { VideoOverlay } from './VideoOverlay';

/** One code the app sends back for a video, at a time after the request (engine milliseconds). */
export interface VideoAnswer {
  readonly code: number;
  readonly afterMs: number;
}

/** One bridge call as the app received it. */
export interface HostCall {
  readonly method: string;
  readonly args: readonly string[];
}

export interface SdkManagerOptions {
  /** Show the in-page video; by default when there is a page. */
  overlay?: boolean;
  /** Length of an unscripted video in milliseconds (default 5000). */
  videoMs?: number;
}

/** The globals the app may call back into. */
const CALLBACK_ROOTS = ['AndroidManager'];

/** The app's codes: started, rewarded, closed before the end. */
const CODE_STARTED = 0;
const CODE_REWARDED = 1;
const CODE_CLOSED = 2;

/**
 * Stand-in for the Android app's bridge class. It takes the bridge calls, shows an in-page video where
 * there is a page, and answers through the callback path it was handed, always on a later engine tick.
 * Tests script each video's answers (any codes at any times, or none) and read the calls it received.
 */
export class SdkManager {
  readonly calls: HostCall[] = [];
  private readonly scripts: Array<readonly VideoAnswer[]> = [];
  private readonly useOverlay: boolean;
  private readonly videoMs: number;
  private overlay: VideoOverlay | null = null;

  constructor(opts: SdkManagerOptions = {}) {
    this.useOverlay = opts.overlay ?? typeof document !== 'undefined';
    this.videoMs = opts.videoMs ?? 5000;
  }

  // ------------------------------------------------------------------ bridge methods

  onEventObject(eventKey: string, abUser: string, value: string): void {
    this.record('onEventObject', eventKey, abUser, value);
  }

  onEventObject2(eventKey: string, abUser: string, value: string): void {
    this.record('onEventObject2', eventKey, abUser, value);
  }

  showBanner(): void {
    this.record('showBanner');
  }

  showInsertAd(placement: string, arg: string): void {
    this.record('showInsertAd', placement, arg);
  }

  showVideoAd(callbackPath: string, args: string): void {
    this.record('showVideoAd', callbackPath, args);
    const script = this.scripts.shift();
    if (script) this.play(callbackPath, script);
    else if (this.useOverlay) this.showOverlay(callbackPath);
    else
      this.play(callbackPath, [
        { code: CODE_STARTED, afterMs: 0 },
        { code: CODE_REWARDED, afterMs: this.videoMs },
      ]);
  }

  score(): void {
    this.record('score');
  }

  // ------------------------------------------------------------------ scripting

  /** The answers to the next video request, in place of the default; no answers means a silent app. */
  scriptVideo(...answers: VideoAnswer[]): void {
    this.scripts.push(answers);
  }

  /** Sends one code through a callback path now, as the app does. False when the path leads nowhere. */
  answer(callbackPath: string, code: number): boolean {
    const fn = resolveCallbackPath(callbackPath, CALLBACK_ROOTS);
    if (!fn) {
      console.error(`SdkManager: no callback at "${callbackPath}"`);
      return false;
    }
    fn(code);
    return true;
  }

  /** Whether the in-page video is showing. */
  get videoShown(): boolean {
    return this.overlay?.shown ?? false;
  }

  dispose(): void {
    this.overlay?.remove();
    this.overlay = null;
    this.scripts.length = 0;
  }

  private record(method: string, ...args: string[]): void {
    this.calls.push({ method, args });
  }

  private play(callbackPath: string, answers: readonly VideoAnswer[]): void {
    for (const a of answers) director.timers.setTimeout(() => this.answer(callbackPath, a.code), a.afterMs);
  }

  private showOverlay(callbackPath: string): void {
    this.overlay?.remove();
    const overlay = new VideoOverlay(
      Math.max(1, Math.round(this.videoMs / 1000)),
      () => this.answer(callbackPath, CODE_REWARDED),
      () => this.answer(callbackPath, CODE_CLOSED),
    );
    this.overlay = overlay;
    overlay.show();
    director.timers.setTimeout(() => this.answer(callbackPath, CODE_STARTED), 0);
  }
}

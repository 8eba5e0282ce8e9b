import type { HostCallback } from '../PlatformAdapter';
import { type GameRecorder, type GameRecorderHost, VideoIdRecorder } from './VideoIdRecorder';

/**
 * Base of the adapters whose host's game recorder answers a recording with a video id (Kuaishou, Bilibili):
 * recording, the stop that stores the id, and the share that publishes the stored video. The share of a video
 * by its path is not offered there.
 */
export abstract class VideoIdAdapter {
  private readonly videoRecorder: VideoIdRecorder;

  constructor(host: () => GameRecorderHost | undefined) {
    this.videoRecorder = new VideoIdRecorder(host);
  }

  /** The host's game recorder, taken when recording starts. */
  get recorder(): GameRecorder | undefined {
    return this.videoRecorder.recorder;
  }

  recordVideo(_arg?: unknown, _cb?: HostCallback): void {
    this.videoRecorder.start();
  }

  stopRecorderManager(_autoShare: unknown, cb?: (videoPath?: unknown) => void): void {
    this.videoRecorder.stop(cb);
  }

  /** Publishes the stored video. */
  share(_arg: unknown, cb?: HostCallback): void {
    this.videoRecorder.publish(cb);
  }

  shareVideo(_videoPath: unknown, _cb?: HostCallback): void {}

  canShare(): boolean {
    return true;
  }
}

/** These hosts take the image share's callback first; the facade's second argument is used when it is not one. */
export function shareCallbackOf(first: unknown, second: unknown): HostCallback | undefined {
  if (typeof first === 'function') return first as HostCallback;
  return typeof second === 'function' ? (second as HostCallback) : undefined;
}

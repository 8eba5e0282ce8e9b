import { storage } from '../../engine';
import { LogMgr } from '../../framework/managers/LogMgr';
import type { HostCallback } from '../PlatformAdapter';

/** Local key-value store: the id of the last recorded video, until it is published. */
export const VIDEO_ID_KEY = 'qvztmrpvideoId';

/** The answer of a share with no recorded video. */
export const NOTHING_TO_SHARE = '还没有分享的内容';

/** The host's game recorder, as the mini-game hosts that report a video id hand it out. */
export interface GameRecorder {
  on(event: string, fn: (res?: unknown) => void): void;
  start(options?: unknown): void;
  stop(): void;
  publishVideo(options: { video: string; callback?: (error?: unknown) => void }): void;
}

export interface GameRecorderHost {
  getGameRecorder?(): GameRecorder | null | undefined;
}

function videoIdOf(res: unknown): string | undefined {
  if (!res || typeof res !== 'object') return undefined;
  const id = (res as { videoID?: unknown }).videoID;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/**
 * The game-recorder protocol of the hosts that answer a recording with a video id: record, stop (the id
 * is stored so it can still be published in a later run) and publish the stored id.
 */
export class VideoIdRecorder {
  /** The recorder taken when the last recording started. */
  recorder: GameRecorder | undefined = undefined;

  /**
   * Which stop may answer. The host may hand out the same recorder every time, and its stop listeners
   * stay registered: without this, a stop would also answer every earlier stop's callback.
   */
  private stopTicket = 0;

  constructor(private readonly host: () => GameRecorderHost | undefined) {}

  start(): void {
    const recorder = this.take();
    this.recorder = recorder;
    if (!recorder) {
      log().error('game recorder missing; not recording');
      return;
    }
    recorder.on('start', () => {});
    recorder.on('error', () => {});
    recorder.start();
  }

  /** `onId` gets the recorded video's id; a stop without one answers nothing. */
  stop(onId?: (videoId?: unknown) => void): void {
    const recorder = this.recorder;
    if (!recorder) {
      log().error('no recording to stop');
      return;
    }
    const ticket = ++this.stopTicket;
    recorder.on('stop', (res?: unknown) => {
      if (ticket !== this.stopTicket) return;
      const id = videoIdOf(res);
      if (id === undefined) return;
      this.stopTicket++;
      storage.setItem(VIDEO_ID_KEY, id);
      onId?.(id);
    });
    recorder.stop();
  }

  /** Publishes the stored video; `cb` gets no value once it is published, or NOTHING_TO_SHARE. */
  publish(cb?: HostCallback): void {
    const id = storage.getItem(VIDEO_ID_KEY);
    if (!id) {
      cb?.(NOTHING_TO_SHARE);
      return;
    }
    // A video stored in an earlier run is published through this run's recorder.
    const recorder = (this.recorder ??= this.take());
    if (!recorder) {
      log().error('game recorder missing; cannot publish', id);
      return;
    }
    recorder.publishVideo({
      video: id,
      callback: (error?: unknown) => {
        if (error !== undefined && error !== null) {
          log().error('publishVideo failed', error);
          return;
        }
        storage.setItem(VIDEO_ID_KEY, '');
        cb?.();
      },
    });
  }

  private take(): GameRecorder | undefined {
    const host = this.host();
    return typeof host?.getGameRecorder === 'function' ? (host.getGameRecorder() ?? undefined) : undefined;
  }
}

function log(): LogMgr {
  return LogMgr.getInstance();
}

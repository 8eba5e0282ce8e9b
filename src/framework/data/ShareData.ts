import { BaseData, nowSeconds } from '../base/BaseData';
import { GameConfig } from '../config/Config';
import { LogMgr } from '../managers/LogMgr';
import { screenRecorderPort } from '../ports';
import { TimeUtils } from '../utils/TimeUtils';
import { UIUtils } from '../utils/UIUtils';

/** The stored share record. */
export interface ShareRecord {
  /** The host's path (or id) of the last finished video; empty when there is none. */
  path: string;
  /** Shares counted today. */
  dayShareNum: number;
  /** Whole seconds of the last counted share; -1 for none. */
  daylastShareTime: number;
  qvt?: number;
}

/** Limits of a recording, in seconds. */
export const ShareLimits = {
  /** A shorter recording cannot be shared. */
  minShare: 15,
  /** A recording is stopped here, below the host recorder's own 300. */
  maxRecord: 290,
} as const;

/** The host hands back a path, or a video id on some hosts; it is kept as text. */
function videoText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/**
 * The share record, which also runs the screen recording: ready -> recording <-> paused -> finished, and
 * from finished back to ready once the video is shared or discarded. One finished video at a time waits for
 * that decision; until then no new recording starts.
 */
export class ShareData extends BaseData<ShareRecord> {
  override gameKey = GameConfig.AppCacheName + 'shareData';
  override aliseMap = { path: '1', dayShareNum: '2', daylastShareTime: '3' };
  override ecrypt = false;

  /** Seconds after which `checkStop` stops a recording. */
  timeTotalStop: number = ShareLimits.minShare;
  /** A new recording may start. */
  needRecordVideo = true;
  /** Whole seconds recorded in the current recording, pauses not counted. */
  recordTime = 0;
  /** The last finished recording lasted long enough to be shared. */
  canShare = false;
  /** A recording is running or paused. */
  isStart = false;
  isPause = false;
  /** A finished recording waits for the share decision. */
  isStop = false;
  /** Receives `recordTime` every second, when set. */
  onSecondUpdate: ((recordTime: number) => void) | undefined = undefined;

  createData(): ShareRecord {
    this.data = { path: '', dayShareNum: 0, daylastShareTime: -1 };
    return this.data;
  }

  /** A loaded count from another day starts again at 0. */
  override initData(_isNew: boolean): void {
    const d = this.getData();
    if (d.daylastShareTime === -1 || TimeUtils.compareIsToday(d.daylastShareTime)) return;
    d.daylastShareTime = -1;
    d.dayShareNum = 0;
    this.saveData();
  }

  startRecord(): void {
    if (!this.needRecordVideo) return;
    LogMgr.getInstance().debug('开始录屏');
    this.isStart = true;
    this.isPause = false;
    screenRecorderPort().recordScreen();
    this.needRecordVideo = false;
    this.canShare = false;
    UIUtils.schedule(this.secondUpdate, this, 1);
    this.getData().path = '';
    this.saveData();
  }

  /** The record button's single action: start, pause, or go on after a pause. */
  playRecord(): void {
    if (!this.isStart) this.startRecord();
    else if (this.isPause) this.restartRecord();
    else this.pauseRecord();
  }

  pauseRecord(): void {
    if (!this.isStart) return;
    screenRecorderPort().pauseRecord();
    this.isPause = true;
    LogMgr.getInstance().debug('暂停录屏');
  }

  restartRecord(): void {
    if (!this.isPause) return;
    this.isPause = false;
    screenRecorderPort().restartRecord();
    LogMgr.getInstance().debug('重新录屏');
  }

  /**
   * Stops the recording; once the host hands back the video, it is kept and `callback` runs. With nothing
   * recorded this does nothing at all, and the callback is not called.
   */
  stopRecord(shareAtOnce: boolean, callback?: () => void): void {
    if (this.recordTime <= 0) return;
    UIUtils.unSchedule(this.secondUpdate, this);
    this.isStart = false;
    this.isPause = false;
    screenRecorderPort().stopRecord(shareAtOnce, (video?: unknown) => {
      this.getData().path = videoText(video);
      if (this.recordTime >= ShareLimits.minShare) this.canShare = true;
      this.isStop = true;
      this.recordTime = 0;
      this.saveData();
      callback?.();
    });
  }

  getSharePath(): string {
    return this.getData().path;
  }

  getCanShare(): boolean {
    return this.recordTime >= ShareLimits.minShare || this.canShare;
  }

  getRecordTime(): number {
    return this.recordTime;
  }

  /**
   * Shares the finished video. Only a share the host reports as done moves the record on: the video is
   * gone, a new recording may start, and `callback` runs. A counted share also stamps today's count.
   */
  toShare(count: boolean, callback?: () => void): void {
    screenRecorderPort().share(this.getData().path, () => {
      const d = this.getData();
      d.path = '';
      if (count) {
        d.dayShareNum++;
        // Stamped so that the count starts again on the next day, as loading expects.
        d.daylastShareTime = nowSeconds();
      }
      this.needRecordVideo = true;
      this.canShare = false;
      this.isStop = false;
      this.clearData();
      this.saveData();
      callback?.();
    });
  }

  /** Shares are not limited per day. */
  getTodayCanShare(): boolean {
    return true;
  }

  /** Runs every second while scheduled; pauses are not counted. */
  secondUpdate(): void {
    if (this.isPause) return;
    this.recordTime++;
    this.onSecondUpdate?.(this.recordTime);
    if (this.recordTime >= ShareLimits.maxRecord) this.stopRecord(false);
  }

  /**
   * True when a video is (or is about to be) ready for the share decision: a finished one runs `callback` at
   * once; a recording long enough is stopped first. Otherwise false, and `callback` is not called.
   */
  checkStop(callback?: () => void): boolean {
    if (this.isStop) {
      callback?.();
      return true;
    }
    if (this.recordTime >= this.timeTotalStop || this.recordTime >= ShareLimits.maxRecord) {
      this.stopRecord(false, callback);
      return true;
    }
    return false;
  }

  /**
   * Discards the finished video and makes the record ready again. Unlike other records it keeps its stored
   * document; a recording still running is neither unscheduled nor stopped on the host.
   */
  override clearData(): void {
    this.isStop = false;
    this.isStart = false;
    this.needRecordVideo = true;
    this.getData().path = '';
    this.recordTime = 0;
    this.saveData();
  }
}

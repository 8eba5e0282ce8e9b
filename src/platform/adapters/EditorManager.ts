import { director } from '../../engine';
import type { HostCallback, MultitonSuccess, PlatformAdapter, VideoFail, VideoSuccess } from '../PlatformAdapter';
import { pageParams } from './webPage';
import { PageAdapter } from './PageAdapter';

const VIDEO_DELAY_MS = 500;

/**
 * The editor, and every host without an adapter of its own: no ads, every rewarded video granted after a
 * short pause. Page parameters switch on analytics alerts (enableUM=1) and the remote test
 * configuration (cfg=1).
 */
export class EditorManager extends PageAdapter implements PlatformAdapter {
  enableRemoteCfg = false;

  initSdk(_arg?: unknown, cb?: HostCallback): void {
    const params = pageParams();
    if (params['enableUM'] === '1') this.enableUMAlret = true;
    if (params['cfg'] === '1') this.enableRemoteCfg = true;
    cb?.();
  }

  showVideoAd(_adId: string, onSuccess: VideoSuccess, _onFail: VideoFail | undefined, _adName?: number | string): void {
    director.timers.setTimeout(() => onSuccess?.(), VIDEO_DELAY_MS);
  }

  /** Like the single video: every reward stage is granted after the same short pause. */
  playMultitonVideo(
    _rewardMsgs: unknown,
    rewardTimes: unknown,
    _progressTip: unknown,
    onSuccess: MultitonSuccess,
  ): void {
    const stages = typeof rewardTimes === 'number' && rewardTimes >= 1 ? Math.floor(rewardTimes) : 1;
    director.timers.setTimeout(() => onSuccess?.(stages), VIDEO_DELAY_MS);
  }

  canShare(): boolean {
    return true;
  }

  checkShortcut(_arg: unknown, cb?: HostCallback): void {
    cb?.(false);
  }

  addShortcut(_arg: unknown, cb?: HostCallback): void {
    cb?.(true);
  }

  getEnableRemoteCfg(): boolean {
    return this.enableRemoteCfg;
  }

  pauseRecord(): void {}
  resumeRecord(): void {}
  toAppStore(): void {}
  openNotify(): void {}
  shareImg(): void {}
}

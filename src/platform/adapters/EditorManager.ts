import { director } from '../../engine';
import type { HostCallback, PlatformAdapter, VideoFail, VideoSuccess } from '../PlatformAdapter';
import { pageParams, showTrackEvent } from './webPage';
import { ImmediateAnswers } from './ImmediateAnswers';

const VIDEO_DELAY_MS = 500;

/**
 * The editor, and every host without an adapter of its own: no ads, every rewarded video granted after a
 * short pause. Page parameters switch on analytics alerts (enableUM=1) and the remote test
 * configuration (cfg=1).
 */
export class EditorManager extends ImmediateAnswers implements PlatformAdapter {
  enableUMAlret = false;
  enableRemoteCfg = false;
  nativeCode: string | undefined = undefined;

  initSdk(_arg?: unknown, cb?: HostCallback): void {
    const params = pageParams();
    if (params['enableUM'] === '1') this.enableUMAlret = true;
    if (params['cfg'] === '1') this.enableRemoteCfg = true;
    cb?.();
  }

  showVideoAd(_adId: string, onSuccess: VideoSuccess, _onFail: VideoFail | undefined, _adName?: number | string): void {
    director.timers.setTimeout(() => onSuccess?.(), VIDEO_DELAY_MS);
  }

  /** No multi-stage video to show; the request is not answered. */
  playMultitonVideo(): void {}

  showInsertAd(_placement: string | undefined, onClosed?: HostCallback): void {
    onClosed?.();
  }

  showBanner(_placement?: string, cb?: HostCallback): void {
    cb?.();
  }

  hideBanner(_placement?: string, cb?: HostCallback): void {
    cb?.();
  }

  youmengTrack(eventKey: string, abUser: string, value: string, info?: string): void {
    showTrackEvent(() => this.enableUMAlret, eventKey, abUser, value, info);
  }

  getCode(): undefined {
    return undefined;
  }

  getSystem(): undefined {
    return undefined;
  }

  hasVerify(): boolean {
    return true;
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

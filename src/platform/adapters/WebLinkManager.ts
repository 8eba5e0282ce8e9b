import type { HostCallback, PlatformAdapter, VideoFail, VideoSuccess } from '../PlatformAdapter';
import { pageParams, showTrackEvent } from './webPage';
import { ImmediateAnswers } from './ImmediateAnswers';

/**
 * The web-link build: a plain page without ads, every rewarded video granted at once. The page parameter
 * enableUM=1 shows analytics events in an alert.
 */
export class WebLinkManager extends ImmediateAnswers implements PlatformAdapter {
  enableUMAlret = false;
  nativeCode: string | undefined = undefined;

  initSdk(_arg?: unknown, cb?: HostCallback): void {
    if (pageParams()['enableUM'] === '1') this.enableUMAlret = true;
    cb?.();
  }

  showVideoAd(_adId: string, onSuccess: VideoSuccess, _onFail: VideoFail | undefined, _adName?: number | string): void {
    onSuccess?.();
  }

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
    return false;
  }

  checkShortcut(): void {}
  addShortcut(): void {}
  pauseRecord(): void {}
  resumeRecord(): void {}
  toAppStore(): void {}
  openNotify(): void {}
  shareImg(): void {}
}

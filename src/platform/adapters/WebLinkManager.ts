import type { HostCallback, PlatformAdapter, VideoFail, VideoSuccess } from '../PlatformAdapter';
import { pageParams, showTrackEvent } from './webPage';

/**
 * The web-link build: a plain page without ads, every rewarded video granted at once. The page parameter
 * enableUM=1 shows analytics events in an alert.
 */
export class WebLinkManager implements PlatformAdapter {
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

  otherFun(_arg: unknown, cb?: HostCallback): void {
    cb?.();
  }

  shark(_kind: unknown, cb?: HostCallback): void {
    cb?.();
  }

  recordVideo(_arg?: unknown, cb?: HostCallback): void {
    cb?.();
  }

  shareVideo(_videoPath: unknown, cb?: HostCallback): void {
    cb?.();
  }

  stopRecorderManager(_autoShare: unknown, cb?: (videoPath?: unknown) => void): void {
    cb?.();
  }

  login(_arg: unknown, cb?: HostCallback): void {
    cb?.();
  }

  share(_arg: unknown, cb?: HostCallback): void {
    cb?.();
  }

  setLanguage(_arg: unknown, cb?: HostCallback): string {
    cb?.();
    return 'zh';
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

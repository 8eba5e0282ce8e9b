import type { HostCallback, PlatformAdapter, VideoFail, VideoSuccess } from '../PlatformAdapter';
import { pageParams } from './webPage';
import { PageAdapter } from './PageAdapter';

/**
 * The web-link build: a plain page without ads, every rewarded video granted at once. The page parameter
 * enableUM=1 shows analytics events in an alert.
 */
export class WebLinkManager extends PageAdapter implements PlatformAdapter {
  initSdk(_arg?: unknown, cb?: HostCallback): void {
    if (pageParams()['enableUM'] === '1') this.enableUMAlret = true;
    cb?.();
  }

  showVideoAd(_adId: string, onSuccess: VideoSuccess, _onFail: VideoFail | undefined, _adName?: number | string): void {
    onSuccess?.();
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

import type { HostCallback } from '../PlatformAdapter';
import { ImmediateAnswers } from './ImmediateAnswers';
import { showTrackEvent } from './webPage';

/**
 * What the two page hosts (the editor and the web-link build) have in common: no ads to show, so ad
 * requests answer at once; analytics events shown in an alert when the page asks for it (enableUM=1);
 * no login code and no system information.
 */
export abstract class PageAdapter extends ImmediateAnswers {
  enableUMAlret = false;
  nativeCode: string | undefined = undefined;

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
}

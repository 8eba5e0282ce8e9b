import { nativeBridge, type BridgeArg } from '../../engine';
import type { HostCallback, PlatformAdapter, VideoFail, VideoSuccess } from '../PlatformAdapter';
import { publishGlobal } from '../publishGlobal';

/** Name of the iOS shell's bridge class. */
export const IOS_SDK_CLASS = 'EmberfallSdk';

/** The iOS shell answers through the adapter published as the global `SDK`. */
export const IOS_VIDEO_CALLBACK = 'SDK.videoCallback';
export const IOS_STORE_CALLBACK = 'SDK.toAppStoreCallback';

/**
 * Adapter for a native iOS shell, reached through its bridge class by method name (the shell's bridge
 * takes no type signatures). No host identifier selects it.
 */
export class IosManager implements PlatformAdapter {
  callback: VideoSuccess | undefined = undefined;
  errorcallback: VideoFail | undefined = undefined;
  /** The pending store-page callback. */
  appCallback: HostCallback | undefined = undefined;

  initSdk(_arg?: unknown, cb?: HostCallback): void {
    cb?.(null);
  }

  showBanner(_placement?: string, _cb?: HostCallback): void {
    this.callHost('showBannerAd', '');
  }

  hideBanner(_placement?: string, _cb?: HostCallback): void {
    this.callHost('closeBannerAd', '');
  }

  /** The shell answers nothing for interstitials. */
  showInsertAd(_placement: string | undefined, _onClosed?: HostCallback): void {
    this.callHost('showInsertAd', '');
  }

  showVideoAd(_adId: string, onSuccess: VideoSuccess, onFail: VideoFail | undefined, _adName?: number | string): void {
    this.callback = onSuccess;
    this.errorcallback = onFail;
    publishGlobal('SDK', this);
    this.callHost('showVideoAd:', IOS_VIDEO_CALLBACK);
  }

  /** Entry point for the shell: 1 rewarded, -1 failed, anything else ignored. One answer per video. */
  videoCallback(code?: unknown): void {
    if (code === 1 && this.callback) {
      const onSuccess = this.callback;
      this.clearVideo();
      onSuccess(code);
    } else if (code === -1 && this.errorcallback) {
      const onFail = this.errorcallback;
      this.clearVideo();
      onFail(code);
    }
  }

  toAppStore(cb?: HostCallback): void {
    this.appCallback = cb;
    publishGlobal('SDK', this);
    this.callHost('toAppStore:', IOS_STORE_CALLBACK);
  }

  /** Entry point for the shell: the store visit's result, 1 meaning done. One answer per visit. */
  toAppStoreCallback(result?: unknown): void {
    const cb = this.appCallback;
    this.appCallback = undefined;
    cb?.(result);
  }

  shark(options: unknown, _cb?: HostCallback): void {
    const isLong = typeof options === 'object' && options !== null && (options as { isLong?: unknown }).isLong;
    this.callHost('shark:', '', isLong ? 1 : 0);
  }

  youmengTrack(eventKey: string, abUser: string, value: string, _info?: string): void {
    this.callHost('onEvent:ab:attributes:', eventKey, abUser, value);
  }

  openNotify(): void {
    this.callHost('openNotify', '');
  }

  addNotify(first: unknown, text: string): void {
    this.callHost('addNotify:text:', String(first), text);
  }

  showNativeAd(id: string): void {
    this.callHost('showNativeAd:', id);
  }

  closeNativeAd(): void {
    this.callHost('closeNativeAd', '');
  }

  login(_arg: unknown, cb?: HostCallback): void {
    cb?.(null);
  }

  share(_arg: unknown, cb?: HostCallback): void {
    cb?.(null);
  }

  getUserInfo(cb?: HostCallback): void {
    cb?.(null);
  }

  otherFun(_arg: unknown, cb?: HostCallback): void {
    cb?.();
  }

  setLanguage(_arg?: unknown, _cb?: HostCallback): string {
    return 'zh';
  }

  hasVerify(): boolean {
    return false;
  }

  canShare(): boolean {
    return false;
  }

  // Not offered by the shell; their callbacks never run.
  recordVideo(): void {}
  shareVideo(): void {}
  stopRecorderManager(): void {}
  shareImg(): void {}
  addShortcut(): void {}
  checkShortcut(): void {}

  private clearVideo(): void {
    this.callback = undefined;
    this.errorcallback = undefined;
  }

  /** A call the shell cannot take is logged and dropped, as a missing host must not break the caller. */
  private callHost(method: string, ...args: BridgeArg[]): void {
    try {
      nativeBridge.callStaticMethodUnchecked(IOS_SDK_CLASS, method, ...args);
    } catch (e) {
      console.error(e);
    }
  }
}

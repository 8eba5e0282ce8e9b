/*
 * Gives game code one object through which to ask the host for ads, recording, sharing, shortcuts,
 * the sidebar and the store page. Simple requests pass straight to PlatformManager, and the review
 * switches go to IAppManager. Rewarded videos carry the real logic: startVideo pauses the music,
 * blocks touches and announces the start, and the success or failure closure handed to the facade
 * later undoes this and reports the outcome. The object keeps no state of its own between calls,
 * so that undoing depends entirely on one of the two closures being called.
 */
import { BaseEventName } from '../framework/config/Appcfg';
import { SystemPlatform, UIID } from '../framework/config/Config';
import { AudioMgr } from '../framework/managers/AudioMgr';
import { EventMgr } from '../framework/managers/EventMgr';
import { LogMgr } from '../framework/managers/LogMgr';
import type { AdType } from './AdType';
import { IAppManager } from './AppManager';
import type { FlagCallback, HostCallback } from './PlatformAdapter';
import { PlatformManager, type ShortcutCallback } from './PlatformManager';
import { Platform } from './PlatformSetting';
import type { SwitchID } from './SwitchID';
import { PlayerMgr } from '../framework/data/PlayerMgr';

/**
 * Both levels are optional because the query is read straight from the host global, which is
 * absent when the game runs outside that host.
 */
interface LaunchQueryHost {
  getLaunchOptionsSync?(): { query?: Record<string, unknown> | null } | null | undefined;
}

/**
 * What game and framework code ask of the host. Around every rewarded video it pauses the music, blocks
 * touches, reports start and outcome on the bus and toasts the failure message, so no screen has to.
 */
export class SdkMgr {
  private static instance: SdkMgr | undefined;

  static getInstance(): SdkMgr {
    return (SdkMgr.instance ??= new SdkMgr());
  }

  // ------------------------------------------------------------------ ads

  playVideo(adType: AdType, onSuccess?: () => void, onFail?: () => void): void {
    // Must come before the request: a host that answers inside the call would otherwise restore
    // music and touches first, and startVideo would then take them away again.
    this.startVideo(adType);
    PlatformManager.getInstance().showVideoAd(
      '',
      adType,
      () => {
        const bus = this.bus();
        // The flag reads inversely to the event's name: startVideo sends false to block touches,
        // and true here releases them.
        bus.emit(BaseEventName.blocktouch, true);
        bus.emit(BaseEventName.PlayAdSuccess, adType);
        this.resumeMusic();
        // The reward callback runs last, after touches and music are back and PlayAdSuccess has
        // been emitted.
        onSuccess?.();
      },
      (message?: unknown) => {
        this.resumeMusic();
        const bus = this.bus();
        bus.emit(BaseEventName.blocktouch, true);
        bus.emit(BaseEventName.PlayAdError, adType);
        LogMgr.getInstance().debug('播放广告失败');
        this.toast(message);
        onFail?.();
      },
    );
  }

  /**
   * Shows a video with several reward stages; onSuccess receives the count the host reports. The
   * ByteDance adapter passes 0 when its close event carries no numeric count, so callers must
   * accept 0.
   */
  playMultitonVideo(
    adType: AdType,
    rewardMsgs: unknown,
    rewardTimes: unknown,
    progressTip: unknown,
    onSuccess?: (count: number) => void,
    onFail?: () => void,
    extra?: unknown,
  ): void {
    // Runs even before the capability check, so a refused request still produces PlayAdStart
    // followed by PlayAdError, and failure always has a pause and a touch block to undo.
    this.startVideo(adType);
    const pm = PlatformManager.getInstance();
    // Shared by the refusal below and by the host's own failure. Unlike playVideo, both outcomes
    // here run the caller's callback before emitting PlayAdSuccess or PlayAdError, so a listener
    // sees the state that callback leaves.
    const failure = (message?: unknown) => {
      this.resumeMusic();
      this.bus().emit(BaseEventName.blocktouch, true);
      this.toast(message);
      onFail?.();
      this.bus().emit(BaseEventName.PlayAdError, adType);
    };
    // A host without the video would never answer, and touches would stay blocked for the rest of the run.
    if (!pm.hasMultitonVideo()) {
      failure();
      return;
    }
    pm.playMultitonVideo(
      rewardMsgs,
      rewardTimes,
      progressTip,
      (count: number) => {
        this.bus().emit(BaseEventName.blocktouch, true);
        this.resumeMusic();
        onSuccess?.(count);
        this.bus().emit(BaseEventName.PlayAdSuccess, adType);
      },
      failure,
      extra,
    );
  }

  showInsert(placement?: string): void {
    this.pauseMusic();
    PlatformManager.getInstance().showInsertAd(placement, () => this.resumeMusic());
  }

  showBanner(placement?: string): void {
    PlatformManager.getInstance().showBanner(placement);
  }

  hideBanner(): void {
    PlatformManager.getInstance().hideBanner();
  }

  // ------------------------------------------------------------------ review switches

  requestCheckVersion(cb: () => void): void {
    IAppManager.requestCheckVersion(cb);
  }

  getCheckVersion(switchId: SwitchID): boolean {
    return IAppManager.getCheckVersion(switchId);
  }

  // ------------------------------------------------------------------ host services

  hasVerify(): boolean {
    return PlatformManager.getInstance().hasVerify();
  }

  recordScreen(): void {
    PlatformManager.getInstance().recordVideo();
  }

  pauseRecord(): void {
    PlatformManager.getInstance().pauseRecord();
  }

  /**
   * Does the same as resumeRecord: it continues a paused recording and does not begin a new one.
   */
  restartRecord(): void {
    PlatformManager.getInstance().resumeRecord();
  }

  resumeRecord(): void {
    PlatformManager.getInstance().resumeRecord();
  }

  stopRecord(autoShare: unknown, cb?: (videoPath?: unknown) => void): void {
    PlatformManager.getInstance().stopRecorderManager(autoShare, cb);
  }

  share(videoPath: unknown, cb?: HostCallback): void {
    PlatformManager.getInstance().shareVideo(videoPath, cb);
  }

  shareImg(imageUrl: string, cb?: HostCallback): void {
    PlatformManager.getInstance().shareImg(imageUrl, cb);
  }

  getShare(): boolean {
    return PlatformManager.getInstance().canShare();
  }

  openNotify(): void {
    PlatformManager.getInstance().openNotify();
  }

  /**
   * The ByteDance adapter vibrates long for exactly 1 and short for any other kind, so the default
   * of 0 means a short one there.
   */
  shark(kind: unknown = 0): void {
    PlatformManager.getInstance().shark(kind);
  }

  checkShortcut(arg: unknown, cb?: HostCallback): void {
    PlatformManager.getInstance().checkShortcut(arg, cb);
  }

  addShortcut(arg: unknown, cb?: ShortcutCallback): void {
    PlatformManager.getInstance().addShortcut(arg, cb);
  }

  getSystem(): string | undefined {
    return PlatformManager.getInstance().getSystem();
  }

  /**
   * While the system is unknown, getSystem gives undefined and both this and getIsAndroid are
   * false; "not iOS" therefore does not prove Android.
   */
  getIsIos(): boolean {
    return this.getSystem() === SystemPlatform.IOS;
  }

  getIsAndroid(): boolean {
    return this.getSystem() === SystemPlatform.ANDROID;
  }

  checkCanOpenSideBar(cb: FlagCallback): void {
    PlatformManager.getInstance().checkCanOpenSideBar(cb);
  }

  openSideBar(cb?: FlagCallback): void {
    PlatformManager.getInstance().openSideBar(cb);
  }

  isFromBroadside(options?: unknown): boolean {
    return PlatformManager.getInstance().isFromBroadside(options);
  }

  score(): void {
    PlatformManager.getInstance().score();
  }

  setItemData(data: unknown, cb?: FlagCallback): void {
    PlatformManager.getInstance().setItemData(data, cb);
  }

  getItemData(data: unknown, cb?: FlagCallback): void {
    PlatformManager.getInstance().getItemData(data, cb);
  }

  /** Offers the store page until one visit succeeds, then never again on this install. */
  toAppStore(): void {
    if (this.storeVisited()) return;
    PlatformManager.getInstance().toAppStore((result) => {
      // Only the number 1 counts as a visit. Any other answer, or none, leaves the mark unset, so
      // the next call offers the page again.
      if (result === 1) this.setStoreVisited();
    });
  }

  /** The level the ByteDance host was launched into ("guanka" in the launch query), -1 without one. */
  getNeedOpenSubGame(): string | number {
    if (PlatformManager.currentPlatform !== Platform.BYTEDANCE) return -1;
    const tt = (globalThis as { tt?: LaunchQueryHost }).tt;
    // Each step tolerates a missing host, function, options or query. The level stays text: "12"
    // is returned as "12", while a numeric 12 or an empty text gives -1.
    const value = tt?.getLaunchOptionsSync?.()?.query?.['guanka'];
    return typeof value === 'string' && value !== '' ? value : -1;
  }

  // ------------------------------------------------------------------ internals

  /** Steps shared by every rewarded video before the host is asked. */
  private startVideo(adType: AdType): void {
    this.pauseMusic();
    const bus = this.bus();
    bus.emit(BaseEventName.blocktouch, false);
    bus.emit(BaseEventName.PlayAdStart, adType);
  }

  /** Only a non-empty text reaches the player; the toast screen is opened by the UI manager. */
  private toast(message: unknown): void {
    if (typeof message === 'string' && message.length > 0) {
      this.bus().emit(BaseEventName.StartOpenUI, UIID.UITips, -1, message);
    }
  }

  private pauseMusic(): void {
    AudioMgr.getInstance().pauseAllMusic();
  }

  private resumeMusic(): void {
    AudioMgr.getInstance().resumeAllMusic();
  }

  /**
   * The mark lives in the player's track data, not in this object, and is read afresh on each
   * call.
   */
  private storeVisited(): boolean {
    return PlayerMgr.getInstance().getTrackData().getToAppStore();
  }

  private setStoreVisited(): void {
    PlayerMgr.getInstance().getTrackData().setToAppStore();
  }

  private bus(): EventMgr {
    return EventMgr.getInstance();
  }
}

import type { Vec3 } from '../../engine';
import { BaseEventName, LoadingProcess } from '../config/Appcfg';
import { EventMgr } from '../managers/EventMgr';
import { LogMgr } from '../managers/LogMgr';
import { type AnalyticsRecord, analyticsRecordPort } from '../ports';
import { DataMgr } from './DataMgr';
import { GuideData } from './GuideData';
import { ShareData } from './ShareData';
import { UserData } from './UserData';

/**
 * Owner of the framework's persisted records for the whole run. They are created and loaded at the
 * loading step that follows the framework configuration, where the player's A/B group is settled too.
 */
export class PlayerMgr {
  private static instance: PlayerMgr | undefined;

  static getInstance(): PlayerMgr {
    if (!PlayerMgr.instance) {
      PlayerMgr.instance = new PlayerMgr();
      PlayerMgr.instance.initData();
    }
    return PlayerMgr.instance;
  }

  isLoaded = false;
  guideData: GuideData | undefined = undefined;
  udata: UserData | undefined = undefined;
  shareData: ShareData | undefined = undefined;
  trackData: AnalyticsRecord | undefined = undefined;

  initData(): void {}

  /** Creates and loads the records, settles the A/B group, then moves the loading on. Runs once. */
  preload(): void {
    if (this.isLoaded) return;
    this.isLoaded = true;
    this.guideData = new GuideData();
    this.guideData.getData();
    this.udata = new UserData();
    this.udata.getData();
    this.shareData = new ShareData();
    this.shareData.getData();
    this.trackData = analyticsRecordPort().create();
    this.trackData.getData();
    this.trackData.getSdkAbName((letter) => {
      LogMgr.getInstance().debug('用户类型：' + letter);
      DataMgr.getInstance().reloadConfig(letter, () => {
        EventMgr.getInstance().emit(BaseEventName.Loading, LoadingProcess.PlayerCfg);
      });
    });
  }

  getAbType(): string {
    return this.getTrackData().getAbType();
  }

  getDynamicAbType(): string {
    return this.getTrackData().getDynamicAbType();
  }

  getGuideData(): GuideData {
    return PlayerMgr.loaded(this.guideData);
  }

  getUserData(): UserData {
    return PlayerMgr.loaded(this.udata);
  }

  /** The share record, which also runs the screen recording. */
  getShareData(): ShareData {
    return PlayerMgr.loaded(this.shareData);
  }

  /** The analytics record; every analytics event goes through its `youmengTrack`. */
  getTrackData(): AnalyticsRecord {
    return PlayerMgr.loaded(this.trackData);
  }

  /**
   * Reward texts ("id;amount|id;amount") name goods of the game; the framework has none of its own, so it
   * grants nothing. The game grants rewards through its own player manager.
   */
  addRewards(_text: string, _multiple = 1, _origin?: Vec3): void {}

  private static loaded<T>(record: T | undefined): T {
    if (record === undefined) throw new Error('PlayerMgr: preload has not run');
    return record;
  }
}

import type { Node } from '../../engine';
import { FeedPlayableMgr } from '../../platform/feed/FeedPlayableMgr';
import { PlatformSetting } from '../../platform/PlatformSetting';
import { TrackId } from '../../platform/track/TrackId';
import { BaseCtrl } from '../base/BaseCtrl';
import { UIID } from '../config/Config';
import { PlayerMgr } from '../data/PlayerMgr';
import { UIMgr } from '../managers/UIMgr';
import { UIUtils } from '../utils/UIUtils';
import { launchGame } from './LaunchGame';

/** The loading cover under the UI root, which stays over the main scene until the first screen stands. */
const COVER = 'UILoading';
const ROWS = 6;

/**
 * The main scene's component: opens the first screens one after another (touch layer, the game's top bar, the
 * report button, the game's home), lets the game send the player where he belongs, removes the loading cover,
 * and runs the one-second online ticker for the rest of the run.
 */
export class Main extends BaseCtrl {
  /** The component of the running main scene. */
  static Instance: Main | null = null;

  /** Scene id of a launch from a feed direct-play scene, -1 for none; the home reads and resets it. */
  launScesneId = -1;
  game2dRoot: Node | null = null;

  override onLoad(): void {
    Main.Instance = this;
    this.game2dRoot = UIMgr.getInstance().getGame2d();
  }

  override start(): void {
    console.log(PlatformSetting.currentApp, PlatformSetting.currentPlatform);
    this.launScesneId = FeedPlayableMgr.getInstance().getLaunchSceneId();
    this.openFirstScreens();
    UIUtils.schedule(this.addTime, this, 1);
    PlayerMgr.getInstance().getTrackData().youmengTrack(TrackId.retention_X, this.trackData().getCrunetDay());
  }

  override onDestroy(): void {
    UIUtils.unSchedule(this.addTime, this);
    if (Main.Instance === this) Main.Instance = null;
    super.onDestroy();
  }

  getGame2dRoot(): Node | null {
    return this.game2dRoot;
  }

  /** Removes the loading cover; without one nothing happens. */
  closeLoading(): void {
    const cover = UIMgr.getInstance().getChildByName(COVER);
    if (cover?.isValid) cover.destroy();
  }

  /** The ticker body, once a second. */
  addTime(): void {
    launchGame()?.addTime();
  }

  /** `count` consecutive row indices out of 0 to 5 around `center`, in rising order. */
  getRandomSubArray(center: number, count: number): number[] {
    let start = Math.max(0, center - Math.floor((count - 1) / 2));
    const end = Math.min(ROWS, start + count);
    if (end - start < count) start = Math.max(0, end - count);
    const out: number[] = [];
    for (let i = start; i < end; i++) out.push(i);
    return out;
  }

  /**
   * Each screen is asked for from the open callback of the one before: the manager still counts as opening
   * there, so the next request waits and is served as soon as the previous open finishes.
   */
  private openFirstScreens(): void {
    const ui = UIMgr.getInstance();
    const game = launchGame();
    const none = UIID.UINONE;
    ui.openUIOfCallback(UIID.UITouch, none, () => {
      if (!game) {
        ui.openUIOfCallback(UIID.UIReportTop, none, () => this.closeLoading());
        return;
      }
      ui.openUIOfCallback(game.topUI, none, () => {
        ui.openUIOfCallback(UIID.UIReportTop, none, () => {
          ui.openUIOfCallback(game.homeUI, none, () => game.onHomeOpened(this));
        });
      });
    });
  }

  private trackData() {
    return PlayerMgr.getInstance().getTrackData();
  }
}

import { type Node, now, type Sprite } from '../../engine';
import { Platform, PlatformSetting } from '../../platform/PlatformSetting';
import { SdkMgr } from '../../platform/SdkMgr';
import { BaseEventName } from '../config/Appcfg';
import { GameConfig } from '../config/Config';
import { CacheUtils } from '../data/CacheUtils';
import { PlayerMgr } from '../data/PlayerMgr';
import { BaseUI } from '../base/BaseUI';

/** Claimed for good on the hosts other than Bilibili. */
export const SIDE_BOARD_REWARD_KEY = GameConfig.AppCacheName + 'SIDE_BOARD_REWARD';
/** The day of the last claim on Bilibili, where the reward comes back every day. */
export const SIDE_BOARD_REWARD_BILI_KEY = GameConfig.AppCacheName + 'SIDE_BOARD_REWARD_BILI';
const CLAIMED = '1';
/** Gold for a launch from the side bar. */
const REWARD_GOLD = 30;

/** Local year, month counted from 0 and day of the month, joined by "-", without leading zeros. */
export function dayCode(ms: number): string {
  const d = new Date(ms);
  return d.getFullYear() + '-' + d.getMonth() + '-' + d.getDate();
}

/**
 * The side-bar reward dialog: sends the player to the host's side bar, and rewards a launch from it with
 * gold, once for good (every day on Bilibili). The launch options of the latest return to the foreground
 * decide whether the claim button shows.
 */
export class UISideBoard extends BaseUI {
  btnClose: Node | null = null;
  btnGo: Node | null = null;
  img: Sprite | null = null;
  btnReward: Node | null = null;
  DayCode = '';
  /** Launch options of the latest show event; none until one comes. */
  options: unknown = undefined;

  override onLoad(): void {
    this.DayCode = dayCode(now());
  }

  override start(): void {
    this.btnGo?.on('touch-end', this.onGo, this);
    this.btnReward?.on('touch-end', this.onReward, this);
    this.btnClose?.on('touch-end', () => this.closeUI(), this);
    this.addEvent(BaseEventName.onShow, (options: unknown) => {
      this.options = options;
      this.refreshButtons(options);
    });
    this.refreshButtons();
  }

  /** Which of the two buttons shows, for these launch options. */
  refreshButtons(options?: unknown): void {
    if (isBili()) {
      if (CacheUtils.getData(SIDE_BOARD_REWARD_BILI_KEY) === this.DayCode) {
        this.show(true, false);
        return;
      }
    } else if (CacheUtils.getData(SIDE_BOARD_REWARD_KEY) === CLAIMED) {
      this.show(false, false);
      return;
    }
    const fromSideBar = SdkMgr.getInstance().isFromBroadside(options);
    this.show(!fromSideBar, fromSideBar);
  }

  private onGo(): void {
    const sdk = SdkMgr.getInstance();
    sdk.checkCanOpenSideBar((can) => {
      if (can) sdk.openSideBar();
    });
  }

  private onReward(): void {
    if (!SdkMgr.getInstance().isFromBroadside(this.options)) return;
    // A claim the stored key already records (a second tap before the close) pays nothing more.
    if (isBili()) {
      if (CacheUtils.getData(SIDE_BOARD_REWARD_BILI_KEY) === this.DayCode) return;
      CacheUtils.saveData(SIDE_BOARD_REWARD_BILI_KEY, this.DayCode);
    } else {
      if (CacheUtils.getData(SIDE_BOARD_REWARD_KEY) === CLAIMED) return;
      CacheUtils.saveData(SIDE_BOARD_REWARD_KEY, CLAIMED);
    }
    PlayerMgr.getInstance().getUserData().addGoldNum(REWARD_GOLD);
    this.refreshButtons();
    this.closeUI();
  }

  private show(go: boolean, reward: boolean): void {
    if (this.btnGo) this.btnGo.active = go;
    if (this.btnReward) this.btnReward.active = reward;
  }
}

function isBili(): boolean {
  return PlatformSetting.currentPlatform === Platform.BiliBili;
}

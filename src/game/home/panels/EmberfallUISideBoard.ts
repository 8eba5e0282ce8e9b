import type { Label, Node } from '../../../engine';
import { BaseUI } from '../../../framework/base/BaseUI';
import { BaseEventName } from '../../../framework/config/Appcfg';
import { GameConfig } from '../../../framework/config/Config';
import { CacheUtils } from '../../../framework/data/CacheUtils';
import { SdkMgr } from '../../../platform/SdkMgr';
import type { EmberfallRewardItem } from '../../model/EmberfallRewardItem';
import { EFDataMgr } from '../../model/config/EmberfallDataMgr';
import { EFModle } from '../../model/EmberfallModle';
import { EFPlayMgr } from '../../model/EmberfallPlayerMgr';
import { EFEnumParameterCfg } from '../../model/enums/EFEnumParameterCfg';
import type { EmberfallItemGood } from '../widgets/EmberfallItemGood';

/** The sidebar reward was taken, for good: "1" under this key after the storage prefix. */
export const SIDEBAR_REWARD_KEY = 'SIEF_BOARD_REWARD';
const TAKEN = '1';

/**
 * A one-time reward for launching the game from the host app's sidebar: a button that takes the player there,
 * and, once the game was launched or brought back from it, the button that pays.
 */
export class EmberfallUISideBoard extends BaseUI {
  /** "x" and the amount. */
  labNum: Label | null = null;
  /** The reward's picture; its amount label is `labNum`. */
  ndGood: EmberfallItemGood | null = null;
  /** "进入侧边栏". */
  btnGo: Node | null = null;
  /** "领取奖励". */
  btnReward: Node | null = null;
  btnClose: Node | null = null;

  reward: EmberfallRewardItem = { id: 0, num: 0 };
  /** The launch options of the last show event. */
  _options: unknown = undefined;

  override start(): void {
    const [id, num] = (EFDataMgr.getParameterCfg(EFEnumParameterCfg.CurrenSidebarReward) ?? '').split(',');
    this.reward = { id: Number(id) || 0, num: Number(num) || 0 };
    this.ndGood?.initView(this.reward);
    if (this.labNum) this.labNum.string = 'x' + EFModle.numberFomat(this.reward.num);
    this.btnClose?.on('touch-end', () => this.closeUI(), this);
    this.btnGo?.on('touch-end', () => this.onGo(), this);
    this.btnReward?.on('touch-end', () => this.onReward(), this);
    this.addEvent(BaseEventName.onShow, this.onShow);
    this.onShow();
  }

  /** Keeps the options of a return to the foreground and shows the button that fits. */
  onShow(options?: unknown): void {
    this._options = options;
    if (options !== undefined) console.log('onShow', options);
    if (taken()) {
      show(this.btnGo, false);
      show(this.btnReward, false);
    } else if (SdkMgr.getInstance().isFromBroadside(options)) {
      show(this.btnReward, true);
      show(this.btnGo, false);
    } else {
      show(this.btnGo, true);
      show(this.btnReward, false);
    }
  }

  private onGo(): void {
    const sdk = SdkMgr.getInstance();
    sdk.checkCanOpenSideBar((can) => {
      if (can && !this.isclose) sdk.openSideBar();
    });
  }

  private onReward(): void {
    if (this.isclose || taken() || !SdkMgr.getInstance().isFromBroadside(this._options)) return;
    CacheUtils.saveData(GameConfig.AppCacheName + SIDEBAR_REWARD_KEY, TAKEN);
    EFPlayMgr.addRewards([this.reward], 1, this.labNum?.node.worldPosition);
    this.onShow();
    this.closeUI();
  }
}

function taken(): boolean {
  return CacheUtils.getData(GameConfig.AppCacheName + SIDEBAR_REWARD_KEY) === TAKEN;
}

function show(node: Node | null, on: boolean): void {
  if (node) node.active = on;
}

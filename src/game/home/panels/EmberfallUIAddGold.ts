import { Label, type Node } from '../../../engine';
import { BaseUI } from '../../../framework/base/BaseUI';
import { PlayerMgr } from '../../../framework/data/PlayerMgr';
import { LogMgr } from '../../../framework/managers/LogMgr';
import { CommUtils } from '../../../framework/utils/CommUtils';
import { AdType } from '../../../platform/AdType';
import { SdkMgr } from '../../../platform/SdkMgr';
import { TrackId } from '../../../platform/track/TrackId';
import type { EmberfallRewardItem } from '../../model/EmberfallRewardItem';
import { EFDataMgr } from '../../model/config/EmberfallDataMgr';
import { EFModle } from '../../model/EmberfallModle';
import { EFPlayMgr } from '../../model/EmberfallPlayerMgr';
import { EmberfallSwitch } from '../../model/EmberfallSwitch';
import { EFEnumParameterCfg } from '../../model/enums/EFEnumParameterCfg';
import { EFTextConfig } from '../../model/enums/EFTextConfig';
import { currencyOfGoods } from '../../model/rewards';

/** What the GM tap on the amount grants at once, times the offer. */
const GM_MULTIPLE = 100_000;

/**
 * Offers a fixed amount of gold or diamonds for one rewarded video, when the player lacks them. Opened with
 * the goods id (1002 to 1004 gold, 1005 diamonds) and an optional callback told whether it paid.
 */
export class EmberfallUIAddGold extends BaseUI {
  labTitle: Label | null = null;
  /** Holds the two pictures `ndSpr`: gold (0) and diamonds (1). */
  sprIcon: Node | null = null;
  ndSpr: Node[] = [];
  /** Its child "labNum" shows the amount; in GM mode a tap on it grants at once. */
  ndInfo: Node | null = null;
  /** "立即获得", paid by a video. */
  btnReward: Node | null = null;
  /** "不了，谢谢". */
  btnClose: Node | null = null;

  type = 0;
  callBack: ((granted: boolean) => void) | null = null;
  reward: EmberfallRewardItem = { id: 0, num: 0 };

  override init(type?: unknown, callback?: unknown): void {
    super.init();
    this.type = Number(type) || 0;
    this.callBack = typeof callback === 'function' ? (callback as (granted: boolean) => void) : null;
  }

  override start(): void {
    const currency = currencyOfGoods(this.type);
    if (!currency) {
      // Only gold and diamonds are offered; anything else would grant goods nobody asked for.
      LogMgr.getInstance().error('add-gold panel: not a currency', this.type);
      this.closeUI();
      return;
    }
    const name = EFDataMgr.getGoodsCfgById(this.type)?.name ?? '';
    if (this.labTitle) this.labTitle.string = CommUtils.StringFormat(this.T(EFTextConfig.Commer01), this.T(name));
    const gold = currency === 'gold';
    this.ndSpr.forEach((pic, i) => (pic.active = i === (gold ? 0 : 1)));
    const amount = Number(EFDataMgr.getParameterCfg(gold ? EFEnumParameterCfg.FreeGold : EFEnumParameterCfg.FreeDia));
    this.reward = { id: this.type, num: Number.isFinite(amount) ? Math.floor(amount) : 0 };
    const label = this.ndInfo?.getChildByName('labNum')?.getComponent(Label);
    if (label) label.string = 'x' + EFModle.numberFomat(this.reward.num);

    this.btnClose?.on('touch-end', () => this.onNoThanks(), this);
    this.btnReward?.on('touch-end', () => this.onVideo(), this);
    this.ndInfo?.on('touch-end', () => this.onGmTap(), this);
  }

  private onNoThanks(): void {
    if (this.isclose) return;
    this.callBack?.(false);
    this.closeUI();
  }

  private onVideo(): void {
    SdkMgr.getInstance().playVideo(AdType.AdFreeTime, () => {
      if (this.isclose) return;
      const gold = currencyOfGoods(this.type) === 'gold';
      const track = PlayerMgr.getInstance().getTrackData();
      track.youmengTrack(gold ? TrackId.money : TrackId.diamond);
      track.youmengTrack(gold ? TrackId.money_X : TrackId.diamond_X, EFPlayMgr.getUserData().getMaxStage());
      EFPlayMgr.addRewards([this.reward], 1, this.sprIcon?.worldPosition);
      this.callBack?.(true);
      this.closeUI();
    });
  }

  /** Test builds only: the amount times 100,000 at once, no video, the panel stays. */
  private onGmTap(): void {
    if (!EmberfallSwitch.onGm() || this.isclose) return;
    EFPlayMgr.addRewards([this.reward], GM_MULTIPLE);
  }
}

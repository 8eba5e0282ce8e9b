import type { Node, RichText } from '../../../engine';
import { BaseUI } from '../../../framework/base/BaseUI';
import { CommUtils } from '../../../framework/utils/CommUtils';
import { AdType } from '../../../platform/AdType';
import { SdkMgr } from '../../../platform/SdkMgr';
import { TrackId } from '../../../platform/track/TrackId';
import { EFDataMgr } from '../../model/config/EmberfallDataMgr';
import { EFModle } from '../../model/EmberfallModle';
import { EFEnumParameterCfg } from '../../model/enums/EFEnumParameterCfg';
import { EFTextConfig } from '../../model/enums/EFTextConfig';
import { EFGameCtrl } from '../EFGameCtrl';
import { numberPair } from '../rules/params';
import { coinVideoAmount } from '../rules/prices';
import { trackVideo } from './panelHelpers';

/**
 * The revive offer when the whole squad has fallen: a rewarded video brings it back at the start of the wave
 * with extra battle coins. The callback hears the coins after the video, 0 when the player declines; it is
 * answered once.
 */
export class EmberfallUIGameRevive extends BaseUI {
  labTips: RichText | null = null;
  btnBreak: Node | null = null;
  btnCon: Node | null = null;

  callBack: ((coins: number) => void) | null = null;
  /** The coins the revive brings. */
  addNum = 0;

  override init(callBack?: unknown): void {
    super.init();
    this.callBack = typeof callBack === 'function' ? (callBack as (coins: number) => void) : null;
  }

  override start(): void {
    const wave = EFGameCtrl.Instance?.gameData?.wave ?? 0;
    this.addNum = coinVideoAmount(numberPair(EFDataMgr.getParameterCfg(EFEnumParameterCfg.GameAddCoin)), wave);
    if (this.labTips) {
      this.labTips.string = CommUtils.StringFormat(EFTextConfig.GameRevive01, EFModle.numberFomat(this.addNum));
    }
    this.btnBreak?.on('touch-end', () => this.answer(0), this);
    this.btnCon?.on('touch-end', () => this.onVideo(), this);
  }

  private onVideo(): void {
    if (this.isclose) return;
    SdkMgr.getInstance().playVideo(AdType.AdFreeTime, () => {
      if (this.isclose) return;
      trackVideo(TrackId.easter, TrackId.easter_X);
      this.answer(this.addNum);
    });
  }

  private answer(coins: number): void {
    if (this.isclose) return;
    const cb = this.callBack;
    this.callBack = null;
    cb?.(coins);
    this.closeUI();
  }
}

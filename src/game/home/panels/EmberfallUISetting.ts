import { type EditBox, type Label, type Node, type Slider, Sprite } from '../../../engine';
import { BaseUI } from '../../../framework/base/BaseUI';
import { UIID } from '../../../framework/config/Config';
import { PlayerMgr } from '../../../framework/data/PlayerMgr';
import { AudioMgr } from '../../../framework/managers/AudioMgr';
import { UIMgr } from '../../../framework/managers/UIMgr';
import { ServerDataCfg } from '../../../platform/config/ServerDataCfg';
import { Platform, PlatformSetting } from '../../../platform/PlatformSetting';
import { ServerdataMgr } from '../../../platform/server/ServerdataMgr';
import { EFDataMgr } from '../../model/config/EmberfallDataMgr';
import { EmberfallUIID } from '../../model/constants/EmberfallUIID';
import { EFPlayMgr } from '../../model/EmberfallPlayerMgr';
import { EmberfallSwitch } from '../../model/EmberfallSwitch';
import { EFExchangeCode } from '../../model/enums/EFExchangeCode';

/** A slider's child whose sprite fill follows it. */
const FILL_NAME = 'Background2';

/** The answer to each refused gift code. */
export const GIFT_CODE_TEXT: { readonly [C in Exclude<EFExchangeCode, EFExchangeCode.Usable>]: string } = {
  [EFExchangeCode.Empty]: '礼包码不能为空',
  [EFExchangeCode.Unknown]: '礼包码不存在',
  [EFExchangeCode.NotYet]: '礼包码暂不可用',
  [EFExchangeCode.Expired]: '礼包码已过期',
  [EFExchangeCode.UsedUp]: '礼包码已达到最大领取次数',
};

/**
 * The game's settings: music and effect volumes (stored as they slide), gift codes on the hosts that offer
 * them, the version line, and the data wipe where the cloud save is on. Opened with a code to show in the box.
 */
export class EmberfallUISetting extends BaseUI {
  musicSlider: Slider | null = null;
  effectSlider: Slider | null = null;
  /** The gift-code box. */
  editName: EditBox | null = null;
  /** "兑换"; its parent is the whole gift-code row. */
  btnExcode: Node | null = null;
  version: Label | null = null;
  /** Its node is the clear-data button; the node's parent is the whole row. */
  btnCleardata: Label | null = null;
  btnClose: Node | null = null;

  private code = '';
  private musicFill: Sprite | null = null;
  private effectFill: Sprite | null = null;

  override init(code?: unknown): void {
    super.init();
    this.code = typeof code === 'string' ? code : '';
  }

  override onLoad(): void {
    this.musicFill = fillOf(this.musicSlider);
    this.effectFill = fillOf(this.effectSlider);
  }

  /** Every time the panel shows: the sliders take the stored volumes. */
  override onEnable(): void {
    const audio = AudioMgr.getInstance();
    if (this.musicSlider) this.musicSlider.progress = audio.getMusicVolume();
    if (this.effectSlider) this.effectSlider.progress = audio.getEffectVolume();
    paintFill(this.musicFill, this.musicSlider);
    paintFill(this.effectFill, this.effectSlider);
  }

  override start(): void {
    if (this.editName) this.editName.string = this.code;
    if (this.version) this.version.string = versionLine();
    this.btnClose?.on('touch-end', () => this.closeUI(), this);
    this.musicSlider?.slideEvents.push((s) => {
      paintFill(this.musicFill, s);
      AudioMgr.getInstance().setMusicVolume(s.progress);
    });
    this.effectSlider?.slideEvents.push((s) => {
      paintFill(this.effectFill, s);
      AudioMgr.getInstance().setEffectVolume(s.progress);
    });
    this.btnExcode?.on('touch-end', () => this.onExchange(), this);
    const row = this.btnExcode?.parent;
    if (row) row.active = EmberfallSwitch.onExchangeCode();
    const clear = this.btnCleardata?.node;
    const clearRow = clear?.parent;
    if (clearRow) clearRow.active = cloudSaveOpen();
    clear?.on('touch-end', () => ServerdataMgr.clearAllData(() => {}), this);
  }

  /**
   * Redeems the code in the box: each refusal answers with its own text and pays nothing; a usable code is
   * counted, pays its rewards into the reward panel, names its gift and empties the box.
   */
  onExchange(): void {
    if (this.isclose) return;
    const text = this.editName?.string ?? '';
    const answer = EFPlayMgr.canUseExchangeCode(text);
    const row = answer === EFExchangeCode.Usable ? EFDataMgr.getCode(text) : undefined;
    if (answer !== EFExchangeCode.Usable || !row) {
      this.toast(this.T(GIFT_CODE_TEXT[answer === EFExchangeCode.Usable ? EFExchangeCode.Unknown : answer]));
      return;
    }
    const set = EFPlayMgr.getSetData();
    set.setGiftInfo(row.gift_num, set.getGiftInfo(row.gift_num).count + 1);
    const granted = EFPlayMgr.addRewards(EFPlayMgr.arr2ToReward(row.rewards), 1);
    this.openUI(EmberfallUIID.UIGetReward, granted);
    this.toast(this.T(row.gift_name));
    if (this.editName) this.editName.string = '';
  }

  private toast(text: string): void {
    UIMgr.getInstance().openUI(UIID.UITips, UIID.UINONE, text);
  }
}

function fillOf(slider: Slider | null): Sprite | null {
  return slider?.node.getChildByName(FILL_NAME)?.getComponent(Sprite) ?? null;
}

function paintFill(fill: Sprite | null, slider: Slider | null): void {
  if (fill && slider) fill.fillRange = slider.progress;
}

/** "lv", the build's analytics version, the one stored at first launch, and the A/B group letter. */
function versionLine(): string {
  const players = PlayerMgr.getInstance();
  const track = players.getTrackData();
  return 'lv' + track.getVersionConf() + '_' + track.getVersionName() + '_' + players.getAbType();
}

/** Only on WeChat and ByteDance, and only where this app has the cloud save switched on there. */
export function cloudSaveOpen(): boolean {
  const cfg = ServerDataCfg[PlatformSetting.currentApp];
  switch (PlatformSetting.currentPlatform) {
    case Platform.WECHAT:
      return cfg?.wechatOpened === true;
    case Platform.BYTEDANCE:
      return cfg?.douyinOpened === true;
    default:
      return false;
  }
}

import { Label, type Node, type RichText, type Sprite } from '../../../engine';
import { BaseUI } from '../../../framework/base/BaseUI';
import { PlayerMgr } from '../../../framework/data/PlayerMgr';
import { CommUtils } from '../../../framework/utils/CommUtils';
import { AdType } from '../../../platform/AdType';
import { SdkMgr } from '../../../platform/SdkMgr';
import { TrackId } from '../../../platform/track/TrackId';
import type { TalentCfgRow, TalentLevelCfgRow } from '../../model/config/EmberfallCfgRows';
import { EFDataMgr } from '../../model/config/EmberfallDataMgr';
import { EmberfallBundelName } from '../../model/constants/EmberfallBundelName';
import { EmberfallEventName } from '../../model/constants/EmberfallEventName';
import { EmberfallUIID } from '../../model/constants/EmberfallUIID';
import { EFModle } from '../../model/EmberfallModle';
import { EFPlayMgr } from '../../model/EmberfallPlayerMgr';
import { EFEnumGoodsCfg } from '../../model/enums/EFEnumGoodsCfg';
import { EFTextConfig } from '../../model/enums/EFTextConfig';
import type { EFTalentInfo } from '../../model/records/EmberfallWeapData';
import type { TalentTreeRow } from '../pages/TalentTreeRow';
import { TalentUnlockState } from '../pages/TalentUnlockState';

/**
 * One node of the talent tree: its name, icon and effect, and the action its state allows: buy it with gold,
 * unlock it with its number of rewarded videos, or nothing (owned, or locked behind the level below). Every change
 * of the node's record is saved at once and tells the tree to redraw; a purchase or unlock lets the tree flash
 * the node and closes the panel.
 */
export class EmberfallUITalentInfo extends BaseUI {
  labName: Label | null = null;
  btnClose: Node | null = null;
  sprIcon: Sprite | null = null;
  labInfo: RichText | null = null;
  /** Its amount label "labNum" sits under its child "ndLay". */
  btnVideo: Node | null = null;
  /** "需解锁前置天赋". */
  ndLock: Node | null = null;
  /** Its price label "labNum" sits under its child "ndLayGold". */
  btnGold: Node | null = null;

  cfg: TalentLevelCfgRow | null = null;
  nodeInfo: readonly TalentTreeRow[] = [];
  callBack: ((done: boolean) => void) | null = null;
  cfgInfo: TalentCfgRow | null = null;
  goldNum = 0;

  /** (the node's TalentLevelCfg row, the tree page's rows, called with true after a purchase or unlock) */
  override init(cfg?: unknown, rows?: unknown, callBack?: unknown): void {
    super.init();
    this.cfg = (cfg as TalentLevelCfgRow | undefined) ?? null;
    this.nodeInfo = Array.isArray(rows) ? (rows as TalentTreeRow[]) : [];
    this.callBack = typeof callBack === 'function' ? (callBack as (done: boolean) => void) : null;
  }

  override start(): void {
    const cfg = this.cfg;
    this.cfgInfo = cfg ? (EFDataMgr.getTalentCfg(cfg.kindID) ?? null) : null;
    this.goldNum = cfg?.Cost ?? 0;
    this.initView();
    this.initBtnListener();
  }

  initView(): void {
    const info = this.cfgInfo;
    if (!info || !this.cfg) return;
    if (this.labName) this.labName.string = this.T(info.Name);
    if (this.labInfo) {
      const values = EFModle.onShowNum(this.cfg.EffectNumber, info.IsPct);
      const text = CommUtils.StringFormat(this.T(info.Describe), ...values);
      this.labInfo.string = CommUtils.StringFormat(this.T(EFTextConfig.Base01), text);
    }
    const icon = this.sprIcon;
    if (icon) {
      this.loadSpriteFrame(EmberfallBundelName.Icon, 'talen/' + info.Icon, (frame) => {
        if (icon.isValid) icon.spriteFrame = frame;
      });
    }
  }

  initBtnListener(): void {
    this.btnClose?.on('touch-end', () => this.closeUI(), this);
    const state = this.state();
    show(this.btnGold, state === TalentUnlockState.Gold);
    show(this.btnVideo, state === TalentUnlockState.Video);
    show(this.ndLock, state === TalentUnlockState.Locked);
    if (state === TalentUnlockState.Gold) {
      setText(this.btnGold?.getChildByPath('ndLayGold/labNum'), EFModle.numberFomat(this.goldNum));
    }
    if (state === TalentUnlockState.Video) this.showVideos(this.record().video);
    this.btnVideo?.on('touch-end', () => this.onVideoBtnClick(), this);
    this.btnGold?.on('touch-end', () => this.onGoldBtnClick(), this);
  }

  /** Takes the node's gold; when it is short, opens the add-gold panel and stays. */
  onGoldBtnClick(): void {
    const cfg = this.cfg;
    if (!cfg) return;
    if (!EFPlayMgr.getUserData().subGoldNum(this.goldNum)) {
      this.openUI(EmberfallUIID.UIAddGold, EFEnumGoodsCfg.Gold);
      return;
    }
    const record = this.record();
    record.isLock = true;
    EFPlayMgr.getWeapData().setTalentLevel(record);
    this.sendEvent(EmberfallEventName.UpdateTalent);
    this.callBack?.(true);
    this.closeUI();
  }

  /** One rewarded video towards the node; the last one it needs unlocks it. */
  onVideoBtnClick(): void {
    const cfg = this.cfg;
    if (!cfg) return;
    SdkMgr.getInstance().playVideo(AdType.AdFreeTime, () => {
      // Closed while the video played: the video counts nothing.
      if (this.isclose || !this.isValid) return;
      const track = PlayerMgr.getInstance().getTrackData();
      track.youmengTrack(TrackId.gift);
      track.youmengTrack(TrackId.gift_X, EFPlayMgr.getUserData().getMaxStage());
      const record = this.record();
      record.video += 1;
      if (record.video >= cfg.vedioCount) {
        record.isLock = true;
        this.callBack?.(true);
        this.closeUI();
      } else {
        this.showVideos(record.video);
      }
      EFPlayMgr.getWeapData().setTalentLevel(record);
      this.sendEvent(EmberfallEventName.UpdateTalent);
    });
  }

  /** The node's state as the tree page drew it last; locked when the rows do not hold the node. */
  private state(): TalentUnlockState {
    const cfg = this.cfg;
    if (!cfg) return TalentUnlockState.Locked;
    const row = this.nodeInfo[cfg.Level - 1];
    const at = row ? row.cfgList.findIndex((r) => r.ID === cfg.ID) : -1;
    return (at >= 0 ? row?.tag[at] : undefined) ?? TalentUnlockState.Locked;
  }

  /** The node's stored record, or a new one (stored only when set). */
  private record(): EFTalentInfo {
    const id = this.cfg?.ID ?? 0;
    return EFPlayMgr.getWeapData().getTalentLevel(id) ?? { id, isLock: false, video: 0 };
  }

  private showVideos(watched: number): void {
    const need = this.cfg?.vedioCount ?? 0;
    const text = need > 1 ? `${watched}/${need}` : this.T(EFTextConfig.HomeTalent01);
    setText(this.btnVideo?.getChildByPath('ndLay/labNum'), text);
  }
}

function show(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

function setText(node: Node | null | undefined, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}

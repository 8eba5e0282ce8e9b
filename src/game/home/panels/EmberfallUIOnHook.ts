import { instantiate, Label, type List, ListItem, type Node, now } from '../../../engine';
import { BaseUI } from '../../../framework/base/BaseUI';
import { UIID } from '../../../framework/config/Config';
import { PlayerMgr } from '../../../framework/data/PlayerMgr';
import { UIMgr } from '../../../framework/managers/UIMgr';
import { CommUtils } from '../../../framework/utils/CommUtils';
import { AdType } from '../../../platform/AdType';
import { SdkMgr } from '../../../platform/SdkMgr';
import { TrackId } from '../../../platform/track/TrackId';
import type { AFKRewardsCfgRow } from '../../model/config/EmberfallCfgRows';
import { EFDataMgr } from '../../model/config/EmberfallDataMgr';
import { EmberfallEventName } from '../../model/constants/EmberfallEventName';
import { EmberfallUIID } from '../../model/constants/EmberfallUIID';
import type { EmberfallRewardItem } from '../../model/EmberfallRewardItem';
import { EFModle } from '../../model/EmberfallModle';
import { EFPlayMgr } from '../../model/EmberfallPlayerMgr';
import { EFEnumParameterCfg } from '../../model/enums/EFEnumParameterCfg';
import { EFTextConfig } from '../../model/enums/EFTextConfig';
import { EmberfallItemGood } from '../widgets/EmberfallItemGood';

/** The cap until the parameter is read: 8 hours. */
const DEFAULT_MAX_MS = 28_800_000;
const MS_PER_MINUTE = 60_000;

/**
 * The idle reward: gold and diamonds accrue per whole minute since the last claim at the rates of the
 * player's tier, up to a cap; claimed once, or doubled by a video, after which the accrual starts again.
 * The tier list can be browsed; the reward always uses the player's own tier.
 */
export class EmberfallUIOnHook extends BaseUI {
  /** The player's tier, beside "当前等级:". */
  labLv: Label | null = null;
  /** The tiers, rendered by `initListItem`; the selection is shown by `initListCilck`. */
  ctrList: List | null = null;
  btnAdd: Node | null = null;
  btnSub: Node | null = null;
  /** The selected tier's rate, beside "金币效率". */
  labSpeed: Label | null = null;
  /** The goods cells of the accrued reward; the first is the template of more. */
  ndReward: Node | null = null;
  labTime: Label | null = null;
  labTimeMax: Label | null = null;
  btnGet: Node | null = null;
  btnVideo: Node | null = null;
  btnClose: Node | null = null;

  cfgList: readonly AFKRewardsCfgRow[] = [];
  /** The player's tier index. */
  cfgIdx = 0;
  maxTime = DEFAULT_MAX_MS;
  /** The accrued goods as of the last tick; empty until the first one. */
  rewardList: EmberfallRewardItem[] = [];

  override start(): void {
    this.cfgList = EFDataMgr.getAFKRewardCfg();
    const list = this.ctrList;
    if (list) {
      if (list.tmpNode) list.tmpNode.active = false;
      list.renderEvent = (item, i) => this.initListItem(item, i);
      list.selectedEvent = (item, id) => this.initListCilck(item, id);
      list.numItems = this.cfgList.length;
    }
    this.cfgIdx = tierOf(this.cfgList, EFPlayMgr.getUserData().getMaxStage());
    const tier = this.cfgList[this.cfgIdx];
    if (this.labLv && tier) this.labLv.string = 'Lv' + tier.AFK_Level;
    if (list) list.selectedId = this.cfgIdx;

    const cap = Number(EFDataMgr.getParameterCfg(EFEnumParameterCfg.atkTime));
    this.maxTime = Number.isFinite(cap) && cap > 0 ? cap * 1000 : DEFAULT_MAX_MS;
    if (this.labTimeMax) {
      this.labTimeMax.string = CommUtils.StringFormat(this.T(EFTextConfig.HomeHook02), this.maxTime / 3_600_000);
    }

    this.btnClose?.on('touch-end', () => this.closeUI(), this);
    this.btnAdd?.on('touch-end', () => this.browse(1), this);
    this.btnSub?.on('touch-end', () => this.browse(-1), this);
    this.btnGet?.on('touch-end', () => this.onGet(), this);
    this.btnVideo?.on('touch-end', () => this.onVideo(), this);
    this.addEvent(EmberfallEventName.TimeUpdate, this.onTime);
  }

  initListItem(item: Node, index: number): void {
    const row = this.cfgList[index];
    if (!row) return;
    item.active = true;
    const title = item.getComponent(ListItem)?.title?.getComponent(Label);
    if (title) title.string = CommUtils.StringFormat(this.T(EFTextConfig.HomeHook01), row.LevelNum);
  }

  /** The selected tier's rate, the browse arrows, and the selection kept second in view. */
  initListCilck(_item: Node | null, index: number): void {
    const row = this.cfgList[index];
    if (this.labSpeed && row) this.labSpeed.string = row.AFK_Rewards + '/h';
    if (this.btnAdd) this.btnAdd.active = index < this.cfgList.length - 1;
    if (this.btnSub) this.btnSub.active = index > 0;
    this.ctrList?.scrollTo(index - 1);
  }

  /** Every second: the accrual, its cells and the time accrued. */
  onTime(): void {
    const elapsed = this.accrue();
    const parent = this.ndReward;
    if (parent) {
      const template = parent.children[0];
      const count = Math.max(parent.children.length, this.rewardList.length);
      for (let i = 0; i < count; i++) {
        const item = this.rewardList[i];
        let cell = parent.children[i];
        if (!cell && template && item) {
          cell = instantiate(template);
          parent.addChild(cell);
        }
        if (!cell) continue;
        cell.active = !!item;
        if (item) cell.getComponent(EmberfallItemGood)?.initView(item);
      }
    }
    if (this.labTime) this.labTime.string = EFModle.SecondToHours2(Math.floor(elapsed / 1000));
  }

  private browse(step: number): void {
    const list = this.ctrList;
    if (!list) return;
    list.selectedId = Math.max(0, Math.min(this.cfgList.length - 1, list.selectedId + step));
  }

  private onGet(): void {
    if (!this.hasReward()) {
      this.toast(this.T(EFTextConfig.Tips20));
      return;
    }
    this.claim(1);
  }

  private onVideo(): void {
    if (!this.hasReward()) {
      this.toast(this.T(EFTextConfig.Tips20));
      return;
    }
    SdkMgr.getInstance().playVideo(AdType.AdFreeTime, () => {
      if (this.isclose) return;
      const track = PlayerMgr.getInstance().getTrackData();
      track.youmengTrack(TrackId.online_double);
      track.youmengTrack(TrackId.online_double_X, EFPlayMgr.getUserData().getMaxStage());
      this.claim(2);
    });
  }

  /**
   * Grants the accrual as of now with the multiplier, shows what was granted, and starts the accrual again. A
   * second claim right after the first (a double tap, a late video) finds nothing and pays nothing.
   */
  private claim(multiple: number): void {
    this.accrue();
    if (!this.hasReward()) {
      this.toast(this.T(EFTextConfig.Tips20));
      return;
    }
    const granted = EFPlayMgr.addRewards(this.rewardList, multiple);
    this.openUI(EmberfallUIID.UIGetReward, granted);
    EFPlayMgr.getDailyData().setHangUpInfo({ time: now(), rewIdx: 0, reward: [] });
  }

  /**
   * Recomputes `rewardList` from the time accrued, capped, in whole minutes; returns the capped time in ms. A
   * clock set back before the accrual's start counts as no time.
   */
  private accrue(): number {
    const since = EFPlayMgr.getDailyData().getHangUpInfo().time;
    const elapsed = Math.min(Math.max(0, now() - since), this.maxTime);
    const minutes = Math.floor(elapsed / MS_PER_MINUTE);
    const tier = this.cfgList[this.cfgIdx];
    this.rewardList = tier ? accrual(tier, minutes) : [];
    return elapsed;
  }

  private hasReward(): boolean {
    return this.rewardList.some((item) => item.num > 0);
  }

  private toast(text: string): void {
    UIMgr.getInstance().openUI(UIID.UITips, UIID.UINONE, text);
  }
}

/** The player's tier: the last one, walking from the first, whose stage the player has reached. */
export function tierOf(tiers: readonly AFKRewardsCfgRow[], maxStage: number): number {
  let idx = 0;
  for (let i = 0; i < tiers.length; i++) {
    if (maxStage < tiers[i]!.LevelNum) break;
    idx = i;
  }
  return idx;
}

/** Gold and diamonds for whole minutes at a tier's rates, not rounded; one goods id twice adds up. */
export function accrual(tier: AFKRewardsCfgRow, minutes: number): EmberfallRewardItem[] {
  const [goldId, goldRate] = tier.AFK_MinRewards;
  const [diaId, diaRate] = tier.AFK_MinDia;
  const gold = { id: goldId, num: goldRate * minutes };
  const dia = { id: diaId, num: diaRate * minutes };
  if (goldId === diaId) return [{ id: goldId, num: gold.num + Math.floor(dia.num) }];
  return [gold, dia];
}

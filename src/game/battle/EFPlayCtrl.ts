import { instantiate, type Label, type Node, type Sprite, Vec3 } from '../../engine';
import { BaseCtrl } from '../../framework/base/BaseCtrl';
import { AudioMgr } from '../../framework/managers/AudioMgr';
import { LogMgr } from '../../framework/managers/LogMgr';
import { EFDataMgr } from '../model/config/EmberfallDataMgr';
import { EmberfallAudioId } from '../model/constants/EmberfallAudioId';
import { EmberfallEventName } from '../model/constants/EmberfallEventName';
import { emitEF } from '../model/constants/EmberfallEvents';
import { EFDamNumType } from '../model/enums/EFDamNumType';
import { EFGameState } from '../model/enums/EFGameState';
import { EFUIEffectType } from '../model/enums/EFUIEffectType';
import type { EFDeploySlot } from './rules/deploy';
import { EFBattleLoops } from './EFBattleLoops';
import { sendDamNum, sendUIEffect, worldPosOf } from './EFEffectPayload';
import type { EFGameCtrl } from './EFGameCtrl';
import { EFPlayLevelData } from './EFPlayLevelData';
import type { EFPlayWeapInfo } from './EFPlayWeapInfo';
import { EFPlayWeapList } from './EFPlayWeapList';
import type { EFBaseTag } from './units/EFBaseTag';
import { EFItemFriend } from './units/EFItemFriend';
import type { EFItemSummon } from './units/EFItemSummon';
import { EFTagState } from './units/EFTagState';

/** Offsets of the six slots from the squad node, in px. */
export const EF_SLOT_OFFSETS: readonly (readonly [number, number])[] = [
  [75, -30],
  [-30, -30],
  [40, -120],
  [-70, -120],
  [15, 45],
  [-90, 45],
];

/** Loads of one deployment: `GameUpdateWeap` with false goes out when the last of them is done. */
interface DeployCall {
  pending: number;
  done: number;
}

/**
 * The squad: turns the bag's equip slots into weapon units standing in formation, keeps the summoned friends,
 * holds the squad's level within the battle, and passes the controller's commands on to every unit.
 */
export class EFPlayCtrl extends BaseCtrl {
  /** The level bar, with its level label "labLevle", percentage label "labPro" and fill "sprPro". */
  ndLevelInfo: Node | null = null;
  labLevle: Label | null = null;
  labPro: Label | null = null;
  sprPro: Sprite | null = null;

  ctrPar: EFGameCtrl | null = null;
  playData: EFPlayLevelData | null = null;
  weapData = new EFPlayWeapList();
  readonly posList = EF_SLOT_OFFSETS;
  readonly sumList: EFItemSummon[] = [];

  /** Units whose weapon lost its slot: off the field, kept valid for their bullets, disposed with the squad. */
  private readonly leftUnits: EFItemFriend[] = [];
  private readonly friends: EFBaseTag[] = [];
  private readonly stepUnits: EFItemFriend[] = [];
  private readonly stepSums: EFItemSummon[] = [];
  private readonly slotPos = new Vec3();
  private readonly wpos = new Vec3();

  override onDestroy(): void {
    for (const u of this.leftUnits) {
      EFBattleLoops.stopOwner(u);
      if (u.node.isValid) u.node.destroy();
    }
    this.leftUnits.length = 0;
    super.onDestroy();
  }

  init(ctrl: EFGameCtrl): void {
    this.ctrPar = ctrl;
    this.weapData = new EFPlayWeapList();
    this.playData = new EFPlayLevelData(EFDataMgr.getRoleCfgList());
    this.sumList.length = 0;
    this.initView();
  }

  /** The bar: the level, the percentage and the fill. */
  initView(): void {
    const d = this.playData;
    if (!d) return;
    if (this.labLevle) this.labLevle.string = String(d.level);
    if (this.labPro) this.labPro.string = Math.floor((100 * d.exp) / d.maxExp) + '%';
    if (this.sprPro) this.sprPro.fillRange = d.exp / d.maxExp;
  }

  addExp(amount: number): void {
    this.playData?.addExp(amount);
    this.initView();
  }

  /** The place of a slot: the squad node's position plus the slot's offset. The point is reused. */
  getSlotPos(idx: number): Vec3 {
    const off = this.posList[idx] ?? this.posList[0]!;
    const p = this.node.position;
    return this.slotPos.set(p.x + off[0], p.y + off[1], 0);
  }

  // ---------------------------------------------------------------- deployment

  /** Deploys the slots: new kinds load their units, kinds that stay take their new star and place. */
  upWeap(slots: readonly EFDeploySlot[], phase: EFGameState): void {
    if (phase === EFGameState.None) return;
    const call: DeployCall = { pending: 0, done: 0 };
    for (let r = 0; r < slots.length; r++) {
      const slot = slots[r]!;
      if (!slot.id) continue;
      let entry = this.weapData.getInfoById(slot.id);
      if (!entry) {
        entry = { idx: r, id: 0, star: 0, ctr: null };
        const old = this.weapData.getInfoByIdx(r);
        if (old) this.takeOff(old);
        this.weapData.setInfo(entry);
      }
      if (entry.idx !== r && this.weapData.getInfoByIdx(r)) this.weapData.changeIdx(entry.idx, r);
      if (entry.id !== slot.id) {
        entry.id = slot.id;
        entry.star = slot.star;
        this.loadUnit(entry, r, slots, call);
      } else {
        // A unit still loading takes the star when it arrives.
        entry.star = slot.star;
        const unit = entry.ctr;
        if (unit) {
          unit.upData(slot.star);
          const at = this.getSlotPos(r);
          unit.node.setPosition(at.x, at.y);
        }
      }
    }
    if (call.pending === 0) emitEF(EmberfallEventName.GameUpdateWeap, false);
  }

  /** The unit of an entry whose weapon lost its slot leaves the field at once. */
  private takeOff(entry: EFPlayWeapInfo): void {
    const unit = entry.ctr;
    entry.ctr = null;
    if (!unit) return;
    EFBattleLoops.stopOwner(unit);
    unit.node.removeFromParent();
    this.leftUnits.push(unit);
  }

  private loadUnit(entry: EFPlayWeapInfo, r: number, slots: readonly EFDeploySlot[], call: DeployCall): void {
    const id = entry.id;
    const gw = EFDataMgr.getWeaponCfgByID(id)?.GameWeap[0];
    if (!gw) {
      LogMgr.getInstance().error('未找到武器配置', id);
      return;
    }
    call.pending++;
    const finish = () => {
      call.done++;
      if (call.done === call.pending) emitEF(EmberfallEventName.GameUpdateWeap, false);
    };
    this.loadPrefab(
      gw.bundle,
      gw.prefab,
      (prefab) => {
        const stale = slots[r]?.id !== id || !this.weapData.weapList.includes(entry) || entry.ctr !== null;
        if (stale) return;
        const node = instantiate(prefab);
        const unit = node.getComponent(EFItemFriend);
        const layer = this.ctrPar?.ndMain;
        if (!unit || !layer) {
          LogMgr.getInstance().error('weapon prefab without a weapon unit', gw.prefab);
          node.destroy();
          finish();
          return;
        }
        const at = this.getSlotPos(entry.idx);
        node.setPosition(at.x, at.y);
        layer.addChild(node);
        unit.init(id, entry.star);
        entry.ctr = unit;
        unit.upHpShow();
        finish();
        const phase = this.ctrPar?.state ?? EFGameState.None;
        if (phase !== EFGameState.Load) {
          sendUIEffect(EFUIEffectType.PlayerAppear, worldPosOf(node, this.wpos));
          AudioMgr.getInstance().playEffectFree(EmberfallAudioId.Sound_exit);
        }
        this.ctrPar?.sortNode();
      },
      (message) => {
        // A weapon that cannot be had leaves its slot empty, but the squad still stands.
        LogMgr.getInstance().error('weapon unit failed to load', gw.prefab + ' ' + String(message ?? ''));
        if (slots[r]?.id === id) finish();
      },
    );
  }

  // ---------------------------------------------------------------- commands

  onUpdate(dt: number): void {
    const units = this.copyUnits();
    for (let i = 0; i < units.length; i++) if (units[i]!.node.parent) units[i]!.onUpdate(dt);
    units.length = 0;
    const sums = this.stepSums;
    sums.length = 0;
    for (let i = 0; i < this.sumList.length; i++) sums.push(this.sumList[i]!);
    for (let i = 0; i < sums.length; i++) if (sums[i]!.state !== EFTagState.Free) sums[i]!.onUpdate(dt);
    sums.length = 0;
  }

  private copyUnits(): EFItemFriend[] {
    const out = this.stepUnits;
    out.length = 0;
    const list = this.weapData.weapList;
    for (let i = 0; i < list.length; i++) {
      const u = list[i]!.ctr;
      if (list[i]!.id !== 0 && u) out.push(u);
    }
    return out;
  }

  /** Every deployed unit to its slot's place. */
  upPos(): void {
    for (const w of this.weapData.weapList) {
      const u = w.ctr;
      if (!u) continue;
      u.initView();
      const at = this.getSlotPos(w.idx);
      u.node.setPosition(at.x, at.y);
    }
  }

  onBattle(): void {
    for (const u of this.weapData.getFriendList()) u.doBattle();
  }

  setRunAni(): void {
    AudioMgr.getInstance().playEffectFree(EmberfallAudioId.Sound_move);
    for (const u of this.weapData.getFriendList()) u.setRunAni();
  }

  setRunStopAni(): void {
    AudioMgr.getInstance().playEffectFree(EmberfallAudioId.Sound_stop);
    for (const u of this.weapData.getFriendList()) u.setRunStopAni();
  }

  showSpeedAni(flag: boolean): void {
    for (const u of this.weapData.getFriendList()) u.showSpeedAni(flag);
  }

  setPause(flag: boolean): void {
    for (const u of this.weapData.getFriendList()) u.setPause(flag);
    for (const s of this.sumList) s.setPause(flag);
  }

  setSpeed(speed: number): void {
    for (const u of this.weapData.getFriendList()) u.setSpeed(speed);
    for (const s of this.sumList) s.setSpeed(speed);
  }

  /** Heals every deployed unit (summons excluded), bringing the dead back. */
  onPlayHeal(fraction: number): void {
    for (const u of this.weapData.getFriendList()) {
      const amount = u.onPlayHeal(fraction);
      if (amount !== 0) sendDamNum(amount, EFDamNumType.Recover, u.node.position);
    }
  }

  /** Weapon 07's heal: the living deployed unit that misses the most hit points; none when all are dead. */
  onPlayHealByWeap(fraction: number): EFItemFriend[] {
    let best: EFItemFriend | null = null;
    let most = -Infinity;
    for (const u of this.weapData.getFriendList()) {
      if (u.isDie()) continue;
      const missing = u.getHpMax() - u.getHp();
      if (missing > most) {
        most = missing;
        best = u;
      }
    }
    if (!best) return [];
    best.onHeal(fraction, 2);
    return [best];
  }

  /** The friends that enemies aim at: summons first, then the deployed units by slot. The list is reused. */
  getFriendList(): readonly EFBaseTag[] {
    const out = this.friends;
    out.length = 0;
    for (let i = 0; i < this.sumList.length; i++) out.push(this.sumList[i]!);
    const list = this.weapData.weapList;
    for (let i = 0; i < list.length; i++) {
      const u = list[i]!.ctr;
      if (list[i]!.id !== 0 && u) out.push(u);
    }
    return out;
  }

  /** The unit deployed for a weapon kind, once it has loaded. */
  getUnitById(id: number): EFItemFriend | null {
    return this.weapData.getInfoById(id)?.ctr ?? null;
  }

  /** The place of the slot where a weapon is deployed; none when it is not. The point is reused. */
  getFriendPos(id: number): Vec3 | null {
    const e = this.weapData.getInfoById(id);
    return e ? this.getSlotPos(e.idx) : null;
  }

  getSumList(): readonly EFItemSummon[] {
    return this.sumList;
  }

  addSum(summon: EFItemSummon): void {
    this.sumList.push(summon);
  }

  removeSum(summon: EFItemSummon): void {
    const i = this.sumList.indexOf(summon);
    if (i >= 0) this.sumList.splice(i, 1);
  }

  /** Every summon freed without its end hook; the list is emptied. */
  clearSum(): void {
    const list = this.sumList.slice();
    this.sumList.length = 0;
    for (const s of list) if (s.isValid) s.doFree(false);
  }
}

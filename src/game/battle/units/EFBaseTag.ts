import { type Node, Prefab, Size, Skeleton, Tween, Vec3, instantiate } from '../../../engine';
import { BaseCtrl } from '../../../framework/base/BaseCtrl';
import { LogMgr } from '../../../framework/managers/LogMgr';
import { ResourceMgr } from '../../../framework/managers/ResourceMgr';
import { EFDamNumType } from '../../model/enums/EFDamNumType';
import { EFEffectType } from '../../model/enums/EFEffectType';
import { EFBattleLoops } from '../EFBattleLoops';
import { sendDamNum, sendEffect } from '../EFEffectPayload';
import { EFGameCtrl } from '../EFGameCtrl';
import { EF_HP_BUNDLE, EFHpInfo } from './EFHpInfo';
import { EFItemHp } from './EFItemHp';
import { EFTagState } from './EFTagState';
import { EFTagTimeKey } from './EFTagTimeKey';
import type { EFTagTimer } from './EFTagTimer';
import type {
  EFBuffBackData,
  EFBuffData,
  EFBuffDataByType,
  EFBuffPoisonData,
  EmberfallEnemyBuffInfo,
} from './EmberfallEnemyBuffInfo';
import { EmberfallEnemyBuffType } from './EmberfallEnemyBuffType';

/** Seconds a hit tints the body red. */
const RED_TIME = 0.1;

/** Removes one element by index without allocating. */
export function removeAt<T>(list: T[], index: number): T | undefined {
  const item = list[index];
  for (let i = index; i < list.length - 1; i++) list[i] = list[i + 1]!;
  list.length--;
  return item;
}

/**
 * Base of every battle unit: deployed weapons, enemies and summons. A state machine stepped by the unit's owner
 * with the battle's scaled frame time (a unit never reads a clock), a table of named timers, the attack cycle
 * (cooldown, wind-up, shots, end), hit points on a bar, heals, and six debuffs with their visuals. Subclasses
 * specialise it only by overriding the hooks.
 */
export class EFBaseTag extends BaseCtrl {
  /** Holder of the hit-point bar. */
  ndHp: Node | null = null;
  /** Holder of the debuff visuals. */
  ndEffect: Node | null = null;
  /** The body animation. */
  spAni: Skeleton | null = null;
  /** Seconds from death to release; -1 keeps the dead unit. */
  aniDieTime = 0;

  state: EFTagState = EFTagState.Move;
  readonly _timeObj = new Map<string, EFTagTimer>();
  tagNode: EFBaseTag | null = null;
  readonly nodeSize = new Size(0, 0);
  hp = 0;
  maxHp = 0;
  _hpCtrl: EFItemHp | null = null;
  readonly hpInfo = EFHpInfo;
  /** Key of the bar attached or loading; 0 while none is. */
  hpKey = 0;
  readonly debuffInfo: EmberfallEnemyBuffInfo[] = [];

  /** The node's position at the start of the frame. */
  readonly vecNode = new Vec3();
  /** Scratch points for subclasses' per-frame arithmetic. */
  protected readonly vecTmp1 = new Vec3();
  protected readonly vecTmp2 = new Vec3();
  private readonly nodePos = new Vec3();
  private redLeft = 0;

  protected get ctrl(): EFGameCtrl {
    return EFGameCtrl.Instance!;
  }

  override onLoad(): void {
    super.onLoad();
    const s = this.node.contentSize;
    this.nodeSize.set(s.width, s.height);
  }

  override onDestroy(): void {
    EFBattleLoops.stopOwner(this);
    super.onDestroy();
  }

  // ---------------------------------------------------------------- hit points

  initHP(hp: number, key = 1): void {
    this.state = EFTagState.Move;
    this.hp = hp;
    this.maxHp = hp;
    if (this.hpKey !== 0 && this.hpKey !== key) {
      this._hpCtrl?.node.destroy();
      this._hpCtrl = null;
      this.hpKey = 0;
    }
    if (this.hpKey === key) {
      // Attached already, or still on its way (it refreshes when it lands).
      this.upHpShow();
      return;
    }
    const row = (this.hpInfo as Record<number, { prefab: string; cacheKey: string } | undefined>)[key];
    if (!row) {
      LogMgr.getInstance().warn('未找到对应的血条组件', key);
      return;
    }
    this.hpKey = key;
    ResourceMgr.getInstance().loadRes(
      EF_HP_BUNDLE,
      row.prefab,
      Prefab,
      (prefab) => {
        if (this.isDestroy || this.hpKey !== key || this._hpCtrl) return;
        const bar = instantiate(prefab);
        bar.setPosition(0, 0);
        this.ndHp?.addChild(bar);
        this._hpCtrl = bar.getComponent(EFItemHp);
        this.upHpShow();
      },
      false,
      1,
      row.cacheKey,
    );
  }

  getHp(): number {
    return this.hp;
  }

  getHpMax(): number {
    return this.maxHp;
  }

  upHpShow(): void {
    this._hpCtrl?.setHp(this.hp, this.getHpMax());
  }

  // ---------------------------------------------------------------- frame step

  /** One frame of the unit; false when a Freeze or a Stun held the state step back. */
  onUpdate(dt: number): boolean {
    const p = this.node.position;
    this.vecNode.set(p.x, p.y, 0);
    if (this.redLeft > 0) {
      this.redLeft -= dt;
      if (this.redLeft <= 0) this.spAni?.color.set(255, 255, 255, 255);
    }
    this.onChildUpdate(dt);
    if (this.getBuff(EmberfallEnemyBuffType.Freeze)) return false;
    if (this.getBuff(EmberfallEnemyBuffType.Stun)) return false;
    switch (this.state) {
      case EFTagState.Move:
        this.onStateMove(dt);
        break;
      case EFTagState.AttackWait:
        this.onStateAttWait(dt);
        break;
      case EFTagState.Attack:
        this.onStateAtting(dt);
        break;
      case EFTagState.Stand:
        this.onStateStand(dt);
        break;
      case EFTagState.Die: {
        const t = this._timeObj.get(EFTagTimeKey.DieTime);
        if (!t || t.max === -1) break;
        t.num += dt;
        if (t.num >= t.max) this.doFree();
        break;
      }
      default:
        break;
    }
    return true;
  }

  /** The debuff pass; subclasses add their per-frame work after it. */
  onChildUpdate(dt: number): void {
    const list = this.debuffInfo;
    for (let i = 0; i < list.length; i++) {
      const b = list[i]!;
      if (b.timeMax === -1) continue;
      if (b.type === EmberfallEnemyBuffType.Poison) {
        const d = b.data as EFBuffPoisonData;
        d.attTime = (d.attTime ?? 0) + dt;
        if (d.attTime >= d.keepTime) {
          d.attTime = 0;
          const dealt = this.onAtted(d.dam, null);
          sendDamNum(dealt, EFDamNumType.Dam, this.getNodePos());
          // Death cleared the list.
          if (this.isDie()) return;
        }
      }
      b.time += dt;
      if (b.time >= b.timeMax) {
        this.delBuffIdx(i);
        i--;
      }
    }
  }

  onStateMove(_dt: number): void {}

  /** Standing: the cooldown runs and, once it has, an attack is tried; kinds that act while cooling add here. */
  protected onStateStand(dt: number): void {
    const cd = this.timer(EFTagTimeKey.CDTime);
    cd.num += dt;
    if (cd.num >= cd.max && this.doAttStart()) cd.num = cd.max - 0.1;
  }

  // ---------------------------------------------------------------- attack cycle

  /** Starts an attack; false refuses it, and the start is tried again next frame. */
  doAttStart(): boolean {
    this.state = EFTagState.AttackWait;
    this.timer(EFTagTimeKey.AttFram).num = 0;
    this.timer(EFTagTimeKey.AttNum).num = 0;
    this.timer(EFTagTimeKey.AttInter).num = 0;
    this.timer(EFTagTimeKey.AttTime).num = 0;
    return true;
  }

  onStateAttWait(dt: number): void {
    const t = this.timer(EFTagTimeKey.AttFram);
    t.num += dt;
    if (t.num >= t.max) this.doAttWaitEnd();
  }

  doAttWaitEnd(): void {
    this.state = EFTagState.Attack;
  }

  onStateAtting(dt: number): void {
    const shots = this.timer(EFTagTimeKey.AttNum);
    if (shots.max === -1 || shots.num < shots.max) {
      const inter = this.timer(EFTagTimeKey.AttInter);
      inter.num -= dt;
      if (inter.num < 0) {
        inter.num = inter.max;
        shots.num++;
        this.doAtt();
      }
    }
    // A shot may have ended the attack or killed the unit.
    if (this.state !== EFTagState.Attack) return;
    const len = this.timer(EFTagTimeKey.AttTime);
    if (len.max === -1) return;
    len.num += dt;
    if (len.num >= len.max) this.doAttEnd();
  }

  /** One shot. */
  doAtt(): void {}

  doAttEnd(keepCD = false): void {
    this.state = EFTagState.Stand;
    if (!keepCD) this.timer(EFTagTimeKey.CDTime).num = 0;
  }

  // ---------------------------------------------------------------- heal and damage

  /** Heals `amount` (mode 1) or that fraction of the maximum (mode 2); returns the amount asked for. */
  onHeal(amount: number, mode = 1): number {
    if (this.isDie()) return 0;
    const max = this.getHpMax();
    if (mode === 2) amount *= max;
    this.hp = Math.min(this.hp + amount, max);
    this.upHpShow();
    return amount;
  }

  setPause(flag: boolean): void {
    if (!this.spAni) return;
    if (flag) this.spAni.paused = true;
    else if (!this.getBuff(EmberfallEnemyBuffType.Freeze)) this.spAni.paused = false;
  }

  setSpeed(factor: number): void {
    if (this.spAni) this.spAni.timeScale = factor;
  }

  /** A short red tint of the body. */
  showRed(): void {
    const sp = this.spAni;
    if (!sp) return;
    Tween.stopAllByTarget(sp.node);
    sp.color.set(255, 90, 90, 255);
    this.redLeft = RED_TIME;
  }

  /**
   * The point used for targeting, hits and numbers: the node position raised by half its height. The point is
   * the unit's own, rewritten by every call; copy it to keep it.
   */
  getNodePos(): Vec3 {
    const p = this.node.position;
    return this.nodePos.set(p.x, p.y + this.nodeSize.height / 2, 0);
  }

  /** Takes damage; returns what was dealt, -1 when already dead. */
  onAtted(damage: number, _source: unknown): number {
    if (this.isDie()) return -1;
    const dealt = Math.max(0, this.onHpChange(damage));
    this.hp -= dealt;
    if (this.hp <= 0) {
      this.hp = 0;
      this.doDie();
    } else {
      this.showRed();
    }
    this.upHpShow();
    return dealt;
  }

  /** The damage-taken hook. */
  onHpChange(damage: number): number {
    return damage;
  }

  isDie(): boolean {
    return this.state === EFTagState.Die || this.state === EFTagState.Free;
  }

  /** Death; false when it did not happen. */
  doDie(): boolean {
    this.delAllBuff();
    this.state = EFTagState.Die;
    this.setTimer(EFTagTimeKey.DieTime, 0, this.aniDieTime);
    if (this.spAni) this.spAni.paused = false;
    EFBattleLoops.stopOwner(this);
    return true;
  }

  /** Release; with `notify` the unit unregisters itself (`doFreeEnd`). */
  doFree(notify = true): void {
    this.state = EFTagState.Free;
    this.delAllBuff();
    EFBattleLoops.stopOwner(this);
    if (notify) this.doFreeEnd();
  }

  doFreeEnd(): void {}

  // ---------------------------------------------------------------- set-up and stats

  init(..._args: unknown[]): void {
    this.setTimer(EFTagTimeKey.CDTime, 0, this.getCDMax());
    this.setTimer(EFTagTimeKey.AttFram, 0, this.getAttFrame());
    this.setTimer(EFTagTimeKey.AttNum, 0, this.getAttNum());
    this.setTimer(EFTagTimeKey.AttInter, 0, this.getAttInter());
    this.setTimer(EFTagTimeKey.AttTime, 0, this.getAttTime());
    this.setTimer(EFTagTimeKey.TagTime, 0, 1);
    this.redLeft = 0;
    this.spAni?.color.set(255, 255, 255, 255);
    this.setPause(false);
    this.setSpeed(EFGameCtrl.Instance?.speed ?? 1);
  }

  upData(..._args: unknown[]): void {}

  getCDMax(): number {
    return 1;
  }

  getAttFrame(): number {
    return 0.4;
  }

  /** Shots per attack; -1 unlimited. */
  getAttNum(): number {
    return 1;
  }

  getAttInter(): number {
    return 0;
  }

  /** Length of an attack; -1 has no time limit. */
  getAttTime(): number {
    return 0;
  }

  /** A projectile of this unit arrived. */
  doBulletAtt(..._args: unknown[]): boolean {
    return true;
  }

  // ---------------------------------------------------------------- timers

  /** The timer of a key; a missing one reads as an idle timer that has no limit. */
  timer(key: string): EFTagTimer {
    let t = this._timeObj.get(key);
    if (!t) {
      t = { num: 0, max: -1 };
      this._timeObj.set(key, t);
    }
    return t;
  }

  /** Sets a timer, reusing its record. */
  setTimer(key: string, num: number, max: number): EFTagTimer {
    const t = this.timer(key);
    t.num = num;
    t.max = max;
    return t;
  }

  // ---------------------------------------------------------------- debuffs

  getBuff(type: EmberfallEnemyBuffType): EmberfallEnemyBuffInfo | undefined {
    const list = this.debuffInfo;
    for (let i = 0; i < list.length; i++) if (list[i]!.type === type) return list[i];
    return undefined;
  }

  getBuffList(type: EmberfallEnemyBuffType): EmberfallEnemyBuffInfo[] {
    return this.debuffInfo.filter((b) => b.type === type);
  }

  addBuff<T extends EmberfallEnemyBuffType>(type: T, data: EFBuffDataByType[T]): void {
    if (this.isDie()) return;
    const active = this.getBuff(type);
    if (active) {
      if (type === EmberfallEnemyBuffType.Back) (active.data as EFBuffBackData).len = 0;
      else active.time = 0;
      return;
    }
    const entry: EmberfallEnemyBuffInfo = {
      type,
      timeMax: type === EmberfallEnemyBuffType.Back ? -1 : (data as { time: number }).time,
      time: 0,
      node: null,
      data: data as EFBuffData,
    };
    if (type === EmberfallEnemyBuffType.Back) (data as EFBuffBackData).len = 0;
    if (type === EmberfallEnemyBuffType.Poison) (data as EFBuffPoisonData).attTime = 0;
    this.debuffInfo.push(entry);
    switch (type) {
      case EmberfallEnemyBuffType.Back:
        this.state = EFTagState.Move;
        break;
      case EmberfallEnemyBuffType.Freeze:
        this.requestVisual(entry);
        if (this.spAni) this.spAni.paused = true;
        break;
      case EmberfallEnemyBuffType.Stun:
        this.requestVisual(entry);
        this.doAttEnd(true);
        break;
      case EmberfallEnemyBuffType.DamageCut:
      case EmberfallEnemyBuffType.Poison:
        this.requestVisual(entry);
        break;
      default:
        break;
    }
  }

  delBuff(type: EmberfallEnemyBuffType): void {
    for (let i = this.debuffInfo.length - 1; i >= 0; i--) {
      if (this.debuffInfo[i]!.type === type) this.delBuffIdx(i);
    }
  }

  delBuffIdx(index: number): void {
    const b = removeAt(this.debuffInfo, index);
    if (!b) return;
    switch (b.type) {
      case EmberfallEnemyBuffType.Back:
        if (!this.isDie()) {
          this.state = EFTagState.Move;
          this.playKnockBack();
        }
        break;
      case EmberfallEnemyBuffType.Freeze:
        this.setPause(false);
        this.giveBack(b);
        break;
      default:
        this.giveBack(b);
        break;
    }
  }

  delAllBuff(): void {
    const list = this.debuffInfo;
    for (let i = 0; i < list.length; i++) this.giveBack(list[i]!);
    list.length = 0;
    this.ndEffect?.removeAllChildren();
  }

  /** Asks the effects for the debuff's visual; one that arrives after the debuff ended goes straight back. */
  private requestVisual(entry: EmberfallEnemyBuffInfo): void {
    const type = entry.type;
    sendEffect(EFEffectType.WeapEffect, {
      isLoad: true,
      buff: type,
      callBack: (node: Node) => {
        if (this.isDestroy || !this.debuffInfo.includes(entry) || !this.ndEffect) {
          sendEffect(EFEffectType.WeapEffect, { isLoad: false, buff: type, ndItem: node });
          return;
        }
        entry.node = node;
        node.setPosition(0, 0);
        node.active = true;
        this.ndEffect.addChild(node);
        if (type === EmberfallEnemyBuffType.Poison) {
          const holder = node.getChildByName('spAni2') ?? node;
          holder.getComponentInChildren(Skeleton)?.setAnimation(0, 'animation', true);
          return;
        }
        const sk = node.getComponentInChildren(Skeleton);
        if (type === EmberfallEnemyBuffType.DamageCut) sk?.setAnimation(0, 'hit', true);
        else if (type === EmberfallEnemyBuffType.Freeze) sk?.setAnimation(0, 'animation', false);
      },
    });
  }

  private giveBack(b: EmberfallEnemyBuffInfo): void {
    const node = b.node;
    if (!node) return;
    b.node = null;
    sendEffect(EFEffectType.WeapEffect, { isLoad: false, buff: b.type, ndItem: node });
  }

  /** The puff where a knock-back ended, on the effects layer; it goes back when its animation completes. */
  private playKnockBack(): void {
    const p = this.node.position;
    const x = p.x;
    const y = p.y;
    sendEffect(EFEffectType.WeapEffect, {
      isLoad: true,
      buff: EmberfallEnemyBuffType.Back,
      callBack: (node: Node) => {
        const layer = EFGameCtrl.Instance?.ctrEffect?.node;
        if (!layer || !layer.isValid) {
          sendEffect(EFEffectType.WeapEffect, { isLoad: false, buff: EmberfallEnemyBuffType.Back, ndItem: node });
          return;
        }
        node.setPosition(x, y);
        node.active = true;
        layer.addChild(node);
        const sk = node.getComponentInChildren(Skeleton);
        const done = () => {
          sk?.setCompleteListener(null);
          sendEffect(EFEffectType.WeapEffect, { isLoad: false, buff: EmberfallEnemyBuffType.Back, ndItem: node });
        };
        if (!sk || !sk.setAnimation(0, 'animation', false)) {
          done();
          return;
        }
        sk.setCompleteListener(done);
      },
    });
  }
}

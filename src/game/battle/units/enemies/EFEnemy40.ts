import { EFEnumWeapCfg } from '../../../model/enums/EFEnumWeapCfg';
import { EFHpEnemy40 } from '../EFHpEnemy40';
import type { EFBuffSlowData } from '../EmberfallEnemyBuffInfo';
import { EmberfallEnemyBuffType } from '../EmberfallEnemyBuffType';
import { EFEnemyNormal } from './EFEnemyNormal';

/** Key of the pause while the armour breaks. */
export const BREAK_TIME_KEY = 'EFEnemyTimeKey40_BreakTime';
/** Seconds the break pause lasts. */
const BREAK_TIME = 1.16;
/** The armoured enemy's own bar, with the armour fill. */
const BAR_40 = 3;

/** What a hit says of its weapon: its id and whether the round pierces. */
interface Attacker {
  id?: unknown;
  isPenetrate?: unknown;
}

/**
 * The armoured enemy (the newspaper): its armour, a share of its hit points, soaks the single shots of weapons
 * 01 and 03 and piercing hits; every other hit wears the armour down and still takes its hit points. When the
 * armour is used up it stands still for a moment, then comes on faster, with more hit points, in its broken
 * form.
 */
export class EFEnemy40 extends EFEnemyNormal {
  armor = 0;
  armorMax = 0;
  /** 1 intact, 2 broken. */
  tagState = 1;
  /** Weapons whose hits the intact armour takes in full. */
  readonly weapList: readonly number[] = [EFEnumWeapCfg.Weap01, EFEnumWeapCfg.Weap03];

  override init(id?: unknown): void {
    this.tagState = 1;
    super.init(id);
    this.setTimer(BREAK_TIME_KEY, 0, -1);
    this.armorMax = this.maxHp * this.d(0);
    this.armor = this.armorMax;
    this.upHpShow();
  }

  private d(i: number): number {
    return this.cfg?.data?.[i] ?? 0;
  }

  /** Always the bar with the armour fill, boss or not. */
  override initHP(hp: number, _key = 1): void {
    super.initHP(hp, BAR_40);
  }

  override upHpShow(): void {
    super.upHpShow();
    const bar = this._hpCtrl;
    if (bar instanceof EFHpEnemy40) bar.setCD(this.armorMax > 0 ? this.armor / this.armorMax : 0);
  }

  override onAtted(damage: number, source: unknown): number {
    if (this.isDie()) return -1;
    if (this.tagState === 2) return super.onAtted(damage, source);
    const who = (typeof source === 'object' ? source : null) as Attacker | null;
    const soaks = !!who && (this.weapList.includes(Number(who.id)) || who.isPenetrate === true);
    if (soaks) {
      if (this.armor > damage) this.armor -= damage;
      else this.doArmorBreak();
      this.upHpShow();
      return damage;
    }
    this.armor -= damage;
    if (this.armor < 0) this.doArmorBreak();
    this.upHpShow();
    return super.onAtted(damage, source);
  }

  /** The armour is gone: more hit points, full again, and a pause while it changes form. */
  doArmorBreak(): void {
    this.armor = 0;
    this.tagState = 2;
    this.maxHp *= this.d(1);
    this.hp = this.maxHp;
    this.upHpShow();
    this.spAni?.setAnimation(0, 'convert', false);
    this.setTimer(BREAK_TIME_KEY, 0, BREAK_TIME);
  }

  /** During the break pause nothing else runs: no walk, attack, debuff timers or knock-back. */
  override onUpdate(dt: number): boolean {
    const pause = this.timer(BREAK_TIME_KEY);
    if (pause.max === -1) return super.onUpdate(dt);
    pause.num += dt;
    if (pause.num >= pause.max) {
      pause.num = 0;
      pause.max = -1;
      if (!this.isDie()) this.doAttStart();
    }
    return false;
  }

  override getAniName(name: string): string {
    return this.tagState === 2 ? name + '_kb' : name;
  }

  override getMoveSpeed(): number {
    let v = this.cfg?.move ?? 0;
    if (this.tagState === 2) v *= this.d(2);
    const slow = this.getBuff(EmberfallEnemyBuffType.Slow);
    if (slow) v *= 1 - (slow.data as EFBuffSlowData).addSpeed;
    return v > 0 ? v : 0;
  }
}

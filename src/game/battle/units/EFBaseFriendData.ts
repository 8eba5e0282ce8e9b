import type { BaseWeapRow, GameWeapRow, WeapCfgRow, WeapSkillRow } from '../../model/config/EmberfallCfgRows';
import { EFDataMgr } from '../../model/config/EmberfallDataMgr';
import { EmberfallParameter } from '../../model/constants/EmberfallParameter';
import { EFPlayMgr } from '../../model/EmberfallPlayerMgr';
import { EFEnumBuffType } from '../../model/enums/EFEnumBuffType';
import { EFGameCtrl } from '../EFGameCtrl';

const EMPTY_BASE: BaseWeapRow = { cd: 1, data: [], levelList: [], skillList: [] };
const EMPTY_GAME: GameWeapRow = { bundle: '', prefab: '', weight: 0, weaponIcon: '', levelList: [] };

/** Weapon 07's first-aid charges: `num` left of `MaxNum`, each healing the fraction `hp`. */
export interface EFReviveInfo {
  num: number;
  MaxNum: number;
  hp: number;
}

/**
 * The stats of one deployed weapon, from its home upgrade level and its merge star, made when the unit is
 * initialised. Each weapon kind extends it with the fields its skills change; the constructor of the kind
 * sets those fields and then calls `applySkills`.
 */
export class EFBaseFriendData {
  readonly cfg: WeapCfgRow | undefined;
  readonly cfgBaseWeap: BaseWeapRow;
  /** Home upgrade level, from 1. */
  readonly level: number;
  readonly cfgGameWeap: GameWeapRow;
  star = 1;
  hpMax = 0;
  /** Flat hit points from skills. */
  addHpPro = 0;
  /** Stat values for level and star; element 0 is the base damage. */
  weapData: number[] = [];
  addDamage = 1;
  /** Hit points of the level-up HP buffs. */
  addBuffHp = 0;
  crit = 0;
  critDamage = EmberfallParameter.BaseCritDamage;
  attSpeed = 0;
  /** Discount on the battle's purchases while this weapon is deployed (weapon 09). */
  subGold?: number;
  /** First-aid charges for the whole squad (weapon 07). */
  reviveInfo?: EFReviveInfo;

  constructor(readonly id: number) {
    this.cfg = EFDataMgr.getWeaponCfgByID(id);
    this.cfgBaseWeap = this.cfg?.BaseWeap[0] ?? EMPTY_BASE;
    this.level = Math.max(1, EFPlayMgr.getWeapData().getWeapInfoById(id).level || 1);
    this.cfgGameWeap = this.cfg?.GameWeap[0] ?? EMPTY_GAME;
  }

  getId(): number {
    return this.cfg?.enumValue ?? this.id;
  }

  getHp(): number {
    return this.hpMax + this.addBuffHp + this.addHpPro;
  }

  setStar(star: number): void {
    this.star = star;
    const home = this.homeLevel();
    const merge = this.cfgGameWeap.levelList[star - 1];
    this.hpMax = (home?.hp ?? 0) + (merge?.HP ?? 0);
    const base = home?.data ?? [];
    const add = merge?.data ?? [];
    const out: number[] = [];
    for (let i = 0; i < base.length; i++) out.push((Number(base[i]) || 0) + (Number(add[i]) || 0));
    this.weapData = out;
  }

  /** Damage of one hit. */
  getAttNum(): number {
    return (this.weapData[0] ?? 0) * this.addDamage;
  }

  /** The HP buff: the maximum times the summed `HPMax` buffs. */
  upBuff(): void {
    const sum = EFGameCtrl.Instance?.gameData?.getBuffInfo(EFEnumBuffType.HPMax)[0] ?? 0;
    this.addBuffHp = this.hpMax * sum;
  }

  getCDMax(): number {
    return this.cfgBaseWeap.cd * Math.pow(0.5, this.attSpeed);
  }

  /** The level row of the home level. */
  protected homeLevel(): { hp: number; data: readonly number[] } | undefined {
    return this.cfgBaseWeap.levelList[this.level - 1];
  }

  /** Applies every skill unlocked at the home level, in list order. */
  protected applySkills(): void {
    for (const skill of this.cfgBaseWeap.skillList ?? []) {
      if (skill.unlockLevel !== undefined && this.level < skill.unlockLevel) continue;
      this.applySkill(skill);
    }
  }

  /** What one skill does; each kind says what its skill types mean. */
  protected applySkill(_skill: WeapSkillRow): void {}

  // The skill effects that several kinds share.

  protected addDamageSkill(skill: WeapSkillRow): void {
    this.addDamage += skill.data[0] ?? 0;
  }

  protected addSpeedSkill(skill: WeapSkillRow): void {
    this.attSpeed += skill.data[0] ?? 0;
  }

  protected addCritSkill(skill: WeapSkillRow): void {
    this.crit += skill.data[0] ?? 0;
  }

  protected addHpSkill(skill: WeapSkillRow): void {
    this.addHpPro += (this.homeLevel()?.hp ?? 0) * (skill.data[0] ?? 0);
  }
}

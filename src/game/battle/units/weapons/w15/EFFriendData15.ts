import type { WeapSkillRow } from '../../../../model/config/EmberfallCfgRows';
import { EFBaseFriendData } from '../../EFBaseFriendData';

/**
 * Weapon 15, the police dog: runs out, bites, trots back, and heals himself while he waits. Parameters: bites
 * per attack, self-heal period (s), self-heal fraction of maximum HP, running speed (px/s), bite reach (px).
 */
export class EFFriendData15 extends EFBaseFriendData {
  /** Bites per attack. */
  attNum: number;
  addHeapHp = 0;
  addMoveSpeed = 1;

  constructor(id: number) {
    super(id);
    this.attNum = this.cfgBaseWeap.data[0] ?? 1;
    this.applySkills();
  }

  protected override applySkill(skill: WeapSkillRow): void {
    const d0 = skill.data[0] ?? 0;
    switch (skill.skillType) {
      case 1:
        this.attNum += d0;
        break;
      case 2:
        this.addHeapHp += d0;
        break;
      case 3:
        this.addCritSkill(skill);
        break;
      case 4:
        this.addMoveSpeed += d0;
        break;
      default:
        break;
    }
  }

  getHealTime(): number {
    return this.cfgBaseWeap.data[1] ?? 0;
  }

  getHealHp(): number {
    return (this.cfgBaseWeap.data[2] ?? 0) + this.addHeapHp;
  }

  getMoveSpeed(): number {
    return (this.cfgBaseWeap.data[3] ?? 0) * this.addMoveSpeed;
  }

  getAttRound(): number {
    return this.cfgBaseWeap.data[4] ?? 0;
  }
}

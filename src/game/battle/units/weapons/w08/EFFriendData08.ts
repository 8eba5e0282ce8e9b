import type { WeapSkillRow } from '../../../../model/config/EmberfallCfgRows';
import { EFBaseFriendData } from '../../EFBaseFriendData';

/**
 * Weapon 08, the gas doctor: shells that burst into poison. Its fixed parameters: poison time (s), tick period
 * (s), tick damage as a share of the hit, and the burst radius (px).
 */
export class EFFriendData08 extends EFBaseFriendData {
  /** Factor on the burst radius. */
  bomRange = 1;
  /** Factor on the poison time. */
  poisonTime = 1;

  constructor(id: number) {
    super(id);
    this.applySkills();
  }

  getBomeRange(): number {
    return (this.cfgBaseWeap.data[3] ?? 0) * this.bomRange;
  }

  getPoisonTime(): number {
    return (this.cfgBaseWeap.data[0] ?? 0) * this.poisonTime;
  }

  /** Seconds between ticks. */
  getPoisonTick(): number {
    return this.cfgBaseWeap.data[1] ?? 0;
  }

  getPoisonDam(): number {
    return (this.cfgBaseWeap.data[2] ?? 0) * this.getAttNum();
  }

  protected override applySkill(skill: WeapSkillRow): void {
    const d0 = skill.data[0] ?? 0;
    switch (skill.skillType) {
      case 1:
        this.addDamageSkill(skill);
        break;
      case 2:
        this.bomRange += d0;
        break;
      case 3:
        this.poisonTime += d0;
        break;
      case 4:
        this.addSpeedSkill(skill);
        break;
      case 5:
        this.addHpSkill(skill);
        break;
      default:
        break;
    }
  }
}

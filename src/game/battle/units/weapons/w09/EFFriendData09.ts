import type { WeapSkillRow } from '../../../../model/config/EmberfallCfgRows';
import { EFBaseFriendData } from '../../EFBaseFriendData';

/**
 * Weapon 09, the briefcase: stat 0 is the battle coins of one cycle; a skill lowers the buy price while it is
 * deployed, another gives a chance of a multiple.
 */
export class EFFriendData09 extends EFBaseFriendData {
  constructor(id: number) {
    super(id);
    this.subGold = 0;
    this.addDamage = 0;
    this.crit = 0;
    this.critDamage = 1;
    this.applySkills();
  }

  /** Battle coins of one cycle. */
  override getAttNum(): number {
    return (this.weapData[0] ?? 0) + this.addDamage;
  }

  protected override applySkill(skill: WeapSkillRow): void {
    const d = skill.data;
    switch (skill.skillType) {
      case 1:
        this.addSpeedSkill(skill);
        break;
      case 2:
        this.addDamage += d[0] ?? 0;
        break;
      case 3:
        this.subGold = (this.subGold ?? 0) + (d[0] ?? 0);
        break;
      case 4:
        this.crit = d[0] ?? 0;
        this.critDamage = d[1] ?? 1;
        break;
      case 5:
        this.addHpSkill(skill);
        break;
      default:
        break;
    }
  }
}

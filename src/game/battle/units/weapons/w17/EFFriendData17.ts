import type { WeapSkillRow } from '../../../../model/config/EmberfallCfgRows';
import { EFBaseFriendData } from '../../EFBaseFriendData';

/**
 * Weapon 17, the rich man: a cone blast that pays battle coins for every enemy it kills and, once the skill is
 * open, stuns survivors by chance. Parameters: cone width at the muzzle, range from the defence line,
 * widening per px, coins per kill.
 */
export class EFFriendData17 extends EFBaseFriendData {
  addRange = 1;
  addGold = 0;
  /** Stun chance and seconds, present once the stun skill is open. */
  stunInfo: { prob: number; time: number } | null = null;

  constructor(id: number) {
    super(id);
    this.applySkills();
  }

  protected override applySkill(skill: WeapSkillRow): void {
    const d0 = skill.data[0] ?? 0;
    switch (skill.skillType) {
      case 1:
        this.addGold += d0;
        break;
      case 2:
        this.addRange += d0;
        break;
      case 3:
        this.stunInfo = { prob: d0, time: skill.data[1] ?? 0 };
        break;
      case 4:
        this.addDamageSkill(skill);
        break;
      default:
        break;
    }
  }

  param(i: number): number {
    return this.cfgBaseWeap.data[i] ?? 0;
  }

  getConeWidth(): number {
    return this.param(0);
  }

  getRange(): number {
    return this.param(1) * this.addRange;
  }

  getConeWiden(): number {
    return this.param(2);
  }

  getAddGold(): number {
    return this.param(3) + this.addGold;
  }
}

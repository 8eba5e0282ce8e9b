import type { WeapSkillRow } from '../../../../model/config/EmberfallCfgRows';
import { EFBaseFriendData } from '../../EFBaseFriendData';

/** Weapon 12, the mechanic: a boomerang wrench, and a quicker cooldown while he is hurt. */
export class EFFriendData12 extends EFBaseFriendData {
  /** Extra cooldown halvings while the mechanic is hurt. */
  attSpeed2 = 0;
  /** Wrench speed multiplier. */
  bullSpeed = 1;

  constructor(id: number) {
    super(id);
    this.applySkills();
  }

  protected override applySkill(skill: WeapSkillRow): void {
    const d0 = skill.data[0] ?? 0;
    switch (skill.skillType) {
      case 1:
        this.addDamageSkill(skill);
        break;
      case 2:
        this.addCritSkill(skill);
        break;
      case 3:
        this.attSpeed2 += d0;
        break;
      case 4:
        this.bullSpeed += d0;
        break;
      case 5:
        this.addSpeedSkill(skill);
        break;
      default:
        break;
    }
  }

  /** Wrench speed, px per second. */
  getBullSpeed(): number {
    return (this.cfgBaseWeap.data[1] ?? 0) * this.bullSpeed;
  }

  /** The cooldown while hurt: the hurt bonus adds to the halvings. */
  getHurtCDMax(): number {
    return this.cfgBaseWeap.cd * Math.pow(0.5, this.attSpeed + this.attSpeed2);
  }
}

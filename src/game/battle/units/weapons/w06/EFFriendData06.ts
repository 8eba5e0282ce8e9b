import type { WeapSkillRow } from '../../../../model/config/EmberfallCfgRows';
import { EFBaseFriendData } from '../../EFBaseFriendData';

/**
 * Weapon 06, the flamethrower. Its fixed parameters: flame time (s), tick interval (s), range (px) and the
 * sector's half-angle (degrees).
 */
export class EFFriendData06 extends EFBaseFriendData {
  /** Factor on the range. */
  addRange = 1;

  constructor(id: number) {
    super(id);
    this.applySkills();
  }

  getFlameTime(): number {
    return this.cfgBaseWeap.data[0] ?? 0;
  }

  getTickTime(): number {
    return this.cfgBaseWeap.data[1] ?? 0;
  }

  getRange(): number {
    return (this.cfgBaseWeap.data[2] ?? 0) * this.addRange;
  }

  getHalfAngle(): number {
    return this.cfgBaseWeap.data[3] ?? 0;
  }

  protected override applySkill(skill: WeapSkillRow): void {
    switch (skill.skillType) {
      case 1:
        this.addDamageSkill(skill);
        break;
      case 2:
        this.addRange += skill.data[0] ?? 0;
        break;
      case 3:
        this.addSpeedSkill(skill);
        break;
      case 4:
        this.addCritSkill(skill);
        break;
      case 5:
        this.addHpSkill(skill);
        break;
      default:
        break;
    }
  }
}

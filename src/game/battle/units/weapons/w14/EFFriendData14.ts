import type { WeapSkillRow } from '../../../../model/config/EmberfallCfgRows';
import { EFBaseFriendData } from '../../EFBaseFriendData';

/**
 * Weapon 14, the programmer: walking robots that block and explode. Parameters: the x a robot never walks to
 * or past, robot speed (px/s), robot HP as a multiple of the programmer's, explosion radius (px).
 */
export class EFFriendData14 extends EFBaseFriendData {
  /** Robots per attack. */
  attNum = 1;
  addBomRange = 1;

  constructor(id: number) {
    super(id);
    this.applySkills();
  }

  protected override applySkill(skill: WeapSkillRow): void {
    const d0 = skill.data[0] ?? 0;
    switch (skill.skillType) {
      case 1:
        this.attNum += d0;
        break;
      case 2:
        this.addBomRange += d0;
        break;
      case 3:
        this.addDamageSkill(skill);
        break;
      case 4:
        this.addSpeedSkill(skill);
        break;
      default:
        break;
    }
  }

  moveMaxX(): number {
    return this.cfgBaseWeap.data[0] ?? 0;
  }

  getMoveSpeed(): number {
    return this.cfgBaseWeap.data[1] ?? 0;
  }

  getSumHp(): number {
    return (this.cfgBaseWeap.data[2] ?? 0) * this.getHp();
  }

  getBomRange(): number {
    return (this.cfgBaseWeap.data[3] ?? 0) * this.addBomRange;
  }
}

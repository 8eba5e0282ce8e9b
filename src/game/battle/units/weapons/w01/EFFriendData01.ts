import type { WeapSkillRow } from '../../../../model/config/EmberfallCfgRows';
import { EFBaseFriendData } from '../../EFBaseFriendData';

/** Weapon 01, the cowboy: his shot bounces on to further enemies. */
export class EFFriendData01 extends EFBaseFriendData {
  /** Enemies a shot bounces on to after the first. */
  numBounce = 0;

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
        this.critDamage += d0;
        break;
      case 4:
        this.numBounce += d0;
        break;
      default:
        break;
    }
  }
}

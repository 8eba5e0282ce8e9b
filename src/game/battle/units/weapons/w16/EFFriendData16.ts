import type { WeapSkillRow } from '../../../../model/config/EmberfallCfgRows';
import { EFBaseFriendData } from '../../EFBaseFriendData';

/** The shortest cooldown weapon 16 can have, s. */
export const MIN_CD_16 = 0.1;

/** Weapon 16, the football player: balls that bounce on. Parameter: bounces after the first hit. */
export class EFFriendData16 extends EFBaseFriendData {
  numBounce: number;
  /** Balls per attack. */
  attNum = 1;
  /** Seconds taken off the cooldown. */
  subTime = 0;

  constructor(id: number) {
    super(id);
    this.numBounce = this.cfgBaseWeap.data[0] ?? 0;
    this.applySkills();
  }

  protected override applySkill(skill: WeapSkillRow): void {
    const d0 = skill.data[0] ?? 0;
    switch (skill.skillType) {
      case 1:
        this.numBounce += d0;
        break;
      case 2:
        this.attNum += d0;
        break;
      case 3:
        this.subTime += d0;
        break;
      case 4:
        this.addDamageSkill(skill);
        break;
      default:
        break;
    }
  }

  /** Seconds off the base cooldown, never below the floor; attack-speed halvings do not apply here. */
  override getCDMax(): number {
    return Math.max(MIN_CD_16, this.cfgBaseWeap.cd - this.subTime);
  }
}

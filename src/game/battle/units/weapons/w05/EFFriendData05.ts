import type { WeapSkillRow } from '../../../../model/config/EmberfallCfgRows';
import { EFBaseFriendData } from '../../EFBaseFriendData';

/** Weapon 05, the snowball cannon: snowballs that burst and freeze every enemy in the burst. */
export class EFFriendData05 extends EFBaseFriendData {
  /** Factor on the burst radius. */
  bomRange = 1;
  /** Seconds added to the freeze. */
  freezeTime = 0;

  constructor(id: number) {
    super(id);
    this.applySkills();
  }

  /** The burst radius in px. */
  getBomeRange(): number {
    return (this.cfgBaseWeap.data[1] ?? 0) * this.bomRange;
  }

  /** Seconds an enemy stays frozen. */
  getFreezeTime(): number {
    return (this.cfgBaseWeap.data[0] ?? 0) + this.freezeTime;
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
        this.addSpeedSkill(skill);
        break;
      case 4:
        this.freezeTime += d0;
        break;
      case 5:
        this.addHpSkill(skill);
        break;
      default:
        break;
    }
  }
}

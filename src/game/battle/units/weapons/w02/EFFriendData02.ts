import type { WeapSkillRow } from '../../../../model/config/EmberfallCfgRows';
import { EFBaseFriendData } from '../../EFBaseFriendData';

/** Chance, size and length of the mortar's damage-taken debuff. */
export interface EFDebuff02 {
  pro: number;
  addNum: number;
  time: number;
}

/** Weapon 02, the mortar: its shell bursts over an area and may leave the enemies taking more damage. */
export class EFFriendData02 extends EFBaseFriendData {
  /** Factor on the burst radius. */
  bomRange = 1;
  debuffInfo: EFDebuff02 | undefined = undefined;

  constructor(id: number) {
    super(id);
    this.applySkills();
  }

  /** The burst radius in px. */
  getBomeRange(): number {
    return (this.cfgBaseWeap.data[0] ?? 0) * this.bomRange;
  }

  protected override applySkill(skill: WeapSkillRow): void {
    const d = skill.data;
    switch (skill.skillType) {
      case 1:
        this.addDamageSkill(skill);
        break;
      case 2:
        this.bomRange += d[0] ?? 0;
        break;
      case 3:
        this.addSpeedSkill(skill);
        break;
      case 4:
        this.debuffInfo = { pro: d[0] ?? 0, addNum: d[1] ?? 0, time: d[2] ?? 0 };
        break;
      case 5:
        this.addHpSkill(skill);
        break;
      default:
        break;
    }
  }
}

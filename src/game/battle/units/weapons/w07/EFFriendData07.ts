import type { WeapSkillRow } from '../../../../model/config/EmberfallCfgRows';
import { EFBaseFriendData } from '../../EFBaseFriendData';

/**
 * Weapon 07, the doctor: stat 0 is the heal as a fraction of the healed weapon's maximum, and a skill gives the
 * squad first-aid charges for each battle phase.
 */
export class EFFriendData07 extends EFBaseFriendData {
  constructor(id: number) {
    super(id);
    // The heal skills add to the heal fraction, which starts from stat 0 alone.
    this.addDamage = 0;
    this.reviveInfo = undefined;
    this.applySkills();
  }

  /** The heal, as a fraction of the healed weapon's maximum hit points. */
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
        this.reviveInfo = { num: d[1] ?? 0, MaxNum: d[1] ?? 0, hp: d[0] ?? 0 };
        break;
      case 4:
        if (this.reviveInfo) this.reviveInfo.hp = d[0] ?? 0;
        break;
      case 5:
        this.addHpSkill(skill);
        break;
      default:
        break;
    }
  }
}

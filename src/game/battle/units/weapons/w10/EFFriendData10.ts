/*
 * Folds the weapon's skill rows into its stats during construction; the unit reads the resulting
 * beam count at each attack start.
 */
import type { WeapSkillRow } from '../../../../model/config/EmberfallCfgRows';
import { EFBaseFriendData } from '../../EFBaseFriendData';

/** Weapon 10, the laser cannon: several straight beams at the nearest enemies. */
export class EFFriendData10 extends EFBaseFriendData {
  /** Beams per attack. */
  attNum = 1;

  constructor(id: number) {
    super(id);
    // Must follow super(): the field initializer sets attNum to 1 only then, and would wipe out
    // earlier additions.
    this.applySkills();
  }

  protected override applySkill(skill: WeapSkillRow): void {
    switch (skill.skillType) {
      case 1:
        this.addDamageSkill(skill);
        break;
      case 2:
        this.addSpeedSkill(skill);
        break;
      case 3:
        this.addCritSkill(skill);
        break;
      case 4:
        // Adds to the starting 1, so a value of 2 gives 3 beams, though never more than there are
        // living enemies.
        this.attNum += skill.data[0] ?? 0;
        break;
      case 5:
        this.addHpSkill(skill);
        break;
      default:
        break;
    }
  }
}

import type { WeapSkillRow } from '../../../../model/config/EmberfallCfgRows';
import { EFBaseFriendData } from '../../EFBaseFriendData';

/**
 * Weapon 18, the flower pot: four plants, one per fight. Parameters: the cooldowns of modes 1 to 4 (s), coins
 * per sunflower action, bomb radius (px), bomb damage as a multiple of the first level-and-star value, the
 * nut's HP factor.
 */
export class EFFriendData18 extends EFBaseFriendData {
  addGold = 0;
  addBomRange = 1;
  /** Added to the nut's HP factor; it starts at 1. */
  addHp = 1;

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
        this.addDamageSkill(skill);
        break;
      case 3:
        this.addBomRange += d0;
        break;
      case 4:
        this.addHp += d0;
        break;
      default:
        break;
    }
  }

  param(i: number): number {
    return this.cfgBaseWeap.data[i] ?? 0;
  }

  /** The cooldown of a mode (1 outside modes 1 to 4), halved by attack speed. */
  override getCDMax(mode = 0): number {
    const base = mode >= 1 && mode <= 4 ? this.param(mode - 1) : 1;
    return base * Math.pow(0.5, this.attSpeed);
  }

  getAddGold(): number {
    return this.param(4) + this.addGold;
  }

  getBomRange(): number {
    return this.param(5) * this.addBomRange;
  }

  /** Bomb damage: the damage skills do not raise it. */
  getBomAttNum(): number {
    return this.param(6) * (this.weapData[0] ?? 0);
  }

  /** The nut's hit points, from the pot's maximum. */
  getSumHp(): number {
    return (this.param(7) + this.addHp) * this.getHp();
  }
}

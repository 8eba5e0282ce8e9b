import type { WeapSkillRow } from '../../../../model/config/EmberfallCfgRows';
import { EFBaseFriendData } from '../../EFBaseFriendData';

/** Distance (px) and speed (px/s) of the shotgun's knock-back. */
export interface EFDebuff03 {
  moveLen: number;
  moveSpeed: number;
}

/** Weapon 03, the shotgun: a fan of pellets that may knock the enemies back. */
export class EFFriendData03 extends EFBaseFriendData {
  /** Pellets per shot. */
  numBullet: number;
  /** Degrees between neighbouring pellets. */
  angle: number;
  debuffInfo: EFDebuff03 | undefined = undefined;

  constructor(id: number) {
    super(id);
    this.numBullet = this.cfgBaseWeap.data[0] ?? 1;
    this.angle = this.cfgBaseWeap.data[1] ?? 0;
    this.applySkills();
  }

  protected override applySkill(skill: WeapSkillRow): void {
    const d = skill.data;
    switch (skill.skillType) {
      case 1:
        this.addDamageSkill(skill);
        break;
      case 2:
        this.numBullet += d[0] ?? 0;
        break;
      case 3:
        this.debuffInfo = { moveLen: d[0] ?? 0, moveSpeed: d[1] ?? 0 };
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

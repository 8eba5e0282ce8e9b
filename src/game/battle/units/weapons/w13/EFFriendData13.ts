import type { WeapSkillRow } from '../../../../model/config/EmberfallCfgRows';
import { EFBaseFriendData } from '../../EFBaseFriendData';

/**
 * Weapon 13, the lumberjack: logs that span several rows, knock back and stun by chance. Parameters: rows per
 * log, knock-back chance, speed (px/s) and distance (px), stun chance and seconds.
 */
export class EFFriendData13 extends EFBaseFriendData {
  /** Rows one log covers. */
  attrow: number;
  /** Logs per attack. */
  attNum = 1;
  readonly backInfo: { prob: number; moveSpeed: number; moveLen: number };
  readonly stunInfo: { prob: number; time: number };

  constructor(id: number) {
    super(id);
    const p = this.cfgBaseWeap.data;
    this.attrow = p[0] ?? 1;
    this.backInfo = { prob: p[1] ?? 0, moveSpeed: p[2] ?? 0, moveLen: p[3] ?? 0 };
    this.stunInfo = { prob: p[4] ?? 0, time: p[5] ?? 0 };
    this.applySkills();
  }

  protected override applySkill(skill: WeapSkillRow): void {
    const d0 = skill.data[0] ?? 0;
    switch (skill.skillType) {
      case 1:
        this.attrow += d0;
        break;
      case 2:
        this.stunInfo.prob += d0;
        break;
      case 3:
        this.attNum += d0;
        break;
      case 4:
        this.addDamageSkill(skill);
        break;
      default:
        break;
    }
  }

  getAttRow(): number {
    return this.attrow;
  }
}

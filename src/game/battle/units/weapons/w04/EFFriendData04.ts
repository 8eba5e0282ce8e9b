import { random } from '../../../../../engine';
import type { WeapSkillRow } from '../../../../model/config/EmberfallCfgRows';
import { EFBaseFriendData } from '../../EFBaseFriendData';

/** The sniper's shot counter: shots since the last sure crit, and the shots that make one. */
export interface EFShootInfo04 {
  attNum: number;
  /** -1 while no skill gives the sure crit. */
  critNum: number;
  critSubNum: number;
}

/** Weapon 04, the sniper rifle: shots that pierce, and a sure crit every few shots. */
export class EFFriendData04 extends EFBaseFriendData {
  /** Enemies a shot flies through after the first. */
  passNum = 0;
  readonly shootInfo: EFShootInfo04 = { attNum: 0, critNum: -1, critSubNum: 0 };

  constructor(id: number) {
    super(id);
    this.applySkills();
  }

  /** Shots that make a sure crit; undefined without the skill. */
  private threshold(): number | undefined {
    const s = this.shootInfo;
    return s.critNum === -1 ? undefined : s.critNum - s.critSubNum;
  }

  /** Counts a shot; past the threshold the count starts again. */
  addShoot(): void {
    const s = this.shootInfo;
    s.attNum++;
    const t = this.threshold();
    if (t !== undefined && s.attNum > t) s.attNum = 0;
  }

  /** Whether a hit is critical: the sure crit once the count reached the threshold, else the chance. */
  isCrit(): boolean {
    const s = this.shootInfo;
    const t = this.threshold();
    if (t !== undefined && s.attNum >= t) {
      s.attNum = 0;
      return true;
    }
    return random() < this.crit;
  }

  protected override applySkill(skill: WeapSkillRow): void {
    const d0 = skill.data[0] ?? 0;
    switch (skill.skillType) {
      case 1:
        this.passNum += d0;
        break;
      case 2:
        if (this.shootInfo.critNum === -1) this.shootInfo.critNum = 0;
        this.shootInfo.critNum += d0;
        break;
      case 3:
        this.shootInfo.critSubNum += d0;
        break;
      case 4:
        this.addDamageSkill(skill);
        break;
      case 5:
        this.addHpSkill(skill);
        break;
      default:
        break;
    }
  }
}

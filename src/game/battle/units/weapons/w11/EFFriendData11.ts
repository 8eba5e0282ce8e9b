import type { WeapSkillRow } from '../../../../model/config/EmberfallCfgRows';
import { EFBaseFriendData } from '../../EFBaseFriendData';

/**
 * Weapon 11, the bull warrior: his cone blast reaches from the defence line, stuns by chance, may heal him and,
 * once the skill is open, slows what it hits. Parameters: stun chance, stun seconds, cone width at the muzzle,
 * range from the defence line, widening per px.
 */
export class EFFriendData11 extends EFBaseFriendData {
  addRange = 1;
  stunProb = 0;
  stunTime = 0;
  /** Self-heal chance per blast, and the heal in multiples of the hit damage. */
  readonly addHpInfo = { pro: 0, numHp: 0 };
  /** Slow fraction and seconds given with every hit; nothing while the skill is locked. */
  slowInfo = { speed: 0, time: 0 };

  constructor(id: number) {
    super(id);
    this.applySkills();
  }

  protected override applySkill(skill: WeapSkillRow): void {
    const d0 = skill.data[0] ?? 0;
    const d1 = skill.data[1] ?? 0;
    switch (skill.skillType) {
      case 1:
        this.addRange += d0;
        break;
      case 2:
        this.stunProb += d0;
        break;
      case 3:
        this.stunTime += d0;
        break;
      case 4:
        this.addHpInfo.pro += d0;
        this.addHpInfo.numHp += d1;
        break;
      case 5:
        this.slowInfo = { speed: d0, time: d1 };
        break;
      default:
        break;
    }
  }

  param(i: number): number {
    return this.cfgBaseWeap.data[i] ?? 0;
  }

  /** Reach of the cone past the defence line, px. */
  getRange(): number {
    return this.param(3) * this.addRange;
  }

  getStunProb(): number {
    return this.param(0) + this.stunProb;
  }

  getStunTime(): number {
    return this.param(1) + this.stunTime;
  }

  /** Width of the cone at the muzzle, px. */
  getConeWidth(): number {
    return this.param(2);
  }

  /** Growth of the cone's half-width per px forward. */
  getConeWiden(): number {
    return this.param(4);
  }

  getHealHP(): number {
    return this.addHpInfo.numHp * this.getAttNum();
  }
}

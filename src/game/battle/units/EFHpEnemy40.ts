import type { Sprite } from '../../../engine';
import { EFItemHp } from './EFItemHp';

/** The armoured enemy's bar: hit points and the armour left. */
export class EFHpEnemy40 extends EFItemHp {
  sprProCD: Sprite | null = null;

  setCD(fraction: number): void {
    if (this.sprProCD && this.sprProCD.fillRange !== fraction) this.sprProCD.fillRange = fraction;
  }
}

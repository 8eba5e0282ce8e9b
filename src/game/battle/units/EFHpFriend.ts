import type { Sprite } from '../../../engine';
import { EFItemHp } from './EFItemHp';

/** A deployed weapon's bar: hit points and, beneath, the cooldown's progress. */
export class EFHpFriend extends EFItemHp {
  sprProCD: Sprite | null = null;

  setCD(fraction: number): void {
    if (this.sprProCD && this.sprProCD.fillRange !== fraction) this.sprProCD.fillRange = fraction;
  }
}

import type { Vec3 } from '../../../engine';

/** What a unit that fires enemy projectiles offers them. */
export interface EFShooter {
  /** The launch point in the bullet layer; the unit's own point, rewritten by each call. */
  getShootPos(): Vec3;
  /** The node pool its projectiles come from and go back to. */
  getPoolKey(): string;
}

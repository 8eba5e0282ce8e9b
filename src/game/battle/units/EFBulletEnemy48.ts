import type { EFBaseTag } from './EFBaseTag';
import { EFBulletEnemy } from './EFBulletEnemy';
import type { EFItemEnemy } from './EFItemEnemy';

/** The stone thrower's stone: an enemy projectile whose hit radius comes from its owner's data. */
export class EFBulletEnemy48 extends EFBulletEnemy {
  override setParent(owner: EFBaseTag): void {
    super.setParent(owner);
    const r = (owner as EFItemEnemy).cfg?.data?.[0];
    if (r !== undefined) this.numBodyRange = r;
  }
}

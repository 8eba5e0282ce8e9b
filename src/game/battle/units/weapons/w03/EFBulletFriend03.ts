import type { EFBaseTag } from '../../EFBaseTag';
import { EFBulletFriend } from '../../EFBulletFriend';
import type { EFFriend03 } from './EFFriend03';

/** A pellet of the shotgun: one hit, then the knock-back of the weapon. */
export class EFBulletFriend03 extends EFBulletFriend {
  override doAttack(target: EFBaseTag | null): void {
    if (target) {
      const owner = this._ctrPar as EFFriend03 | null;
      owner?.doBulletAtt(target);
      owner?.addDebuff(target);
      this.attList.push(target);
    }
    this.doDie();
  }
}

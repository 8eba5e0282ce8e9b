/*
 * Passes each hit to the owning weapon and ends the round once it has hit enough enemies.
 */
import type { EFBaseTag } from '../../EFBaseTag';
import { EFBulletFriend } from '../../EFBulletFriend';
import type { EFItemFriend } from '../../EFItemFriend';
import type { EFFriendData04 } from './EFFriendData04';

/** The sniper's round: it flies on through `passNum` enemies after the first. */
export class EFBulletFriend04 extends EFBulletFriend {
  override doAttack(target: EFBaseTag | null): void {
    if (!target) {
      this.doDie();
      return;
    }
    const owner = this._ctrPar as EFItemFriend | null;
    owner?.doBulletAtt(target);
    this.attList.push(target);
    const data = owner?.weapData as EFFriendData04 | null | undefined;
    // The enemy just hit is already counted: with passNum 2, lengths 1 and 2 fly on and 3 dies.
    if (this.attList.length > (data?.passNum ?? 0)) this.doDie();
  }
}

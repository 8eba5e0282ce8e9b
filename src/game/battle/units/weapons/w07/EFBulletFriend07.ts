import { EFBulletState } from '../../EFBulletState';
import type { EFPoint } from '../../../EFEffectPayload';
import { EFBulletFriend } from '../../EFBulletFriend';

/**
 * The doctor's heal mark: it jumps onto the healed weapon and stays there for its hit-animation time, playing
 * its "bullet" animation, before it goes back to the doctor.
 */
export class EFBulletFriend07 extends EFBulletFriend {
  override setTagPos(point: EFPoint): void {
    super.setTagPos(point);
    this.node.setPosition(point.x, point.y);
    this.node.angle = 0;
    this.state = EFBulletState.Die;
    this.aniTime = this.numAniTime;
  }
}

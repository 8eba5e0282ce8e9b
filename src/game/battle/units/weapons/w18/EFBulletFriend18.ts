import { EFBulletFriend } from '../../EFBulletFriend';

/** A projectile of the flower pot; `bullType` tells the pot which free list it goes back to. */
export class EFBulletFriend18 extends EFBulletFriend {
  /** 2 the pea, 3 the bomb. */
  bullType = 0;
}

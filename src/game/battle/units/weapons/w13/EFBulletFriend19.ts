import { EFBulletFriend } from '../../EFBulletFriend';

/** Projectile class of id 19; it adds nothing. */
export class EFBulletFriend19 extends EFBulletFriend {}

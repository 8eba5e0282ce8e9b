import { EFBulletFriend } from '../../EFBulletFriend';

/** Projectile class of id 20; it adds nothing. */
export class EFBulletFriend20 extends EFBulletFriend {}

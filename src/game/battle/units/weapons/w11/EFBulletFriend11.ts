import { EFBulletFriend } from '../../EFBulletFriend';

/** The bull warrior's cone picture: shown and stretched by the unit, never fired. */
export class EFBulletFriend11 extends EFBulletFriend {}

import { EFBulletFriend } from '../../EFBulletFriend';

/** The rich man's cone picture: shown and stretched by the unit, never fired. */
export class EFBulletFriend17 extends EFBulletFriend {}

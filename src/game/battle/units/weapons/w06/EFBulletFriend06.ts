import { EFBulletFriend } from '../../EFBulletFriend';

/** The flamethrower's flame: a visual on the unit, shown for the length of a flame and never launched. */
export class EFBulletFriend06 extends EFBulletFriend {}

import { EFBulletFriend } from '../../EFBulletFriend';

/** A laser beam: a visual laid along the beam's line for one attack, never launched. */
export class EFBulletFriend10 extends EFBulletFriend {}

import { EFBulletFriend } from '../../EFBulletFriend';

/** On the programmer's prefab but never fired: his robots do the fighting. */
export class EFBulletFriend14 extends EFBulletFriend {}

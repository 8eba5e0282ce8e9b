import { EFBulletFriend } from '../../EFBulletFriend';

/** The police dog fires nothing; the class is on no prefab. */
export class EFBulletFriend15 extends EFBulletFriend {}

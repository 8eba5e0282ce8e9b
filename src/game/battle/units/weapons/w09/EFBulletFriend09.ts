import { EFBulletFriend } from '../../EFBulletFriend';

/** The briefcase fires nothing; its prefab carries this only to keep the weapons' shape. */
export class EFBulletFriend09 extends EFBulletFriend {}

import { definePrefab } from '../../../../../engine';
import { friendPrefab } from '../../../prefabs/friendPrefab';
import { EFBulletFriend04 } from './EFBulletFriend04';
import { EFFriend04 } from './EFFriend04';

/** Weapon 04, the sniper rifle, with its round as the bullet template at the muzzle. */
export default definePrefab(
  friendPrefab({
    name: 'Weap04',
    unit: EFFriend04,
    body: 'weap/Weap04/Weap04',
    bullet: {
      component: EFBulletFriend04,
      skeleton: 'weap/Weap04/bullet',
      x: 72,
      y: 56,
      speed: 1500,
      range: 24,
      aniTime: 0.25,
    },
  }),
);

import { definePrefab } from '../../../../../engine';
import { friendPrefab } from '../../../prefabs/friendPrefab';
import { EFBulletFriend05 } from './EFBulletFriend05';
import { EFFriend05 } from './EFFriend05';

/** Weapon 05, the snowball cannon, with a snowball as the bullet template at the muzzle. */
export default definePrefab(
  friendPrefab({
    name: 'Weap05',
    unit: EFFriend05,
    body: 'weap/Weap05/Weap05',
    bullet: {
      component: EFBulletFriend05,
      skeleton: 'weap/Weap05/bullet',
      x: 50,
      y: 54,
      speed: 650,
      range: 24,
      aniTime: 0.4,
    },
  }),
);

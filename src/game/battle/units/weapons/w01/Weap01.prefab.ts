import { definePrefab } from '../../../../../engine';
import { friendPrefab } from '../../../prefabs/friendPrefab';
import { EFBulletFriend01 } from './EFBulletFriend01';
import { EFFriend01 } from './EFFriend01';

/** Weapon 01, the cowboy, with his shot as the bullet template at the muzzle. */
export default definePrefab(
  friendPrefab({
    name: 'Weap01',
    unit: EFFriend01,
    body: 'weap/Weap01/Weap01',
    bullet: {
      component: EFBulletFriend01,
      skeleton: 'weap/Weap01/bullet',
      x: 44,
      y: 62,
      speed: 900,
      range: 26,
      aniTime: 0.3,
    },
  }),
);

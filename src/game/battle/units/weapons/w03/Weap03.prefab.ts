import { definePrefab } from '../../../../../engine';
import { friendPrefab } from '../../../prefabs/friendPrefab';
import { EFBulletFriend03 } from './EFBulletFriend03';
import { EFFriend03 } from './EFFriend03';

/** Weapon 03, the shotgun on its crate, with a pellet as the bullet template at the muzzle. */
export default definePrefab(
  friendPrefab({
    name: 'Weap03',
    unit: EFFriend03,
    body: 'weap/Weap03/Weap03',
    bullet: {
      component: EFBulletFriend03,
      skeleton: 'weap/Weap03/bullet',
      x: 56,
      y: 64,
      speed: 900,
      range: 22,
      aniTime: 0.2,
    },
  }),
);

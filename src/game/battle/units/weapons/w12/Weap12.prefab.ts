import { definePrefab } from '../../../../../engine';
import { friendPrefab } from '../../../prefabs/friendPrefab';
import { EFBulletFriend12 } from './EFBulletFriend12';
import { EFFriend12 } from './EFFriend12';

/** Weapon 12, the mechanic, with his wrench as the bullet template in his hand; its speed comes from his stats. */
export default definePrefab(
  friendPrefab({
    name: 'Weap12',
    unit: EFFriend12,
    body: 'weap/Weap12/Weap12',
    bullet: {
      component: EFBulletFriend12,
      skeleton: 'weap/Weap12/bullet',
      x: 40,
      y: 54,
      speed: 600,
      range: 30,
      aniTime: 0.25,
    },
  }),
);

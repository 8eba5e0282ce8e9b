import { definePrefab } from '../../../../../engine';
import { friendPrefab } from '../../../prefabs/friendPrefab';
import { EFBulletFriend08 } from './EFBulletFriend08';
import { EFFriend08 } from './EFFriend08';

/** Weapon 08, the gas doctor, with his gas flask as the bullet template in his hand. */
export default definePrefab(
  friendPrefab({
    name: 'Weap08',
    unit: EFFriend08,
    body: 'weap/Weap08/Weap08',
    bullet: {
      component: EFBulletFriend08,
      skeleton: 'weap/Weap08/bullet',
      x: 34,
      y: 76,
      speed: 600,
      range: 24,
      aniTime: 0.5,
    },
  }),
);

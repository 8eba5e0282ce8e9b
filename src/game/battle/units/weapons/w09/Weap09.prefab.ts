import { definePrefab } from '../../../../../engine';
import { friendPrefab } from '../../../prefabs/friendPrefab';
import { EFBulletFriend09 } from './EFBulletFriend09';
import { EFFriend09 } from './EFFriend09';

/** Weapon 09, the money bag; its coin template is never fired. */
export default definePrefab(
  friendPrefab({
    name: 'Weap09',
    unit: EFFriend09,
    body: 'weap/Weap09/Weap09',
    bullet: {
      component: EFBulletFriend09,
      skeleton: 'weap/Weap09/bullet',
      x: 0,
      y: 80,
      speed: 0,
      range: 0,
      aniTime: 0.2,
    },
  }),
);

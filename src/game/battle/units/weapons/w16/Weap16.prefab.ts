import { definePrefab } from '../../../../../engine';
import { friendPrefab } from '../../../prefabs/friendPrefab';
import { EFBulletFriend16 } from './EFBulletFriend16';
import { EFFriend16 } from './EFFriend16';

/** Weapon 16, the football player, with the homing ball at his feet as the bullet template. */
export default definePrefab(
  friendPrefab({
    name: 'Weap16',
    unit: EFFriend16,
    body: 'weap/Weap16/Weap16',
    bullet: {
      component: EFBulletFriend16,
      skeleton: 'weap/Weap16/bullet',
      x: 34,
      y: 14,
      speed: 650,
      range: 20,
      aniTime: 0.3,
      track: true,
    },
  }),
);

import { definePrefab } from '../../../../../engine';
import { friendPrefab } from '../../../prefabs/friendPrefab';
import { EFBulletFriend07 } from './EFBulletFriend07';
import { EFFriend07 } from './EFFriend07';

/** Weapon 07, the doctor, with the heal mark that shows over the weapon he heals. */
export default definePrefab(
  friendPrefab({
    name: 'Weap07',
    unit: EFFriend07,
    body: 'weap/Weap07/Weap07',
    bullet: {
      component: EFBulletFriend07,
      skeleton: 'weap/Weap07/bullet',
      x: 30,
      y: 60,
      speed: 0,
      range: 0,
      aniTime: 0.6,
    },
  }),
);

import { definePrefab } from '../../../../../engine';
import { friendPrefab } from '../../../prefabs/friendPrefab';
import { EFBulletFriend06 } from './EFBulletFriend06';
import { EFFriend06 } from './EFFriend06';

/** Length and height of the flame art (the unit scales it so that its length is the range). */
const FLAME_LEN = 200;
const FLAME_HEIGHT = 100;

const base = friendPrefab({
  name: 'Weap06',
  unit: EFFriend06,
  body: 'weap/Weap06/Weap06',
  bullet: { component: EFBulletFriend06, skeleton: 'weap/Weap06/flame', x: 74, y: 46, speed: 0, range: 0, aniTime: 0 },
});

/** Weapon 06, the flamethrower, with its flame on the nozzle: a visual the unit shows, turns and scales. */
export default definePrefab({
  ...base,
  build(ctx) {
    const root = base.build(ctx);
    const flame = root.getComponent(EFFriend06)!.bulletCtrl!;
    flame.node.setContentSize(FLAME_LEN, FLAME_HEIGHT);
    const sk = flame.spAni!;
    sk.defaultAnimation = 'animation';
    sk.loop = true;
    return root;
  },
});

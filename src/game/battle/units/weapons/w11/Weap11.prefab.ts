import { definePrefab, type PrefabContext } from '../../../../../engine';
import { friendPrefab } from '../../../prefabs/friendPrefab';
import { EFBulletFriend11 } from './EFBulletFriend11';
import { EFFriend11 } from './EFFriend11';

/** Length and height of the cone picture (its skeleton is drawn from the muzzle to the right). */
const CONE = { width: 200, height: 220 } as const;

const base = friendPrefab({
  name: 'Weap11',
  unit: EFFriend11,
  body: 'weap/Weap11/Weap11',
  bullet: { component: EFBulletFriend11, skeleton: 'weap/Weap11/cone', x: 80, y: 58, speed: 0, range: 0, aniTime: 0 },
});

/** Weapon 11, the bull warrior, with his cone picture at the mouth of the megaphone. */
export default definePrefab({
  ...base,
  build(ctx: PrefabContext) {
    const root = base.build(ctx);
    // The cone's loaded width is what the unit stretches it from.
    root.getChildByName('bulletCtrl')!.setContentSize(CONE.width, CONE.height);
    return root;
  },
});

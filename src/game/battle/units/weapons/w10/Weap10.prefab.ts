import { definePrefab, Skeleton, SkeletonData } from '../../../../../engine';
import { node } from '../../../prefabs/battleKit';
import { friendPrefab } from '../../../prefabs/friendPrefab';
import { EFBulletFriend10 } from './EFBulletFriend10';
import { EFFriend10 } from './EFFriend10';

/** Length and height of the beam art; the height is how near its line a beam reaches. */
const BEAM_LEN = 700;
const BEAM_HEIGHT = 26;

const base = friendPrefab({
  name: 'Weap10',
  unit: EFFriend10,
  body: 'weap/Weap10/Weap10',
  bullet: { component: EFBulletFriend10, skeleton: 'weap/Weap10/bullet', x: 30, y: 62, speed: 0, range: 0, aniTime: 0 },
});

/** Weapon 10, the laser cannon: the stand as the body, the gun on a skeleton of its own, the beam template. */
export default definePrefab({
  ...base,
  deps: { ...base.deps, gun: { path: 'weap/Weap10/gun', type: SkeletonData } },
  build(ctx) {
    const root = base.build(ctx);
    const unit = root.getComponent(EFFriend10)!;
    unit.bulletCtrl!.node.setContentSize(BEAM_LEN, BEAM_HEIGHT);
    const gunNode = node('spWeapAni', null, 0, 62);
    root.insertChild(gunNode, (unit.spAni?.node.getSiblingIndex() ?? 0) + 1);
    const gun = gunNode.addComponent(Skeleton);
    gun.skeletonData = ctx.asset('gun', SkeletonData);
    gun.defaultAnimation = 'idle';
    unit.spWeapAni = gun;
    return root;
  },
});

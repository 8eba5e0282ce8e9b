import { definePrefab, type PrefabContext } from '../../../../../engine';
import { friendPrefab } from '../../../prefabs/friendPrefab';
import { EFBulletFriend17 } from './EFBulletFriend17';
import { EFFriend17 } from './EFFriend17';

/** Length and height of the cone picture (its skeleton is drawn from the gold coin to the right). */
const CONE = { width: 200, height: 180 } as const;

const base = friendPrefab({
  name: 'Weap17',
  unit: EFFriend17,
  body: 'weap/Weap17/Weap17',
  bullet: { component: EFBulletFriend17, skeleton: 'weap/Weap17/cone', x: 44, y: 52, speed: 0, range: 0, aniTime: 0 },
});

/** Weapon 17, the rich man, with his cone of coins at his gold coin. */
export default definePrefab({
  ...base,
  build(ctx: PrefabContext) {
    const root = base.build(ctx);
    root.getChildByName('bulletCtrl')!.setContentSize(CONE.width, CONE.height);
    return root;
  },
});

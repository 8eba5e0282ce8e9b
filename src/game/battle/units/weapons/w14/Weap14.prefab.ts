/*
 * Builds a prefab in two layers: `friendPrefab` supplies the unit with its bullet template, and
 * the overridden `build` adds a second, separately animated figure under the same root. The
 * figure's skeletons, effect holder and health bar are created first, then handed to its
 * `EFSummonFriend14` component, which the unit finally receives as `ctrSum`.
 */
import { definePrefab, type PrefabContext, Skeleton, SkeletonData } from '../../../../../engine';
import { node, skeletonDeps, sprite } from '../../../prefabs/battleKit';
import { friendPrefab } from '../../../prefabs/friendPrefab';
import { EFItemHp } from '../../EFItemHp';
import { EFBulletFriend14 } from './EFBulletFriend14';
import { EFFriend14 } from './EFFriend14';
import { EFSummonFriend14 } from './EFSummonFriend14';

const ROBOT = { width: 52, height: 60, dieTime: 0.6 } as const;

const base = friendPrefab({
  name: 'Weap14',
  unit: EFFriend14,
  body: 'weap/Weap14/Weap14',
  // On the prefab, never fired.
  bullet: {
    component: EFBulletFriend14,
    skeleton: 'weap/Weap14/robot/boom',
    x: 40,
    y: 40,
    speed: 0,
    range: 0,
    aniTime: 0,
  },
});

/**
 * Weapon 14, the programmer, with the template robot beside him: its body, its blast (hidden until it goes
 * off), the debuff holder and its own bar, shown only while it is hurt.
 */
export default definePrefab({
  ...base,
  deps: {
    ...base.deps,
    ...skeletonDeps(undefined, { robot: 'weap/Weap14/robot/robot', boom: 'weap/Weap14/robot/boom' }),
  },
  build(ctx: PrefabContext) {
    const root = base.build(ctx);
    // The assertion holds because `base` was given `EFFriend14` as its `unit`; changing that class
    // means changing this lookup too.
    const unit = root.getComponent(EFFriend14)!;
    const r = node('ctrSum', root, 56, 0, ROBOT.width, ROBOT.height);
    // With the anchor at the bottom centre, child heights count up from the feet: at a height of
    // 60 the effect holder sits at 30, mid-body, and the bar at 70, ten above the head.
    r.setAnchorPoint(0.5, 0);
    const bodyNode = node('spAni', r);
    const body = bodyNode.addComponent(Skeleton);
    // The keys 'robot' and 'boom' must match those passed to `skeletonDeps` in `deps`.
    body.skeletonData = ctx.asset('robot', SkeletonData);
    body.defaultAnimation = 'idle';
    const boomNode = node('spBomAni', r);
    const boom = boomNode.addComponent(Skeleton);
    boom.skeletonData = ctx.asset('boom', SkeletonData);
    const effect = node('ndEffect', r, 0, ROBOT.height / 2);
    const hpHolder = node('ndHp', r, 0, ROBOT.height + 10);
    const bar = node('hpItem', hpHolder, 0, 0, 56, 12);
    sprite(ctx, 'hpBack', 'back', bar, 0, 0, 56, 12, { sliced: true });
    const fill = sprite(ctx, 'hpFill', 'sprPro', bar, 0, 0, 50, 7, { filled: true });
    const hp = bar.addComponent(EFItemHp);
    hp.sprPro = fill;
    const robot = r.addComponent(EFSummonFriend14);
    robot.spAni = body;
    robot.spBomAni = boom;
    robot.ndEffect = effect;
    robot.ndHp = hpHolder;
    robot.hpCtrl = hp;
    robot.aniDieTime = ROBOT.dieTime;
    unit.ctrSum = robot;
    return root;
  },
});

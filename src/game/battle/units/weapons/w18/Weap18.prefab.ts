/*
 * Builds the node tree of weapon 18 by adding plants, a bomb and a nut to a shared friend prefab.
 * The build starts from the base tree, hangs the extra nodes on its root and hands their
 * components to the unit, which later picks a plant by mode and clones the two templates. The
 * skeleton keys requested while building must match those declared in the dependencies.
 */
import { definePrefab, type PrefabContext, Skeleton, SkeletonData } from '../../../../../engine';
import { node, skeletonDeps, sprite } from '../../../prefabs/battleKit';
import { friendPrefab } from '../../../prefabs/friendPrefab';
import { EFBulletTemplateType } from '../../EFBulletTemplateType';
import { EFItemHp } from '../../EFItemHp';
import { EFBulletFriend18_1 } from './EFBulletFriend18_1';
import { EFBulletFriend18_2 } from './EFBulletFriend18_2';
import { EFFriend18 } from './EFFriend18';
import { EFSummonFriend18 } from './EFSummonFriend18';

const NUT = { width: 48, height: 54, dieTime: 0.5 } as const;
const DIR = 'weap/Weap18/';

/**
 * The export replaces both `deps` and `build`, so it has to merge the base's dependencies and call
 * its build itself.
 */
const base = friendPrefab({
  name: 'Weap18',
  unit: EFFriend18,
  body: DIR + 'Weap18',
  bullet: {
    component: EFBulletFriend18_1,
    skeleton: DIR + 'pea',
    x: 40,
    y: 88,
    speed: 700,
    range: 18,
    aniTime: 0.25,
    track: true,
  },
});

/**
 * Weapon 18, the flower pot: the bare pot as the body, the four plants over it (hidden until one grows), the
 * pea as the bullet template, the lobbed bomb as the second one, and the template nut with its own bar.
 */
export default definePrefab({
  ...base,
  deps: {
    ...base.deps,
    ...skeletonDeps(undefined, {
      plant1: DIR + 'plant1',
      plant2: DIR + 'plant2',
      plant3: DIR + 'plant3',
      plant4: DIR + 'plant4',
      bomb: DIR + 'bomb',
      nut: DIR + 'nut/nut',
    }),
  },
  build(ctx: PrefabContext) {
    const root = base.build(ctx);
    const unit = root.getComponent(EFFriend18)!;
    const body = root.getChildByName('spAni')!;
    for (let mode = 1; mode <= 4; mode++) {
      const n = node('plant' + mode, null);
      // With the body at index 0, plants 1 to 4 land at 1 to 4, ahead of the siblings that
      // followed the body.
      root.insertChild(n, body.getSiblingIndex() + mode);
      const sk = n.addComponent(Skeleton);
      sk.skeletonData = ctx.asset('plant' + mode, SkeletonData);
      sk.defaultAnimation = 'idle';
      // Push order matters: the unit reads entry mode - 1.
      unit.spWeapAniList.push(sk);
    }
    const bombNode = node('bulletCtrl2', root, 0, 96, 34, 34);
    const bombSk = bombNode.addComponent(Skeleton);
    bombSk.skeletonData = ctx.asset('bomb', SkeletonData);
    const bomb = bombNode.addComponent(EFBulletFriend18_2);
    bomb.spAni = bombSk;
    bomb.numMoveSpeed = 420;
    bomb.numBodyRange = 20;
    bomb.numAniTime = 0.45;
    bomb.isTrack = true;
    bomb.bulletTemplateType = EFBulletTemplateType.Parabola;
    bomb.parabolaHeight = 120;
    unit.bulletCtrl2 = bomb;

    // The offset is also the launch point: a pot at (100, 200) throws from (110, 240).
    const t = node('ctrSum', root, 10, 40, NUT.width, NUT.height);
    // Anchored at its foot, so half the height is its middle and the bar sits 10 above its top.
    t.setAnchorPoint(0.5, 0);
    const nutNode = node('spAni', t);
    const nutSk = nutNode.addComponent(Skeleton);
    nutSk.skeletonData = ctx.asset('nut', SkeletonData);
    nutSk.defaultAnimation = 'idle';
    const effect = node('ndEffect', t, 0, NUT.height / 2);
    const hpHolder = node('ndHp', t, 0, NUT.height + 10);
    const bar = node('hpItem', hpHolder, 0, 0, 56, 12);
    sprite(ctx, 'hpBack', 'back', bar, 0, 0, 56, 12, { sliced: true });
    const fill = sprite(ctx, 'hpFill', 'sprPro', bar, 0, 0, 50, 7, { filled: true });
    const hp = bar.addComponent(EFItemHp);
    hp.sprPro = fill;
    const nut = t.addComponent(EFSummonFriend18);
    nut.spAni = nutSk;
    nut.ndEffect = effect;
    nut.ndHp = hpHolder;
    nut.hpCtrl = hp;
    nut.aniDieTime = NUT.dieTime;
    nut.numMoveSpeed = 520;
    nut.bulletTemplateType = EFBulletTemplateType.Parabola;
    // Halfway, the arc adds -4 * 110 * 0.5 * -0.5 = 110 to the straight path's height.
    nut.parabolaHeight = 110;
    unit.ctrSum = nut;
    return root;
  },
});

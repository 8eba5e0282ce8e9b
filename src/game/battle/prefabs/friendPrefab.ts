import {
  type ConcreteComponentClass,
  type Node,
  type PrefabContext,
  type PrefabDefinition,
  Skeleton,
  SkeletonData,
} from '../../../engine';
import type { EFBulletFriend } from '../units/EFBulletFriend';
import { EFHpFriend } from '../units/EFHpFriend';
import type { EFItemFriend } from '../units/EFItemFriend';
import { node, skeletonDeps, sprite, spriteDeps } from './battleKit';

/** A deployed weapon's prefab: its unit class, body skeleton and, for weapons that shoot, the bullet template. */
export interface FriendPrefabOptions {
  name: string;
  unit: ConcreteComponentClass<EFItemFriend>;
  /** Skeleton of the body in the weapons' bundle. */
  body: string;
  bullet?: {
    component: ConcreteComponentClass<EFBulletFriend>;
    skeleton: string;
    /** Muzzle, from the unit's feet. */
    x: number;
    y: number;
    speed: number;
    range: number;
    aniTime: number;
    track?: boolean;
  };
  /** Size of the unit; its point of aim is half the height above its feet. */
  width?: number;
  height?: number;
}

const COMMON = 'weap/common/';

/**
 * The shared tree of every deployed weapon: the speed aura behind, the body, the debuff holder at the body's
 * centre, the bar above the head (always shown, with the cooldown fill), the idle-bullet holder and the
 * hidden bullet template.
 */
export function friendPrefab(opts: FriendPrefabOptions): PrefabDefinition {
  const w = opts.width ?? 96;
  const h = opts.height ?? 110;
  return {
    name: opts.name,
    deps: {
      ...skeletonDeps(undefined, {
        body: opts.body,
        speed: COMMON + 'speed',
        ...(opts.bullet ? { bullet: opts.bullet.skeleton } : {}),
      }),
      ...spriteDeps(undefined, { hpBack: COMMON + 'hp_back', hpFill: COMMON + 'hp_fill', cdFill: COMMON + 'cd_fill' }),
    },
    build(ctx: PrefabContext): Node {
      const root = node(opts.name, null, 0, 0, w, h);
      root.setAnchorPoint(0.5, 0);
      const speedNode = node('spAniSpeed', root);
      const speed = speedNode.addComponent(Skeleton);
      speed.skeletonData = ctx.asset('speed', SkeletonData);
      speed.defaultAnimation = 'animation';
      const bodyNode = node('spAni', root);
      const body = bodyNode.addComponent(Skeleton);
      body.skeletonData = ctx.asset('body', SkeletonData);
      body.defaultAnimation = 'idle';
      const effect = node('ndEffect', root, 0, h / 2);
      const hpHolder = node('ndHp', root, 0, h + 18);
      const bar = node('hpItem', hpHolder, 0, 0, 72, 16);
      sprite(ctx, 'hpBack', 'back', bar, 0, 0, 72, 16);
      const fill = sprite(ctx, 'hpFill', 'sprPro', bar, 0, 1.5, 66, 9, { filled: true });
      const cd = sprite(ctx, 'cdFill', 'sprProCD', bar, 0, -9, 66, 5, { filled: true });
      cd.fillRange = 0;
      const hp = bar.addComponent(EFHpFriend);
      hp.sprPro = fill;
      hp.sprProCD = cd;
      // Always shown: the cooldown fill lives on it.
      hp.type = 3;
      const other = node('ndOther', root);
      const unit = root.addComponent(opts.unit);
      unit.spAni = body;
      unit.spAniSpeed = speed;
      unit.ndEffect = effect;
      unit.ndHp = hpHolder;
      unit.hpCtrl = hp;
      unit.ndOther = other;
      unit.aniDieTime = -1;
      const b = opts.bullet;
      if (b) {
        const bulletNode = node('bulletCtrl', root, b.x, b.y, 24, 24);
        const sk = bulletNode.addComponent(Skeleton);
        sk.skeletonData = ctx.asset('bullet', SkeletonData);
        const bullet = bulletNode.addComponent(b.component);
        bullet.spAni = sk;
        bullet.numMoveSpeed = b.speed;
        bullet.numBodyRange = b.range;
        bullet.numAniTime = b.aniTime;
        bullet.isTrack = b.track ?? false;
        unit.bulletCtrl = bullet;
      }
      return root;
    },
  };
}

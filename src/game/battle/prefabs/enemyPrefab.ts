import {
  type ConcreteComponentClass,
  type Node,
  type PrefabContext,
  type PrefabDefinition,
  Skeleton,
  SkeletonData,
} from '../../../engine';
import type { EFItemEnemy } from '../units/EFItemEnemy';
import { node, skeletonDeps } from './battleKit';

/** An enemy's prefab: its class, body skeleton, size and how long its death shows before it goes. */
export interface EnemyPrefabOptions {
  name: string;
  unit: ConcreteComponentClass<EFItemEnemy>;
  body: string;
  width: number;
  height: number;
  dieTime: number;
}

/**
 * The shared tree of the enemies: the body (its art faces left), the debuff holder at the body's centre and
 * the holder the loaded bar goes into, above the head.
 */
export function enemyPrefab(opts: EnemyPrefabOptions): PrefabDefinition {
  return {
    name: opts.name,
    deps: skeletonDeps(undefined, { body: opts.body }),
    build(ctx: PrefabContext): Node {
      const root = node(opts.name, null, 0, 0, opts.width, opts.height);
      root.setAnchorPoint(0.5, 0);
      const bodyNode = node('spAni', root);
      const body = bodyNode.addComponent(Skeleton);
      body.skeletonData = ctx.asset('body', SkeletonData);
      body.defaultAnimation = 'move';
      const effect = node('ndEffect', root, 0, opts.height / 2);
      const hp = node('ndHp', root, 0, opts.height + 12);
      const unit = root.addComponent(opts.unit);
      unit.spAni = body;
      unit.ndEffect = effect;
      unit.ndHp = hp;
      unit.aniDieTime = opts.dieTime;
      return root;
    },
  };
}

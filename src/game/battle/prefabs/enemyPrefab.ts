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
export interface EnemyPrefabSpec {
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
export function enemyPrefab(spec: EnemyPrefabSpec): PrefabDefinition {
  return {
    name: spec.name,
    deps: skeletonDeps(undefined, { body: spec.body }),
    build(ctx: PrefabContext): Node {
      const root = node(spec.name, null, 0, 0, spec.width, spec.height);
      root.setAnchorPoint(0.5, 0);
      const bodyNode = node('spAni', root);
      const body = bodyNode.addComponent(Skeleton);
      body.skeletonData = ctx.asset('body', SkeletonData);
      body.defaultAnimation = 'move';
      const effect = node('ndEffect', root, 0, spec.height / 2);
      const hp = node('ndHp', root, 0, spec.height + 12);
      const unit = root.addComponent(spec.unit);
      unit.spAni = body;
      unit.ndEffect = effect;
      unit.ndHp = hp;
      unit.aniDieTime = spec.dieTime;
      return root;
    },
  };
}

import {
  type ConcreteComponentClass,
  type Node,
  type PrefabContext,
  type PrefabDefinition,
  Skeleton,
  SkeletonData,
} from '../../../../../engine';
import { node, skeletonDeps } from '../../../prefabs/battleKit';
import { EFBulletEnemy } from '../../EFBulletEnemy';
import { EFBulletEnemy48 } from '../../EFBulletEnemy48';
import { EFBulletTemplateType } from '../../EFBulletTemplateType';
import type { EFItemEnemy } from '../../EFItemEnemy';
import { EFEnemy40 } from '../EFEnemy40';
import { EFEnemy41 } from '../EFEnemy41';
import { EFEnemy43 } from '../EFEnemy43';
import { EFEnemy44 } from '../EFEnemy44';
import { EFEnemy45 } from '../EFEnemy45';
import { EFEnemy46 } from '../EFEnemy46';
import { EFEnemy47 } from '../EFEnemy47';
import { EFEnemy48 } from '../EFEnemy48';
import { EFEnemyLong } from '../EFEnemyLong';
import { EFEnemyNormal } from '../EFEnemyNormal';
import { EF_ENEMY_LOOKS, enemySkeletonOf } from './enemyLooks';

/** The class of each id that is not a plain melee enemy. */
const CLASSES: Record<number, ConcreteComponentClass<EFItemEnemy>> = {
  40: EFEnemy40,
  41: EFEnemy41,
  43: EFEnemy43,
  44: EFEnemy44,
  45: EFEnemy45,
  46: EFEnemy46,
  47: EFEnemy47,
  48: EFEnemy48,
};

/** The blast of the bomber is drawn for a radius of 50 at scale 1; the unit scales it to its own. */
const BLAST = 'enemy/fx/blast';

function classOf(id: number): ConcreteComponentClass<EFItemEnemy> {
  return CLASSES[id] ?? (EF_ENEMY_LOOKS[id]?.shot ? EFEnemyLong : EFEnemyNormal);
}

/**
 * The prefab of an enemy id: its class on the root; the id's body skeleton under a holder that carries the
 * body's scale (the unit flips the body itself to face its way); the debuff holder at its centre;
 * the holder its loaded bar goes into; the hidden projectile template of the ranged classes; the bomber's
 * blast.
 */
export function enemyPrefabOf(id: number): PrefabDefinition {
  const look = EF_ENEMY_LOOKS[id];
  if (!look) throw new Error(`no look for enemy ${id}`);
  const name = 'Enemy' + String(id).padStart(2, '0');
  const deps = skeletonDeps(undefined, {
    body: enemySkeletonOf(id),
    ...(look.shot ? { shot: look.shot.skeleton } : {}),
    ...(id === 43 ? { blast: BLAST } : {}),
  });
  const unitClass = classOf(id);
  return {
    name,
    deps,
    build(ctx: PrefabContext): Node {
      const w = look.width;
      const h = look.height;
      const root = node(name, null, 0, 0, w, h);
      root.setAnchorPoint(0.5, 0);
      const holder = node('body', root);
      holder.setScale(look.scale, look.scale);
      const bodyNode = node('spAni', holder);
      const body = bodyNode.addComponent(Skeleton);
      body.skeletonData = ctx.asset('body', SkeletonData);
      body.defaultAnimation = 'move';
      const effect = node('ndEffect', root, 0, h / 2);
      const hp = node('ndHp', root, 0, h + 12);
      const unit = root.addComponent(unitClass);
      unit.spAni = body;
      unit.ndEffect = effect;
      unit.ndHp = hp;
      unit.aniDieTime = look.dieTime;
      if (look.shot && unit instanceof EFEnemyLong) {
        const s = look.shot;
        const shotNode = node('bulletCtrl', root, s.x, s.y, 24, 24);
        const sk = shotNode.addComponent(Skeleton);
        sk.skeletonData = ctx.asset('shot', SkeletonData);
        const bullet = shotNode.addComponent(unit instanceof EFEnemy48 ? EFBulletEnemy48 : EFBulletEnemy);
        bullet.spAni = sk;
        bullet.isTrack = true;
        bullet.numMoveSpeed = s.speed;
        bullet.numAniTime = 0.05;
        if (s.arc > 0) {
          bullet.bulletTemplateType = EFBulletTemplateType.Parabola;
          bullet.parabolaHeight = s.arc;
        }
        unit.bulletCtrl = bullet;
      }
      if (unit instanceof EFEnemy43) {
        const blastNode = node('spBomAni', root, 0, 30);
        const blast = blastNode.addComponent(Skeleton);
        blast.skeletonData = ctx.asset('blast', SkeletonData);
        unit.spBomAni = blast;
      }
      return root;
    },
  };
}

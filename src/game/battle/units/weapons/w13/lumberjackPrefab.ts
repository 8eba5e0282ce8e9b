import { type ConcreteComponentClass, type PrefabContext, type PrefabDefinition } from '../../../../../engine';
import { friendPrefab } from '../../../prefabs/friendPrefab';
import type { EFItemFriend } from '../../EFItemFriend';
import { EFBulletFriend13 } from './EFBulletFriend13';

/** The log's loaded size: its width across, two rows long. */
const LOG = { width: 44, height: 92 } as const;

/** The lumberjack's prefab under a name, with the log as the bullet template in front of him. */
export function lumberjackPrefab(name: string, unit: ConcreteComponentClass<EFItemFriend>): PrefabDefinition {
  const base = friendPrefab({
    name,
    unit,
    body: 'weap/Weap13/Weap13',
    bullet: {
      component: EFBulletFriend13,
      skeleton: 'weap/Weap13/log',
      x: 46,
      y: 40,
      speed: 380,
      range: 0,
      aniTime: 0.3,
    },
  });
  return {
    ...base,
    build(ctx: PrefabContext) {
      const root = base.build(ctx);
      root.getChildByName('bulletCtrl')!.setContentSize(LOG.width, LOG.height);
      return root;
    },
  };
}

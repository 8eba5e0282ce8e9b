import { definePrefab } from '../../../../engine';
import { EFEnemyNormal } from '../../units/enemies/EFEnemyNormal';
import { enemyPrefab } from '../enemyPrefab';

/** The boss zombie: bigger, purple, with bone spikes; it carries the boss bar. */
export default definePrefab(
  enemyPrefab({
    name: 'EnemyBoss',
    unit: EFEnemyNormal,
    body: 'enemy/boss/boss',
    width: 108,
    height: 140,
    dieTime: 0.8,
  }),
);

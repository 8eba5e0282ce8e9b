import { definePrefab } from '../../../../engine';
import { EFEnemyNormal } from '../../units/enemies/EFEnemyNormal';
import { enemyPrefab } from '../enemyPrefab';

/** The plain zombie: every melee enemy id of the waves. */
export default definePrefab(
  enemyPrefab({
    name: 'EnemyNormal',
    unit: EFEnemyNormal,
    body: 'enemy/zombie/zombie',
    width: 80,
    height: 104,
    dieTime: 0.8,
  }),
);

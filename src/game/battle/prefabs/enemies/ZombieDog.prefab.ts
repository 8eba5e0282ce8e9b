import { definePrefab } from '../../../../engine';
import { EFEnemyNormal } from '../../units/enemies/EFEnemyNormal';
import { enemyPrefab } from '../enemyPrefab';

/** The zombie dog: low, long and fast. */
export default definePrefab(
  enemyPrefab({ name: 'EnemyDog', unit: EFEnemyNormal, body: 'enemy/dog/dog', width: 96, height: 64, dieTime: 0.8 }),
);

/*
 * Builds enemy 5's prefab definition on import, throwing if it has no look.
 */
import { enemyPrefabOf } from './enemyBuild';

export default enemyPrefabOf(5);

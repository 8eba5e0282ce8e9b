import { definePrefab } from '../../../../../engine';
import { EFFriend13 } from './EFFriend13';
import { lumberjackPrefab } from './lumberjackPrefab';

/** Weapon 13, the lumberjack, with his log as the bullet template. */
export default definePrefab(lumberjackPrefab('Weap13', EFFriend13));

import { definePrefab } from '../../../../../engine';
import { EFFriend13 } from './EFFriend13';
import { lumberjackPrefab } from './lumberjackPrefab';

/** The lumberjack again: only a row that made a deployable weapon of id 19 would bring it into play. */
export default definePrefab(lumberjackPrefab('Weap19', EFFriend13));

import { definePrefab } from '../../../../../engine';
import { EFFriend13 } from './EFFriend13';
import { lumberjackPrefab } from './lumberjackPrefab';

/** The lumberjack again: only a row that made a deployable weapon of id 20 would bring it into play. */
export default definePrefab(lumberjackPrefab('Weap20', EFFriend13));

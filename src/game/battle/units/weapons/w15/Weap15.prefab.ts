import { definePrefab } from '../../../../../engine';
import { friendPrefab } from '../../../prefabs/friendPrefab';
import { EFFriend15 } from './EFFriend15';

/** Weapon 15, the police dog: he fires nothing, so no bullet template. */
export default definePrefab(
  friendPrefab({ name: 'Weap15', unit: EFFriend15, body: 'weap/Weap15/Weap15', width: 100, height: 84 }),
);

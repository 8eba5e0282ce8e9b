import { EmberfallParameter } from './constants/EmberfallParameter';

/** What one shot carries. */
export class EFBulletInfo {
  numDamage = 0;
  numCrit = 0;
  /** Critical-damage multiplier. */
  numCritDamage: number = EmberfallParameter.BaseCritDamage;
  poolKey = '';
}

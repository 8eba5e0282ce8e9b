import { definePrefab } from '../../../../engine';
import { EFItemHp } from '../../units/EFItemHp';
import { hpPrefab } from '../hpPrefab';

/** The plain enemy bar: red, shown once the enemy is hurt. */
export default definePrefab(
  hpPrefab({
    name: 'hpItem',
    bar: EFItemHp,
    back: 'hp/back',
    fill: 'hp/fill',
    width: 76,
    height: 16,
    fillWidth: 70,
    fillHeight: 10,
    type: 1,
  }),
);

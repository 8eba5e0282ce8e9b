import { definePrefab } from '../../../../engine';
import { EFHpEnemy40 } from '../../units/EFHpEnemy40';
import { hpPrefab } from '../hpPrefab';

/** The armoured enemy's bar: the armour's grey fill above the hit points, always shown. */
export default definePrefab(
  hpPrefab({
    name: 'hpItem40',
    bar: EFHpEnemy40,
    back: 'hp/back',
    fill: 'hp/fill',
    width: 76,
    height: 16,
    fillWidth: 70,
    fillHeight: 10,
    type: 3,
    armor: 'hp/armor',
  }),
);

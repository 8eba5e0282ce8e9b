import { definePrefab } from '../../../../engine';
import { EFItemHp } from '../../units/EFItemHp';
import { hpPrefab } from '../hpPrefab';

/** The boss bar: wider, purple, with a skull, always shown. */
export default definePrefab(
  hpPrefab({
    name: 'hpBossItem',
    bar: EFItemHp,
    back: 'hp/boss_back',
    fill: 'hp/boss_fill',
    width: 140,
    height: 26,
    fillWidth: 128,
    fillHeight: 14,
    type: 3,
    badge: 'hp/skull',
  }),
);

/*
 * Expands a few value templates into one row for each enemy id from 1 to 48. An id takes its own
 * entry in SPECIAL first, then the ranged template if it is in RANGED_IDS, and otherwise the melee
 * one. Names of prefab and bundle are derived from the id alone, so the templates carry only
 * battle values.
 */
import type { EnemyCfgRow } from '../../src/game/model/config/EmberfallCfgRows';

type EnemyValues = Omit<EnemyCfgRow, 'id' | 'bundle' | 'prefab' | 'EnemyAnI'>;

/**
 * The other templates spread this one, so a change here reaches each enemy that doesn't override
 * the field.
 */
const melee: EnemyValues = {
  EnemyName: '普通丧尸',
  beATkType: 1,
  EnemyType: 1,
  move: 40,
  EnemyAttackBase: 1,
  EnemyHpBase: 100,
  EnemyRewardBase: 15,
  EnemyDistance: 50,
  atkCD: 1,
};

const ranged: EnemyValues = { ...melee, EnemyName: '远程丧尸', EnemyType: 2, EnemyDistance: 500, atkCD: 3 };

/** Values by enemy id; ids not listed here are plain melee zombies. */
const SPECIAL: Record<number, EnemyValues> = {
  12: { ...melee, isBoss: 1, EnemyAttackBase: 1.5, EnemyHpBase: 200 },
  32: { ...melee, isBoss: 1, EnemyAttackBase: 1.5, EnemyHpBase: 200 },
  17: { ...melee, isBoss: 1, EnemyAttackBase: 1.2, EnemyHpBase: 200 },
  24: { ...ranged, isBoss: 1, EnemyAttackBase: 1.5, EnemyHpBase: 200 },
  39: { ...ranged, isBoss: 1, EnemyAttackBase: 1.5, EnemyHpBase: 200 },
  40: { ...melee, EnemyName: '报纸僵尸', beATkType: 2, EnemyAttackBase: 2, EnemyHpBase: 50, data: [2, 3, 5] },
  41: { ...melee, EnemyName: '轮滑僵尸', move: 100, EnemyHpBase: 80, data: [200] },
  42: { ...melee, EnemyName: '僵尸狗', beATkType: 3, move: 120, EnemyHpBase: 50 },
  43: { ...melee, EnemyName: '炸弹人僵尸', move: 60, data: [200, 10] },
  44: { ...melee, EnemyName: '铁铲僵尸', EnemyType: 3, EnemyDistance: 400, atkCD: 4, data: [45] },
  45: { ...melee, EnemyName: '骷髅', EnemyType: 4, move: 50, EnemyHpBase: 20, EnemyRewardBase: 0 },
  46: { ...ranged, EnemyName: '孢子僵尸', EnemyDistance: 400, data: [6, 0.1, 2] },
  47: { ...ranged, EnemyName: '护士僵尸', EnemyHpBase: 50, EnemyDistance: 370, atkCD: 2, data: [150, 0.02] },
  48: { ...ranged, EnemyName: '投石僵尸', EnemyHpBase: 200, atkCD: 5, data: [120, 1.5, 120, 60] },
};

const RANGED_IDS = new Set([9, 10, 11, 18, 21, 22, 23, 31, 38]);
/**
 * Picks the bundle by id, independently of the enemy's values; an id left out here gets
 * EmberfallEnemy1.
 */
const FIRST_BUNDLE_IDS = new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 32, 40]);

function enemyCfg(): EnemyCfgRow[] {
  const rows: EnemyCfgRow[] = [];
  // The bound is fixed: an entry in SPECIAL or RANGED_IDS above 48 produces no row until it is
  // raised.
  for (let id = 1; id <= 48; id++) {
    // data and isBoss are taken out so that they can be added below only when present. Copying
    // them directly would leave undefined values in rows meant to be plain JSON.
    const { data, isBoss, ...values } = SPECIAL[id] ?? (RANGED_IDS.has(id) ? ranged : melee);
    // Two digits at least: id 7 gives Enemy07 and id 12 gives Enemy12. The same text serves as
    // EnemyAnI.
    const prefab = `Enemy${String(id).padStart(2, '0')}`;
    const row: EnemyCfgRow = {
      id,
      EnemyName: values.EnemyName,
      bundle: FIRST_BUNDLE_IDS.has(id) ? 'EmberfallEnemy' : 'EmberfallEnemy1',
      prefab,
      beATkType: values.beATkType,
      EnemyType: values.EnemyType,
      ...(isBoss ? { isBoss } : {}),
      EnemyAnI: prefab,
      move: values.move,
      EnemyAttackBase: values.EnemyAttackBase,
      EnemyHpBase: values.EnemyHpBase,
      EnemyRewardBase: values.EnemyRewardBase,
      EnemyDistance: values.EnemyDistance,
      atkCD: values.atkCD,
      ...(data ? { data } : {}),
    };
    rows.push(row);
  }
  return rows;
}

export const ENEMY_ROWS: readonly EnemyCfgRow[] = enemyCfg();

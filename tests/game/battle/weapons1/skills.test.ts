/*
 * Checks that a weapon's skill changes the fields expected for its type, and no others among those
 * compared, at the level that unlocks it. For each skill in the weapon's table the test builds the
 * data object one level below and at the unlock level, flattens both and compares the difference
 * with the entry in KINDS. The level passes through the shared weapon data of EFPlayMgr, so it has
 * to be stored before each object is built.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WeapSkillRow } from '../../../../src/game/model/config/EmberfallCfgRows';
import { battleBoot } from '../fixtures/battleBoot';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

type Values = Record<string, unknown>;

/** The fields a skill may change, flattened ("debuffInfo.pro"); what the level itself sets is left out. */
function fields(data: object): Values {
  const skip = new Set(['cfg', 'cfgBaseWeap', 'cfgGameWeap', 'level', 'hpMax', 'weapData', 'star', 'id', 'addBuffHp']);
  const out: Values = {};
  for (const [k, v] of Object.entries(data)) {
    if (skip.has(k)) continue;
    // Flattening goes one level deep, and null is kept as a plain value. An object nested deeper
    // would be compared by reference, so two separately built ones would count as changed even
    // with equal contents.
    if (v && typeof v === 'object') for (const [k2, v2] of Object.entries(v)) out[`${k}.${k2}`] = v2;
    else out[k] = v;
  }
  return out;
}

/** What changed from one set of fields to the next: numbers by how much, other values as they are now. */
function changes(before: Values, after: Values): Values {
  const out: Values = {};
  for (const k of new Set([...Object.keys(before), ...Object.keys(after)])) {
    const a = before[k];
    const b = after[k];
    if (a === b) continue;
    // Rounding to nine decimals removes float noise: 0.3 - 0.1 gives 0.19999999999999998 and is
    // reported as 0.2. A field missing before has no number to subtract from, so its new value is
    // reported whole.
    out[k] = typeof a === 'number' && typeof b === 'number' ? Math.round((b - a) * 1e9) / 1e9 : b;
  }
  return out;
}

type Expect = (d: readonly number[], levelHp: number) => Values;
const damage: Expect = (d) => ({ addDamage: d[0] });
const speed: Expect = (d) => ({ attSpeed: d[0] });
const crit: Expect = (d) => ({ crit: d[0] });
/**
 * The skill value is a share of the level's own HP: 0.1 at 200 HP expects 20. The rounding matches
 * that in changes, so both sides agree.
 */
const hp: Expect = (d, levelHp) => ({ addHpPro: Math.round(levelHp * d[0]! * 1e9) / 1e9 });

/** Per kind, what each skill type changes, by the skill's values d0, d1, d2. */
const KINDS: Array<{ id: number; load: () => Promise<object>; types: Record<number, Expect> }> = [
  {
    id: 1,
    load: () => import('../../../../src/game/battle/units/weapons/w01/EFFriendData01'),
    types: { 1: damage, 2: crit, 3: (d) => ({ critDamage: d[0] }), 4: (d) => ({ numBounce: d[0] }) },
  },
  {
    id: 2,
    load: () => import('../../../../src/game/battle/units/weapons/w02/EFFriendData02'),
    types: {
      1: damage,
      2: (d) => ({ bomRange: d[0] }),
      3: speed,
      4: (d) => ({ 'debuffInfo.pro': d[0], 'debuffInfo.addNum': d[1], 'debuffInfo.time': d[2] }),
      5: hp,
    },
  },
  {
    id: 3,
    load: () => import('../../../../src/game/battle/units/weapons/w03/EFFriendData03'),
    types: {
      1: damage,
      2: (d) => ({ numBullet: d[0] }),
      3: (d) => ({ 'debuffInfo.moveLen': d[0], 'debuffInfo.moveSpeed': d[1] }),
      4: crit,
      5: hp,
    },
  },
  {
    id: 4,
    load: () => import('../../../../src/game/battle/units/weapons/w04/EFFriendData04'),
    types: {
      1: (d) => ({ passNum: d[0] }),
      // From "no sure crit" (-1) the count first becomes 0.
      2: (d) => ({ 'shootInfo.critNum': 1 + d[0]! }),
      // The reduction is kept in its own field, so critNum must not show up as changed.
      3: (d) => ({ 'shootInfo.critSubNum': d[0] }),
      4: damage,
      5: hp,
    },
  },
  {
    id: 5,
    load: () => import('../../../../src/game/battle/units/weapons/w05/EFFriendData05'),
    types: { 1: damage, 2: (d) => ({ bomRange: d[0] }), 3: speed, 4: (d) => ({ freezeTime: d[0] }), 5: hp },
  },
  {
    id: 6,
    load: () => import('../../../../src/game/battle/units/weapons/w06/EFFriendData06'),
    types: { 1: damage, 2: (d) => ({ addRange: d[0] }), 3: speed, 4: crit, 5: hp },
  },
  {
    id: 7,
    load: () => import('../../../../src/game/battle/units/weapons/w07/EFFriendData07'),
    types: {
      1: speed,
      2: (d) => ({ addDamage: d[0] }),
      // d[1] fills both the count and its maximum, while d[0] is the HP value.
      3: (d) => ({ 'reviveInfo.num': d[1], 'reviveInfo.MaxNum': d[1], 'reviveInfo.hp': d[0] }),
      // This type replaces the HP value instead of adding to it, so the entry rests on the 0.3
      // already set: a skill value of 0.5 expects a change of 0.2.
      4: (d) => ({ 'reviveInfo.hp': d[0]! - 0.3 }),
      5: hp,
    },
  },
  {
    id: 8,
    load: () => import('../../../../src/game/battle/units/weapons/w08/EFFriendData08'),
    types: { 1: damage, 2: (d) => ({ bomRange: d[0] }), 3: (d) => ({ poisonTime: d[0] }), 4: speed, 5: hp },
  },
  {
    id: 9,
    load: () => import('../../../../src/game/battle/units/weapons/w09/EFFriendData09'),
    types: {
      1: speed,
      2: (d) => ({ addDamage: d[0] }),
      3: (d) => ({ subGold: d[0] }),
      // Set, not added: from 0 and 1.
      4: (d) => ({ crit: d[0], critDamage: d[1]! - 1 }),
      5: hp,
    },
  },
  {
    id: 10,
    load: () => import('../../../../src/game/battle/units/weapons/w10/EFFriendData10'),
    types: { 1: damage, 2: speed, 3: crit, 4: (d) => ({ attNum: d[0] }), 5: hp },
  },
];

describe('the skills of weapons 01 to 10, walked in list order from their home level', () => {
  it.each(KINDS)(
    'weapon $id: each skill of its table changes the field its type names, from its level on',
    async ({ id, load, types }) => {
      const b = await battleBoot();
      const mod = (await load()) as Record<string, new (id: number) => object>;
      const Data = Object.values(mod)[0]!;
      const at = (level: number) => {
        b.EFPlayMgr.getWeapData().setWeapInfo({ id, level, frame: 0 });
        return fields(new Data(id));
      };
      const row = b.EFDataMgr.getWeaponCfgByID(id)!;
      const skills: readonly WeapSkillRow[] = row.BaseWeap[0]!.skillList;
      expect(skills.length).toBeGreaterThan(0);
      for (const s of skills) {
        // A skill without an unlock level counts as level 1 and is compared with level 0.
        const level = s.unlockLevel ?? 1;
        const expected = types[s.skillType];
        expect(expected, `weapon ${id} has no skill type ${s.skillType}`).toBeDefined();
        // levelList starts at level 1, so level 12 is read at index 11.
        const levelHp = row.BaseWeap[0]!.levelList[level - 1]!.hp;
        // The whole difference is compared, so two skills unlocking at the same level would both
        // show up here and not match a single entry.
        expect(changes(at(level - 1), at(level)), `skill type ${s.skillType} at level ${level}`).toEqual(
          expected!(s.data, levelHp),
        );
      }
    },
  );
});

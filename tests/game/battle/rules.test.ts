/*
 * Checks the battle's rules as plain functions, without booting a battle. Random rules take their
 * source as an argument, so a scripted sequence makes each draw predictable and lets a test name
 * the exact result. The deployment tests chain two steps: the bag is first ranked by star, then
 * the ranking fills the slots or yields previews for kinds left out. The shipped configuration is
 * read for one wave; the other inputs are written out in the tests.
 */
import { describe, expect, it } from 'vitest';
import type { WaveRow } from '../../../src/game/model/config/EmberfallCfgRows';
import {
  assignSlots,
  chooseSlot,
  type EFDeploySlot,
  lockPreview,
  rankWeapons,
} from '../../../src/game/battle/rules/deploy';
import { equipSlotParams, numberList, numberPair } from '../../../src/game/battle/rules/params';
import { buyPrice, coinVideoAmount, killReward, offeredVideoStar } from '../../../src/game/battle/rules/prices';
import { leastCrowdedRow, rowCentreY, rowOfY } from '../../../src/game/battle/rules/rows';
import { rollStar, starChances } from '../../../src/game/battle/rules/starRoll';
import { aggregateTalents, sumLists } from '../../../src/game/battle/rules/sums';
import { buildWaveQueue, nextSpawnDelay } from '../../../src/game/battle/rules/waves';
import { shippedDocument } from './fixtures/battleBoot';

/** A source of [0, 1) that plays back the given numbers, then repeats the last. */
function seq(...values: number[]): () => number {
  let i = 0;
  // At least one value is needed: with none the index becomes -1 and the source returns undefined.
  return () => values[Math.min(i++, values.length - 1)]!;
}

function slots(...defs: Array<[open: boolean, id: number, star: number]>): EFDeploySlot[] {
  // State 1 is an open slot and 0 a locked one. An empty slot is written as id 0 at star 0.
  return defs.map(([open, id, star]) => ({ stateInfo: { state: open ? 1 : 0 }, id, star }));
}

describe('deployment rule', () => {
  it('ranks each kind at its best star, groups by star from the highest, in the order first met', () => {
    // Kind 3 is met first at star 1 but counts at its best star, 3. Kinds 5 and 7 tie at star 2,
    // and 5 comes first because it was met first; its later star 1 entry changes nothing.
    const ranking = rankWeapons([
      { id: 3, star: 1 },
      { id: 5, star: 2 },
      { id: 3, star: 3 },
      { id: 7, star: 2 },
      { id: 5, star: 1 },
    ]);
    expect(ranking).toEqual([
      { star: 3, ids: [3] },
      { star: 2, ids: [5, 7] },
    ]);
  });

  it.each([
    {
      name: 'a new best kind takes the first lower slot and pushes that kind down to the next lower one',
      before: slots([true, 4, 2], [true, 6, 1]),
      bag: [
        { id: 4, star: 2 },
        { id: 6, star: 1 },
        { id: 9, star: 3 },
      ],
      after: [
        [9, 3],
        [4, 2],
      ],
    },
    {
      name: 'three open slots at star 3 keep their kinds when a fourth reaches star 3',
      before: slots([true, 1, 3], [true, 2, 3], [true, 3, 3]),
      bag: [
        { id: 1, star: 3 },
        { id: 2, star: 3 },
        { id: 3, star: 3 },
        { id: 4, star: 3 },
      ],
      after: [
        [1, 3],
        [2, 3],
        [3, 3],
      ],
    },
    {
      name: 'a kind that merged to a higher star keeps its slot and shows the new star',
      before: slots([true, 1, 2], [false, 0, 0]),
      bag: [
        { id: 1, star: 2 },
        { id: 1, star: 3 },
      ],
      after: [
        [1, 3],
        [0, 0],
      ],
    },
    {
      name: 'locked slots take nothing',
      before: slots([false, 0, 0], [true, 0, 0]),
      bag: [{ id: 8, star: 1 }],
      after: [
        [0, 0],
        [8, 1],
      ],
    },
  ])('$name', ({ before, bag, after }) => {
    // The slots are changed in place, so the check reads the same array. In the first case kind 9
    // at star 3 takes slot 0 from kind 4, which at star 2 takes slot 1 from kind 6; kind 6 finds
    // no lower slot and drops out.
    assignSlots(before, rankWeapons(bag));
    expect(before.map((s) => [s.id, s.star])).toEqual(after);
  });

  it('previews the ranked kinds that no open slot would take, at the slot whose index is their rank', () => {
    const s = slots([true, 1, 3], [false, 0, 0], [false, 0, 0]);
    const ranking = rankWeapons([
      { id: 1, star: 3 },
      { id: 2, star: 2 },
      { id: 3, star: 1 },
      { id: 4, star: 1 },
    ]);
    // Only three ranks can preview with three slots, so kind 4 never shows.
    expect(lockPreview(s, ranking)).toEqual([
      { idx: 1, id: 2, star: 2 },
      { idx: 2, id: 3, star: 1 },
    ]);
    // The one open slot holds star 3, which star 2 can't displace, and the locked slots don't
    // count, so the answer is -1.
    expect(chooseSlot(s, 2, 2)).toBe(-1);
  });

  it('previews nothing when every slot is open and every other kind is below all deployed ones', () => {
    const s = slots([true, 1, 4], [true, 2, 4]);
    // Kinds 3, 4 and 5 have ranks 2, 3 and 4, but two slots offer only the indexes 0 and 1.
    expect(lockPreview(s, rankWeapons([1, 2, 3, 4, 5].map((id) => ({ id, star: id <= 2 ? 4 : 2 }))))).toEqual([]);
  });

  it('can preview at the index of an open slot when equal stars rank an undeployed kind first', () => {
    // An equal star doesn't displace the holder, so kind 2 keeps slot 0 although kind 1 ranks
    // ahead of it.
    const s = slots([true, 2, 1], [false, 0, 0]);
    const ranking = rankWeapons([
      { id: 1, star: 1 },
      { id: 2, star: 1 },
    ]);
    // Rank 0 is kind 1, which no open slot takes: its preview names slot 0, which is open.
    expect(lockPreview(s, ranking)).toEqual([{ idx: 0, id: 1, star: 1 }]);
  });
});

describe('wave queue', () => {
  const stage1 = shippedDocument().LevelCfg[0] as unknown as { WaveListCfg: WaveRow[] };

  it('takes at most MonsterSum of the listed enemies: stage 1 wave 1 lists six and spawns six', () => {
    const w = stage1.WaveListCfg[0]!;
    // MonsterSum is a cap, not a promise: 10 is more than the six listed, so the queue stops at
    // six.
    expect(w.MonsterSum).toBe(10);
    expect(buildWaveQueue(w, seq(0.3))).toEqual([1, 1, 1, 1, 1, 1]);
  });

  it('draws MonsterSum of the list in random order and spawns the boss last', () => {
    // Each Monster pair is an id and a count, so the list holds six enemies. Four are drawn from
    // them and the boss is added on top, which makes five.
    const w: WaveRow = {
      id: 1,
      Waves: 7,
      ATKCOE: 1,
      HPCOE: 1,
      RewardCOE: 1,
      MonsterSum: 4,
      Monster: [
        [1, 3],
        [2, 3],
      ],
      Interval: [0.6, 1.5],
      boss: 12,
    };
    const a = buildWaveQueue(w, seq(0.9, 0.1, 0.5, 0.7, 0.2));
    const b = buildWaveQueue(w, seq(0.1, 0.9, 0.2, 0.3, 0.8));
    for (const q of [a, b]) {
      expect(q).toHaveLength(5);
      expect(q[4]).toBe(12);
      expect(q.slice(0, 4).every((id) => id === 1 || id === 2)).toBe(true);
    }
    expect(a).not.toEqual(b);
  });

  it('spaces spawns uniformly within the interval', () => {
    expect(nextSpawnDelay([0.6, 1.5], seq(0))).toBeCloseTo(0.6);
    // The source never reaches 1, so the upper end is only approached: 0.6 + 0.999999 × 0.9 is
    // just under 1.5.
    expect(nextSpawnDelay([0.6, 1.5], seq(0.999999))).toBeCloseTo(1.5);
    // A wave without an interval spawns with no delay, whatever the draw.
    expect(nextSpawnDelay(undefined, seq(0.5))).toBe(0);
  });
});

describe('rows', () => {
  it('puts row centres across the band and finds rows of a y without clamping', () => {
    // The band starts at 65 and each row is about 45.67 high, so row 0 has its centre at 65 +
    // 22.83 = 87.83.
    expect([0, 1, 2, 3, 4, 5].map((r) => +rowCentreY(r).toFixed(2))).toEqual([
      87.83, 133.5, 179.17, 224.83, 270.5, 316.17,
    ]);
    // Without clamping the result may lie outside 0 to 5, so a caller can't use it as an index
    // unchecked. For y = 10, (10 - 65) / 45.67 is about -1.2, which rounds down to -2.
    expect([rowOfY(65), rowOfY(338.9), rowOfY(400), rowOfY(10)]).toEqual([0, 5, 7, -2]);
  });

  it('picks uniformly among the least crowded rows', () => {
    const counts = [2, 0, 1, 0, 3, 0];
    // Rows 1, 3 and 5 tie at zero, and the draw picks among those three: 0.34 × 3 = 1.02 selects
    // the second, row 3.
    expect([0, 0.34, 0.99].map((r) => leastCrowdedRow(counts, seq(r)))).toEqual([1, 3, 5]);
  });
});

describe('prices and rewards', () => {
  it.each([
    // base, RewardCOE, talent, coin buffs, paid
    [10, 1, 0, 0.5, 15],
    [15, 1, 0, 0, 15],
    [10, 1.05, 0.1, 0, 12],
    [0, 3, 1, 1, 0],
  ])('a kill of base %d at %d with talent %d and buffs %d pays %d', (base, coe, tal, buffs, paid) => {
    // The third row comes to between 11 and 12 and pays 12, so the fraction isn't simply cut off.
    // A base of 0 pays nothing, whatever the multipliers.
    expect(killReward(base, coe, tal, buffs)).toBe(paid);
  });

  it('never prices a purchase below 0', () => {
    expect(buyPrice(100 - 10, 20)).toBe(70);
    expect(buyPrice(45, 60)).toBe(0);
  });

  it('pays the coin video a base plus an amount per wave', () => {
    // 100 + 50 × 2 = 200.
    expect(coinVideoAmount([100, 50], 2)).toBe(200);
  });

  it.each([
    [2, 4],
    [7, 7],
    [8, 7],
    [10, 9],
  ])('offers a video weapon at star %d for a best star of %d', (best, star) => {
    // The offer is not a fixed step from the best star: it lies two above at 2, level at 7 and one
    // below at 8 and 10.
    expect(offeredVideoStar(best)).toBe(star);
  });
});

describe('star roll', () => {
  it('adds the chances of buffs and talents under their star and tries each star with its own draw', () => {
    const table = starChances([
      [2, 0.05],
      [2, 0.05],
      [3, 0.1],
    ]);
    expect([...table]).toEqual([
      [2, 0.1],
      [3, 0.1],
    ]);
    // Star 2 uses the first draw and star 3 the second, and the highest success wins. With 0.05
    // then 0.5, star 2 passes its 0.1 and star 3 fails, giving 2; when both fail the result is
    // star 1.
    expect(rollStar(table, 10, seq(0.05, 0.05))).toBe(3);
    expect(rollStar(table, 10, seq(0.05, 0.5))).toBe(2);
    expect(rollStar(table, 10, seq(0.5, 0.5))).toBe(1);
  });

  it("never rolls above the kind's highest star", () => {
    // Star 5 is certain here, yet the limit of 3 caps the result.
    expect(rollStar(starChances([[5, 1]]), 3, seq(0))).toBe(3);
  });
});

describe('parameter texts', () => {
  it('reads the equip slots, at most six of them, an unreadable maximum as 0', () => {
    // A maximum that is missing altogether, as in the last part, reads as 0 just like the
    // unreadable x.
    expect(equipSlotParams('0,0|1,500|2,x|2')).toEqual([
      { type: 0, max: 0 },
      { type: 1, max: 500 },
      { type: 2, max: 0 },
      { type: 2, max: 0 },
    ]);
    expect(equipSlotParams('0,0|0,0|0,0|2,1|2,2|2,3|1,900|1,1000')).toHaveLength(6);
  });

  it('reads number lists with unreadable parts as 0', () => {
    expect(numberList('1.5, 5,x')).toEqual([1.5, 5, 0]);
    // A pair has two numbers even when the text holds one; the second is then 0.
    expect(numberPair('100')).toEqual([100, 0]);
    expect(numberList(undefined)).toEqual([]);
  });
});

describe('talents and buffs', () => {
  const rows: Record<number, { kindID: number; EffectNumber: number[] }> = {
    1: { kindID: 4, EffectNumber: [10] },
    2: { kindID: 4, EffectNumber: [15, 1] },
    3: { kindID: 13, EffectNumber: [2, 0.1] },
  };

  it('aggregates only owned talents, by kind, in the order met', () => {
    // An entry counts when its isLock is true, so talent 3 is left out and kind 13 gets no sum at
    // all.
    const sums = aggregateTalents(
      [
        { id: 1, isLock: true },
        { id: 3, isLock: false },
        { id: 2, isLock: true },
      ],
      (id) => rows[id],
    );
    // The first numbers add to 10 + 15 = 25. Talent 1 has no second number, so it adds 0 to the 1
    // of talent 2.
    expect(sums.get(4)).toEqual({ type: 4, data: [[10], [15, 1]], sunNum: [25, 1] });
    expect(sums.has(13)).toBe(false);
  });

  it('sums lists element by element, missing elements as 0', () => {
    expect(sumLists([[0.2], [0.3, 1]])).toEqual([0.5, 1]);
    expect(sumLists([])).toEqual([]);
  });
});

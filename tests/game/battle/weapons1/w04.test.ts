/*
 * Checks weapon 4 in two ways: in a battle, for how many enemies a round passes through and which
 * shots are critical, and on its data object alone, for how the crit counter treats a miss. The
 * battle tests read the recorded hits of motionless enemies. The last test needs no field, as it
 * calls addShoot for every shot and isCrit just for those that hit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { battleBoot } from '../fixtures/battleBoot';
import { field, oneAttack, statOf } from './field';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

describe('weapon 04, the sniper rifle', () => {
  it.each([
    { level: 1, star: 1, through: 1, addDamage: 1 },
    { level: 7, star: 10, through: 2, addDamage: 1.25 },
  ])(
    'at home level $level, star $star a round hits the first $through enemies on its line',
    async ({ level, star, through, addDamage }) => {
      const f = await field({ weapons: [[4, star]], levels: { 4: level }, still: true, hpcoe: 1000 });
      const u = f.unit(4);
      await f.run(0.1);
      const y = u.getShootPos().y;
      // Whichever of them the random aim takes, the round meets them in order along the line.
      const row = await f.placeAt(
        1,
        [100, 160, 220].map((x) => [x, y] as [number, number]),
      );
      const seen = row.map((e) => f.hits(e));
      oneAttack(u);
      await f.until(() => f.data.bulletList.length > 0);
      await f.until(() => f.data.bulletList.length === 0);
      // A round that passes through 2 gives [1, 1, 0]: the third enemy on the line stays
      // untouched.
      expect(seen.map((h) => h.length)).toEqual([0, 1, 2].map((i) => (i < through ? 1 : 0)));
      const hit = seen[0]![0]!;
      expect(hit.damage).toBeCloseTo(statOf(f, 4, level, star) * addDamage);
      expect(hit.source).toEqual({ id: 4, isPenetrate: through > 1 });
    },
  );

  it.each([
    { level: 1, crits: [] },
    { level: 12, crits: [4, 8] },
    { level: 18, crits: [3, 6, 9] },
  ])(
    'at home level $level the crit counter makes shots $crits critical, and nothing else',
    async ({ level, crits }) => {
      // The attacks are not limited to one here, since the counter needs a run of shots from the
      // same unit.
      const f = await field({ weapons: [[4, 1]], levels: { 4: level }, still: true, hpcoe: 1000 });
      const u = f.unit(4);
      await f.run(0.1);
      const [e] = await f.placeAt(1, [[150, u.getShootPos().y]]);
      const seen = f.hits(e!);
      // Nine hits cover two full rounds of a count of 4 and three of a count of 3.
      await f.until(() => seen.length === 9, 30_000);
      const base = seen[0]!.damage;
      // The first shot is the yardstick, which works because no case expects it to be critical;
      // the 1% margin absorbs rounding.
      const critical = seen.flatMap((h, i) => (h.damage > base * 1.01 ? [i + 1] : []));
      expect(critical).toEqual(crits);
    },
  );

  it('keeps the count of a shot that missed, so the next shot resets it instead of giving the crit', async () => {
    const b = await battleBoot();
    const { EFFriendData04 } = await import('../../../../src/game/battle/units/weapons/w04/EFFriendData04');
    b.EFPlayMgr.getWeapData().setWeapInfo({ id: 4, level: 18, frame: 0 });
    // Sure crit every 3 shots.
    const d = new EFFriendData04(4);
    const shots: Array<'hit' | 'miss'> = ['hit', 'hit', 'miss', 'hit', 'hit', 'hit', 'hit'];
    const out: boolean[] = [];
    // The count goes 1, 2, 3, then 4, which falls back to 0, then 1, 2, 3. The miss adds no entry,
    // so seven shots give six results.
    for (const s of shots) {
      d.addShoot();
      if (s === 'hit') out.push(d.isCrit());
    }
    // Shot 3 missed at the count of 3; shot 4 went past it and started again from 0; shot 7 is the next crit.
    expect(out).toEqual([false, false, false, false, false, true]);
  });
});

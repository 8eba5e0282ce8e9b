/*
 * Follows single shots of weapon 1 through a field of motionless enemies and checks how many it
 * hits, for how much damage and in which order. The spies go on the enemies before the attack
 * starts, since they record just the hits that come after them. Waiting for the bullet list to
 * fill and then to empty brackets the whole flight, bounces included.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { field, maxStar, oneAttack, statOf } from './field';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

describe('weapon 01, the cowboy', () => {
  it.each([
    { level: 1, star: 1, bounces: 0, addDamage: 1 },
    { level: 24, star: 0, bounces: 2, addDamage: 1.25 },
  ])(
    'at home level $level, star $star (0: the highest) a shot bounces on to $bounces more enemies, never one twice',
    async ({ level, star, bounces, addDamage }) => {
      // Star 0 becomes 10 here because the table can be read only after the boot; the check below
      // confirms that 10 is the highest.
      const f = await field({ weapons: [[1, star || 10]], levels: { 1: level }, still: true, hpcoe: 1000 });
      const top = maxStar(f, 1);
      expect(top).toBe(10);
      const u = f.unit(1);
      await f.run(0.1);
      const y = u.getShootPos().y;
      // A row of enemies 60 px apart: from each the nearest one not yet hit is the next on the right.
      const row = await f.placeAt(
        1,
        [0, 60, 120, 180, 240].map((x) => [x, y] as [number, number]),
      );
      const seen = row.map((e) => f.hits(e));
      oneAttack(u);
      await f.until(() => f.data.bulletList.length > 0);
      await f.until(() => f.data.bulletList.length === 0);
      // With 2 bounces the first three enemies take one hit each: [1, 1, 1, 0, 0].
      expect(seen.map((h) => h.length)).toEqual([0, 1, 2, 3, 4].map((i) => (i <= bounces ? 1 : 0)));
      const hit = statOf(f, 1, level, star || top) * addDamage;
      const d = u.weapData!;
      // The shot may or may not be critical, so both the plain damage and the damage times
      // critDamage are accepted.
      for (const h of seen.flat()) expect([hit, hit * d.critDamage]).toContainEqual(h.damage);
    },
  );

  it('flies on to the nearest enemy not yet hit from where it hit, and dies when none is left', async () => {
    const f = await field({ weapons: [[1, 1]], levels: { 1: 24 }, still: true, hpcoe: 1000 });
    const u = f.unit(1);
    await f.run(0.1);
    const y = u.getShootPos().y;
    // Nearest to the squad first; from there the one above is nearer than the one on the right.
    const [a, up, right] = await f.placeAt(1, [
      [0, y],
      [40, y + 90],
      [120, y],
    ]);
    const order: string[] = [];
    for (const [name, e] of [
      ['a', a],
      ['up', up],
      ['right', right],
    ] as const) {
      const real = e!.onAtted.bind(e);
      vi.spyOn(e!, 'onAtted').mockImplementation((d: number, s: unknown) => (order.push(name), real(d, s)));
    }
    oneAttack(u);
    await f.until(() => f.data.bulletList.length > 0);
    await f.until(() => f.data.bulletList.length === 0);
    // From a, up is about 98 px away and right 120, so up comes first; two bounces at level 24 are
    // just enough for all three.
    expect(order).toEqual(['a', 'up', 'right']);
  });
});

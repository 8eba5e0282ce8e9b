import { afterEach, describe, expect, it, vi } from 'vitest';
import { field, oneAttack, statOf } from './field';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

type Pellet = { _dirVec: { x: number; y: number } };

/** The pellets in flight and the angle (degrees) each flies at, in launch order. */
function angles(list: readonly unknown[]): number[] {
  return (list as Pellet[]).map((p) => Math.round((Math.atan2(p._dirVec.y, p._dirVec.x) * 180) / Math.PI));
}

describe('weapon 03, the shotgun', () => {
  it.each([
    { level: 1, star: 1, fan: [0, -10, 10], addDamage: 1 },
    { level: 7, star: 10, fan: [0, -10, 10, -20], addDamage: 1.25 },
  ])(
    'at home level $level, star $star one shot is a fan of pellets at $fan degrees, one hit each',
    async ({ level, star, fan, addDamage }) => {
      const f = await field({ weapons: [[3, star]], levels: { 3: level }, still: true, hpcoe: 1000 });
      const u = f.unit(3);
      await f.run(0.1);
      const y = u.getShootPos().y;
      // Straight right of the muzzle, so the fan opens around 0 degrees.
      const [e] = await f.placeAt(1, [[200, y]]);
      const seen = f.hits(e!);
      oneAttack(u);
      await f.until(() => f.data.bulletList.length > 0);
      expect(angles(f.data.bulletList)).toEqual(fan);
      await f.until(() => f.data.bulletList.length === 0);
      // Only the pellet along the line meets the enemy; it hits once and stops.
      expect(seen.map((h) => h.damage)).toEqual([statOf(f, 3, level, star) * addDamage]);
    },
  );

  it('fires straight right on every cycle even with no enemy on the field', async () => {
    const f = await field({ weapons: [[3, 1]] });
    const u = f.unit(3);
    await f.until(() => f.data.bulletList.length > 0, 600);
    expect(angles(f.data.bulletList)).toEqual([0, -10, 10]);
    const starts = oneAttack(u);
    expect(starts.started()).toBe(0);
  });

  it('knocks the enemies it hits back by the distance its skill gives', async () => {
    const f = await field({ weapons: [[3, 1]], levels: { 3: 12 }, still: true, hpcoe: 1000 });
    const u = f.unit(3);
    await f.run(0.1);
    const [e] = await f.placeAt(1, [[100, u.getShootPos().y]]);
    const x0 = e!.node.position.x;
    oneAttack(u);
    await f.until(() => !!e!.getBuff(0));
    await f.until(() => !e!.getBuff(0));
    // The skill at level 12 pushes 40 px at 300 px/s; the enemy itself stands still.
    expect(e!.node.position.x - x0).toBeCloseTo(40);
  });
});

/*
 * Fires weapon 5 at enemies placed at known distances and compares recorded hits and buff 2, the
 * freeze, with expected values. Cases set up a field, take the muzzle position, place enemies and
 * then let frames run until a hit, a bullet or a buff appears. Spies are restored after each case,
 * so a wrapped method does not leak into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { field, oneAttack, statOf } from './field';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

describe('weapon 05, the snowball cannon', () => {
  it.each([
    { level: 1, star: 1, radius: 70, freeze: 0.8 },
    { level: 12, star: 10, radius: 87.5, freeze: 1.2 },
  ])(
    'at home level $level, star $star the snowball bursts at the first enemy it meets and freezes every enemy within $radius px for $freeze s',
    async ({ level, star, radius, freeze }) => {
      const f = await field({ weapons: [[5, star]], levels: { 5: level }, still: true, hpcoe: 1000 });
      const u = f.unit(5);
      await f.run(0.1);
      // The enemies stand at muzzle height, in the snowball's path. With radius 70 they are at x
      // 150, 190 and 250, so 40 and 100 px from the first.
      const y = u.getShootPos().y;
      // The snowball bursts where it touches the first enemy, a little before that enemy's centre.
      const [first, near, far] = await f.placeAt(1, [
        [150, y],
        [150 + radius - 30, y],
        [150 + radius + 30, y],
      ]);
      const seen = [first, near, far].map((e) => f.hits(e!));
      oneAttack(u);
      await f.until(() => seen[0]!.length > 0);
      expect(seen.map((h) => h.length)).toEqual([1, 1, 0]);
      // The stat is raised by a quarter from home level 7: the level 1 row expects factor 1, the
      // level 12 row 1.25.
      expect(seen[0]![0]!.damage).toBeCloseTo(statOf(f, 5, level, star) * (level >= 7 ? 1.25 : 1));
      expect([first, near, far].map((e) => e!.getBuff(2)?.timeMax ?? 0)).toEqual(
        [freeze, freeze, 0].map((t) => expect.closeTo(t)),
      );
      // Frozen: no state step and a paused body, until the time runs out.
      expect(first!.spAni!.paused).toBe(true);
      await f.run(freeze + 0.05);
      expect([first!.getBuff(2), first!.spAni!.paused]).toEqual([undefined, false]);
    },
  );

  it('has no wind-up: the snowball leaves in the frame after the cooldown ends, where the mortar waits 0.4 s', async () => {
    const f = await field({ weapons: [[5, 1]], still: true, hpcoe: 1000 });
    const u = f.unit(5);
    await f.run(3);
    // Bound before the spy replaces the method; otherwise the wrapper would call itself.
    const real = u.doAttStart.bind(u);
    let startedAt = -1;
    vi.spyOn(u, 'doAttStart').mockImplementation(() => {
      const ok = real();
      if (ok && startedAt < 0) startedAt = f.clock.frameCount;
      return ok;
    });
    await f.placeAt(1, [[150, u.getShootPos().y]]);
    await f.until(() => f.data.bulletList.length > 0);
    expect(startedAt).toBeGreaterThan(0);
    // A 0.4 s wind-up would take 24 frames at 60 a second.
    expect(f.clock.frameCount - startedAt).toBeLessThanOrEqual(2);
  });

  it('refreshes the freeze of an enemy it hits again, keeping the first record', async () => {
    const f = await field({ weapons: [[5, 1]], still: true, hpcoe: 1000 });
    const u = f.unit(5);
    await f.run(0.1);
    const [e] = await f.placeAt(1, [[150, u.getShootPos().y]]);
    oneAttack(u);
    await f.until(() => !!e!.getBuff(2));
    await f.run(0.5);
    const buff = e!.getBuff(2)!;
    expect(buff.time).toBeGreaterThan(0.4);
    // Applies the debuff directly, without waiting for a second snowball.
    (u as unknown as { addDebuff(t: unknown): void }).addDebuff(e);
    expect(e!.getBuffList(2)).toHaveLength(1);
    expect(e!.getBuff(2)!.time).toBe(0);
  });
});

/*
 * Shoots weapon 8 at placed enemies and follows both parts of its damage: the burst and the
 * poison, buff 3, that ticks afterwards. Hit recorders are attached before the shot, so the first
 * entry is the burst and the later ones are ticks. The second case moves the target away in
 * mid-flight to cover a shell that meets nobody.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { field, oneAttack, statOf } from './field';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

describe('weapon 08, the gas doctor', () => {
  it.each([
    { level: 1, star: 1, radius: 70, time: 3, addDamage: 1 },
    { level: 12, star: 10, radius: 87.5, time: 4.5, addDamage: 1.25 },
  ])(
    'at home level $level, star $star the shell bursts at the first enemy it touches and poisons every enemy within $radius px for $time s',
    async ({ level, star, radius, time, addDamage }) => {
      const f = await field({ weapons: [[8, star]], levels: { 8: level }, still: true, hpcoe: 1000 });
      const u = f.unit(8);
      await f.run(0.1);
      const y = u.getShootPos().y;
      const [first, near, far] = await f.placeAt(1, [
        [150, y],
        [150 + radius - 30, y],
        [150 + radius + 30, y],
      ]);
      const seen = [first, near, far].map((e) => f.hits(e!));
      oneAttack(u);
      await f.until(() => seen[0]!.length > 0);
      const hit = statOf(f, 8, level, star) * addDamage;
      // The first two enemies take the same full hit, whatever their distance from the burst; the
      // far one, 30 px past the radius, takes none.
      expect(seen.map((h) => h.map((x) => x.damage))).toEqual([[expect.closeTo(hit)], [expect.closeTo(hit)], []]);
      const poison = first!.getBuff(3)!;
      expect([poison.timeMax, poison.data]).toEqual([
        expect.closeTo(time),
        { time: expect.closeTo(time), keepTime: 0.5, dam: expect.closeTo(0.25 * hit), attTime: expect.any(Number) },
      ]);
      expect(far!.getBuff(3)).toBeUndefined();
      // Ticks of a quarter of the hit every half second, without a source.
      await f.run(1.05);
      // Skips the burst's own hit. The 1.05 s run holds ticks at 0.5 and 1.0 s, with 0.05 s to
      // spare.
      expect(seen[0]!.slice(1).map((x) => [x.source, x.damage])).toEqual([
        [null, expect.closeTo(0.25 * hit)],
        [null, expect.closeTo(0.25 * hit)],
      ]);
    },
  );

  it('leaves the field without a burst when it touches nobody', async () => {
    const f = await field({ weapons: [[8, 1]], still: true, hpcoe: 1000 });
    const u = f.unit(8);
    await f.run(0.1);
    const [e] = await f.placeAt(1, [[200, u.getShootPos().y]]);
    const seen = f.hits(e!);
    oneAttack(u);
    // The shell must be in the air before the target moves, or the shot would be aimed at the new
    // place.
    await f.until(() => f.data.bulletList.length > 0);
    // The target steps off the shell's line after the shot.
    e!.node.setPosition(e!.node.position.x, e!.node.position.y + 300);
    // An empty list means the shell is gone. The enemy is by then 300 px off its line, far beyond
    // the 70 px burst radius.
    await f.until(() => f.data.bulletList.length === 0);
    expect([seen.length, e!.getBuff(3)]).toEqual([0, undefined]);
  });
});

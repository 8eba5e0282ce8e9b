/*
 * Aims weapon 10 at enemies set by distance and angle, then checks beam directions, hits along the
 * lines and clean-up. The beams appear in attBullet first and deal their damage later, so cases
 * wait for that list to fill before they read angles or start timing. The list must be empty again
 * when the attack ends, whether it ran its course or was cut short by a stun.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { field, oneAttack, statOf, type Field } from './field';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

type Laser = import('../../../../src/game/battle/units/weapons/w10/EFFriend10').EFFriend10;

const DEG = Math.PI / 180;

function polar(from: { x: number; y: number }, r: number, deg: number): [number, number] {
  return [from.x + r * Math.cos(deg * DEG), from.y + r * Math.sin(deg * DEG)];
}

async function laser(level = 1, star = 1): Promise<{ f: Field; u: Laser; m: { x: number; y: number } }> {
  const f = await field({ weapons: [[10, star]], levels: { 10: level }, still: true, hpcoe: 1000 });
  await f.run(0.1);
  const u = f.unit<Laser>(10);
  return { f, u, m: { ...u.getShootPos() } };
}

describe('weapon 10, the laser cannon', () => {
  it.each([
    { level: 1, star: 1, beams: 1, addDamage: 1 },
    { level: 7, star: 10, beams: 2, addDamage: 1.25 },
  ])(
    'at home level $level, star $star lays $beams beams at the nearest enemies and hits along their lines 0.83 s later',
    async ({ level, star, beams, addDamage }) => {
      const { f, u, m } = await laser(level, star);
      const [nearest, second, third, behindFirst] = await f.placeAt(1, [
        polar(m, 150, 20),
        polar(m, 200, -25),
        polar(m, 330, 5),
        // Farther on the nearest one's line.
        polar(m, 300, 20),
      ]);
      const seen = [nearest, second, third, behindFirst].map((e) => f.hits(e!));
      oneAttack(u);
      await f.until(() => u.attBullet.length > 0);
      const started = f.clock.frameCount;
      // Turns each direction vector into whole degrees. Targets come nearest first, so one beam
      // gives 20 and two give 20 and -25.
      expect(u.attDir.map((v) => Math.round(Math.atan2(v.y, v.x) / DEG))).toEqual([20, -25].slice(0, beams));
      expect(u.attBullet.map((n) => Math.round(n.angle))).toEqual([20, -25].slice(0, beams));
      // The gun has one angle even with two beams, and follows the first one.
      expect(u.spWeapAni!.node.angle).toBeCloseTo(20);
      await f.until(() => seen[0]!.length > 0);
      // One decimal of precision accepts a difference below 0.05 s, which is under 3 frames.
      expect((f.clock.frameCount - started) / 60).toBeCloseTo(0.83, 1);
      // The enemy at 300 px is hit although it is not a target, because it stands on the 20 degree
      // line. The third, at 5 degrees, lies on no beam.
      expect(seen.map((h) => h.length)).toEqual(beams === 1 ? [1, 0, 0, 1] : [1, 1, 0, 1]);
      const hit = statOf(f, 10, level, star) * addDamage;
      const d = u.weapData!;
      for (const h of seen.flat())
        expect([hit, hit * d.critDamage].some((v) => Math.abs(v - h.damage) < 1e-9)).toBe(true);
      // The beams go with the end of the attack, and the gun turns back.
      await f.until(() => u.state === 1);
      expect([u.attBullet.length, u.spWeapAni!.node.angle]).toEqual([0, 0]);
    },
  );

  it('aims no steeper than 45 degrees, so an enemy high above may be missed; one that walked past is hit by every beam', async () => {
    const { f, u, m } = await laser(7);
    // The second enemy is about 41 px from the muzzle, against 200 for the first. At 45 degrees a
    // beam is only 68 px up where the high enemy stands 188 px up, so it passes well below.
    const [high, past] = await f.placeAt(1, [polar(m, 200, 70), [m.x - 40, m.y + 10]]);
    const seen = [high, past].map((e) => f.hits(e!));
    oneAttack(u);
    await f.until(() => u.attBullet.length > 0);
    // The one behind the muzzle is the nearer: both beams leave at the steepest angle, 45 degrees.
    expect(u.attBullet.map((n) => Math.round(n.angle))).toEqual([45, 45]);
    await f.until(() => u.state === 1);
    // The enemy behind the muzzle is hit once by each of the two beams.
    expect(seen.map((h) => h.length)).toEqual([0, 2]);
  });

  it('never holds more beams than it fires, attack after attack', async () => {
    const { f, u, m } = await laser(7);
    await f.placeAt(1, [polar(m, 150, 0), polar(m, 200, 10), polar(m, 250, -10)]);
    let most = 0;
    for (let i = 0; i < 5; i++) {
      await f.until(() => u.attBullet.length > 0, 1200);
      most = Math.max(most, u.attBullet.length);
      // Waits for the beams to go, so that the next round sees a new attack and not the same one
      // again.
      await f.until(() => u.attBullet.length === 0);
    }
    expect(most).toBe(2);
    // Five attacks of two beams would leave ten nodes if none were used again.
    expect(u.bulletList.length).toBeLessThanOrEqual(2);
  });

  it('ends a stunned attack at once: beams gone, cooldown from 0', async () => {
    const { f, u, m } = await laser();
    await f.placeAt(1, [polar(m, 150, 0)]);
    await f.until(() => u.attBullet.length > 0);
    // The checks follow without a frame in between, so the beams must be removed within this call.
    u.addBuff(4, { time: 0.5 });
    expect([u.attBullet.length, u.state, u.timer('EFTagTimeKey_CDTime').num]).toEqual([0, 1, 0]);
  });
});

/*
 * Fires single shells of weapon 2 and checks who is caught in the burst, what debuff it leaves and
 * where it lands. The first two tests use motionless enemies with a thousandfold HP factor and
 * judge the result once the bullet list has filled and emptied again. The last one lets its enemy
 * run and hooks the bullet class itself, because the burst point has to be caught at the moment it
 * happens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { field, maxStar, oneAttack, statOf } from './field';

afterEach(() => {
  // The last test replaces a method on the bullet class's prototype, which would otherwise stay
  // replaced for later tests.
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

describe('weapon 02, the mortar', () => {
  it.each([
    { level: 1, star: 1, radius: 80, addDamage: 1 },
    { level: 12, star: 10, radius: 100, addDamage: 1.25 },
  ])(
    'at home level $level, star $star the shell bursts on its target and hits every enemy within $radius px, off screen too',
    async ({ level, star, radius, addDamage }) => {
      const f = await field({ weapons: [[2, star]], levels: { 2: level }, still: true, hpcoe: 1000 });
      const u = f.unit(2);
      await f.run(0.1);
      const y = u.getShootPos().y;
      // The target is the enemy nearest the squad; the others stand around it, just inside and just outside.
      const tx = 300;
      // The area is a circle: at radius 80 the diagonal enemy is 64 px off on each axis, about
      // 90.5 px away, and is missed, while those at exactly 80 px are hit.
      const [target, inside, outside, above, beyond] = await f.placeAt(1, [
        [tx, y],
        [tx + radius, y],
        [tx + radius * 0.8, y + radius * 0.8],
        [tx, y + radius],
        [tx + radius + 0.5, y],
      ]);
      // The one just inside stands beyond the right edge of the screen (x above 375).
      expect(inside!.getNodePos().x).toBeGreaterThan(375);
      const seen = [target, inside, outside, above, beyond].map((e) => f.hits(e!));
      oneAttack(u);
      await f.until(() => f.data.bulletList.length > 0);
      await f.until(() => f.data.bulletList.length === 0);
      expect(seen.map((h) => h.length)).toEqual([1, 1, 0, 1, 0]);
      const hit = statOf(f, 2, level, star) * addDamage;
      for (const h of seen.flat()) expect(h.damage).toBeCloseTo(hit);
      expect(maxStar(f, 2)).toBe(10);
    },
  );

  it.each([
    { pro: 1, cut: true },
    { pro: 0, cut: false },
  ])(
    'with the debuff skill at chance $pro the burst leaves the enemies taking more damage: $cut',
    async ({ pro, cut }) => {
      const f = await field({
        weapons: [[2, 1]],
        levels: { 2: 12 },
        still: true,
        hpcoe: 1000,
        patch: (doc) => {
          const skills = (
            doc.WeapCfg as Record<
              string,
              { BaseWeap: Array<{ skillList: Array<{ skillType: number; data: number[] }> }> }
            >
          )['2']!.BaseWeap[0]!.skillList;
          // The values are chance, extra damage share and duration; a chance of 1 or 0 takes the
          // luck out of the result.
          skills.find((s) => s.skillType === 4)!.data = [pro, 0.5, 3];
        },
      });
      const u = f.unit(2);
      await f.run(0.1);
      const [e] = await f.placeAt(1, [[200, u.getShootPos().y]]);
      oneAttack(u);
      await f.until(() => f.data.bulletList.length > 0);
      await f.until(() => f.data.bulletList.length === 0);
      const buff = e!.getBuff(1);
      expect(!!buff).toBe(cut);
      if (!buff) return;
      expect([buff.timeMax, (buff.data as { addDam: number }).addDam]).toEqual([3, 0.5]);
      const hp = e!.hp;
      e!.onAtted(10, null);
      // The share comes on top of the damage: 10 * (1 + 0.5) = 15.
      expect(hp - e!.hp).toBeCloseTo(15);
    },
  );

  it('bursts where a fast enemy stood at the shot, not where it has run to', async () => {
    // The still option is left out, as it would set the speed of the dog to 0 too.
    const f = await field({ weapons: [[2, 1]], hpcoe: 1000 });
    const u = f.unit(2);
    await f.run(0.1);
    const { EFBulletFriend02 } = await import('../../../../src/game/battle/units/weapons/w02/EFBulletFriend02');
    const bursts: Array<{ x: number; y: number }> = [];
    const real = EFBulletFriend02.prototype.doAttack;
    vi.spyOn(EFBulletFriend02.prototype, 'doAttack').mockImplementation(function (
      this: InstanceType<typeof EFBulletFriend02>,
      t,
    ) {
      // The numbers are copied before the real burst runs, so nothing it does to the bullet can
      // alter the record.
      bursts.push({ x: this.vecNode.x, y: this.vecNode.y });
      real.call(this, t);
    });
    // With its cooldown over the mortar fires at the first enemy on screen: the dog (enemy 42), 120 px/s.
    await f.run(2.5);
    const dog = await f.place(42, 340, u.getShootPos().y - 30);
    oneAttack(u);
    await f.until(() => f.data.bulletList.length > 0);
    const aimed = { x: dog.getNodePos().x, y: dog.getNodePos().y };
    await f.until(() => bursts.length > 0);
    // A precision of 0 allows a difference of less than half a pixel.
    expect(bursts[0]!.x).toBeCloseTo(aimed.x, 0);
    expect(bursts[0]!.y).toBeCloseTo(aimed.y, 0);
    // At 120 px/s, 20 px takes about 0.17 s; without this distance the two points would be too
    // close to tell which one the shell went for.
    expect(Math.abs(dog.getNodePos().x - aimed.x)).toBeGreaterThan(20);
  });
});

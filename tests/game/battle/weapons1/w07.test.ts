/*
 * Lowers the health of squad members by hand and checks whom weapon 7 heals, by how much, and how
 * its revive charge is spent and refilled. The healing cases wait for the doctor's own cycle
 * instead of starting an attack. The first aid case deals lethal damage directly and depends on
 * its order: the first death uses the charge, and the later ones must find it empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { field, statOf } from './field';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

describe('weapon 07, the doctor', () => {
  it.each([
    { level: 1, star: 1 },
    { level: 1, star: 10 },
    { level: 7, star: 1, skill: 0.04 },
  ])(
    "at home level $level, star $star heals the most hurt weapon by its fraction of that weapon's maximum, enemies or not",
    async ({ level, star, skill }) => {
      const f = await field({
        weapons: [
          [1, 1],
          [7, star],
          [9, 1],
        ],
        levels: { 7: level },
      });
      const doc = f.unit(7);
      const cowboy = f.unit(1);
      const other = f.unit(9);
      // The more hurt weapon sits in the later slot, at 0.3 against 0.5 of its maximum, so picking
      // by slot order would fail the test.
      cowboy.hp = cowboy.getHpMax() * 0.5;
      other.hp = other.getHpMax() * 0.3;
      const before = other.hp;
      await f.until(() => other.hp > before, 600);
      // The level 7 row adds a flat 0.04 to the fraction from the stat table; the other rows add
      // nothing.
      const fraction = statOf(f, 7, level, star) + (skill ?? 0);
      expect(other.hp - before).toBeCloseTo(fraction * other.getHpMax());
      expect(cowboy.hp).toBeCloseTo(cowboy.getHpMax() * 0.5);
      // The heal mark shows over the healed weapon for its hit-animation time, then goes back to the doctor.
      const mark = f.data.bulletList[0]!;
      expect(mark.node.position.x).toBeCloseTo(other.getNodePos().x);
      expect(mark.node.position.y).toBeCloseTo(other.getNodePos().y);
      await f.run(0.65);
      expect(f.data.bulletList).toHaveLength(0);
      // The mark's node goes back into the doctor's own list once it has left the battle's list.
      expect(doc.bulletList).toContain(mark.node);
    },
  );

  it('heals the earlier slot of two equally hurt weapons, and the first living one when nobody is hurt', async () => {
    const f = await field({
      weapons: [
        [1, 1],
        [7, 1],
        [9, 1],
      ],
    });
    const cowboy = f.unit(1);
    const other = f.unit(9);
    const healed: unknown[] = [];
    for (const u of [cowboy, f.unit(7), other]) {
      const real = u.onHeal.bind(u);
      // Notes the unit, then passes the call on and returns its result, so healing still works
      // while the order is recorded.
      vi.spyOn(u, 'onHeal').mockImplementation((a: number, m?: number) => (healed.push(u), real(a, m)));
    }
    cowboy.hp = cowboy.getHpMax() - 10;
    other.hp = other.getHpMax() - 10;
    await f.until(() => healed.length === 1, 600);
    expect(healed[0]).toBe(cowboy);
    // Both are full again before the second heal, which leaves slot order as the only thing to
    // decide it.
    cowboy.hp = cowboy.getHpMax();
    other.hp = other.getHpMax();
    await f.until(() => healed.length === 2, 600);
    expect(healed[1]).toBe(cowboy);
  });

  it('holds first aid for the squad from home level 3: the first death of a phase is a revive, the next a death', async () => {
    const f = await field({
      weapons: [
        [1, 1],
        [7, 1],
      ],
      levels: { 7: 3 },
    });
    const cowboy = f.unit(1);
    const doc = f.unit(7);
    // One charge of at most one; hp is the fraction of the maximum a revived weapon gets.
    expect(doc.weapData!.reviveInfo).toEqual({ num: 1, MaxNum: 1, hp: 0.3 });
    cowboy.onAtted(cowboy.hp + 5, 1);
    expect([cowboy.isDie(), cowboy.hp]).toEqual([false, expect.closeTo(0.3 * cowboy.getHpMax())]);
    // A second of invincibility, then it can be hurt again.
    expect(cowboy.onAtted(5, 1)).toBe(0);
    await f.run(1.05);
    cowboy.onAtted(cowboy.hp + 5, 1);
    expect(cowboy.isDie()).toBe(true);
    // The doctor's own death is not saved either now; the next battle phase gives the charge back all the same.
    doc.onAtted(doc.hp + 5, 1);
    expect(doc.isDie()).toBe(true);
    // Starts the phase on the dead doctor directly: the refill must not depend on the doctor being
    // alive.
    doc.doBattle();
    expect(doc.weapData!.reviveInfo!.num).toBe(1);
  });
});

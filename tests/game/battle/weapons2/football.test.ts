/*
 * Checks the football player of weapon 16: which enemies a ball hits and in what order, how many
 * balls an attack kicks, and how long it cools down. The ball tests place enemies in a row and
 * wrap the unit's methods with spies that record the call and then run the real method. The
 * cooldown tests change the weapon's configuration through a patch handed to the fixture, then
 * read the cooldown or time whole attacks against a clock counted in frames.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EFItemEnemy } from '../../../../src/game/battle/units/EFItemEnemy';
import type { EFBulletFriend16 } from '../../../../src/game/battle/units/weapons/w16/EFBulletFriend16';
import type { EFFriend16 } from '../../../../src/game/battle/units/weapons/w16/EFFriend16';
import type { EFFriendData16 } from '../../../../src/game/battle/units/weapons/w16/EFFriendData16';
import { type KindFight, kindFight } from './fixtures/kindFight';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/** Enemies in one row at these x, tough enough to live through the test. */
async function line(f: KindFight, xs: number[]): Promise<EFItemEnemy[]> {
  const out: EFItemEnemy[] = [];
  // Enemies are made one after another, so an index in the result matches the same index in xs;
  // the expected hit orders rely on this.
  for (const x of xs) out.push(await f.enemy(x, 180, { hp: 1e6 }));
  return out;
}

/** The weapon row of weapon 16 with its cooldown skill set to take `sub` seconds off. */
function subTime(sub: number) {
  return (doc: Record<string, unknown>) => {
    const row = (
      doc.WeapCfg as Record<string, { BaseWeap: Array<{ skillList: Array<{ skillType: number; data: number[] }> }> }>
    )['16']!;
    // Replaces the data of type 3 skills in the first base row and leaves the other skills as they
    // are.
    for (const s of row.BaseWeap[0]!.skillList) if (s.skillType === 3) s.data = [sub];
  };
}

describe('weapon 16, the football player', () => {
  it.each([
    // home level, bounces, enemies on the field, enemies hit (in order, by index)
    [1, 1, 5, [0, 1]],
    [3, 2, 5, [0, 1, 2]],
    [3, 2, 2, [0, 1]],
  ])('at home level %d bounces %d times: with %d enemies it hits %j', async (level, bounces, count, hit) => {
    const f = await kindFight([16], { weapLevels: { 16: level } });
    const unit = f.unit<EFFriend16>(16);
    // A ball hits one enemy more than it bounces: two bounces at level 3 hit three enemies. With
    // just two on the field the second bounce finds nobody new and the ball ends early.
    expect((unit.weapData as EFFriendData16).numBounce).toBe(bounces);
    // The farthest first, then the nearest not hit yet, each time.
    const enemies = await line(f, [300, 240, 180, 120, 60].slice(0, count));
    const kicks = vi.spyOn(unit, 'doAtt');
    await f.until(() => kicks.mock.calls.length > 0, 3000);
    kicks.mockRestore();
    const ball = f.ctrl().gameData!.getBulletList().at(-1) as EFBulletFriend16;
    const order: number[] = [];
    // Bound before the spy goes in, otherwise the replacement would call itself without end.
    const real = unit.doBulletAtt.bind(unit);
    vi.spyOn(unit, 'doBulletAtt').mockImplementation((t) => {
      order.push(enemies.indexOf(t as EFItemEnemy));
      return real(t);
    });
    await f.until(() => ball.state !== 0, 3000);
    expect(order).toEqual(hit);
    // Checks health as well as the calls, so an enemy hurt by some other path would show up too.
    expect(enemies.map((e) => e.hp < 1e6)).toEqual(enemies.map((_, i) => hit.includes(i)));
  });

  it('kicks two balls an attack from home level 18, 0.833 s apart', async () => {
    const f = await kindFight([16], { weapLevels: { 16: 18 } });
    const unit = f.unit<EFFriend16>(16);
    await line(f, [200]);
    const times: number[] = [];
    let t = 0;
    const real = unit.doAtt.bind(unit);
    vi.spyOn(unit, 'doAtt').mockImplementation(() => {
      times.push(t);
      real();
    });
    // The 6 s limit ends the loop when a second ball never comes; times[1] is then undefined and
    // the comparison fails.
    while (times.length < 2 && t < 6) {
      f.step(1 / 60);
      t += 1 / 60;
    }
    // One decimal allows an error just under 0.05 s, about three frames, since kicks can fall on
    // whole frames only.
    expect(times[1]! - times[0]!).toBeCloseTo(0.833, 1);
    expect(f.sounds().filter((s) => s === 'Emberfall_Sound_Gun')).toHaveLength(2);
  });

  it.each([
    // seconds its skill takes off the 2 s cooldown, home level, cooldown
    [0.4, 1, 2],
    [0.4, 12, 1.6],
    [0.4, 25, 1.6],
    [1.95, 25, 0.1],
    [2, 25, 0.1],
    [50, 25, 0.1],
  ])('with %d s off from home level 12, at home level %d cools down %d s', async (sub, level, cd) => {
    const f = await kindFight([16], { weapLevels: { 16: level }, patch: subTime(sub) });
    const unit = f.unit<EFFriend16>(16);
    // At level 12 the skill applies and 2 - 0.4 gives 1.6, while at level 1 it is still locked and
    // 2 stays. Taking off 1.95 would leave 0.05, which is raised to the floor of 0.1.
    expect(unit.getCDMax()).toBeCloseTo(cd);
    // The halving by attack speed does not apply to this weapon.
    unit.weapData!.attSpeed = 3;
    expect(unit.getCDMax()).toBeCloseTo(cd);
    expect(unit.timer('EFTagTimeKey_CDTime').max).toBeCloseTo(cd);
  });

  it('with the cooldown at its floor still waits 0.1 s between attacks', async () => {
    const f = await kindFight([16], { weapLevels: { 16: 25 }, patch: subTime(50) });
    const unit = f.unit<EFFriend16>(16);
    await line(f, [200]);
    const starts: number[] = [];
    let t = 0;
    const real = unit.doAttStart.bind(unit);
    vi.spyOn(unit, 'doAttStart').mockImplementation(() => {
      const ok = real();
      // An attempt that is refused returns false and must not be counted, or the starts would no
      // longer pair up with the ends.
      if (ok) starts.push(t);
      return ok;
    });
    const ends: number[] = [];
    const realEnd = unit.doAttEnd.bind(unit);
    vi.spyOn(unit, 'doAttEnd').mockImplementation((keep) => {
      ends.push(t);
      realEnd(keep);
    });
    for (let i = 0; i < 60 * 5; i++) {
      f.step(1 / 60);
      t += 1 / 60;
    }
    expect(starts.length).toBeGreaterThan(2);
    // Start i is compared with the end of the attack before it, i - 1. The small tolerance absorbs
    // rounding from adding 1/60 many times.
    for (let i = 1; i < starts.length; i++) expect(starts[i]! - ends[i - 1]!).toBeGreaterThanOrEqual(0.1 - 1e-6);
  });
});

/*
 * Runs fights holding weapon 18 and checks what its plant does in modes 1 to 4: earn coins, shoot
 * peas, lob bombs or throw a nut. The mode is drawn from a cycle kept in outList, so tests that
 * need a given plant force it with growNext before moving the simulated clock on with step, run or
 * until. Peas and bombs in flight are read from the fight's bullet list, and spent ones go back to
 * the pot's own free lists. Nuts move between workSum while they are out and waitSum while they
 * are spare.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EFBulletFriend18_2 } from '../../../../src/game/battle/units/weapons/w18/EFBulletFriend18_2';
import type { EFFriend18 } from '../../../../src/game/battle/units/weapons/w18/EFFriend18';
import type { EFSummonFriend18 } from '../../../../src/game/battle/units/weapons/w18/EFSummonFriend18';
import { type KindFight, kindFight, State } from './fixtures/kindFight';

// Vitest keeps spies and stubbed variables until told otherwise, so both are undone here even when
// a test fails halfway.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/** The next fight grows this plant: the bag's cycle has drawn the other three. */
function growNext(pot: EFFriend18, mode: number): void {
  // The list is emptied in place and refilled with the three other modes, so doBattle has one left
  // to draw: for mode 3 the list is 1, 2, 4.
  pot.outList.length = 0;
  for (const m of [1, 2, 3, 4]) if (m !== mode) pot.outList.push(m);
  pot.doBattle();
  // Stops a test here if the draw went elsewhere, before it goes on to measure the wrong plant.
  expect(pot.modeTag).toBe(mode);
}

async function pot(level = 1): Promise<{ f: KindFight; pot: EFFriend18 }> {
  const f = await kindFight([18], { weapLevels: { 18: level } });
  return { f, pot: f.unit<EFFriend18>(18) };
}

describe('weapon 18, the flower pot', () => {
  it.each([1, 2, 3])(
    'grows four different plants in four fights, and a new cycle after them (seed %d)',
    async (seed) => {
      const f = await kindFight([18], { seed });
      const unit = f.unit<EFFriend18>(18);
      // The fight the fixture started drew the first plant.
      const drawn = [unit.modeTag];
      // Seven more draws on top of the first make eight, which is two full cycles of four.
      for (let i = 0; i < 7; i++) {
        unit.doBattle();
        drawn.push(unit.modeTag);
      }
      // The order inside a cycle depends on the seed, so a sorted copy is compared: each mode must
      // turn up exactly once in four draws.
      expect([...drawn.slice(0, 4)].sort()).toEqual([1, 2, 3, 4]);
      expect([...drawn.slice(4)].sort()).toEqual([1, 2, 3, 4]);
      // A merge keeps the cycle; a pot deployed afresh starts a new one.
      unit.upData(2);
      // Eight draws used up two cycles, so this ninth one opens the third and the list holds its
      // mode alone.
      unit.doBattle();
      expect(unit.outList).toEqual([unit.modeTag]);
      unit.init(18, 2);
      expect(unit.outList).toEqual([]);
    },
  );

  it('grows the plant from the pot: skin of the mode, then the plant in its place', async () => {
    const { f, pot: unit } = await pot();
    growNext(unit, 3);
    expect(unit.spAni!.skin).toBe('skil_3');
    expect(unit.spAni!.animationName).toBe('attack');
    expect(f.sounds()).toContain('Emberfall_Sound_PotGrow');
    await f.run(0.9);
    expect(unit.spAni!.node.active).toBe(false);
    // The list counts from 0 and modes from 1, so mode 3 shows the third entry, at index 2.
    expect(unit.spWeapAniList.map((s) => s.node.active)).toEqual([false, false, true, false]);
    // Back on its slot between waves: the bare pot.
    unit.initView();
    expect([unit.spAni!.node.active, unit.spWeapAni!.node.active]).toEqual([true, false]);
  });

  it.each([
    // home level, coins per sunflower action
    [1, 5],
    [3, 8],
  ])(
    'as a sunflower at home level %d earns %d coins at every 4 s cooldown, with no enemy about',
    async (level, coins) => {
      const { f, pot: unit } = await pot(level);
      growNext(unit, 1);
      const data = f.ctrl().gameData!;
      // Payouts are measured against this amount, so the test does not depend on the gold a fight
      // starts with.
      const gold = data.gold;
      // A 4 s cooldown, then the 0.4 s wind-up.
      f.step(4.3);
      expect(data.gold).toBe(gold);
      // Brings the clock to 4.5 s, just past the first payout at 4 + 0.4 = 4.4 s; at 4.3 s nothing
      // had been paid yet.
      f.step(0.2);
      expect(data.gold - gold).toBe(coins);
      // One more full period reaches 8.9 s, past the second payout at 8.8 s and well short of a
      // third.
      f.step(4.4);
      expect(data.gold - gold).toBe(2 * coins);
      expect(f.sounds()).toContain('Emberfall_Sound_sunflower');
    },
  );

  it('as a pea shooter waits for a target, then shoots homing peas at it', async () => {
    const { f, pot: unit } = await pot();
    growNext(unit, 2);
    f.step(2);
    expect(unit.state).toBe(State.Stand);
    const e = await f.enemy(200, 180, { hp: 1e6 });
    await f.until(() => e.hp < 1e6, 2000);
    // The wait ends at the first loss of health, so exactly one pea's damage is missing.
    expect(e.hp).toBe(1e6 - unit.weapData!.getAttNum());
    expect(f.sounds()).toContain('Emberfall_Sound_pea');
    // By now the pea may still be listed in flight or already be back in the free list, so either
    // place counts.
    expect(unit.bulletList.length + f.ctrl().gameData!.getBulletList().length).toBeGreaterThan(0);
  });

  it.each([
    // home level, bomb radius, bomb damage in multiples of the first stat (the damage skill at 7 leaves it)
    [1, 80, 1.5],
    [7, 80, 1.5],
    [12, 100, 1.5],
  ])('as a bomb plant at home level %d lobs bombs that hurt all within %d px', async (level, r, times) => {
    const { f, pot: unit } = await pot(level);
    growNext(unit, 3);
    const target = await f.enemy(150, 150, { hp: 1e6 });
    // This is the body's centre, half the unit's height above its node position. The two enemies
    // below take off half their own height so that it is their centres that are placed.
    const c = target.getNodePos();
    const near = await f.enemy(0, 0, { hp: 1e6 });
    // One pixel inside the radius, to the right: 79 px away for a radius of 80.
    near.node.setPosition(c.x + r - 1, c.y - near.nodeSize.height / 2);
    const far = await f.enemy(0, 0, { hp: 1e6 });
    // One pixel outside it, straight up: 81 px away for a radius of 80.
    far.node.setPosition(c.x, c.y + r + 1 - far.nodeSize.height / 2);
    const throws = vi.spyOn(unit, 'doAtt');
    await f.until(() => throws.mock.calls.length > 0, 4000);
    // The bomb just thrown is the newest entry, hence the last in the list.
    const bomb = f.ctrl().gameData!.getBulletList().at(-1) as EFBulletFriend18_2;
    expect(bomb.bullType).toBe(3);
    await f.until(() => bomb.state !== 0, 3000);
    const damage = times * unit.weapData!.weapData[0]!;
    // Both enemies in reach lose the same full amount, so damage does not fall off towards the
    // edge.
    expect([target.hp, near.hp, far.hp]).toEqual([1e6 - damage, 1e6 - damage, 1e6]);
    expect(f.sounds()).toEqual(expect.arrayContaining(['Emberfall_Sound_jump', 'Emberfall_Sound_Mortar']));
    await f.until(() => bomb.state === 2, 2000);
    // Bombs return to bulletList2, apart from the bulletList that peas use.
    expect(unit.bulletList2).toContain(bomb.node);
  });

  it('as a bomb plant lands a bomb thrown onto its own spot at once', async () => {
    const { f, pot: unit } = await pot();
    growNext(unit, 3);
    const e = await f.enemy(0, 0, { hp: 1e6 });
    vi.spyOn(e, 'getNodePos').mockImplementation(function (this: typeof e) {
      // A plain function is used, not an arrow, because the fake answer is written into the
      // enemy's own vector through this. It puts the target exactly on the muzzle, a flight of
      // zero length.
      return this.vecTmp1.set(unit.getShootPos().x, unit.getShootPos().y, 0);
    });
    const throws = vi.spyOn(unit, 'doAtt');
    await f.until(() => throws.mock.calls.length > 0, 4000);
    const bomb = f.ctrl().gameData!.getBulletList().at(-1) as EFBulletFriend18_2;
    f.step(1 / 60);
    expect(bomb.state).toBe(1);
    // Dividing by a distance of zero would give NaN, which spreads silently through positions, so
    // both coordinates are checked.
    expect(Number.isFinite(bomb.node.position.x) && Number.isFinite(bomb.node.position.y)).toBe(true);
    expect(e.hp).toBeLessThan(1e6);
  });

  it('as a nut plant throws a nut that lands just in front of the nearest enemy and blocks it', async () => {
    const { f, pot: unit } = await pot(18);
    growNext(unit, 4);
    const e = await f.enemy(150, 150, { hp: 1e6 });
    // Copied as plain numbers, so later checks compare with where the enemy stood before the
    // throw.
    const c = { x: e.getNodePos().x, y: e.getNodePos().y };
    await f.until(() => unit.workSum.length === 1, 8000);
    const nut = unit.workSum[0]!;
    // Flying: out of reach.
    expect([nut.state, nut.isDie(), nut.onAtted(5, 1)]).toEqual([State.Move, true, -1]);
    const tx = nut._targetPos.x;
    // The nut comes down 40 to 70 px to the left of the enemy's centre: for a centre at x 150 that
    // is between 80 and 110.
    expect(c.x - tx).toBeGreaterThanOrEqual(40);
    expect(c.x - tx).toBeLessThan(70);
    // The height is the enemy's centre lowered by half the pot's own height, not the enemy's.
    expect(nut._targetPos.y).toBeCloseTo(c.y - unit.nodeSize.height / 2);
    await f.until(() => nut.state === State.Stand, 2000);
    // Exact equality holds because landing puts the nut right on its target and not merely near
    // it.
    expect([nut.node.position.x, nut.node.position.y]).toEqual([nut._targetPos.x, nut._targetPos.y]);
    // Its hit points: (1 + 1 + 0.5 from the skill at 18) times the pot's maximum.
    expect(nut.getHpMax()).toBeCloseTo(2.5 * unit.getHpMax());
    expect(f.ctrl().getNextPlay()).toBe(nut);
    expect(nut.spAni!.skin).toBe('skil_1');
    // A hit of half the maximum plus one leaves it just under half health, where the skin changes.
    nut.onAtted(nut.getHpMax() / 2 + 1, 1);
    expect(nut.spAni!.skin).toBe('skil_2');
  });

  it('as a nut plant with no enemy about lands the nut on the defence line at its own height', async () => {
    const { f, pot: unit } = await pot();
    growNext(unit, 4);
    await f.until(() => unit.workSum.length === 1, 8000);
    const nut = unit.workSum[0]!;
    expect([nut._targetPos.x, nut._targetPos.y]).toEqual([-100, unit.node.position.y]);
    await f.until(() => nut.state === State.Stand, 3000);
    // The wave's end takes it back; the next nut is the same one.
    f.ctrl().ctrPlay!.clearSum();
    expect([unit.waitSum, unit.workSum]).toEqual([[nut], []]);
    // Asking for a nut takes the spare one from waitSum before a new one would be made.
    const next = unit.getSum();
    expect(next).toBe(nut);
  });

  it.each([
    // trajectory, arc length, speed, steps of 1/60 s to land
    ['a line', 0, 0, 520, 1],
    ['a line, not moving at all', 0, 0, 0, 1],
    ['an arc measured across', 1, 0, 520, 1],
    // Measured along its length the arc is a hop on the spot: 120 px at 520 px/s.
    ['an arc measured along its length', 1, 120, 520, 14],
  ])('lands a nut thrown onto its own spot, on %s', async (_what, kind, len, speed, frames) => {
    const { pot: unit } = await pot();
    // No plant is grown here: the nut is taken straight from the pot and set up by hand, so that
    // path, length and speed can be chosen freely.
    const nut = unit.getSum() as EFSummonFriend18;
    nut.node.active = true;
    nut.setParent(unit);
    nut.bulletTemplateType = kind;
    nut.parabolaLen = len;
    nut.numMoveSpeed = speed;
    // The target is the spot it already stands on, so the distance across is zero.
    nut.setTagPos({ x: nut.node.position.x, y: nut.node.position.y });
    const at = { x: nut.node.position.x, y: nut.node.position.y };
    let n = 0;
    // The cap of 100 frames makes a nut that never lands fail the test instead of hanging it.
    while (nut.state === State.Move && n < 100) {
      nut.onUpdate(1 / 60);
      n++;
      expect(Number.isFinite(nut.node.position.y)).toBe(true);
    }
    // For the arc measured along its length, 120 / 520 is 0.231 s or 13.8 frames, so it lands on
    // the 14th. The other rows have no way to go and land on the first frame.
    expect([n, nut.state]).toEqual([frames, State.Stand]);
    expect([nut.node.position.x, nut.node.position.y]).toEqual([at.x, at.y]);
  });

  it('keeps a projectile of no known kind out of its free lists', async () => {
    const { f, pot: unit } = await pot();
    const stray = f.engine.instantiate(unit.bulletCtrl!.node);
    // The imports at the top are types and do not exist at run time; looking up the component
    // needs the class itself.
    const { EFBulletFriend18 } = await import('../../../../src/game/battle/units/weapons/w18/EFBulletFriend18');
    stray.getComponent(EFBulletFriend18)!.bullType = 7;
    // Kind 7 belongs to neither list, so the projectile is parented to ndOther without being kept
    // for reuse.
    unit.freeBullet(stray);
    expect([unit.bulletList.includes(stray), unit.bulletList2.includes(stray)]).toEqual([false, false]);
    expect(stray.parent).toBe(unit.ndOther);
  });
});

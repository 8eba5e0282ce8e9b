import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EFItemEnemy } from '../../../../src/game/battle/units/EFItemEnemy';
import type { EFFriend11 } from '../../../../src/game/battle/units/weapons/w11/EFFriend11';
import type { EFFriend17 } from '../../../../src/game/battle/units/weapons/w17/EFFriend17';
import { Buff, type KindFight, kindFight } from './fixtures/kindFight';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/** Puts an enemy's centre point (the point blasts test) at (x, y). */
function centreAt(e: EFItemEnemy, x: number, y: number): void {
  e.node.setPosition(x, y - e.nodeSize.height / 2);
}

/** Runs until the unit has blasted `n` times in all. */
async function blasts(f: KindFight, unit: { doAtt(): void }, n = 1) {
  const spy = vi.spyOn(unit, 'doAtt');
  await f.until(() => spy.mock.calls.length >= n, 2000);
  return spy;
}

describe('weapon 11, the bull warrior', () => {
  it.each([
    // dx, dy from the muzzle (the shipped cone: 100 wide at the muzzle, widening 0.3 per px), hit
    ['behind the muzzle, rows away', -30, 160, true],
    ['at the muzzle, inside its half-width', 0, 49, true],
    ['at the muzzle, outside its half-width', 0, 51, false],
    ['100 px on, just inside the widened edge', 100, 79, true],
    ['100 px on, below and inside', 100, -79, true],
    ['100 px on, just outside the widened edge', 100, 81, false],
    ['just short of the reach', 'reach-1', 0, true],
    ['at the reach', 'reach', 0, false],
  ] as const)('%s: dx %s, dy %d, hit %s', async (_what, dx, dy, hit) => {
    const f = await kindFight([11]);
    const unit = f.unit<EFFriend11>(11);
    const m = unit.getShootPos();
    const reach = unit.getReach();
    // The reach is counted from the defence line: 350 px past x -100, less the muzzle's x.
    expect(reach).toBeCloseTo(350 - 100 - m.x);
    const x = dx === 'reach' ? reach : dx === 'reach-1' ? reach - 1 : dx;
    const probe = await f.enemy(0, 0, { hp: 1000 });
    centreAt(probe, m.x + x, m.y + dy);
    // Something on screen to aim at, out of the cone.
    const aim = await f.enemy(0, 0, { hp: 1000 });
    centreAt(aim, m.x + reach + 40, m.y);
    await blasts(f, unit);
    expect(probe.hp).toBe(hit ? 1000 - unit.weapData!.getAttNum() : 1000);
    expect(aim.hp).toBe(1000);
    expect(f.sounds()).toContain('Emberfall_Sound_horn');
  });

  it.each([
    // home level, stun seconds, slow (fraction, seconds) given with the hit
    [1, 0.5, [0, 0]],
    [12, 0.8, [0, 0]],
    [24, 0.8, [0.3, 2]],
  ])('at home level %d stuns for %d s and slows by %j', async (level, stun, [slow, slowTime]) => {
    const f = await kindFight([11], { weapLevels: { 11: level } });
    const unit = f.unit<EFFriend11>(11);
    // The chance is the only random part: make it certain.
    unit.data11.stunProb = 1;
    const m = unit.getShootPos();
    const e = await f.enemy(0, 0, { hp: 1000 });
    centreAt(e, m.x + 60, m.y);
    await blasts(f, unit);
    const stunned = e.getBuff(Buff.Stun)!;
    expect(stunned.timeMax).toBeCloseTo(stun);
    // The slow always comes with the hit; while its skill is locked it slows nothing and ends at once.
    const slowed = e.getBuff(Buff.Slow)!;
    expect([slowed.data, slowed.timeMax]).toEqual([{ addSpeed: slow, time: slowTime }, slowTime]);
    const speed = e.cfg!.move;
    expect(e.getMoveSpeed()).toBeCloseTo(speed * (1 - slow));
  });

  it('with a reach at or behind its muzzle hits only what stands behind it, and turns its picture round', async () => {
    const f = await kindFight([11]);
    const unit = f.unit<EFFriend11>(11);
    unit.data11.addRange = -1;
    const m = unit.getShootPos();
    expect(unit.getReach()).toBeLessThan(0);
    const front = await f.enemy(0, 0, { hp: 1000 });
    centreAt(front, m.x + 5, m.y);
    const back = await f.enemy(0, 0, { hp: 1000 });
    centreAt(back, m.x - 5, m.y + 100);
    await blasts(f, unit);
    expect([front.hp < 1000, back.hp < 1000]).toEqual([false, true]);
    expect(unit.bulletCtrl!.node.scale.x).toBeCloseTo(unit.getReach() / unit.bullLen);
  });

  it('heals itself by its chance once a blast, hit or not, and shows the cone only while it attacks', async () => {
    const f = await kindFight([11], { weapLevels: { 11: 18 } });
    const unit = f.unit<EFFriend11>(11);
    unit.data11.addHpInfo.pro = 1;
    const m = unit.getShootPos();
    // A target on screen, but out of reach: the blast hits nothing.
    const e = await f.enemy(0, 0, { hp: 1000 });
    centreAt(e, m.x + unit.getReach() + 30, m.y);
    unit.hp = unit.getHpMax() - 100;
    const cone = unit.bulletCtrl!.node;
    await f.until(() => unit.state === 2, 2000);
    expect(cone.active).toBe(true);
    const heals = f.numbers().length;
    await blasts(f, unit);
    // Two times the hit damage, without a number.
    expect(unit.hp).toBeCloseTo(unit.getHpMax() - 100 + 2 * unit.weapData!.getAttNum());
    expect(f.numbers().length).toBe(heals);
    expect(e.hp).toBe(1000);
    await f.until(() => unit.state === 1);
    expect(cone.active).toBe(false);
  });
});

describe('weapon 17, the rich man', () => {
  it.each([
    // home level, coins per kill, stun of the survivors
    [1, 3, null],
    [3, 5, null],
    [18, 5, 1],
  ])(
    'at home level %d pays %d coins per kill on top of the reward, and stuns survivors for %j s',
    async (level, coins, stun) => {
      const f = await kindFight([17], { weapLevels: { 17: level } });
      const unit = f.unit<EFFriend17>(17);
      if (unit.data17.stunInfo) unit.data17.stunInfo.prob = 1;
      const m = unit.getShootPos();
      const damage = unit.weapData!.getAttNum();
      const weak: EFItemEnemy[] = [];
      for (const dy of [-20, 20]) {
        const e = await f.enemy(0, 0, { hp: damage / 2 });
        centreAt(e, m.x + 80, m.y + dy);
        weak.push(e);
      }
      const tough = await f.enemy(0, 0, { hp: 1000 });
      centreAt(tough, m.x + 120, m.y);
      const data = f.ctrl().gameData!;
      const gold = data.gold;
      await blasts(f, unit);
      expect(weak.every((e) => e.isDie())).toBe(true);
      // Each kill: the enemy's own 15 coins and the rich man's.
      expect(data.gold - gold).toBe(2 * (15 + coins));
      expect(tough.isDie()).toBe(false);
      expect(tough.getBuff(Buff.Stun)?.timeMax ?? null).toBe(stun);
      expect(f.sounds()).toContain('Emberfall_Sound_rich');
    },
  );

  it('keeps its cooldown when a stun ends its attack, and hides the cone', async () => {
    const f = await kindFight([17]);
    const unit = f.unit<EFFriend17>(17);
    const m = unit.getShootPos();
    const e = await f.enemy(0, 0, { hp: 1e6 });
    centreAt(e, m.x + 100, m.y);
    await f.until(() => unit.state === 2, 2000);
    const cd = unit.timer('EFTagTimeKey_CDTime');
    const before = cd.num;
    unit.addBuff(Buff.Stun, { time: 0.5 });
    expect([unit.state, cd.num, unit.bulletCtrl!.node.active]).toEqual([1, before, false]);
  });
});

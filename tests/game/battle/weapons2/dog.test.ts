/*
 * Follows weapon 15 through its two activities: a heal that repeats every 3 s, and an attack in
 * which the unit leaves its slot, bites and returns. The heal cases set the timer to 0 and step to
 * either side of the period. The attack cases step frame by frame and read state and attTag, which
 * show how far the run has got.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EFFriend15 } from '../../../../src/game/battle/units/weapons/w15/EFFriend15';
import { Buff, kindFight, State } from './fixtures/kindFight';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

describe('weapon 15, the police dog', () => {
  it.each([
    // home level, how he stands, heal per 3 s period (fraction of his maximum)
    [1, 'standing', 0.05],
    [12, 'standing', 0.08],
    [1, 'frozen', 0.05],
    [1, 'stunned', 0.05],
  ])('at home level %d heals himself while %s by %d of his maximum every period', async (level, how, fraction) => {
    const f = await kindFight([15], { weapLevels: { 15: level } });
    const dog = f.unit<EFFriend15>(15);
    // Ten seconds outlast the whole 3.05 s measured, so the unit is still frozen when the heal
    // comes.
    if (how === 'frozen') dog.addBuff(Buff.Freeze, { time: 10 });
    if (how === 'stunned') dog.addBuff(Buff.Stun, { time: 10 });
    const max = dog.getHpMax();
    // With 60 points missing there is room for the full heal as long as the fraction of his
    // maximum stays below 60.
    dog.hp = max - 60;
    dog.timer('EFFriendTimeKey15_HealTime').num = 0;
    const before = f.numbers().length;
    // Stops 0.05 s short of the period, where nothing may have changed; the next step goes 0.05 s
    // past it.
    f.step(2.95);
    expect(dog.hp).toBe(max - 60);
    f.step(0.1);
    expect(dog.hp).toBeCloseTo(max - 60 + fraction * max);
    expect(f.numbers().slice(before)).toEqual([
      { num: expect.closeTo(fraction * max), type: 2, pos: expect.anything() },
    ]);
    // The green glow of a heal.
    expect(f.screenEffects()).toContain(11);
  });

  it('at full health lets the period pass without a heal or a number', async () => {
    const f = await kindFight([15]);
    const dog = f.unit<EFFriend15>(15);
    const heal = dog.timer('EFFriendTimeKey15_HealTime');
    heal.num = 0;
    f.step(3.05);
    // The timer has started over although nothing was healed: 3.05 s leave about 0.05 in it.
    expect(heal.num).toBeLessThan(0.1);
    expect(f.numbers()).toEqual([]);
    expect(dog.hp).toBe(dog.getHpMax());
  });

  it('runs to the nearest enemy, bites it three times 0.83 s apart, trots back to his slot and cools down', async () => {
    const f = await kindFight([15]);
    const dog = f.unit<EFFriend15>(15);
    const slot = { x: dog.node.position.x, y: dog.node.position.y };
    const e = await f.enemy(0, 120, { hp: 1e6 });
    const bites: number[] = [];
    let t = 0;
    const real = dog.doAtt.bind(dog);
    vi.spyOn(dog, 'doAtt').mockImplementation(() => {
      // Stores the time before the real bite runs; t is advanced by the loops below, one frame at
      // a time.
      bites.push(t);
      real();
    });
    while (dog.state !== State.AttackWait && t < 5) {
      f.step(1 / 60);
      t += 1 / 60;
    }
    expect(f.sounds()).toContain('Emberfall_Sound_dog');
    // Standing counts as the end only after a bite. The limit of 15 s keeps a dog that never
    // returns from hanging the test.
    while (!(dog.state === State.Stand && bites.length > 0) && t < 15) {
      f.step(1 / 60);
      t += 1 / 60;
    }
    expect(bites).toHaveLength(3);
    expect(bites[1]! - bites[0]!).toBeCloseTo(0.83, 1);
    expect(bites[2]! - bites[1]!).toBeCloseTo(0.83, 1);
    expect(e.hp).toBeCloseTo(1e6 - 3 * dog.weapData!.getAttNum());
    // Home again: on his slot, facing right, idle, with a fresh cooldown.
    expect([dog.node.position.x, dog.node.position.y]).toEqual([slot.x, slot.y]);
    expect([dog.spAni!.node.scale.x, dog.spAni!.animationName]).toEqual([1, 'idle']);
    expect(dog.timer('EFTagTimeKey_CDTime').num).toBeLessThan(0.05);
  });

  it('turns back when his last enemy dies on the way, and bites nothing', async () => {
    const f = await kindFight([15]);
    const dog = f.unit<EFFriend15>(15);
    const e = await f.enemy(300, 150, { hp: 1e6 });
    await f.until(() => dog.state === State.Attack, 3000);
    // Lets him get under way, so the enemy dies during the run and not at its start.
    f.step(0.2);
    expect(dog.attTag).toBe(1);
    e.onAtted(1e9, null);
    f.step(1 / 60);
    // One frame is enough to go from 1, the way out, to 3, the way back, without the biting in
    // between.
    expect(dog.attTag).toBe(3);
    await f.until(() => dog.state === State.Stand, 3000);
    // Numbers of type 2 come from his own heal and may appear during the run; no others may be
    // left.
    expect(f.numbers().filter((n) => n.type !== 2)).toEqual([]);
  });
});

/*
 * Checks the robots that weapon 14, the programmer, sends out: how they choose and approach a
 * target, how they blow up, and how they return. A robot sits in the unit's workSum while it is
 * out and in waitSum once it is freed, and the programmer's attack lasts as long as robots are
 * out. A robot that is still appearing counts as dead and cannot be hit, so robotsOut waits until
 * that has passed before a test touches it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EFFriend14 } from '../../../../src/game/battle/units/weapons/w14/EFFriend14';
import type { EFSummonFriend14 } from '../../../../src/game/battle/units/weapons/w14/EFSummonFriend14';
import { type KindFight, kindFight, State } from './fixtures/kindFight';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/** Runs until the programmer has `n` robots out, past their appearance. */
async function robotsOut(f: KindFight, unit: EFFriend14, n: number): Promise<EFSummonFriend14[]> {
  await f.until(() => unit.workSum.length >= n && unit.workSum.every((r) => !r.isDie()), 3000);
  // A copy, because workSum itself shrinks as robots are freed while the tests still need to hold
  // them.
  return [...unit.workSum];
}

describe('weapon 14, the programmer', () => {
  it('sends the k-th robot of an attack to the k-th enemy from the left, the rightmost when there are fewer', async () => {
    const f = await kindFight([14]);
    const unit = f.unit<EFFriend14>(14);
    // Makes one attack send three robots, one more than there are enemies below.
    unit.setTimer('EFTagTimeKey_AttNum', 0, 3);
    // The enemy on the right is made first, so the expected order can come only from the x
    // positions and not from the order of creation.
    const right = await f.enemy(150, 120, { hp: 1e6 });
    const left = await f.enemy(60, 260, { hp: 1e6 });
    const robots = await robotsOut(f, unit, 3);
    await f.run(0.1);
    expect(robots.map((r) => r.tagIdx)).toEqual([0, 1, 2]);
    // Robot 0 takes the leftmost enemy and robot 1 the next. Robot 2 finds no third one and shares
    // the rightmost.
    expect(robots.map((r) => r.tagNode)).toEqual([left, right, right]);
    // The attack lasts while its robots are out.
    expect(unit.state).toBe(State.Attack);
    expect(f.ctrl().ctrPlay!.getSumList()).toEqual(robots);
  });

  it('walks up to its target and stands by it, never to the x it may not reach, and never again once stunned', async () => {
    const f = await kindFight([14]);
    const unit = f.unit<EFFriend14>(14);
    const near = await f.enemy(100, 150, { hp: 1e6 });
    const [robot] = await robotsOut(f, unit, 1);
    await f.until(() => robot!.tagMove === 2, 1200);
    const c = near.getNodePos();
    expect(Math.hypot(c.x - robot!.node.position.x, c.y - robot!.node.position.y)).toBeLessThan(30);
    expect(robot!.spAni!.animationName).toBe('idle');
    // Its target moves past the line at x 200: the robot stops short of it.
    near.node.setPosition(320, near.node.position.y);
    // Three seconds at 80 px/s would cover 240 px, more than enough to cross the line at 200 if
    // nothing held the robot back.
    await f.run(3);
    expect(robot!.node.position.x).toBeLessThan(200);
    // One frame of walking is 80 / 60 = 1.33 px, so the robot must stop within its last step of
    // the line, with one pixel to spare: above 197.67.
    expect(robot!.node.position.x).toBeGreaterThan(200 - 80 / 60 - 1);
    expect(robot!.tagMove).toBe(2);
    // Stunned by an enemy, it stands where it is for good.
    near.node.setPosition(100, near.node.position.y);
    robot!.addBuff(4, { time: 0.2 });
    // The stun lasts 0.2 s and the run after it 1.5 s, so a robot that took up walking again would
    // have left this x.
    const x = robot!.node.position.x;
    await f.run(1.5);
    expect([robot!.state, robot!.node.position.x]).toEqual([State.Stand, x]);
  });

  it.each([
    // home level, blast radius (px)
    [1, 100],
    [3, 125],
  ])('at home level %d blows up within %d px when destroyed, armoured enemies on their armour', async (level, r) => {
    const f = await kindFight([14], { weapLevels: { 14: level } });
    const unit = f.unit<EFFriend14>(14);
    const target = await f.enemy(0, 150, { hp: 1e6 });
    const [robot] = await robotsOut(f, unit, 1);
    // Keep it where it stands, and put enemies around it.
    vi.spyOn(robot!, 'onStateMove').mockImplementation(() => {});
    // The blast is measured from the robot's node position, and the enemies around it are placed
    // by their centres.
    const p = robot!.node.position;
    // Moves the robot's own target 400 px off, out of even the larger blast of 125 px, so it
    // cannot add to the damage numbers.
    target.node.setPosition(p.x + 400, target.node.position.y);
    const inside = await f.enemy(0, 0, { hp: 1e6 });
    // With a radius of 100 this centre is 99 px away; the next enemy's is 101 px away, straight
    // up.
    inside.node.setPosition(p.x + (r - 1), p.y - inside.nodeSize.height / 2);
    const outside = await f.enemy(0, 0, { hp: 1e6 });
    outside.node.setPosition(p.x, p.y + r + 1 - outside.nodeSize.height / 2);
    const hits = vi.spyOn(inside, 'onAtted');
    const damage = unit.weapData!.getAttNum();
    // Numbers shown before the blast are left out by slicing from here.
    const before = f.numbers().length;
    robot!.onAtted(1e9, null);
    expect(robot!.state).toBe(State.Die);
    expect(hits).toHaveBeenCalledWith(damage, { id: 14, isPenetrate: true });
    expect([inside.hp, outside.hp]).toEqual([1e6 - damage, 1e6]);
    // A single number means a single enemy was hurt, and type 0 with the plain damage goes with
    // the hit on the inner enemy.
    expect(f.numbers().slice(before)).toEqual([{ num: damage, type: 0, pos: expect.anything() }]);
    expect(robot!.spBomAni!.node.active).toBe(true);
    expect(f.sounds()).toContain('Emberfall_Sound_machineboom');
    // After its death time it goes back to the programmer, whose attack then ends.
    await f.run(0.7);
    expect([robot!.state, unit.waitSum.includes(robot!), unit.workSum.length]).toEqual([State.Free, true, 0]);
    expect(unit.state).toBe(State.Stand);
  });

  it('ends its attack at once when its only robot out is freed, before the others are due', async () => {
    const f = await kindFight([14]);
    const unit = f.unit<EFFriend14>(14);
    unit.setTimer('EFTagTimeKey_AttNum', 0, 3);
    await f.enemy(150, 150, { hp: 1e6 });
    // Waits for the robot to exist and no longer, since robotsOut would skip the very appearance
    // that is checked next.
    await f.until(() => unit.workSum.length === 1, 3000);
    const robot = unit.workSum[0]!;
    // Still appearing: out of reach.
    expect([robot.isDie(), robot.onAtted(10, null)]).toEqual([true, -1]);
    await f.until(() => !robot.isDie());
    // Destroyed at the end of its appearance and gone 0.1 s later, before the next robot is due at 0.83 s.
    robot.aniDieTime = 0.1;
    robot.onAtted(1e9, null);
    // Runs just past the shortened death time of 0.1 s, when the robot is freed and workSum
    // becomes empty.
    await f.run(0.15);
    expect(unit.state).toBe(State.Stand);
    await f.run(0.5);
    // The two robots still owed by this attack are dropped with it, so nothing is out half a
    // second later.
    expect(unit.workSum).toEqual([]);
    expect(f.ctrl().ctrPlay!.getSumList()).toEqual([]);
  });

  it('takes its robots back without a blast when the wave ends, and sends the same ones out next time', async () => {
    const f = await kindFight([14]);
    const unit = f.unit<EFFriend14>(14);
    const e = await f.enemy(150, 150, { hp: 1e6 });
    const [robot] = await robotsOut(f, unit, 1);
    const near = await f.enemy(0, 0, { hp: 1e6 });
    // Only 10 px from the robot, so even the smallest blast would take health from this enemy.
    near.node.setPosition(robot!.node.position.x + 10, robot!.node.position.y);
    f.ctrl().ctrPlay!.clearSum();
    expect([near.hp, e.hp]).toEqual([1e6, 1e6]);
    expect(robot!.spBomAni!.node.active).toBe(false);
    // The robot has moved from one list to the other, and with none left out the programmer stands
    // again.
    expect([unit.waitSum, unit.workSum, unit.state]).toEqual([[robot], [], State.Stand]);
    await f.until(() => unit.workSum.length === 1, 6000);
    expect(unit.workSum[0]).toBe(robot);
    // A reused robot starts at full health, whatever it had when it was taken back.
    expect(robot!.hp).toBe(robot!.maxHp);
  });
});

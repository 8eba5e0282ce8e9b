/*
 * Checks the shared unit, hit-point bar and projectile classes on a bare headless scene, with no
 * battle running. Helpers put a component on a new node in that scene, and the unit and projectile
 * tests then call onUpdate by hand with a chosen dt, so times and positions can be worked out on
 * paper. The attack tests read the order and time of the hooks from the log that a probe subclass
 * keeps. The projectile tests spy on the owner's doBulletAtt, the call by which a bullet hands
 * over its hit, and follow the bullet's state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, type Scene } from '../../../src/engine';
import { startHeadless } from '../../../src/engine/testing/headless';
import { EFBaseBullet } from '../../../src/game/battle/units/EFBaseBullet';
import { EFBaseTag } from '../../../src/game/battle/units/EFBaseTag';
import { EFBulletState } from '../../../src/game/battle/units/EFBulletState';
import { EFBulletTemplateType } from '../../../src/game/battle/units/EFBulletTemplateType';
import { EFItemHp } from '../../../src/game/battle/units/EFItemHp';
import { EFTagState } from '../../../src/game/battle/units/EFTagState';
import { EmberfallEnemyBuffType } from '../../../src/game/battle/units/EmberfallEnemyBuffType';

/** A unit that records its hooks; `refuse` makes attack starts fail. */
class Probe extends EFBaseTag {
  /**
   * Pairs of hook name and clock value, in the order the hooks ran.
   */
  log: Array<[string, number]> = [];
  t = 0;
  refuse = false;
  override onUpdate(dt: number): boolean {
    // The clock moves before the base class runs, so a hook logs the time at the end of its frame.
    // Rounding to milliseconds keeps float noise out of the log: 0.1 + 0.2 is stored as 0.3, which
    // toEqual can match.
    this.t = Math.round((this.t + dt) * 1000) / 1000;
    return super.onUpdate(dt);
  }
  override doAttStart(): boolean {
    if (this.refuse) {
      this.log.push(['refused', this.t]);
      // Returns without calling the base class, so the unit does not enter its wind-up.
      return false;
    }
    this.log.push(['start', this.t]);
    return super.doAttStart();
  }
  override doAttWaitEnd(): void {
    this.log.push(['attack', this.t]);
    super.doAttWaitEnd();
  }
  override doAtt(): void {
    this.log.push(['shot', this.t]);
  }
  override doAttEnd(keep = false): void {
    this.log.push(['end', this.t]);
    super.doAttEnd(keep);
  }
}

let scene: Scene;

beforeEach(() => {
  scene = startHeadless().scene;
});

/**
 * Hit points are set after init, so the values given here are the ones the test starts from, with
 * the unit at full health.
 */
function unit<T extends EFBaseTag>(cls: new () => T, hp = 100): T {
  const n = new Node('unit');
  n.setContentSize(80, 100);
  scene.addChild(n);
  const u = n.addComponent(cls);
  u.init();
  u.hp = hp;
  u.maxHp = hp;
  return u;
}

function step(u: EFBaseTag, frames: number, dt: number): void {
  for (let i = 0; i < frames; i++) u.onUpdate(dt);
}

describe('attack cycle', () => {
  it('starts at the cooldown, shoots after the wind-up and stands again; the cooldown restarts at the end', () => {
    const u = unit(Probe);
    u.state = EFTagState.Stand;
    // 14 frames of 0.25 s make 3.5 s, which is two cycles of 1.75 s: 1 s of cooldown, 0.5 s to the
    // attack and one more frame to the shot. The second start at 2.75 is 1 s after the end at
    // 1.75, not 1 s after the first start.
    step(u, 14, 0.25);
    expect(u.log).toEqual([
      ['start', 1],
      ['attack', 1.5],
      ['shot', 1.75],
      ['end', 1.75],
      ['start', 2.75],
      ['attack', 3.25],
      ['shot', 3.5],
      ['end', 3.5],
    ]);
  });

  it('tries a refused start again on every frame without restarting the cooldown', () => {
    const u = unit(Probe);
    u.state = EFTagState.Stand;
    u.refuse = true;
    step(u, 6, 0.25);
    expect(u.log).toEqual([
      ['refused', 1],
      ['refused', 1.25],
      ['refused', 1.5],
    ]);
    u.refuse = false;
    // The very next frame starts the attack. Had the refusal at 1.5 restarted the 1 s cooldown,
    // the start would come at 2.5 instead of 1.75.
    u.onUpdate(0.25);
    expect(u.log.at(-1)).toEqual(['start', 1.75]);
  });

  it('ends an attack stunned in its wind-up, stands through the stun, and starts 0.1 s after it', () => {
    const u = unit(Probe);
    u.state = EFTagState.Stand;
    // Ten additions of 0.1 add up to slightly less than 1, so an eleventh frame makes sure that
    // the 1 s cooldown is over. It is still too early for the wind-up to have ended.
    step(u, 11, 0.1);
    expect(u.state).toBe(EFTagState.AttackWait);
    u.addBuff(EmberfallEnemyBuffType.Stun, { time: 0.5 });
    expect(u.state).toBe(EFTagState.Stand);
    // A second stun only restarts the first one's clock and keeps its record.
    step(u, 3, 0.1);
    u.addBuff(EmberfallEnemyBuffType.Stun, { time: 5 });
    // In a buff record, time is the elapsed part and timeMax the length. The second stun put time
    // back to 0 but left timeMax at 0.5, so its own 5 s are not used.
    expect(u.getBuffList(EmberfallEnemyBuffType.Stun).map((b) => [b.time, b.timeMax])).toEqual([[0, 0.5]]);
    // One end in the log: the second stun found the unit standing and had no attack to break off.
    expect(u.log.filter(([e]) => e === 'end')).toHaveLength(1);
    step(u, 5, 0.1);
    expect(u.getBuff(EmberfallEnemyBuffType.Stun)).toBeUndefined();
    step(u, 1, 0.1);
    expect(u.log.at(-1)![0]).toBe('start');
  });

  it('runs an attack of several shots at its interval until its length is over', () => {
    class Burst extends Probe {
      override getAttNum(): number {
        return 3;
      }
      /**
       * Shorter than the 0.25 s frame used below, so the shots come one per frame, at 1.5, 1.75
       * and 2.
       */
      override getAttInter(): number {
        return 0.2;
      }
      override getAttTime(): number {
        return 1;
      }
      override getAttFrame(): number {
        return 0;
      }
    }
    const u = unit(Burst);
    u.state = EFTagState.Stand;
    // 12 frames stop at 3 s. The attack ends at 2.25, so with the 1 s cooldown a second one could
    // not start before 3.25 and add shots to the list.
    step(u, 12, 0.25);
    expect(u.log.filter(([e]) => e === 'shot').map(([, t]) => t)).toEqual([1.5, 1.75, 2]);
    expect(u.log.find(([e]) => e === 'end')).toEqual(['end', 2.25]);
  });
});

describe('hit points', () => {
  it('heals up to the maximum and reports the amount asked for; a dead unit takes neither heal nor damage', () => {
    const u = unit(Probe);
    u.hp = 90;
    expect([u.onHeal(50), u.hp]).toEqual([50, 100]);
    // With 2 as second argument the amount is a share: 0.5 of 100 hit points is reported as 50,
    // though the unit is full and gains nothing.
    expect([u.onHeal(0.5, 2), u.hp]).toEqual([50, 100]);
    expect(u.onAtted(-5, null)).toBe(0);
    // The return value is the whole blow of 150, while the hit points stop at 0.
    expect(u.onAtted(150, null)).toBe(150);
    expect([u.hp, u.state]).toEqual([0, EFTagState.Die]);
    // A blow on a dead unit returns -1, which sets it apart from the 0 of a blow that does no
    // damage.
    expect([u.onAtted(10, null), u.onHeal(10), u.hp]).toEqual([-1, 0, 0]);
  });

  it.each([
    [0, 'frees the unit on its first step after death', 1],
    [-1, 'keeps the dead unit for good', 0],
  ])('aniDieTime %d %s', (time, _name, frees) => {
    const u = unit(Probe);
    const free = vi.spyOn(u, 'doFree');
    u.aniDieTime = time;
    u.onAtted(1000, null);
    step(u, 3, 0.1);
    expect(free.mock.calls.length > 0 ? 1 : 0).toBe(frees);
  });
});

describe('debuffs', () => {
  // The tick clock restarts from zero at a tick and drops what it overshot. In steps of 0.3 s the
  // first tick falls at 1.2 and the next at 2.4, the first frame at least 1 s later; carrying the
  // spare 0.2 s over would give 2.1. A third would be due after the 3 s are over. In steps of 0.5
  // s the third tick lands on the last moment of the poison and still counts.
  it.each([
    [0.5, [1, 2, 3]],
    [0.3, [1.2, 2.4]],
  ])('a poison of 1 s ticks over 3 s stepped by %d s ticks at %j', (dt, ticks) => {
    const u = unit(Probe, 1000);
    const hits: number[] = [];
    // The spy notes the time and passes the blow on to the real method, so the hit points still
    // fall and can be checked at the end.
    const real = u.onAtted.bind(u);
    vi.spyOn(u, 'onAtted').mockImplementation((d, s) => {
      hits.push(u.t);
      return real(d, s);
    });
    u.addBuff(EmberfallEnemyBuffType.Poison, { time: 3, keepTime: 1, dam: 5 });
    // Runs for at least 3.6 s, past the end of the poison, so that a tick coming too late would
    // show up in the list.
    step(u, Math.ceil(3.6 / dt), dt);
    expect(hits).toEqual(ticks);
    expect(u.getBuff(EmberfallEnemyBuffType.Poison)).toBeUndefined();
    expect(u.hp).toBe(1000 - 5 * ticks.length);
  });

  it('ignores a debuff on a dead unit, and freezes the body until the freeze ends', () => {
    const u = unit(Probe);
    // Without an animation to pause, the freeze must still hold the unit: onUpdate answers false
    // during it and true afterwards.
    u.spAni = null;
    u.addBuff(EmberfallEnemyBuffType.Freeze, { time: 0.3 });
    expect(u.onUpdate(0.1)).toBe(false);
    step(u, 3, 0.1);
    expect(u.onUpdate(0.1)).toBe(true);
    u.onAtted(1000, null);
    u.addBuff(EmberfallEnemyBuffType.Slow, { addSpeed: 0.5, time: 1 });
    expect(u.debuffInfo).toEqual([]);
  });
});

describe('hit-point bar', () => {
  function bar(type: number) {
    const n = new Node('bar');
    scene.addChild(n);
    const b = n.addComponent(EFItemHp);
    b.type = type;
    return b;
  }

  // Type 1 shows once the unit is hurt, type 0 stays hidden, type 2 hides at zero and type 3 shows
  // at both ends.
  it.each([
    // type, hp, shown
    [1, 100, false],
    [1, 40, true],
    [1, 0, true],
    [0, 100, false],
    [0, 0, false],
    [3, 100, true],
    [3, 0, true],
    [2, 100, true],
    [2, 0, false],
  ])('with type %d at %d of 100 HP shown: %s', (type, hp, shown) => {
    const b = bar(type);
    b.setHp(hp, 100);
    expect(b.node.active).toBe(shown);
  });

  it('fills to the fraction and writes the hit points rounded down', async () => {
    const { Label, Sprite } = await import('../../../src/engine');
    const b = bar(1);
    b.sprPro = new Node('fill').addComponent(Sprite);
    b.labPro = new Node('lab').addComponent(Label);
    b.setHp(12.9, 100);
    // 12.9 of 100 fills 0.129 of the bar, while the label drops the fraction and reads 12.
    expect([b.sprPro.fillRange, b.labPro.string]).toEqual([expect.closeTo(0.129), '12']);
  });
});

describe('projectiles', () => {
  /** A target that reports its node position as its centre. */
  class Target extends EFBaseTag {
    override getNodePos() {
      // The result is the unit's own scratch vector, so it holds only until that vector is written
      // again.
      return this.vecTmp1.set(this.node.position.x, this.node.position.y, 0);
    }
  }

  // The options are copied in before setParent, and the caller gives the target or direction last.
  // The bullet starts at the origin, and the spy still runs the owner's real doBulletAtt.
  function launch(opts: Partial<EFBaseBullet> = {}) {
    const owner = unit(Probe);
    const hit = vi.spyOn(owner, 'doBulletAtt');
    const n = new Node('bullet');
    scene.addChild(n);
    const b = n.addComponent(EFBaseBullet);
    Object.assign(b, opts);
    b.setParent(owner);
    return { b, hit };
  }

  function target(x: number, y: number): Target {
    const t = unit(Target);
    t.node.setPosition(x, y);
    return t;
  }

  it('arrives as a homing line after its distance over its speed, then shows its hit for numAniTime', () => {
    const { b, hit } = launch({ isTrack: true, numMoveSpeed: 300 });
    const t = target(300, 0);
    b.setTagNode(t);
    // 300 px at 300 px/s take 1 s: after nine frames of 0.1 s the bullet is 30 px short, and the
    // tenth brings it in.
    for (let i = 0; i < 9; i++) b.onUpdate(0.1);
    expect(hit).not.toHaveBeenCalled();
    b.onUpdate(0.1);
    expect(hit).toHaveBeenCalledWith(t);
    expect(b.state).toBe(EFBulletState.Die);
    for (let i = 0; i < 9; i++) b.onUpdate(0.1);
    expect(b.state).toBe(EFBulletState.Die);
    // 0.11 instead of 0.1 carries the sum clearly over 1 s in spite of float rounding.
    b.onUpdate(0.11);
    expect(b.state).toBe(EFBulletState.Free);
  });

  it.each([EFBulletTemplateType.Line, EFBulletTemplateType.Parabola])(
    'catches a target that moves away, homing (trajectory %d)',
    (kind) => {
      const { b, hit } = launch({ isTrack: true, numMoveSpeed: 400, bulletTemplateType: kind, parabolaLen: 0 });
      const t = target(200, 40);
      b.setTagNode(t);
      let frames = 0;
      // The cap on frames turns a bullet that misses into a failed expectation instead of an
      // endless loop.
      while (!hit.mock.calls.length && frames++ < 200) {
        // The target moves about 67 px/s against the bullet's 400. By the time of the hit it has
        // left its first position by far more than the 4 px allowed below, so flying to the old
        // point would fail.
        t.node.setPosition(t.node.position.x + 2, t.node.position.y + 1);
        b.onUpdate(1 / 30);
      }
      expect(hit).toHaveBeenCalledWith(t);
      expect(Math.hypot(b.node.position.x - t.node.position.x, b.node.position.y - t.node.position.y)).toBeLessThan(4);
    },
  );

  it('flies an arc of its height, lands on a homing target, and sinks on past a point it does not home on', () => {
    const arc = { numMoveSpeed: 100, bulletTemplateType: EFBulletTemplateType.Parabola, parabolaHeight: 100 };
    const homing = launch({ ...arc, isTrack: true });
    homing.b.setTagPos({ x: 200, y: 0 });
    homing.b.onUpdate(1);
    // Half of the 200 px after 1 s, which is the top of the arc, so y equals parabolaHeight.
    expect([homing.b.node.position.x, homing.b.node.position.y]).toEqual([100, 100]);
    homing.b.onUpdate(1);
    expect([homing.b.node.position.x, homing.b.node.position.y]).toEqual([200, 0]);
    // The target was a point, so there is no unit to pass on.
    expect(homing.hit).toHaveBeenCalledWith(null);
    const free = launch(arc);
    free.b.setTagPos({ x: 200, y: 0 });
    for (let i = 0; i < 3; i++) free.b.onUpdate(1);
    expect(free.b.node.position.x).toBe(300);
    expect(free.b.node.position.y).toBeLessThan(0);
  });

  it('measures an arc by flown length when parabolaLen is set', () => {
    const { b } = launch({
      numMoveSpeed: 150,
      bulletTemplateType: EFBulletTemplateType.Parabola,
      parabolaLen: 100,
      isTrack: true,
    });
    b.setTagPos({ x: 200, y: 0 });
    // 150 px flown reach the middle of the arc, so its full length counts as 300, equal to the
    // distance of 200 plus parabolaLen 100. Measured by distance alone, x would be 150.
    b.onUpdate(1);
    expect([b.node.position.x, b.node.position.y]).toEqual([100, 100]);
  });

  it('arrives at once when fired at its own position, and never turns into NaN', () => {
    const homing = launch({ isTrack: true });
    // Start and target coincide, so the distance is zero and must not be used as a divisor.
    homing.b.setTagPos({ x: 0, y: 0 });
    homing.b.onUpdate(0.1);
    expect(homing.hit).toHaveBeenCalledTimes(1);
    expect(homing.b.state).toBe(EFBulletState.Die);
    const arc = launch({ isTrack: true, bulletTemplateType: EFBulletTemplateType.Parabola });
    arc.b.setTagPos({ x: 0, y: 0 });
    arc.b.onUpdate(0.1);
    expect(arc.hit).toHaveBeenCalledTimes(1);
    // Not homing: a zero line goes the way of a zero direction, straight right, until it leaves the field.
    const straight = launch({ numMoveSpeed: 300 });
    straight.b.setTagPos({ x: 0, y: 0 });
    let frames = 0;
    while (straight.b.state === EFBulletState.Move && frames++ < 100) straight.b.onUpdate(0.1);
    expect(Number.isFinite(straight.b.node.position.x)).toBe(true);
    expect(straight.b.state).toBe(EFBulletState.Free);
    expect(straight.b.node.position.x).toBeGreaterThan(500);
    const still = launch();
    still.b.setDir({ x: 0, y: 0 });
    still.b.onUpdate(0.1);
    // A zero direction also goes right: 30 px in 0.1 s at the default speed.
    expect([still.b.node.position.x, still.b.node.position.y]).toEqual([30, 0]);
  });

  it('flies a direction whatever its target point, and goes on the first frame that starts out of bounds', () => {
    const { b } = launch({ numMoveSpeed: 1000 });
    b.node.setPosition(450, 0);
    // Just the direction of the vector counts, not its length of 3: a frame covers 1000 * 0.04 =
    // 40 px, from 450 to 490 and then 530.
    b.setDir({ x: 3, y: 0 });
    b.onUpdate(0.04);
    expect(b.state).toBe(EFBulletState.Move);
    // This frame ends out of bounds at 530 but began inside at 490, so the bullet is still moving.
    // The next frame begins outside and frees it.
    b.onUpdate(0.04);
    expect([b.state, b.node.position.x]).toEqual([EFBulletState.Move, 530]);
    b.onUpdate(0.04);
    expect(b.state).toBe(EFBulletState.Free);
  });
});

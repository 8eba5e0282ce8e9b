/*
 * Drives special enemy kinds through a simulated battle and checks what makes each one different:
 * armour, death blast, digging, volleys, healing and stones. A test builds a battle with `field`,
 * places enemies by numeric id, then either hits them directly or lets simulated time run until
 * something observable happens. Hits on friends are collected by recorders that must be attached
 * before the action, because the assertions read the recorded lists afterwards. Positions are
 * mostly given relative to a friend's centre, so distances decide the outcome. Mocks and stubbed
 * environment values are undone after each test so that none leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { field, holdFire } from '../weapons1/field';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/**
 * Types written as `import(...)` are erased, so naming the enemy classes here loads none of their
 * modules at run time.
 */
type E40 = import('../../../../src/game/battle/units/enemies/EFEnemy40').EFEnemy40;
type E43 = import('../../../../src/game/battle/units/enemies/EFEnemy43').EFEnemy43;
type E45 = import('../../../../src/game/battle/units/enemies/EFEnemy45').EFEnemy45;
type E48 = import('../../../../src/game/battle/units/enemies/EFEnemy48').EFEnemy48;

describe('the armoured enemy (40)', () => {
  it('soaks single shots in its armour; used up, it pauses, comes back broken with three times the hit points, faster', async () => {
    const f = await field({ weapons: [[9, 1]] });
    holdFire(f);
    const c = f.unit(9).getNodePos();
    const [e] = await f.placeAt<E40>(40, [[c.x + 400, c.y]]);
    // 50 hit points, armour twice that.
    expect([e!.hp, e!.armor, e!.hpKey]).toEqual([50, 100, 3]);
    const cowboy = { id: 1 };
    // Nine hits of 10 take the armour from 100 to 10 and leave the 50 hit points whole, yet each
    // call still returns the full 10. The tenth hit is kept apart because it is the one that
    // triggers the break.
    for (let i = 0; i < 9; i++) expect(e!.onAtted(10, cowboy)).toBe(10);
    expect([e!.hp, e!.armor, e!.tagState]).toEqual([50, 10, 1]);
    // The last 10 armour goes, and the break happens inside this same call: 3 times 50 gives 150
    // for both current and maximum hit points, with no time run in between.
    e!.onAtted(10, cowboy);
    expect([e!.hp, e!.maxHp, e!.armor, e!.tagState, e!.spAni!.animationName]).toEqual([150, 150, 0, 2, 'convert']);
    // The pause: 1.16 s without a step of its own.
    const x = e!.node.position.x;
    // One second lies inside the 1.16 s pause, so the position must be unchanged. The 0.3 s that
    // follow bring the total to 1.3 s, past its end.
    await f.run(1);
    expect(e!.node.position.x).toBe(x);
    await f.run(0.3);
    expect(e!.spAni!.animationName).toBe('move_kb');
    expect(e!.getMoveSpeed()).toBe(200);
  });

  it("takes other weapons' hits on its hit points too, wearing the armour down without breaking it at 0", async () => {
    const f = await field({ weapons: [[9, 1]], still: true });
    const [e] = await f.placeAt<E40>(40, [[200, 500]]);
    // Armour is set low by hand so that a single hit of 10 empties it exactly, which is the edge
    // case here.
    e!.armor = 10;
    expect(e!.onAtted(10, { id: 2 })).toBe(10);
    // The hit counts twice, armour 10 to 0 and hit points 50 to 40, while state 1 remains:
    // reaching 0 armour this way is not a break.
    expect([e!.armor, e!.tagState, e!.hp]).toEqual([0, 1, 40]);
    // A piercing round is soaked like the cowboy's: at no armour left it breaks it, leaving the hit points whole.
    expect(e!.onAtted(5, { id: 4, isPenetrate: true })).toBe(5);
    // The break starts from 40 hit points, not 50, and still ends at 150, so it sets the value
    // from the original maximum and does not scale what was left.
    expect([e!.hp, e!.maxHp, e!.tagState]).toEqual([150, 150, 2]);
  });

  it('killed during its break pause stays dead and pays its coins once', async () => {
    const f = await field({ weapons: [[9, 1]], still: true });
    const [e] = await f.placeAt<E40>(40, [[200, 500]]);
    // One hit of 100 uses up the whole armour, so the enemy is in its break pause when the next
    // hits arrive. Gold is read only after this, so that just the kill is measured.
    e!.onAtted(100, { id: 1 });
    const gold = f.data.gold;
    // 1000 exceeds the 150 hit points given by the break, so the first hit kills. The second must
    // change nothing, or the gold would rise by 30 instead of 15.
    e!.onAtted(1000, null);
    e!.onAtted(1000, null);
    // Runs beyond the 1.16 s pause, so that whatever ends the pause has had its chance to bring
    // the dead enemy back.
    await f.run(1.3);
    expect(e!.isDie()).toBe(true);
    expect(f.data.gold).toBe(gold + 15);
    await f.run(1);
    expect(f.data.enemyList).not.toContain(e);
  });
});

describe('the roller (41)', () => {
  // The two lengths lie on either side of 200, so a roll that followed the requested length, or
  // was merely capped by it, would fail one of the cases.
  it.each([40, 500])('rolls back exactly 200 px from a knock-back of %i px', async (len) => {
    const f = await field({ weapons: [[9, 1]], still: true });
    const [e] = await f.placeAt(41, [[0, 500]]);
    const x = e!.node.position.x;
    e!.addBuff(0, { lenMax: len, speed: 300 });
    // The knock-back lasts as long as buff 0 does; measuring earlier would catch the enemy part of
    // the way. Backwards is towards larger x, hence the positive difference.
    await f.until(() => !e!.getBuff(0));
    expect(e!.node.position.x - x).toBeCloseTo(200);
  });
});

describe('the bomber (43)', () => {
  it('blows up when it dies: the friends within 200 px take 10 times its attack, the others nothing', async () => {
    const f = await field({
      weapons: [
        [9, 1],
        [1, 1],
        [7, 1],
      ],
      still: true,
      atkcoe: 2,
    });
    holdFire(f);
    const friends = [f.unit(9), f.unit(1), f.unit(7)];
    // Three friends in a line, the bomber at 100, 50 and 300 px from their centres.
    friends.forEach((u, i) => u.node.setPosition([-300, -150, 100][i]!, 400));
    // The recorders go on before the kill, because the blast lands within the killing call and no
    // time is run before the check.
    const hits = friends.map((u) => f.hits(u));
    // Adding half the first friend's height puts the bomber level with the friends' centres, so
    // the distances are purely horizontal: from x -200 to -300, -150 and 100.
    const e = await f.place<E43>(43, -200, 400 + friends[0]!.nodeSize.height / 2);
    e.onAtted(1e6, null);
    // With `atkcoe` 2 the attack is 2, and 10 times that is 20. The friend 300 px away is outside
    // the radius and records nothing.
    expect(hits.map((h) => h.map((x) => [x.damage, x.source]))).toEqual([[[20, 43]], [[20, 43]], []]);
    expect(e.spBomAni!.node.active).toBe(true);
    // A second death is no death: no second blast.
    e.doDie();
    expect(hits[0]).toHaveLength(1);
  });

  it('does not blow up when a revive clears it away', async () => {
    const f = await field({ weapons: [[9, 1]], still: true });
    holdFire(f);
    const pa = f.unit(9).getNodePos();
    const hits = f.hits(f.unit(9));
    // At 100 px the friend is well inside the 200 px blast, so an empty hit list can't be
    // explained by distance.
    await f.place(43, pa.x + 100, pa.y);
    f.ctrl.onRevive();
    expect(hits).toEqual([]);
  });
});

describe('the shovel (44) and its skeleton (45)', () => {
  it('digs up a skeleton 50 px in front of it at every attack, which the wave does not count', async () => {
    const f = await field({ weapons: [[9, 1]], hpcoe: 100 });
    holdFire(f);
    const c = f.unit(9).getNodePos();
    const [shovel] = await f.placeAt(44, [[c.x + 350, c.y]]);
    // Both counters are read before the first dig, since the skeleton must leave them as they were
    // although it joins `enemyList`.
    const counts = [f.data.enemyLoadNum, f.data.enemyTotalNum];
    await f.until(() => f.data.enemyList.length === 2, 900);
    const sk = f.data.enemyList[1] as E45;
    expect(sk.cfg!.id).toBe(45);
    // Enemies advance towards smaller x, so 50 px in front means x minus 50, on the same y and in
    // the same row.
    expect([sk.node.position.x, sk.node.position.y]).toEqual([shovel!.node.position.x - 50, shovel!.node.position.y]);
    expect([sk.row, f.data.enemyLoadNum, f.data.enemyTotalNum]).toEqual([shovel!.row, ...counts]);
  });

  it('lets nothing touch the skeleton while it climbs out, 1.5 s; killed later it pays nothing and is not counted', async () => {
    const f = await field({ weapons: [[9, 1]], still: true });
    const [sk] = await f.placeAt<E45>(45, [[100, 500]]);
    // While climbing out it reports itself dead and answers a hit with -1. Targeting passes over
    // it too: `getNextEnemy` finds nothing although it is on the field.
    expect([sk!.isDie(), sk!.onAtted(5, null), sk!.spAni!.animationName]).toEqual([true, -1, 'apear']);
    sk!.addBuff(2, { time: 1 });
    expect(sk!.getBuff(2)).toBeUndefined();
    expect(f.ctrl.getNextEnemy()).toBeNull();
    // Just past the 1.5 s climb; from here it is an ordinary target.
    await f.run(1.55);
    expect(sk!.isDie()).toBe(false);
    expect(f.ctrl.getNextEnemy()).toBe(sk);
    // Read after the climb and before the kill, so that the comparison covers only what this death
    // changes.
    const [gold, dead] = [f.data.gold, f.data.enemyDeadNum];
    sk!.onAtted(1e6, null);
    await f.run(1);
    expect([f.data.gold, f.data.enemyDeadNum, f.data.enemyList.includes(sk!)]).toEqual([gold, dead, false]);
  });
});

describe('the spore enemy (46)', () => {
  // 6 shots over 3 friends make 2 each; over 4 friends one each leaves 2 over, so two friends get
  // a second.
  it.each([
    { friends: [9, 1, 2], shots: [2, 2, 2] },
    { friends: [9, 1, 2, 4], shots: [1, 1, 2, 2] },
  ])('spreads a volley of 6 over $friends.length friends: $shots', async ({ friends, shots }) => {
    const f = await field({ weapons: friends.map((id) => [id, 1] as [number, number]), hpcoe: 100 });
    holdFire(f);
    const units = friends.map((id) => f.unit(id));
    const hits = units.map((u) => f.hits(u));
    const front = units[0]!.getNodePos();
    await f.placeAt(46, [[front.x + 380, front.y]]);
    await f.until(() => hits.reduce((n, h) => n + h.length, 0) === 6, 900);
    // Sorted because which friends receive the extra shots is not part of the rule.
    expect(hits.map((h) => h.length).sort()).toEqual(shots);
  });
});

describe('the nurse (47)', () => {
  it('heals every enemy within 150 px by a fiftieth of its maximum, itself only while it is hurt, numbers over each', async () => {
    const f = await field({ weapons: [[9, 1]], hpcoe: 100 });
    holdFire(f);
    const heals: Array<{ num: number; x: number }> = [];
    // Heal numbers are read from the effect events: kind 0 with type 2 is taken as a heal, and its
    // x tells whose it is.
    f.bus.on(
      f.EmberfallEventName.GameEffect,
      heals,
      (kind: number, p: { type: number; num: number; pos: { x: number } }) => {
        if (kind === 0 && p.type === 2) heals.push({ num: p.num, x: p.pos.x });
      },
    );
    const c = f.unit(9).getNodePos();
    const nurse = await f.place(47, c.x + 330, c.y - 50);
    const at = nurse.node.position;
    // Measured from the nurse's feet to the others' centres.
    const near = await f.place(1, at.x + 90, at.y + 40);
    // Even the feet of this one are about 163 px away (120 across, 110 up), so it stays outside
    // the 150 px reach and must not be healed.
    const far = await f.place(1, at.x + 120, at.y + 110);
    // Their walking is switched off so that the distances set above still hold when the nurse
    // heals.
    for (const e of [near, far]) vi.spyOn(e, 'onStateMove').mockImplementation(() => {});
    near.hp = near.maxHp / 2;
    far.hp = far.maxHp / 2;
    await f.until(() => heals.length > 0, 900);
    // A single entry also shows that the nurse, at full health, did not heal itself. A fiftieth of
    // the maximum lifts `near` from 0.5 to 0.52.
    expect(heals).toEqual([{ num: expect.closeTo(0.02 * near.maxHp), x: near.getNodePos().x }]);
    expect([near.hp, far.hp]).toEqual([expect.closeTo(0.52 * near.maxHp), far.maxHp / 2]);
    // Hurt, it heals itself too at the next cycle.
    nurse.hp = nurse.maxHp / 2;
    // Emptied so that the wait below ends at the next cycle and not at the heal already seen.
    heals.length = 0;
    await f.until(() => heals.length > 0, 300);
    // `near` is still hurt at 0.52, so both are healed. Sorting both sides leaves the order of the
    // heals open.
    expect(heals.map((h) => h.x).sort()).toEqual([nurse.getNodePos().x, near.getNodePos().x].sort());
    expect(nurse.hp).toBeCloseTo(0.52 * nurse.maxHp);
  });
});

describe('the stone thrower (48)', () => {
  it('throws stunning stones from its reach, walks closer while cooling down, and once near only slams, which does not stun', async () => {
    const f = await field({
      weapons: [
        [9, 1],
        [1, 1],
      ],
      hpcoe: 100,
      atkcoe: 2,
    });
    holdFire(f);
    const front = f.unit(9);
    const c = front.getNodePos();
    const hits = [f.hits(front), f.hits(f.unit(1))];
    const [e] = await f.placeAt<E48>(48, [[c.x + 480, c.y]]);
    await f.until(() => f.data.bulletList.length > 0, 600);
    expect([e!.attType, e!.spAni!.animationName]).toEqual([1, 'attack2']);
    // The damage comes when the stone lands, some time after it appears in `bulletList`, so this
    // is a wait of its own.
    await f.until(() => hits[0]!.length > 0);
    // 1.5 times its attack on every friend within 120 px of the target, and a stun of 1.5 s.
    expect(hits[0]![0]).toMatchObject({ damage: 3, source: 48 });
    expect(front.getBuff(4)?.timeMax).toBe(1.5);
    const x = e!.node.position.x;
    // Smaller x is closer to the friends: 20 px of progress after a throw proves that it walks
    // between attacks.
    await f.until(() => e!.node.position.x < x - 20, 300);
    await f.until(() => e!.attType === 2, 3000);
    expect(Math.hypot(e!.getNodePos().x - front.getNodePos().x, e!.getNodePos().y - front.getNodePos().y)).toBeLessThan(
      120,
    );
    // Stones in flight land first; from then on only slams, which do not stun.
    await f.until(() => f.data.bulletList.length === 0);
    // Clears the stun left by the stones; otherwise the check at the end could not tell whether a
    // slam had stunned.
    front.delBuff(4);
    const names: string[] = [];
    // The real method is bound before the spy replaces it, so the wrapper can record the name and
    // still play the animation without calling itself.
    const real = e!.spAni!.setAnimation.bind(e!.spAni);
    vi.spyOn(e!.spAni!, 'setAnimation').mockImplementation(
      (t: number, n: string, l?: boolean) => (names.push(n), real(t, n, l)),
    );
    // The count so far includes the stones, so the wait must look for one hit more, which can only
    // be a slam now.
    const before = hits[0]!.length;
    await f.until(() => hits[0]!.length > before, 900);
    expect([f.data.bulletList.length, front.getBuff(4), names.includes('attack'), names.includes('attack2')]).toEqual([
      0,
      undefined,
      true,
      false,
    ]);
  });
});

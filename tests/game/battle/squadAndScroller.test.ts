/*
 * Runs the squad, the battle controller and the stage scroller together in a booted battle. Most
 * tests stop in the shop, change the bag, the HP or the wave there, and read the live objects
 * back; the scroller tests start the fight and follow the game through its states. Bag changes
 * reach the field in two steps: the bag refills its slots, then the squad creates or keeps units
 * to match, so new units are read only after the clock has run a little.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type BattleBoot, battleBoot, type BattleBootOptions } from './fixtures/battleBoot';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

const SHOP = 4;
const BATTLE_ANI = 5;
const BATTLE = 6;
const TRASH = 7;

async function inShop(opts: BattleBootOptions = {}): Promise<BattleBoot> {
  const b = await battleBoot(opts);
  await b.untilState(SHOP);
  return b;
}

/** Kinds 3, 5 and 7 borrow the cowboy's prefab, so several kinds can deploy. */
function moreCowboys(doc: BattleBoot['doc']): void {
  const weap = (doc as unknown as { WeapCfg: Record<string, { GameWeap: Array<{ prefab: string }> }> }).WeapCfg;
  // Only the first GameWeap entry of a kind gets the new prefab.
  for (const id of ['3', '5', '7']) weap[id]!.GameWeap[0]!.prefab = 'Weap01';
}

describe('squad', () => {
  it('gives a slot taken by a higher star to a new unit and takes the old one off the field at once', async () => {
    // The parameter describes a single slot, so kind 3 can be deployed only by displacing the
    // cowboy.
    const b = await inShop({ params: { 10006: '0,0' }, patch: moreCowboys });
    const squad = b.ctrl().ctrPlay!;
    const old = squad.weapData.getInfoById(1)!.ctr!;
    const bag = b.bag().gameData!;
    bag.addWeap(3, 3, true);
    // Adding a weapon fills the bag; this call is what brings the slots and the squad into line
    // with it.
    bag.upEuqWeap();
    // The cowboy leaves the unit layer at once, still valid for the bullets it has in flight.
    expect(old.node.parent).toBeNull();
    expect(old.isValid).toBe(true);
    await b.run(0.2);
    const entry = squad.weapData.getInfoByIdx(0)!;
    expect([entry.id, entry.star, entry.ctr?.weapData?.getId()]).toEqual([3, 3, 3]);
    // The controller's choice of friend must follow the swap, or it would return a unit that has
    // left the field.
    expect(b.ctrl().getNextPlay()).toBe(entry.ctr);
  });

  it('gives a kind pushed on to a later slot a new unit with full HP, and keeps the units of kinds that stay', async () => {
    const b = await inShop({ params: { 10006: '0,0|0,0|0,0' }, patch: moreCowboys });
    const squad = b.ctrl().ctrPlay!;
    const bag = b.bag().gameData!;
    bag.delWeap({ rowNum: 0, colNum: 1 });
    bag.addWeap(1, 2, true);
    bag.addWeap(3, 1, true);
    bag.addWeap(5, 1, true);
    bag.upEuqWeap();
    await b.run(0.2);
    // This array is kept and read again after the next change, so the bag must update its slots in
    // place.
    const slots = bag.equipWeapInfo;
    expect(slots.map((s) => [s.id, s.star])).toEqual([
      [1, 2],
      [3, 1],
      [5, 1],
    ]);
    const one = squad.weapData.getInfoById(1)!.ctr!;
    const five = squad.weapData.getInfoById(5)!.ctr!;
    // Both units lose 30 HP so that a replaced unit can be told from a kept one: the replacement
    // starts full, the kept one still lacks 30.
    one.hp -= 30;
    five.hp -= 30;
    // A new kind at star 3 takes slot 0 from kind 1, which takes slot 1 from kind 3; kind 5 stays.
    bag.addWeap(7, 3, true);
    bag.upEuqWeap();
    await b.run(0.2);
    expect(slots.map((s) => [s.id, s.star])).toEqual([
      [7, 3],
      [1, 2],
      [5, 1],
    ]);
    const moved = squad.weapData.getInfoById(1)!.ctr!;
    expect(moved).not.toBe(one);
    expect(moved.hp).toBe(moved.getHpMax());
    expect(one.node.parent).toBeNull();
    // The same object must stay: a rebuilt unit would lose its damage and whatever else it holds.
    expect(squad.weapData.getInfoById(5)!.ctr).toBe(five);
    expect(five.getHpMax() - five.hp).toBeCloseTo(30);
  });

  it('keeps the missing HP when a star rises, and a dead weapon dead', async () => {
    const b = await inShop();
    const unit = b.ctrl().ctrPlay!.weapData.getInfoById(1)!.ctr!;
    unit.hp = unit.getHpMax() - 40;
    unit.upData(3);
    // The missing amount stays fixed, not the share: 40 HP short before the rise is 40 short of
    // the new maximum.
    expect(unit.getHpMax() - unit.hp).toBeCloseTo(40);
    unit.onAtted(1e6, 1);
    // A star rise changes the maximum HP, but keeping the missing amount must not lift a dead unit
    // above 0.
    unit.upData(4);
    expect([unit.hp, unit.isDie()]).toEqual([0, true]);
  });

  it('brings dead weapons back with the heal after a wave, but not summons', async () => {
    const b = await inShop();
    const squad = b.ctrl().ctrPlay!;
    const unit = squad.weapData.getInfoById(1)!.ctr!;
    // Replaced by an empty function so that the controller's own reaction to the death can't
    // disturb the test; the call is still recorded.
    const onDie = vi.spyOn(b.ctrl(), 'onPlayDie').mockImplementation(() => {});
    unit.onAtted(1e6, 1);
    expect(onDie).toHaveBeenCalled();
    squad.onPlayHeal(0.5);
    // A dead unit gets half of its maximum HP and is alive again.
    expect([unit.isDie(), unit.hp]).toEqual([false, unit.getHpMax() / 2]);
    // This heal returns the units it reached. It takes in the living unit here, while the same
    // call after the second death returns an empty list.
    expect(squad.onPlayHealByWeap(0.1)).toEqual([unit]);
    unit.onAtted(1e6, 1);
    expect(squad.onPlayHealByWeap(0.1)).toEqual([]);
  });

  it('fills the level bar at the last level and takes no more experience there', async () => {
    const b = await inShop();
    const squad = b.ctrl().ctrPlay!;
    const lv = squad.playData!;
    // The loop ends only if level 15 can be reached; 500 is added at a time until then.
    while (lv.level < 15) squad.addExp(500);
    // At the last level both experience values are set to 1, so the bar reads 1 / 1 = 100%.
    expect([lv.exp, lv.maxExp, squad.labPro!.string, squad.labLevle!.string]).toEqual([1, 1, '100%', '15']);
    squad.addExp(100);
    expect([lv.level, lv.exp]).toEqual([15, 1]);
  });
});

describe('controller', () => {
  it('grows, holds and shrinks a coin pop-up over 1.2 s, then keeps its label for the next one', async () => {
    const b = await inShop();
    const ctrl = b.ctrl();
    ctrl.addGold(25);
    const label = ctrl.aniList[0]!.node;
    expect(label.getComponent(b.engine.Label)!.string).toBe('+25');
    // The checks fall at 0.1 s, 0.6 s and 1.25 s: about half size while growing, full size while
    // held, and past the 1.2 s end.
    await b.run(0.1);
    expect(label.scale.x).toBeCloseTo(0.5, 1);
    await b.run(0.5);
    expect(label.scale.x).toBe(1);
    await b.run(0.65);
    expect(label.active).toBe(false);
    expect(ctrl.labList).toContain(label);
    // An amount of 0 starts no pop-up, so the list of running ones stays empty.
    ctrl.addGold(0);
    expect(ctrl.aniList).toHaveLength(0);
  });

  it('writes the wave banner, leaving the next wave empty on the last two of seven', async () => {
    const b = await inShop({
      waves: Array.from({ length: 7 }, () => ({ monster: [[1, 1]] as Array<[number, number]> })),
    });
    const ctrl = b.ctrl();
    const data = ctrl.gameData!;
    const banner = () => [ctrl.labLevel!.string, ctrl.labNum1!.string, ctrl.labNum2!.string];
    expect(banner()).toEqual(['波次   1/7', '1', '2']);
    // The wave counts from 0, so 5 is shown as 6/7. The next wave's label is already empty
    // although a seventh wave follows.
    data.wave = 5;
    // The wave was set by hand, so the labels have to be written again before they are read.
    ctrl.initView();
    expect(banner()).toEqual(['波次   6/7', '6', '']);
    data.wave = 6;
    ctrl.initView();
    expect(banner()).toEqual(['波次   7/7', '7', '']);
  });

  it('offers the heal video over the worst-hurt friend below the threshold and heals every friend on it', async () => {
    const b = await inShop({ params: { 10026: '0.4' } });
    const ctrl = b.ctrl();
    const unit = ctrl.ctrPlay!.weapData.getInfoById(1)!.ctr!;
    // At full HP the button must stay hidden; 0.3 of the maximum is then below the threshold of
    // 0.4 and brings it up.
    ctrl.onShop();
    expect(ctrl.btnVideoHeal!.active).toBe(false);
    unit.hp = unit.getHpMax() * 0.3;
    ctrl.onShop();
    const heal = ctrl.btnVideoHeal!;
    expect(heal.active).toBe(true);
    // Compared in world coordinates, because the positions of two nodes are relative to their own
    // parents. The button sits 30 above the HP bar.
    const hp = unit.ndHp!.getWorldMatrix();
    expect([heal.getWorldMatrix().tx, heal.getWorldMatrix().ty]).toEqual([hp.tx, hp.ty + 30]);
    await b.tap(heal);
    b.videos.at(-1)!.ok();
    expect([unit.hp, heal.active]).toEqual([unit.getHpMax(), false]);
    expect(b.tracked.slice(-2)).toEqual([[33], [70, 1]]);
  });

  it('targets the enemy nearest on screen, the farthest, and a random living one', async () => {
    // A zero interval brings the three enemies in without delay, and the large HP factor keeps
    // them alive under the squad's fire while the test places them.
    const b = await battleBoot({ waves: [{ monster: [[1, 3]], interval: [0, 0], hpcoe: 100 }, { monster: [[1, 1]] }] });
    await b.untilState(SHOP);
    b.screen().doBattle();
    await b.untilState(BATTLE);
    const ctrl = b.ctrl();
    const data = ctrl.gameData!;
    await b.until(() => data.enemyList.length === 3);
    const [a, c, d] = data.enemyList;
    // With movement replaced by an empty function the enemies stay at the x values set below, so
    // near and far can't change between checks.
    vi.spyOn(a!, 'onStateMove').mockImplementation(() => {});
    vi.spyOn(c!, 'onStateMove').mockImplementation(() => {});
    vi.spyOn(d!, 'onStateMove').mockImplementation(() => {});
    a!.node.setPosition(200, a!.node.position.y);
    c!.node.setPosition(100, c!.node.position.y);
    d!.node.setPosition(400, d!.node.position.y);
    // The enemies stand at x = 200, 100 and 400, so the second is nearest and the third farthest.
    // Spawn order plays no part.
    expect([ctrl.getNextEnemy(), ctrl.getFarEnemy()]).toEqual([c, d]);
    c!.onAtted(1e12, null);
    expect(ctrl.getNextEnemy()).toBe(a);
    // Forty picks between two living enemies make it practically impossible to miss one, and the
    // set also shows that the dead one is never chosen.
    const picks = new Set(Array.from({ length: 40 }, () => ctrl.getRoundEnemy()));
    expect(picks).toEqual(new Set([a, d]));
  });

  it('heals every friend by a HP-restore buff and shows each heal', async () => {
    const b = await inShop();
    // Listening starts before the buff is added, because the heal happens within that call.
    b.listen(b.EmberfallEventName.GameEffect);
    const unit = b.ctrl().ctrPlay!.weapData.getInfoById(1)!.ctr!;
    unit.hp = 10;
    b.ctrl().addBuff({ id: 1, roleLevel: 1, buffType: 1, param: [0.2], paramType: [1] });
    expect(unit.hp).toBeCloseTo(10 + 0.2 * unit.getHpMax());
    const kinds = b.events.map(([, [kind, p]]) => [kind, (p as { type?: number }).type]);
    // Order and extra events don't matter; it is enough that both effects were sent.
    expect(kinds).toEqual(
      expect.arrayContaining([
        [3, 6],
        [0, 2],
      ]),
    );
  });
});

describe('stage scroller', () => {
  it('takes 0.5 s of zoom, 2.25 s of run and 0.5 s of slow stop into a fight at speed 1', async () => {
    const b = await inShop();
    const map = b.ctrl().ctrMap!;
    b.listen(b.EmberfallEventName.GameProcess);
    b.screen().doBattle();
    const start = b.clock.totalTime;
    await b.until(() => map.moveInfo?.state === 2);
    // One decimal allows a difference of under 0.05 s, which leaves room for the frame on which a
    // state is noticed.
    expect(b.clock.totalTime - start).toBeCloseTo(0.5, 1);
    expect(map.node.scale.x).toBe(1);
    await b.until(() => map.moveInfo?.state === 5);
    // 0.5 s of zoom and 2.25 s of run make 2.75 s; the slow stop then ends at 3.25 s.
    expect(b.clock.totalTime - start).toBeCloseTo(2.75, 1);
    await b.untilState(BATTLE);
    expect(b.clock.totalTime - start).toBeCloseTo(3.25, 1);
    expect([map.moveLen, map.addPro, map.ndWarn!.active, map.ndShop!.active]).toEqual([750, null, true, false]);
    // After one screen, layer 1 is back at its start, layer 2 has moved 600 px and layer 3 375 px.
    expect(map.bgList.slice(0, 3).map((s) => s.node.position.x)).toEqual([-0, -600, -375]);
    expect(b.events.map(([, [p]]) => p)).toEqual([BATTLE_ANI, BATTLE]);
  });

  it('never jumps the scrolled distance when the run hands over to the slow stop', async () => {
    const b = await inShop();
    const map = b.ctrl().ctrMap!;
    b.screen().doBattle();
    let last = 0;
    let biggest = 0;
    while (b.state() !== BATTLE) {
      await b.run(1 / 60);
      // The distance is the finished part plus the progress of the running one. At the handover
      // one must grow by just what the other gives up, or the background jumps.
      const d = map.moveLen + (map.addPro ? map.addPro.max * map.addPro.pro : 0);
      if (d > 0) biggest = Math.max(biggest, d - last);
      last = d;
    }
    // The limit is 5 px per frame of 1/60 s, or 300 px per second; the 0.01 absorbs rounding.
    expect(biggest).toBeLessThanOrEqual(5.01);
  });

  it('scrolls the weapon box in after a box wave, opens it, and takes the vending machine back after the pick', async () => {
    const b = await inShop({ waves: [{ monster: [[1, 1]], hpcoe: 0.01, trash: 1 }, { monster: [[1, 1]] }] });
    const map = b.ctrl().ctrMap!;
    b.screen().doBattle();
    await b.untilState(TRASH, 40_000);
    expect(map.ndBox!.active).toBe(true);
    // The box stops at the spot where the vending machine stands, which is why the machine has to
    // return there after the pick.
    expect(map.ndBox!.position.x).toBeCloseTo(map.posShop.x);
    // Either animation may be playing, depending on the moment at which the wait above ends.
    expect(map.spAniBox!.animationName).toMatch(/idle|open/);
    await b.until(() => b.opened.some(([uid]) => uid === b.EmberfallUIID.UIGameTrash));
    const [, ids] = b.opened.find(([uid]) => uid === b.EmberfallUIID.UIGameTrash)!;
    expect(ids).toEqual([1]);
    // The event stands in for a choice in the panel. It is what lets the battle leave the box
    // phase and scroll the machine back in.
    b.bus.emit(b.EmberfallEventName.GameUnlockWeap, 1);
    await b.untilState(SHOP, 40_000);
    expect(map.ndShop!.position.x).toBeCloseTo(map.posShop.x);
    expect(b.ctrl().gameData!.wave).toBe(1);
  });

  it('jumps back to the shop view on a revive, without a zoom', async () => {
    const b = await inShop();
    const map = b.ctrl().ctrMap!;
    b.screen().doBattle();
    await b.untilState(BATTLE);
    expect(map.node.scale.x).toBe(1);
    map.onRevive();
    // Read straight after the call with no time run, so the zoom and height must be set at once
    // and not animated.
    expect([map.node.scale.x, map.node.position.y]).toEqual([1.2, map.nodeY[1]]);
    expect([map.ndShop!.active, map.ndWarn!.active]).toEqual([true, false]);
  });
});

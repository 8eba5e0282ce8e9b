/*
 * Plays battles on a headless clock, from loading through shop and fight to the end screens. The
 * battleBoot fixture starts the game with numbered parameters, waves and table patches chosen by
 * the test, and records events, opened screens, tracking calls, errors and pending videos; a video
 * is answered by calling its ok or fail. Most tests begin in inShop, act through taps, drags or
 * direct calls, move the clock and then read the controller, the bag and the screen, which share
 * one battle's data. The phase numbers decide what may happen, so waits are mostly for a phase.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type BattleBoot, battleBoot, type BattleBootOptions } from './fixtures/battleBoot';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/**
 * One wave runs through 4, 5, 6 and 8 and then back to 4; 5 is passed between shop and fight and
 * is seen only in the event lists.
 */
const SHOP = 4;
const BATTLE = 6;
const MOVE = 8;
const END = 9;

/** A battle in its first shop visit. */
async function inShop(opts: BattleBootOptions = {}): Promise<BattleBoot> {
  const b = await battleBoot(opts);
  await b.untilState(SHOP);
  return b;
}

/** The world centre of the bag entry in a cell. */
function cellPoint(b: BattleBoot, row: number, col: number) {
  // Cells are laid out in the weapon list's own coordinates, while touches are given in world
  // coordinates.
  const data = b.bag().gameData!;
  const local = data.cellToPosCenter(row, col);
  const p = b.bag().ndWeapList!.localToWorld(local);
  return { x: p.x, y: p.y };
}

function entryAt(b: BattleBoot, row: number, col: number) {
  return b.bag().gameData!.getInfo(row, col);
}

/** Kind 3 borrows the cowboy's prefab, so a second kind can deploy. */
function cowboyAsThree(doc: BattleBoot['doc']): void {
  // This has to run as a patch, before the battle loads; kind 3 keeps its own id and only the
  // unit's prefab is borrowed.
  const weap = (doc as unknown as { WeapCfg: Record<string, { GameWeap: Array<{ prefab: string }> }> }).WeapCfg;
  weap['3']!.GameWeap[0]!.prefab = 'Weap01';
}

describe('load and start', () => {
  it('places the starting weapons, deploys them, walks the squad in and zooms into the shop', async () => {
    const b = await battleBoot();
    // The listener is added after the boot but still sees the first load event, so loading has not
    // begun when battleBoot returns.
    b.listen(b.EmberfallEventName.GameProcess);
    await b.untilState(SHOP);
    const phases = b.events.map(([, a]) => a);
    expect(phases.slice(0, 4)).toEqual([[1, 1], [1, 2], [3], [4]]);
    const squad = b.ctrl().ctrPlay!;
    expect(squad.node.position.x).toBeCloseTo(b.ctrl().posInfo.stand.x);
    // The two starting cowboys are of one kind, and a kind is deployed once: the squad has a
    // single entry, in slot 0, with star 1 and 100 hit points.
    expect(squad.weapData.weapList.map((w) => [w.idx, w.id, w.star, w.ctr?.hp])).toEqual([[0, 1, 1, 100]]);
    expect(b.ctrl().ctrMap!.node.scale.x).toBeCloseTo(1.2);
    const screen = b.screen();
    expect([screen.btnBuy!.active, screen.btnBattle!.active, screen.btnAuto!.active]).toEqual([true, true, true]);
  });

  it.each(['1', ''])('starts with the starting weapons "%s" too, one or none', async (first) => {
    const b = await inShop({ params: { 10008: first } });
    // storeList also holds the weapons offered for a video, which are not starting weapons and
    // have to be left out of the count.
    expect(b.bag().gameData!.storeList.filter((e) => !e.needVideo)).toHaveLength(first ? 1 : 0);
  });

  it('still starts when a starting weapon has no battle prefab: its load counts as done', async () => {
    const b = await inShop({
      params: { 10008: '1,3' },
      patch: (doc) =>
        ((doc.WeapCfg as Record<string, { GameWeap: Array<{ prefab: string }> }>)['3']!.GameWeap[0]!.prefab =
          'WeapMissing'),
    });
    // The entry of kind 3 stays in the squad list without a unit, so code that walks the list must
    // expect ctr to be empty.
    expect(b.ctrl().ctrPlay!.weapData.weapList.map((w) => [w.id, !!w.ctr])).toEqual([
      [1, true],
      [3, false],
    ]);
    expect(b.errors.some((e) => String(e[0]).includes('weapon unit failed to load'))).toBe(true);
  });
});

describe('shop', () => {
  it('buys into the first empty cell: the price is paid and the box flies the weapon in', async () => {
    const b = await inShop();
    b.listen(b.EmberfallEventName.GameEffect);
    const data = b.ctrl().gameData!;
    const coins = data.gold;
    await b.tap(b.screen().btnBuy!);
    expect(data.gold).toBe(coins - 45);
    // The starting weapons hold cells (0, 0) and (0, 1), so the first empty one is (0, 2).
    const bought = entryAt(b, 0, 2)!;
    expect([bought.id, bought.item!.getStar()]).toEqual([1, 1]);
    expect(b.events.some(([, [kind]]) => kind === 4)).toBe(true);
    // The cell is taken at once; the view shows when the box lands.
    expect(bought.item!.node.active).toBe(false);
    await b.run(0.3);
    expect(bought.item!.node.active).toBe(true);
    expect(b.events.some(([, [kind, p]]) => kind === 3 && (p as { type: number }).type === 2)).toBe(true);
  });

  it('buys with exactly the price and then offers the coin video', async () => {
    // Parameter 10020 sets the starting coins. 45 is exactly the price, so the purchase goes
    // through and leaves 0, which brings up the offer.
    const b = await inShop({ params: { 10020: '45' } });
    expect(b.screen().btnBuyTips!.active).toBe(false);
    await b.tap(b.screen().btnBuy!);
    expect(b.ctrl().gameData!.gold).toBe(0);
    expect(b.screen().btnBuyTips!.active).toBe(true);
  });

  it('refuses a purchase it cannot pay, and one that finds the grid full, without taking coins', async () => {
    const b = await inShop({ params: { 10020: '44' } });
    await b.tap(b.screen().btnBuy!);
    expect(b.opened.at(-1)).toEqual([3, '硬币不足~']);
    b.ctrl().addGold(1000);
    const data = b.bag().gameData!;
    // addWeap returns a falsy value once no cell is free, and that ends the loop. The coins are
    // read after it, so that only the refused purchase can change them.
    while (data.addWeap(1, 1, true));
    const coins = b.ctrl().gameData!.gold;
    b.screen().doBuy();
    expect(b.opened.at(-1)).toEqual([3, '格子已满，无法购买']);
    expect(b.ctrl().gameData!.gold).toBe(coins);
  });

  it("caps a purchase's rolled star at the kind's highest star", async () => {
    const b = await inShop();
    b.ctrl().addGold(1000);
    // The buff carries a 12, yet the star comes out as 10, the highest that kind 1 has; a higher
    // one would have no level row.
    b.ctrl().gameData!.addBuff({ id: 99, roleLevel: 1, buffType: 5, param: [12, 1], paramType: [0, 1] });
    b.screen().doBuy();
    expect(entryAt(b, 0, 2)!.item!.getStar()).toBe(10);
  });

  it('takes a purchase at no less than 0 and never pays coins for spending a negative amount', async () => {
    const b = await inShop();
    const screen = b.screen();
    // A discount 30 above the price would make it -30. It is taken as 0: the coins stay the same
    // and the weapon still arrives.
    screen.subBuyNum = screen.buyNum + 30;
    const coins = b.ctrl().gameData!.gold;
    screen.doBuy();
    expect(b.ctrl().gameData!.gold).toBe(coins);
    expect(entryAt(b, 0, 2)).toBeDefined();
    expect(b.ctrl().subGold(-50)).toBe(false);
    expect(b.ctrl().gameData!.gold).toBe(coins);
  });

  it('gives the coin video its base and per-wave amount after a watched video', async () => {
    // 100 is the base and 50 the amount per wave, so at wave 2 the video pays 100 + 2 · 50 = 200
    // onto an empty purse.
    const b = await inShop({ params: { 10023: '100,50', 10020: '0' } });
    b.ctrl().gameData!.wave = 2;
    await b.tap(b.screen().btnBuyTips!);
    expect(b.videos).toHaveLength(1);
    b.videos[0]!.ok();
    expect(b.ctrl().gameData!.gold).toBe(200);
    expect(b.tracked.slice(-2)).toEqual([[30], [67, 1]]);
  });
});

describe('merging and deployment', () => {
  it('merges two equal weapons dragged together: exp, a higher star, and the squad takes it', async () => {
    const b = await inShop();
    b.listen(b.EmberfallEventName.GameAddExp, b.EmberfallEventName.NewbieGuide);
    // Holds on to the deployed unit to show that a merge raises this same object to the higher
    // star and does not replace it.
    const unit = b.ctrl().ctrPlay!.weapData.getInfoById(1)!.ctr!;
    const before = unit.getHpMax();
    await b.drag(cellPoint(b, 0, 0), cellPoint(b, 0, 1));
    expect(entryAt(b, 0, 0)).toBeUndefined();
    expect(entryAt(b, 0, 1)!.item!.getStar()).toBe(2);
    expect(b.events.slice(0, 2)).toEqual([
      [b.EmberfallEventName.GameAddExp, [1]],
      [b.EmberfallEventName.NewbieGuide, [0, 2, null]],
    ]);
    expect(b.ctrl().ctrPlay!.playData!.exp).toBe(26);
    expect(b.ctrl().ctrPlay!.weapData.getInfoById(1)!.ctr).toBe(unit);
    expect(unit.weapData!.star).toBe(2);
    expect(unit.getHpMax()).toBeGreaterThan(before);
  });

  it('treats a finger that moves 9 px as a tap and one of 10 px as a drag', async () => {
    const b = await inShop();
    const from = cellPoint(b, 0, 0);
    const item = entryAt(b, 0, 0)!.item!;
    const id = 900;
    b.engine.input.touchStart(id, from.x, from.y);
    // The distance is measured from where the finger went down: 9 px is still a tap, and 10 px
    // already starts the drag.
    b.engine.input.touchMove(id, from.x + 9, from.y);
    await b.headless.settle(b.clock);
    expect(b.bag().isMove).toBe(false);
    b.engine.input.touchMove(id, from.x + 10, from.y);
    await b.headless.settle(b.clock);
    expect(b.bag().isMove).toBe(true);
    // While it is dragged, the item hangs on the bag's own node; on release it must go back under
    // the weapon list, as checked at the end.
    expect(item.node.parent).toBe(b.bag().node);
    b.engine.input.touchEnd(id, from.x + 10, from.y);
    await b.headless.settle(b.clock, 2);
    expect(item.node.parent).toBe(b.bag().ndWeapList);
  });

  it('returns a drop on another weapon or on its own cell; moves to an empty cell only after the tutorial', async () => {
    const b = await inShop({ guideDone: false });
    const data = b.bag().gameData!;
    // This one has star 2 and the dragged one star 1. Only equal weapons merge, so both have to
    // stay as they are.
    data.addWeap(1, 2, true);
    await b.drag(cellPoint(b, 0, 0), cellPoint(b, 0, 2));
    expect([entryAt(b, 0, 0)?.item?.getStar(), entryAt(b, 0, 2)?.item?.getStar()]).toEqual([1, 2]);
    await b.drag(cellPoint(b, 0, 0), cellPoint(b, 3, 3));
    expect(entryAt(b, 3, 3)).toBeUndefined();
    expect(entryAt(b, 0, 0)).toBeDefined();
    // Three steps bring group 0 to 3, the value at which the first tutorial counts as finished.
    for (let i = 0; i < 3; i++) b.EFPlayMgr.getGuideData().addGroupId(0);
    // The first shop's tutorial step is still up and would swallow the drag.
    b.lUIMgr.closeById('EmberfallUIGuide');
    await b.run(0.1);
    await b.drag(cellPoint(b, 0, 0), cellPoint(b, 3, 3));
    expect(entryAt(b, 3, 3)).toBeDefined();
    expect(entryAt(b, 0, 0)).toBeUndefined();
  });

  it('merges two coin items into the coins of one, keeping neither', async () => {
    const b = await inShop();
    const data = b.bag().gameData!;
    data.addWeap(19, 1, true);
    data.addWeap(19, 1, true);
    const coins = b.ctrl().gameData!.gold;
    await b.drag(cellPoint(b, 0, 2), cellPoint(b, 0, 3));
    // 60 is what a single coin item is worth here; merging does not pay for both.
    expect(b.ctrl().gameData!.gold).toBe(coins + 60);
    expect([entryAt(b, 0, 2), entryAt(b, 0, 3)]).toEqual([undefined, undefined]);
  });

  it('keeps a higher-star unit and its missing hit points when a merge lands while it is still loading', async () => {
    const b = await inShop({ patch: cowboyAsThree });
    const data = b.bag().gameData!;
    // Leaves one cowboy, so that the pair of kind 3 is the only one that can merge below.
    data.delWeap({ rowNum: 0, colNum: 1 });
    data.addWeap(3, 1, true);
    data.addWeap(3, 1, true);
    // Deploys kind 3 and thereby starts loading its unit, which takes at least until a later
    // frame. The merge has to land inside that gap.
    data.upEuqWeap();
    // Still loading: the merge's redeployment finds the entry without a unit.
    expect(b.ctrl().ctrPlay!.weapData.getInfoById(3)!.ctr).toBeNull();
    b.bag().trySynthesis();
    await b.run(0.2);
    const unit = b.ctrl().ctrPlay!.weapData.getInfoById(3)!.ctr!;
    // The unit arrives after the merge and must take star 2 from its entry, not the star 1 it was
    // requested with. Its hit points are full at the new maximum.
    expect(unit.weapData!.star).toBe(2);
    expect(unit.hp).toBe(unit.getHpMax());
  });

  it('deploys a new kind into a free slot with its appear effect outside the load phase', async () => {
    const b = await inShop({ patch: cowboyAsThree });
    b.listen(b.EmberfallEventName.GameEffect, b.EmberfallEventName.GameUpdateWeap);
    b.bag().gameData!.addWeap(3, 1);
    await b.run(0.5);
    const entry = b.ctrl().ctrPlay!.weapData.getInfoById(3)!;
    // Slot 0 belongs to the cowboy, so the new kind goes into slot 1 and stands at that slot's
    // position.
    expect(entry.idx).toBe(1);
    const at = b.ctrl().ctrPlay!.getSlotPos(1);
    expect([entry.ctr!.node.position.x, entry.ctr!.node.position.y]).toEqual([at.x, at.y]);
    expect(
      b.events.some(
        ([n, [kind, p]]) => n === b.EmberfallEventName.GameEffect && kind === 3 && (p as { type: number }).type === 5,
      ),
    ).toBe(true);
    expect(
      b.events.filter(([n, [flag]]) => n === b.EmberfallEventName.GameUpdateWeap && flag === false).length,
    ).toBeGreaterThan(0);
  });
});

describe('level and buffs', () => {
  it('levels the squad up after two star-1 merges, pauses and asks for the buff panel 0.65 s later', async () => {
    const b = await inShop();
    b.listen(b.EmberfallEventName.GameLevelUp, b.EmberfallEventName.GamePause);
    const data = b.bag().gameData!;
    data.addWeap(1, 1, true);
    data.addWeap(1, 1, true);
    b.bag().trySynthesis();
    b.bag().trySynthesis();
    const lv = b.ctrl().ctrPlay!.playData!;
    // A star-1 merge gives 26 exp, so two give 52. Level 1 takes 50 of them, and the remaining 2
    // are carried over into level 2, which needs 70.
    expect([lv.level, lv.exp, lv.maxExp]).toEqual([2, 2, 70]);
    expect(b.events).toEqual(
      expect.arrayContaining([
        [b.EmberfallEventName.GameLevelUp, []],
        [b.EmberfallEventName.GamePause, [true]],
      ]),
    );
    // The two waits, 0.6 s and then 0.1 s more, enclose the delay of 0.65 s: no panel after the
    // first, one after the second.
    await b.run(0.6);
    expect(b.opened.some(([uid]) => uid === b.EmberfallUIID.UIGameBuff)).toBe(false);
    await b.run(0.1);
    expect(b.opened.find(([uid]) => uid === b.EmberfallUIID.UIGameBuff)).toEqual([b.EmberfallUIID.UIGameBuff, 2]);
    const coins = b.ctrl().gameData!.gold;
    // Sends the choice that the panel would send. This buff pays its 150 coins at once, and
    // picking it also ends the pause.
    b.bus.emit(b.EmberfallEventName.GameAddBuff, [{ id: 6, roleLevel: 1, buffType: 6, param: [150], paramType: [0] }]);
    expect(b.ctrl().gameData!.gold).toBe(coins + 150);
    expect(b.screen().isPause).toBe(false);
  });
});

describe('frame driver', () => {
  it('caps a long frame at 0.1 s and scales it by a bought speed-up, which runs out after its time', async () => {
    const b = await inShop({ speedLeft: 30_000 });
    expect(b.ctrl().speed).toBe(1.5);
    const steps: number[] = [];
    // The real method is bound before the spy takes its place; the spy notes the step and passes
    // it on, so the battle goes on running.
    const real = b.ctrl().onUpdate.bind(b.ctrl());
    vi.spyOn(b.ctrl(), 'onUpdate').mockImplementation((dt: number) => {
      steps.push(dt);
      real(dt);
    });
    b.clock.step(0.25);
    // The frame of 0.25 s is first cut to 0.1 s and then multiplied by 1.5, which gives 0.15.
    // Cutting after the scaling would give 0.1.
    expect(steps.at(-1)).toBeCloseTo(0.15);
    // The speed button switches without a video while bought time is left.
    await b.tap(b.screen().btnSpeed!);
    expect([b.ctrl().speed, b.videos.length]).toEqual([1, 0]);
    await b.tap(b.screen().btnSpeed!);
    expect(b.ctrl().speed).toBe(1.5);
    // The bought time was 30,000 ms, so thirty seconds use up what was left of it and the speed
    // falls back to 1.
    await b.run(30);
    expect(b.ctrl().speed).toBe(1);
    expect(b.screen().gameSpeedInfo.speedIdx).toBe(0);
  });

  it('merges by itself every 0.5 s of auto-merge time, restarting the count at each purchase', async () => {
    const b = await inShop({ autoLeft: 60_000 });
    const data = b.bag().gameData!;
    const count = () => data.storeList.length;
    await b.run(0.6);
    // The two starting cowboys merged.
    expect(count()).toBe(2);
    // Forms a pair with the merged star-2 cowboy. The timer is set to 0.4 s, so without the
    // restart at the purchase this pair would merge after 0.1 s; with it, nothing happens at 0.45
    // s and the merge comes by 0.55 s.
    data.addWeap(1, 2, true);
    b.screen().autoInfo.time = 0.4;
    b.screen().doBuy();
    await b.run(0.45);
    expect(count()).toBe(4);
    await b.run(0.1);
    expect(count()).toBe(3);
  });

  it('stops the battle while paused, and refuses to pause before the first tutorial ends', async () => {
    const b = await inShop();
    b.bus.emit(b.EmberfallEventName.GamePause, true);
    // The spy is set after the pause event, so any call it sees would be a step taken while
    // paused.
    const spy = vi.spyOn(b.ctrl(), 'onUpdate');
    await b.run(1);
    expect(spy).not.toHaveBeenCalled();
    expect(b.ctrl().ctrPlay!.weapData.getInfoById(1)!.ctr!.spAni!.paused).toBe(true);
    b.bus.emit(b.EmberfallEventName.GamePause, false);
    await b.run(0.1);
    expect(spy).toHaveBeenCalled();

    const fresh = await inShop({ guideDone: false });
    await fresh.tap(fresh.screen().btnPause!);
    expect(fresh.opened.at(-1)).toEqual([3, '需要先完成新手引导~']);
    expect(fresh.screen().isPause).toBe(false);
  });
});

describe('relay', () => {
  it('ignores a repeated phase and every Load after the start', async () => {
    const b = await inShop();
    // The spy starts once the shop is already open, so it would catch only a second entry.
    const shop = vi.spyOn(b.ctrl(), 'onShop');
    b.bus.emit(b.EmberfallEventName.GameProcess, SHOP);
    b.bus.emit(b.EmberfallEventName.GameProcess, 1, 1);
    b.bus.emit(b.EmberfallEventName.GameProcess, 1, 2);
    expect(shop).not.toHaveBeenCalled();
    expect(b.state()).toBe(SHOP);
  });
});

describe('fight', () => {
  // Small hpcoe values make the enemies die quickly. The second wave is needed because clearing
  // the last one leads to END and not to MOVE.
  const oneWave: BattleBootOptions = {
    waves: [
      { monster: [[1, 6]], hpcoe: 0.05, interval: [0.5, 0.5] },
      { monster: [[1, 1]], hpcoe: 0.05 },
    ],
  };

  it('spawns a wave across six rows, pays its kills and walks on to the next wave', async () => {
    const b = await inShop(oneWave);
    b.listen(b.EmberfallEventName.GameProcess);
    await b.tap(b.screen().btnBattle!);
    await b.untilState(BATTLE);
    const data = b.ctrl().gameData!;
    await b.until(() => data.enemyLoadNum === 6);
    // Six enemies in six different rows: no row is used twice as long as a free one is left.
    expect(new Set(data.enemyList.map((e) => e.row)).size).toBe(6);
    const coins = data.gold;
    await b.untilState(MOVE, 40_000);
    // Six kills of base 15 at RewardCOE 1.
    expect(data.gold).toBe(coins + 90);
    // The wave is counted from 0, so 1 means that the second wave is next.
    expect(data.wave).toBe(1);
    expect(b.EFPlayMgr.getUserData().getMaxOrder()).toBe(1);
    await b.untilState(SHOP);
    expect(b.events.map(([, [p]]) => p)).toEqual([5, 6, 8, 4]);
  });

  it('stores the stage and asks for a won end after the last wave, never another move', async () => {
    // The only wave is also the last one, so clearing it wins the battle; the stored stage then
    // moves from 1 to 2.
    const b = await inShop({ waves: [{ monster: [[1, 1]], hpcoe: 0.01 }] });
    b.screen().doBattle();
    await b.untilState(END, 40_000);
    expect(b.EFPlayMgr.getUserData().getMaxStage()).toBe(2);
    expect(b.opened.find(([uid]) => uid === b.EmberfallUIID.UIGameEnd)).toEqual([b.EmberfallUIID.UIGameEnd, true]);
  });

  it('judges a wave with nothing to spawn over on its first fight frame', async () => {
    // With an empty list the spawn total is 0, so the wave is over at once. If the end were judged
    // only when an enemy dies, this battle would hang.
    const b = await inShop({ waves: [{ monster: [] }, { monster: [[1, 1]] }] });
    b.screen().doBattle();
    await b.untilState(MOVE);
    expect(b.ctrl().gameData!.wave).toBe(1);
  });

  it('counts a spawn whose prefab cannot be had as spawned and removed, so the wave still ends', async () => {
    const b = await inShop({
      waves: [
        {
          monster: [
            [9, 1],
            [1, 1],
          ],
          hpcoe: 0.01,
        },
        { monster: [[1, 1]] },
      ],
      // The table is an array and index 8 holds enemy 9, the first one that the wave asks for.
      patch: (doc) => ((doc.EnemyCfg as Array<{ prefab: string }>)[8]!.prefab = 'EnemyMissing'),
    });
    b.screen().doBattle();
    const data = b.ctrl().gameData!;
    // The plain zombie dies first; the wave waits for the other spawn until its load gives up.
    await b.until(() => data.enemyDeadNum === 1, 60_000);
    // One enemy is dead, but the wave may not end yet: the other spawn is neither here nor given
    // up.
    expect(b.state()).toBe(BATTLE);
    await b.untilState(MOVE, 60_000);
    expect(data.wave).toBe(1);
    expect(b.errors.some((e) => String(e[0]).includes('enemy could not be loaded'))).toBe(true);
  });

  it('drops a spawn still loading when a revive rebuilds the wave', async () => {
    const b = await inShop({ waves: [{ monster: [[1, 3]] }, { monster: [[1, 1]] }] });
    b.screen().doBattle();
    await b.untilState(BATTLE);
    const data = b.ctrl().gameData!;
    // The boss's pool is not warm: its spawn waits for the prefab.
    b.ctrl().addEnemy(12);
    b.ctrl().onRevive();
    await b.run(0.5);
    expect(data.enemyList.filter((e) => e.cfg?.id === 12)).toHaveLength(0);
    // The total is back to the wave's own 3 and nothing counts as loaded. The late unit is found
    // in its pool and not on the field.
    expect([data.enemyLoadNum, data.enemyTotalNum]).toEqual([0, 3]);
    expect(b.PoolMgr.getInstance().getPoolNode('EmberfallEnemy_12')?.nodes.length).toBeGreaterThan(0);
  });

  it('steps every enemy once when some free themselves during their own step', async () => {
    const b = await inShop({ waves: [{ monster: [[1, 4]], interval: [0, 0] }, { monster: [[1, 1]] }] });
    b.screen().doBattle();
    const data = b.ctrl().gameData!;
    await b.until(() => data.enemyLoadNum === 4 && b.state() === BATTLE);
    const [a, c, d, e] = data.enemyList;
    // With a death animation of 0 s, the two enemies free themselves inside their next step, which
    // is the case under test.
    a!.aniDieTime = 0;
    c!.aniDieTime = 0;
    a!.onAtted(1e6, null);
    c!.onAtted(1e6, null);
    // The spies are set after the killing hits, so they count just the one frame that follows.
    const stepped = [a, c, d, e].map((u) => vi.spyOn(u!, 'onUpdate'));
    b.clock.step(1 / 60);
    // Enemies that leave the list during the walk must not shift the others out of their turn;
    // otherwise c or d would be skipped.
    expect(stepped.map((s) => s.mock.calls.length)).toEqual([1, 1, 1, 1]);
    expect(data.enemyList).toEqual([d, e]);
  });

  it('ends a battle lost when the squad falls without a revive left', async () => {
    const b = await inShop({
      params: { 10018: '0' },
      waves: [{ monster: [[1, 6]], atkcoe: 400, hpcoe: 100, interval: [0.2, 0.2] }, { monster: [[1, 1]] }],
    });
    b.listen(b.EmberfallEventName.GamePause);
    b.screen().doBattle();
    await b.untilState(END, 60_000);
    expect(b.opened.find(([uid]) => uid === b.EmberfallUIID.UIGameEnd)).toEqual([b.EmberfallUIID.UIGameEnd, false]);
    expect(b.events).toContainEqual([b.EmberfallEventName.GamePause, [true]]);
    // The tracked wave is counted from 1, unlike the wave in the game data, which is still 0 here.
    expect(b.tracked.some(([id, lv, wave]) => id === 36 && lv === 1 && wave === 1)).toBe(true);
    expect(b.screen().isPause).toBe(true);
  });

  it('offers a revive while revives are left; taking it replays the wave from the shop', async () => {
    // The number of revives is left at its default, which allows one: after the answer below none
    // is left.
    const b = await inShop({
      waves: [{ monster: [[1, 6]], atkcoe: 400, hpcoe: 100, interval: [0.2, 0.2] }, { monster: [[1, 1]] }],
    });
    b.screen().doBattle();
    await b.until(() => b.opened.some(([uid]) => uid === b.EmberfallUIID.UIGameRevive), 60_000);
    const [, answer] = b.opened.find(([uid]) => uid === b.EmberfallUIID.UIGameRevive)!;
    (answer as (coins: number) => void)(100);
    expect(b.state()).toBe(SHOP);
    const data = b.ctrl().gameData!;
    // The field is empty and nothing counts as spawned, but the total is 6 again: the wave is set
    // up anew and not continued.
    expect([data.reviveNum, data.enemyList.length, data.enemyLoadNum, data.enemyTotalNum]).toEqual([0, 0, 0, 6]);
    const unit = b.ctrl().ctrPlay!.weapData.getInfoById(1)!.ctr!;
    expect([unit.isDie(), unit.hp]).toEqual([false, unit.getHpMax()]);
    expect(b.screen().isPause).toBe(false);
  });
});

describe('charge button', () => {
  it('slows or speeds the squad by its factor while held, drains and refills, and loops its sound', async () => {
    const b = await inShop({
      params: { 10011: '2,10,20' },
      waves: [{ monster: [[1, 1]], hpcoe: 100 }, { monster: [[1, 1]] }],
    });
    b.screen().doBattle();
    await b.untilState(BATTLE);
    const ctrl = b.ctrl();
    const charge = ctrl.btnBattle!;
    expect(charge.active).toBe(true);
    expect(ctrl.battleInfo.len).toBe(50);
    const steps: number[] = [];
    // The squad's step is replaced and not passed on: only the dt it is given matters, and the
    // squad attacks nobody meanwhile.
    vi.spyOn(ctrl.ctrPlay!, 'onUpdate').mockImplementation((dt: number) => void steps.push(dt));
    const p = b.world(charge);
    b.engine.input.touchStart(77, p.x, p.y);
    await b.headless.settle(b.clock, 2);
    expect(ctrl.battleInfo.state).toBe(2);
    expect(b.EFBattleLoops.isPlaying('EFBattleBtn')).toBe(true);
    // A frame of 1/60 s reaches the squad as 2/60 s while the button is held, and as 1/60 s again
    // after the release.
    expect(steps.at(-1)).toBeCloseTo(2 / 60);
    const held = ctrl.battleInfo.len;
    await b.run(1);
    expect(held - ctrl.battleInfo.len).toBeCloseTo(20, 5);
    b.engine.input.touchEnd(77, p.x, p.y);
    await b.headless.settle(b.clock, 2);
    expect([ctrl.battleInfo.state, b.EFBattleLoops.isPlaying('EFBattleBtn')]).toEqual([1, false]);
    expect(steps.at(-1)).toBeCloseTo(1 / 60);
    await b.run(1);
    // From 50, one second of drain and a few held frames leave a little under 30, and one second
    // of refill adds 10, so the bar stands just below 40.
    expect(ctrl.battleInfo.len).toBeGreaterThan(38);
  });

  it('fills up with a refill video under half a bar', async () => {
    const b = await inShop({
      params: { 10025: '0.6' },
      waves: [{ monster: [[1, 1]], hpcoe: 100 }, { monster: [[1, 1]] }],
    });
    b.screen().doBattle();
    await b.untilState(BATTLE);
    const ctrl = b.ctrl();
    await b.run(0.1);
    expect(ctrl.chargeTips!.active).toBe(true);
    await b.tap(ctrl.chargeTips!);
    expect(b.screen().isPause).toBe(true);
    b.videos.at(-1)!.ok();
    expect([ctrl.battleInfo.len, ctrl.battleInfo.Max, b.screen().isPause]).toEqual([100, 100, false]);
    await b.run(0.1);
    expect(ctrl.chargeTips!.active).toBe(false);
  });
});

describe('equip slots', () => {
  it('opens a video slot after its videos, through the ads facade, showing the count on the way', async () => {
    // Slots are separated by a bar, each with a kind of condition and an amount: 0,0 is open from
    // the start, 2,2 needs two videos, and 1 asks for coins.
    const b = await inShop({ params: { 10006: '0,0|2,2' }, patch: cowboyAsThree });
    const bag = b.bag();
    const slot = bag.gameData!.equipWeapInfo[1]!;
    const view = slot.node!;
    const label = () => view.getChildByName('ndType2')!.getChildByName('labNum')!.getComponent(b.engine.Label)!.string;
    expect(label()).toBe('0/2');
    bag.onClick(1);
    expect(b.screen().isPause).toBe(true);
    b.videos.at(-1)!.ok();
    expect([slot.stateInfo.condition, slot.stateInfo.state, label(), b.screen().isPause]).toEqual([1, 0, '1/2', false]);
    // With kind 3 waiting in the bag, the slot is filled as soon as it opens, which the id check
    // below relies on.
    bag.gameData!.addWeap(3, 1, true);
    bag.onClick(1);
    // A failed video leaves the count at 1, so the player does not lose the one already watched.
    b.videos.at(-1)!.fail();
    expect(slot.stateInfo.condition).toBe(1);
    bag.onClick(1);
    b.videos.at(-1)!.ok();
    expect([slot.stateInfo.state, slot.id]).toEqual([1, 3]);
    // Three videos were asked for and two were watched to the end; only those two are tracked.
    expect(b.tracked.filter(([id]) => id === 14)).toHaveLength(2);
  });

  it('opens a coin slot for its price, and not without the coins', async () => {
    const b = await inShop({ params: { 10006: '0,0|1,500' } });
    // At first the coins do not reach 500, so the click changes nothing; the balance is read after
    // the top-up to see the exact price taken.
    const slot = b.bag().gameData!.equipWeapInfo[1]!;
    b.bag().onClick(1);
    expect(slot.stateInfo.state).toBe(0);
    b.ctrl().addGold(500);
    const coins = b.ctrl().gameData!.gold;
    b.bag().onClick(1);
    expect([slot.stateInfo.state, b.ctrl().gameData!.gold]).toEqual([1, coins - 500]);
  });

  it('offers the unlock panel only while a slot is locked, and credits the first locked slot', async () => {
    const b = await inShop({ params: { 10006: '0,0|0,0|2,1' } });
    const bag = b.bag();
    const data = bag.gameData!;
    const slots = data.equipWeapInfo;
    // Two open slots: kind 1 deployed, kind 3 ranked first at an equal star, so the preview names slot 0.
    slots[1]!.id = 0;
    // Three more kinds with a higher star give the bag more kinds than the two open slots can
    // take, so there is something to gain from unlocking.
    data.addWeap(5, 3, true);
    data.addWeap(6, 3, true);
    data.addWeap(7, 3, true);
    data.upEuqWeap();
    expect(data.tryPopLock().length).toBeGreaterThan(0);
    bag.tryPopLock();
    const [, answer] = b.opened.find(([uid]) => uid === b.EmberfallUIID.UIGameUnLockWeap)!;
    // true means the video was watched. Slot 2 needs just one, so this single credit opens it.
    (answer as (ok: boolean) => void)(true);
    expect([slots[2]!.stateInfo.state, slots[2]!.stateInfo.condition]).toEqual([1, 1]);
    const before = b.opened.length;
    // No locked slot is left, so the second attempt must not open any screen.
    bag.tryPopLock();
    expect(b.opened.length).toBe(before);
  });

  it('cuts a slot list longer than the six places of the squad', async () => {
    // Eight slots are configured; the last two are dropped from the data as well as from the view.
    const b = await inShop({ params: { 10006: '0,0|0,0|0,0|2,1|2,2|2,3|1,900|1,1000' } });
    expect(b.bag().gameData!.equipWeapInfo).toHaveLength(6);
    expect(b.bag().ndEuqWeap!.children.filter((n) => n.active)).toHaveLength(6);
  });
});

describe('video weapons', () => {
  it("offers the best star's kind on the first shop visit, never above the kind's highest star", async () => {
    const b = await inShop({
      patch: (doc) => {
        const weap = (doc as unknown as { WeapCfg: Record<string, { GameWeap: Array<{ levelList: unknown[] }> }> })
          .WeapCfg;
        // Shortening the level list makes 3 the highest star of kind 1, and the offer has to stay
        // at that star.
        weap['1']!.GameWeap[0]!.levelList.length = 3;
      },
    });
    const offers = b.bag().gameData!.storeList.filter((e) => e.needVideo);
    expect(offers.map((e) => [e.id, e.item!.getStar()])).toEqual([[1, 3]]);
  });
});

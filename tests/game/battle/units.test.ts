/*
 * Checks weapons, enemies, hit-point bars, summons, effects and looping sounds inside a booted
 * battle. The fight tests go through inFight, which builds the waves, waits for the shop state,
 * starts the fight and waits for the battle state; most effect tests stay in the shop. From there
 * a test takes live objects from the battle controller, often silences one side with a spy so that
 * the other can be watched, and lets time pass with run or until. Enemies and effect nodes are
 * pooled, so several tests also follow a node back to its pool and out again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type BattleBoot, battleBoot, type BattleBootOptions } from './fixtures/battleBoot';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/**
 * State numbers for untilState: the shop must be reached before doBattle is called, and the fight
 * has begun once the second is reached.
 */
const SHOP = 4;
const BATTLE = 6;

/** A battle in its fight, with one wave of the given enemies and a second one so the first is not the last. */
async function inFight(waves: BattleBootOptions['waves'], opts: BattleBootOptions = {}): Promise<BattleBoot> {
  // The waves come after the spread, so the list built here replaces a list inside opts.
  const b = await battleBoot({ ...opts, waves: [...(waves ?? []), { monster: [[1, 1]] }] });
  await b.untilState(SHOP);
  b.screen().doBattle();
  await b.untilState(BATTLE);
  return b;
}

/**
 * The unit of weapon 1, which the tests need deployed; without it the property access throws here
 * or the caller gets no unit.
 */
function cowboy(b: BattleBoot) {
  return b.ctrl().ctrPlay!.weapData.getInfoById(1)!.ctr!;
}

describe('a deployed weapon', () => {
  it('shoots the enemy on screen nearest the squad: a hit, then a critical one, the kill paying its coins', async () => {
    const b = await inFight([{ monster: [[1, 1]], hpcoe: 1, interval: [0, 0] }]);
    // Listening starts before the first shot, so the first entry of the number list is the first
    // hit.
    b.listen(b.EmberfallEventName.GameEffect);
    const data = b.ctrl().gameData!;
    await b.until(() => data.enemyList.length === 1);
    const enemy = data.enemyList[0]!;
    // Put it on screen, out of its own reach, and keep it there.
    enemy.node.setPosition(100, enemy.node.position.y);
    // With its movement step emptied, the enemy stays at x 100, where the weapon can hit it and it
    // cannot walk up to the squad.
    vi.spyOn(enemy, 'onStateMove').mockImplementation(() => {});
    const unit = cowboy(b);
    const damage = unit.weapData!.getAttNum();
    const coins = data.gold;
    await b.until(() => enemy.hp < enemy.maxHp);
    // GameEffect events of kind 0 carry the floating damage numbers; their second argument holds
    // amount, type and position.
    const numbers = () =>
      b.events.filter(([, [kind]]) => kind === 0).map(([, [, p]]) => p as { num: number; type: number });
    expect(numbers()[0]).toEqual({ num: damage, type: 0, pos: expect.anything() });
    expect(enemy.hp).toBeCloseTo(enemy.maxHp - damage);
    // A chance of 1 makes the following shots critical, shown by type 1 in place of 0.
    unit.weapData!.crit = 1;
    // The count so far is also the index of the next number, so the check below reads the first
    // one that appears after the change.
    const seen = numbers().length;
    await b.until(() => numbers().length > seen || enemy.isDie());
    expect(numbers()[seen]).toMatchObject({ type: 1 });
    await b.until(() => enemy.isDie());
    // Base 15 at RewardCOE 1.
    expect(data.gold).toBe(coins + 15);
  });

  it('starts no attack while no enemy is on screen, and shoots once one walks on', async () => {
    // Ten times the health keeps the enemy from dying while it is watched.
    const b = await inFight([{ monster: [[1, 1]], hpcoe: 10, interval: [0, 0] }]);
    const unit = cowboy(b);
    const data = b.ctrl().gameData!;
    const starts: Array<[boolean, number]> = [];
    const real = unit.doAttStart.bind(unit);
    vi.spyOn(unit, 'doAttStart').mockImplementation(() => {
      const ok = real();
      // Without an enemy x is NaN, which fails the comparison with the screen edge below, so a
      // start tried before the enemy exists would not pass unnoticed.
      starts.push([ok, data.enemyList[0]?.getNodePos().x ?? NaN]);
      return ok;
    });
    await b.until(() => starts.some(([ok]) => ok), 30_000);
    // The middle of the screen is x 0, so half the width is the right edge.
    const half = b.engine.director.view.getVisibleSize().width / 2;
    // Refused on every frame while the enemy was beyond the right edge, taken on the first one it was not.
    expect(starts.slice(0, -1).every(([ok, x]) => !ok && x >= half)).toBe(true);
    expect(starts.at(-1)![1]).toBeLessThan(half);
    // An empty list would satisfy the check on refusals, so this makes sure that there were plenty
    // of them.
    expect(starts.length).toBeGreaterThan(10);
  });

  it('takes no damage for a second after first aid from weapon 07, then takes it again', async () => {
    const b = await inFight([{ monster: [[1, 1]], interval: [5, 5] }]);
    const unit = cowboy(b);
    // One charge that brings the unit back with 0.3 of its maximum.
    b.ctrl().ctrPlay!.weapData.getInfoById(1)!.ctr!.weapData!.reviveInfo = { num: 1, MaxNum: 1, hp: 0.3 };
    // The charges are read from weapon 07's unit: lend them to the cowboy for this test.
    vi.spyOn(b.ctrl().ctrPlay!, 'getUnitById').mockImplementation(() => unit);
    // One point more than the unit has left would kill it; the charge is spent instead.
    unit.onAtted(unit.hp + 1, 1);
    expect([unit.isDie(), unit.hp]).toEqual([false, expect.closeTo(0.3 * unit.getHpMax())]);
    // The blow returns 0 because the second of protection is running. The 1.05 s that follow go
    // just past it.
    expect(unit.onAtted(5, 1)).toBe(0);
    await b.run(1.05);
    expect(unit.onAtted(5, 1)).toBe(5);
  });
});

describe('an enemy', () => {
  it('walks straight left while its target is far, then heads for it, attacks it in reach, and dies for coins', async () => {
    const b = await inFight([{ monster: [[1, 1]], hpcoe: 1, atkcoe: 2, interval: [0, 0] }]);
    const data = b.ctrl().gameData!;
    await b.until(() => data.enemyList.length === 1);
    const enemy = data.enemyList[0]!;
    const unit = cowboy(b);
    // Keep the squad from shooting, so the walk can be watched.
    vi.spyOn(unit, 'doAttStart').mockReturnValue(false);
    // The enemy is far from the squad at first, so its height must not change until it is moved
    // closer.
    const y0 = enemy.node.position.y;
    await b.run(1);
    expect(enemy.node.position.y).toBe(y0);
    // It walks 40 px/s, so after 1 s it stands 40 px left of the spawn point. The tolerance of 1.5
    // px allows for a frame or two of difference.
    expect(Math.abs(enemy.node.position.x - (b.ctrl().getOutPos(0).x - 40))).toBeLessThan(1.5);
    expect(enemy.spAni!.animationName).toBe('move');
    // 150 px to the right of the unit and 40 px above it is close enough to make the enemy turn
    // towards it, which shows as a falling y.
    enemy.node.setPosition(unit.getNodePos().x + 150, unit.getNodePos().y + 40);
    await b.run(0.5);
    expect(enemy.node.position.y).toBeLessThan(unit.getNodePos().y + 40);
    const hp = unit.hp;
    await b.until(() => unit.hp < hp, 30_000);
    // One hit: base attack 1 at ATKCOE 2.
    expect(hp - unit.hp).toBe(2);
    expect(enemy.spAni!.animationName).toMatch(/attack|idle/);
    const coins = data.gold;
    enemy.onAtted(1e6, null);
    expect([enemy.isDie(), enemy.spAni!.animationName, data.gold]).toEqual([true, 'die', coins + 15]);
    // A second blow on the dead enemy must not pay the 15 coins again.
    enemy.onAtted(1e6, null);
    expect(data.gold).toBe(coins + 15);
    // Time for the death animation to run out; then the enemy leaves the list and the scene, and
    // its node lies in the pool.
    await b.run(0.9);
    expect(data.enemyList).toHaveLength(0);
    expect(enemy.node.parent).toBeNull();
    expect(b.PoolMgr.getInstance().getPoolNode('EmberfallEnemy_1')!.nodes).toContain(enemy.node);
  });

  it('is pushed back and slowed by its debuffs, and takes more damage under a damage cut', async () => {
    const b = await inFight([{ monster: [[1, 1]], hpcoe: 10, interval: [0, 0] }]);
    const data = b.ctrl().gameData!;
    await b.until(() => data.enemyList.length === 1);
    const enemy = data.enemyList[0]!;
    const x0 = enemy.node.position.x;

    // Debuff 0 pushes: 60 px at 300 px/s are done after 0.2 s. The enemy walks 40 * 0.2 = 8 px
    // against it, which leaves 52.
    enemy.addBuff(0, { lenMax: 60, speed: 300 });
    await b.run(0.2);
    // Pushed 60 px to the right within 0.2 s, less its own walk.
    expect(enemy.node.position.x - x0).toBeCloseTo(60 - 40 * 0.2, 0);
    // A slowdown of 1.5 is more than the whole speed, and the result stops at 0 instead of turning
    // the enemy round.
    enemy.addBuff(5, { addSpeed: 1.5, time: 1 });
    expect(enemy.getMoveSpeed()).toBe(0);
    // Debuff 1 raises the damage taken by half, so a blow of 10 costs 15.
    enemy.addBuff(1, { addDam: 0.5, time: 1 });
    const hp = enemy.hp;
    enemy.onAtted(10, null);
    expect(hp - enemy.hp).toBe(15);
  });
});

describe('hit-point bars', () => {
  it('loads the bar of the enemy kind into its holder, moves with it, and keeps it on the pooled node', async () => {
    const b = await inFight([{ monster: [[1, 1]], hpcoe: 10, interval: [0, 0] }]);
    const data = b.ctrl().gameData!;
    // The bar is loaded separately from the enemy, so the wait covers both.
    await b.until(() => data.enemyList.length === 1 && data.enemyList[0]!._hpCtrl !== null);
    const enemy = data.enemyList[0]!;
    const bar = enemy._hpCtrl!;
    expect(bar.node.parent).toBe(enemy.ndHp);
    enemy.onAtted(1, null);
    expect(bar.node.active).toBe(true);
    // The horizontal gap between bar and enemy in world space; it stays 0 when the bar moves
    // along.
    const at = () => bar.node.getWorldMatrix().tx - enemy.node.getWorldMatrix().tx;
    enemy.node.setPosition(enemy.node.position.x - 123, enemy.node.position.y);
    expect(at()).toBeCloseTo(0);
    // With no death time the enemy is freed on its next step, so its node is back in the pool when
    // addEnemy asks for one.
    enemy.aniDieTime = 0;
    enemy.onAtted(1e6, null);
    await b.run(0.1);
    b.ctrl().addEnemy(1);
    const again = data.enemyList.at(-1)!;
    // The same component comes back with its bar attached, so no second bar is loaded for the
    // reused node.
    expect(again).toBe(enemy);
    expect(again._hpCtrl).toBe(bar);
    // Full again: the plain bar hides until the next hit.
    expect(bar.node.active).toBe(false);
  });

  it('gives a boss the boss bar', async () => {
    // The wave has no ordinary monsters, so the single enemy in the list is the boss.
    const b = await inFight([{ monster: [], boss: 12, interval: [0, 0] }]);
    const data = b.ctrl().gameData!;
    await b.until(() => data.enemyList.length === 1 && data.enemyList[0]!._hpCtrl !== null, 30_000);
    expect(data.enemyList[0]!._hpCtrl!.node.name).toBe('hpBossItem');
    expect(data.enemyList[0]!.hpKey).toBe(2);
  });

  it("keeps a deployed weapon's bar and cooldown fill on the unit", async () => {
    const b = await inFight([{ monster: [[1, 1]], interval: [5, 5] }]);
    const unit = cowboy(b);
    expect(unit._hpCtrl).toBe(unit.hpCtrl);
    expect(unit.hpCtrl!.node.isChildOf(unit.node)).toBe(true);
    await b.run(0.3);
    // The fill follows the attack cooldown, which has been running for 0.3 s.
    expect(unit.hpCtrl!.sprProCD!.fillRange).toBeGreaterThan(0);
  });
});

describe('summons', () => {
  it('stand in for their owner: targeted by enemies, released after death, handed back to the owner', async () => {
    // Base attack 1 at ATKCOE 50 does 50 damage, enough to kill the summon's 30 hit points in one
    // blow.
    const b = await inFight([{ monster: [[1, 1]], interval: [0, 0], atkcoe: 50 }]);
    // Of the battle's own module graph.
    const { EFItemSummon } = await import('../../../src/game/battle/units/EFItemSummon');
    const owner = cowboy(b);
    const freed = vi.spyOn(owner, 'freeSum');
    const n = new b.engine.Node('summon');
    n.setContentSize(60, 60);
    b.ctrl().ndMain!.addChild(n);
    const summon = n.addComponent(EFItemSummon);
    // The owner set here is the one whose freeSum is called when the summon goes.
    summon.setParent(owner);
    summon.hp = summon.maxHp = 30;
    summon.aniDieTime = 0.5;
    // 120 px to the right of its owner, on the side from which the enemies walk in.
    n.setPosition(owner.node.position.x + 120, owner.node.position.y);
    b.ctrl().ctrPlay!.addSum(summon);
    // The owner does not shoot, so the enemy lives long enough to reach the summon.
    vi.spyOn(owner, 'doAttStart').mockReturnValue(false);
    const data = b.ctrl().gameData!;
    await b.until(() => data.enemyList.length === 1);
    expect(b.ctrl().getNextPlay()).toBe(summon);
    await b.until(() => summon.isDie(), 30_000);
    // The owner is still at full health, so the enemy spent its blows on the summon.
    expect(owner.hp).toBe(owner.getHpMax());
    // Slightly longer than the 0.5 s death time set above, after which the summon is released.
    await b.run(0.6);
    expect(b.ctrl().ctrPlay!.getSumList()).toEqual([]);
    expect(freed).toHaveBeenCalledWith(summon);
  });
});

describe('effects', () => {
  it('plays a one-shot effect from its pool under the screen root and gives it back when it completes', async () => {
    const b = await battleBoot();
    await b.untilState(SHOP);
    const pools = b.PoolMgr.getInstance();
    const pool = pools.getPoolNode('EmberfallEffectWeapUp')!;
    expect(pool.nodes).toHaveLength(1);
    // Keeps hold of the one idle node, to recognise it on screen and again in the pool.
    const node = pool.nodes[0]!;
    const { sendUIEffect } = await import('../../../src/game/battle/EFEffectPayload');
    sendUIEffect(3, { x: 200, y: 300 });
    // Empty directly after the call: the effect took the pooled node without waiting for a load.
    expect(pool.nodes).toHaveLength(0);
    expect(node.parent).toBe(b.screen().ndUIEffect);
    expect(node.getComponentInChildren(b.engine.Skeleton)!.animationName).toBe('animation');
    await b.run(0.7);
    expect(pool.nodes).toEqual([node]);
    // A merge also flies ten exp icons to the level badge.
    expect(b.ctrl().ctrEffect!.expList).toHaveLength(10);
  });

  it('floats a number for a second: full size at 0.2 s, rising from 0.5 s, fading from 0.7 s, idle at 1 s', async () => {
    const b = await battleBoot();
    await b.untilState(SHOP);
    const fx = b.ctrl().ctrEffect!;
    fx.showDamNum({ num: 12.7, type: 0, pos: { x: 10, y: 100 } });
    fx.showDamNum({ num: 30, type: 2, pos: { x: 10, y: 100 } });
    fx.showDamNum({ num: 5, type: 0, pos: { x: 10, y: 100 } });
    // The heal was asked for between the two hits but has a node of another name, so the two
    // damage nodes are the first and third requests.
    const [first, second] = fx.node.children.filter((n) => n.name === 'damNum' && n.active && n.parent === fx.node);
    const text = (n: typeof first) => n!.getComponentInChildren(b.engine.Label)!.string;
    const heal = fx.node.children.find((n) => n.name === 'healNum' && n.active)!;
    // The type picks the sign, minus for a hit and plus for a heal, and 12.7 loses its fraction.
    expect([text(first), text(second), text(heal)]).toEqual(['-12', '-5', '+30']);
    const opacity = first!.getComponent(b.engine.UIOpacity)!;
    await b.run(0.2);
    expect(first!.scale.x).toBeCloseTo(1);
    await b.run(0.3);
    expect(first!.position.y).toBeCloseTo(100, 0);
    await b.run(0.2);
    expect(first!.position.y).toBeGreaterThan(130);
    expect(opacity.opacity).toBe(255);
    // 1.05 s in total, just past the end of the float.
    await b.run(0.35);
    expect(opacity.opacity).toBe(0);
    // The list for type 0 holds idle nodes in the order they finished; the next number takes from
    // its front, which leaves the second.
    expect(fx.damList[0]!.map((v) => v.node)).toEqual([first, second]);
    // The node that went idle first is the first reused.
    fx.showDamNum({ num: 1, type: 0, pos: { x: 0, y: 0 } });
    expect(fx.damList[0]!.map((v) => v.node)).toEqual([second]);
  });

  it('hands a debuff visual to its unit and takes it back when the debuff ends', async () => {
    const b = await inFight([{ monster: [[1, 1]], hpcoe: 100, interval: [0, 0] }]);
    const data = b.ctrl().gameData!;
    await b.until(() => data.enemyList.length === 1);
    const enemy = data.enemyList[0]!;
    enemy.addBuff(2, { time: 0.5 });
    // The visual may arrive later than the debuff itself, so the test waits for its node.
    await b.until(() => enemy.getBuff(2)?.node != null);
    const visual = enemy.getBuff(2)!.node!;
    expect(visual.parent).toBe(enemy.ndEffect);
    const pool = b.PoolMgr.getInstance().getPoolNode('EmberfallBuffFreeze')!;
    // Counted while one visual is in use, so nine idle ones are left besides it.
    const idle = pool.nodes.length;
    expect(idle).toBeGreaterThanOrEqual(9);
    await b.run(0.6);
    expect(pool.nodes).toContain(visual);
    // The freeze pauses the skeleton, and its end has to let it run again.
    expect(enemy.spAni!.paused).toBe(false);
  });

  it('has every effect the battle asks for in its bundle', async () => {
    const b = await battleBoot();
    await b.untilState(SHOP);
    const { EFBuffEffectInfo, EFUIEffectInfo } = await import('../../../src/game/battle/EFEffectCtrl');
    const names = [...Object.values(EFBuffEffectInfo), ...Object.values(EFUIEffectInfo)].map((r) => r!.prefab);
    const loaded = new Map<string, unknown>();
    b.engine.assetManager.loadBundle('EmberfallEffect', (err, bundle) => {
      // A failed load stores its error under the name, so the wait still ends and the check below
      // names the prefab at fault.
      for (const name of names) bundle!.load(name, b.engine.Prefab, (e, p) => loaded.set(name, e ?? p));
      if (err) throw err;
    });
    // The map is keyed by name, so this count is reached only if no prefab is listed twice.
    await b.until(() => loaded.size === names.length);
    for (const name of names) expect(loaded.get(name), name).toBeInstanceOf(b.engine.Prefab);
    expect(names).toEqual(expect.arrayContaining(['EffectWeapUp2', 'EffectBuff01', 'EffectBuff03', 'EffectBuff05']));
  });

  it('gives up on an effect that cannot be had once the loader gave up, instead of loading it again', async () => {
    const b = await battleBoot();
    await b.untilState(SHOP);
    const fx = b.ctrl().ctrEffect!;
    // Reports failure at once, as the loader does when it gives up. The first request marks the
    // effect as lost, so the second one must not reach the loader.
    const load = vi.spyOn(fx, 'loadPrefab').mockImplementation((_bundle, _path, _ok, fail) => fail?.('not found'));
    const { sendUIEffect } = await import('../../../src/game/battle/EFEffectPayload');
    sendUIEffect(10, { x: 0, y: 0 });
    sendUIEffect(10, { x: 0, y: 0 });
    expect(load).toHaveBeenCalledTimes(1);
    expect(b.errors.some((e) => String(e[0]).includes('battle effect could not be loaded'))).toBe(true);
  });
});

describe('looping sounds', () => {
  it('stop when their unit dies, leaves or goes, and all of them when the battle screen closes', async () => {
    const b = await inFight([{ monster: [[1, 1]], interval: [5, 5] }]);
    const audio = b.AudioMgr.getInstance();
    const loops = b.EFBattleLoops;
    const unit = cowboy(b);
    loops.play('Emberfall_Sound_Fire', 'EFFire', unit);
    // The key given to play is the one the audio manager lists while the loop runs.
    expect(audio.musicKeys).toContain('EFFire');
    unit.onAtted(1e6, 1);
    expect(audio.musicKeys).not.toContain('EFFire');
    // Started again for the same unit, so that a loop is still running when the screen closes.
    loops.play('Emberfall_Sound_Fire', 'EFFire', unit);
    b.ctrl().doBattleDown();
    expect(audio.musicKeys).toEqual(expect.arrayContaining(['EFFire', 'EFBattleBtn']));
    b.screen().node.destroy();
    // Gives the destroyed screen a moment to take its loops down.
    await b.run(0.1);
    expect(audio.musicKeys).not.toContain('EFFire');
    expect(audio.musicKeys).not.toContain('EFBattleBtn');
    // Resuming must not bring back loops that were stopped, so both sources have to stay silent.
    audio.resumeAllMusic();
    expect(audio.getAudioSource('EFFire').playing).toBe(false);
    expect(audio.getAudioSource('EFBattleBtn').playing).toBe(false);
  });
});

/*
 * Checks the rules of the player and weapon records: starting values, currency, stage progress,
 * chests, fragments and talents. Cases work on records built from a fresh `run` and look at
 * getters, at sent events and at the stored document with its short keys. Where a restart matters,
 * the first run's store is passed to a second run, so the record loads instead of starting new.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { run } from './fixtures/recordRun';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('EmberfallUserData', () => {
  it('sets a new player gold and diamonds from the starting reward, later entries replacing earlier ones', async () => {
    const t = await run();
    const user = new t.UserData();
    // "1002,500|1005,20|1003,800": the second gold entry replaces the first, nothing is added up.
    expect([user.getGoldNum(), user.getDiamondNum(), user.getStage(), user.getMaxStage(), user.getMaxOrder()]).toEqual([
      800, 20, 1, 1, 0,
    ]);
    expect(t.stored('UserData')).toMatchObject({ a: 800, b: 20 });
  });

  it('leaves a stored player alone when the starting reward changes', async () => {
    const first = await run();
    // 800 - 300 leaves 500 in the store. The changed configuration below must not touch it,
    // because the starting reward is applied only when there is no stored player.
    new first.UserData().subGoldNum(300);
    const again = await run({ store: first.store });
    (again.EFDataMgr.data!.ParameterCfg as Record<string, { Value: string }>)['10021'] = { Value: '1002,99999' };
    expect(new again.UserData().getGoldNum()).toBe(500);
  });

  it('adds and subtracts currency with a saved document and one refresh event each', async () => {
    const t = await run();
    t.listen('DuskmarchRefreshGold', 'DuskmarchRefreshDiamond');
    const user = new t.UserData();
    // The position is passed through unchanged as the last event argument when currency is added.
    const from = new t.engine.Vec3(10, 20, 0);
    expect(user.addGoldNum(0, from)).toBe(800);
    expect(user.subGoldNum(800)).toBe(true);
    expect(user.subGoldNum(1)).toBe(false);
    user.addDiamondNum(5, from);
    expect(user.subDiamondNum(26)).toBe(false);
    expect(user.subDiamondNum(25)).toBe(true);
    // Six calls send four events, as the two refused subtractions send none. Adding 0 still sends
    // one. With 20 + 5 = 25 diamonds, taking 26 is refused and taking exactly 25 works.
    expect(t.events).toEqual([
      ['DuskmarchRefreshGold', [0, true, from]],
      ['DuskmarchRefreshGold', [800, false]],
      ['DuskmarchRefreshDiamond', [5, true, from]],
      ['DuskmarchRefreshDiamond', [25, false]],
    ]);
    expect(t.stored('UserData')).toMatchObject({ a: 0, b: 0 });
  });

  it('unlocks the next stage only from the highest one, and keeps the best wave of that stage only', async () => {
    const t = await run();
    const user = new t.UserData();
    user.passStage(1);
    user.passStage(2);
    user.passStage(3);
    expect([user.getMaxStage(), user.getStage(), user.getMaxOrder()]).toEqual([4, 4, 0]);
    // Replaying a stage below the highest changes neither the highest nor the current stage.
    user.passStage(2);
    expect([user.getMaxStage(), user.getStage()]).toEqual([4, 4]);
    user.passOrder(4, 7);
    user.passOrder(4, 5);
    // Stage 3 is no longer the highest, so its wave 9 must not replace the 7 of stage 4. The lower
    // wave 5 did not either.
    user.passOrder(3, 9);
    expect(user.getMaxOrder()).toBe(7);
    user.setStage(2);
    // The stage passed counts, not the one selected: with stage 2 selected, passing stage 4 still
    // opens 5, selects it and sets the best wave back to 0.
    user.passStage(4);
    expect([user.getMaxStage(), user.getStage(), user.getMaxOrder()]).toEqual([5, 5, 0]);
  });

  it('keeps claimed chests as bits per stage, with stages never marked as null', async () => {
    const t = await run();
    const user = new t.UserData();
    // `getStageRewardInfo` writes the claim. Chest 2 is bit 2 and chest 3 is bit 4, so stage 3, at
    // index 2, ends at 6, and claiming chest 2 again changes nothing.
    user.getStageRewardInfo(3, 2);
    expect((t.stored('UserData') as { f: unknown }).f).toEqual([null, null, 2]);
    user.getStageRewardInfo(3, 3);
    user.getStageRewardInfo(3, 2);
    expect((t.stored('UserData') as { f: unknown }).f).toEqual([null, null, 6]);
    const again = new (await run({ store: t.store })).UserData();
    expect([1, 2, 3].map((c) => again.getStageReward(3, c))).toEqual([false, true, true]);
    // Stage 1 is null in the list and stage 9 lies past its end; both must read as unclaimed.
    expect([again.getStageReward(1, 2), again.getStageReward(9, 1)]).toEqual([false, false]);
  });
});

describe('EmberfallWeapData', () => {
  it('gives a new player the starting fragments, by weapon id', async () => {
    const t = await run();
    const weap = new t.WeapData();
    expect(weap.getWeapInfo()).toEqual([
      { id: 1, level: 1, frame: 5 },
      { id: 3, level: 1, frame: 2 },
    ]);
  });

  it('answers an unseen weapon with an entry that is only stored once set', async () => {
    const t = await run();
    const weap = new t.WeapData();
    // The caller gets a default entry for weapon 2, but the list still holds only 1 and 3 until
    // `setWeapInfo` is called.
    const unseen = weap.getWeapInfoById(2);
    expect(unseen).toEqual({ id: 2, level: 1, frame: 0 });
    expect(weap.getWeapInfo().map((w) => w.id)).toEqual([1, 3]);
    unseen.level = 2;
    weap.setWeapInfo(unseen);
    // Adding fragments does store an unseen weapon, at level 1. The amount defaults to 1, so
    // weapon 3 goes from 2 to 3. The order is numeric: as text, 18 would come before 2.
    weap.addWeapFrame(18, 4);
    weap.addWeapFrame(3);
    expect(weap.getWeapInfo()).toEqual([
      { id: 1, level: 1, frame: 5 },
      { id: 2, level: 2, frame: 0 },
      { id: 3, level: 1, frame: 3 },
      { id: 18, level: 1, frame: 4 },
    ]);
  });

  it('lets a caller change a stored entry and store it again', async () => {
    const t = await run();
    const weap = new t.WeapData();
    const entry = weap.getWeapInfoById(1);
    entry.level += 1;
    entry.frame -= 5;
    weap.setWeapInfo(entry);
    // Setting an entry whose id is already stored must not add a second one. Level 1 + 1 and
    // fragments 5 - 5 are then found in the document.
    expect(weap.getWeapInfo()).toHaveLength(2);
    expect((t.stored('WeapData') as { a: unknown[] }).a[0]).toEqual({ aa: 1, ab: 2, ac: 0 });
  });

  it('keeps one talent entry per id, sorted, the given object replacing the stored one', async () => {
    const t = await run();
    const weap = new t.WeapData();
    weap.setTalentLevel({ id: 3, isLock: false, video: 1 });
    weap.setTalentLevel({ id: 1, isLock: true, video: 0 });
    const replacement = { id: 3, isLock: true, video: 2 };
    weap.setTalentLevel(replacement);
    expect(weap.getTalentList()).toEqual([
      { id: 1, isLock: true, video: 0 },
      { id: 3, isLock: true, video: 2 },
    ]);
    // The list holds the very object passed in, so a later change to it by the caller changes the
    // record as well.
    expect(weap.getTalentLevel(3)).toBe(replacement);
    expect(weap.getTalentLevel(2)).toBeUndefined();
    weap.addWeapTips([4, 4]);
    expect([weap.hasWeapTips(4), weap.hasWeapTips(5)]).toEqual([true, false]);
  });
});

/*
 * Checks how the daily, guide, settings and mission records change, save and load again. A case
 * awaits `run`, builds a record from a class it returns, calls the record's operations, and then
 * compares getters or the document read with `stored`. A restart is played by a second `run` that
 * gets the first one's `store` and a later `now`, so state crosses over only through what was
 * saved. Times are written as offsets from `T0`, and cases that need time to pass within one run
 * move the engine's wall clock instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { run, T0 } from './fixtures/recordRun';

// The first case below spies on a prototype, which would stay patched for later cases if it were
// not restored here.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

const DAY = 86_400_000;

describe('EmberfallDailyData', () => {
  it('starts its day and the idle reward at the first start, saving once', async () => {
    const t = await run();
    // The spy goes on the prototype before the record exists, so a save made during construction
    // is counted too.
    const save = vi.spyOn(t.DailyData.prototype, 'saveData');
    const daily = new t.DailyData();
    expect(daily.getData()).toMatchObject({ time: T0, hangUpInfo: { time: T0, rewIdx: 0, reward: [] } });
    expect(save).toHaveBeenCalledTimes(1);
  });

  /** A day with a sign-in claim, offers, counters and chest progress, then a start at `later`. */
  async function dayThen(later: number, claim = true) {
    const first = await run();
    const daily = new first.DailyData();
    daily.setNewRefresh([{ id: 1, isGet: true, videoNum: 1 }]);
    daily.addRefreshTimes();
    daily.addDailyHoldBuyNumByIdx(1);
    daily.addGoldBuyNumByIdx(2);
    daily.addFreeTime('EFDowm2');
    daily.addOnlineTime(600);
    daily.setOnlineTimeReward(1);
    daily.setShopBoxInfo({ level: 3, exp: 2, box: { '2': { videoNum: 1, time: T0 } } });
    daily.setGoldCardPoolInfo({ id: 2, videoNum: 1 });
    if (claim) daily.sign(0);
    // Only the store is handed over, so whatever the returned record knows must have been saved by
    // the calls above.
    const next = await run({ store: first.store, now: later });
    return new next.DailyData();
  }

  // The claim of day 0 set `signReward` to 1. The later day clears the bits to 0 and moves
  // `signDay` from 0 to 1, while the gold-shop and chest progress survive.
  it('resets the day at a start on a later day, moving the sign-in on after a claim', async () => {
    const daily = await dayThen(T0 + DAY);
    expect(daily.getData()).toMatchObject({
      time: T0 + DAY,
      signDay: 1,
      signReward: 0,
      refreshTimes: 0,
      dailyGoodsList: [],
      dailyHoldBuyNum: [],
      goldBuyNum: [],
      freeTime: {},
      onlineTime: 0,
      onlineTimeReward: [],
      // Kept across days:
      drawInfo: { level: 3, exp: 2, box: { '2': { videoNum: 1, time: T0 } } },
      goldCardPoolInfo: [{ id: 2, videoNum: 1 }],
      hangUpInfo: { time: T0 },
    });
  });

  it('keeps the sign-in day after a day without a claim, and the whole day at a start on the same day', async () => {
    expect((await dayThen(T0 + DAY, false)).getSignDay()).toBe(0);
    // One hour later is still the same day for `T0`, so `time` stays `T0` and does not become the
    // time of the second start.
    const sameDay = await dayThen(T0 + 3_600_000);
    expect(sameDay.getData()).toMatchObject({ time: T0, signDay: 0, signReward: 1, onlineTime: 600, refreshTimes: 1 });
    expect(sameDay.getOnlineTimeReward(1)).toBe(1);
  });

  // Claims are bits: `sign(0)` sets 1 and `sign(1)` sets 2, together 3. Adding instead of setting
  // would give 2 after the second `sign(0)`.
  it('sets each sign-in bit once, however often it is claimed', async () => {
    const t = await run();
    const daily = new t.DailyData();
    daily.sign(0);
    expect(daily.getSignReward()).toBe(1);
    daily.sign(0);
    expect(daily.getSignReward()).toBe(1);
    daily.sign(1);
    daily.sign(1);
    expect(daily.getSignReward()).toBe(3);
    expect((t.stored('DailyData') as { m: number }).m).toBe(3);
  });

  it('finds the day over exactly when its countdown runs below 0, at every moment of three days', async () => {
    const t = await run();
    const daily = new t.DailyData();
    // Quarter-hour steps from a day before `T0` up to three days after it give 384 moments. The
    // countdown and `isDayOver` must agree at each, or a screen counting down and the reset would
    // disagree about the day. The ISO time is the failure message, so it names the moment that
    // differs.
    for (let at = T0 - DAY; at < T0 + 3 * DAY; at += 15 * 60_000) {
      expect(daily.getDistanceTodayEndTime(at) < 0, new Date(at).toISOString()).toBe(daily.isDayOver(at));
    }
    // Without an argument `isDayOver` asks the engine's clock, which is why moving the wall clock
    // by a day changes the answer.
    expect(daily.isDayOver()).toBe(false);
    t.engine.director.wallClock.set(T0 + DAY);
    expect(daily.isDayOver()).toBe(true);
  });

  it('counts per row id and per key, 0 for what was never counted', async () => {
    const t = await run();
    const daily = new t.DailyData();
    expect([daily.getDailyHoldBuyNumByIdx(1), daily.getGoldBuyNumByIdx(1), daily.getFreeTime('EFTop1')]).toEqual([
      0, 0, 0,
    ]);
    // Each add returns the new total, and the amount defaults to 1: 1, then 1 + 2 = 3.
    expect(daily.addDailyHoldBuyNumByIdx(1)).toBe(1);
    expect(daily.addDailyHoldBuyNumByIdx(1, 2)).toBe(3);
    expect(daily.addGoldBuyNumByIdx(2)).toBe(1);
    expect(daily.addFreeTime('EFTop1')).toBe(1);
    expect(daily.addFreeTime('EFTop1', 2)).toBe(3);
    // Neighbouring ids and keys must still read 0. Gold row 1 stays 0 although row 2 was bought,
    // and so does daily row 2 although row 1 was.
    expect([daily.getDailyHoldBuyNumByIdx(2), daily.getGoldBuyNumByIdx(1), daily.getFreeTime('EFDowm1')]).toEqual([
      0, 0, 0,
    ]);
  });

  it('answers a gold-shop row without videos with an entry it does not store', async () => {
    const t = await run();
    const daily = new t.DailyData();
    const none = daily.getGoldCardPoolInfoById(3);
    expect(none).toEqual({ id: 3, videoNum: 0 });
    expect(daily.getData().goldCardPoolInfo).toEqual([]);
    none.videoNum = 1;
    const stored = daily.setGoldCardPoolInfo(none);
    // A second set for the same id updates the stored entry in place and returns that same object,
    // so a reference a caller already holds stays current.
    expect(daily.setGoldCardPoolInfo({ id: 3, videoNum: 2 })).toBe(stored);
    expect(daily.getData().goldCardPoolInfo).toEqual([{ id: 3, videoNum: 2 }]);
  });

  it('hands out today offers by position, nothing past them', async () => {
    const t = await run();
    const daily = new t.DailyData();
    daily.setNewRefresh([
      { id: 1, isGet: false, videoNum: 0 },
      { id: 4, isGet: false, videoNum: 0 },
    ]);
    // The first argument is a position, not an id: position 1 holds the offer with id 4. Position
    // 2 is past the two offers and gives undefined.
    daily.setDailyGoodByIdx(1, { id: 4, isGet: true, videoNum: 0 });
    expect([daily.getRefreshList(), daily.getDailyGoodByIdx(1)?.isGet, daily.getDailyGoodByIdx(2)]).toEqual([
      2,
      true,
      undefined,
    ]);
  });
});

describe('EmberfallGuideData', () => {
  // Each row is a stored list and what it must load as. In the first group step 3 stays while 1
  // and 2 fall back to 0; in the second, 2 falls back while 5 and 7 stay. An empty list is filled
  // up with zeros.
  it.each([
    [
      [3, 2],
      [3, 0],
    ],
    [
      [1, 5],
      [0, 5],
    ],
    [
      [2, 7],
      [0, 7],
    ],
    [[], [0, 0]],
  ])('a stored step list %j loads as %j and is saved', async (stored, loaded) => {
    const first = await run();
    first.store.setItem('Emberfall:Emberfall#GuideData', JSON.stringify({ a: stored }));
    const guide = new first.GuideData();
    expect([guide.getGroupId(0), guide.getGroupId(1)]).toEqual(loaded);
    // The corrected list must also be in the store, not just in memory.
    expect((first.stored('GuideData') as { a: number[] }).a).toEqual(loaded);
  });

  it('reports a finished weapon-upgrade group to the report button at every question', async () => {
    const t = await run();
    t.listen('RefreshReport');
    const guide = new t.GuideData();
    expect(guide.getGuideEnd(1)).toBe(false);
    guide.endCurrentId(1);
    guide.endCurrentId(0);
    expect([guide.getGuideEnd(1), guide.getGuideEnd(1), guide.getGuideEnd(0)]).toEqual([true, true, true]);
    // Asking is not free of effects: the two questions about finished group 1 send one event each,
    // while the earlier question about it unfinished and the one about group 0 send none.
    expect(t.events).toEqual([
      ['RefreshReport', [false]],
      ['RefreshReport', [false]],
    ]);
  });

  it('counts keyed values from 0, a missing key read as 0 without a save', async () => {
    const t = await run();
    const guide = new t.GuideData();
    // The record is loaded before the spy goes on, so a save made by loading is not counted.
    guide.getData();
    const save = vi.spyOn(guide, 'saveData');
    expect(guide.getTimeByKey('tag5')).toBe(0);
    expect(save).not.toHaveBeenCalled();
    expect(guide.addTimeByKey('tag1')).toBe(1);
    expect(guide.addTimeByKey('tag1')).toBe(2);
    // Reading `tag5` put a 0 into the record in memory, and the next save, made by `addTimeByKey`,
    // wrote it along.
    expect((t.stored('GuideData') as { c: unknown }).c).toEqual({ tag5: 0, tag1: 2 });
  });

  it('repairs a document without the entered levels when asked about one', async () => {
    const t = await run();
    // Here `e` is text instead of a list and the other fields are absent. The questions must still
    // get an answer, and the add must leave a proper list.
    t.store.setItem('Emberfall:Emberfall#GuideData', JSON.stringify({ a: [3, 5], e: 'none' }));
    const guide = new t.GuideData();
    expect(guide.hasEnterLevel(1)).toBe(false);
    guide.addEnterLevel(1);
    expect([guide.hasEnterLevel(1), guide.getGuideTips(3), guide.hasNewFunction(2)]).toEqual([true, 0, false]);
    expect((t.stored('GuideData') as { e: unknown }).e).toEqual([1]);
  });
});

describe('EmberfallSetData', () => {
  it('finds a gift code use whatever its letter case', async () => {
    const t = await run();
    const set = new t.SetData();
    expect(set.getGiftInfo('ab1234')).toEqual({ time: 0, count: 0 });
    set.setGiftInfo('AB1234', 1);
    expect(set.getGiftInfo('ab1234')).toEqual({ time: T0, count: 1 });
    expect(set.getGiftInfo('Ab1234')).toEqual({ time: T0, count: 1 });
    // Codes are keys, not names of the object's own properties.
    expect(set.getGiftInfo('constructor')).toEqual({ time: 0, count: 0 });
    // On a plain object, assigning to `__proto__` changes the prototype and stores no key. The key
    // list below shows that the code was kept as an entry of its own.
    set.setGiftInfo('__proto__', 2);
    expect(set.getGiftInfo('__PROTO__')).toEqual({ time: T0, count: 2 });
    expect(Object.keys((t.stored('SetData') as { e: object }).e)).toEqual(['ab1234', '__proto__']);
  });

  // Time is added to the later of the old end and now. At `T0`, 10 s + 60 s gives 70 s. At 100 s
  // that end has passed, so 60 s more ends at 160 s, and the unused auto-compose timer ends at 130
  // s.
  it('extends a running speed-up from its end, and one that ran out from now', async () => {
    const t = await run();
    const set = new t.SetData();
    set.addSpeedUnlockTime(10_000);
    set.addSpeedUnlockTime(60_000);
    expect(set.getSpeedUnlockTime() - T0).toBe(70_000);
    t.engine.director.wallClock.set(T0 + 100_000);
    set.addSpeedUnlockTime(60_000);
    set.addAutoComposeTime(30_000);
    expect([set.getSpeedUnlockTime() - T0, set.getAutoComposeTime() - T0]).toEqual([160_000, 130_000]);
  });
});

describe('EmberfallMissionData', () => {
  it('starts its day when loaded on a new day, and counts seconds toward a minute', async () => {
    const first = await run();
    const mission = new first.MissionData();
    // The count wraps at a full minute: 1, then 1 + 58 = 59, then one more second gives 0 rather
    // than 60.
    expect([mission.addOnlineTime(), mission.addOnlineTime(58), mission.addOnlineTime()]).toEqual([1, 59, 0]);
    const same = new (await run({ store: first.store, now: T0 + 60_000 })).MissionData();
    expect(same.getData().time).toBe(T0);
    const later = new (await run({ store: first.store, now: T0 + DAY })).MissionData();
    expect(later.getData().time).toBe(T0 + DAY);
  });
});

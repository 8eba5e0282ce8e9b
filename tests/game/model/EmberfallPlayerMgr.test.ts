/*
 * Checks how the player manager creates its records, grants and previews rewards, checks and
 * spends costs, and judges exchange codes. Each test boots its own model; apart from the preload
 * test, they go through one helper that loads the records, sets balances, mocks the panel opener
 * and starts recording refresh events. A test then calls the manager and compares return values
 * with the balances, fragment counts, events and stored data left behind. The clock starts at a
 * fixed time and is moved by hand where dates matter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { modelBoot } from './fixtures/modelBoot';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/**
 * Months count from zero, so this is 20 May 2025, 08:30 UTC. It lies inside the period of the code
 * ab1234, which the exchange code tests rely on.
 */
const T0 = Date.UTC(2025, 4, 20, 8, 30);
const DAY = 86_400_000;

/** The player manager with its records loaded: 800 gold, 20 diamonds, fragments 5 of weapon 1 and 2 of weapon 3. */
async function players(opts: { gold?: number; dia?: number } = {}) {
  const t = await modelBoot({ now: T0 });
  const pm = t.EFPlayMgr;
  pm.preload();
  const user = pm.getUserData();
  // Compared with undefined rather than tested for truth, because several cost cases start with 0
  // gold or 0 diamonds.
  if (opts.gold !== undefined) user.getData().goldNum = opts.gold;
  if (opts.dia !== undefined) user.getData().diamondNum = opts.dia;
  const { UIMgr } = await import('../../../src/framework/managers/UIMgr');
  // The mock keeps a real panel from opening, while its recorded calls show which panel a failed
  // payment asked for.
  const openUI = vi.spyOn(UIMgr.getInstance(), 'openUI').mockImplementation(() => {});
  // Listening begins after the records are loaded and the balances set, so the event list holds
  // only what the test itself causes.
  t.listen('DuskmarchRefreshGold', 'DuskmarchRefreshDiamond');
  // Reads the records anew at each call. A weapon without a record has no key at all, so the start
  // state is { 1: 5, 3: 2 } with no entry for weapon 2.
  const frames = () =>
    Object.fromEntries(
      pm
        .getWeapData()
        .getWeapInfo()
        .map((w) => [w.id, w.frame]),
    );
  return { ...t, pm, user, openUI, frames };
}

describe('EmberfallPlayerMgr.preload', () => {
  it('creates the five records once and calls back; the mission record stays absent', async () => {
    const t = await modelBoot();
    const pm = t.EFPlayMgr;
    expect(() => pm.getUserData()).toThrow(/preload/);
    const done = vi.fn();
    pm.preload(done);
    const records = [pm.getUserData(), pm.getGuideData(), pm.getDailyData(), pm.getSetData(), pm.getWeapData()];
    // A second preload must still call back, so a caller can wait on it without knowing whether
    // the records are loaded already.
    pm.preload(done);
    expect(done).toHaveBeenCalledTimes(2);
    expect([pm.getUserData(), pm.getGuideData(), pm.getDailyData(), pm.getSetData(), pm.getWeapData()]).toEqual(
      records,
    );
    expect(pm.getMissionData()).toBeUndefined();
    expect(t.EmberfallPlayerMgr.getInstance()).toBe(pm);
    for (const name of ['UserData', 'GuideData', 'DailyData', 'WeapData']) expect(t.stored(name)).not.toBeNull();
  });
});

describe('EmberfallPlayerMgr.addRewards', () => {
  it('grants nothing and lists nothing for an empty list', async () => {
    const t = await players();
    expect(t.pm.addRewards([])).toEqual([]);
    expect(t.pm.addRewards(undefined)).toEqual([]);
    expect(t.events).toEqual([]);
  });

  it('grants each amount times the multiplier rounded down, and lists it', async () => {
    const t = await players();
    // 3 * 1.5 is 4.5, rounded down to 4, so 800 gold becomes 804. The listed amount is the granted
    // one, not the configured one.
    expect(t.pm.addRewards([{ id: 1002, num: 3 }], 1.5)).toEqual([{ id: 1002, num: 4 }]);
    expect(t.user.getGoldNum()).toBe(804);
    expect(t.pm.addRewards([{ id: 1005, num: 7 }], 2)).toEqual([{ id: 1005, num: 14 }]);
    expect(t.user.getDiamondNum()).toBe(34);
  });

  it('merges items of one goods id at the place of the first, with one refresh event per item', async () => {
    const t = await players();
    const from = new t.engine.Vec3(1, 2, 0);
    const got = t.pm.addRewards(
      [
        { id: 1002, num: 10 },
        { id: 1005, num: 2 },
        { id: 1003, num: 0 },
        { id: 1002, num: 5 },
        { id: 2003, num: 4 },
        { id: 1001, num: 50 },
      ],
      1,
      from,
    );
    // The two 1002 rows add up to 15 at the first one's place. Goods 1003 also pays into gold but
    // keeps its own row, since merging goes by id, and an amount of 0 is still listed.
    expect(got).toEqual([
      { id: 1002, num: 15 },
      { id: 1005, num: 2 },
      { id: 1003, num: 0 },
      { id: 2003, num: 4 },
      { id: 1001, num: 50 },
    ]);
    // Gold is 800 + 10 + 0 + 5, diamonds 20 + 2, and weapon 3 goes from 2 fragments to 6 through
    // goods id 2003.
    expect([t.user.getGoldNum(), t.user.getDiamondNum(), t.frames()[3]]).toEqual([815, 22, 6]);
    // Battle coins are listed, but no record holds them.
    expect(t.events).toEqual([
      ['DuskmarchRefreshGold', [10, true, from]],
      ['DuskmarchRefreshDiamond', [2, true, from]],
      ['DuskmarchRefreshGold', [0, true, from]],
      ['DuskmarchRefreshGold', [5, true, from]],
    ]);
  });

  it('turns random-quality fragments into fragments of random weapons of that quality', async () => {
    const t = await players();
    const got = t.pm.addRewards([{ id: 3002, num: 12 }]);
    // Weapons 1 and 2 are the quality-2 weapons; the coin item never counts.
    expect(got.every((r) => r.id === 2001 || r.id === 2002)).toBe(true);
    // Twelve units are drawn one by one, yet each weapon may appear in only one row, so the draws
    // have to be merged by id.
    expect(new Set(got.map((r) => r.id)).size).toBe(got.length);
    expect(got.reduce((s, r) => s + r.num, 0)).toBe(12);
    const byId = Object.fromEntries(got.map((r) => [r.id, r.num]));
    // Weapon 2 starts without a record, so its key is expected only if at least one draw hit it.
    expect(t.frames()).toEqual({ 1: 5 + (byId[2001] ?? 0), 3: 2, ...(byId[2002] ? { 2: byId[2002] } : {}) });
    expect(got).toHaveLength(2);
  });

  it('lists a random-quality unit as itself, granting nothing, when no weapon has the quality', async () => {
    const t = await players();
    // Units that find no weapon stay separate rows of 1, unlike ordinary goods, which are merged
    // by id.
    expect(t.pm.addRewards([{ id: 3004, num: 2 }])).toEqual([
      { id: 3004, num: 1 },
      { id: 3004, num: 1 },
    ]);
    expect(t.frames()).toEqual({ 1: 5, 3: 2 });
  });

  it('skips goods the table does not know, with an error and without failing the rest', async () => {
    const t = await players();
    expect(
      t.pm.addRewards([
        { id: 4242, num: 1 },
        { id: 1002, num: 1 },
      ]),
    ).toEqual([{ id: 1002, num: 1 }]);
    expect(t.errors).toHaveBeenCalled();
  });
});

describe('EmberfallPlayerMgr.getReward', () => {
  it('previews the draws without granting, and granting the preview gives exactly it', async () => {
    const t = await players();
    const preview = t.pm.getReward([
      { id: 1002, num: 5 },
      { id: 1002, num: 5 },
      { id: 3002, num: 3 },
      { id: 3004, num: 1 },
    ]);
    // The preview keeps both gold rows apart; merging them is left to addRewards.
    expect(preview.slice(0, 2)).toEqual([
      { id: 1002, num: 5 },
      { id: 1002, num: 5 },
    ]);
    expect(preview.at(-1)).toEqual({ id: 3004, num: 1 });
    expect(preview.slice(2, -1).reduce((s, r) => s + r.num, 0)).toBe(3);
    expect([t.user.getGoldNum(), t.frames()]).toEqual([800, { 1: 5, 3: 2 }]);
    // Leaves out the 3004 row at the end, which stands for a unit without a weapon and grants
    // nothing.
    const shown = preview.slice(0, -1);
    // Only the gold rows collapse, 5 + 5 into 10. The drawn fragments come back unchanged because
    // they already carry weapon ids, so what the player was shown is what is granted, with no
    // second draw.
    expect(t.pm.addRewards(shown)).toEqual([{ id: 1002, num: 10 }, ...shown.slice(2)]);
  });

  it('draws among the weapons of the quality only', async () => {
    const t = await players();
    const drawn = new Set(Array.from({ length: 60 }, () => t.pm.getRandWeap(2)?.enumValue));
    expect([...drawn].sort()).toEqual([1, 2]);
    expect([t.pm.getRandWeap(3)?.enumValue, t.pm.getRandWeap(1), t.pm.getRandWeap(4)]).toEqual([
      3,
      undefined,
      undefined,
    ]);
  });
});

describe('EmberfallPlayerMgr costs', () => {
  // Goods 1002, 1003 and 1004 are all paid from gold and 1005 from diamonds, and costs are summed
  // per currency before comparing. Two costs of 60 fail against 100 gold although each fits alone,
  // while 60 + 40 passes exactly. Battle coins and fragments are not checked, so 9999 of 1001
  // passes with nothing in hand. A shortage of 1003 asks for the panel of 1002.
  it.each([
    {
      costs: [
        [1002, 60],
        [1002, 60],
      ],
      gold: 100,
      dia: 20,
      ok: false,
      panel: 1002,
    },
    {
      costs: [
        [1002, 60],
        [1003, 40],
      ],
      gold: 100,
      dia: 20,
      ok: true,
    },
    { costs: [[1003, 50]], gold: 40, dia: 20, ok: false, panel: 1002 },
    { costs: [[1004, 50]], gold: 50, dia: 0, ok: true },
    {
      costs: [
        [1005, 10],
        [1002, 50],
      ],
      gold: 100,
      dia: 5,
      ok: false,
      panel: 1005,
    },
    {
      costs: [
        [1002, 50],
        [1005, 30],
        [1005, 1],
      ],
      gold: 40,
      dia: 30,
      ok: false,
      panel: 1002,
    },
    {
      costs: [
        [1005, 15],
        [1005, 15],
      ],
      gold: 0,
      dia: 30,
      ok: true,
    },
    {
      costs: [
        [1001, 9999],
        [2001, 99],
        [3002, 5],
      ],
      gold: 0,
      dia: 0,
      ok: true,
    },
    { costs: [], gold: 0, dia: 0, ok: true },
  ])('$costs with $gold gold and $dia diamonds: $ok', async ({ costs, gold, dia, ok, panel }) => {
    const t = await players({ gold, dia });
    const list = costs.map(([id, num]) => ({ id: id!, num: num! }));
    expect(t.pm.trySubItem(list)).toBe(ok);
    expect(t.openUI).not.toHaveBeenCalled();
    // Only the second argument lets a failed check open the panel. When gold and diamonds are both
    // short, it still opens once.
    expect(t.pm.trySubItem(list, true)).toBe(ok);
    if (panel) expect(t.openUI.mock.calls).toEqual([['EmberfallUIAddGold', 0, panel]]);
    else expect(t.openUI).not.toHaveBeenCalled();
    // Spending is all or nothing.
    expect(t.pm.subItem(list)).toBe(ok);
    // Sums the costs of one currency. Ids in neither list, such as 1001 or 2001, must leave both
    // balances untouched.
    const spent = (ids: number[]) => list.filter((c) => ids.includes(c.id)).reduce((s, c) => s + c.num, 0);
    expect([t.user.getGoldNum(), t.user.getDiamondNum()]).toEqual(
      ok ? [gold - spent([1002, 1003, 1004]), dia - spent([1005])] : [gold, dia],
    );
    if (!ok) expect(t.events).toEqual([]);
  });

  it('spends every gold and diamond cost with a refresh event each, and never battle coins', async () => {
    const t = await players({ gold: 100, dia: 20 });
    t.pm.subItem([
      { id: 1002, num: 60 },
      { id: 1001, num: 10 },
      { id: 1005, num: 5 },
      { id: 1003, num: 40 },
    ]);
    // Spending sends false where granting sends true, and the amount stays positive. Events follow
    // the order of the costs, and 1001 sends none.
    expect(t.events).toEqual([
      ['DuskmarchRefreshGold', [60, false]],
      ['DuskmarchRefreshDiamond', [5, false]],
      ['DuskmarchRefreshGold', [40, false]],
    ]);
    expect(t.stored('UserData')).toMatchObject({ a: 0, b: 15 });
  });

  it('turns configuration pairs into reward items, ids made numbers', async () => {
    const t = await players();
    // The cast slips a string id past the pair type, to show that the id is converted at run time.
    expect(t.pm.arr2ToReward([['1002', 5] as unknown as [number, number], [3002, 1]])).toEqual([
      { id: 1002, num: 5 },
      { id: 3002, num: 1 },
    ]);
    expect(t.pm.arrToReward([1005, 0.5])).toEqual({ id: 1005, num: 0.5 });
    expect(t.pm.arr2ToReward(undefined)).toEqual([]);
    t.pm.addTime(30);
    expect(t.pm.getDailyData().getOnlineTime()).toBe(30);
  });
});

describe('EmberfallPlayerMgr.canUseExchangeCode', () => {
  // 1 means usable, 0 no code given, -1 unknown and -2 not open yet. Letter case does not matter.
  // The tests below add -3 for expired and -4 for used up.
  it.each([
    ['', 0],
    [null, 0],
    ['nope', -1],
    ['ab1234', 1],
    ['AB1234', 1],
    // Opens in 2030.
    ['zz9999', -2],
  ])('%j answers %d', async (code, answer) => {
    const t = await players();
    expect(t.pm.canUseExchangeCode(code)).toBe(answer);
  });

  it('takes the dates as local times, the end itself still valid', async () => {
    const t = await players();
    const clock = t.engine.director.wallClock;
    // This Date constructor reads its arguments as local time, with 2 meaning March. Midnight of
    // 24 March 2027 still counts and one second later does not; the start is tested one second
    // before 24 March 2025.
    clock.set(new Date(2027, 2, 24, 0, 0, 0).getTime());
    expect(t.pm.canUseExchangeCode('ab1234')).toBe(1);
    clock.set(new Date(2027, 2, 24, 0, 0, 1).getTime());
    expect(t.pm.canUseExchangeCode('ab1234')).toBe(-3);
    clock.set(new Date(2025, 2, 23, 23, 59, 59).getTime());
    expect(t.pm.canUseExchangeCode('ab1234')).toBe(-2);
  });

  it('refuses a once-only code once it was used, ever after', async () => {
    const t = await players();
    const set = t.pm.getSetData();
    // Written, read and checked in three different spellings, so the use record must ignore case
    // as the lookup does.
    set.setGiftInfo('AB1234', set.getGiftInfo('ab1234').count + 1);
    expect(t.pm.canUseExchangeCode('Ab1234')).toBe(-4);
    t.engine.director.wallClock.set(T0 + 30 * DAY);
    expect(t.pm.canUseExchangeCode('ab1234')).toBe(-4);
  });

  it('counts a daily code again on a later day, storing the count back at 0', async () => {
    const t = await players();
    const set = t.pm.getSetData();
    set.setGiftInfo('dd0001', 2);
    expect(t.pm.canUseExchangeCode('DD0001')).toBe(-4);
    t.engine.director.wallClock.set(T0 + 3_600_000);
    expect(t.pm.canUseExchangeCode('dd0001')).toBe(-4);
    t.engine.director.wallClock.set(T0 + DAY);
    expect(t.pm.canUseExchangeCode('dd0001')).toBe(1);
    // The check itself writes to the record: on a later day it sets the count to 0 and the time to
    // now. Recording a use remains the caller's job, through setGiftInfo.
    expect(set.getGiftInfo('dd0001')).toEqual({ time: T0 + DAY, count: 0 });
    // Checking counts no use.
    expect(t.pm.canUseExchangeCode('dd0001')).toBe(1);
    expect(set.getGiftInfo('dd0001').count).toBe(0);
  });
});

/*
 * Checks that the six game records survive a round trip through the store and cope with damaged
 * documents. The `changes` table drives the first test: it applies a record's own operations,
 * compares the stored document field by field, then starts again on the same store and compares
 * the loaded data. The other tests write texts into the store before a record is built, to see
 * what loading makes of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { run, T0, type Run } from './fixtures/recordRun';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/**
 * These names serve both as keys of the classes on a run and as the last part of the storage key,
 * so the two must match.
 */
type RecordName = 'UserData' | 'WeapData' | 'DailyData' | 'GuideData' | 'SetData' | 'MissionData';

/** A change to each record through its own operations, and the stored document it leaves (without "qvt"). */
const changes: Array<{ name: RecordName; change: (t: Run) => { data: unknown }; doc: Record<string, unknown> }> = [
  {
    name: 'UserData',
    // A new player has 800 gold and 20 diamonds, hence 850 and 15. Passing stage 1 opens stage 2,
    // whose best wave becomes 3. Chest 1 of stage 2 is bit 1 at index 1, which leaves null for
    // stage 1.
    change: (t) => {
      const r = new t.UserData();
      r.addGoldNum(50);
      r.subDiamondNum(5);
      r.passStage(1);
      r.passOrder(2, 3);
      r.getStageRewardInfo(2, 1);
      return r;
    },
    doc: { a: 850, b: 15, c: 2, d: 2, e: 3, f: [null, 1], version: 1 },
  },
  {
    name: 'WeapData',
    // Weapons 1 and 3 come from the starting fragments, and weapon 2 is sorted in between. Talents
    // are set as 4, then 1, but stored by id.
    change: (t) => {
      const r = new t.WeapData();
      r.setWeapInfo({ id: 2, level: 3, frame: 1 });
      r.setTalentLevel({ id: 4, isLock: true, video: 0 });
      r.setTalentLevel({ id: 1, isLock: false, video: 2 });
      r.addWeapTips([3]);
      return r;
    },
    doc: {
      a: [
        { aa: 1, ab: 1, ac: 5 },
        { aa: 2, ab: 3, ac: 1 },
        { aa: 3, ab: 1, ac: 2 },
      ],
      b: [3],
      c: [
        { aa: 1, ad: false, ae: 2 },
        { aa: 4, ad: true, ae: 0 },
      ],
      version: 1,
    },
  },
  {
    name: 'DailyData',
    change: (t) => {
      const r = new t.DailyData();
      r.setNewRefresh([{ id: 4, isGet: false, videoNum: 0 }]);
      r.addDailyHoldBuyNumByIdx(1);
      r.addFreeTime('EFTop1');
      r.setShopBoxInfo({ level: 2, exp: 3, box: { '1': { videoNum: 1, time: T0 } } });
      r.setGoldCardPoolInfo({ id: 2, videoNum: 1 });
      r.addGoldBuyNumByIdx(3, 2);
      r.addOnlineTime(90);
      r.setOnlineTimeReward(2);
      r.sign(0);
      r.addRefreshTimes();
      return r;
    },
    doc: {
      a: T0,
      b: 1,
      c: [{ aa: 4, ab: false, ac: 0 }],
      d: [{ aa: 1, ad: 1 }],
      o: { EFTop1: 1 },
      e: { ae: 2, af: 3, ag: { '1': { ac: 1, a: T0 } } },
      h: [{ aa: 2, ac: 1 }],
      i: [{ aa: 3, ad: 2 }],
      j: 90,
      k: [null, 1],
      l: 0,
      m: 1,
      n: { a: T0, ah: 0, ai: [] },
      vesion: 1,
    },
  },
  {
    name: 'GuideData',
    // Ending group 0 stores step 3, and group 1 moves from 0 to 1.
    change: (t) => {
      const r = new t.GuideData();
      r.endCurrentId(0);
      r.addGroupId(1);
      r.setGuideTips(1);
      r.setTimeByKey('tag2', 1);
      r.addNewFunction([5]);
      r.addEnterLevel(1);
      return r;
    },
    // The unfinished second group is back at 0 when the document is read again.
    doc: { a: [3, 1], b: [0, 1], c: { tag2: 1 }, d: [5], e: [1] },
  },
  {
    name: 'SetData',
    change: (t) => {
      const r = new t.SetData();
      r.setMusicNum(0);
      r.setGiftInfo('AB1234', 1);
      r.addSpeedUnlockTime(60_000);
      return r;
    },
    doc: { a: 0, b: 1, e: { ab1234: { time: T0, count: 1 } }, f: T0 + 60_000, g: 0, vesion: 1 },
  },
  {
    name: 'MissionData',
    change: (t) => {
      const r = new t.MissionData();
      r.addOnlineTime(30);
      return r;
    },
    doc: { a: T0, d: 30, vesion: 1 },
  },
];

describe('game records through their stored documents', () => {
  it.each(changes)('$name is stored under its key with its aliases and read back', async ({ name, change, doc }) => {
    const first = await run();
    const written = change(first);
    // `qvt` is the time of the save in whole seconds. It is added here because it belongs to every
    // stored document in the table.
    expect(first.stored(name)).toEqual({ ...doc, qvt: Math.round(T0 / 1000) });

    // The next start, later the same day, reads the same record.
    const again = await run({ store: first.store, now: T0 + 1000 });
    // The JSON round trip copies the data and turns gaps in lists into null, which is the form a
    // loaded record has.
    const want = JSON.parse(JSON.stringify(written.data)) as Record<string, unknown>;
    // An unfinished tutorial group starts again at every start.
    if (name === 'GuideData') Object.assign(want, { steps: [3, 0], qvt: Math.round((T0 + 1000) / 1000) });
    // Except for the guide record, `qvt` must still be that of the first run, so a load that saved
    // the record again one second later would show up here.
    expect(new again[name]().getData()).toEqual(want);
  });

  // The first text is cut-off JSON. The other three parse without error but are not plain objects,
  // so a successful parse alone must not be accepted.
  it.each(['{"a": 12, "b": [', '[1, 2, 3]', '"UserData"', '42'])(
    'every record loads %s as a fresh record and keeps the text',
    async (text) => {
      const names: RecordName[] = ['UserData', 'WeapData', 'DailyData', 'GuideData', 'SetData', 'MissionData'];
      // What a first start makes of each record.
      const clean = await run();
      const firstStart = Object.fromEntries(names.map((name) => [name, new clean[name]().getData()]));
      const t = await run();
      for (const name of names) t.store.setItem('Emberfall:Emberfall#' + name, text);
      for (const name of names) {
        const record = new t[name]();
        let data: unknown;
        // The data is assigned inside the callback, so one call checks for an exception and also
        // delivers the value compared next.
        expect(() => (data = record.getData())).not.toThrow();
        expect(data).toEqual(firstStart[name]);
        expect(t.store.getItem(t.BaseData.backupKey('Emberfall:Emberfall#' + name, 'local'))).toBe(text);
      }
    },
  );

  it('repairs the fields a readable document lacks or holds in another form, keeping the rest', async () => {
    const t = await run();
    t.store.setItem('Emberfall:Emberfall#UserData', JSON.stringify({ a: 120, b: 'lots', d: 4, zz: 1, qvt: 5 }));
    t.store.setItem('Emberfall:Emberfall#WeapData', JSON.stringify({ a: { aa: 1 }, c: [{ aa: 2, ad: true, ae: 0 }] }));
    const user = new t.UserData();
    // A field of the wrong type gets a plain default, not the starting reward: the text in `b`
    // becomes 0 diamonds, not 20. Gold and highest stage are readable and stay.
    expect(user.getData()).toMatchObject({ goldNum: 120, diamondNum: 0, maxStage: 4, curStage: 1, rewardInfo: [] });
    user.addDiamondNum(3);
    expect([user.getDiamondNum(), user.getStageReward(1, 1)]).toEqual([3, false]);
    const weap = new t.WeapData();
    weap.addWeapFrame(1, 2);
    // The weapon list was an object, so it counts as empty. The new entry has just the 2 added
    // fragments, without the starting 5, while the readable talent list is kept.
    expect(weap.getWeapInfo()).toEqual([{ id: 1, level: 1, frame: 2 }]);
    expect(weap.getTalentLevel(2)?.isLock).toBe(true);
  });
});

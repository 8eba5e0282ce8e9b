/*
 * Exercises a record whose list is cut into segments of 30 items, each stored under the record key
 * plus its number. Every test calls `boot`, which loads the modules afresh and returns an empty
 * store, a recording cloud and a `BagData` class bound to them. Tests then fill the list, save,
 * and read the store or the uploads; building a second `BagData` on the same store plays the next
 * start of the game. Two ways of moving time matter: `clock.advance` runs the timer passes that
 * send owed uploads, while setting the wall clock changes only the time that is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SegData } from '../../src/framework/base/SegBaseData';
import type { CloudSavePort } from '../../src/framework/ports';

/**
 * The `id` equals the item's place in the list in nearly all the tests, so a wrong cut or order
 * between segments shows up as a wrong id. `lv` marks which copy an item came from.
 */
interface Item {
  id: number;
  lv: number;
}

interface BagRecord extends SegData {
  items: Item[];
  name: string;
}

const KEY = 'Emberfall:bag';
/**
 * Long field names on the left, stored names on the right. `list` and `qvt` have no entry here, so
 * they appear in the stored text under their own names.
 */
const ALIASES = { maxNum: '1', items: '2', id: '3', lv: '4', name: '5' };
/** The start of the wall clock in these tests: a whole second, so times read plainly. */
const T0 = 1_700_000_000_000;
/**
 * Record times (`qvt`, `timeMap`) are in whole seconds while the clock is in milliseconds, so
 * expected stamps are written from S0 and clock settings from T0.
 */
const S0 = T0 / 1000;
/**
 * Says that the key's suffix must not be empty. The test compares the whole logged argument, so
 * this has to match the message character for character.
 */
const NO_INDEX = '!!!!!!!!!!!!key的后缀不能为空!!!!!!';

const cleanups: Array<() => void> = [];
afterEach(() => {
  // Runs the undo steps last in, first out, and empties the array so that none of them runs again
  // after a later test.
  while (cleanups.length) cleanups.pop()!();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/** A cloud save that is on, holds the copies a test gives it and records every upload. */
class FakeCloud implements CloudSavePort {
  /**
   * Turned off by a test to show that a save then stays on the device.
   */
  need = true;
  readonly copies = new Map<string, string>();
  /**
   * `doc` is the parsed upload, so fields are compared by their aliased names, and `at` is the
   * engine time in milliseconds when it was sent.
   */
  readonly uploads: Array<{ key: string; doc: Record<string, unknown>; at: number }> = [];
  constructor(private readonly now: () => number) {}
  getNeedSaveServer(): boolean {
    return this.need;
  }
  getDataByKey(key: string): string | undefined {
    return this.copies.get(key);
  }
  /**
   * An upload is only recorded and never lands in `copies`, so a later load does not see it unless
   * the test copies it over by hand. JSON.parse throws on anything but plain JSON, which keeps the
   * helper to unencoded uploads.
   */
  saveData(key: string, text: string): void {
    this.uploads.push({ key, doc: JSON.parse(text) as Record<string, unknown>, at: this.now() });
  }
}

/**
 * Ids run on from `from`: items(5, 30) gives ids 30 to 34, the first five places of segment 1.
 */
function items(n: number, from = 0, lv = 1): Item[] {
  return Array.from({ length: n }, (_, i) => ({ id: from + i, lv }));
}

/** Stored form of items: aliased names. */
function stored(list: Item[]): Array<Record<string, number>> {
  return list.map((it) => ({ '3': it.id, '4': it.lv }));
}

/** The stored text of segment 0 of a bag record. */
function seg0(maxNum: number, list: Item[], qvt?: number): string {
  // With no `qvt` given, the field is left out altogether rather than written as undefined.
  // Number-like names come first in ascending order in a JavaScript object, so the text is stable
  // enough to compare as a string.
  return JSON.stringify({ '1': maxNum, '2': stored(list), '5': 'bag', ...(qvt === undefined ? {} : { qvt }) });
}

/** The stored text of a later segment. */
function segN(list: Item[], qvt?: number): string {
  return JSON.stringify({ list: stored(list), ...(qvt === undefined ? {} : { qvt }) });
}

/**
 * Builds a separate world for one test. `platform` has to be chosen here because the modules are
 * loaded inside, and `now` is the starting wall clock in milliseconds.
 */
async function boot(platform = 'android_233', now = T0) {
  vi.stubEnv('VITE_EMBERFALL_PLATFORM', platform);
  // Drops the modules loaded by earlier tests, so the imports below are evaluated again with the
  // platform just set and with singletons of their own. Importing these modules at the top of the
  // file would bypass both.
  vi.resetModules();
  const engine = await import('../../src/engine');
  const { startHeadless } = await import('../../src/engine/testing/headless');
  const { SegBaseData } = await import('../../src/framework/base/SegBaseData');
  const { BaseData } = await import('../../src/framework/base/BaseData');
  const { setCloudSavePort } = await import('../../src/framework/ports');
  const { EventMgr } = await import('../../src/framework/managers/EventMgr');
  const { CacheUtils } = await import('../../src/framework/data/CacheUtils');
  const { clock } = startHeadless({ now });
  const store = new engine.MemoryStorage();
  engine.setStorageBackend(store);
  // Keeps expected errors out of the test output and records them, so tests can check what was
  // logged.
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  const cloud = new FakeCloud(engine.now);
  setCloudSavePort(cloud);

  // Declared inside `boot` because it must extend the base class from this run's modules; a class
  // built on an earlier load would talk to that load's store and cloud.
  class BagData extends SegBaseData<BagRecord> {
    override gameKey = KEY;
    override aliseMap = ALIASES;
    override ListName = 'items';
    /**
     * Holds the argument of each `initData` call, so a single entry proves both that it ran once
     * and whether the record was new.
     */
    readonly inits: boolean[] = [];
    createData(): BagRecord {
      this.data = { maxNum: 0, items: [], name: 'bag' };
      return this.data;
    }
    override initData(isNew: boolean): void {
      this.inits.push(isNew);
    }
  }

  /** The segment keys written by `fn`, in order. */
  const writes = (fn: () => void): string[] => {
    // The spy still calls the real `setItem`, so the writes reach the store as well as being
    // listed.
    const spy = vi.spyOn(store, 'setItem');
    fn();
    // Taken before the spy is restored, since restoring can drop the recorded calls.
    const keys = spy.mock.calls.map((c) => c[0]);
    spy.mockRestore();
    return keys;
  };
  // Sorted as text, which matches segment order here because no test goes past one digit.
  const keys = () => Array.from({ length: store.length }, (_, i) => store.key(i)!).sort();
  const doc = (i: number) => JSON.parse(store.getItem(KEY + i)!) as Record<string, unknown>;

  return { engine, clock, store, cloud, errors, BagData, BaseData, EventMgr, CacheUtils, writes, keys, doc };
}

describe('SegBaseData stored layout', () => {
  it('stores segment 0 as the aliased record with its first items, stamped with the time of each save', async () => {
    // Starts at 2600 ms, between two seconds, to show the rounding: the stamp becomes 3. The later
    // save at 9000 ms is stamped 9.
    const { engine, store, BagData } = await boot('android_233', 2600);
    const rec = new BagData();
    rec.getData().items.push(...items(2));
    rec.saveData(0);
    expect(store.getItem(KEY + '0')).toBe('{"1":0,"2":[{"3":0,"4":1},{"3":1,"4":1}],"5":"bag","qvt":3}');
    expect(rec.data!.qvt).toBe(3);
    engine.director.wallClock.set(9000);
    rec.saveData(0);
    expect(store.getItem(KEY + '0')).toBe('{"1":0,"2":[{"3":0,"4":1},{"3":1,"4":1}],"5":"bag","qvt":9}');
    expect(rec.data!.qvt).toBe(9);
    // Even segment 0 carries its number; the bare key stays unused.
    expect(store.getItem(KEY)).toBeNull();
  });

  it('a change saved after the last upload of segment 0 wins over that cloud copy at the next load', async () => {
    const { engine, store, cloud, BagData } = await boot();
    const rec = new BagData();
    rec.getData().items.push(...items(3));
    // Uploaded at once with the stamp S0. The change three seconds later is stamped S0 + 3 in the
    // store only, so the device copy is newer than the cloud's when the two are compared at the
    // next load.
    rec.saveData(0);
    // Still inside the throttle: written on the device, its upload owed when the game ends.
    engine.director.wallClock.set(T0 + 3000);
    rec.data!.items[0]!.lv = 9;
    rec.saveData(0);
    expect(cloud.uploads).toHaveLength(1);

    const uploaded = cloud.uploads[0]!;
    // Puts the one upload back as the cloud's copy, still holding the old `lv` of 1. A result of 9
    // can therefore come only from the device.
    cloud.copies.set(uploaded.key, JSON.stringify(uploaded.doc));
    engine.director.wallClock.set(T0 + 60_000);
    const next = new BagData();
    expect(next.getData().items[0]).toEqual({ id: 0, lv: 9 });
    expect(JSON.parse(store.getItem(KEY + '0')!).qvt).toBe(S0 + 3);
  });

  // `maxNum` is the number of the last segment, the count divided by 30 and rounded down. 65 items
  // give 2, with 5 items in segment 2. Exactly 30 items already give 1, so an empty segment 1 is
  // written too.
  it.each([
    { count: 29, maxNum: 0, sizes: [29] },
    { count: 30, maxNum: 1, sizes: [30, 0] },
    { count: 65, maxNum: 2, sizes: [30, 30, 5] },
  ])('$count items: maxNum $maxNum, segments of $sizes', async ({ count, maxNum, sizes }) => {
    const { keys, doc, BagData } = await boot();
    const rec = new BagData();
    rec.getData().items.push(...items(count));
    rec.saveData(-1);
    expect(rec.data!.maxNum).toBe(maxNum);
    expect(keys()).toEqual(sizes.map((_, i) => KEY + i));
    const all = items(count);
    expect(doc(0)['2']).toEqual(stored(all.slice(0, 30)));
    expect(doc(0)['1']).toBe(maxNum);
    for (let i = 1; i < sizes.length; i++) {
      // Later segments hold nothing but their slice and a time; the other fields of the record
      // live in segment 0 alone.
      expect(doc(i)).toEqual({ list: stored(all.slice(i * 30, i * 30 + 30)), qvt: S0 });
    }
  });

  it('writes only the marked segments, and segment 0 whenever maxNum rises', async () => {
    const { writes, doc, BagData } = await boot();
    const rec = new BagData();
    const list = rec.getData().items;
    list.push(...items(25));
    rec.saveData(-1);
    list.push(...items(40, 25));
    // Growing from 25 to 65 items raises `maxNum` from 0 to 2, and -1 marks every segment, so all
    // three are written in ascending order.
    expect(writes(() => rec.saveData(-1))).toEqual([KEY + '0', KEY + '1', KEY + '2']);
    expect(rec.data!.maxNum).toBe(2);

    // Item 40 sits in segment 1, which covers places 30 to 59, at position 10 within it. With
    // `maxNum` unchanged, segment 0 is not written.
    list[40]!.lv = 9;
    expect(writes(() => rec.saveData(1))).toEqual([KEY + '1']);
    expect((doc(1)['list'] as Array<Record<string, number>>)[10]).toEqual({ '3': 40, '4': 9 });

    // Item 90 opens segment 3: the segment saved and segment 0, which holds maxNum.
    list.push(...items(25, 65));
    // The 25 new items take places 65 to 89, all in segment 2, yet that segment is not written,
    // because only 3 was marked. A caller has to name the segment it changed, or pass -1.
    expect(writes(() => rec.saveData(3))).toEqual([KEY + '0', KEY + '3']);
    expect(doc(0)['1']).toBe(3);
    // The marks are used up by the save; left behind, they would make the next save write segments
    // nobody asked for.
    expect(rec.changleIndex.size).toBe(0);
  });

  it('maxNum never shrinks: segments emptied by a shorter list are written empty', async () => {
    const { doc, BagData } = await boot();
    const rec = new BagData();
    rec.getData().items.push(...items(65));
    rec.saveData(-1);
    // Leaves 20 items, which need segment 0 only. Segments 1 and 2 must still be overwritten with
    // empty lists, or a later load would bring the removed items back.
    rec.data!.items.splice(20);
    rec.saveData(-1);
    expect(rec.data!.maxNum).toBe(2);
    expect(doc(1)['list']).toEqual([]);
    expect(doc(2)['list']).toEqual([]);
  });
});

describe('SegBaseData saves that cannot go ahead', () => {
  // A valid index is a whole number of 0 or more, or -1 for all segments. The string '1' is
  // refused as well, not converted.
  it.each([[undefined], [null], [Number.NaN], [-2], [1.5], ['1']])(
    'saveData(%s) logs the missing suffix and writes nothing',
    async (index) => {
      const { store, cloud, errors, BagData } = await boot();
      const rec = new BagData();
      rec.getData().items.push(...items(3));
      // The cast affects types only, so `this` is still `rec` in the call.
      (rec.saveData as (i?: unknown) => void)(index);
      expect(errors).toHaveBeenCalledWith(NO_INDEX);
      expect(store.length).toBe(0);
      expect(cloud.uploads).toEqual([]);
    },
  );

  it('before the record is loaded, a save leaves the stored segments alone', async () => {
    const { store, errors, BagData } = await boot();
    store.setItem(KEY + '0', seg0(0, items(2), 5));
    const rec = new BagData();
    // There is no data to cut into segments yet. Writing anyway would replace the stored items, so
    // the save only logs, and the load below still finds both items.
    expect(() => rec.saveData(-1)).not.toThrow();
    expect(errors).toHaveBeenCalled();
    expect(store.getItem(KEY + '0')).toBe(seg0(0, items(2), 5));
    expect(rec.getData().items).toEqual(items(2));
  });

  it('"CLEARDATA" with true stops saving; with false saving resumes', async () => {
    const { store, cloud, EventMgr, BagData } = await boot();
    const rec = new BagData();
    rec.getData();
    EventMgr.getInstance().emit('CLEARDATA', true);
    rec.data!.items.push(...items(31));
    rec.saveData(-1);
    expect(store.length).toBe(0);
    EventMgr.getInstance().emit('CLEARDATA', false);
    rec.saveData(-1);
    // 31 items make two segments, and both were held back while saving was stopped. Only segment 0
    // is uploaded at once; segment 1 waits for a timer pass.
    expect(store.length).toBe(2);
    expect(cloud.uploads).toHaveLength(1);
  });

  it('a record without its list field is kept in segment 0 and loads back', async () => {
    const { store, keys, BagData } = await boot();
    class Loose extends BagData {
      override createData(): BagRecord {
        // Leaves `items` out on purpose, so there is nothing to cut. The whole record then goes
        // into segment 0, still under the numbered key.
        this.data = { maxNum: 0, name: 'loose' } as BagRecord;
        return this.data;
      }
    }
    const rec = new Loose();
    rec.getData();
    rec.saveData(-1);
    expect(keys()).toEqual([KEY + '0']);
    expect(store.getItem(KEY)).toBeNull();
    const again = new Loose();
    expect(again.getData()).toEqual({ maxNum: 0, name: 'loose', qvt: S0 });
    expect(again.inits).toEqual([false]);
  });

  it('a segment nested too deep to write is logged and skipped; the other segments are written', async () => {
    const { store, cloud, errors, BagData } = await boot();
    const rec = new BagData();
    rec.getData().items.push(...items(35));
    let deep: unknown[] = [];
    // Item 31 belongs to segment 1, so only that segment should fail.
    (rec.data!.items[31] as unknown as Record<string, unknown>)['x'] = deep;
    // Each turn puts a new empty array inside the current one and steps into it, giving 200
    // further levels below `x`.
    for (let i = 0; i < 200; i++) deep = (deep[0] = []) as unknown[];
    expect(() => rec.saveData(-1)).not.toThrow();
    expect(store.getItem(KEY + '1')).toBeNull();
    expect(JSON.parse(store.getItem(KEY + '0')!)['2']).toHaveLength(30);
    // The failed segment is not uploaded either.
    expect(cloud.uploads.map((u) => u.key)).toEqual([KEY + '0']);
    expect(errors.mock.calls.some((c) => String(c[0]).includes('could not write the record: ' + KEY + '1'))).toBe(
      true,
    );
  });

  it('a stored record without maxNum still saves every segment', async () => {
    const { store, keys, BagData } = await boot();
    store.setItem(KEY + '0', JSON.stringify({ '2': stored(items(30)), '5': 'bag', qvt: 5 }));
    const rec = new BagData();
    // The stored text has no '1' field, so the loaded record starts without `maxNum`. The save
    // must work it out from the 35 items, giving 1; arithmetic on the absent value would leave
    // segment 1 unwritten.
    rec.getData().items.push(...items(5, 30));
    rec.saveData(-1);
    expect(rec.data!.maxNum).toBe(1);
    expect(keys()).toEqual([KEY + '0', KEY + '1']);
  });
});

describe('SegBaseData load from the local store', () => {
  it.each([false, true])('reads back every segment (obfuscated: %s) and runs initData once', async (ecrypt) => {
    const { engine, store, BagData } = await boot();
    const rec = new BagData();
    rec.ecrypt = ecrypt;
    rec.getData().items.push(...items(65));
    rec.saveData(-1);
    if (ecrypt) expect(store.getItem(KEY + '1')).toMatch(/^[0-9a-f]+$/);
    // Moves on five seconds so that the times checked below can be told apart: they are the stored
    // S0, not the time of loading.
    engine.director.wallClock.set(T0 + 5000);

    const again = new BagData();
    again.ecrypt = ecrypt;
    expect(again.getData().items).toEqual(items(65));
    expect(again.data!.maxNum).toBe(2);
    expect(again.inits).toEqual([false]);
    // Loading fills in the times of the later segments only; segment 0 has no entry here.
    expect([...again.timeMap]).toEqual([
      [KEY + '1', S0],
      [KEY + '2', S0],
    ]);
  });

  it('with nothing stored creates the record', async () => {
    const { BagData } = await boot();
    const rec = new BagData();
    expect(rec.getData()).toEqual({ maxNum: 0, items: [], name: 'bag' });
    expect(rec.inits).toEqual([true]);
  });

  it('stops at the first missing segment', async () => {
    const { store, BagData } = await boot();
    store.setItem(KEY + '0', seg0(3, items(30), 5));
    store.setItem(KEY + '1', segN(items(30, 30), 5));
    // Present in the store but never reached, because segment 2 is absent. Joining it on would put
    // item 90 at place 60 and shift every later segment.
    store.setItem(KEY + '3', segN(items(30, 90), 5));
    const rec = new BagData();
    expect(rec.getData().items).toEqual(items(60));
    expect(rec.inits).toEqual([false]);
  });

  // Segment 2 holds the one item 99; a segment that cannot be read ends the load, as its items' places are lost.
  it.each([
    { name: 'a bare list', text: JSON.stringify(stored(items(3, 30))), want: [...items(33), ...items(1, 99)] },
    { name: 'a document without "list"', text: '{"qvt":5}', want: [...items(30), ...items(1, 99)] },
    { name: 'unreadable text', text: '{"list":[{"3":', want: items(30), backup: true },
    { name: 'a number', text: '7', want: items(30), backup: true },
  ])('a later segment holding $name', async ({ text, want, backup = false }) => {
    // A bare list is accepted, and a document without `list` counts as empty, so in both cases
    // item 99 still follows. Broken text and a plain number stop the load after segment 0, and the
    // text is kept under a backup key.
    const { store, BagData, BaseData } = await boot();
    store.setItem(KEY + '0', seg0(2, items(30), 5));
    store.setItem(KEY + '1', text);
    store.setItem(KEY + '2', segN(items(1, 99), 5));
    const rec = new BagData();
    let list: Item[] = [];
    expect(() => (list = rec.getData().items)).not.toThrow();
    expect(list).toEqual(want);
    expect(store.getItem(BaseData.backupKey(KEY + '1', 'local'))).toBe(backup ? text : null);
  });
});

describe('SegBaseData load with cloud copies', () => {
  type Copies = Record<number, string>;
  // The last argument of `seg0` and `segN` is the copy's time, and `lv` 2 marks cloud items. In
  // the second case segment 0 comes from the cloud (20 against 10) but segment 1 from the device
  // (21 against 20), giving 30 items of `lv` 2 and 7 of `lv` 1.
  it.each<{ name: string; cloud: Copies; local: Copies; want: Item[] }>([
    {
      name: 'newer cloud segments win',
      cloud: { 0: seg0(1, items(30, 0, 2), 20), 1: segN(items(5, 30, 2), 20) },
      local: { 0: seg0(1, items(30), 10), 1: segN(items(5, 30), 10) },
      want: [...items(30, 0, 2), ...items(5, 30, 2)],
    },
    {
      name: 'each segment is chosen by its own time',
      cloud: { 0: seg0(1, items(30, 0, 2), 20), 1: segN(items(5, 30, 2), 20) },
      local: { 0: seg0(1, items(30), 10), 1: segN(items(7, 30), 21) },
      want: [...items(30, 0, 2), ...items(7, 30)],
    },
    {
      name: 'the cloud holds fewer segments than the record uses: the device has the rest',
      cloud: { 0: seg0(2, items(30), 20), 1: segN(items(30, 30), 20) },
      local: { 0: seg0(2, items(30), 20), 1: segN(items(30, 30), 20), 2: segN(items(4, 60), 21) },
      want: items(64),
    },
    {
      name: 'local segments beyond the adopted maxNum are not read',
      cloud: { 0: seg0(1, items(30, 0, 2), 20), 1: segN(items(5, 30, 2), 20) },
      local: { 0: seg0(2, items(30), 10), 1: segN(items(30, 30), 10), 2: segN(items(4, 60), 10) },
      want: [...items(30, 0, 2), ...items(5, 30, 2)],
    },
    {
      name: 'cloud segments are read while they last',
      cloud: { 0: seg0(0, items(30), 20), 1: segN(items(2, 30), 20) },
      local: {},
      want: items(32),
    },
    {
      name: 'without a cloud segment 0 the device copy is loaded alone',
      cloud: { 1: segN(items(9, 30, 2), 20) },
      local: { 0: seg0(1, items(30), 10), 1: segN(items(3, 30), 10) },
      want: items(33),
    },
    {
      name: 'an unreadable cloud segment 0 with nothing on the device gives a fresh record',
      cloud: { 0: '{"1":', 1: segN(items(9, 30), 20) },
      local: {},
      want: [],
    },
  ])('$name', async ({ cloud: cloudCopies, local, want }) => {
    const { store, cloud, BagData } = await boot();
    for (const [i, text] of Object.entries(cloudCopies)) cloud.copies.set(KEY + i, text);
    for (const [i, text] of Object.entries(local)) store.setItem(KEY + i, text);
    const rec = new BagData();
    expect(rec.getData().items).toEqual(want);
    // `initData` is told the record is new only in the case that yields no items.
    expect(rec.inits).toEqual([want.length === 0]);
  });

  it('a record that saves in initData does not write over segments still to be read', async () => {
    const { store, cloud, BagData } = await boot();
    class Saving extends BagData {
      override initData(isNew: boolean): void {
        super.initData(isNew);
        // Saves from inside the load. If `initData` ran before segments 1 and 2 were joined, this
        // would write them as empty and lose 35 items.
        this.saveData(-1);
      }
    }
    cloud.copies.set(KEY + '0', seg0(2, items(30), 20));
    cloud.copies.set(KEY + '1', segN(items(30, 30), 20));
    cloud.copies.set(KEY + '2', segN(items(5, 60), 20));
    const rec = new Saving();
    expect(rec.getData().items).toEqual(items(65));
    expect(rec.inits).toEqual([false]);
    expect(JSON.parse(store.getItem(KEY + '2')!).list).toEqual(stored(items(5, 60)));
    expect(cloud.uploads.map((u) => u.key)).toEqual([KEY + '0', KEY + '1', KEY + '2']);
    // Segment 2 keeps the time 20 it was loaded with, not the time of this save.
    expect(cloud.uploads[2]!.doc).toEqual({ list: stored(items(5, 60)), qvt: 20 });
  });
});

describe('SegBaseData uploads', () => {
  it.each([
    ['android_233', 10],
    ['h5_wechat', 30],
  ])('on %s a segment goes out at most once per %d seconds, the latest items with the pass', async (platform, gap) => {
    const { clock, cloud, BagData } = await boot(platform);
    const rec = new BagData();
    expect(rec.invertTime).toBe(gap);
    rec.getData().items.push(...items(3));
    rec.saveData(0);
    expect(cloud.uploads.map((u) => [u.key, u.at])).toEqual([[KEY + '0', T0]]);
    expect(cloud.uploads[0]!.doc['qvt']).toBe(S0);

    clock.advance(3);
    rec.data!.items.push(...items(1, 3));
    rec.saveData(0);
    expect(rec.saveMap.has(0)).toBe(true);
    // Stops half a second before the gap has passed since the first upload: for a gap of 10, that
    // is 3 + 6.5 = 9.5 seconds. The next advance crosses the mark, and the owed upload leaves at
    // exactly 10.
    clock.advance(gap - 3 - 0.5);
    expect(cloud.uploads).toHaveLength(1);
    clock.advance(1);
    expect(cloud.uploads.map((u) => u.at)).toEqual([T0, T0 + gap * 1000]);
    // The pass sends the record as it now stands, with all four items, and then clears the debt,
    // so nothing more goes out in the following three gaps.
    expect(cloud.uploads[1]!.doc['2']).toEqual(stored(items(4)));
    expect(rec.saveMap.size).toBe(0);
    expect(rec.timeMap.get(KEY + '0')).toBe(S0 + gap);
    clock.advance(gap * 3);
    expect(cloud.uploads).toHaveLength(2);
  });

  it('a never uploaded later segment waits for the next pass, which sends it without a time', async () => {
    const { clock, cloud, BagData } = await boot();
    const rec = new BagData();
    rec.getData().items.push(...items(35));
    rec.saveData(-1);
    expect(cloud.uploads.map((u) => u.key)).toEqual([KEY + '0']);
    // Segment 1 has no upload time yet, so it is queued rather than sent with the save. The pass
    // one second later sends it and notes the time in `timeMap`.
    expect([...rec.saveMap.keys()]).toEqual([1]);
    clock.advance(1);
    expect(cloud.uploads.map((u) => u.key)).toEqual([KEY + '0', KEY + '1']);
    expect(cloud.uploads[1]!.doc).toEqual({ list: stored(items(5, 30)) });
    expect(rec.timeMap.get(KEY + '1')).toBe(S0 + 1);
  });

  it('hiding the application sends an owed segment that is due and leaves a young one waiting', async () => {
    const { engine, cloud, BagData } = await boot();
    const rec = new BagData();
    rec.getData().items.push(...items(5));
    rec.saveData(0);
    // The wall clock moves on between two passes of the timer.
    engine.director.wallClock.set(T0 + 3000);
    rec.data!.items[0]!.lv = 7;
    rec.saveData(0);
    // Only three seconds have passed since the last upload, so hiding does not get round the gap
    // of 10 and the segment stays owed.
    engine.app.notifyHide();
    expect(cloud.uploads).toHaveLength(1);
    expect([...rec.saveMap.keys()]).toEqual([0]);

    engine.app.notifyShow();
    // Exactly 10 seconds after the first upload: the limit itself counts as due.
    engine.director.wallClock.set(T0 + 10_000);
    engine.app.notifyHide();
    expect(cloud.uploads.map((u) => u.at)).toEqual([T0, T0 + 10_000]);
    expect((cloud.uploads[1]!.doc['2'] as unknown[])[0]).toEqual({ '3': 0, '4': 7 });
    expect(rec.saveMap.size).toBe(0);
  });

  it('writes locally but owes and sends nothing where the cloud save is off', async () => {
    const { clock, store, cloud, BagData } = await boot();
    cloud.need = false;
    const rec = new BagData();
    rec.getData().items.push(...items(40));
    rec.saveData(-1);
    clock.advance(20);
    expect(cloud.uploads).toEqual([]);
    // Nothing may be left owed, or it would go out as soon as the cloud save came on.
    expect(rec.saveMap.size).toBe(0);
    expect(store.length).toBe(2);
  });
});

describe('SegBaseData.clearData', () => {
  it.each([
    { count: 65, segments: 3 },
    { count: 10, segments: 1 },
  ])('removes the $segments segments of a record of $count items everywhere they are kept', async (row) => {
    const { store, keys, CacheUtils, BagData } = await boot('h5_bytedance');
    const { installTtHost } = await import('../../src/hosts/minigame/ttHost');
    const tt = installTtHost();
    cleanups.push(tt.uninstall);
    tt.api.qvfile = {};
    // A key that does not belong to the record, to show that clearing touches only the record's
    // own segments.
    store.setItem('other', 'kept');
    const rec = new BagData();
    rec.getData().items.push(...items(row.count));
    rec.saveData(-1);
    expect(keys()).toHaveLength(row.segments + 1);

    rec.clearData();
    for (let i = 0; i < row.segments; i++) expect(CacheUtils.getData(KEY + i)).toBeNull();
    expect(keys()).toEqual(['other']);
    // The host's file keeps a copy of the data too. If it were not emptied, the cleared record
    // could come back from there.
    expect(JSON.parse(tt.fs.files.get('ttfile://user/data.json')!)).toEqual({});
    const next = new BagData();
    expect(next.getData().items).toEqual([]);
    expect(next.inits).toEqual([true]);
  });
});

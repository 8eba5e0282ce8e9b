/*
 * Checks how a saved record is written, loaded, chosen between a local and a cloud copy, and
 * uploaded. `boot` builds new modules around a headless clock, an empty store and a scriptable
 * cloud save, and returns a small record class to test with. A test usually seeds the copies,
 * calls `getData` to load, changes `data`, calls `saveData`, and then reads the store and the
 * recorded uploads. The order counts: `getData` has to come before the first save, since a record
 * that is not loaded refuses to save.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CloudSavePort } from '../../src/framework/ports';

interface GuideRecord {
  currentId: number;
  steps: Array<{ stepId: number; done: boolean }>;
  qvt?: number;
}

const KEY = 'Emberfall:guide';
/** The start of the wall clock in these tests: a whole second, so times read plainly. */
const T0 = 1_700_000_000_000;

const cleanups: Array<() => void> = [];
afterEach(() => {
  // Runs the cleanups newest first and empties the list on the way, so none of them runs again
  // after a later test.
  while (cleanups.length) cleanups.pop()!();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/** A cloud save that is on, holds the copies a test gives it and records every upload. */
class FakeCloud implements CloudSavePort {
  /**
   * Tests switch this off to act as a host without cloud save.
   */
  need = true;
  readonly copies = new Map<string, string>();
  readonly uploads: Array<{ key: string; text: string; at: number }> = [];
  constructor(
    private readonly now: () => number,
    private readonly nextTick: (fn: () => void) => void,
  ) {}
  getNeedSaveServer(): boolean {
    return this.need;
  }
  getDataByKey(key: string): string | undefined {
    return this.copies.get(key);
  }
  saveData(key: string, text: string, callback: (data?: unknown) => void): void {
    this.uploads.push({ key, text, at: this.now() });
    // The upload is recorded at once but answered on a later tick, so the record cannot rely on
    // the answer being there when the call returns.
    this.nextTick(() => callback({}));
  }
}

/** A fresh module graph built for `platform`, a scriptable cloud save and a guide record class. */
async function boot(platform = 'android_233', now = T0) {
  // Stubbed before the modules are imported, so a value taken from the platform while they load
  // already sees it. The upload interval is one thing that depends on it.
  vi.stubEnv('VITE_EMBERFALL_PLATFORM', platform);
  vi.resetModules();
  const engine = await import('../../src/engine');
  const { startHeadless } = await import('../../src/engine/testing/headless');
  const { BaseData } = await import('../../src/framework/base/BaseData');
  const { setCloudSavePort } = await import('../../src/framework/ports');
  const { EventMgr } = await import('../../src/framework/managers/EventMgr');
  const { CacheUtils } = await import('../../src/framework/data/CacheUtils');
  const { clock } = startHeadless({ now });
  const store = new engine.MemoryStorage();
  engine.setStorageBackend(store);
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});

  // The fake uses the engine's clock and timers, so its upload times can be compared exactly with
  // `T0` plus the time a test has advanced.
  const cloud = new FakeCloud(engine.now, (fn) => engine.director.timers.nextTick(fn));
  setCloudSavePort(cloud);

  // Declared inside `boot` because its base class comes from the modules just imported; a class
  // declared once for all tests would hang on to old ones.
  class GuideData extends BaseData<GuideRecord> {
    override gameKey = KEY;
    /**
     * One flat map serves all depths: "3" and "4" belong to the entries inside `steps`. "qvt" has
     * no alias and is stored under its own name.
     */
    override aliseMap = { currentId: '1', steps: '2', stepId: '3', done: '4' };
    /**
     * Records the flag of each `initData` call: true for a record made fresh, false for one read
     * from a copy.
     */
    readonly inits: boolean[] = [];
    createData(): GuideRecord {
      this.data = { currentId: 0, steps: [] };
      return this.data;
    }
    override initData(isNew: boolean): void {
      this.inits.push(isNew);
    }
  }

  return { engine, clock, store, cloud, errors, GuideData, BaseData, EventMgr, CacheUtils };
}

/** A stored document of a guide record: aliased fields, the save time when given. */
function doc(currentId: number, qvt?: number): string {
  // Without a time the field is left out altogether rather than stored as null. For example,
  // `doc(1, 10)` gives {"1":1,"2":[],"qvt":10}.
  return JSON.stringify(qvt === undefined ? { '1': currentId, '2': [] } : { '1': currentId, '2': [], qvt });
}

describe('BaseData document format', () => {
  it('stores the aliased record with its save time, at every depth', async () => {
    const { engine, store, GuideData } = await boot('android_233', 2600);
    const rec = new GuideData();
    // `getData` creates the record as well as returning it, which is why `data` can be used
    // directly from here on.
    rec.getData().currentId = 2;
    rec.saveData();
    // The clock stands at 2600 ms, and 2.6 seconds round to a stamp of 3.
    expect(store.getItem(KEY)).toBe('{"1":2,"2":[],"qvt":3}');
    rec.data!.steps.push({ stepId: 7, done: true });
    engine.director.wallClock.set(5000);
    rec.saveData();
    expect(store.getItem(KEY)).toBe('{"1":2,"2":[{"3":7,"4":true}],"qvt":5}');
    // A second record reads it back under the field names.
    const again = new GuideData();
    // The save time comes back as a field of the record, next to the renamed ones.
    expect(again.getData()).toEqual({ currentId: 2, steps: [{ stepId: 7, done: true }], qvt: 5 });
    expect(again.inits).toEqual([false]);
  });

  it.each([
    [2500, 3],
    [2499, 2],
    [T0 + 499, T0 / 1000],
    [T0 + 500, T0 / 1000 + 1],
  ])('a save at %d ms stamps "qvt" %d', async (ms, qvt) => {
    // The stamp is the time in seconds, rounded half up: 2500 ms gives 3, while 2499 ms gives 2.
    const { store, GuideData } = await boot('android_233', ms);
    const rec = new GuideData();
    rec.getData();
    rec.saveData('ignored');
    expect(JSON.parse(store.getItem(KEY)!).qvt).toBe(qvt);
  });
});

describe('BaseData load rule', () => {
  // A document cut off in the middle, so it does not parse.
  const BAD = '{"1":3,"2":[';
  // Local holds currentId 1, the cloud 2; 0 is a fresh record.
  it.each([
    { name: 'neither copy', local: null, cloud: undefined, want: 0, backups: [] },
    { name: 'local newer by a second', local: doc(1, 11), cloud: doc(2, 10), want: 1, backups: [] },
    { name: 'cloud newer', local: doc(1, 10), cloud: doc(2, 11), want: 2, backups: [] },
    { name: 'equal times', local: doc(1, 10), cloud: doc(2, 10), want: 2, backups: [] },
    { name: 'cloud without "qvt"', local: doc(1, 99), cloud: doc(2), want: 2, backups: [] },
    { name: 'local without "qvt"', local: doc(1), cloud: doc(2, 5), want: 2, backups: [] },
    { name: 'a zero cloud time', local: doc(1, 5), cloud: doc(2, 0), want: 2, backups: [] },
    { name: 'only local', local: doc(1, 5), cloud: undefined, want: 1, backups: [] },
    { name: 'only cloud', local: null, cloud: doc(2, 5), want: 2, backups: [] },
    { name: 'cloud "null"', local: doc(1, 5), cloud: 'null', want: 1, backups: [] },
    { name: 'cloud empty', local: doc(1, 5), cloud: '', want: 1, backups: [] },
    { name: 'cloud unreadable', local: doc(1, 5), cloud: BAD, want: 1, backups: ['cloud'] },
    { name: 'local unreadable', local: BAD, cloud: doc(2, 5), want: 2, backups: ['local'] },
    { name: 'local unreadable, no cloud', local: BAD, cloud: undefined, want: 0, backups: ['local'] },
    { name: 'both unreadable', local: 'garbage', cloud: BAD, want: 0, backups: ['cloud', 'local'] },
    { name: 'a local list', local: '[1,2]', cloud: undefined, want: 0, backups: ['local'] },
    { name: 'a cloud number', local: doc(1, 5), cloud: '5', want: 1, backups: ['cloud'] },
    // Valid JSON, but nested deeper than the field-name walk can go.
    {
      name: 'a local copy nested too deep',
      local: '{"1":2,"x":' + '['.repeat(200_000) + ']'.repeat(200_000) + '}',
      cloud: doc(2, 5),
      want: 2,
      backups: ['local'],
    },
  ] as const)('$name: adopts $want', async ({ local, cloud: cloudText, want, backups }) => {
    const { store, cloud, errors, GuideData, BaseData } = await boot();
    // Both copies must be in place before `getData`, because its first call does the loading.
    if (local !== null) store.setItem(KEY, local);
    if (cloudText !== undefined) cloud.copies.set(KEY, cloudText);
    const rec = new GuideData();
    let got: GuideRecord | undefined;
    expect(() => (got = rec.getData())).not.toThrow();
    expect(got!.currentId).toBe(want);
    expect(rec.data).toBe(got);
    // `initData` runs exactly once per load. It is told the record is new just in the rows where
    // neither copy could be adopted.
    expect(rec.inits).toEqual([want === 0]);
    for (const source of ['local', 'cloud'] as const) {
      // A copy that is refused is kept word for word under a backup key of its own source. The
      // other source has no backup, and copies that are absent, empty or "null" leave none either.
      const kept = store.getItem(BaseData.backupKey(KEY, source));
      expect(kept).toBe(
        (backups as readonly string[]).includes(source) ? (source === 'local' ? local : cloudText) : null,
      );
    }
    // A message is logged exactly when something was backed up; a plain choice between two
    // readable copies is silent.
    expect(errors.mock.calls.length > 0).toBe(backups.length > 0);
    // Loading writes nothing back.
    expect(store.getItem(KEY)).toBe(local);
  });

  it('loaddata without apply leaves the record as it is', async () => {
    const { store, GuideData } = await boot();
    store.setItem(KEY, doc(4, 8));
    const rec = new GuideData();
    // With false as the last argument the text is only translated and returned: field names are
    // restored, but `data` stays unset and `initData` is not called.
    expect(rec.loaddata(doc(5, 9), KEY, false)).toEqual({ currentId: 5, steps: [], qvt: 9 });
    expect(rec.data).toBeUndefined();
    expect(rec.inits).toEqual([]);
  });

  it('reads and writes an obfuscated local copy when the record asks for it', async () => {
    const { store, GuideData } = await boot();
    const rec = new GuideData();
    // Set before the first `getData` on both records, since it decides how the stored text is read
    // as well as how it is written.
    rec.ecrypt = true;
    rec.getData().currentId = 6;
    rec.saveData();
    // The stored text is made of hex digits alone, so it no longer looks like a JSON document.
    expect(store.getItem(KEY)).toMatch(/^[0-9a-f]+$/);
    const again = new GuideData();
    again.ecrypt = true;
    expect(again.getData().currentId).toBe(6);
  });

  it('never throws on random or truncated documents, and keeps the readable copy', async () => {
    const { engine, store, cloud, GuideData, BaseData } = await boot();
    // A fixed seed makes all 400 rounds the same on each run, so a failing document can be
    // produced again.
    engine.setRandomSeed(20240611);
    const r = engine.random;
    const pick = <T>(list: readonly T[]): T => list[Math.floor(r() * list.length)]!;
    const good = (id: number) =>
      JSON.stringify({
        '1': id,
        '2': [
          { '3': id, '4': r() < 0.5 },
          { '3': id + 1, '4': false },
        ],
        qvt: 1000 + id,
      });
    // Makes one damaged document in one of five ways: cut short, one character replaced, random
    // characters, a fixed odd text, or brackets shuffled and dropped. The first way can give an
    // empty text, when the cut falls at 0.
    const junk = (): string => {
      const src = good(Math.floor(r() * 50));
      switch (Math.floor(r() * 5)) {
        case 0:
          return src.slice(0, Math.floor(r() * src.length));
        case 1: {
          const i = Math.floor(r() * src.length);
          return src.slice(0, i) + pick(['"', '{', ']', ',', ':', '\u0000', 'x']) + src.slice(i + 1);
        }
        case 2:
          return Array.from({ length: 1 + Math.floor(r() * 40) }, () =>
            String.fromCharCode(Math.floor(r() * 0x3000)),
          ).join('');
        case 3:
          return pick(['5', '"text"', 'true', '[]', '[{"1":2}]', 'null', '{', '}', '{"1":', 'NaN', 'undefined']);
        default:
          return src.replace(/[{}[\]]/g, () => pick(['{', '}', '[', ']', '']));
      }
    };
    // Tells whether a text still parses to a plain object. Some damage leaves a valid document,
    // for instance when one digit becomes another character inside a string, and then it may
    // rightly be adopted.
    const readable = (text: string): boolean => {
      try {
        const v: unknown = JSON.parse(text);
        return typeof v === 'object' && v !== null && !Array.isArray(v);
      } catch {
        return false;
      }
    };

    for (let i = 0; i < 400; i++) {
      store.clear();
      cloud.copies.clear();
      // Runs from 100 to 499, while the damaged documents are built from ids 0 to 49, so the
      // adopted id shows which copy was taken.
      const id = 100 + i;
      const goodText = good(id);
      const badText = junk();
      // The damaged text lands on either side at random, so local and cloud loading are both
      // exercised against a good counterpart.
      const junkIsLocal = r() < 0.5;
      store.setItem(KEY, junkIsLocal ? badText : goodText);
      cloud.copies.set(KEY, junkIsLocal ? goodText : badText);

      const rec = new GuideData();
      let got: GuideRecord | undefined;
      // The damaged text is passed as the message, so a failure prints the document that caused
      // it.
      expect(() => (got = rec.getData()), badText).not.toThrow();
      expect(typeof got === 'object' && got !== null && !Array.isArray(got), badText).toBe(true);
      // Only here is the winner certain. If the damaged text still reads as an object, the test
      // settles for a usable record and an untouched good copy.
      if (!readable(badText)) {
        expect(got!.currentId, badText).toBe(id);
        expect(got!.steps[0]!.stepId).toBe(id);
        const backup = store.getItem(BaseData.backupKey(KEY, junkIsLocal ? 'local' : 'cloud'));
        // An empty text and "null" count as no copy at all, so there is nothing to back up.
        expect(backup, badText).toBe(badText === '' || badText === 'null' ? null : badText);
      }
      // The readable copy is still where it was.
      expect(junkIsLocal ? cloud.copies.get(KEY) : store.getItem(KEY)).toBe(goodText);
    }
  });
});

describe('BaseData uploads', () => {
  it.each([
    ['android_233', 10],
    ['h5_bytedance', 10],
    ['h5_wechat', 30],
  ])('on %s uploads at most once per %d seconds, the latest record with the check', async (platform, interval) => {
    const { clock, cloud, GuideData } = await boot(platform);
    const rec = new GuideData();
    // `invertTime` holds the upload interval in seconds.
    expect(rec.invertTime).toBe(interval);
    rec.getData().currentId = 1;
    rec.saveData();
    // The first save has no earlier upload to wait for and goes out within the call.
    expect(cloud.uploads.map((u) => u.at)).toEqual([T0]);

    clock.advance(3);
    rec.data!.currentId = 2;
    rec.saveData();
    clock.advance(1);
    rec.data!.currentId = 3;
    rec.saveData();
    // Both later saves fall inside the interval, so they only leave this mark; the check that runs
    // with the clock picks it up.
    expect(rec.isneedSave).toBe(true);
    // Four seconds have gone by, so this stops half a second before the interval ends: at 9.5 of
    // 10 seconds, or 29.5 of 30.
    clock.advance(interval - 4 - 0.5);
    expect(cloud.uploads).toHaveLength(1);

    clock.advance(1);
    // The second upload comes exactly one interval after the first, not one interval after the
    // last save.
    expect(cloud.uploads.map((u) => u.at)).toEqual([T0, T0 + interval * 1000]);
    // The coalesced upload carries the last save, stamped when it was saved.
    expect(JSON.parse(cloud.uploads[1]!.text)).toEqual({ '1': 3, '2': [], qvt: T0 / 1000 + 4 });
    expect(rec.isneedSave).toBe(false);

    // Three more intervals without a save: nothing is owed, so nothing is sent again.
    clock.advance(interval * 3);
    expect(cloud.uploads).toHaveLength(2);
  });

  // Seconds are rounded to the nearest whole one before they are measured against the interval.
  it.each([
    { after: 10_000, uploads: 2 },
    { after: 9_500, uploads: 2 },
    { after: 9_499, uploads: 1 },
  ])('a save $after ms after an upload makes $uploads uploads', async ({ after, uploads }) => {
    const { engine, cloud, GuideData } = await boot();
    const rec = new GuideData();
    rec.getData();
    rec.saveData();
    // The first upload is at a whole second. A save 9500 ms later counts as 10 seconds and is
    // sent, while 9499 ms counts as 9 and is left owing.
    engine.director.wallClock.set(T0 + after);
    rec.saveData();
    expect(cloud.uploads).toHaveLength(uploads);
    expect(rec.isneedSave).toBe(uploads === 1);
  });

  it('sends an owed upload at once when the application is hidden', async () => {
    const { engine, clock, cloud, GuideData } = await boot();
    const rec = new GuideData();
    rec.getData();
    rec.saveData();
    engine.app.notifyHide();
    engine.app.notifyShow();
    // Nothing was owed: the hide sends nothing.
    expect(cloud.uploads).toHaveLength(1);

    clock.advance(3);
    rec.data!.currentId = 9;
    rec.saveData();
    expect(cloud.uploads).toHaveLength(1);
    // Only three seconds after the first upload, so the hide overrides the interval; a hidden
    // application may not get to run the later check.
    engine.app.notifyHide();
    expect(cloud.uploads).toHaveLength(2);
    expect(JSON.parse(cloud.uploads[1]!.text)['1']).toBe(9);
    expect(cloud.uploads[1]!.at).toBe(T0 + 3000);
    // The interval starts again from that upload.
    clock.advance(4);
    rec.saveData();
    expect(cloud.uploads).toHaveLength(2);
  });

  it('writes locally but never uploads where the cloud save is off', async () => {
    const { clock, store, cloud, GuideData } = await boot();
    // Switched off after the port is installed but before the record is used, so no upload can
    // have gone out earlier.
    cloud.need = false;
    const rec = new GuideData();
    rec.getData().currentId = 4;
    rec.saveData();
    clock.advance(20);
    rec.saveData();
    clock.advance(20);
    expect(cloud.uploads).toEqual([]);
    expect(JSON.parse(store.getItem(KEY)!)['1']).toBe(4);
  });

  it('"CLEARDATA" with true stops saving; with false saving and uploads resume', async () => {
    const { clock, store, cloud, GuideData, EventMgr } = await boot();
    const rec = new GuideData();
    rec.getData().currentId = 1;
    rec.saveData();
    const before = store.getItem(KEY);

    EventMgr.getInstance().emit('CLEARDATA', true);
    // Goes past the ten-second interval, so the save below would upload if saving were not
    // stopped.
    clock.advance(12);
    rec.data!.currentId = 2;
    rec.saveData();
    // The stop covers the local write too: the stored text is still the one from before the event.
    expect(store.getItem(KEY)).toBe(before);
    expect(cloud.uploads).toHaveLength(1);

    EventMgr.getInstance().emit('CLEARDATA', false);
    rec.saveData();
    expect(JSON.parse(store.getItem(KEY)!)['1']).toBe(2);
    // The last upload is twelve seconds old by now, so this save is sent directly, with the change
    // made during the stop.
    expect(cloud.uploads).toHaveLength(2);
  });

  it('the stand-in cloud save is off: no copies, no uploads, answers after the call', async () => {
    // Does not use `boot`, since that would install the fake cloud save in place of the one under
    // test.
    vi.resetModules();
    const { director } = await import('../../src/engine');
    const { startHeadless } = await import('../../src/engine/testing/headless');
    const { ServerdataMgr } = await import('../../src/platform/server/ServerdataMgr');
    const { clock } = startHeadless();
    expect(ServerdataMgr.getNeedSaveServer()).toBe(false);
    expect(ServerdataMgr.getDataByKey(KEY)).toBeUndefined();
    let answered = false;
    ServerdataMgr.saveData(KEY, '{}', () => (answered = true));
    // The answer must wait for a frame, the same order a caller gets from `FakeCloud`.
    expect(answered).toBe(false);
    clock.step();
    expect(answered).toBe(true);
    expect(director.timers.pending).toBe(0);
  });
});

describe('the player data wipe on a host without cloud save', () => {
  it('pauses the records so that nothing is written back, keeps the open ids, and quits', async () => {
    // Uses the framework's own guide record and cloud save rather than the doubles of `boot`,
    // because the test is about the two working together.
    vi.resetModules();
    const engine = await import('../../src/engine');
    const { startHeadless } = await import('../../src/engine/testing/headless');
    const { ServerdataMgr } = await import('../../src/platform/server/ServerdataMgr');
    const { GuideData } = await import('../../src/framework/data/GuideData');
    const { clock } = startHeadless({ now: T0 });
    const store = new engine.MemoryStorage();
    engine.setStorageBackend(store);
    store.setItem('igame_openId', 'open-1');
    const rec = new GuideData();
    rec.getData();
    // Changes the record so that a document is stored; the check after it makes sure there is
    // something to wipe.
    rec.addCurrentId();
    expect(store.getItem(KEY)).not.toBeNull();

    ServerdataMgr.clearAllData(() => {});
    // The running game keeps changing its records until the quit takes effect: none of it may come back.
    rec.addCurrentId();
    // The change above, this hide and the fifteen seconds after it are all occasions on which a
    // record could write itself back.
    engine.app.notifyHide();
    clock.advance(15);
    // Lists all keys left in the store, so a document written back under any name would show up,
    // not just the guide's.
    expect(Array.from({ length: store.length }, (_, i) => store.key(i))).toEqual(['igame_openId']);
    expect(engine.app.quitRequested).toBe(true);
  });
});

describe('BaseData before it is loaded', () => {
  it('a save leaves the stored document alone, and the record still loads it', async () => {
    const { store, cloud, errors, GuideData } = await boot();
    store.setItem(KEY, doc(3, 9));
    const rec = new GuideData();
    // `data` is not set yet. Writing at this point would replace the stored document with nothing,
    // so the save must be refused and logged.
    expect(() => rec.saveData()).not.toThrow();
    expect(store.getItem(KEY)).toBe(doc(3, 9));
    expect(cloud.uploads).toEqual([]);
    expect(errors).toHaveBeenCalled();
    // The refused save must not count as loading: the record still reads the stored document, as
    // an existing one.
    expect(rec.getData().currentId).toBe(3);
    expect(rec.inits).toEqual([false]);
  });
});

describe('BaseData documents nested deep', () => {
  /** A guide document whose extra field "x" nests lists so that the whole document is `depth` levels deep. */
  const nested = (depth: number) =>
    '{"1":2,"2":[],"qvt":5,"x":' + '['.repeat(depth - 1) + ']'.repeat(depth - 1) + '}';

  // The border lies between 128 and 129 levels, the outer object included: at 128 the field "x"
  // holds 127 nested lists.
  it.each([
    { depth: 128, adopted: true },
    { depth: 129, adopted: false },
    // Deep enough for the document writer to run out of stack, though the reader would still take it.
    { depth: 6000, adopted: false },
  ])('a cloud copy $depth levels deep: adopted $adopted, and every later save is written and uploaded', async ({
    depth,
    adopted,
  }) => {
    const { engine, store, cloud, errors, GuideData } = await boot();
    store.setItem(KEY, doc(1, 4));
    cloud.copies.set(KEY, nested(depth));
    const rec = new GuideData();
    // The cloud copy has the later time, 5 against 4, and would win. Being too deep makes it count
    // as unreadable, so the local copy with id 1 is taken instead.
    expect(rec.getData().currentId).toBe(adopted ? 2 : 1);
    // Loading may have logged the refused copy; from here on only messages from saving count.
    errors.mockClear();
    for (let i = 0; i < 2; i++) {
      // The saves are twenty seconds apart, twice the interval, so each one uploads at once and
      // the ids sent are 10 and 11.
      engine.director.wallClock.set(T0 + (i + 1) * 20_000);
      rec.data!.currentId = 10 + i;
      expect(() => rec.saveData()).not.toThrow();
      expect(JSON.parse(store.getItem(KEY)!)['1']).toBe(10 + i);
    }
    expect(cloud.uploads.map((u) => JSON.parse(u.text)['1'])).toEqual([10, 11]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('a record made too deep in memory is logged at each save, never thrown, and its stored copy kept', async () => {
    const { clock, store, cloud, errors, GuideData } = await boot();
    const rec = new GuideData();
    rec.getData().currentId = 3;
    rec.saveData();
    const before = store.getItem(KEY);
    let deep: unknown[] = [];
    (rec.data as unknown as Record<string, unknown>)['x'] = deep;
    // Puts a new list into the innermost one and steps into it, 200 times, which takes the record
    // well beyond the 128 levels a document may have.
    for (let i = 0; i < 200; i++) deep = (deep[0] = []) as unknown[];
    errors.mockClear();
    // Past the interval, so an upload would be due; the count staying at 1 shows that the failed
    // write sends nothing either.
    clock.advance(20);
    expect(() => rec.saveData()).not.toThrow();
    expect(() => rec.UpdateData()).not.toThrow();
    expect(store.getItem(KEY)).toBe(before);
    expect(cloud.uploads).toHaveLength(1);
    // Two messages for the two calls, `saveData` and `UpdateData`: the failure is reported each
    // time, not just once.
    expect(errors.mock.calls.filter((c) => String(c[0]).includes('could not write the record'))).toHaveLength(2);
  });
});

describe('BaseData when the local store refuses writes', () => {
  it('keeps the record in memory, logs, and lets the caller carry on', async () => {
    const { engine, GuideData, errors } = await boot();
    // Ten characters are fewer than the shortest document of this record, so the write is bound to
    // fail.
    engine.setStorageBackend(new engine.MemoryStorage({ quota: 10 }));
    const rec = new GuideData();
    expect(() => rec.getData()).not.toThrow();
    rec.getData().currentId = 4;
    expect(() => rec.saveData()).not.toThrow();
    // The refused write does not reset the record: the value set in memory is still what `getData`
    // returns.
    expect(rec.getData().currentId).toBe(4);
    expect(errors.mock.calls.some((c) => String(c[0]).includes('could not save the record locally'))).toBe(true);
  });
});

describe('BaseData.clearData', () => {
  it('on a mini-game host removes the record from the mirror, the data file and storage', async () => {
    const { store, GuideData, CacheUtils } = await boot('h5_bytedance');
    // Imported after `boot` has reset the modules, so the host and the record under test share the
    // same engine.
    const { installTtHost } = await import('../../src/hosts/minigame/ttHost');
    const tt = installTtHost();
    cleanups.push(tt.uninstall);
    tt.api.qvfile = {};
    const rec = new GuideData();
    rec.getData().currentId = 5;
    rec.saveData();
    // Confirms that the save reached the mirror, so that the null after `clearData` means
    // something.
    expect(CacheUtils.getData(KEY)).not.toBeNull();

    rec.clearData();
    expect(CacheUtils.getData(KEY)).toBeNull();
    expect(store.getItem(KEY)).toBeNull();
    // The data file stays in place but no longer holds an entry for the record.
    expect(JSON.parse(tt.fs.files.get('ttfile://user/data.json')!)).toEqual({});
    const next = new GuideData();
    expect(next.getData().currentId).toBe(0);
    // With all three places empty, a new record finds no copy and starts fresh.
    expect(next.inits).toEqual([true]);
  });
});

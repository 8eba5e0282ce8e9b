/*
 * Checks what the TrackData record sends, what it writes to storage and what it still knows after
 * a restart. boot() builds a fresh module graph on a clock fixed at T0 and swaps the facade's
 * youmengTrack for a recorder, so tests compare the sent list with the stored JSON document.
 * Calling start() again on the same store, or booting again with it, stands for a new run of the
 * game. A record is normally loaded with getData and then given its group with getSdkAbName; tests
 * that leave out a step check the fallback. Day rules that depend on the time zone run in child
 * processes.
 */
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { MemoryStorage } from '../../src/engine';
import type { TrackValue } from '../../src/platform/track/TrackData';
import { DAY_CASES, DAY_ZONES, type DayZone, type StartResult } from './fixtures/trackDayCases';

/**
 * Tests seed and read the document under this key. It must match the key TrackData uses, or seeded
 * records would go unnoticed and stored() would yield null.
 */
const KEY = 'Emberfall:trackdata';
/** 2025-03-10 04:00 UTC: noon in Shanghai, the same calendar day in both zones the day cases use. */
const T0 = Date.UTC(2025, 2, 10, 4);

const cleanups: Array<() => void> = [];
afterEach(() => {
  while (cleanups.length) cleanups.pop()!();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

interface BootOptions {
  /** The page address (editor and web-link hosts). */
  href?: string;
  /** Storage carried over from an earlier run. */
  store?: MemoryStorage;
  /**
   * Feeds the engine's random source and defaults to 1, so a drawn group is repeatable for a given
   * seed.
   */
  seed?: number;
}

/**
 * A fresh module graph for the host (a build-time constant), a headless engine on storage of its own
 * (or the given one), and the facade's analytics call recorded instead of reaching an adapter.
 */
async function boot(platform = 'android_233', opts: BootOptions = {}) {
  vi.stubEnv('VITE_EMBERFALL_PLATFORM', platform);
  // Must precede the imports; with cached modules the singletons and the switch map would carry
  // over from the previous boot.
  vi.resetModules();
  const engine = await import('../../src/engine');
  const { startHeadless } = await import('../../src/engine/testing/headless');
  const { TrackData } = await import('../../src/platform/track/TrackData');
  const { TrackId } = await import('../../src/platform/track/TrackId');
  const { EventCF } = await import('../../src/platform/track/TrackEventConfig');
  const { PlatformManager } = await import('../../src/platform/PlatformManager');
  const { IAppManager } = await import('../../src/platform/AppManager');
  const { installWebPageHost } = await import('../../src/hosts/web/installWebPageHost');
  const { clock } = startHeadless({ now: T0, seed: opts.seed ?? 1 });
  const store = opts.store ?? new engine.MemoryStorage();
  // Set before any record is created, because getData reads from the current backend. Passing an
  // earlier store in opts is what lets a second boot continue from the first one's data.
  engine.setStorageBackend(store);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Silenced but kept as a spy, so that a test can tell an event dropped with an error from one
  // dropped quietly.
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  // Compared with undefined, so even an empty address installs the page host. Without the option
  // no page host is installed.
  if (opts.href !== undefined) {
    const page = installWebPageHost(opts.href);
    cleanups.push(() => page.uninstall());
  }
  // One entry per call that left the record: event key, user group, value and the event's info
  // text.
  const sent: Array<Array<string | undefined>> = [];
  vi.spyOn(PlatformManager.getInstance(), 'youmengTrack').mockImplementation((...args: Array<string | undefined>) => {
    sent.push(args);
  });

  /** One start of the game: a new record instance on the stored document, its group settled. */
  function start(): InstanceType<typeof TrackData> {
    const record = new TrackData(PlatformManager.getInstance());
    // The order matters: the stored document has to be loaded before the group is settled,
    // otherwise a group kept from an earlier run could not be found.
    record.getData();
    record.getSdkAbName(() => {});
    return record;
  }

  /** The stored document, as written. */
  function stored(): Record<string, unknown> {
    // When nothing has been stored the text 'null' is parsed, so the result is null and not a
    // parse error. Reading a field of it would then throw, so tests call this after a write.
    return JSON.parse(store.getItem(KEY) ?? 'null') as Record<string, unknown>;
  }

  return {
    engine,
    clock,
    store,
    sent,
    errors,
    start,
    stored,
    TrackData,
    TrackId,
    EventCF,
    IAppManager,
    PlatformManager,
  };
}

type Booted = Awaited<ReturnType<typeof boot>>;
/**
 * The union of the values of TrackId. Tables name events by member name, and the lookup by string
 * is cast to this type.
 */
type Id = Booted['TrackId'][keyof Booted['TrackId']];

/** A stored document of the analytics record with the given group letters. */
function trackDoc(fields: { a?: string; b?: string; d?: string }): string {
  // JSON.stringify leaves out undefined fields, so a letter that is not given is absent from the
  // document rather than stored as null.
  return JSON.stringify({ ...fields, c: false, e: 0, f: 1, g: T0, h: 1, qvt: T0 / 1000 });
}

describe('youmengTrack: what goes out', () => {
  // Member name, first and second value, then the facade's key and value, and the mark stored (or none).
  const cases: Array<[string, TrackValue, TrackValue, string, string, string | null]> = [
    ['guide2', undefined, undefined, 'guide', '1.0.0_guide2', '4'],
    ['success_lv_X_Y', '3_2', undefined, 'lv', '1.0.0_success_lv_3_2', '35_3_2'],
    ['success_lv_X_Y', 7, undefined, 'lv', '1.0.0_success_lv_7', '35_7'],
    ['buff_reflesh_X', 5, undefined, 'pay', '1.0.0_buff_reflesh_5', null],
    ['notice_X_Y', 2, '看不了广告', 'notice', '1.0.0_notice_2_看不了广告', null],
    ['retention_X', '8_10', undefined, 'time', '1.0.0_retention_8_10', '43_8_10'],
    ['time_12', undefined, undefined, 'time', '1.0.0_time_12', '43'],
    ['lv_until_X_Y', '2_5', undefined, 'progress', '1.0.0_lv_until_2_5', null],
    ['weapon_mix', undefined, undefined, 'video', '1.0.0_weapon_mix', null],
    // 0, false and empty values count as none, each on its own.
    ['fail_lv_X_Y', 0, undefined, 'lv', '1.0.0_fail_lv_', null],
    ['start_lv_X_Y', false, 4, 'lv', '1.0.0_start_lv__4', '37_4'],
    ['start_lv_X_Y', 6, '', 'lv', '1.0.0_start_lv_6', '37_6'],
  ];

  // A first value that counts as none still leaves its underscore, a second one does not: (false,
  // 4) gives 'start_lv__4', while (6, '') gives 'start_lv_6'. The mark joins only the values
  // present, so those two are stored as '37_4' and '37_6'.
  it.each(cases)('%s (%j, %j) goes out as %s / %s', async (name, first, second, key, value, mark) => {
    const t = await boot();
    const record = t.start();
    const id = t.TrackId[name as keyof typeof t.TrackId] as Id;
    // Taken after start(), which itself may write the document, so a later difference can only
    // come from the event.
    const before = t.store.getItem(KEY);
    record.youmengTrack(id, first, second);
    expect(t.sent).toEqual([[key, 'userB', value, t.EventCF[id].info]]);
    if (mark === null) {
      // Nothing to remember: the document is not even written again.
      expect(t.store.getItem(KEY)).toBe(before);
    } else {
      // The mark is a field of the same document, such as '35_3_2' for the value '3_2', and holds
      // 1 once the event has gone out.
      expect(t.stored()[mark]).toBe(1);
    }
  });

  it('reaches the Android host as the event key, "userB" and the value, whatever the switch server says', async () => {
    // Repeats the setup of boot() by hand, because boot() replaces youmengTrack and the call would
    // never reach the Android host.
    vi.stubEnv('VITE_EMBERFALL_PLATFORM', 'android_233');
    vi.resetModules();
    const { startHeadless } = await import('../../src/engine/testing/headless');
    const { installAndroidHost } = await import('../../src/hosts/android/installAndroidHost');
    const { PlatformManager } = await import('../../src/platform/PlatformManager');
    const { IAppManager } = await import('../../src/platform/AppManager');
    const { TrackData } = await import('../../src/platform/track/TrackData');
    const { TrackId } = await import('../../src/platform/track/TrackId');
    const { clock } = startHeadless({ now: T0 });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const android = installAndroidHost({ overlay: false });
    // The globals are deleted after the uninstall, in the same cleanup, so that they do not remain
    // for later tests.
    cleanups.push(() => {
      android.uninstall();
      delete (globalThis as Record<string, unknown>)['SDK'];
      delete (globalThis as Record<string, unknown>)['AndroidManager'];
    });
    // Connects the facade to the installed Android host; the tests based on boot() do without this
    // call because their recorder stands in front of the adapter.
    PlatformManager.getInstance().init();
    // The server assigns group A to this host; the Android build's group is fixed all the same.
    IAppManager._switchsMap.set(2213, { appId: 2213, android_233: 2 });
    const record = new TrackData(PlatformManager.getInstance());
    record.getData();
    let letter = '';
    record.getSdkAbName((l) => (letter = l));
    record.youmengTrack(TrackId.guide2);
    record.youmengTrack(TrackId.success_lv_X_Y, '1_1');
    clock.step();
    // The host receives three arguments per event. The info text that the facade takes as its
    // fourth is not among them.
    const events = android.host.calls.filter((c) => c.method === 'onEventObject').map((c) => c.args);
    expect(letter).toBe('B');
    expect(events).toEqual([
      ['guide', 'userB', '1.0.0_guide2'],
      ['lv', 'userB', '1.0.0_success_lv_1_1'],
    ]);
  });

  it('carries the analytics version stored at install, not the current one', async () => {
    // This first boot only supplies a storage object. The old document is written into it before
    // the second boot loads its record.
    const store = (await boot('h5_wechat')).store;
    store.setItem(KEY, trackDoc({ a: 'A', d: '0.9.3' }));
    const t = await boot('h5_wechat', { store });
    const record = t.start();
    record.youmengTrack(t.TrackId.guide1);
    // The stored '0.9.3' prefixes the value although getVersionConf answers '1.0.7', so events
    // from one install keep the same version after an update.
    expect(t.sent[0]!.slice(1, 3)).toEqual(['userA', '0.9.3_guide1']);
    expect(record.getVersionConf()).toBe('1.0.7');
  });

  it.each([
    ['android_233', '1.0.0'],
    ['h5_wechat', '1.0.7'],
    ['h5_bytedance', '1.0.6'],
    // The editor reads a host field that the version table has no entry for.
    ['editor', '1.0.0'],
  ])('a new record on %s stores the analytics version %s', async (platform, version) => {
    const t = await boot(platform);
    t.start();
    expect(t.stored()['d']).toBe(version);
  });

  it('an event sent before any group was settled goes out as group C and stores it', async () => {
    const t = await boot();
    // Built by hand instead of with start(), which would settle the group.
    const record = new t.TrackData(t.PlatformManager.getInstance());
    record.getData();
    record.youmengTrack(t.TrackId.buff_all);
    expect(t.sent[0]![1]).toBe('userC');
    // The fallback is written to the document, so it is kept as the player's group and not merely
    // used for this one event.
    expect(t.stored()['a']).toBe('C');
    expect(record.getAbType()).toBe('C');
  });

  it('an event before the record is loaded is dropped with an error, not a crash', async () => {
    const t = await boot();
    // Neither getData nor getSdkAbName has run, so there is no document to take a version or group
    // from.
    new t.TrackData(t.PlatformManager.getInstance()).youmengTrack(t.TrackId.guide1);
    expect(t.sent).toEqual([]);
    expect(t.errors).toHaveBeenCalled();
  });
});

describe('youmengTrack: once-only marks', () => {
  it('a once-only event goes out once, also through later starts reading the same storage', async () => {
    const t = await boot();
    // Three starts with two sends each make six calls, of which only the very first goes out. This
    // covers repeats within one record as well as repeats across restarts.
    for (let run = 0; run < 3; run++) {
      const record = t.start();
      record.youmengTrack(t.TrackId.guide2);
      record.youmengTrack(t.TrackId.guide2);
    }
    expect(t.sent.map((s) => s[2])).toEqual(['1.0.0_guide2']);
  });

  it('each distinct value gets a mark of its own and goes out once', async () => {
    const t = await boot();
    // The third entry repeats the first, so one pass over the six entries sends five events.
    const sends: Array<[string, string | undefined]> = [
      ['success_lv_X_Y', '3_2'],
      ['success_lv_X_Y', '3_3'],
      ['success_lv_X_Y', '3_2'],
      // The retention bucket and time_12 share an alias but not a mark.
      ['retention_X', '1'],
      ['time_12', undefined],
      ['retention_X', '2'],
    ];
    const send = (record: ReturnType<Booted['start']>) => {
      for (const [name, v] of sends) record.youmengTrack(t.TrackId[name as keyof typeof t.TrackId] as Id, v);
    };
    send(t.start());
    // The second start replays the same list on the same store and adds nothing, since every value
    // already has its mark.
    send(t.start());
    expect(t.sent.map((s) => s[2])).toEqual([
      '1.0.0_success_lv_3_2',
      '1.0.0_success_lv_3_3',
      '1.0.0_retention_1',
      '1.0.0_time_12',
      '1.0.0_retention_2',
    ]);
    // '43' and '43_1' are separate fields, which is why time_12 still goes out after a retention
    // bucket. toMatchObject ignores the other fields of the document.
    expect(t.stored()).toMatchObject({ '35_3_2': 1, '35_3_3': 1, '43_1': 1, '43': 1, '43_2': 1 });
  });

  it('an event that is not once-only goes out every time', async () => {
    const t = await boot();
    const record = t.start();
    for (let i = 0; i < 3; i++) record.youmengTrack(t.TrackId.fail_lv_X_Y, '2_1');
    t.start().youmengTrack(t.TrackId.fail_lv_X_Y, '2_1');
    // Three sends from one record and one from a later start; the same value '2_1' is never held
    // back.
    expect(t.sent).toHaveLength(4);
  });
});

describe('youmengTrack: daily-active', () => {
  it('goes out at the first start of a day, not at a second one that day, and again the next day', async () => {
    const t = await boot();
    // Every send comes from a newly started record, so the day can only be known from storage.
    const sendDau = () => t.start().youmengTrack(t.TrackId.dau);
    sendDau();
    // Only the wall clock is moved, by 6 hours here and to 24 hours after T0 below, which gives
    // three starts and two sends.
    t.engine.director.wallClock.set(T0 + 6 * 3600_000);
    sendDau();
    t.engine.director.wallClock.set(T0 + 24 * 3600_000);
    sendDau();
    expect(t.sent.map((s) => s.slice(0, 3))).toEqual([
      ['dau', 'userB', '1.0.0_dau'],
      ['dau', 'userB', '1.0.0_dau'],
    ]);
    // The last send's time in whole seconds, under the event key followed by the event value.
    expect(t.stored()['daudau']).toBe(Math.floor((T0 + 24 * 3600_000) / 1000));
  });
});

/** Runs the day cases in a child process whose time zone is `zone` (a process reads its zone once). */
async function runInZone(zone: DayZone): Promise<{ zone: string; results: Record<string, StartResult[]> }> {
  const probe = fileURLToPath(new URL('./fixtures/trackDayProbe.ts', import.meta.url));
  const root = fileURLToPath(new URL('../..', import.meta.url));
  // The variables are copied, so the zone applies to the child alone and this process keeps its
  // own.
  const env: NodeJS.ProcessEnv = { ...process.env, TZ: zone };
  // A platform set or stubbed in this process would otherwise be inherited by the child and could
  // decide its host.
  delete env['VITE_EMBERFALL_PLATFORM'];
  // tsx is loaded so that Node can run the TypeScript probe directly. execFile rejects on a
  // non-zero exit code, so a crashed probe fails the run here.
  const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', probe], { cwd: root, env });
  // The whole output must be one JSON document; any other text printed by the probe would break
  // the parse.
  return JSON.parse(stdout) as { zone: string; results: Record<string, StartResult[]> };
}

describe.each(DAY_ZONES)('day marks and day numbers in %s', (zone) => {
  let run: Awaited<ReturnType<typeof runInZone>>;
  // One child process answers all the day cases of a zone, and the tests below only look up their
  // results. The minute allowed covers starting that process and compiling the probe.
  beforeAll(async () => {
    run = await runInZone(zone);
  }, 60_000);

  it('runs in that zone', () => {
    // Guards the other cases: if the child had ignored TZ, their results would describe a
    // different zone from the one expected.
    expect(run.zone).toBe(zone);
  });

  it.each(DAY_CASES.map((c) => [c.id, c] as const))('%s', (_id, c) => {
    expect(run.results[c.id]).toEqual(c.want[zone]);
  });
});

describe('A/B group settlement', () => {
  it.each([
    ['android_233', 'B'],
    ['weblink', 'A'],
    ['kuaishou', 'C'],
    // No A/B setting at all for this host.
    ['h5_oppo', 'C'],
  ])('on %s the group is %s', async (platform, letter) => {
    const t = await boot(platform);
    // Compared right after the call without a clock step, so the callback has to run before
    // getSdkAbName returns; otherwise this would still be empty.
    let got = '';
    const record = new t.TrackData(t.PlatformManager.getInstance());
    record.getData();
    record.getSdkAbName((l) => (got = l));
    // The callback, the getter and the stored document must all name the same letter.
    expect([got, record.getAbType(), t.stored()['a'], t.stored()['c']]).toEqual([letter, letter, letter, true]);
  });

  // Stored group and dynamic letter, the switch value for this host (none: no row), then both letters.
  const switchCases: Array<[string | undefined, string | undefined, number | undefined, string, string]> = [
    [undefined, undefined, 2, 'A', 'A'],
    [undefined, undefined, 3, 'B', 'B'],
    [undefined, undefined, 10, 'D', 'D'],
    [undefined, undefined, 42, 'C', 'C'],
    [undefined, undefined, undefined, 'C', 'C'],
    ['D', undefined, undefined, 'D', 'C'],
    ['A', undefined, 9, 'A', 'B'],
    ['A', undefined, 3, 'A', 'A'],
    ['D', 'B', 5, 'D', 'B'],
    ['B', 'A', 10, 'B', 'D'],
  ];

  // A stored group outlasts the switch value, while the dynamic letter may follow it: stored 'A'
  // with value 9 stays 'A' but becomes dynamic 'B'. With value 3 both remain 'A', although 3 gives
  // a new player 'B'.
  it.each(switchCases)(
    'on WeChat, stored %j/%j with switch value %j: group %s, dynamic %s',
    async (abName, dynamic, value, letter, dynamicLetter) => {
      const store = (await boot('h5_wechat')).store;
      // Without a stored group the storage stays empty and the case describes a new player.
      if (abName !== undefined) store.setItem(KEY, trackDoc({ a: abName, b: dynamic, d: '1.0.7' }));
      const t = await boot('h5_wechat', { store });
      // The row has to be set between boot and start(), because start() settles the group at once.
      // Leaving it out covers the case in which the server has no entry, and a new player then
      // gets C.
      if (value !== undefined) t.IAppManager._switchsMap.set(2213, { appId: 2213, h5_wechat: value });
      const record = t.start();
      expect([record.getAbType(), record.getDynamicAbType()]).toEqual([letter, dynamicLetter]);
    },
  );

  it('switch value 1 draws A, B or D, each of them for some players', async () => {
    const seen = new Set<string>();
    for (let seed = 1; seed <= 24; seed++) {
      // Each seed gets an empty store of its own; with a shared one the first drawn group would be
      // kept and every later seed would repeat it.
      const t = await boot('h5_wechat', { seed });
      t.IAppManager._switchsMap.set(2213, { appId: 2213, h5_wechat: 1 });
      seen.add(t.start().getAbType());
    }
    // The comparison is exact, so it also shows that none of these 24 seeds ended in group C.
    expect([...seen].sort()).toEqual(['A', 'B', 'D']);
  });

  it('a player keeps the group first drawn through later starts', async () => {
    const t = await boot('h5_wechat');
    t.IAppManager._switchsMap.set(2213, { appId: 2213, h5_wechat: 2 });
    t.start();
    // The same store is used with a changed switch value. For a new player 3 would mean B, but the
    // A settled under value 2 is kept.
    t.IAppManager._switchsMap.set(2213, { appId: 2213, h5_wechat: 3 });
    expect(t.start().getAbType()).toBe('A');
  });

  it.each([
    ['?abType=A', 'A'],
    // Parameters after it are not part of the group.
    ['?abType=B&enableUM=1', 'B'],
    ['?abType=A&abType=D', 'A'],
    ['?abType=B#top', 'B'],
    // The last "?abType=" names it.
    ['?abType=A?abType=D', 'D'],
  ])('on the editor the page address %s gives group %s', async (query, letter) => {
    // The address goes to the page host during boot, before start() settles the group from it.
    const t = await boot('editor', { href: 'http://localhost/' + query });
    const record = t.start();
    expect([record.getAbType(), record.getDynamicAbType()]).toEqual([letter, letter]);
  });

  // Only "?abType=" names the group; behind "&" it is not read.
  it.each(['?enableUM=1', '?cfg=1&abType=D'])(
    'on the editor with %s the group comes from a drawn switch value',
    async (query) => {
      const seen = new Set<string>();
      // Twelve seeds are enough to see more than one letter, which shows that the group is drawn
      // and not fixed. Which letters turn up is left open.
      for (let seed = 1; seed <= 12; seed++) {
        const t = await boot('editor', { href: 'http://localhost/' + query, seed });
        seen.add(t.start().getAbType());
      }
      // Every drawn value from 1 to 10 names A, B or D.
      for (const letter of seen) expect(['A', 'B', 'D']).toContain(letter);
      expect(seen.size).toBeGreaterThan(1);
    },
  );
});

describe('store-rating flag', () => {
  it('is kept with the record across starts', async () => {
    const t = await boot();
    const first = t.start();
    expect(first.getToAppStore()).toBe(false);
    first.setToAppStore();
    // Read through a second record on the same store, so the flag must have been written to
    // storage and not only kept in the first instance.
    expect(t.start().getToAppStore()).toBe(true);
  });
});

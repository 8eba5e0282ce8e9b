/*
 * Checks the guide, user and analytics records of the player manager, together with what they
 * write to storage and which events they send. One helper boots a new module graph and returns the
 * manager, its storage and a log of events; the records exist from preload onwards. The tests then
 * change a record and compare the log with the stored JSON. Handing the storage of one boot to the
 * next one imitates closing and restarting the game.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MemoryStorage } from '../../src/engine';

// Each run stubs the environment and spies on console.log, so both are undone here to keep them
// out of the next test.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

const T0 = Date.UTC(2025, 2, 10, 4);

/** One run of the game: a fresh module graph on the given storage (or new storage), records not loaded. */
async function run(store?: MemoryStorage) {
  // Set ahead of the imports, because a module may read the environment while it is being
  // evaluated.
  vi.stubEnv('VITE_EMBERFALL_PLATFORM', 'android_233');
  // Without this reset the imports below would return the cached modules, and a second run would
  // meet the singletons and loaded records of the first.
  vi.resetModules();
  const engine = await import('../../src/engine');
  const { startHeadless } = await import('../../src/engine/testing/headless');
  const { PlayerMgr } = await import('../../src/framework/data/PlayerMgr');
  const { EventMgr } = await import('../../src/framework/managers/EventMgr');
  const { PlatformManager } = await import('../../src/platform/PlatformManager');
  const { installPlatformPorts } = await import('../../src/platform/PlatformPorts');
  // The analytics record comes from the platform, as its start fills the ports.
  installPlatformPorts(PlatformManager.getInstance());
  startHeadless({ now: T0 });
  const storage = store ?? new engine.MemoryStorage();
  engine.setStorageBackend(storage);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const bus = EventMgr.getInstance();
  const events: Array<[string, unknown[]]> = [];
  for (const name of ['Loading', 'RefreshGold']) {
    // Undefined arguments are filtered out, so a gold event without a start position is logged
    // with two values and one with a position with three.
    bus.on(name, events, (...args: unknown[]) => void events.push([name, args.filter((a) => a !== undefined)]));
  }
  return { engine, storage, bus, pm: PlayerMgr.getInstance(), events };
}

describe('PlayerMgr.preload', () => {
  it('loads the records, settles the group and moves the loading to 20, once', async () => {
    const { pm, events, storage } = await run();
    pm.preload();
    const records = [pm.getGuideData(), pm.getUserData(), pm.getTrackData()];
    pm.preload();
    expect(events).toEqual([['Loading', [20]]]);
    expect(pm.getAbType()).toBe('B');
    expect(pm.getDynamicAbType()).toBe('C');
    // The second call replaces none of the records.
    const again = [pm.getGuideData(), pm.getUserData(), pm.getTrackData()];
    again.forEach((r, i) => expect(r).toBe(records[i]));
    // The analytics record is written at creation; the guide and user records only when they change.
    expect(JSON.parse(storage.getItem('Emberfall:trackdata')!)).toMatchObject({ a: 'B', c: true, f: 1, h: 1 });
    expect(storage.getItem('Emberfall:guide')).toBeNull();
    expect(storage.getItem('Emberfall:udata')).toBeNull();
  });

  it('hands out no record before it has run', async () => {
    const { pm } = await run();
    expect(() => pm.getUserData()).toThrow(/preload/);
  });

  it('a new player starts at guide step 1 with no gold, and is new only in the first run', async () => {
    const first = await run();
    first.pm.preload();
    const guide = first.pm.getGuideData();
    const user = first.pm.getUserData();
    expect([guide.getCurrentId(), guide.getGuideEnd(), user.getGoldNum(), user.getIsNewUser()]).toEqual([
      1,
      false,
      0,
      true,
    ]);
    // The gold change puts the user record into storage; the second run reads it back and so no
    // longer sees a new user.
    user.addGoldNum(5);

    const second = await run(first.storage);
    second.pm.preload();
    expect([second.pm.getUserData().getGoldNum(), second.pm.getUserData().getIsNewUser()]).toEqual([5, false]);
  });
});

describe('UserData gold', () => {
  // Taking the whole balance is allowed, and so is taking 0, which still sends an event. Taking 31
  // from 30 is refused: the balance stays and no event goes out.
  it.each([
    [30, 30, true, 0],
    [30, 31, false, 30],
    [30, 0, true, 30],
  ])('with %i gold, taking %i: %s, leaving %i', async (have, take, ok, left) => {
    const { pm, events, storage } = await run();
    pm.preload();
    const user = pm.getUserData();
    user.addGoldNum(have);
    // Empties the very array the listeners push to, so that the events of preload and of the
    // starting gold drop out. Assigning a new array would cut the log off from the listeners.
    events.length = 0;
    expect(user.subGoldNum(take)).toBe(ok);
    expect(user.getGoldNum()).toBe(left);
    expect(events).toEqual(ok ? [['RefreshGold', [take, false]]] : []);
    expect(JSON.parse(storage.getItem('Emberfall:udata')!)['1']).toBe(left);
  });

  it('adding saves first, then tells the amount, true and where the gold flies from', async () => {
    const { pm, events, engine, storage, bus } = await run();
    pm.preload();
    const from = new engine.Vec3(10, 20, 0);
    let storedAtEvent: unknown;
    // This listener reads storage while the event is being sent, so finding 12 there proves that
    // the save came first. A check made after the call could not tell the order.
    bus.on('RefreshGold', storage, () => {
      storedAtEvent = JSON.parse(storage.getItem('Emberfall:udata')!)['1'];
    });
    events.length = 0;
    pm.getUserData().addGoldNum(12, from);
    expect(events).toEqual([['RefreshGold', [12, true, from]]]);
    expect(storedAtEvent).toBe(12);
  });
});

describe('GuideData steps', () => {
  it('a step added without saving is stored by the next save', async () => {
    const { pm, storage } = await run();
    pm.preload();
    const guide = pm.getGuideData();
    // The step moves from 1 to 2 in memory alone. The saving call below makes it 3 and stores
    // that. At 3 the guide is still running; at 4 it has ended.
    guide.addCurrentId(false);
    expect(storage.getItem('Emberfall:guide')).toBeNull();
    guide.addCurrentId();
    expect(JSON.parse(storage.getItem('Emberfall:guide')!)['1']).toBe(3);
    expect(guide.getGuideEnd()).toBe(false);
    guide.addCurrentId();
    expect(guide.getGuideEnd()).toBe(true);
  });
});

/*
 * Runs the first part of the start-up, milestones 5, 10 and 20, as the Android build with the
 * project's own asset bundles. Each milestone is an event whose handler starts the work that emits
 * the next one, so boot installs a small handler in place of the launch scene and the tests emit
 * only the first. They then step the clock and check the order, the loaded configuration, the
 * saved records and the analytics call that reaches the host. The second test makes the
 * configuration fail for a while and measures the retries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const cleanups: Array<() => void> = [];
afterEach(() => {
  // Cleanups run from the last to the first, undoing the setup in reverse; the two globals are
  // deleted afterwards so that no later test finds them.
  while (cleanups.length) cleanups.pop()!();
  delete (globalThis as Record<string, unknown>)['SDK'];
  delete (globalThis as Record<string, unknown>)['AndroidManager'];
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/**
 * The shipped Android build, headless, on the project's own asset bundles, with the start-up's work for
 * milestones 5, 10 and 20 wired to the Loading event the way the launch scene wires it.
 */
async function boot() {
  vi.stubEnv('VITE_EMBERFALL_PLATFORM', 'android_233');
  vi.resetModules();
  const engine = await import('../../src/engine');
  const { startHeadless, stepUntil } = await import('../../src/engine/testing/headless');
  const { installAndroidHost } = await import('../../src/hosts/android/installAndroidHost');
  const { PlatformManager } = await import('../../src/platform/PlatformManager');
  const { TrackId } = await import('../../src/platform/track/TrackId');
  const { DataMgr } = await import('../../src/framework/data/DataMgr');
  const { PlayerMgr } = await import('../../src/framework/data/PlayerMgr');
  const { EventMgr } = await import('../../src/framework/managers/EventMgr');
  const { ResCacheMgr } = await import('../../src/framework/managers/ResCacheMgr');
  const { BaseEventName, LoadingProcess } = await import('../../src/framework/config/Appcfg');
  const { clock } = startHeadless({ now: Date.UTC(2025, 2, 10, 4) });
  const store = new engine.MemoryStorage();
  // The memory store goes in before any record is loaded or saved, so the test can read the saves
  // back from it.
  engine.setStorageBackend(store);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  // The host is installed before the platform manager starts, so that it is already there when
  // init runs.
  const android = installAndroidHost({ overlay: false });
  cleanups.push(() => android.uninstall());
  PlatformManager.getInstance().init();

  const seen: Array<{ value: unknown; at: number }> = [];
  const launch = {
    onLoading(value: unknown) {
      // Keeps the engine time in milliseconds beside each value, so that the retry test can
      // measure the gap between two milestones.
      seen.push({ value, at: engine.director.timers.time });
      // The configuration's preload leads to milestone 10 and the player records' preload to 20.
      // The daily event waits for 20 because it is sent through the track record, which has to be
      // loaded.
      if (value === LoadingProcess.StartLoading) DataMgr.getInstance().preload();
      else if (value === LoadingProcess.ExcelCfg) PlayerMgr.getInstance().preload();
      else if (value === LoadingProcess.PlayerCfg) {
        PlayerMgr.getInstance().getTrackData().youmengTrack(TrackId.dau);
      }
    },
  };
  const bus = EventMgr.getInstance();
  bus.on(BaseEventName.Loading, launch, launch.onLoading);
  const start = () => bus.emit(BaseEventName.Loading, LoadingProcess.StartLoading);
  return { engine, clock, store, errors, android, seen, start, DataMgr, PlayerMgr, ResCacheMgr, stepUntil };
}

describe('loading milestones 5 to 20', () => {
  it('arrive in order, with the configuration, the records and the group in place at 20', async () => {
    const t = await boot();
    t.start();
    // The configuration comes from disk: nothing moves on inside the call.
    expect(t.seen.map((s) => s.value)).toEqual([5]);
    await t.stepUntil(t.clock, () => t.seen.length >= 3);
    // Ten extra frames after the third milestone show that none is emitted twice and that no
    // fourth follows.
    for (let i = 0; i < 10; i++) t.clock.step();
    expect(t.seen.map((s) => s.value)).toEqual([5, 10, 20]);

    const dm = t.DataMgr.getInstance();
    expect(dm.data).toEqual({ GuideCfg: expect.any(Array) });
    expect(dm.getTextCfgs()).toEqual([]);
    // Only the content is kept: the loader's reference on the document is given back at once.
    const kept = t.ResCacheMgr.getInstance().permanentCache.find((r) => r.cachekey === 'configs/GameJsonCfg');
    expect([kept?.asset?.refCount, kept?.asset?.isValid]).toEqual([0, false]);

    const pm = t.PlayerMgr.getInstance();
    expect(pm.getAbType()).toBe('B');
    expect(JSON.parse(t.store.getItem('Emberfall:trackdata')!)).toMatchObject({ a: 'B', c: true, d: '1.0.0' });
    // Looks at the calls that arrived at the Android host, so the event is checked after the
    // platform layer has passed it on.
    const events = t.android.host.calls.filter((c) => c.method === 'onEventObject').map((c) => c.args);
    expect(events).toEqual([['dau', 'userB', '1.0.0_dau']]);
    expect(t.errors).not.toHaveBeenCalled();
  });

  it('wait at 5 while the configuration keeps failing, and go on once it loads', async () => {
    const t = await boot();
    const tries: number[] = [];
    t.engine.assetManager.injectFailure({
      bundle: 'configs',
      // push returns the new length, which is at least 1, so the condition holds for each try on
      // this document and notes its time on the way. The fourth, successful load is not in the
      // list, which is why three tries are expected.
      path: (p) => p === 'GameJsonCfg' && tries.push(t.engine.director.timers.time) > 0,
      kind: 'transient',
      times: 3,
    });
    t.start();
    await t.stepUntil(t.clock, () => t.seen.length >= 3);
    expect(t.seen.map((s) => s.value)).toEqual([5, 10, 20]);
    // Three failed tries, each repeated a second later; the fourth succeeds.
    expect(tries).toHaveLength(3);
    // Three tries have two waits of a second between them, hence 2000; from milestone 5 to 10
    // there are three waits, hence 3000.
    expect(tries[2]! - tries[0]!).toBeGreaterThanOrEqual(2000);
    expect(t.seen[1]!.at - t.seen[0]!.at).toBeGreaterThanOrEqual(3000);
  });
});

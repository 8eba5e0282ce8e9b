/*
 * Checks that the framework works with no platform behind it: each port then answers with its
 * default, and records still load and save. Every test starts on a fresh module graph, since a
 * port is module state and one set by a test would otherwise stay for the next. The last test puts
 * a recorder into its port and shows that the framework finds it afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.restoreAllMocks();
});

/** The framework on a fresh module graph with no platform loaded: every port holds its default. */
async function bootFramework() {
  vi.resetModules();
  const engine = await import('../../src/engine');
  const { startHeadless } = await import('../../src/engine/testing/headless');
  const ports = await import('../../src/framework/ports');
  const { PlayerMgr } = await import('../../src/framework/data/PlayerMgr');
  const { EventMgr } = await import('../../src/framework/managers/EventMgr');
  const { clock } = startHeadless();
  const store = new engine.MemoryStorage();
  engine.setStorageBackend(store);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return { engine, clock, store, ports, PlayerMgr, EventMgr };
}

describe('the framework without a platform', () => {
  it('loads the records and moves the loading on, every player in group C, events going nowhere', async () => {
    const t = await bootFramework();
    const loading: unknown[] = [];
    t.EventMgr.getInstance().on('Loading', loading, (v: unknown) => void loading.push(v));
    const pm = t.PlayerMgr.getInstance();
    pm.preload();
    // Only 20 appears: preload is called directly, without the configuration step that would emit
    // 10 before it.
    expect(loading).toEqual([20]);
    expect([pm.getAbType(), pm.getDynamicAbType()]).toEqual(['C', 'C']);
    expect(() => pm.getTrackData().youmengTrack(0)).not.toThrow();
    // Records still save locally; nothing asks for an upload.
    pm.getGuideData().addCurrentId();
    expect(t.store.getItem('Emberfall:guide')).not.toBeNull();
  });

  it('answers a cloud upload and a test-server request on a later frame, with nothing', async () => {
    const t = await bootFramework();
    const answers: unknown[] = [];
    t.ports.cloudSavePort().saveData('k', '{}', (d) => answers.push(['save', d]));
    t.ports.remoteConfigPort().httpGet('http://127.0.0.1:8989/game/read', {}, (ok) => answers.push(['get', ok]));
    // Callers may rely on the answer not arriving inside their own call; it comes with the next
    // frame, also when there is nothing to tell.
    expect(answers).toEqual([]);
    t.clock.step();
    expect(answers).toEqual([
      ['save', undefined],
      ['get', null],
    ]);
  });

  it('reaches what the platform puts in a port, from the next use on', async () => {
    const t = await bootFramework();
    const pm = t.PlayerMgr.getInstance();
    pm.preload();
    const calls: string[] = [];
    // The recorder is set after the records were loaded. The calls still reach it, so the port has
    // to be looked up at each use and not stored beforehand.
    t.ports.setScreenRecorderPort({
      recordScreen: () => calls.push('record'),
      pauseRecord: () => calls.push('pause'),
      restartRecord: () => calls.push('restart'),
      stopRecord: () => calls.push('stop'),
      share: () => calls.push('share'),
    });
    const record = pm.getShareData();
    record.startRecord();
    record.pauseRecord();
    expect(calls).toEqual(['record', 'pause']);
  });
});

/*
 * Checks how CacheUtils keeps key-value text in local storage and, on the two mini-game platforms,
 * also in the host's qvfile map, which is written out to a data file. boot builds fresh modules
 * for one platform, and startMirror then fills the map from the file; calling it again imitates a
 * restart. Reads ask the map before storage, so an outdated file would win after a restart, and
 * several cases guard against exactly that. The last group runs on a platform without the mirror,
 * where local storage alone may be touched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MiniGameFileSystem } from '../../src/hosts/minigame/MiniGameFileSystem';

/** A host's global with its file-system stand-in, as the store sees them. */
interface MirrorHostHandle {
  /**
   * Both members are optional because tests delete them to imitate a host that lacks the map or
   * the file system.
   */
  api: { qvfile?: Record<string, string>; getFileSystemManager?: unknown };
  fs: MiniGameFileSystem;
  uninstall(): void;
}

const cleanups: Array<() => void> = [];
afterEach(() => {
  // Taken from the end, so the host installed last is uninstalled first.
  while (cleanups.length) cleanups.pop()!();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/** A fresh module graph built for `platform`, with both mini-game hosts installed. */
async function boot(platform: string) {
  // The stub and the module reset must come before the imports below. Modules already loaded by an
  // earlier test would otherwise be reused, along with whatever they had settled for that test's
  // platform.
  vi.stubEnv('VITE_EMBERFALL_PLATFORM', platform);
  vi.resetModules();
  const engine = await import('../../src/engine');
  const { startHeadless } = await import('../../src/engine/testing/headless');
  const { CacheUtils } = await import('../../src/framework/data/CacheUtils');
  const { installTtHost } = await import('../../src/hosts/minigame/ttHost');
  const { installWxHost } = await import('../../src/hosts/minigame/wxHost');
  startHeadless();
  const store = new engine.MemoryStorage();
  engine.setStorageBackend(store);
  const tt = installTtHost();
  const wx = installWxHost();
  cleanups.push(tt.uninstall, wx.uninstall);
  // Keeps expected failure reports out of the output and records them, so tests can check that a
  // failed file write was reported.
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  return { engine, CacheUtils, store, tt, wx, errors };
}

/** What the host adapter does at start-up: the map from the data file, or empty when it cannot be read. */
function startMirror(host: MirrorHostHandle, path: string): void {
  let map: Record<string, string> = {};
  try {
    map = JSON.parse(host.fs.readFileSync(path, 'utf8')) as Record<string, string>;
  } catch {
    // no file, or not JSON: start empty
  }
  // The map is replaced, not merged: after a second call, values that never reached the file are
  // gone from it, while local storage keeps its content.
  host.api.qvfile = map;
}

const MIRROR_HOSTS = [
  { platform: 'h5_bytedance', host: 'tt', path: 'ttfile://user/data.json' },
  { platform: 'h5_wechat', host: 'wx', path: 'wxfile://usr/data.json' },
] as const;

describe.each(MIRROR_HOSTS)('CacheUtils on $platform', ({ platform, host, path }) => {
  async function bootMirror() {
    const b = await boot(platform);
    const h: MirrorHostHandle = host === 'tt' ? b.tt : b.wx;
    startMirror(h, path);
    return { ...b, h };
  }

  it('writes the pair to the map, the whole map to the data file and the pair to local storage', async () => {
    const { CacheUtils, store, h } = await bootMirror();
    CacheUtils.saveData('a', '1');
    CacheUtils.saveData('b', '{"x":2}');
    expect(h.api.qvfile).toEqual({ a: '1', b: '{"x":2}' });
    expect(JSON.parse(h.fs.files.get(path)!)).toEqual({ a: '1', b: '{"x":2}' });
    expect([store.getItem('a'), store.getItem('b')]).toEqual(['1', '{"x":2}']);
  });

  it('reads the map first, and local storage when the map holds no text for the key', async () => {
    const { CacheUtils, store, h } = await bootMirror();
    store.setItem('k', 'from storage');
    h.api.qvfile!['k'] = 'from map';
    expect(CacheUtils.getData('k')).toBe('from map');
    h.api.qvfile!['k'] = '';
    expect(CacheUtils.getData('k')).toBe('from storage');
    delete h.api.qvfile!['k'];
    expect(CacheUtils.getData('k')).toBe('from storage');
    expect(CacheUtils.getData('missing')).toBeNull();
  });

  // Each row: what fails while the newer value is saved, and what the data file holds afterwards.
  it.each([
    { fails: ['writeFileSync'], file: undefined },
    { fails: ['writeFileSync', 'unlinkSync'], file: '{}' },
  ] as const)(
    'a failed data-file write ($fails) cannot roll progress back at the next start',
    async ({ fails, file }) => {
      const { CacheUtils, h, errors } = await bootMirror();
      CacheUtils.saveData('progress', 'stage 1');
      expect(JSON.parse(h.fs.files.get(path)!)).toEqual({ progress: 'stage 1' });

      // Each listed operation fails once. With only the write failing, the old file is deleted and
      // nothing is left. When the delete fails too, a second write gets through and leaves '{}'.
      // Either way 'stage 1' is no longer on disk.
      for (const op of fails) h.fs.failOn(op, 1);
      CacheUtils.saveData('progress', 'stage 2');
      expect(errors).toHaveBeenCalled();
      expect(CacheUtils.getData('progress')).toBe('stage 2');
      expect(h.fs.files.get(path)).toBe(file);

      // Next start: the adapter builds the map from whatever file is left.
      startMirror(h, path);
      // The map is now empty in both rows, so the read falls through to local storage. Had the old
      // file survived, the map would answer 'stage 1' first.
      expect(CacheUtils.getData('progress')).toBe('stage 2');
    },
  );

  it('keeps going when no file operation works at all', async () => {
    const { CacheUtils, store, h, errors } = await bootMirror();
    // Without a count the operation keeps failing, so the fallbacks fail as well and storage is
    // the only place left for the value.
    h.fs.failOn('writeFileSync');
    h.fs.failOn('unlinkSync');
    expect(() => CacheUtils.saveData('k', 'v')).not.toThrow();
    expect(store.getItem('k')).toBe('v');
    expect(errors).toHaveBeenCalled();
    delete h.api.getFileSystemManager;
    expect(() => CacheUtils.saveData('k', 'w')).not.toThrow();
    expect(CacheUtils.getData('k')).toBe('w');
  });

  it('without the map, drops the data file so that it cannot shadow the write', async () => {
    const { CacheUtils, store, h } = await bootMirror();
    CacheUtils.saveData('k', 'old');
    delete h.api.qvfile;
    CacheUtils.saveData('k', 'new');
    expect(store.getItem('k')).toBe('new');
    // The file still held 'old' and there was no map to rewrite it from. Left in place, it would
    // fill the map at the next start and hide the 'new' in storage.
    expect(h.fs.files.has(path)).toBe(false);
  });

  it('clearAll empties storage and the file but the ids and listed keys, and leaves the map', async () => {
    const { CacheUtils, store, h } = await bootMirror();
    for (const [k, v] of [
      ['igame_openId', 'open-1'],
      ['um_od', ''],
      ['keepMe', 'yes'],
      ['dropMe', 'no'],
    ]) {
      CacheUtils.saveData(k!, v!);
    }
    CacheUtils.clearAll(['keepMe', 'neverStored']);
    const left = Object.fromEntries(
      Array.from({ length: store.length }, (_, i) => [store.key(i)!, store.getItem(store.key(i)!)]),
    );
    // um_od is one of the kept ids but was saved empty, so it is dropped, and the listed key
    // neverStored does not create an entry.
    expect(left).toEqual({ igame_openId: 'open-1', keepMe: 'yes' });
    // The file is emptied even of the kept keys; after a restart those are answered from local
    // storage.
    expect(h.fs.files.get(path)).toBe('{}');
    // Reads keep answering from the map until the restart that follows a wipe.
    expect(CacheUtils.getData('dropMe')).toBe('no');
  });

  it('a wipe whose file write fails still leaves no data file to restore the old values', async () => {
    const { CacheUtils, h } = await bootMirror();
    CacheUtils.saveData('gold', '900');
    h.fs.failOn('writeFileSync', 1);
    CacheUtils.clearAll();
    startMirror(h, path);
    // The restart finds nothing to load and storage was wiped, so the 900 cannot come back from
    // either place.
    expect(CacheUtils.getData('gold')).toBeNull();
  });

  it('removeData takes the key out of the map, the file and storage', async () => {
    const { CacheUtils, store, h } = await bootMirror();
    CacheUtils.saveData('rec', 'x');
    CacheUtils.saveData('other', 'y');
    // All three places matter: a key left in the map would still be read, and one left in the file
    // would return at the next start.
    CacheUtils.removeData('rec');
    expect(CacheUtils.getData('rec')).toBeNull();
    expect(store.getItem('rec')).toBeNull();
    expect(JSON.parse(h.fs.files.get(path)!)).toEqual({ other: 'y' });
  });
});

describe('CacheUtils on a host without the mirror', () => {
  it('never touches the host map or file system', async () => {
    const { CacheUtils, store, tt, wx } = await boot('android_233');
    // Both hosts get a map with a different value for the same key, so a read or write that strays
    // to either of them would show.
    tt.api.qvfile = { k: 'map' };
    wx.api.qvfile = { k: 'map' };
    store.setItem('k', 'storage');
    expect(CacheUtils.getData('k')).toBe('storage');
    CacheUtils.saveData('k', 'new');
    CacheUtils.removeData('k');
    CacheUtils.clearAll();
    expect(tt.api.qvfile).toEqual({ k: 'map' });
    expect(wx.api.qvfile).toEqual({ k: 'map' });
    expect([...tt.fs.calls, ...wx.fs.calls]).toEqual([]);
  });

  it('clearAll keeps only the ids and listed keys that hold a value', async () => {
    const { CacheUtils, store } = await boot('android_233');
    store.setItem('igame_openId2', 'id2');
    store.setItem('um_od', 'od');
    store.setItem('igame_openId', '');
    store.setItem('MUSIC', '0');
    store.setItem('Emberfall:udata', '{}');
    CacheUtils.clearAll(['MUSIC', 'absent']);
    // Five keys went in. The empty igame_openId and the unlisted Emberfall:udata are dropped, and
    // 'absent' adds nothing, which leaves three.
    expect(store.length).toBe(3);
    expect([store.getItem('um_od'), store.getItem('igame_openId2'), store.getItem('MUSIC')]).toEqual([
      'od',
      'id2',
      '0',
    ]);
  });

  // Only the exact text '0' switches sound off; a missing, empty or unknown value counts as on.
  it.each([
    { stored: undefined, on: true },
    { stored: '', on: true },
    { stored: '1', on: true },
    { stored: 'off', on: true },
    { stored: '0', on: false },
  ])('reads a switch stored as $stored as on: $on', async ({ stored, on }) => {
    const { CacheUtils, store } = await boot('android_233');
    // For the first row the key stays unset, so the default of a missing entry is what gets read.
    if (stored !== undefined) {
      store.setItem('MUSIC', stored);
      store.setItem('EFFECT', stored);
    }
    expect(CacheUtils.canPlayMusin()).toBe(on);
    expect(CacheUtils.canPlayEffect()).toBe(on);
  });

  it('stores the switches as "1" and "0"', async () => {
    const { CacheUtils, store } = await boot('android_233');
    CacheUtils.setPlayMusic(false);
    CacheUtils.setPlayEffect(true);
    expect([store.getItem('MUSIC'), store.getItem('EFFECT')]).toEqual(['0', '1']);
  });

  it('obfuscates with the pass phrase and reads back, and refuses an unusable pass phrase', async () => {
    const { CacheUtils, store } = await boot('android_233');
    CacheUtils.saveDataEncrypt('secret', '{"1":2}', 'EMBERS');
    // Readable JSON could not match this pattern, as its braces and quotes are not hex digits.
    expect(store.getItem('secret')).toMatch(/^[0-9a-f]{22}$/);
    expect(CacheUtils.getDataDecrypt('secret', 'EMBERS')).toBe('{"1":2}');
    // An empty pass phrase makes the save do nothing, so the earlier value stays readable instead
    // of being overwritten.
    CacheUtils.saveDataEncrypt('secret', 'other', '');
    expect(CacheUtils.getDataDecrypt('secret', 'EMBERS')).toBe('{"1":2}');
    // A missing key gives undefined here, where getData gives null.
    expect(CacheUtils.getDataDecrypt('none', 'EMBERS')).toBeUndefined();
  });

  it('passes a refused storage write on to the caller', async () => {
    const { engine, CacheUtils } = await boot('android_233');
    // The value alone has 12 characters, over the quota of 8. Unlike a failed file write, which is
    // logged and survived, this error reaches the caller.
    engine.setStorageBackend(new engine.MemoryStorage({ quota: 8 }));
    expect(() => CacheUtils.saveData('key', 'a long value')).toThrow(/quota/);
  });
});

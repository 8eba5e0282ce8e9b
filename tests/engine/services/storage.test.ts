/*
 * Checks the in-memory key-value store and the switchable `storage` object that passes calls to
 * whichever backend is installed. The first group builds its own MemoryStorage per test and covers
 * text conversion, key order, removal and the character quota. The second swaps the backend behind
 * the shared `storage`, so it has to put the original back after each test or a later one would
 * run against the wrong store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  MemoryStorage,
  getStorageBackend,
  setStorageBackend,
  storage,
  type KeyValueStorage,
} from '../../../src/engine';

describe('MemoryStorage', () => {
  it.each([
    ['a text', 'abc', 'abc'],
    ['a number', 0.5, '0.5'],
    ['a flag', false, 'false'],
    ['null', null, 'null'],
    ['undefined', undefined, 'undefined'],
    ['an object', { a: 1 }, '[object Object]'],
    ['an array', [1, 2], '1,2'],
  ])('stores %s as local storage would, as text', (_name, value, stored) => {
    const s = new MemoryStorage();
    // The cast lets values through that the signature forbids. Null is stored as the text 'null',
    // which keeps it distinct from a missing key, read as null.
    s.setItem('k', value as string);
    expect(s.getItem('k')).toBe(stored);
  });

  it('reads missing keys as null and keeps count, order, removal and clear', () => {
    const s = new MemoryStorage();
    expect(s.getItem('missing')).toBeNull();
    s.setItem('MUSIC', '0');
    s.setItem('EFFECT', '1');
    // A second write to the same key replaces the value in place: the length stays 2 and MUSIC
    // remains key 0.
    s.setItem('MUSIC', '1');
    expect(s.length).toBe(2);
    expect([s.key(0), s.key(1), s.key(2), s.key(-1)]).toEqual(['MUSIC', 'EFFECT', null, null]);
    s.removeItem('MUSIC');
    s.removeItem('never there');
    expect([s.length, s.key(0), s.getItem('MUSIC')]).toEqual([1, 'EFFECT', null]);
    s.clear();
    expect([s.length, s.getItem('EFFECT')]).toEqual([0, null]);
  });

  it('throws on a write beyond its quota, keeping the old value, and counts replaced and removed texts', () => {
    // The quota counts keys and values: "k" + "12345" takes 6 of 10 characters.
    const s = new MemoryStorage({ quota: 10 });
    s.setItem('k', '12345');
    let thrown: unknown;
    try {
      // This needs 2 + 7 characters on top of the 6 in use, 15 against a quota of 10.
      s.setItem('k2', '1234567');
    } catch (e) {
      thrown = e;
    }
    expect((thrown as Error).name).toBe('QuotaExceededError');
    expect(s.getItem('k2')).toBeNull();
    // A replacement is measured without the text it replaces: 11 characters fail, 10 fit.
    expect(() => s.setItem('k', '1234567890')).toThrow(/quota/);
    expect(s.getItem('k')).toBe('12345');
    s.setItem('k', '123456789');
    // Removing frees the space again.
    s.removeItem('k');
    // 2 + 8 characters fill the quota exactly, which works only once the 10 characters of "k" have
    // been given back.
    s.setItem('k2', '12345678');
    expect([s.length, s.getItem('k2')]).toEqual([1, '12345678']);
    // The key alone counts as one character, so even an empty value exceeds a quota of 0.
    expect(() => new MemoryStorage({ quota: 0 }).setItem('a', '')).toThrow();
  });
});

describe('current storage', () => {
  const original = getStorageBackend();
  afterEach(() => {
    setStorageBackend(original);
  });

  it('forwards to the installed backend, which can be any local-storage-shaped object', () => {
    const calls: string[] = [];
    const map = new Map<string, string>();
    const pageLike: KeyValueStorage = {
      get length() {
        return map.size;
      },
      getItem: (k) => map.get(k) ?? null,
      setItem: (k, v) => {
        calls.push(`set ${k}`);
        map.set(k, v);
      },
      removeItem: (k) => void map.delete(k),
      clear: () => map.clear(),
      key: (i) => [...map.keys()][i] ?? null,
    };
    // Goes to the original backend. It is hidden while the other one is installed and readable
    // again afterwards, so a swap moves no data.
    storage.setItem('before', 'x');
    expect(setStorageBackend(pageLike)).toBe(original);
    expect(storage.getItem('before')).toBeNull();
    storage.setItem('Emberfall:guide', '{"1":2,"qvt":3}');
    expect([storage.length, storage.key(0), storage.getItem('Emberfall:guide')]).toEqual([
      1,
      'Emberfall:guide',
      '{"1":2,"qvt":3}',
    ]);
    expect(calls).toEqual(['set Emberfall:guide']);
    setStorageBackend(original);
    expect(storage.getItem('before')).toBe('x');
    storage.removeItem('before');
  });

  it("passes a full backend's failure on unchanged", () => {
    setStorageBackend(new MemoryStorage({ quota: 4 }));
    expect(() => storage.setItem('key', 'value')).toThrow(expect.objectContaining({ name: 'QuotaExceededError' }));
  });
});

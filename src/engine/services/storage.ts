import type { KeyValueStorage } from './KeyValueStorage';
import { MemoryStorage } from './MemoryStorage';

/**
 * The current key-value storage. Everything reads and writes through `storage`, which forwards to the
 * backend of the moment: in memory until the browser runtime installs one over the page's local storage.
 */
let backend: KeyValueStorage = new MemoryStorage();

export const storage: KeyValueStorage = {
  get length(): number {
    return backend.length;
  },
  getItem: (key) => backend.getItem(key),
  setItem: (key, value) => backend.setItem(key, value),
  removeItem: (key) => backend.removeItem(key),
  clear: () => backend.clear(),
  key: (index) => backend.key(index),
};

/** Install `next` as the storage backend; returns the one it replaces. */
export function setStorageBackend(next: KeyValueStorage): KeyValueStorage {
  const prev = backend;
  backend = next;
  return prev;
}

export function getStorageBackend(): KeyValueStorage {
  return backend;
}

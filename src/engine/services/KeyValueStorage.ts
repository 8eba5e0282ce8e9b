/**
 * Small texts kept under keys between runs. The shape is that of the page's local storage, so the browser
 * runtime can hand that object over as it is; headless runs and tests use MemoryStorage.
 *
 * Values are texts: a backend stores what it is given as text (numbers and flags become their text form).
 * A write may throw when the store is full; the old value then stays.
 */
export interface KeyValueStorage {
  /** Number of stored keys. */
  readonly length: number;
  /** The stored text, or null for a missing key. */
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Remove every key. */
  clear(): void;
  /** The key at `index` in the store's own order, or null past the end. */
  key(index: number): string | null;
}

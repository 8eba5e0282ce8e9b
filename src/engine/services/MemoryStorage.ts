import type { KeyValueStorage } from './KeyValueStorage';

export interface MemoryStorageOptions {
  /**
   * Most characters the store may hold, keys and values together; a write beyond it throws like a full
   * local storage. No limit when absent.
   */
  quota?: number;
}

/** Key-value storage in memory: the backend of headless runs and tests. */
export class MemoryStorage implements KeyValueStorage {
  private readonly items = new Map<string, string>();
  private used = 0;
  private readonly quota: number;

  constructor(opts: MemoryStorageOptions = {}) {
    this.quota = opts.quota ?? Infinity;
  }

  get length(): number {
    return this.items.size;
  }

  getItem(key: string): string | null {
    return this.items.get(`${key}`) ?? null;
  }

  // Loosely typed callers hand over numbers and flags; they are stored as their text, as local storage does.
  setItem(key: string, value: unknown): void {
    // Template conversion, not String(): a symbol throws here as it does in local storage.
    const k = `${key}`;
    const v = `${value}`;
    const old = this.items.get(k);
    const next = this.used - (old === undefined ? 0 : k.length + old.length) + k.length + v.length;
    if (next > this.quota) {
      throw new DOMException(
        `Writing "${k}" would exceed the storage quota of ${this.quota} characters`,
        'QuotaExceededError',
      );
    }
    this.items.set(k, v);
    this.used = next;
  }

  removeItem(key: string): void {
    const k = `${key}`;
    const old = this.items.get(k);
    if (old === undefined) return;
    this.items.delete(k);
    this.used -= k.length + old.length;
  }

  clear(): void {
    this.items.clear();
    this.used = 0;
  }

  key(index: number): string | null {
    if (!Number.isInteger(index) || index < 0 || index >= this.items.size) return null;
    let i = 0;
    for (const k of this.items.keys()) if (i++ === index) return k;
    return null;
  }
}

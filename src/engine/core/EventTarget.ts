/**
 * Listener store shared by nodes and engine services. Listeners may be added and removed while an
 * emission runs: removals take effect at once (a removed listener is not called later in the same
 * emission), additions are called from the next emission on.
 */

// Listener functions take whatever the event carries; callers type their own handlers.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Listener = (...args: any[]) => void;

interface Entry {
  fn: Listener;
  target: unknown;
  once: boolean;
  dead: boolean;
}

export class EventTarget {
  private _listeners: Map<string, Entry[]> | null = null;
  private _emitting = 0;
  private _needsCompact = false;

  on<T extends Listener>(type: string, fn: T, target?: unknown, once = false): T {
    if (!this._listeners) this._listeners = new Map();
    let list = this._listeners.get(type);
    if (!list) {
      list = [];
      this._listeners.set(type, list);
    }
    for (const e of list) if (!e.dead && e.fn === fn && e.target === target) return fn;
    list.push({ fn, target, once, dead: false });
    this._onListenersChanged(type);
    return fn;
  }

  once<T extends Listener>(type: string, fn: T, target?: unknown): T {
    return this.on(type, fn, target, true);
  }

  /** Without `fn`, removes every listener of the type (of `target`, when given). */
  off(type: string, fn?: Listener, target?: unknown): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    let changed = false;
    for (const e of list) {
      if (e.dead) continue;
      if ((fn === undefined || e.fn === fn) && (target === undefined || e.target === target)) {
        e.dead = true;
        changed = true;
      }
    }
    if (changed) {
      this._compactOrDefer();
      this._onListenersChanged(type);
    }
  }

  /** Removes every listener registered with this target, of any type. */
  targetOff(target: unknown): void {
    if (!this._listeners) return;
    for (const [type, list] of this._listeners) {
      let changed = false;
      for (const e of list) {
        if (!e.dead && e.target === target) {
          e.dead = true;
          changed = true;
        }
      }
      if (changed) this._onListenersChanged(type);
    }
    this._compactOrDefer();
  }

  hasEventListener(type: string): boolean {
    const list = this._listeners?.get(type);
    if (!list) return false;
    for (const e of list) if (!e.dead) return true;
    return false;
  }

  emit(type: string, a?: unknown, b?: unknown, c?: unknown, d?: unknown, e?: unknown): void {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return;
    this._emitting++;
    try {
      const n = list.length;
      for (let i = 0; i < n; i++) {
        const entry = list[i]!;
        if (entry.dead) continue;
        if (entry.once) {
          entry.dead = true;
          this._needsCompact = true;
          // Indexes kept on the listeners (a node's touch listener count) must see a spent one-shot go.
          this._onListenersChanged(type);
        }
        entry.fn.call(entry.target, a, b, c, d, e);
      }
    } finally {
      this._emitting--;
      if (this._emitting === 0 && this._needsCompact) this._compact();
    }
  }

  clearListeners(): void {
    if (this._listeners && this._emitting > 0) {
      for (const list of this._listeners.values()) for (const e of list) e.dead = true;
      this._needsCompact = true;
    } else {
      this._listeners = null;
    }
  }

  /** Hook for subclasses that index listeners (touch dispatch). */
  protected _onListenersChanged(_type: string): void {}

  private _compactOrDefer(): void {
    if (this._emitting > 0) this._needsCompact = true;
    else this._compact();
  }

  private _compact(): void {
    this._needsCompact = false;
    if (!this._listeners) return;
    for (const [type, list] of this._listeners) {
      let w = 0;
      for (let r = 0; r < list.length; r++) if (!list[r]!.dead) list[w++] = list[r]!;
      list.length = w;
      if (w === 0) this._listeners.delete(type);
    }
  }
}

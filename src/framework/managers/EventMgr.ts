import type { Listener } from '../../engine';
import { BaseMgr } from '../base/BaseMgr';

interface Subscription {
  target: unknown;
  handler: Listener;
  /** Set when removed, so an emission that already holds it skips it. */
  removed: boolean;
}

/**
 * The process-wide event bus. Handlers run before `emit` returns, with their target as receiver.
 *
 * Handlers may subscribe, unsubscribe and emit while an emission runs: each emission calls the
 * subscribers present when it began, skipping any removed since; subscribers added meanwhile are called
 * from the next emission on.
 */
export class EventMgr extends BaseMgr {
  private readonly subs = new Map<string, Subscription[]>();

  /** Subscribing the same name, target and handler twice keeps one subscription. */
  on(name: string, target: unknown, handler: Listener): void {
    let list = this.subs.get(name);
    if (!list) {
      list = [];
      this.subs.set(name, list);
    }
    for (const s of list) if (s.target === target && s.handler === handler) return;
    list.push({ target, handler, removed: false });
  }

  off(name: string, target: unknown, handler: Listener): void {
    const list = this.subs.get(name);
    if (!list) return;
    const i = list.findIndex((s) => s.target === target && s.handler === handler);
    if (i < 0) return;
    list[i]!.removed = true;
    list.splice(i, 1);
    if (list.length === 0) this.subs.delete(name);
  }

  emit(name: string, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, a5?: unknown): void {
    const list = this.subs.get(name);
    if (!list) return;
    // The live list may change under the handlers; walk a copy.
    const snapshot = list.slice();
    for (const s of snapshot) {
      if (!s.removed) s.handler.call(s.target, a1, a2, a3, a4, a5);
    }
  }
}

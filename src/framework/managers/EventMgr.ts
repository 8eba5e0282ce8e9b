import type { Listener } from '../../engine';
import { BaseMgr } from '../base/BaseMgr';

interface Subscription {
  target: unknown;
  handler: Listener;
  /** Set when removed, so an emission that already holds it skips it. */
  removed: boolean;
}

/** The subscribers of one event name. */
interface Channel {
  subs: Subscription[];
  /** Emissions of this name running now (they nest when a handler emits the same event). */
  emitting: number;
  /** `subs` is the list a running emission walks: change a copy instead, and leave that one as it is. */
  held: boolean;
}

/**
 * The process-wide event bus. Handlers run before `emit` returns, with their target as receiver.
 *
 * Handlers may subscribe, unsubscribe and emit while an emission runs: each emission calls the
 * subscribers present when it began, skipping any removed since; subscribers added meanwhile are called
 * from the next emission on. An emission walks the subscriber list as it stands; a change made while one
 * runs goes into a fresh list, so emitting allocates nothing (the battle emits in its frames).
 */
export class EventMgr extends BaseMgr {
  private readonly channels = new Map<string, Channel>();

  /** Subscribing the same name, target and handler twice keeps one subscription. */
  on(name: string, target: unknown, handler: Listener): void {
    let ch = this.channels.get(name);
    if (!ch) {
      ch = { subs: [], emitting: 0, held: false };
      this.channels.set(name, ch);
    }
    const list = ch.subs;
    for (let i = 0; i < list.length; i++) {
      const s = list[i]!;
      if (s.target === target && s.handler === handler) return;
    }
    this.writable(ch).push({ target, handler, removed: false });
  }

  off(name: string, target: unknown, handler: Listener): void {
    const ch = this.channels.get(name);
    if (!ch) return;
    const i = ch.subs.findIndex((s) => s.target === target && s.handler === handler);
    if (i < 0) return;
    ch.subs[i]!.removed = true;
    this.writable(ch).splice(i, 1);
  }

  emit(name: string, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, a5?: unknown): void {
    const ch = this.channels.get(name);
    if (!ch || ch.subs.length === 0) return;
    const list = ch.subs;
    const n = list.length;
    ch.held = true;
    ch.emitting++;
    try {
      for (let i = 0; i < n; i++) {
        const s = list[i]!;
        if (!s.removed) s.handler.call(s.target, a1, a2, a3, a4, a5);
      }
    } finally {
      if (--ch.emitting === 0) ch.held = false;
    }
  }

  /** The channel's list, ready to change: a copy while a running emission walks the current one. */
  private writable(ch: Channel): Subscription[] {
    if (ch.emitting > 0 && ch.held) {
      ch.subs = ch.subs.slice();
      ch.held = false;
    }
    return ch.subs;
  }
}

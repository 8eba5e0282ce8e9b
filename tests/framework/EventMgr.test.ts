/*
 * Pins down how EventMgr delivers events, first in plain use and then while handlers change
 * subscriptions or emit again. A subscription is identified by event name, target and handler. An
 * emission serves the subscribers present when it began and skips those removed before their turn.
 * The tests share one bus and may leave subscriptions on it, so event names are made unique with a
 * counter. The last test counts garbage collections to show that this bookkeeping costs no
 * allocation per emission.
 */
import { constants, PerformanceObserver, type PerformanceEntry } from 'node:perf_hooks';
import { describe, expect, it } from 'vitest';
import { EventMgr } from '../../src/framework/managers/EventMgr';
import { BaseMgr } from '../../src/framework/base/BaseMgr';

const bus = EventMgr.getInstance();
let seq = 0;
/** A fresh event name per test: the bus is one instance for the whole file. */
const fresh = (label: string) => `${label}#${++seq}`;

/**
 * Records the arguments of each call. onEvent writes to whatever target the bus passes as this, so
 * one instance's handler can be subscribed for another instance and fill that one's got.
 */
class Screen {
  readonly got: unknown[][] = [];
  constructor(readonly id: string) {}
  onEvent(this: Screen, ...args: unknown[]): void {
    this.got.push(args);
  }
}

describe('EventMgr basics', () => {
  it('is the one BaseMgr singleton of its class', () => {
    expect(bus).toBeInstanceOf(BaseMgr);
    expect(EventMgr.getInstance()).toBe(bus);
  });

  it('calls every subscriber with its target as receiver and the five arguments in order', () => {
    const ev = fresh('RefreshGold');
    const a = new Screen('a');
    const b = new Screen('b');
    bus.on(ev, a, a.onEvent);
    bus.on(ev, b, a.onEvent); // same handler, other target: a second subscription
    bus.emit(ev, 1, 'two', true, null, { five: 5 });
    // One argument still arrives as five, the rest undefined: emit passes a fixed number of
    // arguments, not the number its caller gave.
    bus.emit(ev, 'only');
    expect(a.got).toEqual([
      [1, 'two', true, null, { five: 5 }],
      ['only', undefined, undefined, undefined, undefined],
    ]);
    expect(b.got).toEqual(a.got);
  });

  it('keeps one subscription per name, target and handler, and off removes exactly that one', () => {
    const ev = fresh('TimeUpdate');
    const a = new Screen('a');
    const b = new Screen('b');
    const other = function (this: Screen) {
      this.got.push(['other']);
    };
    bus.on(ev, a, a.onEvent);
    // The same name, target and handler again. It must not lead to a second call, so one emission
    // leaves a with one entry from onEvent and one from other.
    bus.on(ev, a, a.onEvent);
    bus.on(ev, a, other);
    bus.on(ev, b, a.onEvent);
    bus.emit(ev, 1);
    expect(a.got).toEqual([[1, undefined, undefined, undefined, undefined], ['other']]);

    bus.off(ev, a, a.onEvent);
    bus.off(ev, a, a.onEvent); // already gone: nothing happens
    bus.off(fresh('never-subscribed'), a, a.onEvent);
    bus.emit(ev, 2);
    // The first two entries belong to the first emission, so the slice shows the second alone,
    // where only other still answers for a. b used the same handler and keeps its subscription.
    expect(a.got.slice(2)).toEqual([['other']]);
    expect(b.got.map((g) => g[0])).toEqual([1, 2]);
  });

  it('drops an event without subscribers, and emits to nothing after the last off', () => {
    const ev = fresh('OnError');
    expect(() => bus.emit(ev, 'x')).not.toThrow();
    const a = new Screen('a');
    bus.on(ev, a, a.onEvent);
    bus.off(ev, a, a.onEvent);
    bus.emit(ev, 'y');
    expect(a.got).toEqual([]);
  });
});

describe('EventMgr changes during an emission', () => {
  it('handles self-removal, removing a later subscriber, adding one and emitting another event', () => {
    const ev = fresh('CloseUI');
    const other = fresh('blocktouch');
    const log: string[] = [];
    const t = { name: 't' };

    const late = () => log.push('late');
    const added = () => log.push('added');
    // A named function can pass itself to off, and unlike an arrow function it receives the target
    // as this.
    function selfRemoving(this: typeof t) {
      log.push('self:' + this.name);
      bus.off(ev, t, selfRemoving);
    }
    function remover() {
      log.push('remover');
      bus.off(ev, t, late);
    }
    function adder() {
      log.push('adder');
      bus.on(ev, t, added);
    }
    function emitter() {
      log.push('emitter');
      bus.emit(other, false);
    }
    bus.on(other, t, (flag: boolean) => log.push('other:' + flag));
    bus.on(ev, t, selfRemoving);
    bus.on(ev, t, remover);
    bus.on(ev, t, adder);
    bus.on(ev, t, emitter);
    bus.on(ev, t, late);

    bus.emit(ev);
    // The removed subscriber is skipped, the added one waits for the next emission, and the other
    // event's subscribers run inside the handler that emitted it.
    expect(log).toEqual(['self:t', 'remover', 'adder', 'emitter', 'other:false']);

    log.length = 0;
    // selfRemoving and late are gone by now. adder subscribes added once more, but that
    // subscription already exists, so added is still called once.
    bus.emit(ev);
    expect(log).toEqual(['remover', 'adder', 'emitter', 'other:false', 'added']);
  });

  it('runs a recursive emission of the same event fully, and the outer one goes on after it', () => {
    const ev = fresh('StartOpenUI');
    const log: string[] = [];
    const t = {};
    // Each level runs both handlers before the level above continues. first@0 emits depth 1 and
    // that emits depth 2, so second runs at 2, then 1, then 0 as the calls return.
    bus.on(ev, t, (depth: number) => {
      log.push(`first@${depth}`);
      if (depth < 2) bus.emit(ev, depth + 1);
    });
    bus.on(ev, t, (depth: number) => log.push(`second@${depth}`));
    bus.emit(ev, 0);
    expect(log).toEqual(['first@0', 'first@1', 'first@2', 'second@2', 'second@1', 'second@0']);
  });

  it('does not call in the outer emission a subscriber that a nested emission removed', () => {
    const ev = fresh('StartCloseUI');
    const log: string[] = [];
    const t = {};
    const victim = (d: number) => log.push(`victim@${d}`);
    bus.on(ev, t, (d: number) => {
      log.push(`head@${d}`);
      if (d === 0) bus.emit(ev, 1);
    });
    bus.on(ev, t, (d: number) => {
      log.push(`killer@${d}`);
      // This first happens at depth 1, before victim's turn there. The outer emission has yet to
      // reach victim and must notice the removal, although victim was subscribed when it began.
      // The off at depth 0 then finds nothing to remove.
      bus.off(ev, t, victim);
    });
    bus.on(ev, t, victim);
    bus.emit(ev, 0);
    expect(log).toEqual(['head@0', 'head@1', 'killer@1', 'killer@0']);
  });

  it('does not call twice a subscriber removed and added again during the emission', () => {
    const ev = fresh('EnterGame');
    const t = {};
    let calls = 0;
    const counted = () => calls++;
    // Limits the swap to the first emission. Without it the second one would also remove and
    // re-add counted before its turn, and calls would stay 0.
    let first = true;
    bus.on(ev, t, () => {
      if (!first) return;
      first = false;
      bus.off(ev, t, counted);
      bus.on(ev, t, counted);
    });
    bus.on(ev, t, counted);
    bus.emit(ev);
    expect(calls).toBe(0);
    bus.emit(ev);
    expect(calls).toBe(1);
  });

  it('gives a nested emission the subscribers present when it began, and the outer one those of its own start', () => {
    const ev = fresh('RefreshDiamond');
    const log: string[] = [];
    const t = {};
    const added = (d: number) => log.push(`added@${d}`);
    const later = (d: number) => log.push(`later@${d}`);
    bus.on(ev, t, (d: number) => {
      log.push(`first@${d}`);
      if (d > 0) return;
      // Subscribed after the outer emission began but before the nested one, so added runs at
      // depth 1 and not at depth 0.
      bus.on(ev, t, added);
      bus.emit(ev, 1);
      // later has had its turn at depth 1 but not yet at depth 0, and the removal costs it that
      // turn. Adding it again puts it behind added, hence the order first, added, later in the
      // last emission.
      bus.off(ev, t, later);
      bus.on(ev, t, later); // back, but only from the next emission on
    });
    bus.on(ev, t, later);
    bus.emit(ev, 0);
    expect(log).toEqual(['first@0', 'first@1', 'later@1', 'added@1']);
    log.length = 0;
    bus.emit(ev, 2);
    expect(log).toEqual(['first@2', 'added@2', 'later@2']);
  });

  it('lets a throwing handler propagate and leaves the subscriptions intact', () => {
    const ev = fresh('Loading');
    const t = {};
    const seen: number[] = [];
    bus.on(ev, t, (n: number) => {
      // Thrown before the second handler's turn, so seen never gets 1. The emission of 2 then
      // shows that the aborted one left nothing behind that blocks the bus.
      if (n === 1) throw new Error('boom');
    });
    bus.on(ev, t, (n: number) => seen.push(n));
    expect(() => bus.emit(ev, 1)).toThrow('boom');
    bus.emit(ev, 2);
    expect(seen).toEqual([2]);
  });
});

describe('EventMgr cost', () => {
  it('allocates nothing per emission once subscribed (the battle emits in its frames)', async () => {
    const ev = fresh('BattleTick');
    const counter = { n: 0 };
    for (let k = 0; k < 4; k++) {
      // Each pass creates a new function, so these are four separate subscriptions; one shared
      // handler would be kept only once.
      bus.on(ev, counter, function (this: typeof counter, a: number, b: number) {
        this.n += a + b;
      });
    }
    const emitMany = (times: number) => {
      for (let i = 0; i < times; i++) bus.emit(ev, 1, 2);
    };
    emitMany(10_000); // warm up the optimised code first
    // Collections of the young generation are what per-call garbage causes: a copied subscriber list per
    // emission comes to some 20 of them over this run.
    let minor = 0;
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries() as Array<PerformanceEntry & { detail?: { kind?: number } }>) {
        if (e.detail?.kind === constants.NODE_PERFORMANCE_GC_MINOR) minor++;
      }
    });
    observer.observe({ entryTypes: ['gc'] });
    emitMany(2_000_000);
    // Observer entries are delivered asynchronously, so they need a moment to arrive before the
    // observer is disconnected.
    await new Promise((r) => setTimeout(r, 50));
    observer.disconnect();
    // Four handlers add 1 + 2 = 3 in each of 10,000 + 2,000,000 emissions, 24,120,000 in all. This
    // confirms that the measured loop really called them.
    expect(counter.n).toBe(4 * 3 * 2_010_000);
    expect(minor).toBeLessThanOrEqual(1);
  });
});

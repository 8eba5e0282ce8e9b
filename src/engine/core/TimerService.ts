/**
 * Timers on the engine clock. Everything that waits (retries, watchdogs, queues, schedulers) waits here,
 * so a manual clock can run hours of game time in milliseconds of real time.
 *
 * Due timers fire in order of due time (ties in order of creation). While a timer fires, `time` reads
 * its due time, so work it starts is timed from the moment it was due, even inside one large step.
 */

export type TimerCallback = () => void;

/**
 * Frame times are sums of float steps (120 steps of 1/60 s come to 1999.9999999999977 ms): a timer
 * due that far inside a frame fires in it rather than a frame late, whatever the run time.
 */
export const DUE_SLACK_MS = 1e-4;

interface TimerEntry {
  id: number;
  due: number;
  seq: number;
  /** 0 for one-shot timers. */
  interval: number;
  /** Remaining repeats after the next firing; -1 forever. */
  repeats: number;
  fn: TimerCallback;
  cancelled: boolean;
}

export class TimerService {
  /** Engine time in milliseconds since the engine started. */
  private _time = 0;
  private readonly heap: TimerEntry[] = [];
  private readonly byId = new Map<number, TimerEntry>();
  private nextId = 1;
  private seq = 0;
  private nextTicks: TimerCallback[] = [];
  private cancelledInHeap = 0;
  private spareTicks: TimerCallback[] = [];

  get time(): number {
    return this._time;
  }

  /** Number of live timers (for tests and leak checks). */
  get pending(): number {
    return this.byId.size + this.nextTicks.length;
  }

  setTimeout(fn: TimerCallback, ms: number): number {
    return this.add(fn, Math.max(0, ms), 0, 0);
  }

  setInterval(fn: TimerCallback, ms: number): number {
    return this.add(fn, Math.max(1, ms), Math.max(1, ms), -1);
  }

  /**
   * General form: first call after `delayMs`, then every `intervalMs`, `repeats` more times (-1 forever).
   */
  schedule(fn: TimerCallback, delayMs: number, intervalMs: number, repeats: number): number {
    return this.add(fn, Math.max(0, delayMs), Math.max(1, intervalMs), repeats);
  }

  clear(id: number | undefined | null): void {
    if (id == null) return;
    const e = this.byId.get(id);
    if (!e) return;
    e.cancelled = true;
    this.byId.delete(id);
    // Cancelled entries leave the heap when they come due; re-armed time-outs would pile up until then.
    if (++this.cancelledInHeap > 64 && this.cancelledInHeap * 2 > this.heap.length) this.compact();
  }

  isActive(id: number): boolean {
    return this.byId.has(id);
  }

  /** Runs at the start of the next frame's timer phase, never inside the current call. */
  nextTick(fn: TimerCallback): void {
    this.nextTicks.push(fn);
  }

  /** Advance to `target` ms, firing next-tick callbacks and then every timer due on the way. */
  advanceTo(target: number): void {
    if (this.nextTicks.length > 0) this.runNextTicks();
    const heap = this.heap;
    while (heap.length > 0) {
      const top = heap[0]!;
      if (top.cancelled) {
        this.pop();
        this.cancelledInHeap--;
        continue;
      }
      if (top.due > target + DUE_SLACK_MS) break;
      this.pop();
      if (top.due > this._time) this._time = top.due;
      if (top.repeats === 0) {
        this.byId.delete(top.id);
      } else {
        if (top.repeats > 0) top.repeats--;
        top.due += top.interval;
        top.seq = this.seq++;
        this.push(top);
      }
      top.fn();
    }
    if (target > this._time) this._time = target;
  }

  /**
   * Next-tick callbacks queued before this frame. Ones queued meanwhile wait for the next frame. If one throws,
   * the ones after it are kept for the next frame and the queues stay two distinct lists.
   */
  private runNextTicks(): void {
    const ticks = this.nextTicks;
    this.nextTicks = this.spareTicks;
    let i = 0;
    try {
      for (; i < ticks.length; i++) ticks[i]!();
    } finally {
      if (i < ticks.length) {
        const rest = ticks.slice(i + 1);
        if (rest.length > 0) this.nextTicks.unshift(...rest);
      }
      ticks.length = 0;
      this.spareTicks = ticks;
    }
  }

  /** Drop every timer (engine reset between tests). */
  reset(): void {
    this.cancelledInHeap = 0;
    this.heap.length = 0;
    this.byId.clear();
    this.nextTicks.length = 0;
    this._time = 0;
  }

  private add(fn: TimerCallback, delay: number, interval: number, repeats: number): number {
    const e: TimerEntry = {
      id: this.nextId++,
      due: this._time + delay,
      seq: this.seq++,
      interval,
      repeats,
      fn,
      cancelled: false,
    };
    this.byId.set(e.id, e);
    this.push(e);
    return e.id;
  }

  /** Drop cancelled entries and restore the heap order. */
  private compact(): void {
    const live = this.heap.filter((e) => !e.cancelled);
    this.heap.length = 0;
    for (const e of live) this.push(e);
    this.cancelledInHeap = 0;
  }

  private less(a: TimerEntry, b: TimerEntry): boolean {
    return a.due < b.due || (a.due === b.due && a.seq < b.seq);
  }

  private push(e: TimerEntry): void {
    const heap = this.heap;
    heap.push(e);
    let i = heap.length - 1;
    while (i > 0) {
      const p = (i - 1) >> 1;
      if (!this.less(heap[i]!, heap[p]!)) break;
      const t = heap[i]!;
      heap[i] = heap[p]!;
      heap[p] = t;
      i = p;
    }
  }

  private pop(): void {
    const heap = this.heap;
    const last = heap.pop()!;
    if (heap.length === 0) return;
    heap[0] = last;
    let i = 0;
    const n = heap.length;
    for (;;) {
      const l = 2 * i + 1;
      const r = l + 1;
      let m = i;
      if (l < n && this.less(heap[l]!, heap[m]!)) m = l;
      if (r < n && this.less(heap[r]!, heap[m]!)) m = r;
      if (m === i) break;
      const t = heap[i]!;
      heap[i] = heap[m]!;
      heap[m] = t;
      i = m;
    }
  }
}

import { engineState } from './internal';
import { DUE_SLACK_MS, TimerService } from './TimerService';

/**
 * Callbacks per target (a component or any plain object), on the engine clock. Intervals are in seconds;
 * interval 0 means every frame. A callback scheduled again on the same target only changes its timing.
 * `repeat` counts the calls after the first (0 = once, REPEAT_FOREVER = forever); the first call comes
 * after `delay` when one is given, otherwise after one interval.
 *
 * Callbacks run with the target as receiver and get the time since their previous call in seconds.
 */
type Callback = (dt: number) => void;

interface Entry {
  target: object;
  fn: Callback;
  intervalMs: number;
  /** Calls still to come, -1 forever. */
  remaining: number;
  paused: boolean;
  /** Timer id while waiting on the timer service; 0 while paused or per-frame. */
  timerId: number;
  /** Engine time (ms) of the next call. */
  dueAt: number;
  /** While paused: ms that were left until the next call. */
  pausedLeft: number;
  /** Engine time (ms) the entry was paused at, -1 when it was created paused or is running. */
  pausedAt: number;
  /** Engine time (ms) of the previous call or of scheduling. */
  lastAt: number;
  perFrame: boolean;
  /** For per-frame entries with a delay: engine time from which they run. */
  startAt: number;
}

export class Scheduler {
  readonly REPEAT_FOREVER = -1;
  private readonly byTarget = new Map<object, Map<Callback, Entry>>();
  private readonly perFrame: Entry[] = [];
  private readonly pausedTargets = new Set<object>();
  private timers: TimerService;

  constructor(timers: TimerService) {
    this.timers = timers;
  }

  /** @internal Director wiring. */
  setTimers(timers: TimerService): void {
    this.timers = timers;
  }

  schedule(fn: Callback, target: object, interval = 0, repeat = -1, delay = 0, paused = false): void {
    this.unschedule(fn, target);
    const now = this.timers.time;
    const intervalMs = Math.max(0, interval * 1000);
    const e: Entry = {
      target,
      fn,
      intervalMs,
      remaining: repeat < 0 ? -1 : repeat + 1,
      paused: paused || this.pausedTargets.has(target),
      timerId: 0,
      dueAt: now + (delay > 0 ? delay * 1000 : intervalMs),
      pausedLeft: delay > 0 ? delay * 1000 : intervalMs,
      pausedAt: -1,
      lastAt: now,
      perFrame: intervalMs === 0,
      startAt: now + Math.max(0, delay * 1000),
    };
    // Created paused: the delay and the first dt count from the resume.
    if (e.paused) e.pausedAt = now;
    let m = this.byTarget.get(target);
    if (!m) {
      m = new Map();
      this.byTarget.set(target, m);
    }
    m.set(fn, e);
    if (e.perFrame) {
      // A per-frame callback with no delay first runs on the next frame, not in this one.
      if (delay <= 0) e.startAt = now + 1e-9;
      this.perFrame.push(e);
    } else if (!e.paused) {
      this.arm(e);
    }
  }

  scheduleOnce(fn: Callback, target: object, delay = 0): void {
    this.schedule(fn, target, 0, 0, delay);
  }

  unschedule(fn: Callback, target: object): void {
    const m = this.byTarget.get(target);
    const e = m?.get(fn);
    if (!m || !e) return;
    this.drop(e);
    m.delete(fn);
    if (m.size === 0) this.byTarget.delete(target);
  }

  unscheduleAllForTarget(target: object): void {
    const m = this.byTarget.get(target);
    this.pausedTargets.delete(target);
    if (!m) return;
    for (const e of m.values()) this.drop(e);
    this.byTarget.delete(target);
  }

  isScheduled(fn: Callback, target: object): boolean {
    return this.byTarget.get(target)?.has(fn) ?? false;
  }

  pauseTarget(target: object): void {
    this.pausedTargets.add(target);
    const m = this.byTarget.get(target);
    if (!m) return;
    for (const e of m.values()) {
      if (e.paused) continue;
      e.paused = true;
      e.pausedAt = this.timers.time;
      e.pausedLeft = Math.max(0, e.dueAt - this.timers.time);
      if (e.timerId) {
        this.timers.clear(e.timerId);
        e.timerId = 0;
      }
    }
  }

  resumeTarget(target: object): void {
    this.pausedTargets.delete(target);
    const m = this.byTarget.get(target);
    if (!m) return;
    const now = this.timers.time;
    for (const e of m.values()) {
      if (!e.paused) continue;
      e.paused = false;
      if (!e.perFrame) {
        e.dueAt = now + e.pausedLeft;
        this.arm(e);
      } else if (e.pausedAt >= 0) {
        // Time spent paused counts neither towards a delay nor into the next dt.
        const held = now - e.pausedAt;
        e.startAt += held;
        e.lastAt += held;
      }
      e.pausedAt = -1;
    }
  }

  isTargetPaused(target: object): boolean {
    return this.pausedTargets.has(target);
  }

  /** @internal Per-frame callbacks; the director calls this right after the due timers. */
  runPerFrame(): void {
    const list = this.perFrame;
    if (list.length === 0) return;
    const now = this.timers.time;
    // Entries added during this pass wait for the next frame.
    const n = list.length;
    let w = 0;
    let i = 0;
    try {
      for (; i < n; i++) {
        const e = list[i]!;
        if (e.remaining === 0) continue; // dropped
        const due = !e.paused && now + DUE_SLACK_MS >= e.startAt;
        if (due && e.remaining > 0) e.remaining--;
        // Kept (or dropped) before the call, so a callback that throws leaves the list whole.
        if (e.remaining !== 0) list[w++] = e;
        else this.forget(e);
        if (due) {
          const dt = (now - e.lastAt) / 1000;
          e.lastAt = now;
          e.fn.call(e.target, dt);
        }
      }
    } finally {
      for (let j = i + 1; j < n; j++) if (list[j]!.remaining !== 0) list[w++] = list[j]!;
      // Keep entries appended while we iterated.
      for (let j = n; j < list.length; j++) list[w++] = list[j]!;
      list.length = w;
    }
  }

  /** Drop everything (engine reset). */
  reset(): void {
    for (const m of this.byTarget.values()) for (const e of m.values()) this.drop(e);
    this.byTarget.clear();
    this.perFrame.length = 0;
    this.pausedTargets.clear();
  }

  private arm(e: Entry): void {
    const now = this.timers.time;
    const fire = () => {
      e.timerId = 0;
      const t = this.timers.time;
      const dt = (t - e.lastAt) / 1000;
      e.lastAt = t;
      if (e.remaining > 0) e.remaining--;
      const last = e.remaining === 0;
      if (last) this.forget(e);
      else {
        e.dueAt = t + e.intervalMs;
        this.arm(e);
      }
      e.fn.call(e.target, dt);
    };
    e.timerId = this.timers.setTimeout(fire, Math.max(0, e.dueAt - now));
  }

  /** Remove an entry from the maps after its last call. */
  private forget(e: Entry): void {
    const m = this.byTarget.get(e.target);
    if (m && m.get(e.fn) === e) {
      m.delete(e.fn);
      if (m.size === 0) this.byTarget.delete(e.target);
    }
  }

  private drop(e: Entry): void {
    if (e.timerId) {
      this.timers.clear(e.timerId);
      e.timerId = 0;
    }
    e.remaining = 0;
    if (e.perFrame) {
      // Removed lazily by runPerFrame (remaining === 0).
    }
  }
}

/** The engine's scheduler; wired to the director's timers. */
export const engineTimers = new TimerService();
export const scheduler = new Scheduler(engineTimers);

// A component's callbacks run only while it is enabled in the hierarchy.
engineState.onComponentEnabled.push((c, enabled) => {
  if (enabled) scheduler.resumeTarget(c);
  else scheduler.pauseTarget(c);
});

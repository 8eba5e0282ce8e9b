import type { TimerService } from './TimerService';

/**
 * Wall-clock time in milliseconds since the epoch, moving with the engine clock. The real time is read
 * once, at start; after that, time passes only as the engine clock advances, so a manual clock also
 * controls "now". Tests pin it with `set` or shift it with `offset`.
 */
export class WallClock {
  private base: number;
  constructor(private readonly timers: TimerService) {
    // The one read of real time: the wall clock's starting point.
    this.base = Date.now();
  }
  now(): number {
    return Math.floor(this.base + this.timers.time);
  }
  /** From now on `now()` reads `ms` and advances with the engine clock. */
  set(ms: number): void {
    this.base = ms - this.timers.time;
  }
  /** Shift the clock by `ms` (a jump forward or back in time). */
  offset(ms: number): void {
    this.base += ms;
  }
  /** @internal Re-read the real time (engine reset). */
  resetToReal(): void {
    this.base = Date.now() - this.timers.time;
  }
}

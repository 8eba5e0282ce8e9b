import type { SkeletonAnimation } from './SkeletonModel';

/**
 * One animation set or queued on a skeleton track. `setAnimation` and `addAnimation` return it; completion and
 * event listeners receive it. Its times are read-only: the skeleton advances them.
 */
export class TrackEntry {
  /** @internal */ _time: number;
  /** @internal */ _completions = 0;
  /** @internal Queued behind this one on the same track. */ _next: TrackEntry | null = null;
  /** @internal Index of the next event to fire in the current pass. */ _nextEvent = 0;

  constructor(
    readonly animation: SkeletonAnimation,
    readonly trackIndex: number,
    /** Whether it starts over at its end; may be changed while it plays. */
    public loop: boolean,
    /** @internal For a queued entry: seconds after the start of the entry before it. */
    readonly _delay: number,
    startTime = 0,
  ) {
    this._time = startTime;
  }

  get animationName(): string {
    return this.animation.name;
  }

  /** Seconds of one pass. */
  get duration(): number {
    return this.animation.duration;
  }

  /** Seconds since it started, on the skeleton's scaled clock; negative while a delayed start is waiting. */
  get trackTime(): number {
    return this._time;
  }

  /** Passes completed; a non-looping animation counts 1 once it reached its end. */
  get completionCount(): number {
    return this._completions;
  }

  /** Position within the animation: wrapped for a loop, held at the end otherwise. */
  get animationTime(): number {
    const t = this._time;
    const d = this.animation.duration;
    if (t <= 0 || d <= 0) return 0;
    if (!this.loop) return t < d ? t : d;
    const local = t - this._completions * d;
    return local < 0 ? 0 : local <= d ? local : t % d;
  }

  /** The entry queued to follow this one, if any. */
  get next(): TrackEntry | null {
    return this._next;
  }
}

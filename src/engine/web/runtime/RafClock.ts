/** The page's frame callbacks; injectable so the clock's arithmetic can be tested without a browser. */
export interface FrameRequester {
  request(cb: (timeMs: number) => void): number;
  cancel(handle: number): void;
}

const browserFrames: FrameRequester = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (h) => cancelAnimationFrame(h),
};

/**
 * Drives the engine from requestAnimationFrame. A long gap (a tab coming back from the background) is
 * cut to `maxFrame` seconds so the game does not jump ahead in one step; the time cut off is reported
 * so the wall clock can still follow real time.
 */
export class RafClock {
  /** Longest frame the engine is ever asked to run, in seconds. */
  static readonly MAX_FRAME = 0.1;
  private handle = 0;
  private last = -1;
  private _running = false;
  private readonly step = (t: number): void => this.frame(t);

  constructor(
    private readonly onFrame: (dt: number) => void,
    private readonly onTimeSkipped: (ms: number) => void = () => {},
    private readonly frames: FrameRequester = browserFrames,
    private readonly maxFrame = RafClock.MAX_FRAME,
  ) {}

  get running(): boolean {
    return this._running;
  }

  start(): void {
    if (this._running) return;
    this._running = true;
    this.last = -1;
    this.handle = this.frames.request(this.step);
  }

  stop(): void {
    if (!this._running) return;
    this._running = false;
    this.frames.cancel(this.handle);
  }

  /** @internal One frame callback at `timeMs` (the page's frame timestamp). */
  frame(timeMs: number): void {
    if (!this._running) return;
    // Ask for the next frame first: a frame that throws must not stop the game.
    this.handle = this.frames.request(this.step);
    let dt = this.last < 0 ? 1 / 60 : (timeMs - this.last) / 1000;
    this.last = timeMs;
    if (!(dt >= 0)) dt = 0;
    if (dt > this.maxFrame) {
      this.onTimeSkipped((dt - this.maxFrame) * 1000);
      dt = this.maxFrame;
    }
    this.onFrame(dt);
  }
}

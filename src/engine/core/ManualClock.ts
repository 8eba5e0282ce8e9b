import { director, type Director } from './Director';

/**
 * Drives the director by hand: tests and headless runs step exact frame times, so hours of game time
 * run in moments and every timer is reproducible.
 */
export class ManualClock {
  constructor(private readonly d: Director = director) {}

  /** One frame of `dt` seconds. */
  step(dt = 1 / 60): void {
    this.d.tick(dt);
  }

  /** Run `seconds` of game time in frames of `frame` seconds (the last one shorter if needed). */
  advance(seconds: number, frame = 1 / 60): void {
    let left = seconds;
    while (left > 1e-9) {
      const dt = Math.min(frame, left);
      this.d.tick(dt);
      left -= dt;
    }
  }

  get frameTime(): number {
    return this.d.deltaTime;
  }
  get totalTime(): number {
    return this.d.totalTime;
  }
  get frameCount(): number {
    return this.d.frameCount;
  }
}

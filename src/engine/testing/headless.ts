import { director } from '../core/Director';
import { ManualClock } from '../core/ManualClock';
import { Scene } from '../core/Scene';
import { app } from '../core/Application';
import { input } from '../input/InputSystem';
import { setRandomSeed } from '../core/random';
import { ResolutionPolicy } from '../core/View';

/**
 * A fresh headless engine: everything reset, a seeded random source, an empty running scene, a manual
 * clock, and a wall clock pinned to a known moment when `now` is given.
 */
export function startHeadless(opts: { seed?: number; now?: number; frame?: [number, number] } = {}): {
  clock: ManualClock;
  scene: Scene;
} {
  director.reset();
  input.reset();
  app.reset();
  setRandomSeed(opts.seed ?? 1);
  const [fw, fh] = opts.frame ?? [750, 1334];
  director.view.setFrameSize(fw, fh);
  director.view.setDesignResolutionSize(750, 1334, ResolutionPolicy.SHOW_ALL);
  if (opts.now !== undefined) director.wallClock.set(opts.now);
  const scene = new Scene('Test');
  director.runScene(scene);
  return { clock: new ManualClock(), scene };
}

/**
 * Step frames until `done()` holds, letting real I/O (disk reads, dynamic imports) settle between frames.
 * Fails after `maxFrames` so a test never hangs.
 */
export async function stepUntil(
  clock: ManualClock,
  done: () => boolean,
  { dt = 1 / 60, maxFrames = 2000 }: { dt?: number; maxFrames?: number } = {},
): Promise<number> {
  for (let i = 0; i < maxFrames; i++) {
    if (done()) return i;
    await new Promise<void>((r) => setImmediate(r));
    clock.step(dt);
  }
  if (done()) return maxFrames;
  throw new Error(`condition not reached after ${maxFrames} frames`);
}

/** Let pending promise callbacks and I/O run, then step one frame. */
export async function settle(clock: ManualClock, frames = 1): Promise<void> {
  for (let i = 0; i < frames; i++) {
    await new Promise<void>((r) => setImmediate(r));
    clock.step(1 / 60);
  }
}

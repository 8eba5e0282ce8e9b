import { director } from '../core/Director';
import { ManualClock } from '../core/ManualClock';
import { Scene } from '../core/Scene';
import { app } from '../core/Application';
import { input } from '../input/InputSystem';
import { setRandomSeed } from '../core/random';
import { ResolutionPolicy } from '../core/View';
import { assetManager } from '../assets/AssetManager';
import type { AssetSource } from '../assets/AssetSource';
import { NodeFileSource, nodeFileSourcePending } from '../assets/NodeFileSource';
import { http } from '../services/HttpClient';

/**
 * A fresh headless engine: everything reset, a seeded random source, an empty running scene, a manual
 * clock, and a wall clock pinned to a known moment when `now` is given.
 */
export function startHeadless(
  opts: { seed?: number; now?: number; frame?: [number, number]; assets?: AssetSource } = {},
): {
  clock: ManualClock;
  scene: Scene;
} {
  director.reset();
  input.reset();
  app.reset();
  assetManager.reset();
  assetManager.setSource(opts.assets ?? new NodeFileSource());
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
 * Step frames until `done()` holds, letting real I/O (disk reads, dynamic imports, HTTP) settle between
 * frames. Fails after `maxFrames` engine frames or `maxMs` of real time, so a test never hangs.
 *
 * Engine time would otherwise run far ahead of real time, and an engine-time limit (an HTTP time-out) could
 * run out before a real local server had a chance to answer on a busy machine. So while HTTP requests are in
 * flight, frames wait for real time, up to `ioGraceMs` per stretch of waiting; a server that never answers
 * then costs that much real time before the engine clock runs on to its time-out.
 */
export async function stepUntil(
  clock: ManualClock,
  done: () => boolean,
  {
    dt = 1 / 60,
    maxFrames = 5000,
    maxMs = 15000,
    ioGraceMs = 3000,
  }: { dt?: number; maxFrames?: number; maxMs?: number; ioGraceMs?: number } = {},
): Promise<number> {
  const t0 = realNow();
  let waitingSince = -1;
  for (let i = 0; i < maxFrames; i++) {
    if (done()) return i;
    if (http.pending > 0) {
      if (waitingSince < 0) waitingSince = realNow();
      if (realNow() - waitingSince < ioGraceMs) {
        await new Promise<void>((r) => setTimeout(r, 2));
        if (realNow() - t0 > maxMs) break;
        i--;
        continue;
      }
    } else {
      waitingSince = -1;
    }
    // Module loading in test workers goes through the main thread, so give real time to I/O now and then.
    if (i % 16 === 15) await new Promise<void>((r) => setTimeout(r, 1));
    await settleDisk();
    if (realNow() - t0 > maxMs) break;
    clock.step(dt);
  }
  if (done()) return maxFrames;
  throw new Error(`condition not reached after ${clock.frameCount} frames`);
}

/**
 * Waits, in real time, until the disk reads and module imports already started have settled (at most
 * `graceMs`), so that a load takes the same number of frames on a fast machine and a cold, busy one.
 */
export async function settleDisk(graceMs = 10000): Promise<void> {
  await new Promise<void>((r) => setImmediate(r));
  const t0 = realNow();
  while (nodeFileSourcePending() > 0 && realNow() - t0 < graceMs) {
    await new Promise<void>((r) => setTimeout(r, 1));
  }
}

/** Let pending promise callbacks and disk I/O settle, then step one frame; `frames` times. */
export async function settle(clock: ManualClock, frames = 1): Promise<void> {
  for (let i = 0; i < frames; i++) {
    await new Promise<void>((r) => setTimeout(r, 0));
    await settleDisk();
    clock.step(1 / 60);
  }
}

/** Runs `seconds` of engine time in 60 Hz frames, with disk I/O settled before each frame. */
export async function runFor(clock: ManualClock, seconds: number): Promise<void> {
  const frames = Math.round(seconds * 60);
  for (let i = 0; i < frames; i++) {
    await settleDisk();
    clock.step(1 / 60);
  }
}

function realNow(): number {
  return performance.now();
}

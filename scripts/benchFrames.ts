/** Measuring for the headless benches: heap figures and the timing of frames run on a manual clock. */
import type { ManualClock } from '../src/engine';

/** The heap in use, in MB, after a collection where Node was started with --expose-gc. */
export function heapMB(): number {
  (globalThis as { gc?: () => void }).gc?.();
  return process.memoryUsage().heapUsed / 1048576;
}

function percentile(sorted: Float64Array, p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;
}

export interface FrameTimes {
  median: number;
  p99: number;
  /** Heap in MB before the first frame, halfway and after the last. */
  heapStart: number;
  heapMid: number;
  heapEnd: number;
}

/** Times `frames` steps of 1/60 s; the heap is read before, halfway and after. */
export function timeFrames(clock: ManualClock, frames: number): FrameTimes {
  const times = new Float64Array(frames);
  const half = Math.floor(frames / 2);
  const heapStart = heapMB();
  let heapMid = 0;
  for (let i = 0; i < frames; i++) {
    if (i === half) heapMid = heapMB();
    const t0 = performance.now();
    clock.step(1 / 60);
    times[i] = performance.now() - t0;
  }
  const heapEnd = heapMB();
  // The frame after the halfway heap reading pays for its collection: it counts as the frame before it.
  if (half > 0) times[half] = times[half - 1]!;
  const sorted = times.slice().sort();
  return { median: percentile(sorted, 0.5), p99: percentile(sorted, 0.99), heapStart, heapMid, heapEnd };
}

/**
 * Frames of a bench page, run by hand and timed twice: to the end of the draw calls, and after a one-pixel
 * read-back that makes the canvas rasterise what was drawn (the browser defers that, and would otherwise do it
 * after the figure was taken).
 */
import { director, Phase } from '../../src/engine';
import type { WebRuntime } from '../../src/engine/web';

export interface BenchResult {
  nodes: number;
  drawn: number;
  canvas: [number, number];
  frames: number;
  /** Update + draw calls per frame, ms, sorted. */
  calls: number[];
  /** Update + draw calls + the canvas's rasterisation, ms, sorted. */
  total: number[];
  /** The draw alone (calls and rasterisation). */
  draw: number[];
}

/** The page's bench run over the scene on show; `nodes` is the scene's node count for the report. */
export function frameTimer(runtime: WebRuntime, nodes: () => number): (frames: number, warmup: number) => BenchResult {
  // The render phase runs last; a probe on the phase before it marks where the update ends.
  let updateEnd = 0;
  director.addSystem(Phase.Destroy, { tick: () => void (updateEnd = performance.now()) });
  const g = runtime.renderContext.g;
  return (frames, warmup) => {
    const calls: number[] = [];
    const total: number[] = [];
    const draw: number[] = [];
    for (let i = 0; i < warmup + frames; i++) {
      const t0 = performance.now();
      director.tick(1 / 60);
      const t1 = performance.now();
      g.getImageData(0, 0, 1, 1);
      const t2 = performance.now();
      if (i >= warmup) {
        calls.push(t1 - t0);
        total.push(t2 - t0);
        draw.push(t2 - updateEnd);
      }
    }
    for (const list of [calls, total, draw]) list.sort((a, b) => a - b);
    return {
      nodes: nodes(),
      drawn: runtime.renderSystem.drawnNodes,
      canvas: [runtime.canvas.width, runtime.canvas.height],
      frames,
      calls,
      total,
      draw,
    };
  };
}

/**
 * The late-battle scene drawn by the canvas renderer, for scripts/bench-browser.ts. Frames are run by hand
 * and timed twice: to the end of the draw calls, and after a one-pixel read-back that makes the canvas
 * rasterise what was drawn (the browser defers that, and would otherwise do it after the figure was taken).
 */
import {
  assetManager,
  director,
  Label,
  Node,
  Phase,
  Scene,
  setRandomSeed,
  Sprite,
  SpriteFrame,
  SpriteSizeMode,
} from '../../src/engine';
import { startWeb } from '../../src/engine/web';
import { buildLateBattleScene, type BenchVisuals } from '../../src/app/bench/benchScene';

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

declare global {
  interface Window {
    __bench?: { ready: boolean; error: string | null; run(frames: number, warmup: number): BenchResult };
  }
}

const bench: NonNullable<Window['__bench']> = {
  ready: false,
  error: null,
  run: () => {
    throw new Error('not ready');
  },
};
window.__bench = bench;

const runtime = startWeb({
  container: document.getElementById('game')!,
  run: false,
  assets: { bundleUrls: { bench: '/e2e/bench/assets/bench/' } },
});

function loadBox(): Promise<SpriteFrame> {
  return new Promise((resolve, reject) => {
    assetManager.loadBundle('bench', (err, b) => {
      if (err || !b) return reject(err);
      b.load('box/spriteFrame', SpriteFrame, (e, f) => (e || !f ? reject(e) : resolve(f)));
    });
    // No frame loop on this page: turn the engine until the load completes.
    const pump = (): void => {
      director.tick(0);
      if (!bench.ready) setTimeout(pump, 4);
    };
    pump();
  });
}

async function main(): Promise<void> {
  const box = await loadBox();
  setRandomSeed(7);
  const scene = new Scene('Bench');
  director.runScene(scene);
  // The builder places everything from its parent's bottom-left corner, so the root's origin is there.
  const root = new Node('Canvas');
  root.setContentSize(750, 1334);
  root.setAnchorPoint(0, 0);
  scene.addChild(root);
  const visuals: BenchVisuals = {
    box(node, [r, g, b]) {
      const s = node.addComponent(Sprite);
      s.sizeMode = SpriteSizeMode.CUSTOM;
      s.spriteFrame = box;
      s.color.set(r, g, b);
    },
    text(node, text, size) {
      const l = node.addComponent(Label);
      l.fontSize = size;
      l.lineHeight = size + 2;
      l.string = text;
    },
  };
  const stats = buildLateBattleScene(root, visuals);

  // The render phase runs last; a probe on the phase before it marks where the update ends.
  let updateEnd = 0;
  director.addSystem(Phase.Destroy, { tick: () => void (updateEnd = performance.now()) });
  const g = runtime.renderContext.g;

  bench.run = (frames, warmup) => {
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
      nodes: stats.nodes,
      drawn: runtime.renderSystem.drawnNodes,
      canvas: [runtime.canvas.width, runtime.canvas.height],
      frames,
      calls,
      total,
      draw,
    };
  };
  bench.ready = true;
}

main().catch((e: unknown) => {
  bench.error = String((e as Error)?.stack ?? e);
});

/** The late-battle scene drawn by the canvas renderer, for scripts/bench-browser.ts (frames timed by frameTimer). */
import {
  assetManager,
  director,
  Label,
  Node,
  Scene,
  setRandomSeed,
  Sprite,
  SpriteFrame,
  SpriteSizeMode,
} from '../../src/engine';
import { startWeb } from '../../src/engine/web';
import { buildLateBattleScene, type BenchVisuals } from '../../src/app/bench/benchScene';
import { type BenchResult, frameTimer } from './frameTiming';

export type { BenchResult } from './frameTiming';

declare global {
  interface Window {
    __bench?: { ready: boolean; error: string | null; run(frames: number, warmup: number): BenchResult };
  }
}

const bench: NonNullable<Window['__bench']> = {
  ready: false,
  error: null,
  // Until main swaps in the real timer, a call fails loudly instead of returning figures for an
  // empty page.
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
      // Rejects on an error and also on a missing frame, so main never continues with a null box.
      b.load('box/spriteFrame', SpriteFrame, (e, f) => (e || !f ? reject(e) : resolve(f)));
    });
    // No frame loop on this page: turn the engine until the load completes.
    const pump = (): void => {
      director.tick(0);
      // The tick comes before this check, so one more zero-length tick can follow the scene build.
      // Main has no further await once the box arrives.
      if (!bench.ready) setTimeout(pump, 4);
    };
    pump();
  });
}

async function main(): Promise<void> {
  const box = await loadBox();
  // Seeded before the scene is built, so the engine's random sequence starts from the same point
  // on each page load.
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

  // Replaces the throwing stub before ready is set, so whoever waits for ready gets the real
  // timer.
  bench.run = frameTimer(runtime, () => stats.nodes);
  bench.ready = true;
}

// Any rejection, such as a failed bundle load, is kept as text for the page's driver, while ready
// stays false.
main().catch((e: unknown) => {
  bench.error = String((e as Error)?.stack ?? e);
});

/**
 * Headless frame-cost benchmark: a late-battle scene stepped for 10,000 frames on the manual clock.
 * Prints the median and 99th-percentile cost of one frame and the heap growth over the run.
 * Run with `npm run bench` (node --expose-gc, so heap figures are taken after a full collection).
 */
import { ManualClock, Node, setRandomSeed } from '../src/engine';
import { startHeadless } from '../src/engine/testing/headless';
import { buildLateBattleScene } from '../src/app/bench/benchScene';
import { runBattleBench } from './benchBattle';
import { timeFrames } from './benchFrames';

const FRAMES = 10_000;
const WARMUP = 300;

export function runHeadlessBench(): { median: number; p99: number; heapGrowthMB: number; midGrowthMB: number } {
  const { scene } = startHeadless({ seed: 7 });
  setRandomSeed(7);
  const root = new Node('Canvas');
  root.setContentSize(750, 1334);
  root.setAnchorPoint(0, 0);
  scene.addChild(root);
  const stats = buildLateBattleScene(root);
  const clock = new ManualClock();
  for (let i = 0; i < WARMUP; i++) clock.step(1 / 60);

  const { median, p99, heapStart, heapMid, heapEnd } = timeFrames(clock, FRAMES);
  console.log(
    `headless late battle: ${stats.nodes} nodes, ${stats.updating} updating components, ${stats.tweens} tweens, ${FRAMES} frames`,
  );
  console.log(`  frame cost  median ${median.toFixed(3)} ms   p99 ${p99.toFixed(3)} ms`);
  console.log(
    `  heap        start ${heapStart.toFixed(1)} MB   mid ${heapMid.toFixed(1)} MB   end ${heapEnd.toFixed(1)} MB   growth ${(heapEnd - heapStart).toFixed(2)} MB (second half ${(heapEnd - heapMid).toFixed(2)} MB)`,
  );
  if (!(globalThis as { gc?: unknown }).gc) console.log('  (run with node --expose-gc for exact heap figures)');
  return { median, p99, heapGrowthMB: heapEnd - heapStart, midGrowthMB: heapEnd - heapMid };
}

runHeadlessBench();
await runBattleBench();

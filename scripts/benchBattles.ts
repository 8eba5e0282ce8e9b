/**
 * Whole-battle benchmarks of the headless game: real battles played by the scripted player.
 *  - simulated time per real second: battles one after another on one core (target: at least 200x);
 *  - heap after 10 battles in a row against after the first (node --expose-gc): no growth beyond noise;
 *  - battles simulated per second with one battle per worker thread on every core.
 * BENCH_BATTLES_STAGE (default 4) and BENCH_BATTLES_GROUP (B) choose the battle; the steady player plays it.
 */
import { availableParallelism } from 'node:os';
import { HeadlessGame, type BattleGroup } from '../src/app/headless/HeadlessGame';
import { steadyPlayer } from '../src/app/headless/PlayerProfile';
import { playBattles, type BattleOrder } from './headless/battlePool';
import { heapMB } from './benchFrames';

const stage = Number(process.env.BENCH_BATTLES_STAGE) || 4;
const group = (process.env.BENCH_BATTLES_GROUP as BattleGroup | undefined) ?? 'B';

export async function runBattlesBench(): Promise<void> {
  const print = console.log;
  console.error = () => {};
  console.warn = () => {};
  const game = await HeadlessGame.boot();
  const profile = steadyPlayer(await game.tables(group), stage);

  // One core: simulated seconds per real second, and the heap over ten battles in a row.
  let simulated = 0;
  let real = 0;
  let heapFirst = 0;

  let won = 0;
  const BATTLES = 10;
  for (let i = 1; i <= BATTLES; i++) {
    const t0 = performance.now();
    const r = await game.play({ stage, group, seed: i, profile });
    real += performance.now() - t0;
    simulated += r.battleTime;
    if (r.won) won++;
    if (i === 1) heapFirst = heapMB();
  }
  const heapLast = heapMB();
  // Ten more tell a heap that keeps growing from one that settles as the engine's compiled code does.
  for (let i = 1; i <= BATTLES; i++) await game.play({ stage, group, seed: i, profile });
  const heapMore = heapMB();
  const speed = simulated / (real / 1000);
  print(`headless battles, group ${group} stage ${stage}, steady player, ${BATTLES} in a row on one core (${won} won)`);
  print(
    `  simulated time  ${simulated.toFixed(0)} s in ${(real / 1000).toFixed(2)} s real: ${speed.toFixed(0)}x real time   (target: at least 200x)`,
  );
  print(
    `  heap            after the first ${heapFirst.toFixed(1)} MB   after the ${BATTLES}th ${heapLast.toFixed(1)} MB   growth ${(heapLast - heapFirst).toFixed(2)} MB   (after the ${2 * BATTLES}th ${heapMore.toFixed(1)} MB, ${(heapMore - heapLast).toFixed(2)} MB more)`,
  );
  if (!(globalThis as { gc?: unknown }).gc) print('  (run with node --expose-gc for exact heap figures)');

  // Every core: one battle per worker thread.
  const threads = availableParallelism();
  const orders: BattleOrder[] = [];
  for (let i = 0; i < threads * 3; i++) orders.push({ stage, group, seed: 100 + i, profile: 'steady' });
  const t0 = performance.now();
  const results = await playBattles(orders, { threads });
  const wall = (performance.now() - t0) / 1000;
  const sim = results.reduce((n, r) => n + r.battleTime, 0);
  print(
    `  all cores       ${orders.length} battles on ${threads} worker threads in ${wall.toFixed(2)} s (boot included): ${(orders.length / wall).toFixed(1)} battles a second, ${(sim / wall).toFixed(0)}x real time`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await runBattlesBench();

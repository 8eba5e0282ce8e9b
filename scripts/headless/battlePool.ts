/**
 * Battles played on worker threads, one battle per worker at a time, as many workers as the machine has cores
 * (or `threads`). Each worker boots the headless game once and plays the battles it is handed in turn.
 */
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { BattleGroup, BattleResult } from '../../src/app/headless/HeadlessGame';
import type { PlayStyle } from '../../src/app/headless/ScriptedPlayer';

/** One battle to play, in terms a worker can be sent. */
export interface BattleOrder {
  stage: number;
  group: BattleGroup;
  seed: number;
  profile: 'new' | 'steady';
  style?: Partial<PlayStyle>;
  maxSeconds?: number;
}

/** A result with the real milliseconds it took and the error lines the game logged in it. */
export type PlayedBattle = BattleResult & { realMs: number; errors: number };

type Reply = { ready: true } | { result: PlayedBattle } | { error: string };

/** Plays every order and returns the results in the orders' order; `onResult` sees each as it comes. */
export async function playBattles(
  orders: readonly BattleOrder[],
  opts: { threads?: number; onResult?: (order: BattleOrder, r: PlayedBattle) => void } = {},
): Promise<PlayedBattle[]> {
  const threads = Math.max(1, Math.min(opts.threads ?? availableParallelism(), orders.length));
  const results: PlayedBattle[] = new Array<PlayedBattle>(orders.length);
  let next = 0;
  const url = new URL('./battleWorker.ts', import.meta.url);
  const one = () =>
    new Promise<void>((resolve, reject) => {
      // The worker's entry module is TypeScript: loaded by an import once tsx's hooks are in place.
      const entry = `import('tsx/esm/api').then((tsx) => { tsx.register(); return import(${JSON.stringify(url.href)}); })`;
      const w = new Worker(entry, { eval: true });
      let current = -1;
      const feed = () => {
        if (next >= orders.length) {
          w.postMessage(null);
          return;
        }
        current = next++;
        w.postMessage(orders[current]);
      };
      w.on('message', (m: Reply) => {
        if ('error' in m) {
          w.terminate();
          reject(new Error(`battle ${JSON.stringify(orders[current])}: ${m.error}`));
          return;
        }
        if ('result' in m) {
          results[current] = m.result;
          opts.onResult?.(orders[current]!, m.result);
        }
        feed();
      });
      w.on('error', reject);
      w.on('exit', () => resolve());
    });
  await Promise.all(Array.from({ length: threads }, one));
  return results;
}

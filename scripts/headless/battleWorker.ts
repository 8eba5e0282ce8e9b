/**
 * A worker thread that plays battles: it boots the headless game once, then plays each battle it is sent and
 * posts back its result. Messages in: a `BattleOrder`, or null to stop; out: `{ result }` or `{ error }`.
 */
import { parentPort } from 'node:worker_threads';
import { HeadlessGame } from '../../src/app/headless/HeadlessGame';
import { newPlayer, steadyPlayer } from '../../src/app/headless/PlayerProfile';
import type { BattleOrder } from './battlePool';

const port = parentPort!;
// Errors the game reports (a missing prefab, a failed load) would flood the output of many battles: counted
// per battle instead.
let errors = 0;
// The editor host has no app rows, and the end panel's direct-play lookup says so after every battle.
const EXPECTED = /没有配置当前应用名/;
console.error = (...args: unknown[]) => {
  if (!args.some((a) => EXPECTED.test(String(a)))) errors++;
};
console.warn = () => {};
const game = await HeadlessGame.boot();

port.on('message', async (order: BattleOrder | null) => {
  if (!order) {
    port.close();
    return;
  }
  try {
    const cfg = await game.tables(order.group);
    const profile = order.profile === 'steady' ? steadyPlayer(cfg, order.stage) : newPlayer();
    errors = 0;
    const t0 = performance.now();
    const result = await game.play({ ...order, profile });
    port.postMessage({ result: { ...result, realMs: performance.now() - t0, errors } });
  } catch (e) {
    port.postMessage({ error: e instanceof Error ? (e.stack ?? e.message) : String(e) });
  }
});
port.postMessage({ ready: true });

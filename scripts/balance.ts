/**
 * The balance table: every stage of every A/B group played as real headless battles by the scripted player,
 * over several seeds, once for a new player (level 1, no talents) and once for a steady player (the home
 * levels and talents of scripts' player profile for that stage), on all cores. Prints one table: stage, win
 * rate, waves cleared and battle time per group and player.
 *
 *   npm run balance                      every group, 5 seeds
 *   BALANCE_SEEDS=10 BALANCE_GROUPS=B BALANCE_STAGES=1-5 npm run balance
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { BATTLE_GROUPS, type BattleGroup } from '../src/app/headless/HeadlessGame';
import { playBattles, type BattleOrder, type PlayedBattle } from './headless/battlePool';

const root = fileURLToPath(new URL('..', import.meta.url));
const seeds = Number(process.env.BALANCE_SEEDS) || 5;
const groups = (process.env.BALANCE_GROUPS?.split(',') as BattleGroup[] | undefined) ?? [...BATTLE_GROUPS];
const PLAYERS = ['new', 'steady'] as const;

/** Stage ids of a group's document (the base document's where the group has none of its own). */
function stagesOf(group: BattleGroup): number[] {
  const read = (bundle: string) =>
    JSON.parse(readFileSync(`${root}/assets/${bundle}/GameJsonCfg.json`, 'utf8')) as { LevelCfg?: { id: number }[] };
  const own = group === 'A' ? undefined : read(`EmberfallConfig${group}`).LevelCfg;
  const ids = (own ?? read('EmberfallConfig').LevelCfg ?? []).map((l) => l.id);
  const range = process.env.BALANCE_STAGES?.split('-').map(Number);
  return range ? ids.filter((s) => s >= range[0]! && s <= (range[1] ?? range[0]!)) : ids;
}

const orders: BattleOrder[] = [];
for (const group of groups) {
  for (const stage of stagesOf(group)) {
    for (const profile of PLAYERS) {
      for (let seed = 1; seed <= seeds; seed++) orders.push({ stage, group, seed, profile, maxSeconds: 3600 });
    }
  }
}

const t0 = performance.now();
let done = 0;
const results = await playBattles(orders, {
  onResult: () => {
    done++;
    if (process.stderr.isTTY) process.stderr.write(`\r${done}/${orders.length} battles`);
  },
});
if (process.stderr.isTTY) process.stderr.write('\n');
const seconds = (performance.now() - t0) / 1000;

type Cell = { win: number; waves: string; time: number; timedOut: number };
function cell(list: PlayedBattle[]): Cell {
  const n = list.length;
  const cleared = list.reduce((s, r) => s + r.wavesCleared, 0) / n;
  return {
    win: list.filter((r) => r.won).length / n,
    waves: `${cleared.toFixed(1)}/${list[0]!.waves}`,
    time: list.reduce((s, r) => s + r.battleTime, 0) / n,
    timedOut: list.filter((r) => r.timedOut).length,
  };
}

const pad = (s: string, n: number) => s.padStart(n);
const head =
  'group stage ' +
  PLAYERS.map((p) => `| ${pad(p + ' win', 10)} ${pad('waves', 9)} ${pad('time s', 7)} `).join('') +
  '|';
console.log(head);
console.log('-'.repeat(head.length));
for (const group of groups) {
  for (const stage of stagesOf(group)) {
    let line = `${pad(group, 5)} ${pad(String(stage), 5)} `;
    for (const p of PLAYERS) {
      const list = results.filter((_, i) => {
        const o = orders[i]!;
        return o.group === group && o.stage === stage && o.profile === p;
      });
      const c = cell(list);
      const win = `${Math.round(c.win * 100)}%`;
      line += `| ${pad(win, 10)} ${pad(c.waves, 9)} ${pad(c.time.toFixed(0), 7)}${c.timedOut ? '*' : ' '}`;
    }
    console.log(line + '|');
  }
}
const errors = results.reduce((n, r) => n + r.errors, 0);
console.log(
  `${orders.length} battles (${seeds} seeds each) in ${seconds.toFixed(1)} s` +
    (results.some((r) => r.timedOut) ? '; * some battles reached the time limit' : '') +
    (errors ? `; the game logged ${errors} errors` : ''),
);

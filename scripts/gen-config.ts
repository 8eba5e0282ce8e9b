/**
 * Writes the game configuration documents "GameJsonCfg" of the bundles EmberfallConfig (the base, group A),
 * EmberfallConfigB (group B, the shipped group) and EmberfallConfigD, with their bundle manifests. Tables
 * are typed data under scripts/config; stages come from their rules there. Output is deterministic, so running
 * it again changes no file; with --check it only reports whether the committed files are up to date.
 *
 *   npm run gen:config            (or: node --import tsx scripts/gen-config.ts [--check])
 *
 * Balance sheet
 * -------------
 * Enemies, fixed by the stage rules: a plain zombie has 100 x HPCOE hit points and hits for ATKCOE (bosses
 * have twice the hit points). Group B, first and last wave of a stage:
 *   stage          1        2        3        4        6       10       14       18
 *   hit points    15-75    45-164   75-283  105-412  165-550  285-826 405-1102 525-1378
 *   hits         2-3.2    3-6.6     4-11   5-14.5   7-20.3  11-31.9  15-43.5  19-55.1
 * Enemies come every 1.05 s and walk about 14 s to the squad, so a wave whose zombies have h hit points asks
 * for about h / 1.05 damage per second: 14 at stage 1 wave 1, 270 at stage 10 wave 1, 1300 at stage 18 wave
 * 20, a hundredfold. A stage's first wave is fought with the two starting kinds at stars 1 to 3, before the
 * first box: it stands at three fifths of the stage's rise over stage 1, and the waves climb evenly from
 * there to the last, as the squad's stars grow. Played headless (npm run balance), a first wave at the full
 * rise stopped three in five steady players in stages 4 to 16; home levels carry the opening now, and a new
 * player still falls in the first wave from stage 4 on, videos and revive notwithstanding by stage 10.
 *
 * Battle coins: a kill pays 15, a purchase costs 45 (three kills), a battle starts with 100 (two purchases).
 * Twenty waves hold about 565 kills, some 190 purchases: stars 6 to 8 on the weapons bought most, with merges
 * worth about 27 squad experience each. The coin items return about 15% of the price.
 *
 * Weapons: stat 0 (attack) at home level L and star S is A x 1.12^(L-1) + A x (2^(S-1) - 1): stars double it
 * at level 1, levels add 12% each, and the damage skills at levels 7 and 24 add 25% each. Hit points follow
 * the level curve, and a star adds 0.6 level-1 hit points per doubling. A puts a weapon at about 3 damage per
 * second at level 1, star 1 (quality 3 and 4 a little more), counting the enemies one attack reaches in a
 * crowd. Damage per second at levels 1, 10 and 20, stars 1, 2, 4 and 6 (from scripts/config/balance.ts):
 *   weapon            q   level 1          level 10          level 20
 *    1 pistol         2   3  7 27 107    19 27  69 239    69  77 126 322
 *    2 mortar         3   4  7 30 117    16 21  56 193    57  64 104 261
 *    3 shotgun        2   3  6 25 102    15 20  52 180    50  56  90 228
 *    4 sniper rifle   3   4  7 29 116    21 29  75 261    78  87 141 357
 *    5 snowball gun   3   3  6 23  95    10 14  36 125    47  53  85 217   freezes
 *    6 flamethrower   4   5 10 40 157    21 28  73 248    75  84 137 345
 *    8 poison bomb    3   3  7 27 110    15 21  54 188    68  76 124 317
 *   10 laser gun      4   4  8 31 125    26 36  95 329   102 114 185 470
 *   11 loudspeaker    3   4  8 30 122    12 16  43 148    37  42  68 173   stuns, slows
 *   12 wrench         2   3  7 26 105    11 15  40 138    38  42  68 174
 *   13 rolling log    2   3  6 25 100    16 22  58 198    82  92 151 382   knocks back
 *   14 robot          2   3  5 20  82    11 15  39 135    75  84 136 344   blocks
 *   15 police dog     2   3  6 24  96    10 13  35 121    33  37  60 152   heals itself
 *   16 football       2   3  6 25  99    16 22  57 196    87  97 158 400
 *   17 gold coin      2   3  7 27 108    12 16  42 143    42  47  76 193   3 coins a kill
 *   18 flower pot     2   3  6 23  93     9 12  31 107    32  35  57 144   coins, blocks
 *    7 medical kit heals 2.2%, 2.8%, 3.9%, 5.0% of a weapon a second at level 1 (6.3% to 9.6% at level 20);
 *    9 money bag pays 1.4, 1.8, 3.4, 6.1 coins a second at level 1 (6.4 to 13.1 at level 20).
 *
 * Home progress: a stage pays 100 gold for the win and 600 x n over its chests, 17 + 9n quality-2 fragments
 * (spread over eleven weapons) and 2n + 2 quality-3 fragments. Level L costs 3, 3, 4, ... 60 fragments (58 to
 * level 10, 308 to level 20) and 100 x 1.2^(L-1) gold. Keeping to four weapons, a player is at about level 12
 * on reaching stage 10 and level 20 on reaching stage 18; the talent tree (69,100 gold along one branch a
 * tier) adds starting coins, cheaper purchases and more coins per kill.
 *
 * Level the model needs to win a group-B stage, with the talents of that point, every video slot, the revive
 * and the coin gifts / with none of them:
 *   stage    1  2  3  4  5  6  7  8  9 10 11 12 13 14 15 16 17 18
 *   aided    1  1  1  1  1  1  1  3  3  5  7  7  9 11 12 13 15 16
 *   unaided  1  1  3  7  8 11 12 14 15 17 17 18 21 19 24 24 24 24
 * tests/game/config/balance.test.ts holds the targets: stage 1 of every group won at level 1 with the
 * tutorial's weapons and no video, stage 10 lost at level 1 even with every aid, B stage 10 won at level 10
 * and stage 18 at level 20.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { BUNDLES, buildDocuments } from './config/documents';
import type { DocId } from './config/levels';

const ASSETS = resolve(dirname(fileURLToPath(import.meta.url)), '../assets');

const MANIFEST = { assets: { GameJsonCfg: { type: 'JsonAsset', file: 'GameJsonCfg.json' } } };

/** The files to write, by path, with their formatted text. */
export async function renderFiles(): Promise<Map<string, string>> {
  const docs = buildDocuments();
  const files = new Map<string, string>();
  const options = (await resolveConfig(join(ASSETS, 'x.json'))) ?? {};
  const pretty = (value: unknown) => format(JSON.stringify(value), { ...options, parser: 'json' });
  for (const doc of Object.keys(BUNDLES) as DocId[]) {
    const dir = join(ASSETS, BUNDLES[doc]);
    files.set(join(dir, 'bundle.json'), await pretty(MANIFEST));
    files.set(join(dir, 'GameJsonCfg.json'), await pretty(docs[doc]));
  }
  return files;
}

function read(path: string): string | undefined {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return undefined;
  }
}

async function main(): Promise<void> {
  const check = process.argv.includes('--check');
  const stale: string[] = [];
  for (const [path, text] of await renderFiles()) {
    if (read(path) === text) continue;
    stale.push(path);
    if (!check) {
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, text);
    }
  }
  for (const path of stale) console.log(`${check ? 'stale' : 'wrote'} ${path}`);
  if (check && stale.length > 0) process.exit(1);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}

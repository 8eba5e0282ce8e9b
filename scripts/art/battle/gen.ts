/**
 * Writes the battle's art: `npx tsx scripts/art/battle/gen.ts`. Deterministic: the same source writes the same
 * files, and only files whose content changed are touched. Each bundle's manifest keeps its other entries.
 */
import { bagArt } from './bag';
import { effectArt, hpBarArt } from './fx';
import { battleScreenArt } from './hud';
import { ArtOut } from './out';
import { unitArt } from './units';
import { w11Art } from './weapons/w11';
import { w12Art } from './weapons/w12';
import { w13Art } from './weapons/w13';
import { w14Art } from './weapons/w14';
import { w15Art } from './weapons/w15';
import { w16Art } from './weapons/w16';
import { w17Art } from './weapons/w17';
import { w18Art } from './weapons/w18';
import { weapons1Art } from './weapons/weapons1';

/** Every picture, skeleton and prefab entry of the battle, into `out`. */
export function battleArt(out: ArtOut): ArtOut {
  bagArt(out);
  unitArt(out);
  w11Art(out);
  w12Art(out);
  w13Art(out);
  w14Art(out);
  w15Art(out);
  w16Art(out);
  w17Art(out);
  w18Art(out);
  weapons1Art(out);
  effectArt(out);
  hpBarArt(out);
  battleScreenArt(out);

  // The prefab modules of the battle's bundles.
  const P = 'src/game/battle/prefabs/';
  out.prefab('EmberfallPrefab', 'game/EmberfallUIGame', P + 'EmberfallUIGame.prefab.ts');
  out.prefab('EmberfallWeap', 'Weap01', 'src/game/battle/units/weapons/w01/Weap01.prefab.ts');
  const pad = (id: number) => String(id).padStart(2, '0');
  const normal = [1, 2, 3, 4, 5, 6, 7, 8, 13, 14, 15, 16, 19, 20, 25, 26, 27, 28, 29, 30, 33, 34, 35, 36, 37];
  const bosses = [12, 17, 32];
  const firstBundle = new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 32, 40]);
  const enemyBundle = (id: number) => (firstBundle.has(id) ? 'EmberfallEnemy' : 'EmberfallEnemy1');
  for (const id of normal) out.prefab(enemyBundle(id), `Enemy${pad(id)}`, P + 'enemies/ZombieNormal.prefab.ts');
  for (const id of bosses) out.prefab(enemyBundle(id), `Enemy${pad(id)}`, P + 'enemies/ZombieBoss.prefab.ts');
  out.prefab(enemyBundle(42), 'Enemy42', P + 'enemies/ZombieDog.prefab.ts');
  for (const name of ['hpItem', 'hpBossItem', 'hpItem40'])
    out.prefab('EmberfallFrist', name, P + `hp/${name}.prefab.ts`);
  const effects = [
    'Back',
    'DamageCut',
    'Freeze',
    'Poison',
    'Stun',
    'EffectWeapShow',
    'EffectWeapUp',
    'EffectWeapUp2',
    'EffectWeapOut',
    'EffectWeapUnlock',
    'EffectEnemyRecover',
    'EffectBarrage',
    'EffectBuff01',
    'EffectBuff03',
    'EffectBuff05',
  ];
  for (const name of effects) out.prefab('EmberfallEffect', name, P + `effects/${name}.prefab.ts`);

  return out;
}

if (import.meta.url === `file://${process.argv[1]}`)
  console.log(`battle art: ${battleArt(new ArtOut()).write()} files`);

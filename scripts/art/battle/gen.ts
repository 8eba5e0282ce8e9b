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
import { enemyArt } from './enemies';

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
  enemyArt(out);
  effectArt(out);
  hpBarArt(out);
  battleScreenArt(out);

  // The prefab modules of the battle's bundles.
  const P = 'src/game/battle/prefabs/';
  out.prefab('EmberfallPrefab', 'game/EmberfallUIGame', P + 'EmberfallUIGame.prefab.ts');
  out.prefab('EmberfallWeap', 'Weap01', 'src/game/battle/units/weapons/w01/Weap01.prefab.ts');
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

/** The art and prefab entries of weapons 02 to 10 (weapon 01's art is drawn with the units). */
import type { ArtOut } from '../out';
import { w02 } from './w02';
import { w03 } from './w03';
import { w04 } from './w04';
import { w05 } from './w05';
import { w06 } from './w06';
import { w07 } from './w07';
import { w08 } from './w08';
import { w09 } from './w09';
import { w10 } from './w10';

export function weapons1Art(out: ArtOut): void {
  for (const draw of [w02, w03, w04, w05, w06, w07, w08, w09, w10]) draw(out);
  for (let id = 2; id <= 10; id++) {
    const nn = String(id).padStart(2, '0');
    out.prefab('EmberfallWeap', `Weap${nn}`, `src/game/battle/units/weapons/w${nn}/Weap${nn}.prefab.ts`);
  }
}

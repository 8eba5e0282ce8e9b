/*
 * Checks the game's constant tables against each other and against the audio files on disk. The
 * screen and audio tables are walked by their id lists, so an id without a proper row fails. Audio
 * rows are then followed through the bundle manifest to the actual clip, whose length is measured.
 * The last test ties the goods ids of fragments to the weapon ids by arithmetic.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { wavDurationOf } from '../../../src/engine/assets/formats';
import { OrderLayer } from '../../../src/framework/config/Appcfg';
import { EmberfallAudioCF } from '../../../src/game/model/constants/EmberfallAudioCF';
import { EmberfallAudioId } from '../../../src/game/model/constants/EmberfallAudioId';
import { EmberfallUICF } from '../../../src/game/model/constants/EmberfallUICF';
import { EmberfallUIID } from '../../../src/game/model/constants/EmberfallUIID';
import { EFEnumGoodsCfg } from '../../../src/game/model/enums/EFEnumGoodsCfg';
import { EFEnumWeapCfg } from '../../../src/game/model/enums/EFEnumWeapCfg';
import { root } from './fixtures/modelBoot';

describe("the game's UI table", () => {
  it('has a row for every screen id, in the prefab bundle, named after the id but for the odds panel', () => {
    const ids = Object.values(EmberfallUIID);
    expect(ids).toHaveLength(24);
    // Comparing both sorted lists catches a row without an id as well as an id without a row.
    expect(Object.keys(EmberfallUICF).sort()).toEqual([...ids].sort());
    for (const id of ids) {
      const row = EmberfallUICF[id];
      expect(row.bundleName).toBe('EmberfallPrefab');
      expect(row.showTop).toBe(true);
      expect(row.prefab.split('/').pop()).toBe(id);
      expect(row.name).toBe(id === EmberfallUIID.UIShopProbability ? 'EmberfallUIWeapProbability' : id);
    }
    // Only the tutorial overlay may show more than once; the layers the screens rely on.
    expect(ids.filter((id) => EmberfallUICF[id].showMult)).toEqual([EmberfallUIID.UIGuide]);
    expect([
      EmberfallUICF.EmberfallUIGame.zIndex,
      EmberfallUICF.EmberfallUIGuide.zIndex,
      EmberfallUICF.EmberfallUIAddGold.zIndex,
    ]).toEqual([OrderLayer.main, OrderLayer.guide, OrderLayer.pop2]);
  });
});

describe("the game's audio", () => {
  const dir = join(root, 'assets/EmberfallAudio');
  const manifest = JSON.parse(readFileSync(join(dir, 'bundle.json'), 'utf8')) as {
    assets: Record<string, { type: string; file: string }>;
  };

  it('has a real clip in its bundle for every row of the audio table', () => {
    const ids = Object.values(EmberfallAudioId);
    expect(ids).toHaveLength(41);
    for (const id of ids) {
      const row = EmberfallAudioCF[id];
      expect(row.bundle).toBe('EmberfallAudio');
      // The path of a row is the key into the manifest, which in turn names the file to read.
      const entry = manifest.assets[row.path];
      expect(entry?.type, row.path).toBe('AudioClip');
      const seconds = wavDurationOf(readFileSync(join(dir, entry!.file)), entry!.file);
      expect(seconds, row.path).toBeGreaterThan(0.03);
      // Ids starting with Emberfall_Bgm are music and may last up to 20.5 seconds; other clips
      // must stay under 2.5.
      expect(seconds, row.path).toBeLessThan(id.startsWith('Emberfall_Bgm') ? 20.5 : 2.5);
    }
    expect(Object.keys(manifest.assets)).toHaveLength(41);
  });

  it('plays the background musics as loops of several seconds, and stays small', () => {
    for (const path of ['Bgm_Main', 'Bgm_Fight']) {
      expect(wavDurationOf(readFileSync(join(dir, path + '.wav')), path)).toBeGreaterThan(5);
    }
    // Adds up the file sizes of the whole manifest, which must stay below 2,097,152 bytes.
    const bytes = Object.values(manifest.assets).reduce((s, a) => s + statSync(join(dir, a.file)).size, 0);
    expect(bytes).toBeLessThan(2 * 1024 * 1024);
  });
});

describe('goods ids of weapon fragments', () => {
  it('are 2000 + the weapon id, and 3000 + the quality for random ones', () => {
    // Looks names up by number through the enum's reverse mapping, so weapon 3 must give 2003 and
    // WeaponPuzzle_3. Code that computes a goods id from a weapon id depends on this offset.
    for (let w = EFEnumWeapCfg.Weap01; w <= EFEnumWeapCfg.Weap18; w++) {
      expect(EFEnumGoodsCfg[2000 + w]).toBe(`WeaponPuzzle_${w}`);
    }
    for (let q = 1; q <= 4; q++) expect(EFEnumGoodsCfg[3000 + q]).toBe(`WeapQuaPuzzle_${q}`);
    // The fragment ids end with the last weapon, so 2019 must have no name.
    expect(EFEnumGoodsCfg[2019]).toBeUndefined();
  });
});

/*
 * Checks the shipped art bundles against the two places that refer to them: the style sheet object
 * in code and the JSON configuration tables. Pieces that have to be really loaded go through
 * loadAll, which runs a headless engine and returns a map keyed by bundle and path. Table
 * references are compared with the bundle manifests instead. That comparison happens while the
 * describe body runs, so the missing pictures and the stage paths are already collected when its
 * tests start.
 */
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { assetManager, type Asset, type Bundle, SkeletonData, SpriteFrame } from '../../../src/engine';
import { startHeadless, stepUntil } from '../../../src/engine/testing/headless';
import { EmberfallArt, EmberfallArtBundle } from '../../../src/game/style/EmberfallArt';

const ASSETS = resolve(dirname(fileURLToPath(import.meta.url)), '../../../assets');

type Manifest = { assets: Record<string, { type: string; file?: string }> };
const manifest = (bundle: string): Manifest =>
  JSON.parse(readFileSync(join(ASSETS, bundle, 'bundle.json'), 'utf8')) as Manifest;

/** Loads assets of the real bundles on a headless engine. */
async function loadAll(
  wanted: readonly { bundle: string; path: string; type: typeof SpriteFrame | typeof SkeletonData }[],
): Promise<Map<string, Asset>> {
  const { clock } = startHeadless();
  const out = new Map<string, Asset>();
  const errors: string[] = [];
  let pending = wanted.length;
  // Holds one promise per bundle, so pieces of the same bundle wait on a single loadBundleAsync
  // call instead of starting one each.
  const bundles = new Map<string, Promise<Bundle>>();
  for (const w of wanted) {
    let b = bundles.get(w.bundle);
    if (!b) bundles.set(w.bundle, (b = assetManager.loadBundleAsync(w.bundle)));
    // The chain is not awaited, so the loads run side by side while the clock is stepped below.
    // Catching before finally turns a failed load into a line in errors, and pending still drops,
    // so one bad path cannot hold up the wait.
    b.then((bundle) => bundle.loadAsync(w.path, w.type))
      .then((a) => out.set(`${w.bundle}:${w.path}`, a))
      .catch((e: unknown) => errors.push(`${w.bundle}:${w.path}: ${(e as Error).message}`))
      .finally(() => pending--);
  }
  await stepUntil(clock, () => pending === 0, { maxFrames: 20000, maxMs: 60000 });
  expect(errors).toEqual([]);
  return out;
}

describe('the style sheet and the kit on disk agree', () => {
  it('every kit piece loads at the size the sheet gives, sliced where the sheet says', async () => {
    const pieces = Object.entries(EmberfallArt);
    const loaded = await loadAll(
      pieces.map(([, a]) => ({ bundle: a.bundle, path: a.path, type: 'skeleton' in a ? SkeletonData : SpriteFrame })),
    );
    for (const [name, a] of pieces) {
      // loadAll has already failed the test if a load went wrong, so the key is present here.
      const asset = loaded.get(`${a.bundle}:${a.path}`)!;
      if ('skeleton' in a) {
        expect(asset, name).toBeInstanceOf(SkeletonData);
        continue;
      }
      const f = asset as SpriteFrame;
      expect([f.originalSize.width, f.originalSize.height], name).toEqual([a.width, a.height]);
      // A piece without a slice must load with zero insets. The sheet gives its borders in the
      // order left, right, top, bottom.
      const s = 'slice' in a ? a.slice : [0, 0, 0, 0];
      expect([f.insets.left, f.insets.right, f.insets.top, f.insets.bottom], name).toEqual([...s]);
    }
  });

  it('the wave chest plays what the battle page asks of it, and draws every part it names', async () => {
    const a = EmberfallArt.chest;
    const data = (await loadAll([{ bundle: a.bundle, path: a.path, type: SkeletonData }])).get(
      `${a.bundle}:${a.path}`,
    ) as SkeletonData;
    const json = data.json as { animations: Record<string, { loop?: boolean }>; parts: { image?: string }[] };
    // "idle" and "open" play once, "shake" and "open_idle" loop.
    expect(Object.fromEntries(Object.entries(json.animations).map(([k, v]) => [k, v.loop ?? false]))).toEqual({
      idle: false,
      shake: true,
      open: false,
      open_idle: true,
    });
    for (const p of json.parts) if (p.image) expect(data.textures.has(p.image), p.image).toBe(true);
    // Asked for apart from the loop, so this texture must exist even if no part names it as its
    // image.
    expect(data.textures.has('lid_open')).toBe(true);
  });
});

/** The configuration documents as they ship, each with the tables it holds. */
function documents(): Record<string, Record<string, unknown>> {
  const out: Record<string, Record<string, unknown>> = {};
  for (const b of ['EmberfallConfig', 'EmberfallConfigB', 'EmberfallConfigD']) {
    out[b] = JSON.parse(readFileSync(join(ASSETS, b, 'GameJsonCfg.json'), 'utf8')) as Record<string, unknown>;
  }
  return out;
}
/**
 * Takes a table stored as an array or as an object of rows, and turns an absent table into no
 * rows. An absent table thus adds nothing to the missing list, which is why the first test also
 * wants a filled GoodsCfg and at least one stage.
 */
const rows = (t: unknown): Record<string, unknown>[] =>
  (Array.isArray(t) ? t : Object.values((t ?? {}) as object)) as Record<string, unknown>[];

describe('every picture the configuration names exists in its bundle', () => {
  const docs = documents();
  const icon = manifest(EmberfallArtBundle.Icon).assets;
  const map = manifest(EmberfallArtBundle.Map).assets;
  const missing: string[] = [];
  // Records a path whose manifest entry is absent or has another type. Collecting instead of
  // asserting lets one run report the whole list. A row without the field shows up too, because
  // String(undefined) yields a path such as "type2/undefined".
  const need = (assets: Manifest['assets'], path: string, type: string, why: string) => {
    if (assets[path]?.type !== type) missing.push(`${why}: ${type} "${path}"`);
  };
  // A set, because levels can share a stage picture, within a document or across them, and one
  // load of it is enough.
  const stages = new Set<string>();
  for (const [doc, tables] of Object.entries(docs)) {
    for (const g of rows(tables.GoodsCfg)) {
      const why = `${doc} GoodsCfg ${String(g.enumValue)}`;
      need(icon, `type${String(g.type)}/${String(g.icon)}`, 'Image', why);
      if (g.sprBg) need(icon, `bg/${String(g.sprBg)}`, 'Image', why);
      if (g.cornerIcon) need(icon, `bg/${String(g.cornerIcon)}`, 'Image', why);
    }
    for (const b of rows(tables.BuffType)) need(icon, `buff/${String(b.picture)}`, 'Image', `${doc} BuffType`);
    for (const t of rows(tables.TalentCfg)) need(icon, `talen/${String(t.Icon)}`, 'Image', `${doc} TalentCfg`);
    for (const w of rows(tables.WeapCfg)) {
      // Only the text before the first comma names the picture: "7,3" asks for
      // weap/WuQiXiangQing_7.
      for (const s of (w.show as string[] | undefined) ?? [])
        need(icon, `weap/WuQiXiangQing_${s.split(',')[0]}`, 'Image', `${doc} WeapCfg ${String(w.enumValue)}`);
    }
    for (const l of rows(tables.LevelCfg)) {
      const why = `${doc} LevelCfg ${String(l.id)}`;
      // A level with img "a" and bg "b" needs the skeleton a/a and the images b_1, b_2 and b_3.
      need(map, `${String(l.img)}/${String(l.img)}`, 'SkeletonData', why);
      stages.add(`${String(l.img)}/${String(l.img)}`);
      for (const k of [1, 2, 3]) need(map, `${String(l.bg)}_${k}`, 'Image', why);
      need(map, String(l.road), 'Image', why);
    }
  }

  it('goods icons, frames and badges, buff pictures, talent icons, weapon rows and stage art', () => {
    expect(Object.keys(docs.EmberfallConfig!.GoodsCfg as object).length).toBeGreaterThan(0);
    expect(stages.size).toBeGreaterThan(0);
    expect(missing).toEqual([]);
  });

  it('stage pictures load with an endless "idle" and every part drawn', async () => {
    const loaded = await loadAll(
      [...stages].map((path) => ({ bundle: EmberfallArtBundle.Map, path, type: SkeletonData })),
    );
    for (const path of stages) {
      const data = loaded.get(`${EmberfallArtBundle.Map}:${path}`) as SkeletonData;
      const json = data.json as { animations: Record<string, { loop?: boolean }>; parts: { image?: string }[] };
      // A skeleton without an idle animation gives undefined here and fails as well.
      expect(json.animations.idle?.loop, path).toBe(true);
      expect(data.animations.get('idle'), path).toBeGreaterThan(0);
      for (const p of json.parts) if (p.image) expect(data.textures.has(p.image), `${path}: ${p.image}`).toBe(true);
    }
  });
});

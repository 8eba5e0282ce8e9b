/*
 * Compares the output of the art generator with the files and manifests committed under assets,
 * then inspects the generated pictures themselves. The generator runs once when the module loads,
 * and both describe blocks read that one list. The first block looks for drift in either
 * direction: stale or absent files, leftovers, and manifest entries that differ. The second works
 * on the generated text, so it judges what the generator makes now and not what is on disk.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { buildArt } from '../../../scripts/art/build';
import {
  entryOf,
  manifestText,
  mergeManifest,
  OWNED,
  owned,
  ownedFilesOnDisk,
  readManifest,
} from '../../../scripts/art/lib/manifest';
import { imageSizeOf } from '../../../src/engine/assets/formats';

/** The first tag that does not close in order, or null when every element nests properly. */
function nestingError(svg: string): string | null {
  const stack: string[] = [];
  // The three groups are the closing slash, the tag name and the self-closing slash. A name must
  // begin with a letter, so comments and the XML declaration are passed over. In "<g><a></g>" the
  // closing tag pops "a" instead of "g", and the result is "</g> at 6".
  for (const m of svg.matchAll(/<(\/?)([a-zA-Z][\w-]*)[^>]*?(\/?)>/g)) {
    const [, close, name, self] = m;
    if (self) continue;
    if (!close) stack.push(name!);
    else if (stack.pop() !== name) return `</${name}> at ${m.index}`;
  }
  // Of the tags still open, the innermost is the one reported.
  return stack.length ? `<${stack[stack.length - 1]}> never closed` : null;
}

const ASSETS = resolve(dirname(fileURLToPath(import.meta.url)), '../../../assets');
const files = buildArt();

describe('scripts/art: the committed art is what the generator makes (run "npm run gen:art" after changing it)', () => {
  it('writes every file as committed', () => {
    const stale: string[] = [];
    for (const f of files) {
      const p = join(ASSETS, f.bundle, f.file);
      // The existence check comes first because readFileSync throws on an absent file, which would
      // end the loop before the other stale files are listed.
      if (!existsSync(p) || readFileSync(p, 'utf8') !== f.content) stale.push(`${f.bundle}/${f.file}`);
    }
    expect(stale).toEqual([]);
  });

  it('leaves no file it no longer makes in its folders', () => {
    for (const bundle of Object.keys(OWNED)) {
      const made = new Set(files.filter((f) => f.bundle === bundle).map((f) => f.file));
      const strays = ownedFilesOnDisk(join(ASSETS, bundle), bundle).filter((rel) => !made.has(rel));
      expect(strays, bundle).toEqual([]);
    }
  });

  it('lists exactly its art in each manifest, with slice borders, and keeps the other entries', () => {
    for (const bundle of Object.keys(OWNED)) {
      const committed = readManifest(join(ASSETS, bundle));
      expect(committed, `${bundle}/bundle.json`).not.toBeNull();
      const mine = files.filter((f) => f.bundle === bundle);
      const ownedKeys = Object.keys(committed!.assets).filter((k) => owned(bundle, k));
      // Both sides are sorted, so this compares membership only. The order of entries is covered
      // by the text comparison below.
      expect(ownedKeys.sort()).toEqual(mine.map((f) => f.path).sort());
      for (const f of mine) expect(committed!.assets[f.path], f.path).toEqual(entryOf(f));
      // The merge keeps foreign entries and writes the text the generator would write.
      const text = readFileSync(join(ASSETS, bundle, 'bundle.json'), 'utf8');
      expect(manifestText(mergeManifest(committed, bundle, mine))).toBe(text);
    }
  });

  it('makes the same bytes on every run', () => {
    const again = buildArt();
    expect(again.length).toBe(files.length);
    // Comparing to a boolean keeps a failure short: it prints the path instead of two whole
    // pictures.
    for (let i = 0; i < files.length; i++) expect(again[i]!.content === files[i]!.content, files[i]!.path).toBe(true);
  });
});

describe('scripts/art: generated pictures are sound', () => {
  const svgs = files.filter((f) => f.type === 'Image');

  it('resolves every gradient, clip, filter and shape reference inside its own file', () => {
    const broken: string[] = [];
    for (const f of svgs) {
      const ids = new Set([...f.content.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]));
      // A reference sits in the first group for url(#x) and in the second for href="#x", which
      // also matches inside xlink:href.
      const refs = [...f.content.matchAll(/url\(#([^)]+)\)|href="#([^"]+)"/g)].map((m) => m[1] ?? m[2]);
      for (const r of refs) if (!ids.has(r)) broken.push(`${f.path} -> #${r}`);
    }
    expect(broken).toEqual([]);
  });

  it('has a size, no bitmap inside, balanced tags and no unfinished numbers', () => {
    for (const f of svgs) {
      const { width, height } = imageSizeOf(Buffer.from(f.content), f.file);
      expect(width > 0 && height > 0, f.path).toBe(true);
      expect(f.content, f.path).not.toMatch(/<image\b|data:image/);
      // These are the traces that a bad number, a missing value or an object leaves when it is put
      // into a template string.
      expect(f.content, f.path).not.toMatch(/NaN|Infinity|undefined|\[object/);
      expect(nestingError(f.content), f.path).toBeNull();
    }
  });

  it('keeps slice borders inside their pictures', () => {
    for (const f of svgs.filter((s) => s.slice)) {
      const { width, height } = imageSizeOf(Buffer.from(f.content), f.file);
      const [l, r, t, b] = f.slice!;
      // The comparison is strict so that a stretchable middle remains: borders of 10 and 10 fail
      // in a picture 20 wide.
      expect(l + r < width && t + b < height, `${f.path}: borders ${f.slice} in ${width} x ${height}`).toBe(true);
    }
  });

  it('stays a modest download', () => {
    const bytes = files.reduce((n, f) => n + Buffer.byteLength(f.content), 0);
    expect(bytes).toBeLessThan(1.6 * 1024 * 1024);
  });
});

import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import type { ArtFile } from './ArtSet';

/** A manifest entry as the generator writes it. */
export interface Entry {
  type: string;
  file?: string;
  module?: string;
  slice?: [number, number, number, number];
}

export interface Manifest {
  deps?: string[];
  assets: Record<string, Entry>;
}

/**
 * The generator owns every asset path and file under these prefixes of its bundles: it rewrites them and
 * removes what it no longer makes. Everything else in the bundles (prefab entries, other art, deps) is kept.
 */
export const OWNED: Readonly<Record<string, readonly string[]>> = {
  EmberfallLoading: ['loading/'],
  EmberfallPrefab: ['kit/'],
  EmberfallIcon: ['type1/', 'type2/', 'type3/', 'bg/', 'buff/', 'talen/', 'portrait/', 'weap/'],
  EmberfallMap: ['map_', 'bg_', 'road_'],
};

export function owned(bundle: string, path: string): boolean {
  return (OWNED[bundle] ?? []).some((p) => path.startsWith(p));
}

export function entryOf(f: ArtFile): Entry {
  return f.slice ? { type: f.type, file: f.file, slice: f.slice } : { type: f.type, file: f.file };
}

/** The bundle's manifest after this run: foreign entries as they were, then the generated ones in order. */
export function mergeManifest(old: Manifest | null, bundle: string, files: readonly ArtFile[]): Manifest {
  const assets: Record<string, Entry> = {};
  for (const [k, v] of Object.entries(old?.assets ?? {})) if (!owned(bundle, k)) assets[k] = v;
  for (const f of files) assets[f.path] = entryOf(f);
  return old?.deps ? { deps: old.deps, assets } : { assets };
}

/** One entry per line, as the project's other manifests are written. */
export function manifestText(m: Manifest): string {
  const lines: string[] = [];
  if (m.deps) lines.push(`  "deps": ${JSON.stringify(m.deps)},`);
  const keys = Object.keys(m.assets);
  lines.push('  "assets": {');
  keys.forEach((k, i) => {
    const fields = Object.entries(m.assets[k]!).map(
      ([f, v]) => `${JSON.stringify(f)}: ${Array.isArray(v) ? `[${v.join(', ')}]` : JSON.stringify(v)}`,
    );
    const body = `{ ${fields.join(', ')} }`;
    lines.push(`    ${JSON.stringify(k)}: ${body}${i < keys.length - 1 ? ',' : ''}`);
  });
  lines.push('  }');
  return `{\n${lines.join('\n')}\n}\n`;
}

export function readManifest(dir: string): Manifest | null {
  const p = join(dir, 'bundle.json');
  return existsSync(p) ? (JSON.parse(readFileSync(p, 'utf8')) as Manifest) : null;
}

/** Files on disk under the generator's prefixes of one bundle folder, as bundle-relative paths. */
export function ownedFilesOnDisk(dir: string, bundle: string): string[] {
  const out: string[] = [];
  const walk = (d: string): void => {
    if (!existsSync(d)) return;
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = join(d, e.name);
      if (e.isDirectory()) walk(p);
      else {
        const rel = relative(dir, p).split('\\').join('/');
        if (rel !== 'bundle.json' && owned(bundle, rel)) out.push(rel);
      }
    }
  };
  walk(dir);
  return out.sort();
}

/** Writes the art into assets/, merges the manifests and removes generated files that are no longer made. */
export function writeArt(
  assetsDir: string,
  files: readonly ArtFile[],
): { written: number; removed: string[]; bytes: number } {
  const byBundle = new Map<string, ArtFile[]>();
  for (const f of files) {
    if (!owned(f.bundle, f.path)) throw new Error(`${f.bundle}:${f.path} is outside the generator's folders`);
    const list = byBundle.get(f.bundle) ?? [];
    list.push(f);
    byBundle.set(f.bundle, list);
  }
  let written = 0;
  let bytes = 0;
  const removed: string[] = [];
  for (const [bundle, list] of byBundle) {
    const dir = join(assetsDir, bundle);
    const keep = new Set(list.map((f) => f.file));
    for (const rel of ownedFilesOnDisk(dir, bundle)) {
      if (!keep.has(rel)) {
        rmSync(join(dir, rel));
        removed.push(`${bundle}/${rel}`);
      }
    }
    for (const f of list) {
      const p = join(dir, f.file);
      mkdirSync(dirname(p), { recursive: true });
      const old = existsSync(p) ? readFileSync(p, 'utf8') : null;
      if (old !== f.content) {
        writeFileSync(p, f.content);
        written++;
      }
      bytes += Buffer.byteLength(f.content);
    }
    const text = manifestText(mergeManifest(readManifest(dir), bundle, list));
    const mp = join(dir, 'bundle.json');
    if (!existsSync(mp) || readFileSync(mp, 'utf8') !== text) {
      writeFileSync(mp, text);
      written++;
    }
  }
  return { written, removed, bytes };
}

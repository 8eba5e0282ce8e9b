/**
 * Where the battle's art goes: SVG pictures and skeleton data under assets/<bundle>/, and their entries merged
 * into each bundle's manifest (other entries of a manifest are kept as they are).
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { manifestText, owned } from '../lib/manifest';
import type { Pic } from './svg';

export interface Entry {
  type: 'Image' | 'SkeletonData' | 'Prefab';
  file?: string;
  module?: string;
  slice?: [number, number, number, number];
}

/** One keyframe: time, value, and the curve towards the next key. */
export type Key = { time: number; value: number | string | null; curve?: string };

export interface SkPart {
  name: string;
  parent?: string;
  image?: string;
  x?: number;
  y?: number;
  angle?: number;
  scaleX?: number;
  scaleY?: number;
  opacity?: number;
  width?: number;
  height?: number;
  pivotX?: number;
  pivotY?: number;
  order?: number;
}

export interface SkAnim {
  duration: number;
  loop?: boolean;
  events?: Array<{ time: number; name: string }>;
  parts: Record<string, Record<string, Key[]>>;
}

/** A key, with an optional curve to the next. */
export function k(time: number, value: number | string | null, curve?: string): Key {
  return curve ? { time, value, curve } : { time, value };
}

/** Keys for a value that swings through the given values evenly over `duration`, easing each step. */
export function swing(duration: number, values: number[], curve = 'sineInOut'): Key[] {
  const steps = values.length - 1;
  return values.map((v, i) => k((duration * i) / steps, v, i < steps ? curve : undefined));
}

const root = join(import.meta.dirname, '../../..');

export class ArtOut {
  private readonly entries = new Map<string, Map<string, Entry>>();
  private readonly files = new Map<string, string>();

  private put(bundle: string, key: string, entry: Entry): void {
    let m = this.entries.get(bundle);
    if (!m) this.entries.set(bundle, (m = new Map()));
    m.set(key, entry);
  }

  image(
    bundle: string,
    key: string,
    pic: Pic | { toString(): string },
    slice?: [number, number, number, number],
  ): string {
    const file = key + '.svg';
    this.files.set(join('assets', bundle, file), String(pic));
    this.put(bundle, key, slice ? { type: 'Image', file, slice } : { type: 'Image', file });
    return key;
  }

  /** Skeleton data; its images are this bundle's pictures by key. */
  skeleton(
    bundle: string,
    key: string,
    images: Record<string, string>,
    parts: SkPart[],
    animations: Record<string, SkAnim>,
  ): string {
    const file = key + '.json';
    const name = key.slice(key.lastIndexOf('/') + 1);
    this.files.set(join('assets', bundle, file), JSON.stringify({ name, images, parts, animations }, null, 1) + '\n');
    this.put(bundle, key, { type: 'SkeletonData', file });
    return key;
  }

  prefab(bundle: string, key: string, module: string): void {
    this.put(bundle, key, { type: 'Prefab', module });
  }

  /** Writes every file and merges the entries into the manifests. */
  write(): number {
    for (const [rel, text] of this.files) {
      const full = join(root, rel);
      mkdirSync(dirname(full), { recursive: true });
      if (!existsSync(full) || readFileSync(full, 'utf8') !== text) writeFileSync(full, text);
    }
    for (const [bundle, mine] of this.entries) {
      const file = join(root, 'assets', bundle, 'bundle.json');
      const manifest: { deps?: string[]; assets: Record<string, Entry> } = existsSync(file)
        ? (JSON.parse(readFileSync(file, 'utf8')) as { deps?: string[]; assets: Record<string, Entry> })
        : { assets: {} };
      for (const [key, entry] of mine) manifest.assets[key] = entry;
      // The art generator's own folders come last, as it writes them.
      const keys = Object.keys(manifest.assets);
      const ordered = [...keys.filter((key) => !owned(bundle, key)), ...keys.filter((key) => owned(bundle, key))];
      manifest.assets = Object.fromEntries(ordered.map((key) => [key, manifest.assets[key]!]));
      const text = manifestText(manifest);
      mkdirSync(dirname(file), { recursive: true });
      if (!existsSync(file) || readFileSync(file, 'utf8') !== text) writeFileSync(file, text);
    }
    return this.files.size;
  }
}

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

const OFFSET = new Set(['x', 'y', 'angle']);
const FACTOR = new Set(['scaleX', 'scaleY', 'opacity']);

/** A key's value as the format stores it: an offset from, or a factor of, the part's setup value. */
function relative(part: SkPart | undefined, prop: string, value: Key['value'], hidden: boolean): Key['value'] {
  if (typeof value !== 'number' || !part) return value;
  const own = (part as unknown as Record<string, number | undefined>)[prop];
  if (OFFSET.has(prop)) return round(value - (own ?? 0));
  if (FACTOR.has(prop)) {
    const base = prop === 'opacity' && hidden ? 1 : (own ?? 1);
    return base === 0 ? value : round(value / base);
  }
  return value;
}

function round(v: number): number {
  return Math.round(v * 10000) / 10000;
}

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

  /** Skeleton data; its images are this bundle's pictures by key; skins swap image names for others. */
  skeleton(
    bundle: string,
    key: string,
    images: Record<string, string>,
    parts: SkPart[],
    animations: Record<string, SkAnim>,
    skins?: Record<string, Record<string, string>>,
  ): string {
    const file = key + '.json';
    // Keys are written here as the values the part takes; the format wants x, y and angle as offsets from the
    // part's setup, and scales and opacity as factors of it. A part set up invisible (opacity 0) is stored
    // visible and hidden by every animation that does not key its opacity.
    const setup = new Map(parts.map((p) => [p.name, p]));
    const hidden = new Set(parts.filter((p) => p.opacity === 0).map((p) => p.name));
    parts = parts.map((p) => (p.opacity === 0 ? { ...p, opacity: undefined } : p));
    const converted: Record<string, SkAnim> = {};
    for (const [animName, anim] of Object.entries(animations)) {
      const partsOut: Record<string, Record<string, Key[]>> = {};
      for (const [partName, props] of Object.entries(anim.parts)) {
        const sp = setup.get(partName);
        const conv: Record<string, Key[]> = {};
        for (const [prop, keys] of Object.entries(props)) {
          conv[prop] = keys.map((kk) => ({ ...kk, value: relative(sp, prop, kk.value, hidden.has(partName)) }));
        }
        partsOut[partName] = conv;
      }
      for (const h of hidden) {
        if (!partsOut[h]?.opacity) partsOut[h] = { ...(partsOut[h] ?? {}), opacity: [k(0, 0)] };
      }
      converted[animName] = { ...anim, parts: partsOut };
    }
    animations = converted;
    const name = key.slice(key.lastIndexOf('/') + 1);
    const data = skins ? { name, images, parts, skins, animations } : { name, images, parts, animations };
    this.files.set(join('assets', bundle, file), JSON.stringify(data, null, 1) + '\n');
    this.put(bundle, key, { type: 'SkeletonData', file });
    return key;
  }

  prefab(bundle: string, key: string, module: string): void {
    this.put(bundle, key, { type: 'Prefab', module });
  }

  /** The files and manifests that differ from what is on disk; the disk is left alone. */
  differences(): string[] {
    return [...this.planned()]
      .filter(([full, text]) => !existsSync(full) || readFileSync(full, 'utf8') !== text)
      .map(([f]) => f);
  }

  /** Writes every file that changed and merges the entries into the manifests. */
  write(): number {
    for (const [full, text] of this.planned()) {
      if (existsSync(full) && readFileSync(full, 'utf8') === text) continue;
      mkdirSync(dirname(full), { recursive: true });
      writeFileSync(full, text);
    }
    return this.files.size;
  }

  /** Every file's full path and content, the manifests after the pictures. */
  private *planned(): Generator<[string, string]> {
    for (const [rel, text] of this.files) yield [join(root, rel), text];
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
      yield [file, manifestText(manifest)];
    }
  }
}

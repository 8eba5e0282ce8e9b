import type { SkeletonData, Texture2D } from '../assets/Asset';
import type { EasingFn } from '../tween/easing';
import { curveOf } from './curves';

/** A named moment of an animation, reported to the skeleton's event listeners. */
export interface SkeletonEvent {
  readonly name: string;
  /** Seconds into the animation. */
  readonly time: number;
}

export enum PartProperty {
  X = 0,
  Y = 1,
  Angle = 2,
  ScaleX = 3,
  ScaleY = 4,
  Opacity = 5,
}

/** @internal Keys of one numeric property of one part. */
export interface PartChannel {
  readonly part: number;
  readonly property: PartProperty;
  readonly times: Float64Array;
  readonly values: Float64Array;
  readonly curves: readonly (EasingFn | null)[];
}

/** @internal Whole-image poses of one part: an image index per key, -1 for none. */
export interface ImageChannel {
  readonly part: number;
  readonly times: Float64Array;
  readonly images: Int32Array;
}

export interface SkeletonAnimation {
  readonly name: string;
  /** Seconds. */
  readonly duration: number;
  /** Whether it loops when played without saying. */
  readonly loop: boolean;
  /** Sorted by time. */
  readonly events: readonly SkeletonEvent[];
  /** @internal */ readonly channels: readonly PartChannel[];
  /** @internal */ readonly imageChannels: readonly ImageChannel[];
}

type Json = Record<string, unknown>;

const PROPERTY_KEYS: ReadonlyArray<[string, PartProperty]> = [
  ['x', PartProperty.X],
  ['y', PartProperty.Y],
  ['angle', PartProperty.Angle],
  ['scaleX', PartProperty.ScaleX],
  ['scaleY', PartProperty.ScaleY],
  ['opacity', PartProperty.Opacity],
];

const models = new WeakMap<SkeletonData, SkeletonModel>();

/**
 * The skeleton format read into flat arrays, once per SkeletonData and shared by every skeleton showing it.
 * Reading is tolerant: malformed entries are skipped (the engine has no logger to report them to), so a
 * damaged file draws less rather than throwing in the middle of a frame. See README.md for the format.
 */
export class SkeletonModel {
  readonly partNames: string[] = [];
  readonly partIndex = new Map<string, number>();
  readonly parent: Int32Array;
  readonly setupX: Float64Array;
  readonly setupY: Float64Array;
  readonly setupAngle: Float64Array;
  readonly setupScaleX: Float64Array;
  readonly setupScaleY: Float64Array;
  readonly setupOpacity: Float64Array;
  readonly setupImage: Int32Array;
  /** Drawn size; 0 means the texture's own size. */
  readonly width: Float64Array;
  readonly height: Float64Array;
  readonly pivotX: Float64Array;
  readonly pivotY: Float64Array;
  /** Part indices with every parent before its children. */
  readonly evalOrder: Int32Array;
  /** Part indices back to front. */
  readonly drawOrder: Int32Array;

  readonly imageNames: string[] = [];
  readonly imageIndex = new Map<string, number>();
  /** Per skin, the image shown in place of each image index. */
  readonly skins = new Map<string, Int32Array>();
  readonly animations = new Map<string, SkeletonAnimation>();
  /** Part textures swapped on the data itself: every skeleton showing this data sees them. */
  readonly partTextures: Array<Texture2D | null>;

  private readonly textures: Array<Texture2D | null> = [];
  private texturesSeen = -1;

  static of(data: SkeletonData): SkeletonModel {
    let m = models.get(data);
    if (!m) {
      m = new SkeletonModel(data);
      models.set(data, m);
    }
    return m;
  }

  private constructor(private readonly data: SkeletonData) {
    const json = asObject(data.json) ?? {};
    for (const [name] of Object.entries(asObject(json.images) ?? {})) this.image(name);

    const defs: Json[] = [];
    for (const p of Array.isArray(json.parts) ? json.parts : []) {
      const def = asObject(p);
      if (!def || typeof def.name !== 'string' || def.name === '' || this.partIndex.has(def.name)) continue;
      this.partIndex.set(def.name, defs.length);
      this.partNames.push(def.name);
      defs.push(def);
    }
    const n = defs.length;
    this.parent = new Int32Array(n);
    this.setupX = new Float64Array(n);
    this.setupY = new Float64Array(n);
    this.setupAngle = new Float64Array(n);
    this.setupScaleX = new Float64Array(n);
    this.setupScaleY = new Float64Array(n);
    this.setupOpacity = new Float64Array(n);
    this.setupImage = new Int32Array(n);
    this.width = new Float64Array(n);
    this.height = new Float64Array(n);
    this.pivotX = new Float64Array(n);
    this.pivotY = new Float64Array(n);
    const order = new Float64Array(n);
    defs.forEach((d, i) => {
      this.parent[i] = typeof d.parent === 'string' ? (this.partIndex.get(d.parent) ?? -1) : -1;
      this.setupX[i] = num(d.x, 0);
      this.setupY[i] = num(d.y, 0);
      this.setupAngle[i] = num(d.angle, 0);
      this.setupScaleX[i] = num(d.scaleX, 1);
      this.setupScaleY[i] = num(d.scaleY, 1);
      this.setupOpacity[i] = clamp01(num(d.opacity, 1));
      this.setupImage[i] = typeof d.image === 'string' && d.image !== '' ? this.image(d.image) : -1;
      this.width[i] = Math.max(0, num(d.width, 0));
      this.height[i] = Math.max(0, num(d.height, 0));
      this.pivotX[i] = num(d.pivotX, 0.5);
      this.pivotY[i] = num(d.pivotY, 0.5);
      order[i] = num(d.order, 0);
    });
    this.evalOrder = this.sortParentsFirst();
    this.drawOrder = Int32Array.from(
      Array.from({ length: n }, (_, i) => i).sort((a, b) => order[a]! - order[b]! || a - b),
    );

    for (const [name, a] of Object.entries(asObject(json.animations) ?? {})) {
      const def = asObject(a);
      if (def) this.animations.set(name, this.readAnimation(name, def));
    }
    // Data made without JSON (or naming more animations than its JSON has) still plays those for their length.
    for (const [name, duration] of data.animations) {
      if (!this.animations.has(name)) this.animations.set(name, emptyAnimation(name, duration));
    }

    const skinPairs: Array<[string, number, number]> = [];
    for (const [skin, table] of Object.entries(asObject(json.skins) ?? {})) {
      for (const [from, to] of Object.entries(asObject(table) ?? {})) {
        if (typeof to === 'string' && to !== '') skinPairs.push([skin, this.image(from), this.image(to)]);
      }
      if (!skinPairs.some((p) => p[0] === skin)) skinPairs.push([skin, -1, -1]);
    }
    for (const [skin, from, to] of skinPairs) {
      let map = this.skins.get(skin);
      if (!map) {
        map = Int32Array.from(this.imageNames, (_, i) => i);
        this.skins.set(skin, map);
      }
      if (from >= 0) map[from] = to;
    }
    this.partTextures = new Array<Texture2D | null>(n).fill(null);
  }

  get partCount(): number {
    return this.partNames.length;
  }

  /** The texture of an image index, from the data's textures (re-read when the data gains textures). */
  textureOf(image: number): Texture2D | null {
    const tex = this.data.textures;
    if (tex.size !== this.texturesSeen) {
      this.texturesSeen = tex.size;
      for (let i = 0; i < this.imageNames.length; i++) this.textures[i] = tex.get(this.imageNames[i]!) ?? null;
    }
    return this.textures[image] ?? null;
  }

  private image(name: string): number {
    let i = this.imageIndex.get(name);
    if (i === undefined) {
      i = this.imageNames.length;
      this.imageNames.push(name);
      this.imageIndex.set(name, i);
    }
    return i;
  }

  /** Cuts parent cycles, then orders parts by depth so that parents are posed first. */
  private sortParentsFirst(): Int32Array {
    const n = this.parent.length;
    for (let i = 0; i < n; i++) {
      let p = this.parent[i]!;
      for (let steps = 0; p >= 0 && steps < n; steps++) {
        if (p === i) {
          this.parent[i] = -1;
          break;
        }
        p = this.parent[p]!;
      }
    }
    const depth = new Int32Array(n).fill(-1);
    const depthOf = (i: number): number => {
      if (depth[i]! < 0) depth[i] = this.parent[i]! < 0 ? 0 : depthOf(this.parent[i]!) + 1;
      return depth[i]!;
    };
    return Int32Array.from(Array.from({ length: n }, (_, i) => i).sort((a, b) => depthOf(a) - depthOf(b) || a - b));
  }

  private readAnimation(name: string, def: Json): SkeletonAnimation {
    let last = 0;
    const events: SkeletonEvent[] = [];
    for (const e of Array.isArray(def.events) ? def.events : []) {
      const ev = asObject(e);
      const time = num(ev?.time, NaN);
      if (!ev || typeof ev.name !== 'string' || !(time >= 0)) continue;
      events.push(Object.freeze({ name: ev.name, time }));
      last = Math.max(last, time);
    }
    events.sort((a, b) => a.time - b.time);

    const channels: PartChannel[] = [];
    const imageChannels: ImageChannel[] = [];
    for (const [partName, props] of Object.entries(asObject(def.parts) ?? {})) {
      const part = this.partIndex.get(partName);
      const table = asObject(props);
      if (part === undefined || !table) continue;
      for (const [key, property] of PROPERTY_KEYS) {
        const keys = readKeys(table[key], (v) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined));
        if (!keys) continue;
        channels.push({
          part,
          property,
          times: Float64Array.from(keys, (k) => k.time),
          values: Float64Array.from(keys, (k) => k.value),
          curves: keys.map((k) => k.curve),
        });
        last = Math.max(last, keys[keys.length - 1]!.time);
      }
      const images = readKeys(table.image, (v) =>
        v === null ? -1 : typeof v === 'string' && v !== '' ? this.image(v) : undefined,
      );
      if (images) {
        imageChannels.push({
          part,
          times: Float64Array.from(images, (k) => k.time),
          images: Int32Array.from(images, (k) => k.value),
        });
        last = Math.max(last, images[images.length - 1]!.time);
      }
    }
    const d = num(def.duration, NaN);
    return {
      name,
      duration: d >= 0 ? d : last,
      loop: def.loop === true,
      events,
      channels,
      imageChannels,
    };
  }
}

function emptyAnimation(name: string, duration: number): SkeletonAnimation {
  return { name, duration: duration >= 0 ? duration : 0, loop: false, events: [], channels: [], imageChannels: [] };
}

/** Valid keys sorted by time, or null when none are valid. */
function readKeys<T>(
  raw: unknown,
  value: (v: unknown) => T | undefined,
): Array<{ time: number; value: T; curve: EasingFn | null }> | null {
  if (!Array.isArray(raw)) return null;
  const out: Array<{ time: number; value: T; curve: EasingFn | null }> = [];
  for (const k of raw) {
    const key = asObject(k);
    const time = num(key?.time, NaN);
    if (!key || !(time >= 0)) continue;
    const v = value(key.value);
    if (v === undefined) continue;
    out.push({ time, value: v, curve: curveOf(key.curve) ?? null });
  }
  if (out.length === 0) return null;
  return out.sort((a, b) => a.time - b.time);
}

function asObject(v: unknown): Json | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : null;
}

function num(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

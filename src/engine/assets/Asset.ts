import { Rect, Size } from '../core/math';
import type { Node } from '../core/Node';

let nextAssetId = 1;

/**
 * Base of every loaded asset. Reference counted: loaders add a reference per user, users drop it, and at zero
 * the asset is released (its bundle forgets it and its payload is freed). The concrete class decides the type
 * of a load; `Asset` itself is the generic base type.
 */
export class Asset {
  static readonly typeName: string = 'Asset';
  readonly uuid: string = 'a' + nextAssetId++;
  /** Path inside its bundle ("" for remote assets). */
  path = '';
  /** Bundle name ("" for remote assets). */
  bundleName = '';
  /** @internal */ _ref = 0;
  /** @internal */ _released = false;
  /** @internal Called once at zero references: the asset manager unregisters it. */
  _onZero: ((a: Asset) => void) | null = null;
  /** Assets this one holds a reference on (a prefab's art); released with it. */
  readonly dependencies: Asset[] = [];

  get typeName(): string {
    return (this.constructor as typeof Asset).typeName;
  }
  get refCount(): number {
    return this._ref;
  }
  get isValid(): boolean {
    return !this._released;
  }
  get name(): string {
    const i = this.path.lastIndexOf('/');
    return i >= 0 ? this.path.slice(i + 1) : this.path;
  }

  addRef(): this {
    this._ref++;
    return this;
  }

  /** Drop one reference; at zero (and `autoRelease`) the asset is released. */
  decRef(autoRelease = true): this {
    if (this._ref > 0) this._ref--;
    if (autoRelease && this._ref === 0) this.release();
    return this;
  }

  /** Free the asset now, whatever its count. Its dependencies lose the reference it held. */
  release(): void {
    if (this._released) return;
    this._released = true;
    this._ref = 0;
    this._onZero?.(this);
    this._onZero = null;
    this.onReleased();
    for (const d of this.dependencies) d.decRef();
    this.dependencies.length = 0;
  }

  /** Subclasses free their payload here. */
  protected onReleased(): void {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AssetClass<T extends Asset = Asset> = (abstract new (...args: any[]) => T) & { typeName: string };

/**
 * A decoded image. Headless runs keep only its size; the browser keeps a drawable source too
 * (`source`: an HTMLImageElement or ImageBitmap, set by the browser runtime).
 */
export class ImageAsset extends Asset {
  static override readonly typeName: string = 'ImageAsset';
  width = 0;
  height = 0;
  /** Drawable source in the browser; null headless. */
  source: unknown = null;
  /** Where the image came from (file URL or web address). */
  url = '';
  protected override onReleased(): void {
    this.source = null;
  }
}

export class Texture2D extends Asset {
  static override readonly typeName: string = 'Texture2D';
  image: ImageAsset | null = null;
  get width(): number {
    return this.image?.width ?? 0;
  }
  get height(): number {
    return this.image?.height ?? 0;
  }
  static fromImage(image: ImageAsset): Texture2D {
    const t = new Texture2D();
    t.image = image;
    t.path = image.path;
    return t;
  }
}

/** Nine-slice borders in pixels of the frame. */
export interface SliceInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** A rectangle of a texture, drawn by sprites. */
export class SpriteFrame extends Asset {
  static override readonly typeName: string = 'SpriteFrame';
  texture: Texture2D | null = null;
  /** Region of the texture, in texture pixels (origin top-left). */
  readonly rect = new Rect();
  /** Size of the original image before trimming. */
  readonly originalSize = new Size();
  readonly insets: SliceInsets = { left: 0, right: 0, top: 0, bottom: 0 };

  static fromTexture(texture: Texture2D, name?: string): SpriteFrame {
    const f = new SpriteFrame();
    f.texture = texture;
    f.rect.width = texture.width;
    f.rect.height = texture.height;
    f.originalSize.set(texture.width, texture.height);
    f.path = name ?? texture.path;
    return f;
  }

  /** The frame's own name: the last path segment before "/spriteFrame". */
  override get name(): string {
    const p = this.path.replace(/\/spriteFrame$/, '');
    const i = p.lastIndexOf('/');
    return i >= 0 ? p.slice(i + 1) : p;
  }

  get width(): number {
    return this.rect.width;
  }
  get height(): number {
    return this.rect.height;
  }
}

export class AudioClip extends Asset {
  static override readonly typeName: string = 'AudioClip';
  /** Seconds. */
  duration = 0;
  /** Decoded audio in the browser (an AudioBuffer); null headless. */
  buffer: unknown = null;
  url = '';
  protected override onReleased(): void {
    this.buffer = null;
  }
}

/** Parsed JSON. The content stays usable after the asset is released: readers keep what they read. */
export class JsonAsset extends Asset {
  static override readonly typeName: string = 'JsonAsset';
  json: unknown = null;
}

export class TextAsset extends Asset {
  static override readonly typeName: string = 'TextAsset';
  text = '';
}

/** Skeleton data in the engine's own JSON format; the skeleton player reads `json`. */
export class SkeletonData extends Asset {
  static override readonly typeName: string = 'SkeletonData';
  json: unknown = null;
  /** Images the skeleton's parts draw with, by image name. */
  readonly textures = new Map<string, Texture2D>();
  /** Animation names and durations (seconds), known headless too. */
  readonly animations = new Map<string, number>();

  /**
   * An independent copy: its own JSON, uuid and name (the last path segment), sharing the textures and holding
   * a reference on each, so that part swaps made on the copy's data leave the source and its users alone and
   * releasing the source does not free what the copy draws.
   */
  clone(opts: { uuid?: string; name?: string } = {}): SkeletonData {
    const copy = new SkeletonData();
    // The uuid is fixed at construction for every other asset; a copy may be given the one its maker chose.
    if (opts.uuid) (copy as { uuid: string }).uuid = opts.uuid;
    const dir = this.path.slice(0, this.path.lastIndexOf('/') + 1);
    copy.path = opts.name ? dir + opts.name : this.path;
    copy.bundleName = this.bundleName;
    copy.json = structuredClone(this.json);
    for (const [name, duration] of this.animations) copy.animations.set(name, duration);
    for (const [name, tex] of this.textures) {
      copy.textures.set(name, tex);
      tex.addRef();
      copy.dependencies.push(tex);
    }
    return copy;
  }
}

/** What a prefab module's build function receives: its bundle's assets, already loaded. */
export interface PrefabContext {
  /** The bundle the prefab was loaded from. */
  readonly bundle: string;
  /** A dependency declared by the prefab, by the key it was declared under. */
  asset<T extends Asset>(key: string, type: AssetClass<T>): T;
  spriteFrame(key: string): SpriteFrame;
}

export interface PrefabDependency {
  path: string;
  type: AssetClass;
  /** Another bundle than the prefab's own (it must be loaded already or be a dependency bundle). */
  bundle?: string;
}

/** A prefab module's description: the art it needs and how to build its node tree. */
export interface PrefabDefinition {
  /** Name of the root node. */
  name: string;
  deps?: Record<string, PrefabDependency>;
  build(ctx: PrefabContext): Node;
}

/** A node-tree template; `instantiate` builds a fresh copy. */
export class Prefab extends Asset {
  static override readonly typeName: string = 'Prefab';
  definition: PrefabDefinition | null = null;
  /** @internal Filled by the loader: declared dependencies by key. */
  resolved = new Map<string, Asset>();
}

/** Helper for prefab modules: `export default definePrefab({ name, deps, build })`. */
export function definePrefab(def: PrefabDefinition): PrefabDefinition {
  return def;
}

export const ASSET_TYPES: readonly AssetClass[] = [
  Asset,
  ImageAsset,
  Texture2D,
  SpriteFrame,
  AudioClip,
  JsonAsset,
  TextAsset,
  SkeletonData,
  Prefab,
];

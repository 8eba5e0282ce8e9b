/**
 * Where asset bytes come from: files on disk in Node, HTTP in the browser. The asset manager decides what
 * to load and when; a source only fetches and decodes.
 */

/** One entry of a bundle manifest. */
export interface ManifestEntry {
  /** "Image" provides ImageAsset, Texture2D ("<path>/texture") and SpriteFrame ("<path>/spriteFrame"). */
  type: 'Image' | 'AudioClip' | 'JsonAsset' | 'TextAsset' | 'SkeletonData' | 'Prefab';
  /** File inside the bundle folder (all but prefabs). */
  file?: string;
  /** Prefab module path from the project root, e.g. "src/framework/ui/prefabs/UITips.prefab.ts". */
  module?: string;
  /** Nine-slice borders of an image, in pixels: left, right, top, bottom. */
  slice?: [number, number, number, number];
}

/** assets/<bundle>/bundle.json */
export interface BundleManifest {
  /** Bundles that must be loaded before this one, in order. */
  deps?: string[];
  assets: Record<string, ManifestEntry>;
}

export interface DecodedImage {
  width: number;
  height: number;
  /** Drawable in the browser; null headless. */
  source: unknown;
  url: string;
}

export interface DecodedAudio {
  duration: number;
  /** Decoded audio in the browser; null headless. */
  buffer: unknown;
  url: string;
}

/** A failure that says the thing does not exist (as opposed to a failure worth retrying). */
export class NotFoundError extends Error {
  readonly notFound = true;
}

export interface AssetSource {
  /** Rejects with NotFoundError when the bundle has no manifest. */
  readManifest(bundle: string): Promise<BundleManifest>;
  readText(bundle: string, file: string): Promise<string>;
  loadImage(bundle: string, file: string): Promise<DecodedImage>;
  loadAudio(bundle: string, file: string): Promise<DecodedAudio>;
  /** Loads a prefab module; resolves to its namespace object. */
  importModule(modulePath: string): Promise<Record<string, unknown>>;
  /** An image from a web address; `ext` hints the format when the address has none. */
  loadRemoteImage(url: string, ext?: string): Promise<DecodedImage>;
}

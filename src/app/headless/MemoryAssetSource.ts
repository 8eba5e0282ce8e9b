import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import {
  NotFoundError,
  type AssetSource,
  type BundleManifest,
  type DecodedAudio,
  type DecodedImage,
} from '../../engine';
import { imageSizeOf, wavDurationOf } from '../../engine/assets/formats';

const projectRoot = resolve(fileURLToPath(new URL('.', import.meta.url)), '../../..');

/** What one process has read: shared by every source and every battle, so a file is read and a module imported once. */
const cache = {
  files: new Map<string, Buffer | null>(),
  images: new Map<string, DecodedImage>(),
  audio: new Map<string, DecodedAudio>(),
  modules: new Map<string, Record<string, unknown>>(),
};

/**
 * Assets from the project's assets/ folder, held in memory. Files are read synchronously the first time and
 * answered from memory after that, and prefab modules are imported ahead by `preloadModules`, so that every
 * load is a promise that is already settled: the asset manager delivers it on the next frame, and nothing
 * waits on the disk or on real time. A module not imported ahead is imported on first use (real time), then
 * kept.
 */
export class MemoryAssetSource implements AssetSource {
  private readonly assetsDir: string;

  constructor(private readonly root: string = projectRoot) {
    this.assetsDir = join(root, 'assets');
  }

  /** Imports every prefab module that the bundles' manifests name, once per process. */
  async preloadModules(bundles: readonly string[]): Promise<void> {
    for (const bundle of bundles) {
      const manifest = this.manifestOf(bundle);
      for (const entry of Object.values(manifest.assets)) {
        if (entry.type === 'Prefab' && entry.module) await this.importModule(entry.module);
      }
    }
  }

  /** Whether the bundle's manifest names the asset. */
  hasAsset(bundle: string, path: string): boolean {
    try {
      return path in this.manifestOf(bundle).assets;
    } catch {
      return false;
    }
  }

  readManifest(bundle: string): Promise<BundleManifest> {
    return settle(() => this.manifestOf(bundle));
  }

  readText(bundle: string, file: string): Promise<string> {
    return settle(() => this.bytes(bundle, file).toString('utf8'));
  }

  loadImage(bundle: string, file: string): Promise<DecodedImage> {
    return settle(() => {
      const key = `${bundle}/${file}`;
      let img = cache.images.get(key);
      if (!img) {
        const { width, height } = imageSizeOf(this.bytes(bundle, file), file);
        img = { width, height, source: null, url: key };
        cache.images.set(key, img);
      }
      return img;
    });
  }

  loadAudio(bundle: string, file: string): Promise<DecodedAudio> {
    return settle(() => {
      const key = `${bundle}/${file}`;
      let clip = cache.audio.get(key);
      if (!clip) {
        clip = { duration: wavDurationOf(this.bytes(bundle, file), file), buffer: null, url: key };
        cache.audio.set(key, clip);
      }
      return clip;
    });
  }

  async importModule(modulePath: string): Promise<Record<string, unknown>> {
    const full = resolve(this.root, modulePath);
    if (!full.startsWith(this.root)) throw new NotFoundError(`module "${modulePath}" is outside the project`);
    const hit = cache.modules.get(full);
    if (hit) return hit;
    let mod: Record<string, unknown>;
    try {
      mod = (await import(pathToFileURL(full).href)) as Record<string, unknown>;
    } catch (e) {
      const code = (e as { code?: string }).code;
      if (code === 'ERR_MODULE_NOT_FOUND' || /Cannot find module|does not exist/.test(String(e))) {
        throw new NotFoundError(`module "${modulePath}" not found`);
      }
      throw e;
    }
    cache.modules.set(full, mod);
    return mod;
  }

  loadRemoteImage(url: string): Promise<DecodedImage> {
    // Headless battles reach no network.
    return Promise.reject(new NotFoundError(`${url}: no network in a headless run`));
  }

  private manifestOf(bundle: string): BundleManifest {
    const text = this.bytes(bundle, 'bundle.json', `bundle "${bundle}"`).toString('utf8');
    return JSON.parse(text) as BundleManifest;
  }

  private bytes(bundle: string, file: string, what = `"${file}"`): Buffer {
    const dir = resolve(this.assetsDir, bundle);
    const full = resolve(dir, file);
    // Paths come from manifests; none may climb out of its bundle folder.
    if (!dir.startsWith(this.assetsDir) || !full.startsWith(dir)) {
      throw new NotFoundError(`${what} is outside the assets folder`);
    }
    let b = cache.files.get(full);
    if (b === undefined) {
      try {
        b = readFileSync(full);
      } catch (e) {
        if ((e as { code?: string }).code !== 'ENOENT') throw e;
        b = null;
      }
      cache.files.set(full, b);
    }
    if (!b) throw new NotFoundError(`${what} not found`);
    return b;
  }
}

/** The value, or the failure, as a settled promise. */
function settle<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
}

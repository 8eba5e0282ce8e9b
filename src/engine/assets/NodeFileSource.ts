/*
 * Reads bundle files from disk, imports prefab modules and fetches remote images, measuring images
 * and sounds from their header bytes instead of decoding them. Bundle files go through one private
 * read, which resolves the path, checks it and turns a missing file into NotFoundError. Disk
 * reads, imports and fetches run inside a counting wrapper whose total sits on the global object,
 * so it covers every instance in the process.
 */
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import {
  NotFoundError,
  type AssetSource,
  type BundleManifest,
  type DecodedAudio,
  type DecodedImage,
} from './AssetSource';
import { imageSizeOf, wavDurationOf } from './formats';

/**
 * Three levels up from this module's own folder, src/engine/assets, so the depth here must change
 * if the module moves.
 */
const projectRoot = resolve(fileURLToPath(new URL('.', import.meta.url)), '../../..');

// Kept on the global object so that copies of this module (tests load fresh module graphs) share one count.
const io: { inFlight: number } = ((globalThis as Record<symbol, unknown>)[Symbol.for('emberfall.nodeFileIo')] ??= {
  inFlight: 0,
}) as { inFlight: number };

/** Disk reads, module imports and remote fetches of every NodeFileSource that have not settled yet. */
export function nodeFileSourcePending(): number {
  return io.inFlight;
}

/**
 * Takes a function rather than a promise so that the count goes up before the work starts.
 */
async function tracked<T>(work: () => Promise<T>): Promise<T> {
  io.inFlight++;
  try {
    // The await matters: returning the bare promise would run the finally block at once and drop
    // the count while the work is still going.
    return await work();
  } finally {
    io.inFlight--;
  }
}

/** Assets from the project's assets/ folder on disk; prefab modules through dynamic import. Headless only. */
export class NodeFileSource implements AssetSource {
  constructor(
    private readonly root: string = projectRoot,
    private readonly assetsDir: string = join(root, 'assets'),
  ) {}

  async readManifest(bundle: string): Promise<BundleManifest> {
    // The label makes a missing manifest report the bundle's name rather than "bundle.json".
    const text = await this.read(bundle, 'bundle.json', `bundle "${bundle}"`);
    try {
      return JSON.parse(text.toString('utf8')) as BundleManifest;
    } catch (e) {
      throw new Error(`bundle "${bundle}": manifest is not valid JSON (${(e as Error).message})`, { cause: e });
    }
  }

  async readText(bundle: string, file: string): Promise<string> {
    return (await this.read(bundle, file)).toString('utf8');
  }

  async loadImage(bundle: string, file: string): Promise<DecodedImage> {
    const bytes = await this.read(bundle, file);
    const { width, height } = imageSizeOf(bytes, file);
    return { width, height, source: null, url: join(bundle, file) };
  }

  async loadAudio(bundle: string, file: string): Promise<DecodedAudio> {
    const bytes = await this.read(bundle, file);
    return { duration: wavDurationOf(bytes, file), buffer: null, url: join(bundle, file) };
  }

  importModule(modulePath: string): Promise<Record<string, unknown>> {
    return tracked(() => this.importOnce(modulePath));
  }

  private async importOnce(modulePath: string): Promise<Record<string, unknown>> {
    const full = resolve(this.root, modulePath);
    if (!full.startsWith(this.root)) throw new NotFoundError(`module "${modulePath}" is outside the project`);
    try {
      return (await import(pathToFileURL(full).href)) as Record<string, unknown>;
    } catch (e) {
      const code = (e as { code?: string }).code;
      // Module loaders report a missing file differently, some by code and some only in the
      // message, so both are tested. Other errors, such as one thrown while the module runs, pass
      // through unchanged.
      if (code === 'ERR_MODULE_NOT_FOUND' || /Cannot find module|Failed to load url|does not exist/.test(String(e))) {
        throw new NotFoundError(`module "${modulePath}" not found`);
      }
      throw e;
    }
  }

  loadRemoteImage(url: string): Promise<DecodedImage> {
    return tracked(() => this.fetchImage(url));
  }

  private async fetchImage(url: string): Promise<DecodedImage> {
    const res = await fetch(url);
    // Tested before the general check because 404 is also not ok; other HTTP failures stay plain
    // errors, which callers can tell from a missing image.
    if (res.status === 404) throw new NotFoundError(`${url}: 404`);
    if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
    const bytes = Buffer.from(await res.arrayBuffer());
    const { width, height } = imageSizeOf(bytes, url);
    return { width, height, source: null, url };
  }

  private async read(bundle: string, file: string, what = `"${file}"`): Promise<Buffer> {
    const dir = resolve(this.assetsDir, bundle);
    const full = resolve(dir, file);
    // Paths come from manifests; never let one climb out of its bundle folder.
    if (!dir.startsWith(this.assetsDir) || !full.startsWith(dir)) {
      throw new NotFoundError(`${what} is outside the assets folder`);
    }
    try {
      return await tracked(() => readFile(full));
    } catch (e) {
      // Only a missing file becomes NotFoundError; a permission error, for example, is rethrown as
      // it came.
      if ((e as { code?: string }).code === 'ENOENT') throw new NotFoundError(`${what} not found`);
      throw e;
    }
  }
}

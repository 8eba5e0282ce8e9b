import {
  NotFoundError,
  type AssetSource,
  type BundleManifest,
  type DecodedAudio,
  type DecodedImage,
} from '../../assets/AssetSource';
import { imageSizeOf, wavDurationOf } from '../../assets/formats';
import { decodeBitmap, drawScaled, loadImageElement, rasteriseSvg } from './images';
import { SvgArt } from './SvgArt';

/** Prefab modules by project path ("/src/.../X.prefab.ts"), as import.meta.glob builds them. */
export type ModuleRegistry = Record<string, () => Promise<unknown>>;

/** Turns encoded audio into something the audio backend can play. */
export type AudioDecoder = (bytes: ArrayBuffer, url: string) => Promise<{ duration: number; buffer: unknown }>;

export interface WebAssetSourceOptions {
  /** Folder that holds the bundle folders; the served assets/ folder by default. */
  baseUrl?: string;
  /** Bundles served from somewhere else than `baseUrl` (test fixtures), name -> folder address. */
  bundleUrls?: Record<string, string>;
  /** Prefab modules the page can load. */
  modules?: ModuleRegistry;
  /** Pixels per SVG unit to rasterise at; read when each image loads (art drawn larger is sharpened later). */
  rasterScale?: () => number;
  decodeAudio?: AudioDecoder | null;
  fetch?: typeof fetch;
}

const REMOTE_PROTOCOLS = new Set(['http:', 'https:', 'data:', 'blob:']);

/**
 * Assets over HTTP from the served assets/ folder (the same layout as on disk, in dev and in the built
 * site). SVGs are rasterised at the device's resolution (and again, sharper, where drawn larger); bitmaps
 * decode to image bitmaps; prefab
 * modules come from the page's registry, keyed by the manifest's module path.
 */
export class WebAssetSource implements AssetSource {
  private readonly baseUrl: string;
  private readonly bundleUrls: Record<string, string>;
  private readonly modules: ModuleRegistry;
  private readonly rasterScale: () => number;
  private readonly decoder: AudioDecoder | null;
  private readonly doFetch: typeof fetch;

  constructor(opts: WebAssetSourceOptions = {}) {
    this.baseUrl = withSlash(opts.baseUrl ?? defaultBaseUrl());
    this.bundleUrls = opts.bundleUrls ?? {};
    this.modules = opts.modules ?? {};
    this.rasterScale = opts.rasterScale ?? (() => 2);
    this.decoder = opts.decodeAudio ?? null;
    this.doFetch = opts.fetch ?? ((input, init) => fetch(input, init));
  }

  /** The address of a file of a bundle. Throws NotFoundError for paths that would leave the bundle. */
  urlOf(bundle: string, file: string): string {
    const own = this.bundleUrls[bundle];
    const base = own !== undefined ? withSlash(own) : this.baseUrl + safePath(bundle, `bundle "${bundle}"`) + '/';
    return base + safePath(file, `"${file}"`);
  }

  async readManifest(bundle: string): Promise<BundleManifest> {
    const text = await this.text(this.urlOf(bundle, 'bundle.json'), `bundle "${bundle}"`);
    try {
      return JSON.parse(text) as BundleManifest;
    } catch (e) {
      throw new Error(`bundle "${bundle}": manifest is not valid JSON (${(e as Error).message})`, { cause: e });
    }
  }

  async readText(bundle: string, file: string): Promise<string> {
    return this.text(this.urlOf(bundle, file), `"${file}"`);
  }

  async loadImage(bundle: string, file: string): Promise<DecodedImage> {
    const url = this.urlOf(bundle, file);
    const res = await this.get(url, `"${file}"`);
    const bytes = new Uint8Array(await res.arrayBuffer());
    if (isSvg(file, bytes)) {
      const text = new TextDecoder().decode(bytes);
      const { width, height } = imageSizeOf(bytes, file);
      const raster = await rasteriseSvg(text, width, height, this.rasterScale());
      // Kept as vector art behind the raster, for art that turns out to be drawn larger.
      const art = new SvgArt(text, width, height, raster.width / Math.max(1, width));
      return { width, height, source: art.track(raster), url };
    }
    const type = res.headers.get('content-type') ?? '';
    const bitmap = await decodeBitmap(new Blob([bytes], type ? { type } : {}), file);
    return { width: bitmap.width, height: bitmap.height, source: bitmap, url };
  }

  async loadAudio(bundle: string, file: string): Promise<DecodedAudio> {
    const url = this.urlOf(bundle, file);
    const res = await this.get(url, `"${file}"`);
    const bytes = await res.arrayBuffer();
    if (this.decoder) {
      const { duration, buffer } = await this.decoder(bytes, url);
      return { duration, buffer, url };
    }
    // No audio backend on this page: the clip still knows its length, it just cannot play.
    return { duration: wavDurationOf(new Uint8Array(bytes), file), buffer: null, url };
  }

  async importModule(modulePath: string): Promise<Record<string, unknown>> {
    const key = '/' + safePath(modulePath.replace(/^\.?\//, ''), `module "${modulePath}"`, false);
    const load = this.modules[key];
    if (!load) throw new NotFoundError(`module "${modulePath}" is not among the page's prefab modules`);
    return (await load()) as Record<string, unknown>;
  }

  async loadRemoteImage(url: string, ext?: string): Promise<DecodedImage> {
    let parsed: URL;
    try {
      parsed = new URL(url, document.baseURI);
    } catch {
      throw new NotFoundError(`"${url}" is not a web address`);
    }
    if (!REMOTE_PROTOCOLS.has(parsed.protocol)) throw new NotFoundError(`"${url}": unsupported address scheme`);
    const img = await loadImageElement(parsed.href);
    const width = img.naturalWidth;
    const height = img.naturalHeight;
    const svg = (ext ?? '').toLowerCase().replace(/^\./, '') === 'svg' || /\.svg$/i.test(parsed.pathname);
    // Remote SVGs are rasterised like local ones; bitmaps draw as they are.
    const source = svg && width > 0 && height > 0 ? drawScaled(img, width, height, this.rasterScale()) : img;
    return { width, height, source, url: parsed.href };
  }

  private async get(url: string, what: string): Promise<Response> {
    const res = await this.doFetch(url);
    if (res.status === 404 || res.status === 410) throw new NotFoundError(`${what} not found (${url})`);
    if (!res.ok) throw new Error(`${what}: HTTP ${res.status} (${url})`);
    // A host that answers unknown paths with its start page has not found the file either.
    if (
      /^text\/html/i.test(res.headers.get('content-type') ?? '') &&
      !/\.html?$/i.test(new URL(url, 'http://h').pathname)
    ) {
      throw new NotFoundError(`${what} not found (${url} answered with a page)`);
    }
    return res;
  }

  private async text(url: string, what: string): Promise<string> {
    return (await this.get(url, what)).text();
  }
}

/** The served assets/ folder next to the page, as the build's base address says. */
function defaultBaseUrl(): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  const doc = typeof document !== 'undefined' ? document.baseURI : undefined;
  return doc ? new URL(`${withSlash(base)}assets/`, doc).href : `${withSlash(base)}assets/`;
}

function withSlash(s: string): string {
  return s.endsWith('/') ? s : s + '/';
}

/**
 * A relative path made safe for an address: every segment percent-encoded, and anything that could climb
 * out of its folder or name another host refused.
 */
function safePath(path: string, what: string, encode = true): string {
  const segs = path.split('/');
  for (const s of segs) {
    if (s === '' || s === '.' || s === '..' || s.includes('\\') || s.includes('\0')) {
      throw new NotFoundError(`${what} is outside the assets folder`);
    }
  }
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) throw new NotFoundError(`${what} is outside the assets folder`);
  return encode ? segs.map(encodeURIComponent).join('/') : path;
}

function isSvg(file: string, bytes: Uint8Array): boolean {
  if (/\.svg$/i.test(file)) return true;
  let head = '';
  for (let i = 0; i < Math.min(bytes.length, 256); i++) head += String.fromCharCode(bytes[i]!);
  return /^\s*(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*<svg\b/i.test(head);
}

import { director } from '../core/Director';
import {
  Asset,
  AudioClip,
  ImageAsset,
  JsonAsset,
  Prefab,
  SkeletonData,
  SpriteFrame,
  TextAsset,
  Texture2D,
  type AssetClass,
  type PrefabContext,
  type PrefabDefinition,
} from './Asset';
import {
  NotFoundError,
  type AssetSource,
  type BundleManifest,
  type DecodedImage,
  type ManifestEntry,
} from './AssetSource';

export type AssetErrorKind = 'not-found' | 'transient' | 'invalid';

/** Why a load failed. `kind` tells a missing thing (not worth retrying) from a transient failure. */
export class AssetError extends Error {
  constructor(
    readonly kind: AssetErrorKind,
    readonly bundle: string,
    readonly path: string,
    message: string,
  ) {
    super(message);
    this.name = 'AssetError';
  }
}

export type LoadCallback<T> = (err: AssetError | null, asset: T | null) => void;

/** What tests can inject: latency per load and failures for matching loads. */
export interface FailureRule {
  bundle?: string;
  /** Exact path ("" for the bundle load itself), or a predicate. Absent: the bundle load and every path. */
  path?: string | ((path: string) => boolean);
  kind: AssetErrorKind;
  /** How many matching loads fail before the rule is spent; Infinity for always. */
  times: number;
}

interface Request {
  bundle: string;
  path: string;
}

/**
 * How `loadRemote` fetches the addresses of one kind (registered by extension): the download step's
 * content goes to the parse step, which answers the decoded image.
 */
export interface RemoteLoader {
  download(url: string): Promise<unknown>;
  parse(content: unknown): Promise<DecodedImage>;
}

const SUFFIX_TEXTURE = '/texture';
const SUFFIX_FRAME = '/spriteFrame';

/**
 * A named group of assets described by a manifest. Loads resolve paths against the manifest, share one cache
 * per (path, type), and always complete on a later frame.
 */
export class Bundle {
  /** @internal loaded assets by "path|Type" */
  readonly cache = new Map<string, Asset>();
  private readonly inflight = new Map<string, Promise<Asset>>();

  constructor(
    readonly name: string,
    readonly manifest: BundleManifest,
    private readonly mgr: AssetManager,
  ) {}

  get deps(): readonly string[] {
    return this.manifest.deps ?? [];
  }

  /** Manifest paths (without sub-asset suffixes). */
  paths(): string[] {
    return Object.keys(this.manifest.assets);
  }

  has(path: string, type?: AssetClass): boolean {
    return this.resolve(path, type ?? Asset) !== null;
  }

  /** The loaded asset, or null when it is not loaded (or was released). */
  get<T extends Asset>(path: string, type: AssetClass<T>): T | null {
    const r = this.resolve(path, type);
    if (!r) return null;
    const a = this.cache.get(cacheKey(r.entryPath, r.type));
    return a && a.isValid ? (a as T) : null;
  }

  load<T extends Asset>(path: string, type: AssetClass<T>, onComplete: LoadCallback<T>): void {
    const hit = this.get(path, type);
    if (hit) {
      // Released before the answer is delivered: load it afresh rather than hand out a dead asset.
      this.mgr.deliverNow(hit, { bundle: this.name, path }, (err, a) => {
        if (a && !a.isValid) this.load(path, type, onComplete);
        else onComplete(err, a);
      });
      return;
    }
    this.mgr.deliver(this.loadAsync(path, type) as Promise<T>, { bundle: this.name, path }, onComplete);
  }

  /** Every asset of the type under the directory ("" for the whole bundle). */
  loadDir<T extends Asset>(dir: string, type: AssetClass<T> | null, onComplete: LoadCallback<T[]>): void {
    const prefix = dir === '' || dir.endsWith('/') ? dir : dir + '/';
    const wanted = type ?? Asset;
    const paths = this.paths().filter((p) => (p + '/').startsWith(prefix) || p === dir);
    const jobs: Promise<Asset>[] = [];
    for (const p of paths) {
      const entry = this.manifest.assets[p]!;
      const t = wanted === Asset ? naturalType(entry) : wanted;
      if (this.resolve(p, t)) jobs.push(this.loadAsync(p, t));
    }
    const all = Promise.all(jobs) as unknown as Promise<T[]>;
    this.mgr.deliver(all, { bundle: this.name, path: dir }, onComplete);
  }

  /** Fetch ahead of time without handing anything out. */
  preload(path: string, type: AssetClass | null, onComplete?: (err: AssetError | null) => void): void {
    const t = type && type !== Asset ? type : null;
    const entry = this.manifest.assets[stripSuffix(path)] ?? this.manifest.assets[path];
    const resolvedType = t ?? (entry ? naturalType(entry) : Asset);
    this.mgr.deliver(this.loadAsync(path, resolvedType), { bundle: this.name, path }, (err) => onComplete?.(err));
  }

  /** Force-release one asset (every type loaded from that path when no type is given). */
  release(path: string, type?: AssetClass): void {
    const base = stripSuffix(path);
    for (const [k, a] of [...this.cache]) {
      const [p, tn] = k.split('|');
      if (p !== base) continue;
      if (type && tn !== type.typeName) continue;
      a.release();
    }
  }

  releaseAll(): void {
    for (const a of [...this.cache.values()]) a.release();
  }

  /** @internal */
  loadAsync(path: string, type: AssetClass): Promise<Asset> {
    const r = this.resolve(path, type);
    if (!r) {
      return Promise.reject(
        new AssetError('not-found', this.name, path, `bundle "${this.name}": no ${type.typeName} at "${path}"`),
      );
    }
    const key = cacheKey(r.entryPath, r.type);
    const hit = this.cache.get(key);
    if (hit && hit.isValid) return Promise.resolve(hit);
    const running = this.inflight.get(key);
    if (running) return running;
    const p = this.mgr
      .gate(this.name, path)
      .then(() => this.build(r.entryPath, r.entry, r.type))
      .then(
        (asset) => {
          this.inflight.delete(key);
          const existing = this.cache.get(key);
          if (existing && existing.isValid) return existing;
          asset.bundleName = this.name;
          asset._onZero = (a) => {
            if (this.cache.get(key) === a) this.cache.delete(key);
          };
          this.cache.set(key, asset);
          return asset;
        },
        (err: unknown) => {
          this.inflight.delete(key);
          throw toAssetError(err, this.name, path);
        },
      );
    this.inflight.set(key, p);
    return p;
  }

  private resolve(
    path: string,
    type: AssetClass,
  ): { entryPath: string; entry: ManifestEntry; type: AssetClass } | null {
    let entryPath = path;
    let entry = this.manifest.assets[path];
    let t = type;
    if (!entry) {
      const base = stripSuffix(path);
      if (base === path) return null;
      entry = this.manifest.assets[base];
      if (!entry || entry.type !== 'Image') return null;
      entryPath = base;
      if (t === Asset) t = path.endsWith(SUFFIX_FRAME) ? SpriteFrame : Texture2D;
      if (path.endsWith(SUFFIX_FRAME) && t !== SpriteFrame) return null;
      if (path.endsWith(SUFFIX_TEXTURE) && t !== Texture2D) return null;
    }
    if (t === Asset) t = naturalType(entry);
    if (!provides(entry, t)) return null;
    return { entryPath, entry, type: t };
  }

  private async build(entryPath: string, entry: ManifestEntry, type: AssetClass): Promise<Asset> {
    const src = this.mgr.source;
    switch (type) {
      case ImageAsset: {
        const img = await src.loadImage(this.name, need(entry.file, entryPath));
        const a = new ImageAsset();
        a.path = entryPath;
        a.width = img.width;
        a.height = img.height;
        a.source = img.source;
        a.url = img.url;
        return a;
      }
      case Texture2D: {
        const image = (await this.loadAsync(entryPath, ImageAsset)) as ImageAsset;
        const t = Texture2D.fromImage(image);
        t.path = entryPath + SUFFIX_TEXTURE;
        image.addRef();
        t.dependencies.push(image);
        return t;
      }
      case SpriteFrame: {
        const tex = (await this.loadAsync(entryPath, Texture2D)) as Texture2D;
        const f = SpriteFrame.fromTexture(tex, entryPath + SUFFIX_FRAME);
        if (entry.slice) {
          const [l, r, t, b] = entry.slice;
          Object.assign(f.insets, { left: l, right: r, top: t, bottom: b });
        }
        tex.addRef();
        f.dependencies.push(tex);
        return f;
      }
      case AudioClip: {
        const au = await src.loadAudio(this.name, need(entry.file, entryPath));
        const a = new AudioClip();
        a.path = entryPath;
        a.duration = au.duration;
        a.buffer = au.buffer;
        a.url = au.url;
        return a;
      }
      case JsonAsset: {
        const text = await src.readText(this.name, need(entry.file, entryPath));
        const a = new JsonAsset();
        a.path = entryPath;
        try {
          a.json = JSON.parse(text);
        } catch (e) {
          throw new AssetError(
            'invalid',
            this.name,
            entryPath,
            `bundle "${this.name}": "${entryPath}" is not valid JSON (${(e as Error).message})`,
          );
        }
        return a;
      }
      case TextAsset: {
        const a = new TextAsset();
        a.path = entryPath;
        a.text = await src.readText(this.name, need(entry.file, entryPath));
        return a;
      }
      case SkeletonData:
        return this.buildSkeleton(entryPath, entry);
      case Prefab:
        return this.buildPrefab(entryPath, entry);
      default:
        throw new AssetError(
          'invalid',
          this.name,
          entryPath,
          `bundle "${this.name}": cannot load "${entryPath}" as ${type.typeName}`,
        );
    }
  }

  private async buildSkeleton(entryPath: string, entry: ManifestEntry): Promise<SkeletonData> {
    const text = await this.mgr.source.readText(this.name, need(entry.file, entryPath));
    let json: { animations?: Record<string, { duration?: number }>; images?: Record<string, string> };
    try {
      json = JSON.parse(text);
    } catch (e) {
      throw new AssetError(
        'invalid',
        this.name,
        entryPath,
        `bundle "${this.name}": skeleton "${entryPath}" is not valid JSON (${(e as Error).message})`,
      );
    }
    const sk = new SkeletonData();
    sk.path = entryPath;
    sk.json = json;
    for (const [name, anim] of Object.entries(json.animations ?? {}))
      sk.animations.set(name, Number(anim.duration) || 0);
    // Part images are bundle paths of Image entries; the skeleton holds a reference on each texture. They are
    // fetched side by side (a skeleton has several), and referenced only once all are in, so a part that
    // fails leaves no reference behind.
    const images = Object.entries(json.images ?? {});
    const loaded = await Promise.all(images.map(([, imgPath]) => this.loadAsync(imgPath, Texture2D)));
    for (let i = 0; i < images.length; i++) {
      const [imgName, imgPath] = images[i]!;
      let tex = loaded[i] as Texture2D;
      // Another user may have released a shared texture while the others were loading.
      if (!tex.isValid) tex = (await this.loadAsync(imgPath, Texture2D)) as Texture2D;
      tex.addRef();
      sk.dependencies.push(tex);
      sk.textures.set(imgName, tex);
    }
    return sk;
  }

  private async buildPrefab(entryPath: string, entry: ManifestEntry): Promise<Prefab> {
    const modulePath = need(entry.module, entryPath);
    const mod = await this.mgr.source.importModule(modulePath);
    const def = (mod.default ?? mod.prefab) as PrefabDefinition | undefined;
    if (!def || typeof def.build !== 'function') {
      throw new AssetError(
        'invalid',
        this.name,
        entryPath,
        `bundle "${this.name}": prefab module "${modulePath}" exports no prefab definition`,
      );
    }
    const prefab = new Prefab();
    prefab.path = entryPath;
    prefab.definition = def;
    const deps = Object.entries(def.deps ?? {});
    const loaded = await Promise.all(
      deps.map(async ([key, d]) => {
        const bundleName = d.bundle ?? this.name;
        const b = bundleName === this.name ? this : await this.mgr.loadBundleAsync(bundleName);
        return [key, await b.loadAsync(d.path, d.type)] as const;
      }),
    );
    for (const [key, first] of loaded) {
      let asset = first;
      // Another user may have released a shared dependency while the others were loading.
      if (!asset.isValid) {
        const d = def.deps![key]!;
        const b = d.bundle && d.bundle !== this.name ? await this.mgr.loadBundleAsync(d.bundle) : this;
        asset = await b.loadAsync(d.path, d.type);
      }
      asset.addRef();
      prefab.dependencies.push(asset);
      prefab.resolved.set(key, asset);
    }
    prefab.bundleName = this.name;
    // Build once now so that a prefab whose module throws fails its load instead of a later instantiate.
    try {
      const probe = def.build(prefabContext(prefab));
      if (!probe || typeof (probe as { _destroyNow?: unknown })._destroyNow !== 'function') {
        throw new Error('build returned no node');
      }
      probe._destroyNow();
    } catch (e) {
      prefab.release();
      throw new AssetError(
        'invalid',
        this.name,
        entryPath,
        `bundle "${this.name}": prefab "${entryPath}" failed to build: ${(e as Error).message}`,
      );
    }
    return prefab;
  }
}

function need(v: string | undefined, path: string): string {
  if (!v) throw new Error(`manifest entry "${path}" has no file`);
  return v;
}

function stripSuffix(path: string): string {
  if (path.endsWith(SUFFIX_FRAME)) return path.slice(0, -SUFFIX_FRAME.length);
  if (path.endsWith(SUFFIX_TEXTURE)) return path.slice(0, -SUFFIX_TEXTURE.length);
  return path;
}

function cacheKey(path: string, type: AssetClass): string {
  return `${path}|${type.typeName}`;
}

function naturalType(e: ManifestEntry): AssetClass {
  switch (e.type) {
    case 'Image':
      return ImageAsset;
    case 'AudioClip':
      return AudioClip;
    case 'JsonAsset':
      return JsonAsset;
    case 'TextAsset':
      return TextAsset;
    case 'SkeletonData':
      return SkeletonData;
    case 'Prefab':
      return Prefab;
  }
}

function provides(e: ManifestEntry, t: AssetClass): boolean {
  if (e.type === 'Image') return t === ImageAsset || t === Texture2D || t === SpriteFrame;
  if (e.type === 'JsonAsset') return t === JsonAsset || t === TextAsset;
  return naturalType(e) === t;
}

function toAssetError(err: unknown, bundle: string, path: string): AssetError {
  if (err instanceof AssetError) return err;
  const msg = err instanceof Error ? err.message : String(err);
  if (err instanceof NotFoundError || (err as { notFound?: boolean })?.notFound) {
    return new AssetError('not-found', bundle, path, `bundle "${bundle}": "${path}" not found (${msg})`);
  }
  return new AssetError('transient', bundle, path, `bundle "${bundle}": loading "${path}" failed: ${msg}`);
}

/**
 * Bundles by name, remote images, and the test hooks (latency, failure injection). Every completion is
 * delivered through the engine timers, on a later frame than the call that asked for it.
 */
export class AssetManager {
  private _source: AssetSource | null = null;
  private readonly bundles = new Map<string, Bundle>();
  private readonly bundleLoads = new Map<string, Promise<Bundle>>();
  /** Milliseconds of engine time before a completion is delivered (0: the next frame). */
  latency: number | ((req: Request) => number) = 0;
  private failures: FailureRule[] = [];
  private readonly remoteLoaders = new Map<string, RemoteLoader>();
  /** Remote images by kind and address: one image per address, shared by its users until its last reference goes. */
  private readonly remoteCache = new Map<string, ImageAsset>();
  private readonly remoteLoads = new Map<string, Promise<ImageAsset>>();

  get source(): AssetSource {
    if (!this._source) throw new Error('No asset source: the boot must call assetManager.setSource()');
    return this._source;
  }

  setSource(source: AssetSource): void {
    this._source = source;
  }

  hasSource(): boolean {
    return this._source !== null;
  }

  getBundle(name: string): Bundle | null {
    return this.bundles.get(name) ?? null;
  }

  /** Loads the bundle's dependencies first (in manifest order), then the bundle. */
  loadBundle(name: string, onComplete: LoadCallback<Bundle>): void {
    const have = this.bundles.get(name);
    if (have) {
      this.deliverNow(have, { bundle: name, path: '' }, onComplete);
      return;
    }
    this.deliver(this.loadBundleAsync(name), { bundle: name, path: '' }, onComplete);
  }

  removeBundle(bundle: Bundle | string): void {
    const name = typeof bundle === 'string' ? bundle : bundle.name;
    this.bundles.delete(name);
    this.bundleLoads.delete(name);
  }

  /** Remote loads whose `ext` option is `ext` (".head") go through `loader` instead of the plain image fetch. */
  registerRemoteLoader(ext: string, loader: RemoteLoader): void {
    this.remoteLoaders.set(ext.toLowerCase(), loader);
  }

  /** The plain image fetch of remote loads, for loaders that end in it. */
  downloadImage(url: string, ext?: string): Promise<DecodedImage> {
    return this.source.loadRemoteImage(url, ext);
  }

  /**
   * One image per address (and kind): a second load of an address that is loaded, or loading, gets the same
   * image, so that each user's reference counts on the one image that everybody shows.
   */
  loadRemote(url: string, opts: { ext?: string } | null, onComplete: LoadCallback<ImageAsset>): void {
    const ext = opts?.ext;
    const key = (ext ?? '').toLowerCase() + '|' + url;
    const req = { bundle: '', path: url };
    const hit = this.remoteCache.get(key);
    if (hit && hit.isValid) {
      // Released before the answer is delivered: load it afresh rather than hand out a dead image.
      this.deliverNow(hit, req, (err, a) => {
        if (a && !a.isValid) this.loadRemote(url, opts, onComplete);
        else onComplete(err, a);
      });
      return;
    }
    let job = this.remoteLoads.get(key);
    if (!job) {
      const loader = ext ? this.remoteLoaders.get(ext.toLowerCase()) : undefined;
      const p: Promise<ImageAsset> = this.gate('', url)
        .then(() =>
          loader ? loader.download(url).then((content) => loader.parse(content)) : this.downloadImage(url, ext),
        )
        .then(
          (img) => {
            if (this.remoteLoads.get(key) === p) this.remoteLoads.delete(key);
            const a = new ImageAsset();
            a.path = url;
            a.width = img.width;
            a.height = img.height;
            a.source = img.source;
            a.url = img.url;
            a._onZero = (released) => {
              if (this.remoteCache.get(key) === released) this.remoteCache.delete(key);
            };
            this.remoteCache.set(key, a);
            return a;
          },
          (e: unknown) => {
            if (this.remoteLoads.get(key) === p) this.remoteLoads.delete(key);
            throw toAssetError(e, '', url);
          },
        );
      this.remoteLoads.set(key, p);
      job = p;
    }
    this.deliver(job, req, (err, a) => {
      // Every user of a shared load may have let the image go before this answer: fetch it again.
      if (a && !a.isValid) this.loadRemote(url, opts, onComplete);
      else onComplete(err, a);
    });
  }

  /** @internal */
  loadBundleAsync(name: string): Promise<Bundle> {
    const have = this.bundles.get(name);
    if (have) return Promise.resolve(have);
    const running = this.bundleLoads.get(name);
    if (running) return running;
    const p = this.gate(name, '')
      .then(() => this.source.readManifest(name))
      .then(async (manifest) => {
        if (!manifest || typeof manifest !== 'object' || typeof manifest.assets !== 'object') {
          throw new AssetError('invalid', name, '', `bundle "${name}": manifest has no "assets" table`);
        }
        for (const dep of manifest.deps ?? []) {
          if (dep === name) continue;
          await this.loadBundleAsync(dep);
        }
        const b = new Bundle(name, manifest, this);
        // A bundle removed while it loaded stays removed; the callers still get what they asked for.
        if (this.bundleLoads.get(name) === p) this.bundles.set(name, b);
        return b;
      })
      .then(
        (b) => {
          this.bundleLoads.delete(name);
          return b;
        },
        (e: unknown) => {
          this.bundleLoads.delete(name);
          throw toAssetError(e, name, '');
        },
      );
    this.bundleLoads.set(name, p);
    return p;
  }

  // ---------------------------------------------------------------- test hooks

  /** Make matching loads fail. Rules are checked in order; the first match with times left applies. */
  injectFailure(rule: FailureRule): void {
    this.failures.push({ ...rule });
  }

  clearFailures(): void {
    this.failures.length = 0;
  }

  /** Forget every bundle and hook (engine reset between tests). The source stays. */
  reset(): void {
    this.bundles.clear();
    this.bundleLoads.clear();
    this.failures.length = 0;
    this.latency = 0;
    this.remoteLoaders.clear();
    this.remoteCache.clear();
    this.remoteLoads.clear();
  }

  /** @internal Injected failures apply here, before any real I/O. */
  gate(bundle: string, path: string): Promise<void> {
    for (const r of this.failures) {
      if (r.times <= 0) continue;
      if (r.bundle !== undefined && r.bundle !== bundle) continue;
      if (r.path !== undefined && !(typeof r.path === 'function' ? r.path(path) : r.path === path)) continue;
      r.times--;
      const what = path ? `"${path}"` : 'the bundle';
      return Promise.reject(
        new AssetError(r.kind, bundle, path, `bundle "${bundle}": ${what}: injected ${r.kind} failure`),
      );
    }
    return Promise.resolve();
  }

  /** @internal Deliver a result on a later engine frame, after the configured latency. */
  deliver<T>(job: Promise<T>, req: Request, cb: (err: AssetError | null, v: T | null) => void): void {
    job.then(
      (v) => this.send(req, cb, null, v),
      (e: unknown) => this.send(req, cb, toAssetError(e, req.bundle, req.path), null),
    );
  }

  /** @internal A result that is ready: still delivered on a later frame. */
  deliverNow<T>(v: T, req: Request, cb: (err: AssetError | null, v: T | null) => void): void {
    this.send(req, cb, null, v);
  }

  private send<T>(
    req: Request,
    cb: (err: AssetError | null, v: T | null) => void,
    err: AssetError | null,
    v: T | null,
  ): void {
    const ms = typeof this.latency === 'function' ? this.latency(req) : this.latency;
    if (ms > 0) director.timers.setTimeout(() => cb(err, v), ms);
    else director.timers.nextTick(() => cb(err, v));
  }
}

export const assetManager = new AssetManager();

/** Build a node tree from a prefab (its dependencies are loaded already). */
export function prefabContext(prefab: Prefab): PrefabContext {
  return {
    bundle: prefab.bundleName,
    asset<T extends Asset>(key: string, type: AssetClass<T>): T {
      const a = prefab.resolved.get(key);
      if (!a || !(a instanceof type))
        throw new Error(`prefab "${prefab.path}": dependency "${key}" is not a ${type.typeName}`);
      return a as T;
    },
    spriteFrame(key: string): SpriteFrame {
      return this.asset(key, SpriteFrame);
    },
  };
}

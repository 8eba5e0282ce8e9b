import {
  Asset,
  type AssetClass,
  type AssetError,
  assetManager,
  type Bundle,
  director,
  instantiate,
  type Node,
  Prefab,
  SpriteFrame,
  Texture2D,
} from '../../engine';
import { Platform, PlatformSetting } from '../../platform/PlatformSetting';
import { ArgsParseUtils, type LoadFailCallback, type LoadOption } from '../utils/ArgsParseUtils';
import { TimeUtils } from '../utils/TimeUtils';
import { LogMgr } from './LogMgr';
import { PoolMgr } from './PoolMgr';
import { ResCache } from './ResCache';
import { ResCacheMgr } from './ResCacheMgr';

/** Failures (shared by every request) tolerated before a failing request gives up. */
const FAIL_LIMIT = 10;
const RETRY_MS = 1000;
/** Release time of a fresh cache entry: out of reach of the sweep until a user hands it back. */
const HOLD_SECONDS = 86400;
const BASE_TYPE_TEXT = '请传入具体资源类型，不能是基类asset';
const SPRITE_FRAME = 'spriteFrame';

function loadedAt(): number {
  return TimeUtils.GetTimeBySecond() + HOLD_SECONDS;
}

/**
 * The one way assets get loaded: bundles, typed assets, sprite frames, directories and remote images.
 * Failed loads are tried again after a second until the shared failure count passes its limit; every asset
 * handed out carries one reference of ours, registered with the asset cache.
 */
export class ResourceMgr {
  private static instance: ResourceMgr | null = null;

  static getInstance(): ResourceMgr {
    return (ResourceMgr.instance ??= new ResourceMgr());
  }

  /** Failures since the last success of any load. */
  loadcount = 0;

  getBundle(name: string): Bundle | null {
    return assetManager.getBundle(name);
  }

  /** A bundle that is loaded already is handed over at once, inside the call, without a load. */
  loadBundle(name: string, callback?: ((bundle: Bundle) => void) | null, errcallback?: LoadFailCallback | null): void {
    const have = assetManager.getBundle(name);
    if (have) {
      callback?.(have);
      return;
    }
    assetManager.loadBundle(name, (err, bundle) => {
      if (err || !bundle) {
        this.onFail(err, name + 'bundle load error :', errcallback, () => this.loadBundle(name, callback, errcallback));
        return;
      }
      this.loadcount = 0;
      LogMgr.getInstance().debug('加载bundle:' + name);
      callback?.(bundle);
    });
  }

  loadRes<T extends Asset>(
    bundle: string,
    path: string,
    type: AssetClass<T>,
    callback?: ((asset: T) => void) | null,
    ...options: LoadOption[]
  ): void {
    const a = ArgsParseUtils._makeLoadResArgs<T>([bundle, path, type, callback, ...options]);
    if (!a) return;
    const assetType = a.type;
    const assetPath = a.path ?? '';
    if (!assetType || assetType.typeName === 'Asset') {
      console.error('请传入具体资源类型，不能是基类asset,路径:', a.bundle + '/' + assetPath);
      const fail = a.errcallback;
      if (fail) fail(BASE_TYPE_TEXT);
      return;
    }
    const record = new ResCache(a.bundle, assetPath, loadedAt(), a.cacheTme, assetType);
    this.withBundle(a.bundle, a.errcallback, (b) => {
      b.load(assetPath, assetType, (err, asset) => {
        if (err || !asset) {
          // The repeat drops the options: whatever succeeds on a repeat is cached permanently.
          this.onFail(err, a.bundle + 'res load error :', a.errcallback, () =>
            this.loadRes(a.bundle, assetPath, assetType, a.callback, a.errcallback),
          );
          return;
        }
        this.keep(record, asset, a.autoRelese, a.saveKey, a.bundle, assetPath, assetType.typeName);
        a.callback?.(asset);
      });
    });
  }

  /** Sprite frames are loaded and cached under the path ending in "/spriteFrame". */
  loadSpriteframe(
    bundle: string,
    path: string,
    callback?: ((frame: SpriteFrame) => void) | null,
    ...options: LoadOption[]
  ): void {
    const a = ArgsParseUtils._makeloadSpriteFrameResrgs([bundle, path, callback, ...options]);
    if (!a) return;
    let framePath = a.path ?? '';
    if (!framePath.endsWith(SPRITE_FRAME)) framePath += '/' + SPRITE_FRAME;
    const record = new ResCache(a.bundle, framePath, loadedAt(), a.cacheTme, SpriteFrame);
    this.withBundle(a.bundle, a.ercallback, (b) => {
      b.load(framePath, SpriteFrame, (err, frame) => {
        if (err || !frame) {
          this.onFail(err, a.bundle + 'spriteframe load error :', a.ercallback, () =>
            this.loadSpriteframe(a.bundle, framePath, a.callback, a.ercallback),
          );
          return;
        }
        this.keep(record, frame, a.autoRelese, a.saveKey, a.bundle, framePath, SpriteFrame.typeName);
        a.callback?.(frame);
      });
    });
  }

  loadFromRes<T extends Asset>(
    path: string,
    type: AssetClass<T>,
    callback?: ((asset: T) => void) | null,
    errcallback?: LoadFailCallback | null,
  ): void {
    this.loadRes('resources', path, type, callback, errcallback);
  }

  /** Every asset under the directory, as its own type. Adds no reference and caches nothing. */
  loadDir(
    bundle: string,
    dir: string,
    callback?: ((assets: Asset[]) => void) | null,
    errcallback?: LoadFailCallback | null,
  ): void {
    const go = (b: Bundle) =>
      b.loadDir(dir, null, (err, assets) => {
        if (err || !assets) {
          this.onFail(err, bundle + 'res load error :', errcallback, () =>
            this.loadDir(bundle, dir, callback, errcallback),
          );
          return;
        }
        this.loadcount = 0;
        callback?.(assets);
      });
    const have = assetManager.getBundle(bundle);
    if (have) {
      go(have);
      return;
    }
    // One attempt, outside the failure count; a bundle that cannot be had ends the request.
    assetManager.loadBundle(bundle, (err, b) => {
      if (err || !b) {
        const message = err ? err.message : '';
        LogMgr.getInstance().error(bundle + 'bundle load error :' + message);
        errcallback?.(message);
        return;
      }
      go(b);
    });
  }

  loadDirFrom(dir: string, callback?: ((assets: Asset[]) => void) | null, errcallback?: LoadFailCallback | null): void {
    this.loadDir('resources', dir, callback, errcallback);
  }

  /**
   * An image from a web address ("http..." only; anything else is ignored) as a new sprite frame. The
   * reference is held on the image. Failures are reported at once, never repeated.
   */
  loadRemoteSpriteFrame(
    url: string,
    callback?: ((frame: SpriteFrame) => void) | null,
    errcallback?: LoadFailCallback | null,
    autoRelese = false,
    cacheTme = 10,
  ): void {
    if (typeof url !== 'string' || !url.startsWith('http')) return;
    const record = new ResCache('', url, loadedAt(), cacheTme, Texture2D);
    // The ByteDance host serves remote images only when told their kind.
    const opts = PlatformSetting.currentPlatform === Platform.BYTEDANCE ? { ext: '.head' } : {};
    assetManager.loadRemote(url, opts, (err, image) => {
      if (err || !image) {
        errcallback?.(err ? err.message : '');
        return;
      }
      image.addRef();
      record.asset = image;
      ResCacheMgr.getInstance().addAssets(record, autoRelese);
      callback?.(SpriteFrame.fromTexture(Texture2D.fromImage(image)));
    });
  }

  /** A node from the named pool, or else a new instance of the prefab (creating the pool on first use). */
  getNode(
    poolName: string,
    bundle: string,
    path: string,
    callback: (node: Node) => void,
    errcallback?: LoadFailCallback | null,
  ): void {
    const pools = PoolMgr.getInstance();
    const pooled = pools.getNode(poolName);
    if (pooled && pooled.isValid) {
      callback(pooled);
      return;
    }
    this.loadRes(
      bundle,
      path,
      Prefab,
      (prefab) => {
        const node = instantiate(prefab);
        if (!pools.checkHasPool(poolName)) pools.creatrePool(poolName, instantiate(node), 1);
        callback(node);
      },
      errcallback,
    );
  }

  /** Downloads ahead; a bundle that is not loaded yet gets one attempt, and a failure is ignored. */
  preload(bundle: string, path?: string): void {
    const have = assetManager.getBundle(bundle);
    if (have) {
      if (path) have.preload(path, null);
      return;
    }
    assetManager.loadBundle(bundle, (err, b) => {
      if (err || !b) return;
      if (path) b.preload(path, null);
    });
  }

  preloadFromBundle(bundle: Bundle, path: string, callback?: ((err: AssetError | null) => void) | null): void {
    bundle.preload(path, null, (err) => callback?.(err));
  }

  /** Loads each bundle in order and, with a map, the asset at the path mapped to its position. */
  relLoadBundle(names: readonly string[], paths?: Readonly<Record<number, string>>): void {
    names.forEach((name, i) => {
      this.loadBundle(name, (b) => {
        const path = paths?.[i];
        if (path !== undefined) b.load(path, Asset, () => {});
      });
    });
  }

  releaseByBundle(bundle: Bundle, path: string): void {
    bundle.release(path);
  }

  releaseByBname(name: string, path: string): void {
    assetManager.getBundle(name)?.release(path);
  }

  releaseBundle(name: string): void {
    if (assetManager.getBundle(name)) assetManager.removeBundle(name);
  }

  /**
   * Continues with the loaded bundle, loading it first when needed. A bundle that cannot be loaded ends
   * the waiting request through its own failure callback once the bundle load gives up, instead of leaving
   * a caller that retries on failure (the boot steps) waiting for good.
   */
  private withBundle(name: string, errcallback: LoadFailCallback | undefined, next: (bundle: Bundle) => void): void {
    const have = assetManager.getBundle(name);
    if (have) next(have);
    else this.loadBundle(name, next, errcallback);
  }

  /** A success: the count starts again, and the asset is ours to hand out and the cache's to release. */
  private keep(
    record: ResCache,
    asset: Asset,
    autoRelese: boolean,
    saveKey: string | undefined,
    bundle: string,
    path: string,
    typeName: string,
  ): void {
    this.loadcount = 0;
    asset.addRef();
    record.asset = asset;
    const cache = ResCacheMgr.getInstance();
    cache.addAssets(record, autoRelese);
    if (saveKey) cache.addAssetKeyToMap(saveKey, bundle, path, typeName);
  }

  /** Counts a failure; past the limit the request gives up with a report, otherwise it runs again later. */
  private onFail(
    err: AssetError | null,
    report: string,
    errcallback: LoadFailCallback | null | undefined,
    retry: () => void,
  ): void {
    this.loadcount++;
    if (this.loadcount > FAIL_LIMIT) {
      this.loadcount = 0;
      const message = err ? err.message : '';
      LogMgr.getInstance().error(report + message);
      errcallback?.(message);
      return;
    }
    director.timers.setTimeout(retry, RETRY_MS);
  }
}

import { Asset, type AssetClass, type Component, type Node, SpriteFrame } from '../../engine';
import { BaseMgr } from '../base/BaseMgr';
import { TimeUtils } from '../utils/TimeUtils';
import { UIUtils } from '../utils/UIUtils';
import { LogMgr } from './LogMgr';
import { PoolNode } from './PoolNode';
import type { ResCache } from './ResCache';
import { ResCacheKey } from './ResCacheKey';

/** How long an entry stays out of reach of the sweep when nothing is pending on it. */
const PARKED = 86400;

/**
 * Holds the references the loader takes on assets and gives them back to the engine. Temporary entries are
 * released by a sweep once their cache time has passed since the last hand-back; permanent entries stay
 * until released by a saving key. The cache never frees an asset other than by dropping references.
 */
export class ResCacheMgr extends BaseMgr {
  temporaryCache: ResCache[] = [];
  permanentCache: ResCache[] = [];
  isStartDecRef = false;
  permanentCacheKeyMap = new Map<string, ResCacheKey[]>();

  init(): void {
    this.startDecRef();
  }

  startDecRef(): void {
    if (this.isStartDecRef) return;
    this.isStartDecRef = true;
    UIUtils.schedule(this.autoRelease, this, 1);
  }

  /**
   * A record of the same key and type replaces the one in place. The uses already handed back to the old
   * one move over (their release time does not): dropped, they would hold the asset for the rest of the run.
   */
  addAssets(record: ResCache | null | undefined, temporary: boolean): void {
    if (!record || !record.asset) return;
    const list = temporary ? this.temporaryCache : this.permanentCache;
    const i = this.isExistKey(record.cachekey, record.type, list);
    if (i >= 0) {
      record.defCount += list[i]!.defCount;
      list[i] = record;
    } else list.push(record);
  }

  /** Users hand their uses back; the cache time counts from now. Permanent entries are not affected. */
  refreshTime(keys: readonly ResCacheKey[]): void {
    const nowSec = TimeUtils.GetTimeBySecond();
    for (const key of keys) {
      const i = this.isExistKey(key.cachekey, key.type, this.temporaryCache);
      if (i < 0) continue;
      const entry = this.temporaryCache[i]!;
      entry.releaseTime = nowSec;
      entry.defCount += key.defCount;
    }
  }

  /** The sweep: releases every pending use of entries whose cache time has passed. */
  autoRelease(): void {
    const nowSec = TimeUtils.GetTimeBySecond();
    const log = LogMgr.getInstance();
    const list = this.temporaryCache;
    for (let i = 0; i < list.length;) {
      const entry = list[i]!;
      const asset = entry.asset;
      if (!asset) {
        list.splice(i, 1);
        continue;
      }
      if (nowSec - entry.releaseTime >= entry.cacheTime) {
        if (entry.defCount > 0) {
          for (let n = entry.defCount; n > 0; n--) {
            asset.decRef();
            log.debug('引用计数减一', entry.cachekey, asset.refCount);
            if (asset.refCount <= 0) break;
          }
          entry.defCount = 0;
          if (asset.refCount <= 0) {
            list.splice(i, 1);
            continue;
          }
          entry.releaseTime = nowSec + PARKED;
        }
      } else if (asset.refCount <= 0) {
        // Released elsewhere: nothing left to hold.
        list.splice(i, 1);
        continue;
      }
      i++;
    }
  }

  addAssetKeyToMap(saveKey: string, bundle: string, path: string, type: AssetClass | string): void {
    let keys = this.permanentCacheKeyMap.get(saveKey);
    if (!keys) {
      keys = [];
      this.permanentCacheKeyMap.set(saveKey, keys);
    }
    keys.push(new ResCacheKey(bundle, path, type));
  }

  /** Drops one reference per use recorded under the saving key; the recorded uses themselves stay. */
  releaseAssetsFromMap(saveKey: string): void {
    const keys = this.permanentCacheKeyMap.get(saveKey);
    if (!keys) return;
    for (const key of keys) {
      const i = this.isExistKey(key.cachekey, key.type, this.permanentCache);
      if (i < 0) continue;
      const asset = this.permanentCache[i]!.asset;
      asset?.decRef();
      if (!asset || asset.refCount <= 0) this.permanentCache.splice(i, 1);
    }
  }

  isExistKey(key: string, type: string, list: ReadonlyArray<{ cachekey: string; type: string }>): number {
    for (let i = 0; i < list.length; i++) {
      const e = list[i]!;
      if (e.cachekey === key && e.type === type) return i;
    }
    return -1;
  }

  /** Ids of the assets a node tree refers to: its components depth first, then its children in order. */
  visitNode(node: Node, ids: string[]): void {
    for (const c of node.components) this.visitComponent(c, ids);
    for (const child of node.children) this.visitNode(child, ids);
  }

  visitComponent(comp: Component, ids: string[]): void {
    for (const [prop, value] of Object.entries(comp)) {
      // The back pointer would walk the whole tree again.
      if (prop === 'node' || value === null || typeof value !== 'object') continue;
      if (value instanceof PoolNode) {
        this.visitNodePool(value, ids);
      } else if (Array.isArray(value)) {
        for (const item of value) if (item instanceof Asset) this.visitAsset(item, ids);
      } else if (isPlainObject(value)) {
        for (const v of Object.values(value)) if (v instanceof Asset) this.visitAsset(v, ids);
      } else if (value instanceof Asset) {
        this.visitAsset(value, ids);
      }
    }
  }

  visitNodePool(pool: PoolNode, ids: string[]): void {
    for (const n of pool.nodes) this.visitNode(n, ids);
  }

  visitAsset(asset: Asset, ids: string[]): void {
    if (asset.uuid) ids.push(asset.uuid);
    else if (asset instanceof SpriteFrame && asset.texture) ids.push(asset.texture.uuid);
  }
}

function isPlainObject(v: object): boolean {
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

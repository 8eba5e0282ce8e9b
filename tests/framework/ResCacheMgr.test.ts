/*
 * Checks how cached assets lose their references: through the timed sweep after a user hands them
 * back, or at once through a saving key. A helper imitates the loader by adding one reference and
 * one cache record per load. Hand-backs are then scheduled on the engine clock, and the clock is
 * advanced to just before and just after the moment of release. The last part checks which asset
 * ids are collected from a node tree.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  type Asset,
  type AssetClass,
  Component,
  director,
  JsonAsset,
  Node,
  Prefab,
  SpriteFrame,
  Texture2D,
} from '../../src/engine';
import { startHeadless } from '../../src/engine/testing/headless';
import { PoolNode } from '../../src/framework/managers/PoolNode';
import { ResCache } from '../../src/framework/managers/ResCache';
import { ResCacheKey } from '../../src/framework/managers/ResCacheKey';
import { ResCacheMgr } from '../../src/framework/managers/ResCacheMgr';

/** A whole second, so that engine time t ms reads as START_S + t / 1000 on the wall clock. */
const START_S = 1_735_689_600;

let clock: ReturnType<typeof startHeadless>['clock'];
let cache: ResCacheMgr;

beforeEach(() => {
  ({ clock } = startHeadless({ now: START_S * 1000 }));
  cache = new ResCacheMgr();
});

/** What the loader does on a successful load: one reference, one record. */
function load<T extends Asset>(asset: T, path: string, type: AssetClass, temporary = true, cacheTime = 10): T {
  asset.addRef();
  const r = new ResCache('res', path, Math.floor(director.wallClock.now() / 1000) + 86400, cacheTime, type);
  r.asset = asset;
  cache.addAssets(r, temporary);
  return asset;
}

/**
 * Builds the key a closing user hands back. Bundle, path and type have to agree with those given
 * to the loading helper.
 */
const key = (path: string, type: AssetClass) => new ResCacheKey('res', path, type);

/** Runs `fn` exactly at engine time `ms`. */
function at(ms: number, fn: () => void): void {
  director.timers.setTimeout(fn, ms);
}

/** Engine times (ms) at which the asset lost a reference. */
function watchDecRef(asset: Asset): number[] {
  const times: number[] = [];
  // The original is bound first and still called, so counting and destruction go on as usual while
  // the times are noted.
  const orig = asset.decRef.bind(asset);
  asset.decRef = (auto?: boolean) => {
    times.push(director.timers.time);
    return orig(auto);
  };
  return times;
}

describe('the sweep', () => {
  // The phase shifts the sweep against the hand-back at 3000. The use is due at 13,000 and waits
  // for the first sweep from then on; with sweeps a second apart and a phase of 750 that is about
  // 13,750, which is why the upper bound is 11 s and not 10.
  it.each([0, 250, 750])(
    'releases a handed-back use one cache time after the close, not before (sweep phase %i ms)',
    (phase) => {
      at(phase, () => cache.init());
      const frame = load(new SpriteFrame(), 'img/icon/spriteFrame', SpriteFrame);
      const drops = watchDecRef(frame);
      at(3000, () => cache.refreshTime([key('img/icon/spriteFrame', SpriteFrame)]));
      clock.advance(12.95);
      expect(drops).toEqual([]);
      expect(frame.refCount).toBe(1);
      clock.advance(2);
      expect(drops).toHaveLength(1);
      expect(drops[0]! - 3000).toBeGreaterThanOrEqual(10_000);
      expect(drops[0]! - 3000).toBeLessThan(11_000);
      expect(frame.isValid).toBe(false);
      expect(cache.temporaryCache).toEqual([]);
    },
  );

  it('honours the entry cache time', () => {
    cache.init();
    const a = load(new JsonAsset(), 'data/a', JsonAsset, true, 3);
    // Handed back at 1 s with a cache time of 3 s, the asset is due at 4 s: still held at 3.9 s,
    // gone at 4.1 s.
    at(1000, () => cache.refreshTime([key('data/a', JsonAsset)]));
    clock.advance(3.9);
    expect(a.refCount).toBe(1);
    clock.advance(0.2);
    expect(a.refCount).toBe(0);
  });

  it('releases two hand-backs together, one cache time after the later one', () => {
    cache.init();
    const frame = new SpriteFrame();
    load(frame, 'img/icon/spriteFrame', SpriteFrame);
    load(frame, 'img/icon/spriteFrame', SpriteFrame);
    const drops = watchDecRef(frame);
    at(2000, () => cache.refreshTime([key('img/icon/spriteFrame', SpriteFrame)]));
    // The second hand-back restarts the wait for both uses. Nothing is dropped at 12 s, and both
    // references go in the same sweep at 16 s.
    at(6000, () => cache.refreshTime([key('img/icon/spriteFrame', SpriteFrame)]));
    clock.advance(17);
    expect(drops).toEqual([16_000, 16_000]);
    expect(frame.isValid).toBe(false);
  });

  it("releases only the closing user's use while another still holds the asset", () => {
    cache.init();
    const frame = new SpriteFrame();
    for (let i = 0; i < 3; i++) load(frame, 'img/icon/spriteFrame', SpriteFrame); // screens A, B, C
    at(1000, () => cache.refreshTime([key('img/icon/spriteFrame', SpriteFrame)])); // A closes
    clock.advance(12);
    expect(frame.refCount).toBe(2);
    // Called at 12 s, this runs at 15 s, so the use is due at 25 s and has been released when the
    // clock reaches 26 s. The one reference left is B's.
    at(3000, () => cache.refreshTime([key('img/icon/spriteFrame', SpriteFrame)])); // C closes
    clock.advance(14);
    expect(frame.refCount).toBe(1);
    expect(frame.isValid).toBe(true);
    expect(cache.temporaryCache).toHaveLength(1);
    // The counter holds the uses handed back but not yet released, so it is 0 again although the
    // entry itself stays for B.
    expect(cache.temporaryCache[0]!.defCount).toBe(0);
  });

  it('keeps a hand-back when the same asset is loaded again before the sweep, and frees it with the last user', () => {
    cache.init();
    const a = load(new JsonAsset(), 'data/a', JsonAsset);
    cache.refreshTime([key('data/a', JsonAsset)]);
    load(a, 'data/a', JsonAsset); // the new record replaces the entry; the first screen's use stays pending
    clock.advance(30);
    // The second user still holds it; the first use waits for the next hand-back.
    expect(a.refCount).toBe(2);
    expect(cache.temporaryCache[0]!.defCount).toBe(1);
    // The pending count rises from 1 to 2 here, and one cache time later both references are
    // dropped together, which empties the entry.
    cache.refreshTime([key('data/a', JsonAsset)]);
    clock.advance(12);
    expect(a.refCount).toBe(0);
    expect(cache.temporaryCache).toEqual([]);
  });

  it('drops an entry whose asset was released elsewhere at the next sweep', () => {
    cache.init();
    const a = load(new JsonAsset(), 'data/a', JsonAsset);
    load(new JsonAsset(), 'data/b', JsonAsset);
    // Released outside the cache, the asset becomes invalid while its entry remains. No hand-back
    // or cache time is needed for the sweep to remove such an entry, so just over one second is
    // enough.
    a.release();
    clock.advance(1.05);
    expect(cache.temporaryCache.map((e) => e.cachekey)).toEqual(['res/data/b']);
  });

  it('never touches the permanent cache on a hand-back, and matches key and type together', () => {
    cache.init();
    const p = load(new Prefab(), 'ui/Home', Prefab, false);
    const t = load(new Texture2D(), 'img/icon', Texture2D);
    // Each key misses the temporary cache for its own reason: the first asset is in the permanent
    // cache, the second is cached under another type, and the third path was not loaded.
    cache.refreshTime([key('ui/Home', Prefab), key('img/icon', SpriteFrame), key('img/other', Texture2D)]);
    clock.advance(15);
    expect([p.refCount, t.refCount]).toEqual([1, 1]);
    expect(cache.permanentCache[0]!.defCount).toBe(0);
    expect(cache.temporaryCache[0]!.defCount).toBe(0);
  });

  it('ignores records without an asset', () => {
    cache.addAssets(new ResCache('res', 'x', 0, 10, JsonAsset), true);
    cache.addAssets(null, false);
    expect([cache.temporaryCache, cache.permanentCache]).toEqual([[], []]);
  });
});

describe('release by saving key', () => {
  it('drops one reference per recorded use and removes the entry at zero', () => {
    const bar = new Prefab();
    for (let i = 0; i < 3; i++) {
      load(bar, 'hp/Bar', Prefab, false, 1);
      cache.addAssetKeyToMap('bars', 'res', 'hp/Bar', Prefab);
    }
    const other = load(new Prefab(), 'ui/Home', Prefab, false);
    // The sweep was not started in this test, so the release happens inside the call: three
    // recorded keys take three references, and the prefab's single entry goes with the last one.
    cache.releaseAssetsFromMap('bars');
    expect(bar.isValid).toBe(false);
    expect(cache.permanentCache.map((e) => e.cachekey)).toEqual(['res/ui/Home']);
    expect(other.refCount).toBe(1);
    // Releasing does not clear the list of keys, which still has its three records. The unknown
    // key below must pass without throwing.
    expect(cache.permanentCacheKeyMap.get('bars')).toHaveLength(3);
    cache.releaseAssetsFromMap('nothing-here');
  });
});

describe('asset ids of a node tree', () => {
  // The fields cover the kinds of value the visit has to tell apart, including plain text that
  // must be skipped.
  class Holder extends Component {
    frame: SpriteFrame | null = null;
    list: unknown[] = [];
    table: Record<string, unknown> = {};
    pool: PoolNode | null = null;
    plain = 'text';
  }

  it('collects assets of fields, arrays, plain objects and pooled nodes, depth first', () => {
    const f1 = new SpriteFrame();
    const f2 = new SpriteFrame();
    const j = new JsonAsset();
    const deep = new Texture2D();
    const pooled = new Texture2D();

    const root = new Node('root');
    const h = root.addComponent(Holder);
    h.frame = f1;
    h.list = [f2, 'x', 3];
    // A plain object is searched one level deep: cfg is collected, while the asset inside nested
    // is not.
    h.table = { cfg: j, n: 1, nested: { skipped: new JsonAsset() } };
    const pooledNode = new Node('pooled');
    pooledNode.addComponent(Holder).frame = pooled as unknown as SpriteFrame;
    h.pool = new PoolNode();
    // This node is not a child of the root, so the pool in the component's field is the one way to
    // reach it.
    h.pool.freeNode(pooledNode);
    const child = new Node('child');
    child.addComponent(Holder).frame = deep as unknown as SpriteFrame;
    root.addChild(child);

    const ids: string[] = [];
    cache.visitNode(root, ids);
    // The order shows the path: the root component's fields as declared, with the pool last, and
    // then the child node.
    expect(ids).toEqual([f1.uuid, f2.uuid, j.uuid, pooled.uuid, deep.uuid]);
  });
});

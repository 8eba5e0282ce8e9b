/*
 * Checks the loading of bundles, single assets, sprite frames, remote images, pooled nodes and
 * directories, and what each leaves in the cache. Every test boots its own resource system through
 * a fixture, which can inject failures, record attempts and move engine time on. Failing requests
 * are repeated about once a second and share one failure counter, so tests that count attempts
 * load the bundle first to keep its requests out of the count. Release tests hand a key back and
 * wait out the cache time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootResources } from './fixtures/resourceBoot';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

type Boot = Awaited<ReturnType<typeof bootResources>>;

/**
 * Boots and waits until the bundle is there, so that a later asset request starts with its own
 * first attempt. Failures have to be injected after this, or the wait itself could not end.
 */
async function withBundle(name = 'res'): Promise<Boot> {
  const b = await bootResources();
  let ready = false;
  b.res.loadBundle(name, () => (ready = true));
  await b.until(() => ready);
  return b;
}

describe('bundles', () => {
  it('hands over a loaded bundle before loadBundle returns, without asking the engine again', async () => {
    const b = await withBundle();
    // Arming the failure now means that a second request to the engine would show up in this list.
    const tries = b.failAlways('res', '');
    let got: unknown = null;
    // The result is read straight after the call with no waiting, so this passes only if the
    // callback runs synchronously.
    b.res.loadBundle('res', (bundle) => (got = bundle));
    expect(got).toBe(b.engine.assetManager.getBundle('res'));
    expect(tries).toEqual([]);
  });

  it('releaseBundle forgets a loaded bundle and ignores an unknown one', async () => {
    const b = await withBundle();
    // An unknown name must neither throw nor affect the bundle that is loaded.
    b.res.releaseBundle('nope');
    b.res.releaseBundle('res');
    expect(b.res.getBundle('res')).toBeNull();
  });
});

/** One request of each kind, started with a failure callback, and what its give-up report starts with. */
const kinds: Array<[string, string, string, (b: Boot, fail: (m: string) => void) => void, string]> = [
  ['bundle', '', '', (b, fail) => b.res.loadBundle('res', () => {}, fail), 'resbundle load error :'],
  [
    'asset',
    'res',
    'data/a',
    (b, fail) => b.res.loadRes('res', 'data/a', b.engine.JsonAsset, () => {}, fail),
    'resres load error :',
  ],
  [
    'sprite frame',
    'res',
    'img/icon/spriteFrame',
    (b, fail) => b.res.loadSpriteframe('res', 'img/icon', () => {}, fail),
    'resspriteframe load error :',
  ],
  ['directory', 'res', 'data/a', (b, fail) => b.res.loadDir('res', 'data', () => {}, fail), 'resres load error :'],
];

describe('failure counting', () => {
  // The second column names a bundle to load beforehand. It is empty for the bundle case, where
  // loading the bundle is itself the request under test.
  it.each(kinds)(
    'a %s load failing alone is tried 11 times in about 10 s, then gives up once',
    async (_kind, preload, path, start, report) => {
      const b = preload ? await withBundle(preload) : await bootResources();
      const tries = b.failAlways('res', path);
      const fail = vi.fn();
      const t0 = b.time();
      start(b, fail);
      await b.run(10.5);
      // The first attempt comes at once and ten repeats follow about a second apart, so the
      // eleventh falls a little after 10 s. That failure takes the count past 10 and ends the
      // request.
      expect(tries).toHaveLength(11);
      expect(tries[10]! - t0).toBeGreaterThan(10_000);
      expect(tries[10]! - t0).toBeLessThan(10_500);
      expect(fail).toHaveBeenCalledTimes(1);
      expect(fail.mock.calls[0]![0]).toContain('injected transient failure');
      expect(b.errorLog).toHaveBeenCalledTimes(1);
      expect(String(b.errorLog.mock.calls[0]![0]).startsWith(report)).toBe(true);
      // Giving up sets the shared count back to 0, so the next failing request has its full number
      // of attempts.
      expect(b.res.loadcount).toBe(0);
      // Three more seconds would reveal a repeat that was still scheduled.
      await b.run(3);
      expect(tries).toHaveLength(11);
      expect(fail).toHaveBeenCalledTimes(1);
    },
  );

  it('two failing requests share the count: the one passing the limit gives up, the other goes on', async () => {
    const b = await withBundle();
    const triesA = b.failAlways('res', 'data/a');
    const triesB = b.failAlways('res', 'data/b');
    const failA = vi.fn();
    const failB = vi.fn();
    // The failures alternate: A takes counts 1, 3, 5, 7, 9 and 11, and B takes 2 to 10 in between.
    // A passes the limit and resets the count, after which B's sixth failure makes it 1.
    b.res.loadRes('res', 'data/a', b.engine.JsonAsset, () => {}, failA);
    b.res.loadRes('res', 'data/b', b.engine.JsonAsset, () => {}, failB);
    await b.run(5.5);
    // A's sixth failure is the eleventh in all.
    expect([triesA.length, failA.mock.calls.length, failB.mock.calls.length]).toEqual([6, 1, 0]);
    expect(b.res.loadcount).toBe(1);
    // At 14.5 s B has failed 15 times and stands at a count of 10, which is still allowed. Its
    // sixteenth failure, at about 15 s, is the eleventh since the reset.
    await b.run(9);
    expect(triesA).toHaveLength(6);
    expect(failB).toHaveBeenCalledTimes(0);
    await b.run(1.5);
    // B restarted from 1 and needed ten more failures.
    expect([triesB.length, failB.mock.calls.length]).toEqual([16, 1]);
    expect(b.errorLog).toHaveBeenCalledTimes(2);
  });

  it('a success anywhere resets the count, so a failing request keeps being repeated', async () => {
    const b = await withBundle();
    // Loaded once ahead, so that the later successes do not wait on the disk while engine time races on.
    let ready = false;
    b.res.loadRes('res', 'data/b', b.engine.JsonAsset, () => (ready = true));
    await b.until(() => ready);
    const tries = b.failAlways('res', 'data/a');
    const fail = vi.fn();
    b.res.loadRes('res', 'data/a', b.engine.JsonAsset, () => {}, fail);
    let ok = 0;
    // One success every 3 s leaves room for about three failures in between, far below the limit,
    // so the request outlives ten times that span.
    for (let i = 0; i < 10; i++) {
      await b.run(3);
      b.res.loadRes('res', 'data/b', b.engine.JsonAsset, () => ok++);
    }
    await b.run(0.5);
    expect(ok).toBe(10);
    expect(tries.length).toBeGreaterThanOrEqual(29);
    expect(fail).not.toHaveBeenCalled();
    // With no more successes the failures add up again, and eleven of them fit into this time.
    await b.run(11);
    expect(fail).toHaveBeenCalledTimes(1);
  });
});

describe('a bundle that cannot be loaded', () => {
  it('reports the failure to each load waiting on it, once the bundle load gives up', async () => {
    const b = await bootResources();
    b.failAlways('res', '');
    const got = vi.fn();
    const failAsset = vi.fn();
    const failFrame = vi.fn();
    b.res.loadRes('res', 'data/a', b.engine.JsonAsset, got, failAsset);
    // Here the failure callback follows the release flag, while other calls pass it directly after
    // the success callback. Both argument orders have to reach the same handler.
    b.res.loadSpriteframe('res', 'img/icon', got, true, failFrame);
    // Long enough for two bundle loads that draw on one failure count to give up one after the
    // other, as the two log entries below require.
    await b.run(20);
    expect(failAsset).toHaveBeenCalledTimes(1);
    expect(failFrame).toHaveBeenCalledTimes(1);
    expect(failAsset.mock.calls[0]![0]).toContain('"res"');
    expect(got).not.toHaveBeenCalled();
    // Each message is cut to the length of the prefix, so the check does not depend on the error
    // text that follows it.
    expect(b.errorLog.mock.calls.map(([m]) => String(m).slice(0, 'resbundle load error :'.length))).toEqual([
      'resbundle load error :',
      'resbundle load error :',
    ]);
  });

  it('ends a directory load after its single bundle attempt', async () => {
    const b = await bootResources();
    const tries = b.failAlways('res', '');
    const fail = vi.fn();
    b.res.loadDir('res', 'data', () => {}, fail);
    // A directory load does not wait for the bundle to be repeated. Three seconds would show a
    // second attempt, and the shared count is left at 0.
    await b.run(3);
    expect(tries).toHaveLength(1);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(b.res.loadcount).toBe(0);
  });
});

describe('loadRes and the cache', () => {
  // The options are, in order, automatic release, cache time in seconds and saving key. Left out,
  // they mean the permanent cache, 10 s and no group.
  it.each([
    ['no options', [], 'permanentCache', 10, undefined],
    ['automatic release', [true], 'temporaryCache', 10, undefined],
    ['automatic release for 5 s', [true, 5], 'temporaryCache', 5, undefined],
    ['permanent and grouped', [false, 1, 'bars'], 'permanentCache', 1, 'bars'],
  ] as const)('%s', async (_name, opts, list, cacheTime, saveKey) => {
    const b = await withBundle();
    let asset: InstanceType<typeof b.engine.JsonAsset> | null = null;
    b.res.loadRes('res', 'data/a', b.engine.JsonAsset, (a) => (asset = a), ...opts);
    await b.until(() => asset !== null);
    // The load takes one reference for its caller, which a later hand-back or group release has to
    // give back.
    expect(asset!.refCount).toBe(1);
    const other = list === 'temporaryCache' ? 'permanentCache' : 'temporaryCache';
    expect(b.cache[other]).toEqual([]);
    expect(b.cache[list].map((e) => [e.cachekey, e.type, e.cacheTime, e.asset])).toEqual([
      ['res/data/a', 'JsonAsset', cacheTime, asset],
    ]);
    // Without a saving key both sides are undefined, so this line is a real check for the grouped
    // row alone.
    const grouped = saveKey ? b.cache.permanentCacheKeyMap.get(saveKey) : undefined;
    expect(grouped?.map((k) => [k.cachekey, k.type])).toEqual(saveKey ? [['res/data/a', 'JsonAsset']] : undefined);
  });

  // The repeat drops the options; a sprite frame keeps its "/spriteFrame" path and gains no second suffix.
  it.each([
    [
      'an asset',
      'data/a',
      'res/data/a',
      (b: Boot, done: () => void) => b.res.loadRes('res', 'data/a', b.engine.JsonAsset, done, true, 5, 'bars'),
    ],
    [
      'a sprite frame',
      'img/icon/spriteFrame',
      'res/img/icon/spriteFrame',
      (b: Boot, done: () => void) => b.res.loadSpriteframe('res', 'img/icon', done, true, 5, 'bars'),
    ],
  ] as const)(
    'puts %s that only loaded on a repeat into the permanent cache with the default time',
    async (_kind, path, cachekey, start) => {
      const b = await withBundle();
      // A single transient failure makes the first attempt fail and the repeat succeed, so what is
      // found in the cache comes from the repeat.
      b.engine.assetManager.injectFailure({ bundle: 'res', path, kind: 'transient', times: 1 });
      let done = false;
      start(b, () => (done = true));
      await b.until(() => done);
      expect(b.cache.temporaryCache).toEqual([]);
      // Automatic release, 5 s and a group were asked for, yet the entry is permanent with 10 s
      // and no group was recorded. A caller relying on automatic release has to know this.
      expect(b.cache.permanentCache.map((e) => [e.cachekey, e.cacheTime])).toEqual([[cachekey, 10]]);
      expect(b.cache.permanentCacheKeyMap.size).toBe(0);
    },
  );

  it('refuses the generic base type without loading', async () => {
    const b = await withBundle();
    const consoleErr = vi.spyOn(console, 'error').mockImplementation(() => {});
    const tries = b.failAlways('res', 'data/a');
    const fail = vi.fn();
    // Both messages are checked before any time passes, so the refusal is immediate. The callback
    // gets the text without the path, which goes to the console.
    b.res.loadRes('res', 'data/a', b.engine.Asset, () => {}, fail);
    expect(consoleErr).toHaveBeenCalledWith('请传入具体资源类型，不能是基类asset,路径:', 'res/data/a');
    expect(fail).toHaveBeenCalledWith('请传入具体资源类型，不能是基类asset');
    await b.run(2);
    expect(tries).toEqual([]);
    expect(fail).toHaveBeenCalledTimes(1);
  });

  it('stops at unusable arguments without calling anything', async () => {
    const b = await withBundle();
    const consoleErr = vi.spyOn(console, 'error').mockImplementation(() => {});
    const got = vi.fn();
    // Callers outside the type system may pass anything.
    const loose = b.res as unknown as { loadRes(...a: unknown[]): void; loadSpriteframe(...a: unknown[]): void };
    // The same mock stands for success and failure, so one check shows that neither was called.
    // The bundle name is null in this call and a number in the next.
    loose.loadRes(null, 'data/a', b.engine.JsonAsset, got, got);
    loose.loadSpriteframe(7, 'img/icon', got, got);
    await b.run(1);
    expect(got).not.toHaveBeenCalled();
    // The first word of each message names the step that rejected the arguments, one for each kind
    // of load.
    expect(consoleErr.mock.calls.map(([m]) => String(m).split(' ')[0])).toEqual([
      '_makeLoadResArgs',
      '_makeloadSpriteFrameResrgs',
    ]);
  });
});

describe('sprite frames', () => {
  it.each(['img/icon', 'img/icon/spriteFrame'])(
    '%s is cached under the "/spriteFrame" path and released with the key a screen records',
    async (path) => {
      const b = await withBundle();
      // Starts the sweep; without it the frame would not be released after the hand-back.
      b.cache.init();
      let frame: InstanceType<typeof b.engine.SpriteFrame> | null = null;
      b.res.loadSpriteframe('res', path, (f) => (frame = f), true);
      await b.until(() => frame !== null);
      expect(b.cache.temporaryCache.map((e) => [e.cachekey, e.type])).toEqual([
        ['res/img/icon/spriteFrame', 'SpriteFrame'],
      ]);
      expect(frame!.refCount).toBe(1);
      // The key must carry the suffixed path, even when the frame was asked for as img/icon,
      // because that is how the entry is stored.
      await b.handBack([new b.ResCacheKey('res', 'img/icon/spriteFrame', b.engine.SpriteFrame)]);
      // The default cache time is 10 s, so the frame is still valid at 9.9 s. The next 1.2 s cover
      // the due time and the wait for the following sweep.
      await b.run(9.9);
      expect(frame!.isValid).toBe(true);
      await b.run(1.2);
      expect(frame!.isValid).toBe(false);
      expect(b.cache.temporaryCache).toEqual([]);
    },
  );
});

describe('remote images', () => {
  it.each([
    ['h5_bytedance', '.head'],
    ['android_233', undefined],
    ['h5_wechat', undefined],
  ])('on %s the image is asked for with ext %s and held until its users let it go', async (platform, ext) => {
    const b = await bootResources(platform);
    b.cache.init();
    const url = 'https://cdn.example.test/avatar/7.png';
    let frame: InstanceType<typeof b.engine.SpriteFrame> | null = null;
    // The third argument is the place of the failure callback, left undefined here so that the
    // release flag can follow.
    b.res.loadRemoteSpriteFrame(url, (f) => (frame = f), undefined, true);
    await b.until(() => frame !== null);
    expect(b.remote).toEqual([{ url, ext }]);
    // The cache holds this image and not the sprite frame built on it, so the reference count and
    // the release are checked on the image.
    const image = frame!.texture!.image!;
    expect([frame!.width, frame!.height, image.refCount]).toEqual([64, 32, 1]);
    // With an empty bundle name the cache key is a slash followed by the address. The type is
    // recorded as Texture2D although the asset is the image, and the key handed back must use that
    // same type to match.
    expect(b.cache.temporaryCache.map((e) => [e.cachekey, e.type, e.asset])).toEqual([['/' + url, 'Texture2D', image]]);
    await b.handBack([new b.ResCacheKey('', url, b.engine.Texture2D)]);
    await b.run(9.9);
    expect(image.isValid).toBe(true);
    await b.run(1.2);
    expect(image.isValid).toBe(false);
  });

  it('ignores an address that does not start with http', async () => {
    const b = await bootResources();
    const any = vi.fn();
    // One mock serves as both callbacks: a refused address leads to neither success nor failure,
    // so a caller must not wait for an answer.
    b.res.loadRemoteSpriteFrame('ftp://host/a.png', any, any);
    b.res.loadRemoteSpriteFrame('img/a.png', any, any);
    await b.run(1);
    expect([b.remote, any.mock.calls, b.cache.temporaryCache, b.cache.permanentCache]).toEqual([[], [], [], []]);
  });

  it('reports a failure at once, without counting or repeating it', async () => {
    const b = await bootResources();
    const got = vi.fn();
    const fail = vi.fn();
    b.res.loadRemoteSpriteFrame('http://cdn.example.test/broken.png', got, fail);
    // The failure arrives later and not within the call, so a caller can finish its own setup
    // first.
    expect(fail).not.toHaveBeenCalled();
    await b.run(3);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(fail.mock.calls[0]![0]).toContain('HTTP 500');
    // One request, a count still at 0 and no log entry show that remote images stay outside the
    // shared failure counting.
    expect([b.remote.length, b.res.loadcount, got.mock.calls.length, b.errorLog.mock.calls.length]).toEqual([
      1, 0, 0, 0,
    ]);
  });
});

describe('getNode', () => {
  it('builds the first node from the prefab, creates the pool with one spare, then serves from the pool', async () => {
    const b = await withBundle();
    const nodes: Array<InstanceType<typeof b.engine.Node>> = [];
    // No pool exists yet, so the prefab has to be loaded and the node arrives later, hence the
    // wait below.
    b.res.getNode('unit', 'res', 'prefab/Unit', (n) => nodes.push(n));
    await b.until(() => nodes.length === 1);
    expect(nodes[0]!.name).toBe('Unit');
    const pool = b.pools.getPoolNode('unit')!;
    const spare = pool.nodes[0];
    expect(pool.nodes).toHaveLength(1);
    // The template must not be the node that was handed out, since the game may change or destroy
    // that one while later copies still depend on the template.
    expect(pool.template).not.toBe(nodes[0]);

    b.res.getNode('unit', 'res', 'prefab/Unit', (n) => nodes.push(n));
    // Read directly after the call: once the pool exists, the node is delivered synchronously, and
    // the stored spare goes first.
    expect(nodes[1]).toBe(spare);
    // Taking the spare emptied the pool, so the node given back here is the one the next request
    // receives.
    b.pools.freeNode('unit', nodes[0]!);
    b.res.getNode('unit', 'res', 'prefab/Unit', (n) => nodes.push(n));
    expect(nodes[2]).toBe(nodes[0]);
  });
});

describe('directories', () => {
  it('hands out every asset under the directory without taking references or caching', async () => {
    const b = await withBundle();
    let list: Array<InstanceType<typeof b.engine.Asset>> | null = null;
    b.res.loadDir('res', 'data', (l) => (list = l));
    await b.until(() => list !== null);
    // Sorted because the order of the list is not part of the check. A reference count of 0 means
    // that a caller who keeps an asset has to add a reference of its own.
    expect(list!.map((a) => [a.path, a.typeName, a.refCount]).sort()).toEqual([
      ['data/a', 'JsonAsset', 0],
      ['data/b', 'JsonAsset', 0],
    ]);
    expect([b.cache.temporaryCache, b.cache.permanentCache]).toEqual([[], []]);
  });
});

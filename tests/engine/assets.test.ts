/*
 * Exercises asset loading end to end against fixture files on disk: bundles, typed loads,
 * reference counts, remote images, injected delays and failures, and prefabs. Each test boots a
 * headless engine first, because the asset manager it then uses is one object shared by the whole
 * module. Loads answer through callbacks on later frames, so the helpers start a load, step the
 * clock until the callback has run, and hand back the error and the value together. A callback
 * awaited without stepping the clock would never come.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  assetManager,
  Asset,
  type AssetClass,
  AssetError,
  AudioClip,
  Bundle,
  ImageAsset,
  instantiate,
  JsonAsset,
  Node,
  Prefab,
  SpriteFrame,
  Texture2D,
} from '../../src/engine';
import { NodeFileSource } from '../../src/engine/assets/NodeFileSource';
import { startHeadless, stepUntil } from '../../src/engine/testing/headless';
import type { PanelView as PanelViewT } from '../fixtures/prefabs/Panel.prefab';

const root = join(import.meta.dirname, '../..');
const fixtures = () => new NodeFileSource(root, join(root, 'tests/fixtures/assets'));

function boot() {
  return startHeadless({ assets: fixtures() });
}

/** Load through a callback API and wait (stepping frames) for the answer. */
async function wait<T>(
  clock: ReturnType<typeof boot>['clock'],
  start: (cb: (err: AssetError | null, v: T | null) => void) => void,
): Promise<{ err: AssetError | null; value: T | null; frames: number }> {
  // Holds the whole answer rather than the value alone, so a load that answers with a null value
  // still counts as answered.
  let out: { err: AssetError | null; value: T | null } | null = null;
  start((err, value) => (out = { err, value }));
  const frames = await stepUntil(clock, () => out !== null);
  // The assignment happens inside a closure, which the type checker does not follow, hence the
  // assertion; the wait above is for exactly this variable to be set.
  return { ...out!, frames };
}

function loadBundle(clock: ReturnType<typeof boot>['clock'], name: string) {
  return wait<Bundle>(clock, (cb) => assetManager.loadBundle(name, cb));
}

describe('bundles', () => {
  it('loads dependencies first and never answers inside the call', async () => {
    const { clock } = boot();
    let answered = false;
    assetManager.loadBundle('ui', () => (answered = true));
    expect(answered).toBe(false);
    await stepUntil(clock, () => answered);
    // Only "ui" was asked for, so finding "base" here shows that the dependency was loaded along
    // with it.
    expect(assetManager.getBundle('base')).not.toBeNull();
    expect(assetManager.getBundle('ui')!.deps).toEqual(['base']);

    // Even a bundle that is already loaded answers on a later frame.
    let again = false;
    assetManager.loadBundle('ui', () => (again = true));
    expect(again).toBe(false);
    // One frame is enough for a bundle that is already loaded, since no files are left to wait
    // for.
    clock.step();
    expect(again).toBe(true);
  });

  it('tells a missing bundle from a transient failure', async () => {
    const { clock } = boot();
    const missing = await loadBundle(clock, 'nope');
    expect(missing.err?.kind).toBe('not-found');
    expect(missing.err?.message).toContain('"nope"');

    // One failure is queued and the first load uses it up. The second load then succeeds with
    // nothing reset in between, so a failed bundle load must not be remembered as the bundle's
    // final state.
    assetManager.injectFailure({ bundle: 'base', path: '', kind: 'transient', times: 1 });
    const flaky = await loadBundle(clock, 'base');
    expect(flaky.err?.kind).toBe('transient');
    const retry = await loadBundle(clock, 'base');
    expect(retry.err).toBeNull();
    expect(retry.value).toBeInstanceOf(Bundle);
  });
});

describe('typed loads', () => {
  it('serves an image as ImageAsset, Texture2D and SpriteFrame with size and slices', async () => {
    const { clock } = boot();
    const b = (await loadBundle(clock, 'base')).value!;
    const sf = await wait<SpriteFrame>(clock, (cb) => b.load('img/box/spriteFrame', SpriteFrame, cb));
    expect(sf.err).toBeNull();
    const frame = sf.value!;
    expect([frame.width, frame.height, frame.originalSize.width]).toEqual([40, 20, 40]);
    expect(frame.name).toBe('box');
    expect(frame.insets).toEqual({ left: 4, right: 4, top: 3, bottom: 3 });
    // The same frame by the bare path, and the texture and image beneath it.
    const again = await wait<SpriteFrame>(clock, (cb) => b.load('img/box', SpriteFrame, cb));
    // Identity, not equality: both spellings of the path must lead to one cached object, otherwise
    // its reference count would be split over two copies.
    expect(again.value).toBe(frame);
    // get answers at once and finds only what is already loaded. The test never asked for the
    // texture or the image, so loading the frame must have loaded and registered both.
    expect(b.get('img/box/texture', Texture2D)).toBe(frame.texture);
    // The bare path stands for different assets depending on the class asked for: a SpriteFrame in
    // the load above, the ImageAsset here.
    expect(b.get('img/box', ImageAsset)).toBe(frame.texture!.image);
  });

  // Each row gives a path, the class to load it as, and the kind of error expected, with null
  // meaning that the load succeeds. A file that exists but cannot be used is "invalid"; one that
  // cannot be reached is "not-found".
  it.each([
    ['data/cfg', JsonAsset, null],
    ['snd/click', AudioClip, null],
    ['data/bad', JsonAsset, 'invalid'],
    ['img/gone', ImageAsset, 'not-found'],
    ['no/such', JsonAsset, 'not-found'],
    ['escape', JsonAsset, 'not-found'],
  ] as const)('%s as %s -> %s', async (path, type, kind) => {
    const { clock } = boot();
    const b = (await loadBundle(clock, 'base')).value!;
    const r = await wait<Asset>(clock, (cb) => b.load(path, type as AssetClass, cb));
    if (kind === null) {
      expect(r.err).toBeNull();
      expect(r.value).toBeInstanceOf(type);
    } else {
      expect(r.err?.kind).toBe(kind);
      // The message has to name both the bundle and the path, since the path alone could belong to
      // more than one bundle.
      expect(r.err?.message).toContain('"base"');
      expect(r.err?.message).toContain(path === 'img/gone' ? 'img/gone' : path);
    }
  });

  it('reads the JSON content and the clip length', async () => {
    const { clock } = boot();
    const b = (await loadBundle(clock, 'base')).value!;
    const cfg = (await wait<JsonAsset>(clock, (cb) => b.load('data/cfg', JsonAsset, cb))).value!;
    expect(cfg.json).toEqual({ hp: 10, list: [1, 2, 3] });
    const clip = (await wait<AudioClip>(clock, (cb) => b.load('snd/click', AudioClip, cb))).value!;
    // The default precision is two decimals, so a length within 0.005 of 0.1 passes.
    expect(clip.duration).toBeCloseTo(0.1);
  });

  it('loads a directory', async () => {
    const { clock } = boot();
    const b = (await loadBundle(clock, 'base')).value!;
    const r = await wait<JsonAsset[]>(clock, (cb) => b.loadDir('data', JsonAsset, cb));
    // One bad file fails the whole directory load.
    expect(r.err?.kind).toBe('invalid');
    // With null in place of a class the load asks for no particular kind. The type argument has no
    // effect at run time, and only the path is read from the results.
    const imgs = await wait<ImageAsset[]>(clock, (cb) => b.loadDir('snd', null, cb));
    expect(imgs.value!.map((a) => a.path)).toEqual(['snd/click']);
  });
});

describe('reference counting', () => {
  it('releases at zero, frees the chain beneath, and loads afresh afterwards', async () => {
    const { clock } = boot();
    const b = (await loadBundle(clock, 'base')).value!;
    const frame = (await wait<SpriteFrame>(clock, (cb) => b.load('img/box', SpriteFrame, cb))).value!;
    const tex = frame.texture!;
    // A loaded asset starts with no references of its own, so this brings the count to 2. The
    // first decRef leaves 1 and the frame stays valid; the second reaches 0 and releases it.
    frame.addRef().addRef();
    frame.decRef();
    expect(frame.isValid).toBe(true);
    frame.decRef();
    expect(frame.isValid).toBe(false);
    // The test never touched the texture's count. The frame held the reference that kept it alive,
    // and gave it up when it was released.
    expect(tex.isValid).toBe(false);
    // Release also drops the cache entry. If it stayed, the next load would hand out the dead
    // frame instead of building a new one.
    expect(b.get('img/box', SpriteFrame)).toBeNull();
    const fresh = (await wait<SpriteFrame>(clock, (cb) => b.load('img/box', SpriteFrame, cb))).value!;
    expect(fresh).not.toBe(frame);
    expect(fresh.isValid).toBe(true);
  });

  it('keeps JSON content readable after release', async () => {
    const { clock } = boot();
    const b = (await loadBundle(clock, 'base')).value!;
    const cfg = (await wait<JsonAsset>(clock, (cb) => b.load('data/cfg', JsonAsset, cb))).value!;
    const data = cfg.json;
    // Takes the count from 0 to 1 and back to 0, the shortest way to release an asset nobody else
    // holds.
    cfg.addRef().decRef();
    expect(cfg.isValid).toBe(false);
    // Release invalidates the asset object but leaves the parsed content alone, so code that kept
    // a reference to the data can go on reading it.
    expect(data).toEqual({ hp: 10, list: [1, 2, 3] });
  });
});

describe('remote images', () => {
  function bootRemote() {
    const fetched: string[] = [];
    class Source extends NodeFileSource {
      override async loadRemoteImage(url: string, ext?: string) {
        // Recorded before the failure below, so attempts that fail are counted too. The extension
        // is appended to tell two kinds of load of one address apart.
        fetched.push(url + (ext ?? ''));
        if (url.includes('broken')) throw new Error('HTTP 404');
        // A size without pixels is enough, as the tests compare only identity, validity and the
        // number of fetches.
        return { width: 8, height: 8, source: null, url };
      }
    }
    const { clock } = startHeadless({ assets: new Source(root, join(root, 'tests/fixtures/assets')) });
    const load = (url: string, ext?: string) =>
      wait<ImageAsset>(clock, (cb) => assetManager.loadRemote(url, ext ? { ext } : null, cb));
    return { clock, fetched, load };
  }

  it('hands every load of one address the one image, fetched once, until its last reference goes', async () => {
    const { clock, fetched, load } = bootRemote();
    const url = 'https://cdn.example.test/a.png';
    const both: Array<ImageAsset | null> = [];
    // Both loads are issued before any frame runs, so the second finds the first still under way
    // and has to join it rather than fetch again.
    assetManager.loadRemote(url, null, (_e, a) => both.push(a));
    assetManager.loadRemote(url, null, (_e, a) => both.push(a));
    await stepUntil(clock, () => both.length === 2);
    const image = both[0]!;
    expect(both[1]).toBe(image);
    expect((await load(url)).value).toBe(image);
    // Three loads so far, two at once and one after the image had arrived, and a single fetch.
    expect(fetched).toEqual([url]);
    // Another kind of load of the address is another image.
    expect((await load(url, '.head')).value).not.toBe(image);

    image.addRef().addRef();
    image.decRef();
    // The count went up to 2 and down to 1, so the image is still held and is served from the
    // cache.
    expect((await load(url)).value).toBe(image);
    // This drops the last reference, so the next load has to fetch again.
    image.decRef();
    const fresh = (await load(url)).value!;
    // The three fetches are the first load, the one with the ".head" extension, and the one after
    // the release.
    expect([fresh === image, fresh.isValid, fetched.length]).toEqual([false, true, 3]);
  });

  it('a failed fetch fails every waiting load and is tried again by the next one', async () => {
    const { clock, fetched, load } = bootRemote();
    const url = 'https://cdn.example.test/broken.png';
    const errs: Array<AssetError | null> = [];
    assetManager.loadRemote(url, null, (e) => errs.push(e));
    assetManager.loadRemote(url, null, (e) => errs.push(e));
    await stepUntil(clock, () => errs.length === 2);
    expect(errs.map((e) => e?.kind)).toEqual(['transient', 'transient']);
    expect((await load(url)).err?.kind).toBe('transient');
    // The two waiting loads shared one fetch and failed together; the third made a fetch of its
    // own. A failure is therefore not cached.
    expect(fetched).toEqual([url, url]);
  });
});

describe('latency and failure injection', () => {
  it('delivers after the configured engine-time latency', async () => {
    const { clock } = boot();
    const b = (await loadBundle(clock, 'base')).value!;
    // Set after the bundle has loaded, so that only the asset load below is delayed. The value is
    // in milliseconds, while the engine time checked below is in seconds.
    assetManager.latency = 500;
    let got: JsonAsset | null = null;
    b.load('data/cfg', JsonAsset, (_e, a) => (got = a));
    // The request was made at time zero or later, so its half second cannot be over before 0.5.
    // Stopping at the first step that reaches 0.4 looks just before that.
    await stepUntil(clock, () => director_time() >= 0.4, { dt: 0.1 });
    expect(got).toBeNull();
    await stepUntil(clock, () => got !== null, { dt: 0.1 });
    expect(director_time()).toBeGreaterThanOrEqual(0.5);
  });

  it('fails matching loads the given number of times, then succeeds', async () => {
    const { clock } = boot();
    const b = (await loadBundle(clock, 'base')).value!;
    assetManager.injectFailure({ bundle: 'base', path: 'data/cfg', kind: 'transient', times: 2 });
    const kinds: string[] = [];
    // Each load is awaited before the next begins, so each uses up one of the two queued failures
    // and the third finds none left.
    for (let i = 0; i < 3; i++) {
      const r = await wait<JsonAsset>(clock, (cb) => b.load('data/cfg', JsonAsset, cb));
      kinds.push(r.err ? r.err.kind : 'ok');
    }
    expect(kinds).toEqual(['transient', 'transient', 'ok']);
  });
});

describe('prefabs', () => {
  it('builds fresh trees with wired references and dependency art', async () => {
    const { clock, scene } = boot();
    const ui = (await loadBundle(clock, 'ui')).value!;
    const prefab = (await wait<Prefab>(clock, (cb) => ui.load('panel', Prefab, cb))).value!;
    const a = instantiate(prefab);
    const b = instantiate(prefab);
    expect(a).not.toBe(b);
    // The import at the top brings in the type alone. getComponent needs the class itself, so the
    // module is imported here at run time.
    const { PanelView } = await import('../fixtures/prefabs/Panel.prefab');
    const view = a.getComponent(PanelView)!;
    // The reference must point into this copy's own tree, not into the prefab or the second
    // instance.
    expect(view.title).toBe(a.getChildByName('title'));
    expect(view.frame!.name).toBe('box');
    // Not loaded until attached to an active parent.
    expect(view.opened).toBe(0);
    // Made inactive before it is attached, so that joining the scene and becoming active can be
    // checked as separate steps; only the second one opens the view.
    a.active = false;
    scene.addChild(a);
    expect(view.opened).toBe(0);
    a.active = true;
    expect(view.opened).toBe(1);
    // The prefab holds its art: releasing it releases the frame.
    const frame = view.frame!;
    // The count goes from 0 to 1 and back to 0, which releases the prefab. The frame goes with it
    // although the view still points at it, so a living instance does not keep its art alive.
    prefab.addRef().decRef();
    expect(frame.isValid).toBe(false);
  });

  it('fails the load of a prefab whose build throws, or whose module is missing, naming bundle and path', async () => {
    const { clock } = boot();
    const ui = (await loadBundle(clock, 'ui')).value!;
    const broken = await wait<Prefab>(clock, (cb) => ui.load('broken', Prefab, cb));
    // The pattern fixes the order as well: bundle, then path, then the message thrown by the
    // build.
    expect(broken.err?.message).toMatch(/"ui".*"broken".*the art is missing a part/);
    const missing = await wait<Prefab>(clock, (cb) => ui.load('nomodule', Prefab, cb));
    expect(missing.err?.kind).toBe('not-found');
    expect(missing.err?.message).toContain('"ui"');
  });

  it('clones a node with its components, remapping references inside the copy', async () => {
    const { clock } = boot();
    const ui = (await loadBundle(clock, 'ui')).value!;
    const prefab = (await wait<Prefab>(clock, (cb) => ui.load('panel', Prefab, cb))).value!;
    const { PanelView } = await import('../fixtures/prefabs/Panel.prefab');
    const a = instantiate(prefab);
    a.setPosition(5, 6);
    // Values changed on the live node after it was built, so finding them in the copy shows that
    // it was cloned from the node and not rebuilt from the prefab.
    a.getComponent(PanelView)!.opened = 7;
    const copy = instantiate(a);
    const v = copy.getComponent(PanelView) as PanelViewT;
    expect(v).not.toBe(a.getComponent(PanelView));
    expect(v.title).toBe(copy.getChildByName('title'));
    // An asset lies outside the cloned tree, so the copy shares it, while the title, a node inside
    // the tree, is remapped to the copy's own child.
    expect(v.frame).toBe(a.getComponent(PanelView)!.frame);
    expect(v.opened).toBe(7);
    expect(copy.position.x).toBe(5);
    expect(copy).toBeInstanceOf(Node);
  });
});

import { director } from '../../src/engine';
/**
 * Engine time in seconds. The function and the import above it are both hoisted, so the tests can
 * use them from further up.
 */
function director_time(): number {
  return director.totalTime;
}

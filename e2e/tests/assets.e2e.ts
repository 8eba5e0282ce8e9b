/*
 * Checks in a real browser how the engine's web asset source loads images, JSON, audio and
 * prefabs, and how it reports what it cannot find. One lab page is opened for the whole group, and
 * its outgoing requests are logged from then on. Each case loads through the lab kit inside the
 * page, sends plain values back and asserts on them here. The last case also reads the request
 * log.
 */
import { test } from '@playwright/test';
import assert from 'node:assert/strict';
import type { LabKit } from '../lab/labKit';
import { openPage, type OpenPage } from '../lib/pages';

test.describe('web asset source', () => {
  // The cases share one page and build on each other.
  test.describe.configure({ mode: 'serial' });
  let p: OpenPage;
  const requested: string[] = [];

  test.beforeAll(async ({ browser }) => {
    p = await openPage(browser, 'e2e/lab/index.html', { dpr: 2 });
    // Attached once the page is open, so the log holds later requests only and not those of the
    // page's own start.
    p.page.on('request', (r) => requested.push(r.url()));
  });
  test.afterAll(async () => {
    // Page errors gathered over all the cases surface here, before the page is closed.
    p.assertNoErrors();
    await p.close();
  });

  test('decodes SVGs crisply at the raster scale, bitmaps as they are, JSON and audio', async () => {
    const r = await p.page.evaluate(async () => {
      // This callback runs in the page and sees none of the test's variables, so it takes the
      // engine and the lab kit from the test hook.
      const T = window.__engineTest!;
      const E = T.engine;
      const L = T.state.lab as LabKit;
      const updown = await L.load('lab', 'img/updown', E.ImageAsset);
      const viewBox = await L.load('lab', 'img/viewbox', E.ImageAsset);
      const png = await L.load('lab', 'img/orange', E.ImageAsset);
      const frame = await L.load('lab', 'img/updown/spriteFrame', E.SpriteFrame);
      const cfg = await L.load('lab', 'data/cfg', E.JsonAsset);
      const clip = await L.load('lab', 'snd/click', E.AudioClip);
      const vb = viewBox.source as ImageBitmap;
      // A bitmap's pixels cannot be read directly, so it is drawn onto a canvas of the same size
      // and sampled there.
      const probe = document.createElement('canvas');
      probe.width = vb.width;
      probe.height = vb.height;
      probe.getContext('2d')!.drawImage(vb, 0, 0);
      const px = (x: number, y: number) => [...probe.getContext('2d')!.getImageData(x, y, 1, 1).data];
      return {
        updown: [updown.width, updown.height, (updown.source as ImageBitmap).width],
        viewBox: [viewBox.width, viewBox.height, vb.width, vb.height],
        viewBoxLeft: px(2, vb.height / 2),
        viewBoxRight: px(vb.width - 2, vb.height / 2),
        png: [png.width, png.height, png.source instanceof ImageBitmap],
        frame: [frame.width, frame.height, frame.name],
        cfg: cfg.json,
        clip: clip.duration,
      };
    });
    // 400 CSS pixels wide at 2x show 750 design units: about 1.07 device pixels per unit.
    assert.equal(r.updown[0], 40);
    assert.equal(r.updown[1], 40);
    // 400 / 750 * 2 is about 1.067, and 40 units times that is 42.7, rounded to 43 pixels. The
    // asset still reports 40, its size in design units.
    assert.equal(r.updown[2], 43, "rasterised at the device's pixels per design unit");
    assert.deepEqual(r.viewBox.slice(0, 2), [100, 50], 'size from the viewBox');
    // Whole-pixel rounding of each side shifts the ratio a little: 107 by 53 gives 2.02, within
    // the tolerance of 0.05.
    assert.ok(
      Math.abs((r.viewBox[2] as number) / (r.viewBox[3] as number) - 2) < 0.05,
      `raster keeps the aspect: ${r.viewBox}`,
    );
    assert.deepEqual(r.viewBoxLeft.slice(0, 3), [255, 0, 0], 'left half red: drawn over the whole raster');
    assert.deepEqual(r.viewBoxRight.slice(0, 3), [0, 0, 255], 'right half blue');
    assert.deepEqual(r.png, [6, 4, true]);
    // The frame is named after the image, without the /spriteFrame suffix of its path.
    assert.deepEqual(r.frame, [40, 40, 'updown']);
    assert.deepEqual(r.cfg, { speed: 3, name: '火焰' });
    assert.ok(Math.abs(r.clip - 0.25) < 0.01, `clip length ${r.clip}`);
  });

  test('loads prefab modules from the page registry and instantiates them', async () => {
    const size = await p.page.evaluate(async () => {
      const T = window.__engineTest!;
      const E = T.engine;
      const L = T.state.lab as LabKit;
      const prefab = await L.load('lab', 'card', E.Prefab);
      const n = E.instantiate(prefab);
      return [n.name, n.width, n.height];
    });
    assert.deepEqual(size, ['Card', 40, 40]);
  });

  test('tells missing things apart and never leaves the bundle folder', async () => {
    // Emptied in place, because the request listener keeps pushing to this same array.
    requested.length = 0;
    const kinds = await p.page.evaluate(async () => {
      const T = window.__engineTest!;
      const E = T.engine;
      const L = T.state.lab as LabKit;
      // Turns a rejection into its error kind and a success into 'loaded', so a load that wrongly
      // succeeds fails the comparison below.
      const kind = (path: string, type: Parameters<LabKit['load']>[2]) =>
        L.load('lab', path, type).then(
          () => 'loaded',
          (e: InstanceType<typeof E.AssetError>) => e.kind,
        );
      const pump = T.state.pump as <V>(p: Promise<V>) => Promise<V>;
      return {
        missingFile: await kind('img/missing', E.ImageAsset),
        escape: await kind('escape', E.JsonAsset),
        unregisteredModule: await kind('unregistered', E.Prefab),
        missingBundle: await pump(
          new Promise<string>((resolve) =>
            E.assetManager.loadBundle('no-such-bundle', (err) => resolve(err ? err.kind : 'loaded')),
          ),
        ),
      };
    });
    assert.deepEqual(kinds, {
      missingFile: 'not-found',
      escape: 'not-found',
      unregisteredModule: 'not-found',
      missingBundle: 'not-found',
    });
    // The 'not-found' kind alone could also come from a request that was sent and failed; the log
    // shows that none went out.
    assert.ok(!requested.some((u) => u.includes('package.json')), 'the escaping path was never requested');
  });
});

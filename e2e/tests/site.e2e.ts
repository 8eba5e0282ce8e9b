/*
 * Makes a production build in a temporary folder, serves it and checks what would be shipped. The
 * first case opens it in a browser and, having no test hook to ask, judges the launch scene by a
 * canvas pixel. The second compares the served bundle files with the project's and searches the
 * built code for traces of tests. Both share the folder and server that `beforeAll` sets up.
 */
import { test } from '@playwright/test';
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openPage } from '../lib/pages';
import { buildAndPreview, projectRoot, type RunningServer } from '../lib/servers';

/**
 * Walks the tree depth first and returns file paths that start with `dir`; folders are not listed
 * themselves, so an empty one adds nothing.
 */
function filesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...filesUnder(p));
    else out.push(p);
  }
  return out;
}

test.describe('the built site', () => {
  // One build, served for both cases.
  test.describe.configure({ mode: 'serial' });
  let outDir = '';
  let site: RunningServer | null = null;

  test.beforeAll(async () => {
    // A whole production build.
    test.setTimeout(120_000);
    outDir = mkdtempSync(join(tmpdir(), 'emberfall-site-'));
    site = await buildAndPreview(outDir);
  });
  // Copes with a setup that stopped halfway: if the build failed there is no server to close, but
  // the folder already made is still removed.
  test.afterAll(async () => {
    await site?.close();
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });

  test('boots the page and draws its launch scene, with no test hook', async ({ browser }) => {
    const p = await openPage(browser, '', { baseUrl: site!.url, waitForHook: false, width: 360, height: 640 });
    try {
      // The launch scene comes with its cover's art: wait until the evening sky is on the canvas.
      const sky = () =>
        p.page.evaluate(() => {
          const c = document.querySelector('canvas');
          // A canvas that is missing or has no width yet reads as black, which the wait below
          // treats as not drawn.
          if (!c || c.width === 0) return [0, 0, 0];
          // Samples one pixel, halfway across and 60% down: on a 360 by 640 canvas that is (180,
          // 384).
          const d = c.getContext('2d')!.getImageData(Math.floor(c.width * 0.5), Math.floor(c.height * 0.6), 1, 1).data;
          return [d[0]!, d[1]!, d[2]!];
        });
      await p.page.waitForFunction(
        () => {
          const c = document.querySelector('canvas');
          if (!c || c.width === 0) return false;
          const d = c.getContext('2d')!.getImageData(Math.floor(c.width * 0.5), Math.floor(c.height * 0.6), 1, 1).data;
          return d[0]! > 0 || d[1]! > 0 || d[2]! > 0;
        },
        undefined,
        { timeout: 20_000 },
      );
      const [red, green, blue] = await sky();
      assert.equal(
        await p.page.evaluate(() => typeof window.__engineTest),
        'undefined',
        'the shipped page exposes no test hook',
      );
      // The order is strict, so greys fail: rgb(200, 120, 80) passes, while rgb(200, 120, 120)
      // does not.
      assert.ok(red! > 150 && red! > green! && green! > blue!, `a warm sunset sky: rgb(${[red, green, blue]})`);
      p.assertNoErrors();
    } finally {
      await p.close();
    }
  });

  test('carries the asset bundles and leaves test code out', async () => {
    const assets = join(projectRoot, 'assets');
    // Only folders with a `bundle.json` count as bundles; with no assets folder the list is empty
    // and the loop has nothing to compare.
    const bundles = existsSync(assets)
      ? readdirSync(assets).filter((b) => existsSync(join(assets, b, 'bundle.json')))
      : [];
    for (const b of bundles) {
      const res = await fetch(new URL(`assets/${b}/bundle.json`, site!.url));
      assert.equal(res.status, 200, `assets/${b}/bundle.json is served`);
      // Comparing parsed JSON ignores differences in spacing.
      assert.deepEqual(await res.json(), JSON.parse(readFileSync(join(assets, b, 'bundle.json'), 'utf8')));
    }
    const code = filesUnder(outDir)
      .filter((f) => f.endsWith('.js') || f.endsWith('.html'))
      .map((f) => readFileSync(f, 'utf8'))
      .join('\n');
    for (const marker of ['__engineTest', 'e2e/', 'tests/fixtures', 'buildShowcase']) {
      assert.ok(!code.includes(marker), `"${marker}" is not in the build`);
    }
    // Addresses relative to the page, so the site works from any folder.
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    // `src="/main.js"` is caught, while `src="./main.js"` and addresses starting with `//` are let
    // through.
    assert.doesNotMatch(html, /(src|href)="\/(?!\/)/, 'no root-absolute addresses in index.html');
  });
});

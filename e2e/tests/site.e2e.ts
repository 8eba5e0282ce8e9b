import { test } from '@playwright/test';
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openPage } from '../lib/pages';
import { buildAndPreview, projectRoot, type RunningServer } from '../lib/servers';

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
  test.afterAll(async () => {
    await site?.close();
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });

  test('boots the page and draws its scene, with no test hook', async ({ browser }) => {
    const p = await openPage(browser, '', { baseUrl: site!.url, waitForHook: false, width: 360, height: 640 });
    try {
      await p.page.waitForFunction(() => {
        const c = document.querySelector('canvas');
        return !!c && c.width > 0;
      });
      // Two frames later the first draw is on the canvas.
      await p.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      const r = await p.page.evaluate(() => {
        const c = document.querySelector('canvas')!;
        const d = c.getContext('2d')!.getImageData(Math.floor(c.width * 0.1), Math.floor(c.height * 0.2), 1, 1).data;
        return { rgb: [d[0]!, d[1]!, d[2]!], hook: typeof window.__engineTest };
      });
      assert.equal(r.hook, 'undefined', 'the shipped page exposes no test hook');
      const [red, green, blue] = r.rgb;
      assert.ok(red! > 150 && red! > green! && green! > blue!, `a warm background: rgb(${r.rgb})`);
      p.assertNoErrors();
    } finally {
      await p.close();
    }
  });

  test('carries the asset bundles and leaves test code out', async () => {
    const assets = join(projectRoot, 'assets');
    const bundles = existsSync(assets)
      ? readdirSync(assets).filter((b) => existsSync(join(assets, b, 'bundle.json')))
      : [];
    for (const b of bundles) {
      const res = await fetch(new URL(`assets/${b}/bundle.json`, site!.url));
      assert.equal(res.status, 200, `assets/${b}/bundle.json is served`);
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
    assert.doesNotMatch(html, /(src|href)="\/(?!\/)/, 'no root-absolute addresses in index.html');
  });
});

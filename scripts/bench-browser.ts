/**
 * Browser benchmarks in headless Chromium with software rendering, skipped without a Chromium (CHROMIUM_PATH or
 * `chromium` on PATH):
 * - frame cost: the late-battle scene (src/app/bench/benchScene.ts) rendered by the canvas renderer; the median and
 *   99th percentile of update + draw per frame, up to the end of the draw calls and with the canvas's
 *   rasterisation of them, and the draw alone;
 * - the same for the real battle screen late in a fight (src/game/battle/testing/lateBattle.ts);
 * - cold start: the built site opened in a fresh browser context (empty cache) by a returning player, from the
 *   navigation to the first painted frame of the home screen; the median of five.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/lib/chromium';
import { buildAndPreview, startDevServer, type RunningServer } from '../e2e/lib/servers';

const FRAMES = 600;
const WARMUP = 120;
/** A common phone: 375 x 667 CSS pixels at 2x, i.e. a 750 x 1334 canvas, the design resolution. */
const VIEWPORT = { width: 375, height: 667, dpr: 2 };
const TARGET_MS = 8;
const COLD_RUNS = 5;
const COLD_TARGET_MS = 1500;
/** A player who has finished both tutorials, so that the home is the first screen after the loading. */
const RETURNING_PLAYER: Record<string, unknown> = {
  'Emberfall:Emberfall#GuideData': { a: [3, 5], b: [], c: {}, d: [], e: [], qvt: 1_700_000_000 },
};

declare global {
  interface Window {
    /** When the home screen was first seen on the canvas, in ms since the navigation began. */
    __homePainted?: number;
  }
}

/**
 * Runs in the page before its own code: every frame, one pixel of the canvas is read where the home's
 * selected tab has its warm face and the loading cover its dark ground.
 */
function watchForHome(): void {
  const look = () => {
    const canvas = document.querySelector('canvas');
    const ctx = canvas && canvas.width > 0 ? canvas.getContext('2d') : null;
    if (canvas && ctx) {
      const d = ctx.getImageData(Math.floor(canvas.width * 0.62), Math.floor(canvas.height * 0.95), 1, 1).data;
      if (d[0]! > 200 && d[1]! > 120 && d[2]! < 120) {
        window.__homePainted = performance.now();
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** The cold starts of the built site, in ms. */
async function coldStarts(browser: Browser, site: RunningServer): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < COLD_RUNS; i++) {
    const context = await browser.newContext({
      viewport: { width: VIEWPORT.width, height: VIEWPORT.height },
      deviceScaleFactor: VIEWPORT.dpr,
    });
    try {
      // Functions handed to the page are compiled with name-keeping helpers; give the page a no-op one.
      await context.addInitScript('globalThis.__name = (fn) => fn;');
      await context.addInitScript((docs) => {
        for (const [k, v] of Object.entries(docs)) localStorage.setItem(k, JSON.stringify(v));
      }, RETURNING_PLAYER);
      await context.addInitScript(watchForHome);
      const page = await context.newPage();
      await page.goto(site.url);
      await page.waitForFunction(() => window.__homePainted !== undefined, undefined, { timeout: 30_000 });
      times.push(await page.evaluate(() => window.__homePainted!));
    } finally {
      await context.close();
    }
  }
  return times.sort((a, b) => a - b);
}

function pct(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;
}

async function main(): Promise<number> {
  const found = findChromium();
  if (!found.path) {
    console.log(`browser late battle: skipped: no Chromium (${found.reason})`);
    return 0;
  }
  let server: RunningServer | null = null;
  let browser: Browser | null = null;
  let outDir = '';
  try {
    server = await startDevServer();
    browser = await chromium.launch({ executablePath: found.path, headless: true, args: CHROMIUM_ARGS });
    const page = await browser.newPage({
      viewport: { width: VIEWPORT.width, height: VIEWPORT.height },
      deviceScaleFactor: VIEWPORT.dpr,
    });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(new URL('e2e/bench/index.html', server.url).href);
    await page.waitForFunction(() => window.__bench?.ready === true || window.__bench?.error != null, undefined, {
      timeout: 30_000,
    });
    const failed = await page.evaluate(() => window.__bench!.error);
    if (failed) throw new Error(`bench page failed: ${failed}`);
    const r = await page.evaluate(([frames, warmup]) => window.__bench!.run(frames!, warmup!), [FRAMES, WARMUP]);
    if (errors.length) throw new Error(`bench page errors: ${errors.join('; ')}`);
    const line = (name: string, list: number[]) => {
      const median = pct(list, 0.5);
      const verdict = median < TARGET_MS ? 'under' : 'OVER';
      console.log(
        `  ${name.padEnd(34)} median ${median.toFixed(2).padStart(6)} ms   p99 ${pct(list, 0.99).toFixed(2).padStart(6)} ms   (${verdict} ${TARGET_MS} ms)`,
      );
    };
    console.log(
      `browser late battle: ${r.nodes} nodes (${r.drawn} visited), canvas ${r.canvas[0]} x ${r.canvas[1]}, Chromium ${browser.version()} software, ${r.frames} frames`,
    );
    line('update + draw calls', r.calls);
    line('update + draw, rasterised', r.total);
    line('draw alone, rasterised', r.draw);

    // The real battle late in a fight: the battle screen's frames, its units, bullets and effects drawn.
    await page.goto(new URL('e2e/bench/battle.html', server.url).href);
    await page.waitForFunction(
      () => window.__battleBench?.ready === true || window.__battleBench?.error != null,
      undefined,
      { timeout: 120_000 },
    );
    const battleFailed = await page.evaluate(() => window.__battleBench!.error);
    if (battleFailed) throw new Error(`battle bench page failed: ${battleFailed}`);
    const stats = await page.evaluate(() => window.__battleBench!.stats!);
    const b = await page.evaluate(([frames, warmup]) => window.__battleBench!.run(frames!, warmup!), [FRAMES, WARMUP]);
    if (errors.length) throw new Error(`bench page errors: ${errors.join('; ')}`);
    console.log(
      `browser battle, late fight: ${b.nodes} nodes (${b.drawn} visited), ${stats.items} items in the grid, ${stats.squad} weapons, ${stats.enemies} enemies, canvas ${b.canvas[0]} x ${b.canvas[1]}, ${b.frames} frames`,
    );
    line('update + draw calls', b.calls);
    line('update + draw, rasterised', b.total);
    line('draw alone, rasterised', b.draw);
    await server.close();
    server = null;

    outDir = mkdtempSync(join(tmpdir(), 'emberfall-cold-'));
    server = await buildAndPreview(outDir);
    const cold = await coldStarts(browser, server);
    const median = pct(cold, 0.5);
    const verdict = median < COLD_TARGET_MS ? 'under' : 'OVER';
    console.log(
      `cold start to the home's first painted frame, built site, ${VIEWPORT.width} x ${VIEWPORT.height} at ${VIEWPORT.dpr}x, median of ${COLD_RUNS}: ${median.toFixed(0)} ms   (${verdict} ${COLD_TARGET_MS} ms; runs ${cold.map((t) => t.toFixed(0)).join(', ')})`,
    );
    return 0;
  } finally {
    await browser?.close().catch(() => {});
    await server?.close().catch(() => {});
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error('browser bench could not run:', e);
    process.exit(1);
  },
);

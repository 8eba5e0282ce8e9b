/**
 * Browser frame-cost benchmark: the late-battle scene (src/app/bench/benchScene.ts) rendered by the canvas renderer
 * in headless Chromium with software rendering. Prints the median and 99th percentile of update + draw per
 * frame: up to the end of the draw calls, and with the canvas's rasterisation of them; and the draw alone.
 * Skipped without a Chromium (CHROMIUM_PATH or `chromium` on PATH).
 */
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/lib/chromium';
import { startDevServer, type RunningServer } from '../e2e/lib/servers';

const FRAMES = 600;
const WARMUP = 120;
/** A common phone: 375 x 667 CSS pixels at 2x, i.e. a 750 x 1334 canvas, the design resolution. */
const VIEWPORT = { width: 375, height: 667, dpr: 2 };
const TARGET_MS = 8;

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
    return 0;
  } finally {
    await browser?.close().catch(() => {});
    await server?.close().catch(() => {});
  }
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error('browser bench could not run:', e);
    process.exit(1);
  },
);

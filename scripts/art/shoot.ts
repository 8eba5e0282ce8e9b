/**
 * Photographs the art showcase: serves the project with Vite, opens scripts/art/showcase.html in headless
 * Chromium at phone size (375 x 667 at 2x, the 750 x 1334 design) and saves one PNG per view into
 * scripts/art/shots/ (git-ignored).
 *
 *   node --import tsx scripts/art/shoot.ts          every view
 *   node --import tsx scripts/art/shoot.ts home     only the named views
 */
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
const out = join(here, 'shots');

/** View names with their query; one battle field per place. */
const VIEWS: readonly [string, string][] = [
  ['loading', 'view=loading'],
  ['home', 'view=home'],
  ['homePanel', 'view=homePanel'],
  ['kit', 'view=kit'],
  ['goods', 'view=goods'],
  ['weapons', 'view=weapons'],
  ['talents', 'view=talents'],
  ['stages', 'view=stages'],
  ...[1, 2, 3, 4, 5, 6].map((n): [string, string] => [`field-${n}`, `view=field&place=${n}`]),
];

function chromiumPath(): string {
  const explicit = process.env.CHROMIUM_PATH?.trim();
  if (explicit) return explicit;
  for (const dir of (process.env.PATH ?? '').split(':')) {
    const p = join(dir, 'chromium');
    if (dir && existsSync(p)) return p;
  }
  return '/usr/bin/chromium';
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const views = only.length ? VIEWS.filter(([name]) => only.includes(name)) : VIEWS;
  mkdirSync(out, { recursive: true });
  const server = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    clearScreen: false,
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
  });
  await server.listen();
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('the dev server reported no address');
  // Chromium's sandbox cannot start as root; anyone else keeps it.
  const args = ['--disable-gpu', '--no-first-run'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    for (const [name, query] of views) {
      await page.goto(new URL(`scripts/art/showcase.html?${query}`, base).href);
      await page.waitForFunction(() => window.__showcase?.ready || window.__showcase?.error, undefined, {
        timeout: 60_000,
      });
      const s = await page.evaluate(() => window.__showcase!);
      if (s.error) throw new Error(`${name}: ${s.error}`);
      const file = join(out, `${name}.png`);
      await page.screenshot({ path: file });
      console.log(`  ${file}${s.missing.length ? `  (missing: ${s.missing.join(', ')})` : ''}`);
    }
    if (errors.length) console.warn(`page errors: ${errors.join('; ')}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

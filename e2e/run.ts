/**
 * Browser tests: Chromium (from CHROMIUM_PATH or PATH) driven by playwright-core against the Vite dev server
 * on a free local port. `tsx e2e/run.ts [--grep pattern]`. Without a Chromium the run is skipped, except
 * under CI=true, where that is a failure.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './lib/chromium';
import { setEnv } from './lib/pages';
import { runAll } from './lib/runner';
import { projectRoot, startDevServer, TEST_BUILD_ENV, type RunningServer } from './lib/servers';

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const g = args.indexOf('--grep');
  const filter = g >= 0 && args[g + 1] ? new RegExp(args[g + 1]!, 'i') : null;

  const found = findChromium();
  if (!found.path) {
    if (process.env.CI === 'true') {
      console.error(`browser tests: no Chromium (${found.reason}); CI needs one`);
      return 1;
    }
    console.log(`skipped: no Chromium (${found.reason})`);
    return 0;
  }

  let server: RunningServer | null = null;
  let browser: Browser | null = null;
  try {
    server = await startDevServer(TEST_BUILD_ENV);
    browser = await chromium.launch({ executablePath: found.path, headless: true, args: CHROMIUM_ARGS });
    console.log(`browser tests: Chromium ${browser.version()} (${found.reason}), pages from ${server.url}`);
    setEnv({ browser, devUrl: server.url });
    const dir = join(projectRoot, 'e2e', 'tests');
    for (const f of readdirSync(dir)
      .filter((n) => n.endsWith('.e2e.ts'))
      .sort()) {
      await import(pathToFileURL(join(dir, f)).href);
    }
    return await runAll(filter);
  } finally {
    setEnv(null);
    await browser?.close().catch(() => {});
    await server?.close().catch(() => {});
  }
}

main().then(
  (failures) => process.exit(failures > 0 ? 1 : 0),
  (e: unknown) => {
    console.error('browser tests could not run:', e);
    process.exit(1);
  },
);

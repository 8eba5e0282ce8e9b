import { readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './e2e/lib/chromium';
import { DEV_BUILDS, devServerUrl, portVariable, type DevBuild } from './e2e/lib/devServers';

/**
 * Browser tests: Debian's Chromium (CHROMIUM_PATH, or `chromium` on PATH) driven by Playwright Test, against
 * one Vite dev server per build. Without a Chromium the run is skipped with a note, except under CI=true,
 * where that is a failure.
 */

const builds = Object.keys(DEV_BUILDS) as DevBuild[];

/** A port nobody listens on right now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const address = s.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      s.close(() => resolve(port));
    });
  });
}

// Chosen once, in the runner; the workers it starts inherit them. Fixed ports would clash with other runs on
// the same machine.
for (const build of builds) {
  const name = portVariable(build);
  if (!process.env[name]) process.env[name] = String(await freePort());
}

const chromium = findChromium();
if (!chromium.path) {
  if (process.env.CI === 'true') throw new Error(`browser tests: no Chromium (${chromium.reason}); CI needs one`);
  // Printed once, by the runner (the workers never start without tests).
  if (!process.env.TEST_WORKER_INDEX) console.log(`skipped: no Chromium (${chromium.reason})`);
} else if (readdirSync('e2e/tests').filter((f) => f.endsWith('.e2e.ts')).length === 0) {
  // The run passes when it finds no tests (the skip above needs that): an empty folder must not pass.
  throw new Error('browser tests: no test files in e2e/tests');
}

export default defineConfig({
  testDir: 'e2e/tests',
  testMatch: '**/*.e2e.ts',
  // Without a Chromium no test runs and no server starts.
  testIgnore: chromium.path ? [] : ['**/*'],
  outputDir: 'e2e/output/test-results',
  // Files run side by side; the cases of one file share their page and run in order.
  fullyParallel: false,
  forbidOnly: process.env.CI === 'true',
  retries: 0,
  // A cold machine transforms the module graph of a page first.
  timeout: 30_000,
  reporter: [['list'], ['html', { outputFolder: 'e2e/output/report', open: 'never' }]],
  use: {
    baseURL: devServerUrl('test'),
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: chromium.path ?? undefined, args: CHROMIUM_ARGS },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
  webServer: chromium.path
    ? builds.map((build) => ({
        name: build,
        command: 'node --import tsx e2e/lib/serve.ts',
        url: devServerUrl(build),
        env: { EMBERFALL_E2E_BUILD: build, [portVariable(build)]: process.env[portVariable(build)]! },
        reuseExistingServer: false,
        timeout: 60_000,
        stdout: 'ignore' as const,
        stderr: 'pipe' as const,
        gracefulShutdown: { signal: 'SIGTERM' as const, timeout: 5000 },
      }))
    : undefined,
});

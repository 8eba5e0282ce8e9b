/**
 * The dev server of one build for the browser tests, as Playwright's `webServer` starts it: the build's
 * constants and the port come from the environment; it runs until Playwright stops it.
 */
import { DEV_BUILDS, portVariable, type DevBuild } from './devServers';
import { startDevServer } from './servers';

async function main(): Promise<void> {
  const build = process.env.EMBERFALL_E2E_BUILD as DevBuild | undefined;
  if (!build || !(build in DEV_BUILDS)) throw new Error(`unknown build "${build}"`);
  const port = Number(process.env[portVariable(build)]);
  if (!Number.isInteger(port) || port <= 0) throw new Error(`no port for the "${build}" build`);
  const server = await startDevServer(DEV_BUILDS[build], port);
  const stop = () => {
    server.close().finally(() => process.exit(0));
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
}

main().catch((e: unknown) => {
  console.error('dev server could not start:', e);
  process.exit(1);
});

/**
 * The builds the browser tests load their pages from: one Vite dev server per set of build constants, started
 * by Playwright (`webServer` in playwright.config.ts). The config picks the ports once and hands them to the
 * test workers through the environment.
 */
export const DEV_BUILDS = {
  /** Non-default constants, so the tests can see that they reach the page. */
  test: { VITE_EMBERFALL_APP: 'KTMBRV', VITE_EMBERFALL_PLATFORM: 'h5_wechat' },
  /** The shipped constants: the main app on the Android host. */
  android: { VITE_EMBERFALL_APP: 'Main', VITE_EMBERFALL_PLATFORM: 'android_233' },
  bytedance: { VITE_EMBERFALL_APP: 'Main', VITE_EMBERFALL_PLATFORM: 'h5_bytedance' },
  /** A host without the review switch and without the host exclusions. */
  editor: { VITE_EMBERFALL_APP: 'Main', VITE_EMBERFALL_PLATFORM: 'editor' },
} as const satisfies Record<string, Record<string, string>>;

export type DevBuild = keyof typeof DEV_BUILDS;

/** The environment variable that carries the port of a build's dev server. */
export function portVariable(build: DevBuild): string {
  return `EMBERFALL_E2E_PORT_${build.toUpperCase()}`;
}

/** Base address of a build's dev server, ending in "/". */
export function devServerUrl(build: DevBuild = 'test'): string {
  const port = process.env[portVariable(build)];
  if (!port) throw new Error(`no dev server for the "${build}" build: run the browser tests through Playwright`);
  return `http://127.0.0.1:${port}/`;
}

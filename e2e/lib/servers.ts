import { fileURLToPath } from 'node:url';
import { join, resolve } from 'node:path';
import { build, createServer, preview } from 'vite';

/** The project root (this file lives in e2e/lib). */
export const projectRoot = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');

export interface RunningServer {
  /** Base address, ending in "/". */
  url: string;
  close(): Promise<void>;
}

function firstUrl(urls: { local: string[] } | null | undefined, what: string): string {
  const url = urls?.local[0];
  if (!url) throw new Error(`${what} did not report an address`);
  return url.endsWith('/') ? url : url + '/';
}

/**
 * The Vite dev server on `port` (a free one by default), serving the game, the test pages and assets/. No
 * file watching: other people editing the tree must not reload pages in the middle of a test.
 */
export async function startDevServer(env: Record<string, string> = {}, port = 0): Promise<RunningServer> {
  // Vite reads VITE_ variables from the environment when it resolves its config, i.e. right here.
  const saved = new Map<string, string | undefined>();
  for (const [k, v] of Object.entries(env)) {
    saved.set(k, process.env[k]);
    process.env[k] = v;
  }
  try {
    const server = await createServer({
      root: projectRoot,
      configFile: join(projectRoot, 'vite.config.ts'),
      logLevel: 'warn',
      clearScreen: false,
      server: { host: '127.0.0.1', port, strictPort: port !== 0, hmr: false, watch: null },
    });
    await server.listen();
    return { url: firstUrl(server.resolvedUrls, 'dev server'), close: () => server.close() };
  } finally {
    for (const [k, v] of saved) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

/** Build the shipped site into `outDir` and serve it as a static site would be. */
export async function buildAndPreview(outDir: string): Promise<RunningServer> {
  await build({
    root: projectRoot,
    configFile: join(projectRoot, 'vite.config.ts'),
    logLevel: 'warn',
    clearScreen: false,
    build: { outDir, emptyOutDir: true },
  });
  const server = await preview({
    root: projectRoot,
    configFile: join(projectRoot, 'vite.config.ts'),
    logLevel: 'warn',
    clearScreen: false,
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  return {
    url: firstUrl(server.resolvedUrls, 'preview server'),
    close: () => server.close(),
  };
}

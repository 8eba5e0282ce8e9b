import { cpSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

/**
 * The asset bundles are fetched at run time by folder and file name, so they go into the built site as they
 * are, under assets/ (Vite's own output lives under app/ to keep out of their way).
 */
function copyAssetBundles(): Plugin {
  let root = process.cwd();
  let outDir = 'dist';
  return {
    name: 'emberfall-asset-bundles',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const from = join(root, 'assets');
      if (existsSync(from)) cpSync(from, join(outDir, 'assets'), { recursive: true });
    },
  };
}

export default defineConfig(({ command }) => ({
  // Several pages (the game, test fixtures, the bench), and a missing asset must answer 404, not the page.
  appType: 'mpa',
  // Relative in the build so the site works from any folder it is served from.
  base: command === 'build' ? './' : '/',
  build: {
    outDir: 'dist',
    assetsDir: 'app',
    emptyOutDir: true,
  },
  server: { host: 'localhost' },
  preview: { host: 'localhost' },
  plugins: [copyAssetBundles()],
}));

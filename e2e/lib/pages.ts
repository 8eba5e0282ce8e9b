import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { devServerUrl } from './devServers';

/** Screenshots and other artefacts (git-ignored). */
export const outputDir = fileURLToPath(new URL('../output/', import.meta.url));

export function outputPath(name: string): string {
  mkdirSync(outputDir, { recursive: true });
  return outputDir + name;
}

export interface OpenPage {
  page: Page;
  context: BrowserContext;
  /** Uncaught page errors and console errors, in order. */
  errors: string[];
  /** Fails when the page reported errors other than expected failed loads. */
  assertNoErrors(): void;
  close(): Promise<void>;
}

export interface OpenOptions {
  width?: number;
  height?: number;
  dpr?: number;
  hasTouch?: boolean;
  /** Base address other than the test build's dev server. */
  baseUrl?: string;
  /** Wait for the page's test hook; off for pages that have none. */
  waitForHook?: boolean;
  /** Prepares the fresh context before the page loads (stored data, held requests). */
  setup?: (context: BrowserContext) => Promise<void>;
}

/** A fresh browser context (own storage) with a page at `path` of the dev server, its test hook ready. */
export async function openPage(browser: Browser, path: string, opts: OpenOptions = {}): Promise<OpenPage> {
  const context = await browser.newContext({
    viewport: { width: opts.width ?? 400, height: opts.height ?? 800 },
    deviceScaleFactor: opts.dpr ?? 1,
    hasTouch: opts.hasTouch ?? false,
  });
  await opts.setup?.(context);
  const page = await context.newPage();
  // Functions handed to page.evaluate are compiled with name-keeping helpers; give the page a no-op one.
  await page.addInitScript('globalThis.__name = (fn) => fn;');
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`page error: ${e.stack ?? e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  await page.goto(new URL(path, opts.baseUrl ?? devServerUrl('test')).href);
  if (opts.waitForHook !== false) {
    await page.waitForFunction(() => window.__engineTest?.ready === true, undefined, { timeout: 20_000 });
  }
  return {
    page,
    context,
    errors,
    assertNoErrors() {
      const real = errors.filter((e) => !/Failed to load resource/.test(e));
      if (real.length > 0) throw new Error(`the page reported errors:\n${real.join('\n')}`);
    },
    close: () => context.close(),
  };
}

import { test } from '@playwright/test';
import assert from 'node:assert/strict';
import { openPage, outputPath, type OpenPage } from '../lib/pages';
import { devServerUrl } from '../lib/devServers';

interface PlatformState {
  outcomes: string[];
  blocks: boolean[];
  gold: number;
  play(): void;
}

function state(p: OpenPage) {
  return p.page.evaluate(() => {
    const s = window.__engineTest!.state as unknown as PlatformState;
    return { outcomes: [...s.outcomes], blocks: [...s.blocks], gold: s.gold };
  });
}

test.describe('rewarded video on the Android host stand-in', () => {
  // The cases share one page and build on each other.
  test.describe.configure({ mode: 'serial' });
  let p: OpenPage;

  test.beforeAll(async ({ browser }) => {
    // The shipped build constants (the other pages run under test values): the main app on the Android host.
    // A short video keeps the test quick; the flow is the shipped one.
    p = await openPage(browser, 'e2e/platform/index.html?videoMs=1500', {
      width: 400,
      height: 720,
      baseUrl: devServerUrl('android'),
    });
  });
  test.afterAll(async () => {
    p.assertNoErrors();
    await p.close();
  });

  test('shows the host video over the game and pays once it has played out', async () => {
    await p.page.evaluate(() => (window.__engineTest!.state as unknown as PlatformState).play());
    const overlay = p.page.locator('[data-host-video]');
    await overlay.waitFor({ state: 'visible', timeout: 5000 });
    await p.page.screenshot({ path: outputPath('platform-video.png') });
    assert.deepEqual((await state(p)).outcomes, []);
    // Played out, then the adapter's reward delay.
    await p.page.waitForFunction(
      () => (window.__engineTest!.state as unknown as PlatformState).outcomes.length > 0,
      undefined,
      { timeout: 10_000 },
    );
    const s = await state(p);
    assert.deepEqual(s.outcomes, ['success']);
    assert.equal(s.gold, 100);
    // Touches were blocked while the video ran and released after it.
    assert.deepEqual(s.blocks, [false, true]);
    assert.equal(await overlay.count(), 0);
  });

  test('fails the video when the player closes it early, and pays nothing', async () => {
    await p.page.evaluate(() => (window.__engineTest!.state as unknown as PlatformState).play());
    const close = p.page.locator('[data-host-video-close]');
    await close.waitFor({ state: 'visible', timeout: 5000 });
    await close.click();
    await p.page.waitForFunction(
      () => (window.__engineTest!.state as unknown as PlatformState).outcomes.length > 1,
      undefined,
      { timeout: 10_000 },
    );
    const s = await state(p);
    assert.deepEqual(s.outcomes, ['success', 'fail']);
    assert.equal(s.gold, 100);
    assert.equal(s.blocks.at(-1), true);
  });
});

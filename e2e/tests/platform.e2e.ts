/*
 * Runs rewarded videos in the page and checks the three ways they go: played to the end, closed
 * early, and closed early while the game is in fullscreen. Each case starts a video through the
 * page's state object, acts on the host's DOM overlay, then waits for a new entry in outcomes.
 * That list and the gold are never reset between cases, so later cases expect the earlier results
 * to be there still.
 */
import { test } from '@playwright/test';
import assert from 'node:assert/strict';
import { openPage, outputPath, type OpenPage } from '../lib/pages';
import { devServerUrl } from '../lib/devServers';

interface PlatformState {
  outcomes: string[];
  /**
   * One entry per change of touch blocking: false when touches are blocked, true when they are
   * released.
   */
  blocks: boolean[];
  gold: number;
  play(): void;
}

function state(p: OpenPage) {
  // The arrays are copied into a plain object inside the page, leaving out play, since a function
  // cannot be returned from evaluate.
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
    // No outcome may be reported while the video is still showing, or the reward would come before
    // it was earned.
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
    // A locator looks the element up anew on each use, so this counts what is in the document now:
    // the overlay must be gone.
    assert.equal(await overlay.count(), 0);
  });

  test('fails the video when the player closes it early, and pays nothing', async () => {
    await p.page.evaluate(() => (window.__engineTest!.state as unknown as PlatformState).play());
    const close = p.page.locator('[data-host-video-close]');
    await close.waitFor({ state: 'visible', timeout: 5000 });
    await close.click();
    // The first case left one entry, so this video's result is the second; waiting for length
    // above 0 would return at once.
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

  test('shows the video inside the game while the game fills the screen, where it can be closed', async () => {
    // The launch puts the game's container in fullscreen, where only that element's subtree is drawn.
    await p.page.evaluate(() => {
      // Browsers grant fullscreen only on a user gesture, so the request sits in a click handler
      // that the mouse click below sets off. It runs once, so that the later click on the close
      // button does not ask again.
      document.addEventListener('click', () => void document.getElementById('game')!.requestFullscreen(), {
        once: true,
      });
    });
    await p.page.mouse.click(10, 10);
    await p.page.waitForFunction(() => document.fullscreenElement?.id === 'game', undefined, { timeout: 5000 });
    await p.page.evaluate(() => (window.__engineTest!.state as unknown as PlatformState).play());
    await p.page.locator('[data-host-video]').waitFor({ state: 'visible', timeout: 5000 });
    const hit = await p.page.evaluate(() => {
      // Being in the right subtree does not prove the video is on top, so the topmost element at
      // the screen's centre is tested too; closest accepts a child of the overlay.
      const top = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      return {
        inGame: !!document.fullscreenElement?.querySelector('[data-host-video]'),
        onVideo: !!top?.closest('[data-host-video]'),
      };
    });
    assert.deepEqual(hit, { inGame: true, onVideo: true });
    await p.page.locator('[data-host-video-close]').click();
    await p.page.waitForFunction(
      () => (window.__engineTest!.state as unknown as PlatformState).outcomes.length > 2,
      undefined,
      { timeout: 10_000 },
    );
    assert.deepEqual((await state(p)).outcomes, ['success', 'fail', 'fail']);
    // Leaves fullscreen again, as the page outlives the case.
    await p.page.evaluate(() => document.exitFullscreen());
  });
});

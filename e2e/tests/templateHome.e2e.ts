/*
 * Opens two screens by number on a shared page: first the home, where a guide tip leads a new
 * player to the sign-in button, then the gold bar. No step closes the home in between, so the bar
 * opens after it on the same page.
 */
import { test } from '@playwright/test';
import assert from 'node:assert/strict';
import { pageDriver } from '../lib/driver';
import { devServerUrl } from '../lib/devServers';
import { openPage, outputPath, type OpenPage } from '../lib/pages';

/**
 * A typed view of the page's state, reached through a cast: the compiler cannot notice if the
 * page's object changes shape.
 */
interface TemplatesState {
  opened: Array<string | number>;
  open(uid: string | number): void;
}

const HOME = 1;
const TOP = 2;

test.describe('the template home and gold bar, opened directly', () => {
  test.describe.configure({ mode: 'serial' });
  let p: OpenPage;
  const { mustFind, find, tap, untilTouchable } = pageDriver(() => p);
  const open = (uid: number) =>
    p.page.evaluate((uid) => (window.__engineTest!.state as unknown as TemplatesState).open(uid), uid);

  test.beforeAll(async ({ browser }) => {
    p = await openPage(browser, 'e2e/templates/index.html', {
      width: 390,
      height: 844,
      dpr: 2,
      baseUrl: devServerUrl('editor'),
    });
  });
  test.afterAll(async () => {
    p.assertNoErrors();
    await p.close();
  });

  test('points a new player at the sign-in button, then lets the tap through to it', async () => {
    await open(HOME);
    await p.page.waitForFunction(
      () => window.__engineTest!.find('Canvas/UIGuide/tipBg')?.activeInHierarchy === true,
      undefined,
      {
        timeout: 10_000,
      },
    );
    await untilTouchable();
    const sign = await mustFind('Canvas/UIHome/card/btnSign');
    const tip = await mustFind('Canvas/UIGuide/tipBg');
    // The tip stands above the hole, on the same side (not mirrored).
    assert.ok(tip.worldBox.y > sign.worldBox.y + sign.worldBox.height / 2, 'the tip is above the target');
    // A missing string gives undefined here, which fails the comparison just as a wrong text does.
    assert.equal((await mustFind('Canvas/UIGuide/tipBg/tipText')).string?.includes('每天签到领奖励！'), true);
    await p.page.screenshot({ path: outputPath('template-home.png') });
    await tap('Canvas/UIHome/card/btnSign');
    // The tap has to remove the guide from the scene; hiding it would not end this wait.
    await p.page.waitForFunction(() => window.__engineTest!.find('Canvas/UIGuide') === null, undefined, {
      timeout: 10_000,
    });
  });

  test('shows the gold bar with its coin button over the home', async () => {
    await open(TOP);
    await p.page.waitForFunction(() => window.__engineTest!.find('Canvas/UITop/bar/num') !== null, undefined, {
      timeout: 10_000,
    });
    await untilTouchable();
    assert.equal((await mustFind('Canvas/UITop/bar/num')).string, '0');
    // The optional chaining makes a missing button fail the assertion like an inactive one.
    assert.ok((await find('Canvas/UITop/bar/btnGold'))?.activeInHierarchy);
    await p.page.screenshot({ path: outputPath('template-top.png') });
  });
});

import { test } from '@playwright/test';
import assert from 'node:assert/strict';
import type { demoState } from '../screens/demoState';
import { pageDriver } from '../lib/driver';
import { openPage, outputPath, type OpenPage } from '../lib/pages';

test.describe('screens, toasts and the touch layer in the page', () => {
  // The cases share one page and build on each other.
  test.describe.configure({ mode: 'serial' });
  let p: OpenPage;

  const { mustFind, frames, tap, untilTouchable } = pageDriver(() => p);
  const state = () => p.page.evaluate(() => ({ ...(window.__engineTest!.state as unknown as typeof demoState) }));
  /** Names of the UI root's children, back to front. */
  const rootChildren = () =>
    p.page.evaluate(() =>
      window
        .__engineTest!.engine.director.getScene()!
        .getChildByName('Canvas')!
        .children.map((n) => n.name),
    );
  /** Seconds of engine time the page has run. */
  const engineTime = () => p.page.evaluate(() => window.__engineTest!.engine.director.totalTime);
  const untilEngineTime = (t: number) =>
    p.page.waitForFunction((t) => window.__engineTest!.engine.director.totalTime >= t, t, { timeout: 10_000 });
  /** Click effects showing on the touch layer. */
  const liveEffects = () =>
    p.page.evaluate(
      () =>
        window
          .__engineTest!.engine.director.getScene()!
          .getChildByPath('Canvas/UITouch')!
          .children.filter((n) => n.name === 'touchEffect' && n.active).length,
    );

  test.beforeAll(async ({ browser }) => {
    p = await openPage(browser, 'e2e/screens/index.html', { width: 390, height: 844, dpr: 2 });
  });
  test.afterAll(async () => {
    p.assertNoErrors();
    await p.close();
  });

  test('puts the touch layer above the main screen, which fills the tall screen', async () => {
    assert.deepEqual(await rootChildren(), ['Game2d', 'DemoHome', 'UITouch', 'tipsNode']);
    const home = await mustFind('Canvas/DemoHome');
    const layer = await mustFind('Canvas/UITouch');
    assert.ok(home.worldBox.height > 1334, `the screen is taller than the design (${home.worldBox.height})`);
    assert.deepEqual(layer.worldBox, home.worldBox);
  });

  test('opens the pop-up with a tap through the touch layer, above the main screen and below the layer', async () => {
    await tap('Canvas/DemoHome/btnOpen');
    // The pop animation runs on engine time, which a slow machine's frames stretch: wait for its end.
    await p.page.waitForFunction(
      () => {
        const t = window.__engineTest!;
        const card = t.find('Canvas/DemoPop/root');
        return card !== null && Math.abs(card.worldBox.width - 620) < 1 && t.find('Canvas/DemoPop/bg')?.opacity === 200;
      },
      undefined,
      { timeout: 10_000 },
    );
    await untilTouchable();
    assert.equal((await state()).opens, 1);
    assert.deepEqual(await rootChildren(), ['Game2d', 'DemoHome', 'DemoPop', 'UITouch', 'tipsNode']);
    const bg = await mustFind('Canvas/DemoPop/bg');
    assert.equal(bg.opacity, 200);
    const card = await mustFind('Canvas/DemoPop/root');
    assert.ok(Math.abs(card.worldBox.width - 620) < 1, `the card popped to its size (${card.worldBox.width})`);
  });

  test('shows two toasts from the pop-up, overlapping in the middle, each gone after 2 s', async () => {
    await tap('Canvas/DemoPop/root/btnClaim');
    // The second toast comes while the first is still rising. Waits count engine time: on a busy machine the
    // page runs few frames, and every tap spends some of the first toast's two seconds.
    await untilEngineTime((await engineTime()) + 0.6);
    await tap('Canvas/DemoPop/root/btnShare');
    const names = await rootChildren();
    const s = await state();
    await p.page.screenshot({ path: outputPath('screens.png') });
    // A tap on the dimmed backdrop hits nothing but still draws the click effect.
    const spot = await p.page.evaluate(() => window.__engineTest!.toPage(560, 300));
    await p.page.mouse.click(spot.x, spot.y);
    await frames(6);
    assert.equal(s.claims, 1);
    assert.equal(s.shares, 1);
    assert.equal(names.filter((n) => n === 'UITips').length, 2);
    assert.ok((await liveEffects()) >= 1, 'the tap drew its effect');
    await p.page.waitForFunction(
      () =>
        window
          .__engineTest!.engine.director.getScene()!
          .getChildByName('Canvas')!
          .children.every((n) => n.name !== 'UITips'),
      undefined,
      { timeout: 10_000 },
    );
  });

  test('closes the pop-up and hands the screen back to the main screen', async () => {
    await tap('Canvas/DemoPop/root/btnClose');
    await p.page.waitForFunction(() => window.__engineTest!.find('Canvas/DemoPop') === null, undefined, {
      timeout: 10_000,
    });
    assert.equal((await state()).closes, 1);
    await p.page.waitForTimeout(800);
    await tap('Canvas/DemoHome/btnOpen');
    await p.page.waitForFunction(() => window.__engineTest!.find('Canvas/DemoPop/root') !== null);
    assert.equal((await state()).opens, 2);
  });
});

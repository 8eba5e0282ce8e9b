/*
 * Plays a two-step guide with real mouse input in a browser page and checks what the overlay
 * shows, what it blocks and what it lets through. The cases run in order: the drag step opens, a
 * tap on the veil does nothing, the drag merges the weapons, and pressing the button ends the tap
 * step. Results come from the live scene tree, from canvas pixels and from the demo's counters
 * merges and battles, which carry over from case to case.
 */
import { test } from '@playwright/test';
import assert from 'node:assert/strict';
import type { guideDemoState } from '../guide/guideDemoState';
import { pageDriver } from '../lib/driver';
import { openPage, outputPath, type OpenPage } from '../lib/pages';

test.describe('the guide overlay over a merge screen in the page', () => {
  // The cases share one page and build on each other.
  test.describe.configure({ mode: 'serial' });
  let p: OpenPage;

  // The driver takes a function because p is still unset here; beforeAll assigns it before a case
  // uses the helpers.
  const { mustFind, frames } = pageDriver(() => p);
  const state = () => p.page.evaluate(() => ({ ...(window.__engineTest!.state as unknown as typeof guideDemoState) }));
  /** Waits until the overlay's hole has settled at the given size (design units) and its tip shows. */
  const settled = (w: number, h: number, tip: string) =>
    p.page.waitForFunction(
      ([w, h, tip]) => {
        // This body runs in the browser, so the size and the tip come in as arguments, not through
        // the closure.
        const t = window.__engineTest!;
        const guides = t.engine.director
          .getScene()!
          .getChildByName('Canvas')!
          .children.filter((n) => n.name === 'UIGuide');
        // With no overlay, or more than one, the wait polls again instead of measuring the wrong
        // node.
        if (guides.length !== 1) return false;
        const hole = guides[0]!.getChildByName('mask')!;
        const bubble = guides[0]!.getChildByName('tipBg')!;
        const text = bubble.getChildByName('tipText')!;
        const shown = t.find(text.path)?.string === tip && bubble.activeInHierarchy;
        return shown && Math.abs(hole.width - w) < 0.5 && Math.abs(hole.height - h) < 0.5;
      },
      [w, h, tip] as const,
      { timeout: 10_000 },
    );
  const guideCount = () =>
    p.page.evaluate(
      () =>
        window
          .__engineTest!.engine.director.getScene()!
          .getChildByName('Canvas')!
          .children.filter((n) => n.name === 'UIGuide').length,
    );

  test.beforeAll(async ({ browser }) => {
    p = await openPage(browser, 'e2e/guide/index.html', { width: 390, height: 844, dpr: 2 });
  });
  test.afterAll(async () => {
    p.assertNoErrors();
    await p.close();
  });

  test('opens the drag step over both weapons, with the hand moving and the tip above', async () => {
    // Cards of 180 by 200 at x -170 and 170: a box of 520 by 200, plus the margin.
    await settled(560, 240, '拖动相同的武器，合成升级');
    const hand = await mustFind('Canvas/UIGuide/hand');
    assert.ok(hand.activeInHierarchy, 'the hand shows');
    // The starting x is kept as a number and the live node is compared with it, so a shift of more
    // than 20 units either way proves the motion.
    const x0 = hand.x;
    await p.page.waitForFunction((x0) => Math.abs(window.__engineTest!.find('Canvas/UIGuide/hand')!.x - x0) > 20, x0, {
      timeout: 10_000,
    });
    // The veil darkens the screen outside the hole; inside it the screen shows as it is.
    const outside = await p.page.evaluate(() => window.__engineTest!.pixel(60, 1000));
    // The left card's centre is at x 375 - 170 = 205; the probe at x 145 is 60 to its left, within
    // the half width of 90.
    const inside = await p.page.evaluate(() => window.__engineTest!.pixel(375 - 170 - 60, 667 + 40 + 85));
    // The three channels add up to 765 at most: a sum under 300 averages below 100, one over 600
    // averages above 200.
    assert.ok(outside[0] + outside[1] + outside[2] < 300, `dimmed outside (${outside.join(',')})`);
    assert.ok(inside[0] + inside[1] + inside[2] > 600, `bright inside (${inside.join(',')})`);
    await p.page.screenshot({ path: outputPath('guide-drag.png') });
  });

  test('swallows a tap on the dimmed start button while the drag step shows', async () => {
    const button = await mustFind('Canvas/GuideDemo/btnStart');
    await p.page.mouse.click(button.pageBox.cx, button.pageBox.cy);
    // A tap without effect gives nothing to wait for, so a few frames pass before the counters are
    // read.
    await frames(4);
    assert.equal((await state()).battles, 0);
    assert.equal(await guideCount(), 1);
  });

  test('lets the player drag the weapon onto its twin, then moves on to the tap step', async () => {
    const a = await mustFind('Canvas/GuideDemo/weapA');
    const b = await mustFind('Canvas/GuideDemo/weapB');
    await p.page.mouse.move(a.pageBox.cx, a.pageBox.cy);
    await p.page.mouse.down();
    await frames(2);
    // The path is cut into eighths with a frame after each move: i = 4 is halfway, and i = 8 is on
    // the twin's centre before the release.
    for (let i = 1; i <= 8; i++) {
      await p.page.mouse.move(
        a.pageBox.cx + ((b.pageBox.cx - a.pageBox.cx) * i) / 8,
        a.pageBox.cy + ((b.pageBox.cy - a.pageBox.cy) * i) / 8,
      );
      await frames(1);
    }
    await p.page.mouse.up();
    await p.page.waitForFunction(() => (window.__engineTest!.state as { merges: number }).merges === 1, undefined, {
      timeout: 10_000,
    });
    assert.equal((await mustFind('Canvas/GuideDemo/weapB/level')).string, 'Lv.2');
    // The start button (380 by 128) in a rectangular hole.
    await settled(420, 168, '武器变强了！点击开始战斗');
    await p.page.screenshot({ path: outputPath('guide-tap.png') });
  });

  test('swallows a tap beside the button and hands a tap on it to the button, closing the step', async () => {
    const spot = await p.page.evaluate(() => window.__engineTest!.toPage(600, 1100));
    await p.page.mouse.click(spot.x, spot.y);
    await frames(4);
    assert.equal((await state()).battles, 0);
    assert.equal(await guideCount(), 1);
    const button = await mustFind('Canvas/GuideDemo/btnStart');
    await p.page.mouse.click(button.pageBox.cx, button.pageBox.cy);
    // Waiting for exactly 1 also shows that neither swallowed tap was counted late, as nothing
    // here resets the counter.
    await p.page.waitForFunction(() => (window.__engineTest!.state as { battles: number }).battles === 1, undefined, {
      timeout: 10_000,
    });
    await p.page.waitForFunction(
      () =>
        window
          .__engineTest!.engine.director.getScene()!
          .getChildByName('Canvas')!
          .children.every((n) => n.name !== 'UIGuide'),
      undefined,
      { timeout: 10_000 },
    );
  });
});

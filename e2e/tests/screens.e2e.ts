import assert from 'node:assert/strict';
import type { demoState } from '../screens/demoState';
import { pageDriver } from '../lib/driver';
import { openPage, outputPath, type OpenPage } from '../lib/pages';
import { after, before, describe, it } from '../lib/runner';

describe('screens, toasts and the touch layer in the page', () => {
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
  /** Click effects showing on the touch layer. */
  const liveEffects = () =>
    p.page.evaluate(
      () =>
        window
          .__engineTest!.engine.director.getScene()!
          .getChildByPath('Canvas/UITouch')!
          .children.filter((n) => n.name === 'touchEffect' && n.active).length,
    );

  before(async () => {
    p = await openPage('e2e/screens/index.html', { width: 390, height: 844, dpr: 2 });
  });
  after(async () => {
    p.assertNoErrors();
    await p.close();
  });

  it('puts the touch layer above the main screen, which fills the tall screen', async () => {
    assert.deepEqual(await rootChildren(), ['Game2d', 'DemoHome', 'UITouch', 'tipsNode']);
    const home = await mustFind('Canvas/DemoHome');
    const layer = await mustFind('Canvas/UITouch');
    assert.ok(home.worldBox.height > 1334, `the screen is taller than the design (${home.worldBox.height})`);
    assert.deepEqual(layer.worldBox, home.worldBox);
  });

  it('opens the pop-up with a tap through the touch layer, above the main screen and below the layer', async () => {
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

  it('shows two toasts from the pop-up, overlapping in the middle, each gone after 2 s', async () => {
    await tap('Canvas/DemoPop/root/btnClaim');
    await p.page.waitForTimeout(1100);
    await tap('Canvas/DemoPop/root/btnShare');
    await p.page.waitForTimeout(450);
    // A tap on the dimmed backdrop hits nothing but still draws the click effect.
    const spot = await p.page.evaluate(() => window.__engineTest!.toPage(560, 300));
    await p.page.mouse.click(spot.x, spot.y);
    await frames(6);
    const s = await state();
    assert.equal(s.claims, 1);
    assert.equal(s.shares, 1);
    const names = await rootChildren();
    assert.equal(names.filter((n) => n === 'UITips').length, 2);
    assert.ok((await liveEffects()) >= 1, 'the tap drew its effect');
    await p.page.screenshot({ path: outputPath('screens.png') });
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

  it('closes the pop-up and hands the screen back to the main screen', async () => {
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

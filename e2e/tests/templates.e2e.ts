/*
 * Opens the template dialogs one at a time on a shared page, checks how each is laid out, then
 * looks closer at the settings and GM panels. Opening and closing go through the page's state
 * object, while the typing and the add button use real input. Each case closes what it opened, so
 * the next dialog does not come up over an old one.
 */
import { test } from '@playwright/test';
import assert from 'node:assert/strict';
import { pageDriver } from '../lib/driver';
import { openPage, outputPath, type OpenPage } from '../lib/pages';
import { devServerUrl } from '../lib/devServers';

interface TemplatesState {
  opened: Array<string | number>;
  open(uid: string | number): void;
  close(uid: string | number): void;
  gold(): number;
}

/** Framework screen ids of the dialogs; the rating dialog is registered by the page under its name. */
const SCREENS: Array<{ uid: string | number; name: string; shot: string; title: string; width: number }> = [
  { uid: 8, name: 'UISetting', shot: 'template-setting.png', title: '设置', width: 600 },
  { uid: 7, name: 'UISideBoard', shot: 'template-sideboard.png', title: '侧边栏', width: 600 },
  { uid: 'UIScore', name: 'UIScore', shot: 'template-score.png', title: '为我们评分', width: 600 },
  { uid: 11, name: 'UIGM', shot: 'template-gm.png', title: 'GM', width: 600 },
  { uid: 12, name: 'UIWxRank', shot: 'template-rank.png', title: '排行榜', width: 640 },
];

test.describe('template dialogs in the page', () => {
  // The cases share one page and build on each other.
  test.describe.configure({ mode: 'serial' });
  let p: OpenPage;

  const { mustFind, untilTouchable } = pageDriver(() => p);
  /** Waits until the dialog is open and its pop (if any) has settled at full size. */
  const openAndSettle = async (uid: string | number, name: string, width = 600) => {
    await p.page.evaluate((uid) => (window.__engineTest!.state as unknown as TemplatesState).open(uid), uid);
    // The name and width travel as an argument because the callback runs in the browser and cannot
    // see this function's variables. A card of width 600 counts as settled between 599.5 and
    // 600.5; a dialog without a pop passes as soon as it is there.
    await p.page.waitForFunction(
      ([name, width]) => {
        const card = window.__engineTest!.find(`Canvas/${name}/root`);
        return card !== null && Math.abs(card.worldBox.width - width) < 0.5;
      },
      [name, width] as const,
      { timeout: 10_000, polling: 50 },
    );
    // Full size alone does not mean that touches are accepted, and callers click straight after
    // this.
    await untilTouchable();
  };
  // Returns only when the node has left the scene, so a dialog that is still closing cannot
  // overlap the next one.
  const closeAndWait = async (uid: string | number, name: string) => {
    await p.page.evaluate((uid) => (window.__engineTest!.state as unknown as TemplatesState).close(uid), uid);
    await p.page.waitForFunction((name) => window.__engineTest!.find(`Canvas/${name}`) === null, name, {
      timeout: 10_000,
    });
  };

  test.beforeAll(async ({ browser }) => {
    p = await openPage(browser, 'e2e/templates/index.html', {
      width: 390,
      height: 844,
      dpr: 2,
      baseUrl: devServerUrl('editor'),
    });
    // The optional chaining lets the wait start before the hook is installed: until then the test
    // is simply false.
    await p.page.waitForFunction(() => window.__engineTest?.ready === true, undefined, { timeout: 10_000 });
  });
  test.afterAll(async () => {
    p.assertNoErrors();
    await p.close();
  });

  test('opens each dialog in turn with its title inside the visible area', async () => {
    for (const s of SCREENS) {
      await openAndSettle(s.uid, s.name, s.width);
      assert.equal((await mustFind(`Canvas/${s.name}/root/titleBg/title`)).string, s.title);
      const card = await mustFind(`Canvas/${s.name}/root`);
      const screen = await mustFind(`Canvas/${s.name}`);
      // The card must fit the screen's width, with half a unit of slack on the right for rounding.
      // On a screen 750 wide, a centred card of 640 spans 55 to 695.
      assert.ok(card.worldBox.x >= 0 && card.worldBox.x + card.worldBox.width <= screen.worldBox.width + 0.5);
      await p.page.screenshot({ path: outputPath(s.shot) });
      await closeAndWait(s.uid, s.name);
    }
  });

  test('shows the stored volumes, and no clear-data row on this host', async () => {
    await openAndSettle(8, 'UISetting');
    const row = 'Canvas/UISetting/root/musicSliderRow/musicSlider';
    const fill = await mustFind(row + '/Background2');
    assert.ok(fill.active);
    // The row stays in the tree and is switched off, so it must be found first and then be
    // inactive; a removed row would fail in `mustFind`.
    assert.equal((await mustFind('Canvas/UISetting/root/clearRow')).active, false);
    // Expects "lv", at least two underscores and a last part in capitals: "lv1_2_ABC" matches,
    // "lv1_2_abc" does not.
    assert.match((await mustFind('Canvas/UISetting/root/version')).string ?? '', /^lv.+_.+_[A-Z]+$/);
    await closeAndWait(8, 'UISetting');
  });

  test('adds the typed gold from the GM panel', async () => {
    await openAndSettle(11, 'UIGM');
    // The gain is measured from this reading, so the player may start with any amount.
    const before = await p.page.evaluate(() => (window.__engineTest!.state as unknown as TemplatesState).gold());
    const box = (await mustFind('Canvas/UIGM/root/editBox')).pageBox;
    await p.page.mouse.click(box.cx, box.cy);
    // Typing needs a focused DOM field, so the keys are held back until one is visible after the
    // click.
    const field = p.page.locator('input, textarea');
    await field.first().waitFor({ state: 'visible', timeout: 5000 });
    await p.page.keyboard.type('25');
    await p.page.keyboard.press('Enter');
    // Waits until the engine's own edit box holds the text, so that the add button is not clicked
    // before the input has arrived.
    await p.page.waitForFunction(
      () => window.__engineTest!.find('Canvas/UIGM/root/editBox')?.string === '25',
      undefined,
      {
        timeout: 5000,
      },
    );
    const add = (await mustFind('Canvas/UIGM/root/btnAddGod')).pageBox;
    await p.page.mouse.click(add.cx, add.cy);
    // The match is exact: starting from 100, only 125 ends the wait, so gold added twice would
    // time out.
    await p.page.waitForFunction(
      (before) => (window.__engineTest!.state as unknown as TemplatesState).gold() === before + 25,
      before,
      { timeout: 5000 },
    );
    await closeAndWait(11, 'UIGM');
  });
});

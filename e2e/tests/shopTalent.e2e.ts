import { test } from '@playwright/test';
import assert from 'node:assert/strict';
import { pageDriver } from '../lib/driver';
import { devServerUrl } from '../lib/devServers';
import { openPage, outputPath, type OpenPage } from '../lib/pages';

const HOME = 'Canvas/EmberfallUIHome';
const SHOP = `${HOME}/ndMain/HomeCtrlShop`;
const CONTENT = `${SHOP}/ndScroll/content`;
const DAILY = `${CONTENT}/ndDaily/dailyList`;
const CHESTS = `${CONTENT}/ndDrow`;
const GOLD = `${CONTENT}/ndGold`;
const TALENT = `${HOME}/ndMain/HomeCtrlTalent`;
const TREE = `${TALENT}/ndParent/content`;
const REWARD = 'Canvas/EmberfallUIGetReward';
const LEVELS = 'Canvas/EmberfallUIWeapProbability';
const INFO = 'Canvas/EmberfallUITalentInfo';
const GOLD_LABEL = 'Canvas/EmberfallUITop/bar/ndGold/labNum';

/**
 * A player past stage 2 (shop and talents open) with today's offers already made: the resident diamonds, a gold
 * offer, a diamond offer, the quality-4 fragments for three videos, four more; the chests one opening short of
 * level 2. The day mark is the page's own now, so the offers are today's.
 */
function saved(): void {
  const qvt = 1_700_000_000;
  const offers = [1, 3, 4, 22, 5, 6, 9, 21].map((id) => ({ aa: id, ab: false, ac: 0 }));
  const docs: Record<string, unknown> = {
    'Emberfall:Emberfall#GuideData': { a: [3, 5], b: [], c: {}, d: [], e: [], qvt },
    'Emberfall:Emberfall#UserData': { a: 5000, b: 320, c: 3, d: 3, e: 0, f: [], version: 1, qvt },
    'Emberfall:Emberfall#DailyData': { a: Date.now(), c: offers, e: { ae: 1, af: 25, ag: {} }, vesion: 1, qvt },
  };
  for (const [k, v] of Object.entries(docs)) localStorage.setItem(k, JSON.stringify(v));
}

test.describe('the shop and the talents, as a player goes through them', () => {
  test.describe.configure({ mode: 'serial' });
  let p: OpenPage;
  const { mustFind, find, tap, untilTouchable, frames } = pageDriver(() => p);

  /** The page box of a grid cell's part: the grid's first child is its hidden template, the cells follow. */
  const cellBox = (grid: string, index: number, part: string) =>
    p.page.evaluate(
      ([grid, index, part]) => {
        const t = window.__engineTest!;
        const cell = t.engine.director.getScene()!.getChildByPath(grid)!.children[index + 1]!;
        const n = cell.getChildByPath(part)!;
        const wb = n.getWorldBoundingBox();
        const c = t.toPage(wb.x + wb.width / 2, wb.y + wb.height / 2);
        const label = n.getChildByPath('ndLay/labTime')?.components.find((x) => 'string' in x) as
          | { string: string }
          | undefined;
        return { x: c.x, y: c.y, shown: n.activeInHierarchy, label: label?.string ?? null };
      },
      [grid, index, part] as const,
    );
  const tapCell = async (index: number, part: string) => {
    const b = await cellBox(DAILY, index, part);
    await p.page.mouse.click(b.x, b.y);
    await frames();
  };
  const shown = (path: string) =>
    p.page.waitForFunction((path) => window.__engineTest!.find(path)?.activeInHierarchy === true, path, {
      timeout: 15_000,
    });
  const gone = (path: string) =>
    p.page.waitForFunction((path) => window.__engineTest!.find(path) === null, path, { timeout: 15_000 });
  /** Waits for the reward panel to reveal everything, then closes it with a tap as the player does. */
  const takeReward = async (shot?: string) => {
    await shown(`${REWARD}/root/btnClose`);
    if (shot) await p.page.screenshot({ path: outputPath(shot) });
    await tap(`${REWARD}/bg`);
    await gone(REWARD);
    await untilTouchable();
  };
  /** The host's in-page video runs out its countdown; touches come back after it. */
  const watchVideo = async () => {
    await p.page.waitForSelector('[data-host-video]', { timeout: 10_000 });
    await p.page.waitForSelector('[data-host-video]', { state: 'detached', timeout: 20_000 });
    await p.page.waitForTimeout(1300);
    await untilTouchable();
  };
  /** A finger drag over a node by `dy` CSS pixels (negative: up, which scrolls down). */
  const drag = async (path: string, dy: number) => {
    const b = (await mustFind(path)).pageBox;
    await p.page.mouse.move(b.cx, b.cy);
    await p.page.mouse.down();
    for (let i = 1; i <= 10; i++) await p.page.mouse.move(b.cx, b.cy + (dy * i) / 10);
    await p.page.mouse.up();
    await p.page.waitForTimeout(900);
  };

  test.beforeAll(async ({ browser }) => {
    p = await openPage(browser, 'e2e/game/index.html', {
      width: 390,
      height: 844,
      dpr: 2,
      baseUrl: devServerUrl('android'),
      setup: async (context) => {
        await context.addInitScript(saved);
      },
    });
    await p.page.waitForFunction(
      (home) => window.__engineTest!.find('Canvas/UILoading') === null && window.__engineTest!.find(home) !== null,
      `${HOME}/ndMain/HomeCtrlBattle`,
      { timeout: 25_000 },
    );
    await untilTouchable();
  });
  test.afterAll(async () => {
    p.assertNoErrors();
    await p.close();
  });

  test('opens the shop from its tab and buys the daily offers for gold, for free and by video', async () => {
    test.setTimeout(60_000);
    await tap(`${HOME}/ctrBottom/item0`);
    await shown(DAILY);
    await untilTouchable();
    await p.page.waitForTimeout(800);
    await p.page.screenshot({ path: outputPath('shop-daily.png') });

    // The gold offer: 600 gold for five fragments, then sold out.
    assert.equal((await mustFind(GOLD_LABEL)).string, '5000');
    await tapCell(1, 'btnGold');
    await takeReward('shop-reward.png');
    assert.equal((await mustFind(GOLD_LABEL)).string, '4400');
    assert.equal((await cellBox(DAILY, 1, 'ndGet')).shown, true);

    // The resident diamonds: today's free use, then on sale by video.
    await tapCell(0, 'btnVideo');
    await takeReward();
    assert.equal((await cellBox(DAILY, 0, 'btnVideo')).label, '免费(3)');

    // The fragments for three videos: one watched.
    assert.equal((await cellBox(DAILY, 3, 'btnVideo')).label, '0/3');
    await tapCell(3, 'btnVideo');
    await watchVideo();
    assert.equal((await cellBox(DAILY, 3, 'btnVideo')).label, '1/3');
  });

  test('scrolls down to the chests, opens the free one and sees the chest level rise', async () => {
    test.setTimeout(60_000);
    await drag(`${SHOP}/ndScroll`, -360);
    const chest = await mustFind(`${CHESTS}/ndBox1/ndLay/btnGold`);
    const view = await mustFind(`${SHOP}/ndScroll`);
    assert.ok(chest.pageBox.cy < view.pageBox.y + view.pageBox.height, 'the normal chest came into view');
    await p.page.screenshot({ path: outputPath('shop-chests.png') });
    assert.equal((await mustFind(`${CHESTS}/ndLevel/labPro`)).string, '25/30');

    await tap(`${CHESTS}/ndBox1/ndLay/btnGold`);
    await takeReward('shop-chest-reward.png');
    // Closing the rewards brings the chest-level panel with its burst.
    await shown(`${LEVELS}/root/spAni`);
    await untilTouchable();
    await p.page.waitForTimeout(500);
    await p.page.screenshot({ path: outputPath('shop-level-up.png') });
    assert.equal((await mustFind(`${LEVELS}/root/ndLevel/labLv`)).string, 'Lv.2');
    await tap(`${LEVELS}/root/ndLevel/btnAdd`);
    assert.equal((await mustFind(`${LEVELS}/root/ndLevel/labLv`)).string, 'Lv.3');
    await tap(`${LEVELS}/root/btnClose`);
    await gone(LEVELS);
    await untilTouchable();
    assert.equal((await mustFind(`${CHESTS}/ndLevel/labPro`)).string, '5/60');
    assert.match((await mustFind(`${CHESTS}/ndBox1/labTime`)).string ?? '', /^0[34]:\d\d:\d\d后免费$/);
  });

  test('scrolls on to the gold supply and buys a pack for diamonds', async () => {
    await drag(`${SHOP}/ndScroll`, -500);
    await p.page.screenshot({ path: outputPath('shop-gold.png') });
    await tap(`${GOLD}/ndBox2/btnGold`);
    await takeReward();
    // 320 + 20 from the free diamonds - 100 for the pack.
    assert.equal((await mustFind('Canvas/EmberfallUITop/bar/ndDiam/labNum')).string, '240');
  });

  test('opens the talents, buys the first node with gold and a second by gold, then starts on a branch by video', async () => {
    test.setTimeout(60_000);
    await tap(`${HOME}/ctrBottom/item1`);
    await shown(`${TREE}/1_0`);
    await untilTouchable();
    await p.page.waitForTimeout(800);
    await p.page.screenshot({ path: outputPath('talent-tree.png') });

    await tap(`${TREE}/1_0`);
    await shown(`${INFO}/root/btnGold`);
    await untilTouchable();
    await p.page.screenshot({ path: outputPath('talent-info.png') });
    assert.equal((await mustFind(`${INFO}/root/btnGold/ndLayGold/labNum`)).string, '300');
    await tap(`${INFO}/root/btnGold`);
    await gone(INFO);
    await untilTouchable();
    assert.equal((await find(`${TREE}/1_0/ndMask`))?.active, false);

    await tap(`${TREE}/2_0`);
    await shown(`${INFO}/root/btnGold`);
    await untilTouchable();
    await tap(`${INFO}/root/btnGold`);
    await gone(INFO);
    await untilTouchable();
    await p.page.waitForTimeout(500);
    await p.page.screenshot({ path: outputPath('talent-owned.png') });

    // The other branch of level 2 now takes two videos.
    await tap(`${TREE}/2_1`);
    await shown(`${INFO}/root/btnVideo`);
    await untilTouchable();
    assert.equal((await mustFind(`${INFO}/root/btnVideo/ndLay/labNum`)).string, '0/2');
    await p.page.screenshot({ path: outputPath('talent-video.png') });
    await tap(`${INFO}/root/btnVideo`);
    await watchVideo();
    assert.equal((await mustFind(`${INFO}/root/btnVideo/ndLay/labNum`)).string, '1/2');
    // 5000 - 600 for the offer + 150 from the chest + 2000 from the pack - 300 - 800 for the talents.
    assert.equal((await mustFind(GOLD_LABEL)).string, '5450');
  });
});

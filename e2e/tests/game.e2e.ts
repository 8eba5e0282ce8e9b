import { test, type Route } from '@playwright/test';
import assert from 'node:assert/strict';
import { pageDriver } from '../lib/driver';
import { devServerUrl } from '../lib/devServers';
import { openPage, outputPath } from '../lib/pages';

interface GameState {
  opened: unknown[];
}

const COVER = 'Canvas/UILoading';
const BAR_LABEL = 'Canvas/UILoading/bottom/barTrack/labPro';
const HOME = 'Canvas/EmberfallUIHome';
const PAGE = 'Canvas/EmberfallUIHome/ndMain/HomeCtrlBattle';
/** The error a build without the battle screen logs when a first-time player is let onto the home. */
const NO_BATTLE = /the battle screen is not in this build/;
/** A phone: 390 x 844 CSS pixels at 2x. */
const PHONE = { width: 390, height: 844, dpr: 2 };

/** A player who finished both tutorials and cleared stage 1, in the records' stored form. */
const RETURNING: Record<string, unknown> = {
  'Emberfall:Emberfall#GuideData': { a: [3, 5], b: [], c: {}, d: [], e: [], qvt: 1_700_000_000 },
  'Emberfall:Emberfall#UserData': { a: 12_600, b: 320, c: 2, d: 2, e: 3, f: [1], version: 1, qvt: 1_700_000_000 },
};

type Browser = Parameters<Parameters<typeof test>[2]>[0]['browser'];

/**
 * Opens the shipped build's page the way a player starts it, optionally with a stored save. The game's
 * configuration is held back until `release`, so the launch scene can be looked at while its bar creeps.
 */
async function launch(browser: Browser, saved?: Record<string, unknown>) {
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  const p = await openPage(browser, 'e2e/game/index.html', {
    ...PHONE,
    baseUrl: devServerUrl('android'),
    setup: async (context) => {
      await context.route('**/assets/EmberfallConfig/GameJsonCfg.json', async (route: Route) => {
        await held;
        await route.continue();
      });
      if (saved) {
        await context.addInitScript((docs) => {
          for (const [k, v] of Object.entries(docs)) localStorage.setItem(k, JSON.stringify(v));
        }, saved);
      }
    },
  });
  return { p, release };
}

test.describe('the game from launch to home', () => {
  test('shows a returning player the launch scene with its creeping bar and the advisory, then the home', async ({
    browser,
  }) => {
    const { p, release } = await launch(browser, RETURNING);
    const { mustFind, find } = pageDriver(() => p);
    try {
      await p.page.waitForFunction((path) => window.__engineTest!.find(path)?.activeInHierarchy === true, BAR_LABEL, {
        timeout: 20_000,
      });
      const percent = async () => Number(/^(\d+)%$/.exec((await mustFind(BAR_LABEL)).string ?? '')?.[1] ?? NaN);
      const first = await percent();
      await p.page.waitForTimeout(700);
      const later = await percent();
      assert.ok(later > first, `the bar creeps while the loading waits (${first}% then ${later}%)`);
      const advisory = [];
      for (let i = 0; i < 3; i++) advisory.push((await mustFind(`${COVER}/bottom/advisory/line${i}`)).string);
      assert.deepEqual(advisory, [
        '《健康游戏忠告》',
        '抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。',
        '适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。',
      ]);
      await p.page.screenshot({ path: outputPath('game-launch.png') });

      release();
      await p.page.waitForFunction(
        ([cover, page]) => window.__engineTest!.find(cover) === null && window.__engineTest!.find(page) !== null,
        [COVER, PAGE] as const,
        { timeout: 20_000 },
      );
      const opened = await p.page.evaluate(() => (window.__engineTest!.state as unknown as GameState).opened);
      assert.deepEqual(opened, [4, 'EmberfallUITop', 10, 'EmberfallUIHome']);
      // Stage 1 is cleared: the shop and the weapons are open, the talents (stage 2) not yet.
      const locks = [];
      for (let i = 0; i < 5; i++) locks.push((await find(`${HOME}/ctrBottom/item${i}/ndLock`))?.active);
      assert.deepEqual(locks, [false, true, false, false, true]);
      assert.equal((await mustFind('Canvas/EmberfallUITop/bar/ndGold/labNum')).string, '1.26万');
      // The stage art and the scrolling pattern have arrived and settled.
      await p.page.waitForTimeout(1500);
      await p.page.screenshot({ path: outputPath('game-home.png') });
      p.assertNoErrors();
    } finally {
      release();
      await p.close();
    }
  });

  test('takes a new player from an empty storage to the battle, or to the home in a build without one', async ({
    browser,
  }) => {
    const { p, release } = await launch(browser);
    release();
    try {
      await p.page.waitForFunction(
        () => (window.__engineTest!.state as unknown as GameState).opened.includes('EmberfallUIHome'),
        undefined,
        { timeout: 20_000 },
      );
      await p.page.waitForFunction((cover) => window.__engineTest!.find(cover) === null, COVER, { timeout: 20_000 });
      const opened = await p.page.evaluate(() => (window.__engineTest!.state as unknown as GameState).opened);
      const hasBattle = opened.includes('EmberfallUIGame');
      if (!hasBattle) {
        // Stage 1 only: the battle tab alone is open.
        const shop = await p.page.evaluate(
          (home) => window.__engineTest!.find(`${home}/ctrBottom/item0/ndLock`)?.active,
          HOME,
        );
        assert.equal(shop, true);
      }
      await p.page.waitForTimeout(1500);
      await p.page.screenshot({ path: outputPath(hasBattle ? 'game-new-battle.png' : 'game-new-home.png') });
      const real = p.errors.filter((e) => !/Failed to load resource/.test(e) && !NO_BATTLE.test(e));
      assert.deepEqual(real, []);
    } finally {
      await p.close();
    }
  });

  test('previews a locked chest and pays a reached one through the reward panel, as a player taps them', async ({
    browser,
  }) => {
    const { p, release } = await launch(browser, RETURNING);
    release();
    const { mustFind, find, tap, untilTouchable } = pageDriver(() => p);
    const boxes = `${PAGE}/middle/ndBoxInfo`;
    try {
      await p.page.waitForFunction(
        ([cover, page]) => window.__engineTest!.find(cover) === null && window.__engineTest!.find(page) !== null,
        [COVER, PAGE] as const,
        { timeout: 20_000 },
      );
      await untilTouchable();
      // Stage 2 with 3 waves done: its chests wait for 5, 7 and 10 waves. The last one shows what it holds.
      await tap(`${boxes}/ndBox3`);
      await p.page.waitForTimeout(400);
      assert.ok((await mustFind(`${boxes}/ndTips`)).activeInHierarchy, 'the preview bubble shows');
      await p.page.waitForTimeout(600);
      await p.page.screenshot({ path: outputPath('game-chest-preview.png') });

      // Stage 1 is cleared: its second chest can be opened.
      await tap(`${PAGE}/top/btnLeft`);
      await untilTouchable();
      await tap(`${boxes}/ndBox2`);
      await p.page.waitForFunction(
        () => window.__engineTest!.find('Canvas/EmberfallUIGetReward/root/btnClose')?.activeInHierarchy === true,
        undefined,
        {
          timeout: 10_000,
        },
      );
      await p.page.screenshot({ path: outputPath('game-reward.png') });
      await tap('Canvas/EmberfallUIGetReward/bg');
      await p.page.waitForFunction(() => window.__engineTest!.find('Canvas/EmberfallUIGetReward') === null, undefined, {
        timeout: 10_000,
      });
      assert.equal((await find('Canvas/EmberfallUITop/bar/ndGold/labNum'))?.string, '1.28万');
      p.assertNoErrors();
    } finally {
      await p.close();
    }
  });
});

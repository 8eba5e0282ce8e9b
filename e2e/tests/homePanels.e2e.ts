import { test } from '@playwright/test';
import assert from 'node:assert/strict';
import { pageDriver } from '../lib/driver';
import { devServerUrl, type DevBuild } from '../lib/devServers';
import { openPage, outputPath, type OpenPage } from '../lib/pages';

const HOME = 'Canvas/EmberfallUIHome';
const BATTLE = `${HOME}/ndMain/HomeCtrlBattle`;
const WEAP = `${HOME}/ndMain/HomeCtrlWeap`;
const TOP = 'Canvas/EmberfallUITop/bar';
/** A phone: 390 x 844 CSS pixels at 2x. */
const PHONE = { width: 390, height: 844, dpr: 2 };
const QVT = 1_700_000_000;

/**
 * A returning player past stage 3 (the idle reward is open) with both tutorials done, some gold and
 * fragments (weapon 1 can be upgraded, weapon 2 is short of fragments), 12 minutes online today and 95
 * minutes of idle time accrued.
 */
const player = (now: number): Record<string, unknown> => ({
  'Emberfall:Emberfall#DailyData': {
    a: now,
    j: 12 * 60 + 30,
    n: { a: now - 95 * 60_000, ah: 0, ai: [] },
    vesion: 1,
    qvt: QVT,
  },
  'Emberfall:Emberfall#GuideData': { a: [3, 5], b: [], c: {}, d: [], e: [], qvt: QVT },
  'Emberfall:Emberfall#UserData': { a: 3_450, b: 120, c: 4, d: 4, e: 2, f: [7, 1], version: 1, qvt: QVT },
  'Emberfall:Emberfall#WeapData': {
    a: [
      { aa: 1, ab: 2, ac: 9 },
      { aa: 2, ab: 1, ac: 1 },
      { aa: 3, ab: 5, ac: 2 },
    ],
    b: [],
    c: [],
    version: 1,
    qvt: QVT,
  },
});

type Browser = Parameters<Parameters<typeof test>[2]>[0]['browser'];

/** Opens a build's game page with the stored player, and waits for the home with its battle page. */
async function launch(browser: Browser, build: DevBuild): Promise<OpenPage> {
  const p = await openPage(browser, 'e2e/game/index.html', {
    ...PHONE,
    baseUrl: devServerUrl(build),
    setup: async (context) => {
      await context.addInitScript((docs) => {
        // Only the first load of the page starts from the stored player.
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        for (const [k, v] of Object.entries(docs)) localStorage.setItem(k, JSON.stringify(v));
      }, player(Date.now()));
    },
  });
  await p.page.waitForFunction(
    ([cover, page]) => window.__engineTest!.find(cover) === null && window.__engineTest!.find(page) !== null,
    ['Canvas/UILoading', BATTLE] as const,
    { timeout: 20_000 },
  );
  return p;
}

/** The panel is up and its pop animation has ended. */
async function shown(p: OpenPage, path: string): Promise<void> {
  await p.page.waitForFunction((path) => window.__engineTest!.find(path)?.activeInHierarchy === true, path, {
    timeout: 10_000,
  });
  const { untilTouchable } = pageDriver(() => p);
  await untilTouchable();
  await p.page.waitForTimeout(500);
}

async function closed(p: OpenPage, path: string): Promise<void> {
  await p.page.waitForFunction((path) => window.__engineTest!.find(path) === null, path, { timeout: 10_000 });
  await pageDriver(() => p).untilTouchable();
}

async function shot(p: OpenPage, name: string): Promise<void> {
  await p.page.screenshot({ path: outputPath(`panels-${name}.png`) });
}

test.describe('the side panels and the weapons page, opened from the home', () => {
  // Each case opens the game page and goes through several panels; under a full parallel run one takes most of
  // the default 30 s.
  test.describe.configure({ timeout: 120_000 });

  test('opens each daily panel from the battle page and the add-gold offer from the top bar', async ({ browser }) => {
    const p = await launch(browser, 'editor');
    const { tap, mustFind } = pageDriver(() => p);
    try {
      // The home tutorial is done, so the sidebar offer pops up by itself once; the editor counts as a launch
      // from the sidebar, so its reward can be taken.
      const side = 'Canvas/EmberfallUISideBoard';
      await shown(p, side);
      assert.equal((await mustFind(`${side}/root/btnReward`)).active, true);
      await shot(p, 'sidebar');
      const diamonds = (await mustFind(`${TOP}/ndDiam/labNum`)).string;
      await tap(`${side}/root/btnReward`);
      await closed(p, side);
      await p.page.waitForTimeout(1500);
      assert.equal((await mustFind(`${TOP}/ndDiam/labNum`)).string, String(Number(diamonds) + 30));

      await tap(`${BATTLE}/top/btnSign`);
      const sign = 'Canvas/EmberfallUISignIn';
      await shown(p, sign);
      assert.equal((await mustFind(`${sign}/root/day1/labDay`)).string, '第1天');
      assert.equal((await mustFind(`${sign}/root/btnSign`)).active, true);
      await shot(p, 'sign-in');
      await tap(`${sign}/root/btnSign`);
      assert.equal((await mustFind(`${sign}/root/btnSign`)).active, false);
      assert.equal((await mustFind(`${sign}/root/btnVide`)).active, true);
      assert.equal((await mustFind(`${sign}/root/day1/ndFinish`)).active, true);
      await shot(p, 'sign-in-claimed');
      await tap(`${sign}/root/btnClose`);
      await closed(p, sign);

      await tap(`${BATTLE}/top/btnOnline`);
      const online = 'Canvas/EmberfallUIOnlineReward';
      await shown(p, online);
      await shot(p, 'online');
      await tap(`${online}/root/btnClose`);
      await closed(p, online);

      await tap(`${BATTLE}/top/btnOnHook`);
      const hook = 'Canvas/EmberfallUIOnHook';
      await shown(p, hook);
      assert.equal((await mustFind(`${hook}/root/ndLv/labLv`)).string, 'Lv4');
      await p.page.waitForTimeout(1200);
      await shot(p, 'idle');
      await tap(`${hook}/root/btnClose`);
      await closed(p, hook);

      await tap(`${BATTLE}/top/btnSetting`);
      const setting = 'Canvas/EmberfallUISetting';
      await shown(p, setting);
      assert.equal((await mustFind(`${setting}/root/codeRow`)).active, true);
      await shot(p, 'settings');
      await tap(`${setting}/root/btnClose`);
      await closed(p, setting);

      // Taken for good: opened again, the sidebar panel offers nothing.
      await tap(`${BATTLE}/top/btnSideBoard`);
      await shown(p, side);
      assert.equal((await mustFind(`${side}/root/btnGo`)).active, false);
      assert.equal((await mustFind(`${side}/root/btnReward`)).active, false);
      await tap(`${side}/root/btnClose`);
      await closed(p, side);

      await tap(`${TOP}/ndGold`);
      const gold = 'Canvas/EmberfallUIAddGold';
      await shown(p, gold);
      assert.equal((await mustFind(`${gold}/root/title/labTitle`)).string, '补充金币');
      await shot(p, 'add-gold');
      await tap(`${gold}/root/btnClose`);
      await closed(p, gold);
      p.assertNoErrors();
    } finally {
      await p.close();
    }
  });

  test('shows the weapons page, a weapon in detail and its upgrade', async ({ browser }) => {
    const p = await launch(browser, 'android');
    const { tap, mustFind } = pageDriver(() => p);
    try {
      await pageDriver(() => p).untilTouchable();
      await tap(`${HOME}/ctrBottom/item3`);
      await p.page.waitForFunction((path) => window.__engineTest!.find(path) !== null, WEAP, { timeout: 10_000 });
      await p.page.waitForTimeout(800);
      await shot(p, 'weapons');

      const first = `${WEAP}/svWeap/content/weap1`;
      assert.equal((await mustFind(`${first}/labLv`)).string, '等级2');
      await tap(first);
      const info = 'Canvas/EmberfallUIWeapInfo';
      await shown(p, info);
      await shot(p, 'weapon-detail');
      await tap(`${info}/root/btnGold`);
      await shot(p, 'weapon-upgrading');
      await p.page.waitForTimeout(1200);
      assert.equal((await mustFind(`${info}/root/ndItem/labLv`)).string, '等级3');
      await shot(p, 'weapon-upgraded');
      await tap(`${info}/root/btnClose`);
      await closed(p, info);

      // The shipped host offers no gift codes and no data wipe: the settings card holds the sliders only.
      await tap(`${HOME}/ctrBottom/item2`);
      await p.page.waitForFunction((path) => window.__engineTest!.find(path) !== null, BATTLE, { timeout: 10_000 });
      await pageDriver(() => p).untilTouchable();
      await tap(`${BATTLE}/top/btnSetting`);
      const setting = 'Canvas/EmberfallUISetting';
      await shown(p, setting);
      assert.equal((await mustFind(`${setting}/root/codeRow`)).active, false);
      await shot(p, 'settings-android');
      await tap(`${setting}/root/btnClose`);
      await closed(p, setting);
      p.assertNoErrors();
    } finally {
      await p.close();
    }
  });
});

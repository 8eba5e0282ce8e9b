import { test } from '@playwright/test';
import assert from 'node:assert/strict';
import { devServerUrl } from '../lib/devServers';
import { gamePlayer, look, playBattleTutorial, realErrors, SHOP, winStage, type GamePlayer } from '../lib/gamePlayer';
import { readdirSync, rmSync } from 'node:fs';
import { openPage, outputDir, outputPath, type OpenPage } from '../lib/pages';

const HOME = 'Canvas/EmberfallUIHome';
const TABS = `${HOME}/ctrBottom`;
const BATTLE = `${HOME}/ndMain/HomeCtrlBattle`;
const SHOP_PAGE = `${HOME}/ndMain/HomeCtrlShop`;
const DAILY = `${SHOP_PAGE}/ndScroll/content/ndDaily/dailyList`;
const WEAP = `${HOME}/ndMain/HomeCtrlWeap`;
const WEAP1 = `${WEAP}/svWeap/content/weap1`;
const INFO = 'Canvas/EmberfallUIWeapInfo';
const SIGN = 'Canvas/EmberfallUISignIn';
const ADD_GOLD = 'Canvas/EmberfallUIAddGold';
const GOLD = 'Canvas/EmberfallUITop/bar/ndGold/labNum';
const DIAMONDS = 'Canvas/EmberfallUITop/bar/ndDiam/labNum';
const STAGE_NAME = `${BATTLE}/top/ndLevelInfo/labName`;
const STAGE_PROGRESS = `${BATTLE}/top/ndLevelInfo/labPro`;
/** Runs of stage 1 the player makes at most before the test gives up. */
const ATTEMPTS = 8;
/** The home tutorial's tips, in order: shop tab, the chest's gold button, weapons tab, weapon 1, its upgrade. */
const HOME_TIPS = ['点击商店购买武器', '点击购买', '现在到武器界面', '选择武器', '点击升级'];

/** The game page at phone size on the shipped Android build, with empty storage and the page's clock faked. */
function openGame(browser: Parameters<Parameters<typeof test>[2]>[0]['browser']): Promise<OpenPage> {
  return openPage(browser, 'e2e/game/index.html', {
    width: 390,
    height: 844,
    dpr: 1,
    baseUrl: devServerUrl('android'),
    setup: (context) => context.clock.install(),
  });
}

/** The text a label shows now. */
async function text(g: GamePlayer, path: string): Promise<string> {
  const n = await g.find(path);
  assert.ok(n, `no node at "${path}"`);
  return n.string ?? '';
}

/** A node that shows on screen now, or none. */
async function shown(g: GamePlayer, path: string) {
  const n = await g.find(path);
  return n?.activeInHierarchy ? n : null;
}

/** The id of an unlocked weapon whose cell on the weapons page shows its red dot (it can be upgraded), or none. */
async function upgradable(g: GamePlayer): Promise<number | null> {
  for (let id = 1; id <= 18; id++) {
    const cell = await g.find(`${WEAP}/svWeap/content/weap${id}`);
    if (!cell?.activeInHierarchy || (await shown(g, `${WEAP}/svWeap/content/weap${id}/ndLock`))) continue;
    if (await shown(g, `${WEAP}/svWeap/content/weap${id}/ndRed`)) return id;
  }
  return null;
}

/** The level each unlocked weapon shows on the weapons page, by weapon id. */
async function weaponLevels(g: GamePlayer): Promise<Record<number, string>> {
  const out: Record<number, string> = {};
  for (let id = 1; id <= 18; id++) {
    const cell = `${WEAP}/svWeap/content/weap${id}`;
    if (!(await shown(g, cell)) || (await shown(g, `${cell}/ndLock`))) continue;
    out[id] = await text(g, `${cell}/labLv`);
  }
  return out;
}

/** The first daily offer of gold or diamonds taken for free today (a red dot on its button): where to tap, what it gives. */
function freeOffer(g: GamePlayer) {
  return g.page.evaluate((grid) => {
    const t = window.__engineTest!;
    const textOf = (n: { components: readonly unknown[] } | null | undefined) =>
      (
        n?.components.find((c) => typeof c === 'object' && c !== null && 'string' in c) as
          { string: string } | undefined
      )?.string ?? '';
    const currencies: Record<string, string> = {
      钻石: 'Canvas/EmberfallUITop/bar/ndDiam/labNum',
      金币: 'Canvas/EmberfallUITop/bar/ndGold/labNum',
    };
    for (const cell of t.engine.director.getScene()!.getChildByPath(grid)!.children.slice(1)) {
      const button = cell.getChildByName('btnVideo');
      const currency = currencies[textOf(cell.getChildByName('labName'))];
      if (!cell.activeInHierarchy || !button?.activeInHierarchy || !currency) continue;
      if (!button.getChildByName('ndRed')?.activeInHierarchy) continue;
      const w = button.worldPosition;
      return {
        at: t.toPage(w.x, w.y),
        amount: Number(textOf(cell.getChildByPath('ItemGood/labNum')).replace('x', '')),
        currency,
      };
    }
    return null;
  }, DAILY);
}

test.describe('the whole game loop, played by a person', () => {
  test('from empty storage: the tutorial battle won, the home tutorial, a lost battle with a revive, the shop, the sign-in, and a reload that keeps it all', async ({
    browser,
  }) => {
    // Three battles and the home in game time; the clock runs fast between the player's moves, but a loaded
    // machine draws those frames slowly.
    test.setTimeout(1_800_000);
    const p = await openGame(browser);
    const page = p.page;
    const g = gamePlayer(p);
    // The shots are numbered by step: those of an earlier run would mix with this one's.
    for (const f of readdirSync(outputPath(''))) if (/^loop-\d+-.*\.png$/.test(f)) rmSync(outputDir + f);
    let n = 0;
    const shot = async (name: string) => {
      n++;
      await page.screenshot({ path: outputPath(`loop-${String(n).padStart(2, '0')}-${name}.png`) });
    };
    try {
      // The launch: the loading screen, then (for a new player) straight into battle 1 and its tutorial.
      await page.waitForFunction(
        () =>
          window.__engineTest!.find('Canvas/UILoading') !== null ||
          (window.__engineTest!.state as { opened: unknown[] }).opened.includes('EmberfallUIGuide'),
        undefined,
        { timeout: 60_000 },
      );
      await shot('launch');
      await page.waitForFunction(
        () => (window.__engineTest!.state as { opened: unknown[] }).opened.includes('EmberfallUIGuide'),
        undefined,
        { timeout: 60_000 },
      );
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);

      await playBattleTutorial(g, (step) => shot(`battle-tutorial-${step}`));
      assert.notEqual((await look(p)).phase, SHOP, 'the last tutorial step started the fight');
      let s = await winStage(g, ATTEMPTS);
      assert.ok(s.end, 'the battle ends');
      assert.equal(s.end.win, true, 'stage 1 is won');
      assert.equal(s.stage, 1);
      await g.wait(1500);
      await shot('stage1-won');
      await g.claimEnd();

      // The home, and its tutorial: each step done where the hand points, photographed once it shows.
      await g.untilLook('the home shows after the win', (x) => x.home);
      for (let i = 0; i < HOME_TIPS.length; i++) {
        const guide = await g.untilLook(`home tutorial step ${i + 1} shows`, (x) => x.guide, 30_000);
        assert.ok(
          guide.tip.includes(HOME_TIPS[i]!),
          `home step ${i + 1} says "${HOME_TIPS[i]}" (it says "${guide.tip}")`,
        );
        assert.ok(guide.tap, `home step ${i + 1} points at something`);
        await shot(`home-tutorial-${i + 1}`);
        await g.click(guide.tap);
        if (i === 1) {
          // The chest opens; its reward panel reveals the contents and a tap anywhere closes it.
          const close = await g.untilLook('the chest reward panel shows its contents', (x) => x.reward);
          await g.wait(500);
          await shot('chest-reward');
          await g.click(close);
        }
      }
      await g.until('the weapon detail panel shows', () => shown(g, `${INFO}/root/btnGold`));
      await g.wait(1500);
      assert.equal(
        await text(g, `${INFO}/root/ndItem/labLv`),
        '等级2',
        'the tutorial upgrade raised weapon 1 to level 2',
      );
      await shot('weapon1-upgraded');
      const guides = JSON.parse((await page.evaluate(() => localStorage.getItem('Emberfall:Emberfall#GuideData')))!);
      assert.deepEqual(guides.a, [3, 5], 'both tutorials are stored as finished');

      await g.tap(`${INFO}/root/btnClose`);
      await g.until('the weapon detail panel closes', async () => !(await g.find(INFO)));
      await g.wait(500);
      assert.equal(await text(g, `${WEAP1}/labLv`), '等级2', 'the weapons page shows the new level');

      // A weapon upgrade of the player's own: a weapon whose red dot says it can be upgraded is raised a level
      // for the gold its button asks; without one, weapon 1 is tried again and the panel says what is missing.
      const ready = await upgradable(g);
      const weap = ready ?? 1;
      await g.tap(`${WEAP}/svWeap/content/weap${weap}`);
      await g.until('the weapon detail panel shows', () => shown(g, `${INFO}/root/btnGold`));
      await g.wait(1000);
      const levelBefore = await text(g, `${INFO}/root/ndItem/labLv`);
      const cost = Number(await text(g, `${INFO}/root/btnGold/ndLayGold/labNum`));
      const goldBefore = Number(await text(g, GOLD));
      await g.tap(`${INFO}/root/btnGold`);
      await g.wait(300);
      await shot(ready ? 'weapon-upgrade' : 'weapon-upgrade-refused');
      await g.wait(1200);
      const levelAfter = await text(g, `${INFO}/root/ndItem/labLv`);
      if (ready && goldBefore >= cost) {
        assert.equal(
          levelAfter,
          `等级${Number(levelBefore.replace('等级', '')) + 1}`,
          'the upgrade raises the level by one',
        );
        assert.equal(Number(await text(g, GOLD)), goldBefore - cost, 'the upgrade costs the gold its button shows');
      } else {
        assert.equal(levelAfter, levelBefore, 'a refused upgrade keeps the level');
        assert.equal(Number(await text(g, GOLD)), goldBefore, 'a refused upgrade costs nothing');
      }
      // Short of gold, the upgrade offers more; the player declines.
      if (await shown(g, `${ADD_GOLD}/root/btnClose`)) {
        await g.tap(`${ADD_GOLD}/root/btnClose`);
        await g.until('the add-gold panel closes', async () => !(await g.find(ADD_GOLD)));
      }
      await g.tap(`${INFO}/root/btnClose`);
      await g.until('the weapon detail panel closes', async () => !(await g.find(INFO)));
      await g.wait(500);
      const levels = await weaponLevels(g);
      assert.equal(levels[weap], levelAfter, 'the weapons page shows the level the panel showed');

      // The next battle, from the battle page: a player who buys nothing loses the squad, takes the revive
      // by video and loses again.
      await g.tap(`${TABS}/item2`);
      const start = await g.untilLook('the battle page shows', (x) => x.start);
      await g.wait(800);
      await shot('battle-page-stage2');
      await g.click(start);
      s = await g.untilLook('battle 2 reaches its shop', (x) => x.phase === SHOP && x, 60_000);
      assert.equal(s.stage, 2, 'the battle page starts the next stage');
      await shot('battle2-shop');
      s = await g.play({ thrifty: true, stopAt: (x) => !!x.revive });
      assert.ok(s.revive && !s.end, 'the squad falls and the revive is offered');
      const revivedWave = s.wave;
      await g.wait(1000);
      s = await look(p);
      await shot('revive-offer');
      const coins = s.gold!;
      const promised = s.reviveCoins!;
      await g.click(s.revive!);
      await g.untilLook('the rewarded video plays', (x) => x.video);
      await g.wait(1000);
      await shot('revive-video');
      s = await g.untilLook(
        'the squad is back in the shop of the same wave',
        (x) => !x.video && x.phase === SHOP && x,
        60_000,
      );
      await g.wait(1000);
      s = await look(p);
      assert.equal(s.wave, revivedWave, 'the revive replays the wave the squad fell in');
      assert.equal(s.gold, coins + promised, 'the revive brings the promised battle coins');
      await shot('revived');
      s = await g.play({ thrifty: true });
      assert.ok(s.end, 'battle 2 ends');
      assert.equal(s.end.win, false, 'battle 2 is lost');
      await g.wait(1500);
      await shot('stage2-lost');
      await g.claimEnd();
      await g.untilLook('the home shows after the loss', (x) => x.home && x.start);
      await g.wait(1000);
      assert.equal(await shown(g, 'Canvas/EmberfallUIGuide'), null, 'no tutorial comes back');
      await shot('home-after-loss');

      // The shop: the daily offers on top; the free one (a red dot on its button) is taken.
      await g.tap(`${TABS}/item0`);
      await g.until('the shop page shows', () => shown(g, DAILY));
      await g.wait(1000);
      await shot('shop');
      const offer = await freeOffer(g);
      assert.ok(offer, 'the daily shop has a free offer');
      const before = Number(await text(g, offer.currency));
      await g.click(offer.at);
      const close = await g.untilLook('the reward panel shows the free offer', (x) => x.reward);
      await g.wait(500);
      await shot('shop-free-offer');
      await g.click(close);
      await g.until('the reward panel closes', async () => !(await g.find('Canvas/EmberfallUIGetReward')));
      await g.wait(1500);
      assert.equal(Number(await text(g, offer.currency)), before + offer.amount, 'the free offer reaches the top bar');

      // A daily panel: the sign-in, whose first day is claimed.
      await g.tap(`${TABS}/item2`);
      await g.untilLook('the battle page shows', (x) => x.start);
      await g.wait(500);
      await g.tap(`${BATTLE}/top/btnSign`);
      await g.until('the sign-in panel shows', () => shown(g, `${SIGN}/root/btnSign`));
      await g.wait(1000);
      await shot('sign-in');
      const day1 = await text(g, `${SIGN}/root/day1/labName`);
      assert.match(day1, /^金币x\d+$/, 'day 1 gives gold');
      const gold = Number(await text(g, GOLD));
      await g.tap(`${SIGN}/root/btnSign`);
      await g.wait(1500);
      assert.equal((await g.find(`${SIGN}/root/day1/ndFinish`))?.activeInHierarchy, true, 'day 1 is marked claimed');
      await shot('sign-in-claimed');
      await g.tap(`${SIGN}/root/btnClose`);
      await g.until('the sign-in panel closes', async () => !(await g.find(SIGN)));
      await g.wait(1500);
      assert.equal(Number(await text(g, GOLD)), gold + Number(day1.replace('金币x', '')), 'the sign-in gold is added');

      // What the player expects to see again after a reload.
      const kept = {
        stage: await text(g, STAGE_NAME),
        progress: await text(g, STAGE_PROGRESS),
        gold: await text(g, GOLD),
        diamonds: await text(g, DIAMONDS),
      };
      await shot('home-before-reload');
      assert.deepEqual(realErrors(p), []);

      await page.reload();
      await page.clock.resume();
      await page.waitForFunction(
        (path) => window.__engineTest?.find('Canvas/UILoading') === null && window.__engineTest.find(path) !== null,
        STAGE_NAME,
        { timeout: 60_000 },
      );
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
      await g.wait(2000);
      assert.equal((await look(p)).phase, undefined, 'the reload lands on the home, not in a battle');
      assert.equal(await shown(g, 'Canvas/EmberfallUIGuide'), null, 'no tutorial after the reload');
      assert.deepEqual(
        {
          stage: await text(g, STAGE_NAME),
          progress: await text(g, STAGE_PROGRESS),
          gold: await text(g, GOLD),
          diamonds: await text(g, DIAMONDS),
        },
        kept,
      );
      await shot('reloaded-home');
      await g.tap(`${TABS}/item3`);
      await g.until('the weapons page shows', () => shown(g, `${WEAP1}/labLv`));
      await g.wait(1000);
      assert.deepEqual(await weaponLevels(g), levels, 'every weapon keeps its level');
      await shot('reloaded-weapons');
      assert.deepEqual(realErrors(p), []);
    } finally {
      await p.close();
    }
  });
});

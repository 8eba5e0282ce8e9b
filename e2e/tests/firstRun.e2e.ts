import { test } from '@playwright/test';
import assert from 'node:assert/strict';
import { devServerUrl } from '../lib/devServers';
import { openPage, outputPath, type OpenPage } from '../lib/pages';

/** A page point. */
interface P {
  x: number;
  y: number;
}

/** What a player sees of the game at a moment, in page points. */
interface Look {
  phase?: number;
  gold?: number;
  price?: number;
  full?: boolean;
  /** The tutorial step on show, once its hand and tip are up: a tap target, or a drag's two ends. */
  guide?: { tip: string; tap: P | null; from: P | null; to: P | null };
  buff?: P;
  box?: P;
  unlock?: P;
  revive?: P;
  end?: { win: boolean; claim: P };
  /** A rewarded video plays over the page. */
  video: boolean;
  buy?: P;
  fight?: P;
  speed?: P;
  speedLeft?: number;
  items?: Array<{ id: number; star: number; max: boolean; p: P }>;
  /** The full-heal video offered in the shop when a weapon is badly hurt. */
  heal?: P;
  /** The charge button of the fight, which speeds the squad up while held. */
  charge?: P;
  home: boolean;
  /** The battle page's start button, while the home shows. */
  start?: P;
  /** The wave, the enemies removed and the hit points they have left: what changes while a fight goes on. */
  progress?: string;
  pause?: P;
  /** The buttons of the pause panel and of the quit confirmation: quit, go on. */
  pauseQuit?: P;
  sureQuit?: P;
}

const SHOP = 4;
/** Runs of stage 1 the player makes at most. */
const ATTEMPTS = 4;
const FIGHT = 6;
/** Game milliseconds of a fight in which no enemy is hurt after which the player gives the battle up. */
const STILL_FIGHT = 40_000;
/**
 * Messages the run may log: loads of weapons and enemies whose prefabs other work adds, and the end panel's
 * direct-play lookup, which the Android host has no rows for and says so.
 */
const EXPECTED = [/no Prefab at "(Weap0[2-9]|Weap10|Enemy\d+)"/, /没有配置当前应用名/];

/**
 * Reads the scene as a player looks at the screen: which panel shows, where its buttons and the grid's weapons
 * are. Components are found by what they hold, so the page needs no hook of its own.
 */
function look(p: OpenPage): Promise<Look> {
  return p.page.evaluate(() => {
    type Any = Record<string, unknown> & { node: Record<string, unknown> };
    const t = window.__engineTest!;
    const canvas = t.engine.director.getScene()?.getChildByName('Canvas');
    const at = (n: { worldPosition: { x: number; y: number } }): P => {
      const w = n.worldPosition;
      return t.toPage(w.x, w.y);
    };
    /** The screen component of an open screen, or none. */
    const screen = (name: string, field: string): Any | null => {
      const node = canvas?.getChildByName(name);
      if (!node || !node.activeInHierarchy) return null;
      const c = node.components.find((x) => field in x) as unknown as Any | undefined;
      return c && !c.isclose ? c : null;
    };
    const out: Look = { video: !!document.querySelector('[data-host-video]'), home: false };
    const home = screen('EmberfallUIHome', 'waitPop');
    out.home = !!home;
    const page = home ? (home.tagCtrl as { components: Array<Record<string, unknown>> } | null) : null;
    const start = page?.components.find((c) => 'btnStartGame' in c)?.btnStartGame as { worldPosition: P } | undefined;
    if (start) out.start = at(start);
    const guide = screen('EmberfallUIGuide', 'handAni') as (Any & { cfg: Any; hand: Any; tipText: Any }) | null;
    if (guide && (guide.hand as unknown as { activeInHierarchy: boolean }).activeInHierarchy) {
      const c = guide.cfg as unknown as Record<string, { worldPosition: P } | null>;
      out.guide = {
        tip: String((guide.tipText as unknown as { string: string }).string),
        tap: c.distNode ? at(c.distNode) : null,
        from: c.startNode ? at(c.startNode) : null,
        to: c.endNode ? at(c.endNode) : null,
      };
    }
    const cardOf = (name: string) => {
      const s = screen(name, 'showWeap') as (Any & { isAni: boolean; ndMain: { children: P[] } }) | null;
      const card = s && !s.isAni ? (s.ndMain.children[0] as unknown as { worldPosition: P } | undefined) : undefined;
      return card ? at(card) : undefined;
    };
    out.buff = cardOf('EmberfallUIGameBuff');
    out.box = cardOf('EmberfallUIGameTrash');
    const ask = (name: string, field: string) => {
      const s = screen(name, field) as (Any & { btnCon: { worldPosition: P } }) | null;
      return s ? at(s.btnCon) : undefined;
    };
    out.unlock = ask('EmberfallUIGameUnLockWeap', 'btnCon');
    const quit = (name: string, field: string) => {
      const s = screen(name, field) as (Any & { btnBreak: { worldPosition: P } }) | null;
      return s ? at(s.btnBreak) : undefined;
    };
    out.pauseQuit = quit('EmberfallUIGamePause', 'buffList');
    out.sureQuit = quit('EmberfallUIGameSure', 'btnCon');
    out.revive = ask('EmberfallUIGameRevive', 'addNum');
    const end = screen('EmberfallUIGameEnd', 'rewList') as (Any & { isWin: boolean; btnBreak: { worldPosition: P } }) | null;
    if (end) out.end = { win: end.isWin, claim: at(end.btnBreak) };
    type Game = Any & {
      btnBuy: { worldPosition: P };
      btnBattle: { worldPosition: P };
      btnSpeed: { worldPosition: P };
      btnPause: { worldPosition: P };
      buyNum: number;
      subBuyNum: number;
      gameSpeedInfo: { endTime: number };
      ctrGame: {
        state: number;
        gameData: { gold: number; wave: number; enemyDeadNum: number; enemyList: Array<{ hp: number }> };
        btnVideoHeal: { worldPosition: P; activeInHierarchy: boolean } | null;
        btnBattle: { worldPosition: P; activeInHierarchy: boolean } | null;
      };
      ctrBag: {
        gameData: {
          storeList: Array<{ id: number; needVideo: boolean; item: { node: { worldPosition: P; activeInHierarchy: boolean }; getStar(): number; isMax(): boolean } }>;
        };
      };
    };
    const game = screen('EmberfallUIGame', 'gameSpeedInfo') as Game | null;
    if (game) {
      out.phase = game.ctrGame.state;
      out.gold = game.ctrGame.gameData.gold;
      out.price = game.buyNum - game.subBuyNum;
      out.buy = at(game.btnBuy);
      out.fight = at(game.btnBattle);
      out.speed = at(game.btnSpeed);
      out.pause = at(game.btnPause);
      const d = game.ctrGame.gameData;
      out.progress = `${d.wave}/${d.enemyDeadNum}/${Math.round(d.enemyList.reduce((sum, e) => sum + e.hp, 0))}`;
      out.speedLeft = game.gameSpeedInfo.endTime;
      const heal = game.ctrGame.btnVideoHeal;
      if (heal?.activeInHierarchy) out.heal = at(heal);
      const charge = game.ctrGame.btnBattle;
      if (charge?.activeInHierarchy) out.charge = at(charge);
      const list = game.ctrBag.gameData.storeList;
      out.full = list.length >= 30;
      out.items = list
        .filter((e) => !e.needVideo && e.item.node.activeInHierarchy)
        .map((e) => ({ id: e.id, star: e.item.getStar(), max: e.item.isMax(), p: at(e.item.node) }));
    }
    return out;
  });
}

test.describe('a new player’s first run', () => {
  test('learns to buy, merge and fight by the tutorial, wins stage 1, claims the rewards and lands on the home', async ({
    browser,
  }) => {
    // A whole stage in real time takes minutes: the page's clock is fast-forwarded between the player's moves.
    test.setTimeout(600_000);
    const p = await openPage(browser, 'e2e/game/index.html', {
      width: 390,
      height: 844,
      dpr: 1,
      baseUrl: devServerUrl('android'),
      setup: (context) => context.clock.install(),
    });
    const page = p.page;
    /** Game time passing: the page's frames run as fast as they can draw. */
    const wait = (ms: number) => page.clock.runFor(ms);
    const click = async (at: P) => {
      await page.mouse.click(at.x, at.y);
      await wait(150);
    };
    const drag = async (a: P, b: P) => {
      await page.mouse.move(a.x, a.y);
      await page.mouse.down();
      for (let i = 1; i <= 8; i++) {
        await page.mouse.move(a.x + ((b.x - a.x) * i) / 8, a.y + ((b.y - a.y) * i) / 8);
        await wait(17);
      }
      await page.mouse.up();
      await wait(150);
    };
    let held = false;
    const release = async () => {
      if (!held) return;
      await page.mouse.up();
      held = false;
    };
    /**
     * Plays the battle on show until its end panel shows. A fight that stands still for a long while (an enemy
     * that no weapon reaches) is given up as a player would: pause, quit, confirm.
     */
    const play = async (): Promise<Look> => {
      let s = await look(p);
      let still = 0;
      let progress = s.progress;
      for (let n = 0; !s.end && n < 5000; n++) {
        if (s.progress !== progress || s.phase !== FIGHT) {
          progress = s.progress;
          still = 0;
        }
        if (s.sureQuit) {
          await release();
          await click(s.sureQuit);
        } else if (s.pauseQuit) {
          await release();
          await click(s.pauseQuit);
          await wait(500);
        } else if (s.phase === FIGHT && still > STILL_FIGHT && s.pause && !s.buff && !s.revive && !s.video) {
          await release();
          await click(s.pause);
          await wait(500);
        } else if (s.phase === FIGHT && s.charge && !s.buff && !s.revive && !s.video) {
          if (!held) {
            await page.mouse.move(s.charge.x, s.charge.y);
            await page.mouse.down();
            held = true;
          }
          await wait(1000);
          still += 1000;
          s = await look(p);
          continue;
        }
        await release();
        if (s.video) await wait(500);
        else if (s.buff) await click(s.buff);
        else if (s.box) await click(s.box);
        else if (s.unlock) await click(s.unlock);
        else if (s.revive) await click(s.revive);
        else if (s.phase !== SHOP) await wait(300);
        else if (s.heal) await click(s.heal);
        else if ((s.speedLeft ?? 0) <= 0 && s.speed) await click(s.speed);
        else if ((s.gold ?? 0) >= (s.price ?? Infinity) && !s.full) await click(s.buy!);
        else {
          const items = s.items ?? [];
          const pair = items.flatMap((a, i) =>
            items.slice(i + 1).filter((b) => b.id === a.id && b.star === a.star && !a.max).map((b) => [a, b] as const),
          )[0];
          if (pair) await drag(pair[0].p, pair[1].p);
          else await click(s.fight!);
        }
        s = await look(p);
      }
      await release();
      return s;
    };
    try {
      // The launch scene loads in real time; the battle's first shop brings the tutorial's first step.
      await page.waitForFunction(
        () => (window.__engineTest!.state as { opened: unknown[] }).opened.includes('EmberfallUIGuide'),
        undefined,
        { timeout: 60_000 },
      );
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);

      // The three steps, each done where the overlay points, each photographed once its hand and tip show.
      const tips = ['点击这里，购买武器', '相同的武器，可以合成', '准备好了就出发吧！'];
      for (let i = 0; i < tips.length; i++) {
        let s = await look(p);
        for (let n = 0; !s.guide && n < 200; n++) {
          await wait(100);
          s = await look(p);
        }
        assert.ok(s.guide, `tutorial step ${i + 1} shows`);
        assert.ok(s.guide.tip.includes(tips[i]!), `step ${i + 1} says "${tips[i]}" (it says "${s.guide.tip}")`);
        await page.screenshot({ path: outputPath(`first-run-step${i + 1}.png`) });
        if (s.guide.from && s.guide.to) await drag(s.guide.from, s.guide.to);
        else await click(s.guide.tap!);
        await wait(700);
      }
      const started = await look(p);
      assert.notEqual(started.phase, SHOP, 'the last step started the fight');

      // The rest of stage 1, played as a person would: buy, merge equal weapons, fight with the charge held,
      // pick from every panel, take every video offered. A lost or given-up run is played again from the home's
      // battle page.
      let s = await play();
      for (let attempt = 1; !s.end?.win && attempt < ATTEMPTS; attempt++) {
        // The panel swallows taps until it has popped open.
        await wait(1500);
        await click(s.end!.claim);
        for (let n = 0; !(s = await look(p)).start && n < 100; n++) await wait(200);
        assert.ok(s.start, 'the battle page shows after a lost run');
        await click(s.start);
        for (let n = 0; (s = await look(p)).phase !== SHOP && n < 300; n++) await wait(200);
        s = await play();
      }
      assert.ok(s.end, 'the battle ends');
      assert.equal(s.end.win, true, 'stage 1 is won');
      await wait(1500);
      await page.screenshot({ path: outputPath('first-run-end.png') });

      await click(s.end.claim);
      for (let n = 0; !(s = await look(p)).home && n < 100; n++) await wait(200);
      await wait(1500);
      s = await look(p);
      assert.ok(s.home, 'the home shows again');
      assert.equal(s.phase, undefined, 'the battle screen is gone');
      await page.screenshot({ path: outputPath('first-run-home.png') });
      const stored = await page.evaluate(() => localStorage.getItem('Emberfall:Emberfall#GuideData'));
      assert.ok(stored && JSON.parse(stored).a[0] === 3, 'the first tutorial is stored as finished');
      const real = p.errors.filter((e) => !/Failed to load resource/.test(e) && !EXPECTED.some((x) => x.test(e)));
      assert.deepEqual(real, []);
    } finally {
      await p.close();
    }
  });
});

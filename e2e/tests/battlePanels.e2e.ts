/*
 * Opens one game page on a phone-sized screen, brings a stored player into a battle, and checks
 * the panels that can cover that battle. Setup seeds the storage, taps the start button on the
 * home and waits for the first shop; the tests then open panels by request or by tapping,
 * photograph them, and wait for their nodes to vanish before moving on. The tests share that page
 * and its battle, so their order matters: the last one leaves the battle for the home. Logged
 * errors are judged once, at teardown.
 */
import { test } from '@playwright/test';
import assert from 'node:assert/strict';
import { pageDriver } from '../lib/driver';
import { devServerUrl } from '../lib/devServers';
import { openPage, outputPath, type OpenPage } from '../lib/pages';

/** A player who finished both tutorials and cleared stage 1, in the records' stored form. */
const RETURNING: Record<string, unknown> = {
  'Emberfall:Emberfall#GuideData': { a: [3, 5], b: [], c: {}, d: [], e: [], qvt: 1_700_000_000 },
  'Emberfall:Emberfall#UserData': { a: 12_600, b: 320, c: 2, d: 2, e: 3, f: [1], version: 1, qvt: 1_700_000_000 },
};
const GAME = 'Canvas/EmberfallUIGame';
/**
 * Messages the battle may log: loads of weapons whose prefabs other work adds, and the end panel's direct-play
 * lookup, which the Android host has no rows for and says so.
 */
const EXPECTED = [/no Prefab at "(Weap0[2-9]|Weap10|Enemy\d+)"/, /没有配置当前应用名/];
const START = 'Canvas/EmberfallUIHome/ndMain/HomeCtrlBattle';

/**
 * Opens a panel over the battle the way the battle does, through the battle screen's own open request; the
 * argument is made in the page (a callback that writes down its answer, or plain data).
 */
function openOver(p: OpenPage, uid: string, arg: 'answer' | unknown): Promise<void> {
  // A function cannot be passed from the test into the page, so the string 'answer' stands for the
  // callback, which is built inside the page.
  return p.page.evaluate(
    ([uid, arg]) => {
      const canvas = window.__engineTest!.engine.director.getScene()!.getChildByName('Canvas')!;
      // The battle component is recognised by a property it carries, `gameSpeedInfo`, because the
      // node holds a list of components.
      const game = canvas.getChildByName('EmberfallUIGame')!.components.find((c) => 'gameSpeedInfo' in c) as unknown as {
        openUI(uid: string, a?: unknown): void;
      };
      const state = window.__engineTest!.state as { answers?: unknown[] };
      // The list is created on first use and then kept, so answers from successive panels pile up
      // in the order they arrive.
      state.answers ??= [];
      // A missing answer is stored as null and still takes its place in the list; `??` leaves
      // false and 0 as they are.
      game.openUI(uid, arg === 'answer' ? (x: unknown) => state.answers!.push(x ?? null) : arg);
    },
    [uid, arg] as const,
  );
}

/** The path of the first node of that name under a node, depth first. */
function pathOf(p: OpenPage, under: string, name: string): Promise<string> {
  // Gives an empty string when the starting node is absent or nothing below it matches. The
  // starting node itself is tested first.
  return p.page.evaluate(
    ([under, name]) => {
      type N = { name: string; path: string; children: readonly N[] };
      const walk = (n: N): string => {
        if (n.name === name) return n.path;
        for (const c of n.children) {
          const found = walk(c);
          if (found) return found;
        }
        return '';
      };
      const root = window.__engineTest!.engine.director.getScene()!.getChildByPath(under) as unknown as N | null;
      return root ? walk(root) : '';
    },
    [under, name] as const,
  );
}

test.describe('the battle’s panels in the page', () => {
  // The tests hand one battle on to each other; in serial mode a failure skips the rest instead of
  // running them on a half-open panel.
  test.describe.configure({ mode: 'serial' });
  let p: OpenPage;
  // The driver takes a getter because `p` is still unassigned here; `beforeAll` fills it later.
  const { mustFind, tap, frames, untilTouchable } = pageDriver(() => p);
  /** Waits until the panel's pop has ended and its content has settled, then photographs it. */
  const shoot = async (path: string, name: string) => {
    await p.page.waitForFunction((path) => window.__engineTest!.find(path)?.activeInHierarchy === true, path, {
      timeout: 15_000,
    });
    await untilTouchable();
    await p.page.waitForTimeout(600);
    await p.page.screenshot({ path: outputPath(name) });
  };
  // Waits for the node to leave the scene; a panel that is merely hidden does not count.
  const gone = (path: string) =>
    p.page.waitForFunction((path) => window.__engineTest!.find(path) === null, path, { timeout: 10_000 });
  const answers = () => p.page.evaluate(() => (window.__engineTest!.state as { answers?: unknown[] }).answers ?? []);

  test.beforeAll(async ({ browser }) => {
    p = await openPage(browser, 'e2e/game/index.html', {
      width: 390,
      height: 844,
      dpr: 2,
      baseUrl: devServerUrl('android'),
      setup: async (context) => {
        // An init script runs before the page's own scripts, so the records are in storage by the
        // time the game reads it.
        await context.addInitScript((docs) => {
          for (const [k, v] of Object.entries(docs)) localStorage.setItem(k, JSON.stringify(v));
        }, RETURNING);
      },
    });
    await p.page.waitForFunction((path) => window.__engineTest!.find(path) !== null, START, { timeout: 30_000 });
    await untilTouchable();
    await tap(await pathOf(p, START, 'btnStartGame'));
    // The shop of the first wave: the buy button shows.
    await p.page.waitForFunction(
      (game) => {
        const t = window.__engineTest!;
        const g = t.engine.director.getScene()!.getChildByPath(game);
        // Until the battle screen exists the optional chaining yields undefined, the comparison is
        // false, and the wait keeps polling.
        const c = g?.components.find((x) => 'gameSpeedInfo' in x) as unknown as { btnBuy?: { activeInHierarchy: boolean } };
        return c?.btnBuy?.activeInHierarchy === true;
      },
      GAME,
      { timeout: 30_000 },
    );
  });
  test.afterAll(async () => {
    // For example, a missing prefab for "Weap03" is dropped, while one for "Weap01" stays and
    // fails the suite. The list is taken before the page closes, and asserted after, so the page
    // is released either way.
    const real = p.errors.filter((e) => !/Failed to load resource/.test(e) && !EXPECTED.some((x) => x.test(e)));
    await p.close();
    assert.deepEqual(real, []);
  });

  test('the level-up panel: three buffs of the level; a tap takes one', async () => {
    await openOver(p, 'EmberfallUIGameBuff', 3);
    await shoot('Canvas/EmberfallUIGameBuff/root/ndMain', 'panel-buff.png');
    assert.equal((await mustFind('Canvas/EmberfallUIGameBuff/root/ndMain')).activeInHierarchy, true);
    await tap('Canvas/EmberfallUIGameBuff/root/ndMain/ndItem');
    // Nothing else closes the panel: taking a buff must do it.
    await gone('Canvas/EmberfallUIGameBuff');
  });

  test('the weapon box: two new weapons', async () => {
    await openOver(p, 'EmberfallUIGameTrash', [1, 3]);
    await shoot('Canvas/EmberfallUIGameTrash/root/ndMain', 'panel-box.png');
    const name = (await mustFind('Canvas/EmberfallUIGameTrash/root/ndMain/ndItem/labName')).string;
    assert.ok(name && name.length > 0, 'the card names its weapon');
    // This panel is closed through its component's own `closeUI`, found by its `showWeap` member,
    // not by a tap.
    await p.page.evaluate(() => {
      const canvas = window.__engineTest!.engine.director.getScene()!.getChildByName('Canvas')!;
      const box = canvas.getChildByName('EmberfallUIGameTrash')!.components.find((c) => 'showWeap' in c) as unknown as {
        closeUI(): void;
      };
      box.closeUI();
    });
    await gone('Canvas/EmberfallUIGameTrash');
  });

  test('the slot-unlock and revive offers answer their callers', async () => {
    await openOver(p, 'EmberfallUIGameUnLockWeap', 'answer');
    await shoot('Canvas/EmberfallUIGameUnLockWeap/root/btnCon', 'panel-unlock.png');
    await tap('Canvas/EmberfallUIGameUnLockWeap/root/btnBreak');
    await gone('Canvas/EmberfallUIGameUnLockWeap');
    await openOver(p, 'EmberfallUIGameRevive', 'answer');
    await shoot('Canvas/EmberfallUIGameRevive/root/labTips', 'panel-revive.png');
    assert.match((await mustFind('Canvas/EmberfallUIGameRevive/root/labTips')).string ?? '', /复活后恢复满血状态/);
    await tap('Canvas/EmberfallUIGameRevive/root/btnBreak');
    await gone('Canvas/EmberfallUIGameRevive');
    // Declining the unlock answers false and declining the revive answers 0. The strict comparison
    // tells the two apart, and it relies on no earlier test having asked for an answer.
    assert.deepEqual(await answers(), [false, 0]);
  });

  test('the pause panel and the quit confirmation; going on leaves the battle as it was', async () => {
    await tap(await pathOf(p, GAME, 'btnPause'));
    await shoot('Canvas/EmberfallUIGamePause/root/btnCon', 'panel-pause.png');
    // This button asks to quit, which brings up the confirmation while the pause panel stays
    // beneath it.
    await tap('Canvas/EmberfallUIGamePause/root/btnBreak');
    await shoot('Canvas/EmberfallUIGameSure/root/btnCon', 'panel-sure.png');
    await tap('Canvas/EmberfallUIGameSure/root/btnCon');
    await gone('Canvas/EmberfallUIGameSure');
    // Backing out of the confirmation returns to the pause panel, which needs its own tap before
    // the battle goes on.
    await tap('Canvas/EmberfallUIGamePause/root/btnCon');
    await gone('Canvas/EmberfallUIGamePause');
    await frames(5);
    assert.ok((await mustFind(await pathOf(p, GAME, 'btnBuy'))).activeInHierarchy, 'the shop is still there');
  });

  test('the end panel of a win, whose claim takes the player home', async () => {
    // The argument true selects the win layout, whose reward node is awaited next.
    await openOver(p, 'EmberfallUIGameEnd', true);
    await shoot('Canvas/EmberfallUIGameEnd/root/rootWin/ndReward', 'panel-end-win.png');
    await tap('Canvas/EmberfallUIGameEnd/root/btnBreak');
    // The claim must remove the battle screen itself, not just the end panel, so no later test
    // could open a panel over it.
    await gone(GAME);
    await p.page.waitForFunction((path) => window.__engineTest!.find(path)?.activeInHierarchy === true, START, {
      timeout: 10_000,
    });
  });
});

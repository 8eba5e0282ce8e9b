/*
 * Plays the battle page as a user would, with taps and pointer drags, and reads the outcome from
 * the state the page exposes on its test hook. The first group is one continuous run: shop,
 * purchase, merge, fight, each case starting where the last one ended. The second opens its own
 * page with a crowded demo and takes a screenshot. Waits follow the game's phase or engine time
 * rather than fixed sleeps, so a slow machine only takes longer, up to the timeouts.
 */
import { test } from '@playwright/test';
import assert from 'node:assert/strict';
import { pageDriver } from '../lib/driver';
import { devServerUrl } from '../lib/devServers';
import { openPage, outputPath, type OpenPage } from '../lib/pages';

interface BattleState {
  phase: number;
  gold: number;
  wave: number;
  enemies: number;
  bullets: number;
  /**
   * Each entry is [id, star, row, column]; a merge keeps the id and raises the star by one.
   */
  bag: Array<[number, number, number, number]>;
  /**
   * The first two numbers are the squad index and the weapon id; the third is not checked here.
   */
  squad: Array<[number, number, number]>;
}

/**
 * Values of the state's phase that the tests wait for.
 */
const SHOP = 4;
const BATTLE = 6;
const GRID = 'Canvas/EmberfallUIGame/ndBag/ndWeapList';

/**
 * Takes a getter instead of the page, because the helpers are made while the group is being
 * declared and the page is opened later, in beforeAll.
 */
function helpers(get: () => OpenPage) {
  const state = () => get().page.evaluate(() => ({ ...(window.__engineTest!.state as unknown as BattleState) }));
  // The phase goes in as an argument, since the inner function runs in the page and cannot see
  // this scope.
  const untilPhase = (phase: number, timeout = 30_000) =>
    get().page.waitForFunction((phase) => (window.__engineTest!.state as { phase: number }).phase === phase, phase, {
      timeout,
    });
  /** The page point of a grid cell's centre. */
  const cell = (row: number, col: number) =>
    get().page.evaluate(
      ([path, row, col]) => {
        const t = window.__engineTest!;
        const grid = t.engine.director.getScene()!.getChildByPath(path as string)!;
        // Cells are 115 units apart, counted from the grid's top-left corner at (-345, 287.5). Row
        // 0, column 2 gives x = -345 + 2.5 * 115 = -57.5 and y = 287.5 - 57.5 = 230.
        const p = grid.localToWorld({
          x: -345 + ((col as number) + 0.5) * 115,
          y: 287.5 - ((row as number) + 0.5) * 115,
        });
        return t.toPage(p.x, p.y);
      },
      [GRID, row, col] as const,
    );
  /** A real pointer drag, in small steps, from one cell to another. */
  const drag = async (from: [number, number], to: [number, number]) => {
    // Both points are worked out before the button goes down, so nothing the drag moves can shift
    // the target.
    const a = await cell(...from);
    const b = await cell(...to);
    const mouse = get().page.mouse;
    await mouse.move(a.x, a.y);
    await mouse.down();
    await mouse.move(b.x, b.y, { steps: 12 });
    await mouse.up();
  };
  /** Seconds of engine time the page has run. */
  const untilEngineTime = (t: number) =>
    get().page.waitForFunction((t) => window.__engineTest!.engine.director.totalTime >= t, t, { timeout: 30_000 });
  const engineTime = () => get().page.evaluate(() => window.__engineTest!.engine.director.totalTime);
  return { state, untilPhase, cell, drag, untilEngineTime, engineTime };
}

test.describe('the battle on stage 1', () => {
  test.describe.configure({ mode: 'serial' });
  let p: OpenPage;
  const { tap, frames } = pageDriver(() => p);
  const { state, untilPhase, drag, untilEngineTime, engineTime } = helpers(() => p);

  test.beforeAll(async ({ browser }) => {
    // No coins in the shop: every purchase is a weapon of a starting kind, so the merge below always has a pair.
    p = await openPage(browser, 'e2e/battle/index.html?shop=weapons', {
      width: 390,
      height: 844,
      dpr: 2,
      baseUrl: devServerUrl('android'),
    });
  });
  test.afterAll(async () => {
    p.assertNoErrors();
    await p.close();
  });

  test('walks the squad in and opens the shop with the starting weapons in the grid', async () => {
    await untilPhase(SHOP);
    const s = await state();
    // Only the first two entries of the top row are compared: weapons 1 and 3, one star each, in
    // columns 0 and 1.
    assert.deepEqual(s.bag.filter(([, , row]) => row === 0).slice(0, 2), [
      [1, 1, 0, 0],
      [3, 1, 0, 1],
    ]);
    assert.deepEqual(
      s.squad.map(([idx, id]) => [idx, id]),
      [
        [0, 1],
        [1, 3],
      ],
    );
  });

  test('buys with the buy button and merges two equal weapons dragged together by the pointer', async () => {
    /** A tap on the buy button; the bag after it, or null when a second of play brought nothing. */
    const buy = async () => {
      // Bag size and time are read before the tap; read afterwards, a quick purchase would already
      // be counted and the wait would miss it.
      const n = (await state()).bag.length;
      const t = await engineTime();
      await tap('Canvas/EmberfallUIGame/ndBottom/btnBuy');
      // Ends on a larger bag or after one second of engine time, whichever comes first, so a tap
      // that buys nothing does not run into a timeout.
      await p.page.waitForFunction(
        ([n, t]) =>
          (window.__engineTest!.state as { bag: unknown[] }).bag.length > n! ||
          window.__engineTest!.engine.director.totalTime > t! + 1,
        [n, t],
      );
      const after = await state();
      return after.bag.length > n ? after : null;
    };
    const before = await state();
    const first = await buy();
    assert.ok(first, 'the first purchase is made');
    let s = first;
    assert.equal(s.gold, before.gold - 45);
    assert.ok(
      s.bag.find(([, , row, col]) => row === 0 && col === 2),
      'the purchase takes the first empty cell',
    );
    // Two weapons of one kind and star (the coins, 19 and 20, aside); a player buys on until a pair stands, while
    // the gold lasts.
    const pairIn = (bag: BattleState['bag']) => {
      const weapons = bag.filter(([id]) => id < 19);
      for (const a of weapons) {
        // The identity check keeps a weapon from pairing with itself; id and star must both match.
        const b = weapons.find((w) => w !== a && w[0] === a[0] && w[1] === a[1]);
        if (b) return [a, b] as const;
      }
      return null;
    };
    let pair = pairIn(s.bag);
    // Each successful purchase adds an entry to the bag and may complete a pair. The loop stops at
    // the first tap that brings nothing, and the assert below then prints the bag.
    while (!pair) {
      const more = await buy();
      if (!more) break;
      s = more;
      pair = pairIn(s.bag);
    }
    assert.ok(pair, `two equal weapons to merge in ${JSON.stringify(s.bag)}`);
    const [from, onto] = pair;
    await untilEngineTime((await engineTime()) + 0.4);
    await drag([from[2], from[3]], [onto[2], onto[3]]);
    await frames(4);
    const merged = await state();
    // The result stands in the target cell and the source cell is empty. Dragging [1, 1, 0, 0]
    // onto [1, 1, 0, 2] leaves [1, 2, 0, 2].
    assert.deepEqual(
      merged.bag.find(([, , row, col]) => row === onto[2] && col === onto[3]),
      [onto[0], onto[1] + 1, onto[2], onto[3]],
    );
    assert.equal(
      merged.bag.find(([, , row, col]) => row === from[2] && col === from[3]),
      undefined,
    );
    await untilEngineTime((await engineTime()) + 0.8);
    await p.page.screenshot({ path: outputPath('battle-grid.png') });
  });

  test('walks into the fight on the fight button; the squad shoots the wave', async () => {
    await tap('Canvas/EmberfallUIGame/ndBottom/btnBattle');
    await untilPhase(BATTLE, 20_000);
    await p.page.waitForFunction(() => (window.__engineTest!.state as { enemies: number }).enemies >= 3, undefined, {
      timeout: 30_000,
    });
    // After three more seconds of shooting some enemies must still be on the field, so the
    // screenshot shows a fight in progress.
    await untilEngineTime((await engineTime()) + 3);
    const s = await state();
    assert.ok(s.enemies > 0);
    await p.page.screenshot({ path: outputPath('battle-fight.png') });
  });
});

test.describe('a crowded fight', () => {
  test.describe.configure({ mode: 'serial' });
  let p: OpenPage;
  const { tap } = pageDriver(() => p);
  const { untilPhase, untilEngineTime, engineTime } = helpers(() => p);

  test.beforeAll(async ({ browser }) => {
    p = await openPage(browser, 'e2e/battle/index.html?demo=crowd', {
      width: 390,
      height: 844,
      dpr: 2,
      baseUrl: devServerUrl('android'),
    });
  });
  test.afterAll(async () => {
    p.assertNoErrors();
    await p.close();
  });

  test('shows zombies, dogs and the boss against the squad, with bullets and effects at once', async () => {
    await untilPhase(SHOP);
    await tap('Canvas/EmberfallUIGame/ndBottom/btnBattle');
    await untilPhase(BATTLE, 20_000);
    // Both conditions are tested on the same reading: eight enemies or more while at least one
    // bullet is in flight.
    await p.page.waitForFunction(
      () => {
        const s = window.__engineTest!.state as { enemies: number; bullets: number };
        return s.enemies >= 8 && s.bullets >= 1;
      },
      undefined,
      { timeout: 30_000 },
    );
    await untilEngineTime((await engineTime()) + 1.5);
    await p.page.screenshot({ path: outputPath('battle-crowd.png') });
  });
});

/*
 * Plays three fights in a row on one battle page whose config tables are rewritten on their way
 * in, so bag, slots and waves are known beforehand. The route that rewrites them has to be
 * registered before the page is loaded, which is why setup opens an empty page first. The tests
 * follow the page's phase through the test hook: they wait for the shop, tap the battle button,
 * let a span of engine time pass, then check and photograph. Each test carries on from the battle
 * the one before left running.
 */
import { test } from '@playwright/test';
import assert from 'node:assert/strict';
import { pageDriver } from '../lib/driver';
import { devServerUrl } from '../lib/devServers';
import { openPage, outputPath, type OpenPage } from '../lib/pages';

/**
 * Weapons 11 to 18 in one battle on the battle page, in the shipped build. The squad holds six weapons: the
 * first fight has 11 to 16; then 17 and 18 come in at star 2, take two slots and fight the next waves beside 13
 * to 16, the flower pot growing another plant each fight. Each fight is photographed into e2e/output.
 */

interface BattleState {
  phase: number;
  wave: number;
  enemies: number;
  squad: Array<[number, number, number]>;
}

const SHOP = 4;
const BATTLE = 6;
const FIELD = { x: 0, y: 225, width: 390, height: 180 } as const;

/**
 * The battle's tables as the page loads them, with this test's bag, slots and waves: in the base document and in
 * the A/B group's document whose tables replace the base's.
 */
function patchTables(doc: Record<string, unknown>): void {
  // The empty fallback is never written to, because the next line leaves when the table is absent.
  // A document that carries only level data still gets its waves, and one without parameters is
  // not given a new table.
  const params = (doc.ParameterCfg ?? {}) as Record<string, { Value: string }>;
  if (!doc.ParameterCfg) return patchLevel(doc);
  params['10008'] = { Value: '11,12,13,14,15,16' };
  params['10009'] = { Value: '11,12,13,14,15,16' };
  // No coin items with purchases, every squad slot open.
  params['10010'] = { Value: '0,0' };
  params['10006'] = { Value: '0,0|0,0|0,0|0,0|0,0|0,0' };
  patchLevel(doc);
}

/**
 * Does nothing to a document without levels, so no partial table is added to it.
 */
function patchLevel(doc: Record<string, unknown>): void {
  if (!doc.LevelCfg) return;
  // Each monster pair ends in a count, and MonsterSum has to agree with the list: wave 1 with [1,
  // 10] and [2, 4] gives 14, wave 4 gives 4.
  const wave = (n: number, monster: number[][]) => ({
    id: 1,
    Waves: n,
    ATKCOE: 1,
    HPCOE: 0.4,
    RewardCOE: 1,
    MonsterSum: monster.reduce((s, m) => s + m[1]!, 0),
    Monster: monster,
    Interval: [0.35, 0.6],
  });
  // Only the first level is changed; the others keep the waves they were served with.
  const level = (doc.LevelCfg as Array<Record<string, unknown>>)[0]!;
  level.WaveListCfg = [
    wave(1, [
      [1, 10],
      [2, 4],
    ]),
    wave(2, [
      [1, 8],
      [3, 2],
    ]),
    wave(3, [
      [1, 6],
      [2, 2],
    ]),
    wave(4, [[1, 4]]),
  ];
}

test.describe('weapons 11 to 18 in one battle', () => {
  // The time limit must stay above the 180 s that a test may spend waiting for the previous fight
  // to end.
  test.describe.configure({ mode: 'serial', timeout: 240_000 });
  let p: OpenPage;
  const { tap } = pageDriver(() => p);

  const state = () => p.page.evaluate(() => ({ ...(window.__engineTest!.state as unknown as BattleState) }));
  // The second number of each squad entry is the weapon id; entries with id 0 or less are dropped.
  // The order is the squad's own, so callers sort before comparing.
  const squad = async () => (await state()).squad.map(([, id]) => id).filter((id) => id > 0);
  const untilPhase = (phase: number, timeout = 30_000) =>
    p.page.waitForFunction((phase) => (window.__engineTest!.state as { phase: number }).phase === phase, phase, {
      timeout,
    });
  // Waits on the engine's clock instead of the wall clock, so a slow machine still plays the same
  // length of battle. Called with 5.5 at a total time of 12, it returns once the clock reaches
  // 17.5, or fails after 60 real seconds.
  const engineSeconds = async (s: number) => {
    const t0 = await p.page.evaluate(() => window.__engineTest!.engine.director.totalTime);
    await p.page.waitForFunction((t) => window.__engineTest!.engine.director.totalTime >= t, t0 + s, {
      timeout: 60_000,
    });
  };
  /** The flower pot's plant in the fight: its unit read through the page's own modules. */
  const plant = () =>
    p.page.evaluate(async () => {
      // The import runs in the browser, so the path is one the dev server resolves; the cast only
      // supplies the types.
      const path = '/src/game/battle/EFGameCtrl.ts';
      const { EFGameCtrl } = (await import(
        /* @vite-ignore */ path
      )) as typeof import('../../src/game/battle/EFGameCtrl');
      // A missing controller or unit ends up as 0, which the range check of 1 to 4 in the last
      // test turns into a failure.
      const unit = EFGameCtrl.Instance?.ctrPlay?.getUnitById(18) as { modeTag?: number } | null | undefined;
      return unit?.modeTag ?? 0;
    });
  // Returns only once the battle phase is reached, so the engine seconds a caller waits next are
  // counted from within the fight.
  const fight = async () => {
    await tap('Canvas/EmberfallUIGame/ndBottom/btnBattle');
    await untilPhase(BATTLE, 20_000);
  };
  const photograph = async (name: string) => {
    await p.page.screenshot({ path: outputPath(`${name}.png`) });
    await p.page.screenshot({ path: outputPath(`${name}-field.png`), clip: FIELD });
  };

  test.beforeAll(async ({ browser }) => {
    p = await openPage(browser, '', {
      baseUrl: devServerUrl('android'),
      waitForHook: false,
      width: 390,
      height: 844,
      dpr: 2,
    });
    // Matches the config folder with no suffix, with B or with D. The real document is fetched
    // first and patched, so all the other tables stay as served.
    await p.page.route(/\/assets\/EmberfallConfig[BD]?\/GameJsonCfg\.json/, async (route) => {
      const doc = (await (await route.fetch()).json()) as Record<string, unknown>;
      patchTables(doc);
      await route.fulfill({ json: doc });
    });
    await p.page.goto(new URL('e2e/battle/index.html', devServerUrl('android')).href);
    // The page was opened without waiting for the hook, so readiness is awaited here, after the
    // real navigation.
    await p.page.waitForFunction(() => window.__engineTest?.ready === true, undefined, { timeout: 20_000 });
  });
  test.afterAll(async () => {
    p.assertNoErrors();
    await p.close();
  });

  test('deploys 11 to 16 and fights the first wave with them', async () => {
    await untilPhase(SHOP);
    assert.deepEqual(
      (await squad()).sort((a, b) => a - b),
      [11, 12, 13, 14, 15, 16],
    );
    await fight();
    await engineSeconds(5.5);
    const s = await state();
    // The wave must still be running at this point, or the photograph would not show a fight.
    assert.equal(s.phase, BATTLE);
    assert.ok(s.enemies > 0, 'enemies on the field');
    await photograph('weapons11to18-fight1');
  });

  test('takes 17 and 18 in at star 2 and fights the next wave with 13 to 18', async () => {
    // Nothing cuts the first fight short: it has to play out until the shop returns, hence the
    // long limit.
    await untilPhase(SHOP, 180_000);
    await p.page.evaluate(async () => {
      const path = '/src/game/battle/bag/EFBagCtrl.ts';
      const { EFBagCtrl } = (await import(
        /* @vite-ignore */ path
      )) as typeof import('../../src/game/battle/bag/EFBagCtrl');
      const bag = EFBagCtrl.Instance!.gameData!;
      bag.addWeap(17, 2, true);
      bag.addWeap(18, 2, true);
      bag.upEuqWeap();
    });
    // The fight may start only when both new ids show in the squad; tapping earlier could send the
    // old line-up out.
    await p.page.waitForFunction(
      () => {
        const ids = (window.__engineTest!.state as unknown as BattleState).squad.map(([, id]) => id);
        return ids.includes(17) && ids.includes(18);
      },
      undefined,
      { timeout: 20_000 },
    );
    await fight();
    await engineSeconds(6);
    const s = await state();
    assert.equal(s.phase, BATTLE);
    assert.deepEqual(
      (await squad()).sort((a, b) => a - b),
      [13, 14, 15, 16, 17, 18],
    );
    await photograph('weapons11to18-fight2');
  });

  test('grows another plant in the pot for the next fight', async () => {
    // Read before the shop returns, while the unit from the second fight is the one to compare
    // with. Plants 2 then 3 pass; 2 then 2 fail.
    const before = await plant();
    assert.ok(before >= 1 && before <= 4, `a plant grew (${before})`);
    await untilPhase(SHOP, 180_000);
    await fight();
    await engineSeconds(6);
    assert.equal((await state()).phase, BATTLE);
    const now = await plant();
    assert.ok(now >= 1 && now <= 4 && now !== before, `another plant (${before}, then ${now})`);
    await photograph('weapons11to18-fight3');
  });
});

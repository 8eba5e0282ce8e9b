import { test } from '@playwright/test';
import assert from 'node:assert/strict';
import { pageDriver } from '../lib/driver';
import { devServerUrl } from '../lib/devServers';
import { openPage, outputPath, type OpenPage } from '../lib/pages';

type Ctrl = typeof import('../../src/game/battle/EFGameCtrl');
type Screen = typeof import('../../src/game/battle/EmberfallUIGame');

/** The page's own battle modules, as its dev server serves them (the same instances the page runs). */
const CTRL = '/src/game/battle/EFGameCtrl.ts';
const SCREEN = '/src/game/battle/EmberfallUIGame.ts';

const SHOP = 4;
const BATTLE = 6;

/** A formation for ten weapons, offsets from the squad's node (the squad has six slots of its own). */
const FORMATION: Array<[number, number]> = [
  [140, 110],
  [30, 110],
  [-80, 110],
  [190, 25],
  [80, 25],
  [-30, 25],
  [-130, 25],
  [140, -60],
  [30, -60],
  [-80, -60],
];

/** Enemies of every class, by id, with their feet at these points: melee, ranged, the bosses and the specials. */
const ENEMIES: Array<[number, number, number]> = [
  [1, 160, 300],
  [7, 200, 88],
  [9, 330, 316],
  [21, 350, 180],
  [12, 260, 225],
  [40, 170, 180],
  [41, 300, 134],
  [42, 360, 271],
  [43, 230, 88],
  [44, 360, 60],
  [46, 300, 134],
  [47, 240, 300],
  [48, 330, 225],
  [24, 370, 110],
];

test.describe('weapons 01 to 10 against every kind of enemy', () => {
  test.describe.configure({ mode: 'serial' });
  let p: OpenPage;
  const { tap } = pageDriver(() => p);

  test.beforeAll(async ({ browser }) => {
    p = await openPage(browser, 'e2e/battle/index.html', {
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

  test('fight all at once: shots, shells, pellets, the flame, heals, coins and beams on the field', async () => {
    test.setTimeout(90_000);
    await p.page.waitForFunction((s) => (window.__engineTest!.state as { phase: number }).phase === s, SHOP, {
      timeout: 30_000,
    });
    // The squad takes all ten kinds in a formation of ten; the wave spawns nothing of its own.
    const deployed = await p.page.evaluate(
      async ([formation, url]) => {
        const { EFGameCtrl } = (await import(/* @vite-ignore */ url)) as Ctrl;
        const ctrl = EFGameCtrl.Instance!;
        const squad = ctrl.ctrPlay!;
        (squad as unknown as { posList: unknown }).posList = formation;
        const data = ctrl.gameData!;
        data.loadEnemyInfo.enemyId.length = 0;
        (data.cfgLevel.WaveListCfg[0] as unknown as { HPCOE: number }).HPCOE = 40;
        const slots = Array.from({ length: 10 }, (_, i) => ({ stateInfo: { state: 1 }, id: i + 1, star: 3 }));
        squad.upWeap(slots, ctrl.state);
        for (let i = 0; i < 400 && squad.weapData.weapList.some((w) => !w.ctr); i++) {
          await window.__engineTest!.nextFrame();
        }
        return squad.weapData.weapList.map((w) => [w.id, w.ctr?.constructor.name ?? '']);
      },
      [FORMATION, CTRL] as const,
    );
    assert.deepEqual(
      deployed,
      Array.from({ length: 10 }, (_, i) => [i + 1, `EFFriend${String(i + 1).padStart(2, '0')}`]),
    );
    await tap('Canvas/EmberfallUIGame/ndBottom/btnBattle');
    await p.page.waitForFunction((s) => (window.__engineTest!.state as { phase: number }).phase === s, BATTLE, {
      timeout: 20_000,
    });
    const placed = await p.page.evaluate(
      async ([enemies, url]) => {
        const { EFGameCtrl } = (await import(/* @vite-ignore */ url)) as Ctrl;
        const ctrl = EFGameCtrl.Instance!;
        let n = 0;
        for (const [id, x, y] of enemies) {
          ctrl.addSumEnemy(id, (e) => {
            e.setRow(ctrl.getRowNum(y));
            e.node.setPosition(x, y);
            n++;
          });
        }
        for (let i = 0; i < 400 && n < enemies.length; i++) await window.__engineTest!.nextFrame();
        return n;
      },
      [ENEMIES, CTRL] as const,
    );
    assert.equal(placed, ENEMIES.length);
    // Once every kind has had its turn (the slowest cooldown is the briefcase's 4 s), wait for a moment with the
    // flame burning and the laser's beams laid, so the picture shows them too.
    const t0 = await p.page.evaluate(() => window.__engineTest!.engine.director.totalTime);
    await p.page.waitForFunction((t0) => window.__engineTest!.engine.director.totalTime >= t0 + 4.6, t0, {
      timeout: 30_000,
    });
    // The picture is taken paused, so that what shows at that moment stays while it is taken.
    const caught = await p.page.evaluate(
      async ([url, screenUrl]) => {
        const { EFGameCtrl } = (await import(/* @vite-ignore */ url)) as Ctrl;
        const { EmberfallUIGame } = (await import(/* @vite-ignore */ screenUrl)) as Screen;
        const t = window.__engineTest!;
        const squad = EFGameCtrl.Instance!.ctrPlay!;
        const flamer = squad.getUnitById(6)!;
        const laser = squad.getUnitById(10) as unknown as { attBullet: unknown[] } & typeof flamer;
        for (let tries = 0; tries < 6; tries++) {
          // A flame starts; the laser, cooled down, starts its attack with it and lays its beams, which flare up
          // at the end of its 0.83 s wind-up.
          while (!(flamer.state === 3 && flamer.timer('EFTagTimeKey_AttTime').num < 0.2)) await t.nextFrame();
          if (laser.state === 1) {
            const cd = laser.timer('EFTagTimeKey_CDTime');
            cd.num = cd.max;
          }
          for (let i = 0; i < 120 && flamer.bulletCtrl!.node.active; i++) {
            const wind = laser.timer('EFTagTimeKey_AttFram').num;
            if (laser.state === 2 && laser.attBullet.length > 0 && wind > 0.6 && wind < 0.8) {
              t.engine.director.getScene()!.getComponentInChildren(EmberfallUIGame)!.setPause(true);
              return true;
            }
            await t.nextFrame();
          }
        }
        return false;
      },
      [CTRL, SCREEN] as const,
    );
    assert.ok(caught, 'the flame and the beams at once');
    const seen = await p.page.evaluate(async (url) => {
      const { EFGameCtrl } = (await import(/* @vite-ignore */ url)) as Ctrl;
      const ctrl = EFGameCtrl.Instance!;
      return {
        gold: ctrl.gameData!.gold,
        enemies: ctrl.gameData!.enemyList.length,
        bullets: ctrl.gameData!.bulletList.length,
        alive: ctrl.ctrPlay!.weapData.getFriendList().filter((u) => !u.isDie()).length,
      };
    }, CTRL);
    assert.equal(seen.alive, 10);
    assert.ok(seen.enemies > 0, 'the enemies are still on the field');
    await p.page.screenshot({ path: outputPath('ten-weapons.png') });
    // The field alone, for a closer look.
    await p.page.screenshot({
      path: outputPath('ten-weapons-field.png'),
      clip: { x: 0, y: 190, width: 390, height: 240 },
    });
  });
});

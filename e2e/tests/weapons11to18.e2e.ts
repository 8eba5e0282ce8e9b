import { test } from '@playwright/test';
import assert from 'node:assert/strict';
import { devServerUrl } from '../lib/devServers';
import { openPage, outputPath, type OpenPage } from '../lib/pages';

/**
 * Weapons 11 to 18 fighting in the real battle screen, in the shipped page's build. The squad holds six
 * weapons: the first fight has 11 to 16, then 17 and 18 come in at a higher star, take two slots, and fight the
 * next wave beside 13 to 16. Each fight is photographed into e2e/output.
 */

/** What the page reports of the battle. */
interface BattleView {
  state: number;
  wave: number;
  squad: number[];
  /** The flower pot's plant in this fight. */
  plant: number;
  enemies: number;
  bullets: number;
  summons: number;
  errors: string[];
}

const SHOP = 4;
const BATTLE = 6;

test.describe('weapons 11 to 18 in one battle', () => {
  test.describe.configure({ mode: 'serial', timeout: 150_000 });
  let p: OpenPage;

  test.beforeAll(async ({ browser }) => {
    p = await openPage(browser, '', {
      baseUrl: devServerUrl('android'),
      waitForHook: false,
      width: 375,
      height: 667,
      dpr: 2,
    });
    // The shipped page starts its engine and shows its title; the battle is built here on the same modules.
    await p.page.evaluate(async () => {
      const load = (path: string) => import(/* @vite-ignore */ path) as Promise<Record<string, unknown>>;
      /* eslint-disable @typescript-eslint/no-explicit-any -- the modules are loaded by address in the page */
      const engine = (await load('/src/engine/index.ts')) as any;
      const { lUIMgr } = (await load('/src/framework/managers/UIMgr.ts')) as any;
      const { ResCacheMgr } = (await load('/src/framework/managers/ResCacheMgr.ts')) as any;
      const { AudioMgr } = (await load('/src/framework/managers/AudioMgr.ts')) as any;
      const { UICF, UIID } = (await load('/src/framework/config/Config.ts')) as any;
      const { PlatformManager } = (await load('/src/platform/PlatformManager.ts')) as any;
      const { PlayerMgr } = (await load('/src/framework/data/PlayerMgr.ts')) as any;
      const { EFDataMgr } = (await load('/src/game/model/config/EmberfallDataMgr.ts')) as any;
      const { EFPlayMgr } = (await load('/src/game/model/EmberfallPlayerMgr.ts')) as any;
      const { EmberfallUICF } = (await load('/src/game/model/constants/EmberfallUICF.ts')) as any;
      const { EmberfallAudioCF } = (await load('/src/game/model/constants/EmberfallAudioCF.ts')) as any;
      const { EmberfallUIID } = (await load('/src/game/model/constants/EmberfallUIID.ts')) as any;
      const { EFGameCtrl } = (await load('/src/game/battle/EFGameCtrl.ts')) as any;
      const { EFBagCtrl } = (await load('/src/game/battle/bag/EFBagCtrl.ts')) as any;
      const { EmberfallUIGame } = (await load('/src/game/battle/EmberfallUIGame.ts')) as any;

      // The shipped Android host: the page's stand-in for the native app is installed by the page itself.
      PlatformManager.getInstance().init();
      const doc = await (await fetch('/assets/EmberfallConfig/GameJsonCfg.json')).json();
      const param = (id: number, v: string) => (doc.ParameterCfg[id] = { Value: v });
      param(10008, '11,12,13,14,15,16'); // the weapons in the bag at the start
      param(10009, '11,12,13,14,15,16');
      param(10010, '0,0'); // no coin items with purchases
      param(10006, '0,0|0,0|0,0|0,0|0,0|0,0'); // all six squad slots open
      const level = doc.LevelCfg[0];
      const wave = (monster: number[][]) => ({
        id: 1,
        ATKCOE: 1,
        HPCOE: 0.5,
        RewardCOE: 1,
        MonsterSum: monster.reduce((s, m) => s + m[1]!, 0),
        Monster: monster,
        Interval: [0.35, 0.6],
      });
      level.WaveListCfg = [
        {
          ...wave([
            [1, 10],
            [2, 4],
          ]),
          Waves: 1,
        },
        {
          ...wave([
            [1, 10],
            [3, 4],
          ]),
          Waves: 2,
        },
        {
          ...wave([
            [1, 8],
            [2, 4],
          ]),
          Waves: 3,
        },
        { ...wave([[1, 4]]), Waves: 4 },
      ];
      EFDataMgr.data = doc;
      PlayerMgr.getInstance().preload();
      EFPlayMgr.preload();
      for (let i = 0; i < 3; i++) EFPlayMgr.getGuideData().addGroupId(0);

      const scene = new engine.Scene('Battle');
      engine.director.runScene(scene);
      const uiRoot = new engine.Node('Canvas');
      uiRoot.addComponent(engine.Canvas);
      scene.addChild(uiRoot);
      uiRoot.addChild(new engine.Node('Game2d'));
      const camera = new engine.Node('UICamera').addComponent(engine.Camera);
      scene.addChild(camera.node);
      ResCacheMgr.getInstance().init();
      lUIMgr.Init(uiRoot, camera);
      lUIMgr.addUICnf(UICF);
      lUIMgr.addUICnf(EmberfallUICF);
      AudioMgr.getInstance().addAdConf(EmberfallAudioCF);
      const errors: string[] = [];
      const w = window as any;
      w.__battle = {
        errors,
        screen: () => uiRoot.getComponentInChildren(EmberfallUIGame),
        view: (): BattleView => {
          const c = EFGameCtrl.Instance;
          const d = c?.gameData;
          return {
            state: c?.state ?? -1,
            wave: d?.wave ?? -1,
            squad: (c?.ctrPlay?.weapData.weapList ?? []).filter((e: any) => e.ctr).map((e: any) => e.id),
            plant: c?.ctrPlay?.getUnitById(18)?.modeTag ?? 0,
            enemies: d?.enemyList.length ?? 0,
            bullets: d?.bulletList.length ?? 0,
            summons: c?.ctrPlay?.sumList.length ?? 0,
            errors,
          };
        },
        bag: () => EFBagCtrl.Instance,
        totalTime: () => engine.director.totalTime,
      };
      lUIMgr.openUI(EmberfallUIID.UIGame, UIID.UINONE, 1, 1);
      /* eslint-enable @typescript-eslint/no-explicit-any */
    });
  });

  test.afterAll(async () => {
    p.assertNoErrors();
    await p.close();
  });

  const view = () => p.page.evaluate(() => (window as unknown as { __battle: { view(): BattleView } }).__battle.view());
  const untilState = (state: number, timeout = 30_000) =>
    p.page.waitForFunction(
      (s) => (window as unknown as { __battle: { view(): BattleView } }).__battle.view().state === s,
      state,
      { timeout },
    );
  /** Waits for this many seconds of engine time. */
  const engineSeconds = async (s: number) => {
    const t0 = await p.page.evaluate(() =>
      (window as unknown as { __battle: { totalTime(): number } }).__battle.totalTime(),
    );
    await p.page.waitForFunction(
      (t) => (window as unknown as { __battle: { totalTime(): number } }).__battle.totalTime() >= t,
      t0 + s,
      { timeout: 60_000 },
    );
  };
  const fight = () =>
    p.page.evaluate(() =>
      (window as unknown as { __battle: { screen(): { doBattle(): void } } }).__battle.screen().doBattle(),
    );

  test('deploys 11 to 16 and fights the first wave with them', async () => {
    await untilState(SHOP);
    assert.deepEqual(
      (await view()).squad.sort((a, b) => a - b),
      [11, 12, 13, 14, 15, 16],
    );
    await fight();
    await untilState(BATTLE);
    await engineSeconds(5.5);
    const v = await view();
    assert.equal(v.state, BATTLE);
    assert.ok(v.enemies > 0, 'enemies on the field');
    await p.page.screenshot({ path: outputPath('weapons11to18-fight1.png') });
    await p.page.screenshot({
      path: outputPath('weapons11to18-fight1-field.png'),
      clip: { x: 0, y: 80, width: 375, height: 190 },
    });
  });

  test('takes 17 and 18 in at star 2 and fights the next wave with 13 to 18', async () => {
    await untilState(SHOP, 90_000);
    await p.page.evaluate(() => {
      const bag = (
        window as unknown as {
          __battle: {
            bag(): { gameData: { addWeap(id: number, star: number, noFly: boolean): boolean; upEuqWeap(): void } };
          };
        }
      ).__battle.bag();
      bag.gameData.addWeap(17, 2, true);
      bag.gameData.addWeap(18, 2, true);
      bag.gameData.upEuqWeap();
    });
    await p.page.waitForFunction(
      () =>
        (window as unknown as { __battle: { view(): BattleView } }).__battle.view().squad.length === 6 &&
        [17, 18].every((id) =>
          (window as unknown as { __battle: { view(): BattleView } }).__battle.view().squad.includes(id),
        ),
      undefined,
      { timeout: 20_000 },
    );
    await fight();
    await untilState(BATTLE);
    await engineSeconds(6);
    const v = await view();
    assert.equal(v.state, BATTLE);
    assert.deepEqual(
      [...v.squad].sort((a, b) => a - b),
      [13, 14, 15, 16, 17, 18],
    );
    await p.page.screenshot({ path: outputPath('weapons11to18-fight2.png') });
    await p.page.screenshot({
      path: outputPath('weapons11to18-fight2-field.png'),
      clip: { x: 0, y: 80, width: 375, height: 190 },
    });
  });

  test('grows another plant in the pot for the next fight', async () => {
    const before = (await view()).plant;
    await untilState(SHOP, 90_000);
    await fight();
    await untilState(BATTLE);
    await engineSeconds(6);
    const v = await view();
    assert.equal(v.state, BATTLE);
    assert.notEqual(v.plant, before);
    await p.page.screenshot({ path: outputPath('weapons11to18-fight3.png') });
    await p.page.screenshot({
      path: outputPath('weapons11to18-fight3-field.png'),
      clip: { x: 0, y: 80, width: 375, height: 190 },
    });
  });
});

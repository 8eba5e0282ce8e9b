/**
 * The battle page for the browser tests: the framework's UI root, the platform, the game's tables and fresh
 * records, then the battle screen on stage 1, as the main scene opens it for a new player. `?demo=crowd` makes
 * the first wave a crowd of every melee kind with a boss and opens every slot, for a busy picture; `?shop=weapons`
 * leaves the coins out of the shop, so that every purchase is a weapon the starting ones can merge with.
 */
import { director } from '../../src/engine';
import { startWeb } from '../../src/engine/web';
import { UIID } from '../../src/framework/config/Config';
import { PlayerMgr } from '../../src/framework/data/PlayerMgr';
import { AudioMgr } from '../../src/framework/managers/AudioMgr';
import { lUIMgr } from '../../src/framework/managers/UIMgr';
import { installAndroidHost } from '../../src/hosts/android/installAndroidHost';
import { PlatformManager } from '../../src/platform/PlatformManager';
import { Platform, PlatformSetting } from '../../src/platform/PlatformSetting';
import { installPlatformPorts } from '../../src/platform/PlatformPorts';
import { EFBagCtrl } from '../../src/game/battle/bag/EFBagCtrl';
import { EFGameCtrl } from '../../src/game/battle/EFGameCtrl';
import { EFDataMgr } from '../../src/game/model/config/EmberfallDataMgr';
import type { GameJsonCfg } from '../../src/game/model/config/EmberfallCfgRows';
import { EmberfallAudioCF } from '../../src/game/model/constants/EmberfallAudioCF';
import { EmberfallUICF } from '../../src/game/model/constants/EmberfallUICF';
import { EmberfallUIID } from '../../src/game/model/constants/EmberfallUIID';
import { EFPlayMgr } from '../../src/game/model/EmberfallPlayerMgr';
import { EFGuideGroup } from '../../src/game/model/enums/EFGuideGroup';
import { installTestHook } from '../lib/testHook';
import { startUiPage } from '../lib/uiPage';

const runtime = startWeb({
  container: document.getElementById('game')!,
  assets: { modules: import.meta.glob('/src/**/*.prefab.ts') },
});

/** What the tests read of the battle, refreshed every frame. */
const state = {
  phase: 0,
  gold: 0,
  wave: 0,
  enemies: 0,
  bullets: 0,
  /** Bag entries: id, star, row, column. */
  bag: [] as Array<[number, number, number, number]>,
  squad: [] as Array<[number, number, number]>,
};
const hook = installTestHook(runtime, state);

const query = new URLSearchParams(location.search);
const demo = query.get('demo');

startUiPage('Battle', EmberfallUICF);
// The shipped build: the Android host, whose bridge class the page stands in for.
if (PlatformSetting.currentPlatform === Platform.ANDROID_233) installAndroidHost();
const pm = PlatformManager.getInstance();
installPlatformPorts(pm);
pm.init();
AudioMgr.getInstance().addAdConf(EmberfallAudioCF);

/** The crowd: every melee kind in the first wave, a boss last, every slot open and a second kind to deploy. */
function crowd(doc: GameJsonCfg): void {
  const wave = doc.LevelCfg[0]!.WaveListCfg[0] as unknown as Record<string, unknown>;
  wave.Monster = [
    [1, 8],
    [42, 4],
  ];
  wave.MonsterSum = 12;
  wave.boss = 12;
  wave.Interval = [0.15, 0.3];
  wave.HPCOE = 3;
  const params = doc.ParameterCfg as Record<string, { Value: string }>;
  params['10006'] = { Value: '0,0|0,0|0,0|0,0' };
  params['10008'] = { Value: '1,1,1,1,3,3' };
  params['10020'] = { Value: '500' };
}

/** Weapons that have no battle prefab of their own yet fight with the cowboy's, so every slot shows a unit. */
function borrowPrefabs(doc: GameJsonCfg, have: ReadonlySet<string>): void {
  for (const row of Object.values(doc.WeapCfg)) {
    const battle = row?.GameWeap[0] as { prefab: string } | undefined;
    if (row?.type === 1 && battle && !have.has(battle.prefab)) battle.prefab = 'Weap01';
  }
}

PlayerMgr.getInstance().preload();
EFDataMgr.preload(async () => {
  const doc = EFDataMgr.data as GameJsonCfg;
  const manifest = (await (await fetch('/assets/EmberfallWeap/bundle.json')).json()) as {
    assets: Record<string, unknown>;
  };
  borrowPrefabs(doc, new Set(Object.keys(manifest.assets)));
  if (demo === 'crowd') crowd(doc);
  if (query.get('shop') === 'weapons')
    (doc.ParameterCfg as Record<string, { Value: string }>)['10010'] = { Value: '0,0' };
  EFPlayMgr.preload(() => {
    // The first tutorial group is over: its overlay belongs to the tutorial.
    const guide = EFPlayMgr.getGuideData();
    while (!guide.getGuideEnd(EFGuideGroup.SynthesisWeap)) guide.addGroupId(EFGuideGroup.SynthesisWeap);
    lUIMgr.openUIOfCallback(UIID.UITouch, UIID.UINONE, () => {
      lUIMgr.openUIOfCallback(EmberfallUIID.UIGame, UIID.UINONE, () => (hook.ready = true), 1, 1);
    });
  });
});

director.on('after-frame', () => {
  const ctrl = EFGameCtrl.Instance;
  const data = ctrl?.gameData;
  if (!ctrl || !data) return;
  state.phase = ctrl.state;
  state.gold = data.gold;
  state.wave = data.wave;
  state.enemies = data.enemyList.length;
  state.bullets = data.bulletList.length;
  state.bag = (EFBagCtrl.Instance?.gameData?.storeList ?? []).map((e) => [
    e.id,
    e.item?.getStar() ?? 0,
    e.rowNum,
    e.colNum,
  ]);
  state.squad = (ctrl.ctrPlay?.weapData.weapList ?? []).map((w) => [w.idx, w.id, w.star]);
});

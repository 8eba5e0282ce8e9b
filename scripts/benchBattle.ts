/**
 * Headless frame cost of the real battle late in a fight: a full grid, six deployed weapons and a crowd of 30
 * enemies on the field, the battle screen's own frames stepped on the manual clock for 10,000 frames. Prints
 * the median and 99th percentile of one frame and the heap growth over the run (node --expose-gc), measured
 * after a warm-up. BENCH_BATTLE_FRAMES and BENCH_BATTLE_WARMUP change the two counts.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Camera, Canvas, ManualClock, MemoryStorage, Node, setStorageBackend } from '../src/engine';
import { NodeFileSource } from '../src/engine/assets/NodeFileSource';
import { settleDisk, startHeadless } from '../src/engine/testing/headless';
import { UICF } from '../src/framework/config/Config';
import { PlayerMgr } from '../src/framework/data/PlayerMgr';
import { AudioMgr } from '../src/framework/managers/AudioMgr';
import { LogMgr } from '../src/framework/managers/LogMgr';
import { ResCacheMgr } from '../src/framework/managers/ResCacheMgr';
import { lUIMgr } from '../src/framework/managers/UIMgr';
import { EditorManager } from '../src/platform/adapters/EditorManager';
import { PlatformManager } from '../src/platform/PlatformManager';
import { installPlatformPorts } from '../src/platform/PlatformPorts';
import { lateBattleDocument, playToLateBattle } from '../src/game/battle/testing/lateBattle';
import type { GameJsonCfg } from '../src/game/model/config/EmberfallCfgRows';
import { EFDataMgr } from '../src/game/model/config/EmberfallDataMgr';
import { EmberfallAudioCF } from '../src/game/model/constants/EmberfallAudioCF';
import { EmberfallUICF } from '../src/game/model/constants/EmberfallUICF';
import { EFPlayMgr } from '../src/game/model/EmberfallPlayerMgr';
import { timeFrames } from './benchFrames';

const FRAMES = Number(process.env.BENCH_BATTLE_FRAMES) || 10_000;
// Long enough for the pools, free lists and number queues to reach the sizes the fight needs.
const WARMUP = Number(process.env.BENCH_BATTLE_WARMUP) || 3000;
const root = fileURLToPath(new URL('..', import.meta.url));

export async function runBattleBench(): Promise<{ median: number; p99: number; heapGrowthMB: number }> {
  const pm = PlatformManager.getInstance();
  installPlatformPorts(pm);
  pm.currentPaltform = new EditorManager();
  const { scene } = startHeadless({ seed: 7, assets: new NodeFileSource(root) });
  setStorageBackend(new MemoryStorage());
  // The battle logs its phases; the figures are what this run prints.
  const log = LogMgr.getInstance();
  log.info = () => {};
  const doc = JSON.parse(readFileSync(`${root}/assets/EmberfallConfig/GameJsonCfg.json`, 'utf8')) as GameJsonCfg;
  const weap = JSON.parse(readFileSync(`${root}/assets/EmberfallWeap/bundle.json`, 'utf8')) as { assets: object };
  lateBattleDocument(doc, new Set(Object.keys(weap.assets)));
  EFDataMgr.data = doc;
  PlayerMgr.getInstance().preload();
  EFPlayMgr.preload();
  const uiRoot = new Node('Canvas');
  uiRoot.addComponent(Canvas);
  scene.addChild(uiRoot);
  uiRoot.addChild(new Node('Game2d'));
  const camera = new Node('UICamera').addComponent(Camera);
  scene.addChild(camera.node);
  ResCacheMgr.getInstance().init();
  lUIMgr.Init(uiRoot, camera);
  lUIMgr.addUICnf(UICF);
  lUIMgr.addUICnf(EmberfallUICF);
  AudioMgr.getInstance().addAdConf(EmberfallAudioCF);

  const clock = new ManualClock();
  // The editor host writes every analytics event to the console; the figures are what this run prints.
  const print = console.log;
  console.log = () => {};
  const stats = await playToLateBattle(async () => {
    await settleDisk();
    clock.step(1 / 60);
  });
  for (let i = 0; i < WARMUP; i++) clock.step(1 / 60);

  const { median, p99, heapStart, heapMid, heapEnd } = timeFrames(clock, FRAMES);
  console.log = print;
  console.log(
    `headless battle, late fight: ${stats.nodes} nodes, ${stats.items} items in the grid, ${stats.squad} weapons, ${stats.enemies} enemies, ${stats.bullets} bullets in flight, ${FRAMES} frames`,
  );
  console.log(`  frame cost  median ${median.toFixed(3)} ms   p99 ${p99.toFixed(3)} ms   (target: median under 1 ms)`);
  console.log(
    `  heap        start ${heapStart.toFixed(1)} MB   mid ${heapMid.toFixed(1)} MB   end ${heapEnd.toFixed(1)} MB   growth ${(heapEnd - heapStart).toFixed(2)} MB (second half ${(heapEnd - heapMid).toFixed(2)} MB)`,
  );
  return { median, p99, heapGrowthMB: heapEnd - heapStart };
}

if (import.meta.url === `file://${process.argv[1]}`) await runBattleBench();

/**
 * The real battle late in a fight (src/game/battle/testing/lateBattle.ts) drawn by the canvas renderer, for
 * scripts/bench-browser.ts. The page runs no frame loop of its own: it plays to the late fight frame by frame,
 * then times frames run by hand, to the end of the draw calls and after a one-pixel read-back that makes the
 * canvas rasterise them.
 */
import { director } from '../../src/engine';
import { startWeb } from '../../src/engine/web';
import { PlayerMgr } from '../../src/framework/data/PlayerMgr';
import { AudioMgr } from '../../src/framework/managers/AudioMgr';
import { LogMgr } from '../../src/framework/managers/LogMgr';
import { EditorManager } from '../../src/platform/adapters/EditorManager';
import { PlatformManager } from '../../src/platform/PlatformManager';
import { installPlatformPorts } from '../../src/platform/PlatformPorts';
import { lateBattleDocument, type LateBattleStats, playToLateBattle } from '../../src/game/battle/testing/lateBattle';
import type { GameJsonCfg } from '../../src/game/model/config/EmberfallCfgRows';
import { EFDataMgr } from '../../src/game/model/config/EmberfallDataMgr';
import { EmberfallAudioCF } from '../../src/game/model/constants/EmberfallAudioCF';
import { EmberfallUICF } from '../../src/game/model/constants/EmberfallUICF';
import { EFPlayMgr } from '../../src/game/model/EmberfallPlayerMgr';
import { startUiPage } from '../lib/uiPage';
import { type BenchResult, frameTimer } from './frameTiming';

declare global {
  interface Window {
    __battleBench?: {
      ready: boolean;
      error: string | null;
      stats: LateBattleStats | null;
      run(frames: number, warmup: number): BenchResult;
    };
  }
}

const bench: NonNullable<Window['__battleBench']> = {
  ready: false,
  error: null,
  stats: null,
  run: () => {
    throw new Error('not ready');
  },
};
window.__battleBench = bench;

const runtime = startWeb({
  container: document.getElementById('game')!,
  run: false,
  assets: { modules: import.meta.glob('/src/**/*.prefab.ts') },
});

/** One frame, then a breath for the page's loads. */
const step = () =>
  new Promise<void>((resolve) => {
    director.tick(1 / 60);
    setTimeout(resolve, 0);
  });

async function json<T>(url: string): Promise<T> {
  return (await (await fetch(url)).json()) as T;
}

async function main(): Promise<void> {
  LogMgr.getInstance().info = () => {};
  startUiPage('Battle bench', EmberfallUICF);
  const pm = PlatformManager.getInstance();
  installPlatformPorts(pm);
  pm.currentPaltform = new EditorManager();
  AudioMgr.getInstance().addAdConf(EmberfallAudioCF);
  const doc = await json<GameJsonCfg>('/assets/EmberfallConfig/GameJsonCfg.json');
  const weap = await json<{ assets: object }>('/assets/EmberfallWeap/bundle.json');
  lateBattleDocument(doc, new Set(Object.keys(weap.assets)));
  EFDataMgr.data = doc;
  PlayerMgr.getInstance().preload();
  EFPlayMgr.preload();
  bench.stats = await playToLateBattle(step);

  bench.run = frameTimer(runtime, () => bench.stats!.nodes);
  bench.ready = true;
}

main().catch((e: unknown) => {
  bench.error = String((e as Error)?.stack ?? e);
});

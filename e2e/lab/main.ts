/**
 * A bare page for the runtime's own browser tests: the web runtime over a stage the query string can
 * size and place (?x=&y=&w=&h= in CSS pixels), manual frames unless ?run=1, and the fixture bundle "lab".
 */
import { startWeb } from '../../src/engine/web';
import { Scene, director } from '../../src/engine';
import { installTestHook } from '../lib/testHook';
import { PlatformSetting } from '../../src/platform/PlatformSetting';
import { labKit, pump } from './labKit';

const q = new URLSearchParams(location.search);
const stage = document.getElementById('stage')!;
for (const [param, prop] of [
  ['x', 'left'],
  ['y', 'top'],
  ['w', 'width'],
  ['h', 'height'],
] as const) {
  const v = q.get(param);
  if (v !== null) stage.style[prop] = `${Number(v)}px`;
}

const runtime = startWeb({
  container: stage,
  run: q.get('run') === '1',
  clearColor: '#000',
  barColor: '#000',
  assets: {
    bundleUrls: { lab: '/e2e/lab/assets/lab/' },
    modules: import.meta.glob('/e2e/lab/**/*.prefab.ts'),
  },
});
director.runScene(new Scene('Lab'));
installTestHook(runtime, {
  lab: labKit,
  pump,
  build: { app: PlatformSetting.currentApp, platform: PlatformSetting.currentPlatform },
}).ready = true;

/** The widgets page for the browser tests: the carousel and the list bar on one screen, with the test hook. */
import { assetManager, director, Scene, SpriteFrame } from '../../src/engine';
import { startWeb } from '../../src/engine/web';
import { installTestHook } from '../lib/testHook';
import { buildWidgets, type WidgetsState } from './buildWidgets';

/**
 * The bundle name given here is the one `frame` loads from, so the two have to match.
 */
const runtime = startWeb({
  container: document.getElementById('game')!,
  assets: { bundleUrls: { widgets: '/e2e/widgets/assets/widgets/' } },
});
/**
 * Created before there is anything to show; buildWidgets fills in this same object, so `select`
 * and `bar` are null until it has run.
 */
const state: WidgetsState = {
  picks: [],
  events: [],
  moves: 0,
  select: null,
  bar: null,
  // Does nothing until buildWidgets puts the real switch in its place.
  setEndless: () => {},
};
const hook = installTestHook(runtime, state as unknown as Record<string, unknown>);

function frame(name: string): Promise<SpriteFrame> {
  return new Promise((resolve, reject) =>
    assetManager.loadBundle('widgets', (err, b) => {
      if (err || !b) return reject(err);
      b.load(`img/${name}/spriteFrame`, SpriteFrame, (e, a) => (e || !a ? reject(e) : resolve(a)));
    }),
  );
}

async function main(): Promise<void> {
  const names = ['bg', 'card', 'arrow', 'panel', 'row', 'track', 'handle'];
  const weaponNames = ['sword', 'bow', 'hammer', 'staff', 'shield'];
  // Promise.all keeps the order of the names, which the destructuring below and the card order
  // depend on. One failed image rejects the whole load.
  const [frames, weapons] = await Promise.all([Promise.all(names.map(frame)), Promise.all(weaponNames.map(frame))]);
  const [bg, card, arrow, panel, row, track, handle] = frames as [
    SpriteFrame,
    SpriteFrame,
    SpriteFrame,
    SpriteFrame,
    SpriteFrame,
    SpriteFrame,
    SpriteFrame,
  ];
  const scene = new Scene('Widgets');
  director.runScene(scene);
  buildWidgets(scene, { bg, card, arrow, panel, row, track, handle, weapons }, state);
  // Set last, so that a test waiting for it finds the carousel and bar built. If loading fails it
  // is never reached and the error is logged.
  hook.ready = true;
}

main().catch((e: unknown) => {
  console.error('widgets page failed to build', e);
});

/**
 * The screens page for the browser tests: the UI manager over a UI root set up as the launch scene does it,
 * the touch layer opened first and then a demo main screen, with the test hook.
 */
import { Camera, Canvas, director, Node, Scene } from '../../src/engine';
import { startWeb } from '../../src/engine/web';
import { UICF, UIID } from '../../src/framework/config/Config';
import { lUIMgr } from '../../src/framework/managers/UIMgr';
import { ResCacheMgr } from '../../src/framework/managers/ResCacheMgr';
import { CanvasAdapter } from '../../src/framework/ui/CanvasAdapter';
import { installTestHook } from '../lib/testHook';
import { demoState } from './demoState';
import { DemoUICF } from './screenTable';

const runtime = startWeb({
  container: document.getElementById('game')!,
  assets: {
    bundleUrls: { demo: '/e2e/screens/assets/demo/' },
    modules: { ...import.meta.glob('/src/**/*.prefab.ts'), ...import.meta.glob('/e2e/screens/**/*.prefab.ts') },
  },
});

const state = { ...demoState };
const hook = installTestHook(runtime, state);

const scene = new Scene('Screens');
const uiRoot = new Node('Canvas');
uiRoot.addComponent(Canvas);
uiRoot.addComponent(CanvasAdapter);
scene.addChild(uiRoot);
uiRoot.addChild(new Node('Game2d'));
const camera = new Node('UICamera').addComponent(Camera);
scene.addChild(camera.node);
director.runScene(scene);

ResCacheMgr.getInstance().init();
lUIMgr.Init(uiRoot, camera);
lUIMgr.addUICnf(UICF);
lUIMgr.addUICnf(DemoUICF);

// The counters live in the demo module; the hook's state mirrors them every frame.
director.on('after-frame', () => Object.assign(state, demoState));

lUIMgr.openUIOfCallback(UIID.UITouch, UIID.UINONE, () => {
  lUIMgr.openUIOfCallback('DemoHome', UIID.UINONE, () => {
    hook.ready = true;
  });
});

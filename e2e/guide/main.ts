/**
 * The guide page for the browser tests: the touch layer, then a small merge screen that runs a drag step and
 * a tap step of the guide overlay over itself, with the test hook.
 */
import { Camera, Canvas, director, Node, Scene } from '../../src/engine';
import { startWeb } from '../../src/engine/web';
import { UICF, UIID } from '../../src/framework/config/Config';
import { lUIMgr } from '../../src/framework/managers/UIMgr';
import { ResCacheMgr } from '../../src/framework/managers/ResCacheMgr';
import { CanvasAdapter } from '../../src/framework/ui/CanvasAdapter';
import { installTestHook } from '../lib/testHook';
import { guideDemoState } from './guideDemoState';
import { GuideDemoUICF } from './screenTable';

const runtime = startWeb({
  container: document.getElementById('game')!,
  assets: {
    bundleUrls: { guidedemo: '/e2e/guide/assets/guidedemo/' },
    modules: { ...import.meta.glob('/src/**/*.prefab.ts'), ...import.meta.glob('/e2e/guide/**/*.prefab.ts') },
  },
});

const state = { ...guideDemoState };
const hook = installTestHook(runtime, state);

const scene = new Scene('Guide');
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
lUIMgr.addUICnf(GuideDemoUICF);

director.on('after-frame', () => Object.assign(state, guideDemoState));

lUIMgr.openUIOfCallback(UIID.UITouch, UIID.UINONE, () => {
  lUIMgr.openUIOfCallback('GuideDemo', UIID.UINONE, () => {
    hook.ready = true;
  });
});

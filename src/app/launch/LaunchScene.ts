import { assetManager, Camera, Canvas, instantiate, Node, Prefab, Scene } from '../../engine';
import { Load } from '../../framework/boot/Load';
import { CanvasAdapter } from '../../framework/ui/CanvasAdapter';
import { EmberfallBundelName } from '../../game/model/constants/EmberfallBundelName';
import { EmberfallLoad } from '../../game/model/widgets/EmberfallLoad';

export const LAUNCH_SCENE = 'Launch';
/** The loading cover, in the game's prefab bundle. */
const COVER_PATH = 'launch/UILoading';

/**
 * The launch scene: the UI root (canvas, adapter and the launch component) with the 2D game layer and the
 * loading cover under it, and the UI camera. The cover comes with the scene, so the scene is ready only once
 * its art is; without it the loading still runs, under a blank screen.
 */
export async function buildLaunchScene(): Promise<Scene> {
  const scene = new Scene(LAUNCH_SCENE);
  const uiRoot = new Node('Canvas');
  uiRoot.addComponent(Canvas);
  // The design policy first: the cover is laid out for the screen it will be shown on.
  uiRoot.addComponent(CanvasAdapter).setAdapter();
  scene.addChild(uiRoot);
  uiRoot.addChild(new Node('Game2d'));
  const camera = new Node('UICamera').addComponent(Camera);
  scene.addChild(camera.node);

  const load = uiRoot.addComponent(Load);
  load.uiRoot = uiRoot;
  load.camera = camera;
  try {
    const bundle = await assetManager.loadBundleAsync(EmberfallBundelName.Prefab);
    const cover = instantiate((await bundle.loadAsync(COVER_PATH, Prefab)) as Prefab);
    uiRoot.addChild(cover);
    load.ctrPro = cover.getComponentInChildren(EmberfallLoad);
  } catch (e) {
    console.error('launch: the loading cover could not be loaded', e);
  }
  return scene;
}

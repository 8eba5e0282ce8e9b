import { Camera, Canvas, director, Node, Scene } from '../../src/engine';
import { UICF, type UIConfTable } from '../../src/framework/config/Config';

import { ResCacheMgr } from '../../src/framework/managers/ResCacheMgr';
import { lUIMgr } from '../../src/framework/managers/UIMgr';
import { CanvasAdapter } from '../../src/framework/ui/CanvasAdapter';

/**
 * A scene set up as the launch scene does it for the screen pages: the UI root with its canvas adapter and a
 * bottom "Game2d" layer, the UI camera, the asset cache's sweep and the UI manager with the framework's table and
 * the page's own. Returns the bottom layer, for pages that paint a backdrop on it.
 */
export function startUiPage(sceneName: string, ...tables: UIConfTable[]): Node {
  const scene = new Scene(sceneName);
  const uiRoot = new Node('Canvas');
  uiRoot.addComponent(Canvas);
  uiRoot.addComponent(CanvasAdapter);
  scene.addChild(uiRoot);
  const game2d = new Node('Game2d');
  uiRoot.addChild(game2d);
  const camera = new Node('UICamera').addComponent(Camera);
  scene.addChild(camera.node);
  director.runScene(scene);

  ResCacheMgr.getInstance().init();
  lUIMgr.Init(uiRoot, camera);
  lUIMgr.addUICnf(UICF);
  for (const t of tables) lUIMgr.addUICnf(t);
  return game2d;
}

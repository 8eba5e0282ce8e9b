import { Node, Scene } from '../../engine';
import { Main } from '../../framework/boot/Main';

export const MAIN_SCENE = 'Main';

/** The main scene: its one node carries the main-scene component; the screens come with the UI root. */
export function buildMainScene(): Scene {
  const scene = new Scene(MAIN_SCENE);
  const node = new Node('Main');
  node.addComponent(Main);
  scene.addChild(node);
  return scene;
}

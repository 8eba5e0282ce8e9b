import { director, Node, Scene } from '../../engine';
import { startWeb } from '../../engine/web';
import { CanvasAdapter } from '../../framework/ui/CanvasAdapter';
import { installAndroidHost } from '../../hosts/android/installAndroidHost';
import { Platform, PlatformSetting } from '../../platform/PlatformSetting';
import { prefabModules } from './prefabModules';
import { TitleCard } from './TitleCard';

startWeb({
  container: document.getElementById('game') ?? document.body,
  assets: { modules: prefabModules },
});
// The shipped build runs on the Android host; in the page its bridge class is our stand-in.
if (PlatformSetting.currentPlatform === Platform.ANDROID_233) installAndroidHost();

const scene = new Scene('Title');
const card = new Node('TitleCard');
// The same policy choice the game's UI root makes: fixed width on screens taller than the design, so no bars.
card.addComponent(CanvasAdapter);
card.addComponent(TitleCard);
scene.addChild(card);
// Fill whatever part of the design space the screen shows, now and after every resize.
const fit = (): void => {
  const size = director.view.getVisibleSize();
  card.setContentSize(size.width, size.height);
  card.setPosition(size.width / 2, size.height / 2);
};
director.view.on('resize', fit);
fit();
director.runScene(scene);

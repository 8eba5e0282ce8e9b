import { startWeb } from '../../engine/web';
import { installAndroidHost } from '../../hosts/android/installAndroidHost';
import { Platform, PlatformSetting } from '../../platform/PlatformSetting';
import { startGame } from '../launch/startGame';
import { prefabModules } from './prefabModules';

startWeb({
  container: document.getElementById('game') ?? document.body,
  assets: { modules: prefabModules },
});
// The shipped build runs on the Android host; in the page its bridge class is our stand-in.
if (PlatformSetting.currentPlatform === Platform.ANDROID_233) installAndroidHost();
startGame((err) => {
  if (err) console.error('the launch scene could not start', err);
});

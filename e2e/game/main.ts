/**
 * The game as the shipped page boots it (the host of the build, its stand-in on Android), with the test hook
 * on top: the screens opened so far and every open asked for, so the tests can wait for what a player sees.
 */
import { startWeb } from '../../src/engine/web';
import { startGame } from '../../src/app/launch/startGame';
import { BaseEventName } from '../../src/framework/config/Appcfg';
import { EventMgr } from '../../src/framework/managers/EventMgr';
import { installAndroidHost } from '../../src/hosts/android/installAndroidHost';
import { Platform, PlatformSetting } from '../../src/platform/PlatformSetting';
import { installTestHook } from '../lib/testHook';

const runtime = startWeb({
  container: document.getElementById('game')!,
  assets: { modules: import.meta.glob('/src/**/*.prefab.ts') },
});
if (PlatformSetting.currentPlatform === Platform.ANDROID_233) installAndroidHost();

const state = {
  /** Screen ids in the order they were added. */
  opened: [] as unknown[],
};
EventMgr.getInstance().on(BaseEventName.OpenUI, state, (uid: unknown) => state.opened.push(uid));
installTestHook(runtime, state).ready = true;
startGame((err) => {
  if (err) console.error('the launch scene could not start', err);
});

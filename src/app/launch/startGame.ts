import { director } from '../../engine';
import { setLaunchGame } from '../../framework/boot/LaunchGame';
import { EmberfallLaunch } from '../../game/home/EmberfallLaunch';
import { buildLaunchScene, LAUNCH_SCENE } from './LaunchScene';
import { buildMainScene, MAIN_SCENE } from './MainScene';

/**
 * Starts Emberfall on an engine already booted (page or headless): the game's part of the start-up is handed to
 * the framework, the two scenes are registered, and the launch scene loads. `onLaunched` runs once it runs.
 */
export function startGame(onLaunched?: (err: Error | null) => void): void {
  setLaunchGame(new EmberfallLaunch());
  director.registerScene(LAUNCH_SCENE, buildLaunchScene);
  director.registerScene(MAIN_SCENE, buildMainScene);
  director.loadScene(LAUNCH_SCENE, (err) => onLaunched?.(err));
}

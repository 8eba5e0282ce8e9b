import type { UIKey } from '../managers/UIOpenRequest';
import type { Main } from './Main';

/**
 * What the start-up needs of the game above the framework: its boot, its first screens and its share of the
 * online ticker. The app's entry point hands it over before the launch scene runs; without one the framework
 * loads its own part and stops at milestone 20.
 */
export interface LaunchGame {
  /** Milestone 20: the game's boot, which sends the milestones 30, 40, 60 and 100 in turn. */
  preload(): void;
  /** Fetches what the first screens need ahead, while the loading runs; nothing waits for it. */
  warmUp?(): void;
  /** The game's top bar, opened second on the main scene. */
  readonly topUI: UIKey;
  /** The game's home screen, opened fourth. */
  readonly homeUI: UIKey;
  /**
   * Runs in the home screen's open callback: sends the player where he belongs (a first battle, or the home)
   * and calls `closeLoading` of `main` once that screen stands.
   */
  onHomeOpened(main: Main): void;
  /** One second of the online ticker. */
  addTime(): void;
}

let game: LaunchGame | null = null;

export function setLaunchGame(g: LaunchGame | null): void {
  game = g;
}

export function launchGame(): LaunchGame | null {
  return game;
}

import { GameConfig } from '../../../framework/config/Config';
import { EmberfallParameter } from '../constants/EmberfallParameter';

/** Storage key of a game record: the framework's prefix, the game's infix, the record's name. */
export function recordKey(name: string): string {
  return GameConfig.AppCacheName + EmberfallParameter.AppCacheName + name;
}

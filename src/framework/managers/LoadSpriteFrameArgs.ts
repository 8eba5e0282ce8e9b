import type { SpriteFrame } from '../../engine';

/** What a sprite-frame load was asked for, read from the loader's positional arguments. */
export class LoadSpriteFrameArgs {
  bundle: string;
  path: string | undefined = undefined;
  callback: ((frame: SpriteFrame) => void) | undefined = undefined;
  ercallback: ((message: string) => void) | undefined = undefined;
  /** true: temporary cache, released after its users let it go; false: permanent cache. */
  autoRelese = false;
  /** Seconds the frame stays after its last user let it go (temporary cache only). */
  cacheTme = 10;
  /** Groups the frame for a later release by key. */
  saveKey: string | undefined = undefined;

  constructor(bundle: string) {
    this.bundle = bundle;
  }
}

import type { Asset, AssetClass } from '../../engine';

/** What an asset load was asked for, read from the loader's positional arguments. */
export class LoadResArgs<T extends Asset = Asset> {
  bundle: string;
  path: string | undefined = undefined;
  type: AssetClass<T> | undefined = undefined;
  callback: ((asset: T) => void) | undefined = undefined;
  errcallback: ((message: string) => void) | undefined = undefined;
  /** true: temporary cache, released after its users let it go; false: permanent cache. */
  autoRelese = false;
  /** Seconds the asset stays after its last user let it go (temporary cache only). */
  cacheTme = 10;
  /** Groups the asset for a later release by key. */
  saveKey: string | undefined = undefined;

  constructor(bundle: string) {
    this.bundle = bundle;
  }
}

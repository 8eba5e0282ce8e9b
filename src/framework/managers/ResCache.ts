import type { Asset, AssetClass } from '../../engine';

/** One cached asset: the references a loader took on it, and when the handed-back ones fall due. */
export class ResCache {
  /** Bundle name, "/", and the path the asset was loaded under. */
  cachekey: string;
  /** Registered class name of the type used for the load. */
  type: string;
  asset: Asset | null = null;
  /** Whole seconds since the epoch from which `cacheTime` counts. */
  releaseTime: number;
  /** Seconds after `releaseTime` before the pending uses are released. */
  cacheTime: number;
  /** Uses handed back and not yet released. */
  defCount = 0;

  constructor(bundle: string, path: string, releaseTime: number, cacheTime: number, type: AssetClass | string) {
    this.cachekey = bundle + '/' + path;
    this.releaseTime = releaseTime;
    this.cacheTime = cacheTime;
    this.type = typeof type === 'string' ? type : type.typeName;
  }
}

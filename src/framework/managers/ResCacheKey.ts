import type { AssetClass } from '../../engine';

/** One user's claim on a cached asset, handed back to the cache when the user closes. */
export class ResCacheKey {
  /** Bundle name, "/", and the path, exactly as the loader cached it. */
  cachekey: string;
  /** Registered class name of the type the loader cached it under. */
  type: string;
  defCount = 1;

  constructor(bundle: string, path: string, type: AssetClass | string) {
    this.cachekey = bundle + '/' + path;
    this.type = typeof type === 'string' ? type : type.typeName;
  }
}

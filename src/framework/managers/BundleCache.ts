import type { Bundle } from '../../engine';

/** A cached bundle. Declared for bundle caching; nothing creates one yet. */
export class BundleCache {
  constructor(
    public bundleName: string,
    /** Whole seconds since the epoch. */
    public dateTime: number,
    /** Seconds. */
    public cacheTime: number,
    public bundle: Bundle | null,
  ) {}
}

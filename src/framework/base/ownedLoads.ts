import type { Asset, AssetClass, Listener } from '../../engine';
import { EventMgr } from '../managers/EventMgr';

/** One subscription made through a screen's or controller's `addEvent`. */
export interface UIEventRecord {
  name: string;
  handler: Listener;
}

/**
 * What a load that lands late (after its owner was closed or destroyed) does; the callback is not called either way.
 * - "keep": its use is recorded as usual, and the owner hands it back (at once, where it can no longer);
 * - "drop": its reference is given straight back, and nothing is recorded. Recording it as well would hand the same
 *   reference back a second time later, taking one from another user.
 */
export type LateLoad = 'keep' | 'drop';

/** What the loaders need of the screen or controller that owns the loads. */
export interface LoadOwner {
  /** Whether a load landing now is late. */
  isLate(): boolean;
  addRes(bundle: string, path: string, type: AssetClass | string): void;
}

/** A load as an owner asks for it: what to record it under, and who gets it. */
export interface OwnedLoad<T extends Asset> {
  late: LateLoad;
  /** Record the use (a load without automatic release is not recorded). */
  record: boolean;
  bundle: string;
  /** The loader's cache key within the bundle. */
  path: string;
  type: AssetClass | string;
  callback: ((asset: T) => void) | null | undefined;
  /** Gives a dropped load's reference back; by default the asset's own. */
  release?: (asset: T) => void;
}

/** The completion a loader hands the resource manager for a load of `owner`. */
export function landOwned<T extends Asset>(owner: LoadOwner, load: OwnedLoad<T>): (asset: T) => void {
  return (asset) => {
    if (owner.isLate() && load.late === 'drop') {
      if (load.release) load.release(asset);
      else asset.decRef();
      return;
    }
    if (load.record) owner.addRes(load.bundle, load.path, load.type);
    if (!owner.isLate()) load.callback?.(asset);
  };
}

/** Subscribes `target` on the bus and records it in `list`; a list that is gone takes no new subscriptions. */
export function subscribe(list: UIEventRecord[] | null, target: object, name: string, handler: Listener): void {
  if (!list) return;
  EventMgr.getInstance().on(name, target, handler);
  list.push({ name, handler });
}

/** Ends every subscription recorded in `list`. */
export function unsubscribeAll(list: readonly UIEventRecord[] | null, target: object): void {
  if (!list || list.length === 0) return;
  const bus = EventMgr.getInstance();
  for (const e of list) bus.off(e.name, target, e.handler);
}

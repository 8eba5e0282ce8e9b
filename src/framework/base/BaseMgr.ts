/**
 * Base of the framework's process-wide managers. Each subclass gets its own single instance, created on
 * the first `getInstance()` called on that class.
 */
export class BaseMgr {
  // Keyed by the constructor, so a subclass never receives its parent's instance.
  private static readonly instances = new Map<abstract new () => BaseMgr, BaseMgr>();

  static getInstance<T extends BaseMgr>(this: new () => T): T {
    let inst = BaseMgr.instances.get(this) as T | undefined;
    if (!inst) {
      inst = new this();
      // Stored before the hook runs: a getInstance() from inside initload returns this same object.
      BaseMgr.instances.set(this, inst);
      inst.initload();
    }
    return inst;
  }

  /** Runs once, right after the instance is created. */
  initload(): void {}
}

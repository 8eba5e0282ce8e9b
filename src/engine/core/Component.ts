import type { Node } from './Node';
import { engineState, bumpStructure } from './internal';
import { scheduler } from './Scheduler';

/** Constructor of a component class, usable as a lookup key. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ComponentClass<T extends Component = Component> = abstract new (...args: any[]) => T;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ConcreteComponentClass<T extends Component = Component> = new (...args: any[]) => T;

/**
 * Base of every behaviour attached to a node. Life cycle: onLoad (once, when first active in the
 * hierarchy) -> onEnable -> start (once, before the first update) -> update / lateUpdate every frame ->
 * onDisable -> onDestroy. Subclasses override the hooks; the base hooks are empty, so calling super is
 * always allowed.
 */
export class Component {
  /** The node this component is attached to; set before any hook runs. */
  node!: Node;
  readonly uuid: string = 'c' + engineState.nextComponentId++;
  /** @internal */ _enabled = true;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _enabledInHierarchy = false;
  /** @internal */ _destroyRequested = false;
  /** @internal */ _destroyed = false;

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    if (!this.node || !this.node.activeInHierarchy) return;
    if (v) {
      if (!this._loaded) {
        this._loaded = true;
        this.onLoad();
      }
      if (this._enabled && this.node.activeInHierarchy) this._setEnabledInHierarchy(true);
    } else {
      this._setEnabledInHierarchy(false);
    }
  }

  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  get isValid(): boolean {
    return !this._destroyed;
  }

  get name(): string {
    return this.node ? this.node.name : '';
  }

  // --- life-cycle hooks ---
  onLoad(): void {}
  onEnable(): void {}
  start(): void {}
  update(_dt: number): void {}
  lateUpdate(_dt: number): void {}
  onDisable(): void {}
  onDestroy(): void {}

  // --- conveniences over the node ---
  getComponent<T extends Component>(cls: ComponentClass<T>): T | null {
    return this.node.getComponent(cls);
  }
  getComponentInChildren<T extends Component>(cls: ComponentClass<T>): T | null {
    return this.node.getComponentInChildren(cls);
  }
  addComponent<T extends Component>(cls: ConcreteComponentClass<T>): T {
    return this.node.addComponent(cls);
  }

  // --- scheduling on this component (paused while the component is disabled) ---
  schedule(fn: (dt: number) => void, interval = 0, repeat = scheduler.REPEAT_FOREVER, delay = 0): void {
    scheduler.schedule(fn, this, interval, repeat, delay, !this._enabledInHierarchy);
  }
  scheduleOnce(fn: (dt: number) => void, delay = 0): void {
    scheduler.schedule(fn, this, 0, 0, delay, !this._enabledInHierarchy);
  }
  unschedule(fn: (dt: number) => void): void {
    scheduler.unschedule(fn, this);
  }
  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAllForTarget(this);
  }

  /** Deferred: the component is disabled now and destroyed at the end of the frame. */
  destroy(): boolean {
    if (this._destroyRequested || this._destroyed) return false;
    this._destroyRequested = true;
    if (this._enabledInHierarchy) this._setEnabledInHierarchy(false);
    engineState.destroyComponents.push(this);
    return true;
  }

  // --- engine internals ---

  /** @internal */
  _callOnLoad(): void {
    if (this._loaded) return;
    this._loaded = true;
    this.onLoad();
  }

  /** @internal */
  _setEnabledInHierarchy(v: boolean): void {
    if (this._enabledInHierarchy === v) return;
    this._enabledInHierarchy = v;
    bumpStructure();
    for (const hook of engineState.onComponentEnabled) hook(this, v);
    if (v) {
      if (!this._started) engineState.startQueue.push(this);
      this.onEnable();
    } else {
      this.onDisable();
    }
  }

  /** @internal */
  _callStart(): void {
    if (this._started) return;
    this._started = true;
    this.start();
  }

  /** @internal Destroys now: onDisable if still enabled, onDestroy if it was ever loaded. */
  _destroyNow(): void {
    if (this._destroyed) return;
    if (this._enabledInHierarchy) this._setEnabledInHierarchy(false);
    this._destroyed = true;
    scheduler.unscheduleAllForTarget(this);
    if (this._loaded) this.onDestroy();
    for (const hook of engineState.onObjectDestroyed) hook(this);
    bumpStructure();
  }
}

/** Whether instances of this component class override `update` / `lateUpdate`; cached per class. */
const updateFlags = new WeakMap<object, number>();
export const HAS_UPDATE = 1;
export const HAS_LATE_UPDATE = 2;
export function componentUpdateFlags(c: Component): number {
  const proto = Object.getPrototypeOf(c) as object;
  let f = updateFlags.get(proto);
  if (f === undefined) {
    f = 0;
    if (c.update !== Component.prototype.update) f |= HAS_UPDATE;
    if (c.lateUpdate !== Component.prototype.lateUpdate) f |= HAS_LATE_UPDATE;
    updateFlags.set(proto, f);
  }
  return f;
}

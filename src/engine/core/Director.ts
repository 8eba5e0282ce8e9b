import { Component } from './Component';
import { EventTarget } from './EventTarget';
import { engineState } from './internal';
import { collectUpdatable, activateTree, Node } from './Node';
import { Scene } from './Scene';
import { engineTimers, scheduler } from './Scheduler';
import { View } from './View';
import { WallClock } from './WallClock';

/** Phases of one frame, in the order they run. */
export enum Phase {
  Input = 0,
  Timers = 1,
  Update = 2,
  LateUpdate = 3,
  Tweens = 4,
  Animation = 5,
  Destroy = 6,
  Render = 7,
}

/** A service that runs once per frame in one phase (tweens, animation, the renderer...). */
export interface FrameSystem {
  tick(dt: number): void;
  /** Forget all state (engine reset between tests). */
  reset?(): void;
}

export type SceneFactory = () => Scene | Promise<Scene>;

/**
 * Runs frames in a fixed order: input -> due timers and scheduler -> update (start first) -> lateUpdate ->
 * tweens -> animation -> deferred destroys -> render. Owns the running scene and the persistent roots.
 * Something outside drives it: a ManualClock in tests and headless runs, requestAnimationFrame in the page.
 */
export class Director extends EventTarget {
  readonly timers = engineTimers;
  readonly scheduler = scheduler;
  readonly wallClock = new WallClock(engineTimers);
  readonly view = new View();

  private readonly systems: FrameSystem[][] = [[], [], [], [], [], [], [], []];
  private scene: Scene | null = null;
  private readonly persistRoots = new Set<Node>();
  private readonly sceneFactories = new Map<string, SceneFactory>();
  private readonly preloaded = new Map<string, Promise<Scene>>();
  private loadingScene: string | null = null;
  private sceneRequest = 0;

  private _frameCount = 0;
  private _deltaTime = 0;
  private _totalTime = 0;
  private _paused = false;

  private updateList: Component[] = [];
  private lateList: Component[] = [];
  private listVersion = -1;

  get frameCount(): number {
    return this._frameCount;
  }
  /** Seconds of the last frame. */
  get deltaTime(): number {
    return this._deltaTime;
  }
  /** Seconds since the engine started (sum of frame times). */
  get totalTime(): number {
    return this._totalTime;
  }

  addSystem(phase: Phase, system: FrameSystem): void {
    if (!this.systems[phase]!.includes(system)) this.systems[phase]!.push(system);
  }

  removeSystem(phase: Phase, system: FrameSystem): void {
    const list = this.systems[phase]!;
    const i = list.indexOf(system);
    if (i >= 0) list.splice(i, 1);
  }

  /** While paused, frames still render but nothing else advances. */
  pause(): void {
    this._paused = true;
  }
  resume(): void {
    this._paused = false;
  }
  isPaused(): boolean {
    return this._paused;
  }

  /** Run one frame of `dt` seconds. */
  tick(dt: number): void {
    if (!(dt >= 0)) dt = 0;
    this._frameCount++;
    this._deltaTime = dt;
    if (this._paused) {
      this.runPhase(Phase.Render, dt);
      return;
    }
    this._totalTime += dt;
    this.runPhase(Phase.Input, dt);
    this.timers.advanceTo(this._totalTime * 1000);
    this.scheduler.runPerFrame();
    this.runPhase(Phase.Timers, dt);
    this.runUpdates(dt);
    this.runPhase(Phase.Update, dt);
    this.runLateUpdates(dt);
    this.runPhase(Phase.LateUpdate, dt);
    this.runPhase(Phase.Tweens, dt);
    this.runPhase(Phase.Animation, dt);
    this.flushDestroys();
    this.runPhase(Phase.Destroy, dt);
    this.runPhase(Phase.Render, dt);
    this.emit('after-frame', dt);
  }

  private runPhase(phase: Phase, dt: number): void {
    const list = this.systems[phase]!;
    for (let i = 0; i < list.length; i++) list[i]!.tick(dt);
  }

  private rebuildLists(): void {
    if (this.listVersion === engineState.structureVersion) return;
    this.updateList.length = 0;
    this.lateList.length = 0;
    if (this.scene) collectUpdatable(this.scene, this.updateList, this.lateList);
    this.listVersion = engineState.structureVersion;
  }

  private runUpdates(dt: number): void {
    // Starts first: every component enabled since the last frame starts before its first update.
    const q = engineState.startQueue;
    if (q.length > 0) {
      for (let i = 0; i < q.length; i++) {
        const c = q[i]!;
        if (c._enabledInHierarchy && !c._started) c._callStart();
      }
      q.length = 0;
    }
    this.rebuildLists();
    const list = this.updateList;
    // Iterate a snapshot length: components added during updates wait for the next frame.
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const c = list[i]!;
      if (c._enabledInHierarchy && c._started) c.update(dt);
    }
  }

  private runLateUpdates(dt: number): void {
    this.rebuildLists();
    const list = this.lateList;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const c = list[i]!;
      if (c._enabledInHierarchy && c._started) c.lateUpdate(dt);
    }
  }

  /**
   * Destroy everything whose destroy was requested; destroys requested meanwhile run in the same pass. If an
   * onDestroy throws, what is left of the batch goes back into the queue (for the next pass) before the error
   * travels on, so no node is left half-way: inactive, still valid, and never destroyed.
   */
  flushDestroys(): void {
    const comps = engineState.destroyComponents;
    const nodes = engineState.destroyNodes;
    for (let guard = 0; (comps.length > 0 || nodes.length > 0) && guard < 100; guard++) {
      if (comps.length > 0) {
        const batch = comps.splice(0, comps.length);
        let i = 0;
        try {
          for (; i < batch.length; i++) {
            const c = batch[i]!;
            if (c._destroyed) continue;
            const owner = c.node;
            c._destroyNow();
            if (owner) {
              const k = owner._components.indexOf(c);
              if (k >= 0) owner._components.splice(k, 1);
            }
          }
        } finally {
          if (i < batch.length) comps.unshift(...batch.slice(i + 1));
        }
      }
      if (nodes.length > 0) {
        const batch = nodes.splice(0, nodes.length);
        let i = 0;
        try {
          for (; i < batch.length; i++) {
            const n = batch[i]!;
            this.persistRoots.delete(n);
            n._destroyNow();
          }
        } finally {
          if (i < batch.length) nodes.unshift(...batch.slice(i + 1));
        }
      }
    }
  }

  // ---------------------------------------------------------------- scenes

  registerScene(name: string, factory: SceneFactory): void {
    this.sceneFactories.set(name, factory);
  }

  hasScene(name: string): boolean {
    return this.sceneFactories.has(name);
  }

  getScene(): Scene | null {
    return this.scene;
  }

  /** Build the scene ahead of time; a later loadScene uses it. */
  preloadScene(name: string, onLoaded?: (err: Error | null) => void): void {
    const p = this.buildScene(name);
    p.then(
      () => this.timers.nextTick(() => onLoaded?.(null)),
      (err: unknown) => this.timers.nextTick(() => onLoaded?.(toError(err))),
    );
  }

  /**
   * Replace the running scene. Completes on a later frame: the new scene is built, the persistent roots
   * move into it, the old scene is destroyed and the new one is activated; then `onLaunched` runs.
   */
  loadScene(name: string, onLaunched?: (err: Error | null, scene?: Scene) => void): boolean {
    if (this.loadingScene === name) return false;
    if (!this.sceneFactories.has(name)) {
      this.timers.nextTick(() => onLaunched?.(new Error(`Scene "${name}" is not registered`)));
      return false;
    }
    this.loadingScene = name;
    // The latest request wins: a slower, older load must not replace the scene asked for after it.
    const request = ++this.sceneRequest;
    const superseded = () => request !== this.sceneRequest;
    this.buildScene(name).then(
      (scene) =>
        this.timers.nextTick(() => {
          this.preloaded.delete(name);
          if (superseded()) {
            onLaunched?.(new Error(`Loading scene "${name}" was replaced by a later load`));
            return;
          }
          this.loadingScene = null;
          this.runScene(scene);
          onLaunched?.(null, scene);
        }),
      (err: unknown) =>
        this.timers.nextTick(() => {
          this.preloaded.delete(name);
          if (!superseded()) this.loadingScene = null;
          onLaunched?.(toError(err));
        }),
    );
    return true;
  }

  /** Make `scene` the running scene now. */
  runScene(scene: Scene): void {
    const old = this.scene;
    const keep = [...this.persistRoots].filter((n) => n.isValid && n.parent === old);
    // Persistent roots move across without being deactivated: their screens see no disable/enable.
    for (const n of keep) {
      const list = old!._children;
      list.splice(list.indexOf(n), 1);
      n._parent = null;
    }
    if (old) {
      old._isSceneRoot = false;
      old._destroyNow();
    }
    this.scene = scene;
    scene._isSceneRoot = true;
    for (const n of keep) {
      scene._children.push(n);
      n._parent = scene;
      n._markWorldDirty();
    }
    if (scene.active) activateTree(scene);
    this.emit('scene-launched', scene);
  }

  private buildScene(name: string): Promise<Scene> {
    const cached = this.preloaded.get(name);
    if (cached) return cached;
    const factory = this.sceneFactories.get(name);
    if (!factory) return Promise.reject(new Error(`Scene "${name}" is not registered`));
    const p = Promise.resolve().then(factory);
    this.preloaded.set(name, p);
    p.catch(() => this.preloaded.delete(name));
    return p;
  }

  /** A node directly under the scene that survives scene changes. */
  addPersistRootNode(node: Node): void {
    if (!node.parent || node.parent !== this.scene) {
      throw new Error(`Persistent root "${node.name}" must be a direct child of the running scene`);
    }
    this.persistRoots.add(node);
  }

  removePersistRootNode(node: Node): void {
    this.persistRoots.delete(node);
  }

  isPersistRootNode(node: Node): boolean {
    return this.persistRoots.has(node);
  }

  /** Forget everything: scene, timers, schedules, systems' state. For tests and benchmarks. */
  reset(): void {
    if (this.scene) {
      this.scene._isSceneRoot = false;
      this.scene._destroyNow();
    }
    this.scene = null;
    this.persistRoots.clear();
    this.sceneFactories.clear();
    this.preloaded.clear();
    this.loadingScene = null;
    this.flushDestroys();
    engineState.startQueue.length = 0;
    this.scheduler.reset();
    this.timers.reset();
    this.wallClock.resetToReal();
    for (const list of this.systems) for (const s of list) s.reset?.();
    this._frameCount = 0;
    this._deltaTime = 0;
    this._totalTime = 0;
    this._paused = false;
    this.listVersion = -1;
    this.updateList.length = 0;
    this.lateList.length = 0;
  }
}

function toError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

export const director = new Director();

/** Current wall-clock time in milliseconds, on the engine clock. */
export function now(): number {
  return director.wallClock.now();
}

import { director, Phase, type FrameSystem } from '../core/Director';
import { engineState } from '../core/internal';
import { Node } from '../core/Node';
import { Component } from '../core/Component';
import { easing as easings, type EasingFn, type EasingName } from './easing';

/**
 * Tweens over nodes, components and plain objects. Built fluently, run by the tween phase of the frame:
 *
 *   tween(node).to(0.2, { scale: 1.1 }, { easing: 'cubicOut' }).delay(0.1).call(done).start();
 *
 * Any numeric property can be tweened; object properties (position, scale, contentSize...) tween their
 * numeric fields, and only the fields named in the goal. On a node, `scale: n` means all axes.
 * A tween whose target node or component is destroyed stops by itself.
 */

export interface TweenOptions {
  easing?: EasingName | EasingFn;
  /** Custom interpolation of one numeric value: (start, end, current, eased ratio) -> value. */
  progress?: (start: number, end: number, current: number, ratio: number) => number;
  onStart?: (target: object) => void;
  onUpdate?: (target: object, ratio: number) => void;
  onComplete?: (target: object) => void;
}

type Props = Record<string, unknown>;

/** What steps know of the tween they run in: its generation changes whenever it is stopped or started. */
interface TweenRun {
  readonly generation: number;
}
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyObj = Record<string, any>;

abstract class Action {
  /** Seconds, Infinity for repeatForever. */
  abstract readonly duration: number;
  /** `run` identifies the tween run this step belongs to; calls check it to see whether they stopped it. */
  abstract begin(target: object, run: TweenRun): void;
  /** Consume up to `dt` seconds. Returns the unused time when finished (>= 0), -1 while still running. */
  abstract advance(dt: number): number;
  abstract clone(): Action;
}

interface Track {
  key: string;
  /** Numeric field of an object property, or null for a plain number property. */
  field: string | null;
  start: number;
  end: number;
  /** On the first track of an object property: how its fields are written back (see PropAction.apply). */
  write: WriteBack;
}

/** How the fields of one object property reach the target once they are interpolated. */
const enum WriteBack {
  /** A plain number property, or a later field of an object property. */
  None,
  /** Fields written into the object in place, nothing more. */
  InPlace,
  /** Fields written into the object in place, then the object assigned back through the property's setter. */
  Assign,
  // Node properties whose getters return internal objects: written through the node's setters.
  Position,
  Scale,
  WorldPosition,
  ContentSize,
  AnchorPoint,
}

const NODE_WRITE_BACK: ReadonlyMap<string, WriteBack> = new Map([
  ['position', WriteBack.Position],
  ['scale', WriteBack.Scale],
  ['worldPosition', WriteBack.WorldPosition],
  ['contentSize', WriteBack.ContentSize],
  ['anchorPoint', WriteBack.AnchorPoint],
]);

/** One goal of a step, read once from its props: a number, or the numeric fields of an object. */
interface Goal {
  key: string;
  value: number | null;
  fields: Array<{ field: string; value: number }> | null;
  /** Not a number or an object: nothing to tween, and no check against the target. */
  skip: boolean;
}

/** Fields of the node property being written; one per action so that nothing is allocated per frame. */
class NodeFields {
  x = 0;
  y = 0;
  z = 0;
  width = 0;
  height = 0;
}

class PropAction extends Action {
  private target: AnyObj | null = null;
  /** Reused from lap to lap; the first `trackCount` are in use. */
  private readonly tracks: Track[] = [];
  private trackCount = 0;
  private elapsed = 0;
  private readonly ease: EasingFn;
  private readonly goals: Goal[];
  private readonly scratch = new NodeFields();

  constructor(
    readonly duration: number,
    private readonly props: Props,
    private readonly relative: boolean,
    private readonly opts: TweenOptions,
  ) {
    super();
    const e = opts.easing;
    this.ease = typeof e === 'function' ? e : e ? easings[e] : easings.linear;
    if (!this.ease) throw new Error(`Unknown easing "${String(e)}"`);
    this.goals = Object.keys(props).map((key) => {
      const goal = props[key];
      if (typeof goal === 'number') return { key, value: goal, fields: null, skip: false };
      if (goal && typeof goal === 'object') {
        const fields: Array<{ field: string; value: number }> = [];
        for (const field of Object.keys(goal)) {
          const g = (goal as AnyObj)[field];
          if (typeof g === 'number') fields.push({ field, value: g });
        }
        return { key, value: null, fields, skip: false };
      }
      return { key, value: null, fields: null, skip: true };
    });
  }

  private addTrack(key: string, field: string | null, start: number, goal: number, write: WriteBack): void {
    let tr = this.tracks[this.trackCount];
    if (!tr) {
      tr = { key, field, start: 0, end: 0, write };
      this.tracks.push(tr);
    }
    this.trackCount++;
    tr.key = key;
    tr.field = field;
    tr.start = start;
    tr.end = this.relative ? start + goal : goal;
    tr.write = write;
  }

  begin(target: object, _run: TweenRun): void {
    this.target = target as AnyObj;
    this.elapsed = 0;
    this.trackCount = 0;
    const t = this.target;
    const isNode = target instanceof Node;
    const goals = this.goals;
    for (let gi = 0; gi < goals.length; gi++) {
      const g = goals[gi]!;
      if (g.skip) continue;
      const key = g.key;
      if (g.value !== null && isNode && key === 'scale') {
        // On a node, `scale: n` means all axes.
        const cur = (target as Node).scale;
        this.addTrack(key, 'x', cur.x, g.value, WriteBack.Scale);
        this.addTrack(key, 'y', cur.y, g.value, WriteBack.None);
        this.addTrack(key, 'z', cur.z, g.value, WriteBack.None);
      } else if (g.value !== null) {
        const start = Number(t[key]);
        if (!Number.isFinite(start)) throw new Error(`Tween: property "${key}" is not a number`);
        this.addTrack(key, null, start, g.value, WriteBack.None);
      } else {
        const cur = t[key] as AnyObj;
        if (!cur || typeof cur !== 'object') throw new Error(`Tween: property "${key}" is not an object`);
        const fields = g.fields!;
        if (fields.length === 0) continue;
        const write =
          (isNode ? NODE_WRITE_BACK.get(key) : undefined) ??
          (findDescriptor(t, key)?.set ? WriteBack.Assign : WriteBack.InPlace);
        for (let f = 0; f < fields.length; f++) {
          const { field, value } = fields[f]!;
          this.addTrack(key, field, Number(cur[field]), value, f === 0 ? write : WriteBack.None);
        }
      }
    }
    this.opts.onStart?.(target);
  }

  advance(dt: number): number {
    if (this.duration <= 0) {
      this.apply(1);
      this.opts.onComplete?.(this.target!);
      return dt;
    }
    this.elapsed += dt;
    if (this.elapsed >= this.duration) {
      this.apply(1);
      this.opts.onComplete?.(this.target!);
      return this.elapsed - this.duration;
    }
    this.apply(this.elapsed / this.duration);
    return -1;
  }

  private apply(ratio: number): void {
    const t = this.target!;
    const eased = ratio >= 1 ? 1 : this.ease(ratio);
    const progress = this.opts.progress;
    const tracks = this.tracks;
    const count = this.trackCount;
    let i = 0;
    while (i < count) {
      const tr = tracks[i]!;
      if (tr.field === null) {
        t[tr.key] = progress
          ? progress(tr.start, tr.end, t[tr.key] as number, eased)
          : tr.start + (tr.end - tr.start) * eased;
        i++;
        continue;
      }
      // All fields of one object property are written together.
      const key = tr.key;
      const write = tr.write;
      const node = t as unknown as Node;
      let out: AnyObj;
      if (write === WriteBack.InPlace || write === WriteBack.Assign) {
        out = t[key] as AnyObj;
      } else {
        out = this.readNodeFields(node, write);
      }
      while (i < count && tracks[i]!.key === key) {
        const f = tracks[i]!;
        const field = f.field!;
        out[field] = progress
          ? progress(f.start, f.end, out[field] as number, eased)
          : f.start + (f.end - f.start) * eased;
        i++;
      }
      const s = this.scratch;
      switch (write) {
        case WriteBack.Assign:
          // Accessor properties see the change through their setter.
          t[key] = out;
          break;
        case WriteBack.Position:
          node.setPosition(s.x, s.y, s.z);
          break;
        case WriteBack.Scale:
          node.setScale(s.x, s.y, s.z);
          break;
        case WriteBack.WorldPosition:
          node.setWorldPosition(s.x, s.y, s.z);
          break;
        case WriteBack.ContentSize:
          node.setContentSize(s.width, s.height);
          break;
        case WriteBack.AnchorPoint:
          node.setAnchorPoint(s.x, s.y);
          break;
        default:
          break;
      }
    }
    this.opts.onUpdate?.(t, eased);
  }

  /** The node property's current fields in the scratch, so that untweened fields keep their values. */
  private readNodeFields(node: Node, write: WriteBack): AnyObj {
    const s = this.scratch;
    switch (write) {
      case WriteBack.Position:
        s.x = node.position.x;
        s.y = node.position.y;
        s.z = node.position.z;
        break;
      case WriteBack.Scale:
        s.x = node.scale.x;
        s.y = node.scale.y;
        s.z = node.scale.z;
        break;
      case WriteBack.WorldPosition: {
        const m = node.getWorldMatrix();
        s.x = m.tx;
        s.y = m.ty;
        s.z = node.position.z;
        break;
      }
      case WriteBack.ContentSize:
        s.width = node.width;
        s.height = node.height;
        break;
      case WriteBack.AnchorPoint:
        s.x = node.anchorX;
        s.y = node.anchorY;
        break;
      default:
        break;
    }
    return s as unknown as AnyObj;
  }

  clone(): Action {
    return new PropAction(this.duration, this.props, this.relative, this.opts);
  }
}

function findDescriptor(obj: object, key: string): PropertyDescriptor | undefined {
  for (let o: object | null = obj; o; o = Object.getPrototypeOf(o) as object | null) {
    const d = Object.getOwnPropertyDescriptor(o, key);
    if (d) return d;
  }
  return undefined;
}

class SetAction extends Action {
  readonly duration = 0;
  private target: AnyObj | null = null;
  constructor(private readonly props: Props) {
    super();
  }
  begin(target: object, _run: TweenRun): void {
    this.target = target as AnyObj;
  }
  advance(dt: number): number {
    const t = this.target!;
    for (const k of Object.keys(this.props)) {
      const v = this.props[k];
      if ((t as object) instanceof Node && k === 'scale' && typeof v === 'number') (t as unknown as Node).setScale(v);
      else t[k] = v;
    }
    return dt;
  }
  clone(): Action {
    return new SetAction(this.props);
  }
}

class DelayAction extends Action {
  private elapsed = 0;
  constructor(readonly duration: number) {
    super();
  }
  begin(): void {
    this.elapsed = 0;
  }
  advance(dt: number): number {
    this.elapsed += dt;
    if (this.elapsed >= this.duration) return this.elapsed - this.duration;
    return -1;
  }
  clone(): Action {
    return new DelayAction(this.duration);
  }
}

class CallAction extends Action {
  readonly duration = 0;
  private target: object | null = null;
  private run: TweenRun | null = null;
  constructor(private readonly fn: (target: object) => void) {
    super();
  }
  begin(target: object, run: TweenRun): void {
    this.target = target;
    this.run = run;
  }
  advance(dt: number): number {
    const run = this.run!;
    const generation = run.generation;
    this.fn(this.target!);
    // The call stopped or restarted its tween: nothing more of this run may happen.
    if (run.generation !== generation) return -1;
    return dt;
  }
  clone(): Action {
    return new CallAction(this.fn);
  }
}

class SequenceAction extends Action {
  readonly duration: number;
  private index = 0;
  private begun = false;
  private target: object | null = null;
  private run: TweenRun | null = null;
  constructor(readonly actions: Action[]) {
    super();
    this.duration = actions.reduce((s, a) => s + a.duration, 0);
  }
  begin(target: object, run: TweenRun): void {
    this.target = target;
    this.run = run;
    this.index = 0;
    this.begun = false;
  }
  advance(dt: number): number {
    const list = this.actions;
    while (this.index < list.length) {
      const a = list[this.index]!;
      if (!this.begun) {
        a.begin(this.target!, this.run!);
        this.begun = true;
      }
      const left = a.advance(dt);
      if (left < 0) return -1;
      dt = left;
      this.index++;
      this.begun = false;
    }
    return dt;
  }
  clone(): Action {
    return new SequenceAction(this.actions.map((a) => a.clone()));
  }
}

class ParallelAction extends Action {
  readonly duration: number;
  private readonly finished: boolean[];
  constructor(readonly actions: Action[]) {
    super();
    this.duration = actions.reduce((m, a) => Math.max(m, a.duration), 0);
    this.finished = actions.map(() => false);
  }
  begin(target: object, run: TweenRun): void {
    for (let i = 0; i < this.actions.length; i++) {
      this.finished[i] = false;
      this.actions[i]!.begin(target, run);
    }
  }
  advance(dt: number): number {
    // The time left over is what remains after the last step to finish: a step that finished in an
    // earlier frame leaves the whole of this frame over.
    let left = dt;
    let running = false;
    for (let i = 0; i < this.actions.length; i++) {
      if (this.finished[i]) continue;
      const l = this.actions[i]!.advance(dt);
      if (l < 0) running = true;
      else {
        this.finished[i] = true;
        if (l < left) left = l;
      }
    }
    return running ? -1 : left;
  }
  clone(): Action {
    return new ParallelAction(this.actions.map((a) => a.clone()));
  }
}

class RepeatAction extends Action {
  readonly duration: number;
  private count = 0;
  private target: object | null = null;
  private run: TweenRun | null = null;
  constructor(
    private readonly inner: Action,
    private readonly times: number,
  ) {
    super();
    this.duration = times === Infinity ? Infinity : inner.duration * times;
  }
  begin(target: object, run: TweenRun): void {
    this.target = target;
    this.run = run;
    this.count = 0;
    if (this.times > 0) this.inner.begin(target, run);
  }
  advance(dt: number): number {
    if (this.times <= 0) return dt;
    for (;;) {
      const before = dt;
      const left = this.inner.advance(dt);
      if (left < 0) return -1;
      this.count++;
      if (this.count >= this.times) return left;
      this.inner.begin(this.target!, this.run!);
      dt = left;
      // A cycle that takes no time would spin forever within one frame; go on next frame.
      if (this.inner.duration <= 0 && left >= before && this.times === Infinity) return -1;
    }
  }
  clone(): Action {
    return new RepeatAction(this.inner.clone(), this.times);
  }
}

export class Tween<T extends object = object> implements TweenRun {
  /** Raised by start() and stop(), so a step can tell that its run has ended under it. */
  generation = 0;
  private actions: Action[] = [];
  private root: Action | null = null;
  private running = false;
  private fresh = false;
  private _tag = -1;
  private finishFns: Array<() => void> = [];

  constructor(private target: T) {}

  getTarget(): T {
    return this.target;
  }

  /** Tween to absolute values over `duration` seconds. */
  to(duration: number, props: Props, opts: TweenOptions = {}): this {
    this.actions.push(new PropAction(duration, props, false, opts));
    return this;
  }

  /** Tween by relative amounts over `duration` seconds. */
  by(duration: number, props: Props, opts: TweenOptions = {}): this {
    this.actions.push(new PropAction(duration, props, true, opts));
    return this;
  }

  set(props: Props): this {
    this.actions.push(new SetAction(props));
    return this;
  }

  delay(seconds: number): this {
    this.actions.push(new DelayAction(seconds));
    return this;
  }

  call(fn: (target: T) => void): this {
    this.actions.push(new CallAction(fn as (t: object) => void));
    return this;
  }

  /** Run other tweens' steps one after another, on this tween's target. */
  sequence(...tweens: Tween[]): this {
    this.actions.push(new SequenceAction(tweens.map((t) => t.union0())));
    return this;
  }

  /** Run other tweens' steps at the same time, on this tween's target. */
  parallel(...tweens: Tween[]): this {
    this.actions.push(new ParallelAction(tweens.map((t) => t.union0())));
    return this;
  }

  /** Append another tween's steps. */
  then(other: Tween): this {
    this.actions.push(other.union0());
    return this;
  }

  /** Merge every step so far into one sequence (so that repeat covers all of them). */
  union(): this {
    if (this.actions.length > 1) this.actions = [new SequenceAction(this.actions)];
    return this;
  }

  /** Repeat the last step (or `embed`'s steps) `times` times in all. */
  repeat(times: number, embed?: Tween): this {
    if (times === Infinity) return this.repeatForever(embed);
    const inner = embed ? embed.union0() : this.actions.pop();
    if (inner) this.actions.push(new RepeatAction(inner, Math.max(0, Math.floor(times))));
    return this;
  }

  /** Repeat the last step (or `embed`'s steps) forever. */
  repeatForever(embed?: Tween): this {
    const inner = embed ? embed.union0() : this.actions.pop();
    if (inner) this.actions.push(new RepeatAction(inner, Infinity));
    return this;
  }

  tag(t: number): this {
    this._tag = t;
    return this;
  }

  getTag(): number {
    return this._tag;
  }

  /** Runs when the tween finishes (not when it is stopped). */
  onFinish(fn: () => void): this {
    this.finishFns.push(fn);
    return this;
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** Total length in seconds (Infinity when it repeats forever). */
  get duration(): number {
    return this.actions.reduce((s, a) => s + a.duration, 0);
  }

  start(): this {
    if (this.running) tweenSystem.remove(this);
    this.generation++;
    this.root = new SequenceAction(this.actions.map((a) => a.clone()));
    this.root.begin(this.target, this);
    this.running = true;
    this.fresh = true;
    tweenSystem.add(this);
    return this;
  }

  stop(): this {
    if (!this.running) return this;
    this.generation++;
    this.running = false;
    tweenSystem.remove(this);
    return this;
  }

  clone(target?: T): Tween<T> {
    const t = new Tween<T>(target ?? this.target);
    t.actions = this.actions.map((a) => a.clone());
    t._tag = this._tag;
    return t;
  }

  /** @internal */
  union0(): Action {
    return this.actions.length === 1
      ? this.actions[0]!.clone()
      : new SequenceAction(this.actions.map((a) => a.clone()));
  }

  /** @internal Returns false when finished. */
  _tick(dt: number): boolean {
    if (!this.running || !this.root) return false;
    if (!targetAlive(this.target)) {
      this.running = false;
      return false;
    }
    // The first tick after start applies time zero: a tween started mid-frame counts from the next frame.
    const d = this.fresh ? 0 : dt;
    this.fresh = false;
    const generation = this.generation;
    const left = this.root.advance(d);
    // Stopped or restarted by one of its own calls: the new state stands as it is.
    if (this.generation !== generation) return this.running;
    if (left < 0) return this.running;
    this.running = false;
    for (const fn of this.finishFns) fn();
    return false;
  }

  static stopAllByTarget(target: object): void {
    tweenSystem.stopByTarget(target);
  }

  static stopAllByTag(tag: number, target?: object): void {
    tweenSystem.stopByTag(tag, target);
  }

  static stopAll(): void {
    tweenSystem.reset();
  }

  /** Number of running tweens (benchmarks and leak checks). */
  static get runningCount(): number {
    return tweenSystem.count;
  }
}

function targetAlive(t: object): boolean {
  if (t instanceof Node) return t.isValid;
  if (t instanceof Component) return t.isValid && (!t.node || t.node.isValid);
  return true;
}

class TweenSystem implements FrameSystem {
  private list: Array<Tween | null> = [];
  private live = 0;
  /** Running tweens per target, so that a destroyed node costs a lookup, not a scan, when it has none. */
  private readonly perTarget = new Map<object, number>();

  get count(): number {
    return this.live;
  }

  add(t: Tween): void {
    this.list.push(t);
    this.live++;
    const target = t.getTarget();
    this.perTarget.set(target, (this.perTarget.get(target) ?? 0) + 1);
  }

  remove(t: Tween): void {
    const i = this.list.indexOf(t);
    if (i >= 0) this.drop(i, t);
  }

  stopByTarget(target: object): void {
    if (!this.perTarget.has(target)) return;
    for (let i = 0; i < this.list.length; i++) {
      const t = this.list[i];
      if (t && t.getTarget() === target) t.stop();
    }
  }

  stopByTag(tag: number, target?: object): void {
    for (let i = 0; i < this.list.length; i++) {
      const t = this.list[i];
      if (t && t.getTag() === tag && (target === undefined || t.getTarget() === target)) t.stop();
    }
  }

  tick(dt: number): void {
    const list = this.list;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const t = list[i];
      if (!t) continue;
      if (!t._tick(dt) && list[i] === t) this.drop(i, t);
    }
    // Compact in place; tweens started during this tick were appended after n and are kept.
    let w = 0;
    for (let i = 0; i < list.length; i++) {
      const t = list[i];
      if (t) list[w++] = t;
    }
    list.length = w;
  }

  reset(): void {
    for (const t of this.list) if (t) (t as unknown as { running: boolean }).running = false;
    this.list.length = 0;
    this.live = 0;
    this.perTarget.clear();
  }

  private drop(i: number, t: Tween): void {
    this.list[i] = null;
    this.live--;
    const target = t.getTarget();
    const left = (this.perTarget.get(target) ?? 1) - 1;
    if (left > 0) this.perTarget.set(target, left);
    else this.perTarget.delete(target);
  }
}

const tweenSystem = new TweenSystem();
director.addSystem(Phase.Tweens, tweenSystem);
engineState.onObjectDestroyed.push((obj) => {
  if (obj instanceof Node) tweenSystem.stopByTarget(obj);
});

export function tween<T extends object>(target: T): Tween<T> {
  return new Tween(target);
}

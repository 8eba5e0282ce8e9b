import type { SkeletonData, Texture2D } from '../assets/Asset';
import { EventTarget, type Listener } from '../core/EventTarget';
import { Color, Mat2D } from '../core/math';
import type { RenderContext } from '../render/RenderContext';
import type { RenderStateWriter } from '../render/RenderStateWriter';
import { Renderer } from '../render/Renderer';
import { animationSystem, type Animated, type AnimationHandle } from './AnimationSystem';
import { keyIndexAt, sampleCurve, TIME_EPSILON } from './curves';
import { PartProperty, SkeletonModel, type SkeletonEvent } from './SkeletonModel';
import { TrackEntry } from './TrackEntry';

export type CompleteListener = (entry: TrackEntry) => void;
export type SkeletonEventListener = (entry: TrackEntry, event: SkeletonEvent) => void;

/** Tracks a skeleton may use; more would only be a mistake (a runaway index growing the track list). */
const MAX_TRACKS = 8;
/** Loop ends reported in one step at most; a huge step skips the rest rather than call listeners endlessly. */
const MAX_PASSES_PER_STEP = 100;
const DEG = Math.PI / 180;
const drawMatrix = new Mat2D();

/** The pose of one skeleton instance over its data's parts. */
interface Rig {
  readonly data: SkeletonData;
  readonly model: SkeletonModel;
  readonly x: Float64Array;
  readonly y: Float64Array;
  readonly angle: Float64Array;
  readonly scaleX: Float64Array;
  readonly scaleY: Float64Array;
  /** Opacity after the parent parts' opacity. */
  readonly opacity: Float64Array;
  readonly image: Int32Array;
  /** Part to skeleton space. */
  readonly matrices: Mat2D[];
  /** Textures swapped on this instance only. */
  readonly slotTextures: Array<Texture2D | null>;
}

/**
 * Plays skeleton animations of our own JSON format (see README.md) and draws the pose, tinted by `color`.
 *
 * Tracks hold one current animation each and a queue behind it; later tracks override what earlier ones key.
 * Completion fires when an animation reaches its authored duration (every pass for a loop), events when the
 * animation time passes them; both fire from the animation phase, never inside the call that set the animation,
 * and headless too, since nothing here depends on drawing. Listeners may change the skeleton freely (set
 * another animation, remove themselves, clear the tracks).
 *
 * `defaultAnimation` starts on track 0 with `loop` when the component loads (unless something was set on
 * track 0 already) and again whenever it gets different data. Part names double as slot names for
 * `setSlotTexture`.
 */
export class Skeleton extends Renderer implements Animated {
  override get reportsRenderState(): boolean {
    return true;
  }

  defaultAnimation = '';
  /** Skin applied whenever the skeleton gets data. */
  defaultSkin = 'default';
  /** Loop flag of the default animation. */
  loop = true;
  /** Multiplies the frame time; 0 holds the pose like `paused`. */
  timeScale = 1;
  paused = false;
  private _skeletonData: SkeletonData | null = null;

  // Playback state lives in private fields, so that a copied node (pools, instantiate) starts afresh from the
  // copied settings instead of sharing the original's tracks and listeners.
  readonly #handle: AnimationHandle = { target: this, index: -1 };
  #rig: Rig | null = null;
  readonly #tracks: Array<TrackEntry | null> = [];
  #skin = 'default';
  #skinMap: Int32Array | null = null;
  /** A skin was chosen by name since the data came; loading then keeps it instead of `defaultSkin`. */
  #skinChosen = false;
  #poseDirty = true;
  #events: EventTarget | null = null;
  #onComplete: CompleteListener | null = null;
  #onEvent: SkeletonEventListener | null = null;
  readonly #tint = new Color();

  get skeletonData(): SkeletonData | null {
    return this._skeletonData;
  }
  /** New data clears the tracks, applies `defaultSkin` and (once loaded) starts `defaultAnimation`. */
  set skeletonData(data: SkeletonData | null) {
    if (data === this._skeletonData) return;
    this._skeletonData = data;
    this.#bind();
    if (this._loaded) this.#playDefault();
  }

  /** Name of the current animation on track 0, "" when none. */
  get animationName(): string {
    return this.getCurrent(0)?.animationName ?? '';
  }

  get skin(): string {
    this.#ensure();
    return this.#skin;
  }

  getCurrent(trackIndex = 0): TrackEntry | null {
    this.#ensure();
    return this.#tracks[trackIndex] ?? null;
  }

  /**
   * Replaces the track's animation and its queue. `loop` defaults to the animation's own flag. An unknown name
   * (or track, or no data) changes nothing and returns null.
   */
  setAnimation(trackIndex: number, name: string, loop?: boolean): TrackEntry | null {
    const anim = this.#ensure()?.model.animations.get(name);
    if (!anim || !validTrack(trackIndex)) return null;
    const entry = new TrackEntry(anim, trackIndex, loop ?? anim.loop, 0);
    this.#growTracks(trackIndex);
    this.#tracks[trackIndex] = entry;
    this.#invalidatePose();
    return entry;
  }

  /**
   * Queues an animation on the track. A positive `delay` starts it that many seconds after the start of the
   * entry before it; zero or less starts it when that entry completes (a looping one: at the end of its current
   * pass), plus `delay`. On an empty track it starts after `delay`.
   */
  addAnimation(trackIndex: number, name: string, loop?: boolean, delay = 0): TrackEntry | null {
    const anim = this.#ensure()?.model.animations.get(name);
    if (!anim || !validTrack(trackIndex)) return null;
    if (!Number.isFinite(delay)) delay = 0;
    this.#growTracks(trackIndex);
    let last = this.#tracks[trackIndex];
    if (!last) {
      const entry = new TrackEntry(anim, trackIndex, loop ?? anim.loop, 0, delay > 0 ? -delay : 0);
      this.#tracks[trackIndex] = entry;
      this.#invalidatePose();
      return entry;
    }
    while (last._next) last = last._next;
    let start = delay;
    if (delay <= 0) {
      const d = last.duration;
      const played = last._time > 0 ? last._time : 0;
      if (d <= 0) start += played;
      else if (last.loop) start += d * (1 + Math.floor(played / d + TIME_EPSILON));
      else start += Math.max(d, played);
    }
    const entry = new TrackEntry(anim, trackIndex, loop ?? anim.loop, Math.max(0, start));
    last._next = entry;
    return entry;
  }

  /** Empties every track; the parts go back to their setup pose. Fires nothing. */
  clearTracks(): void {
    this.#tracks.length = 0;
    this.#invalidatePose();
  }

  /** Applies a skin of the data ("default" always exists). False, and no change, for an unknown name. */
  setSkin(name: string): boolean {
    if (!this.#applySkin(name)) return false;
    this.#skinChosen = true;
    return true;
  }

  /**
   * Shows `texture` in place of whatever image the part (slot) shows; null undoes the swap. With `createNew`
   * false the swap is made on the data itself and every skeleton showing that data sees it (copy the data
   * first to keep it to one). False when the data has no such part.
   */
  setSlotTexture(slotName: string, texture: Texture2D | null, createNew = true): boolean {
    const rig = this.#ensure();
    const i = rig?.model.partIndex.get(slotName);
    if (!rig || i === undefined) return false;
    if (createNew) rig.slotTextures[i] = texture;
    else rig.model.partTextures[i] = texture;
    this.markRenderChanged();
    return true;
  }

  /** The one listener set this way is called before those added with `on`. */
  setCompleteListener(fn: CompleteListener | null): void {
    this.#onComplete = fn;
  }
  setEventListener(fn: SkeletonEventListener | null): void {
    this.#onEvent = fn;
  }

  /** "complete" (entry): an animation reached its duration. "event" (entry, event): it passed an event. */
  on(type: 'complete', fn: CompleteListener, target?: unknown): void;
  on(type: 'event', fn: SkeletonEventListener, target?: unknown): void;
  on(type: 'complete' | 'event', fn: Listener, target?: unknown): void {
    (this.#events ??= new EventTarget()).on(type, fn, target);
  }
  once(type: 'complete', fn: CompleteListener, target?: unknown): void;
  once(type: 'event', fn: SkeletonEventListener, target?: unknown): void;
  once(type: 'complete' | 'event', fn: Listener, target?: unknown): void {
    (this.#events ??= new EventTarget()).once(type, fn, target);
  }
  off(type: 'complete' | 'event', fn?: Listener, target?: unknown): void {
    this.#events?.off(type, fn, target);
  }

  override onLoad(): void {
    // Settings made after the data (a prefab's build sets them in any order) apply from here.
    if (this.#ensure() && !this.#skinChosen && !this.#applySkin(this.defaultSkin)) this.#applySkin('default');
    this.#playDefault();
  }
  override onEnable(): void {
    animationSystem.add(this.#handle);
  }
  override onDisable(): void {
    animationSystem.remove(this.#handle);
  }

  /** @internal */
  _advanceAnimation(dt: number): void {
    if (this.paused) return;
    const rig = this.#ensure();
    if (!rig) return;
    let step = dt * this.timeScale;
    if (!(step > 0)) step = 0;
    const tracks = this.#tracks;
    for (let i = 0; i < tracks.length; i++) {
      if (!tracks[i]) continue;
      if (step > 0) this.#invalidatePose();
      this.#advanceTrack(i, step);
      if (this.#rig !== rig) return;
    }
  }

  override writeRenderState(w: RenderStateWriter): void {
    super.writeRenderState(w);
    // Swaps made on shared data (setSlotTexture without createNew) reach every skeleton showing it.
    const rig = this.#ensure();
    if (!rig) return;
    const model = rig.model;
    const shared = model.partTextures;
    for (let i = 0; i < shared.length; i++) w.ref(shared[i]);
    // An image can get a new picture without any texture changing (a sharper raster, or its pixels arriving).
    for (let i = 0; i < shared.length; i++) w.ref(shared[i]?.image?.source);
    for (let i = 0; i < rig.slotTextures.length; i++) w.ref(rig.slotTextures[i]?.image?.source);
    for (let i = 0; i < model.imageNames.length; i++) w.ref(model.textureOf(i)?.image?.source);
  }

  draw(ctx: RenderContext): void {
    const rig = this.#ensure();
    if (!rig) return;
    if (this.#poseDirty) this.#updatePose(rig);
    const model = rig.model;
    const world = this.node.getWorldMatrix();
    const alpha = this.node.worldOpacity;
    const tint = this.effectiveColor(this.#tint);
    const skin = this.#skinMap;
    const order = model.drawOrder;
    for (let k = 0; k < order.length; k++) {
      const p = order[k]!;
      const opacity = rig.opacity[p]!;
      const image = rig.image[p]!;
      if (opacity <= 0 || image < 0) continue;
      const tex = rig.slotTextures[p] ?? model.partTextures[p] ?? model.textureOf(skin ? skin[image]! : image);
      if (!tex) continue;
      const w = model.width[p] || tex.width;
      const h = model.height[p] || tex.height;
      if (w <= 0 || h <= 0) continue;
      ctx.setTransform(drawMatrix.multiply(world, rig.matrices[p]!));
      ctx.setAlpha(alpha * opacity);
      ctx.drawImage(tex, 0, 0, tex.width, tex.height, -model.pivotX[p]! * w, -model.pivotY[p]! * h, w, h, tint);
    }
    // Later renderers on this node draw in the node's own space.
    ctx.setTransform(world);
    ctx.setAlpha(alpha);
  }

  // ---------------------------------------------------------------- internals

  /** The pose must be recomputed before the next draw, which will then differ. */
  #invalidatePose(): void {
    this.#poseDirty = true;
    this.markRenderChanged();
  }

  /** The rig for the current data, rebuilt when the data changed behind the setter (a copied component). */
  #ensure(): Rig | null {
    const data = this._skeletonData;
    if ((this.#rig ? this.#rig.data : null) !== data) this.#bind();
    return this.#rig;
  }

  #bind(): void {
    this.#tracks.length = 0;
    this.#invalidatePose();
    const data = this._skeletonData;
    if (!data) {
      this.#rig = null;
      this.#skin = 'default';
      this.#skinMap = null;
      return;
    }
    const model = SkeletonModel.of(data);
    const n = model.partCount;
    this.#rig = {
      data,
      model,
      x: new Float64Array(n),
      y: new Float64Array(n),
      angle: new Float64Array(n),
      scaleX: new Float64Array(n),
      scaleY: new Float64Array(n),
      opacity: new Float64Array(n),
      image: new Int32Array(n),
      matrices: Array.from({ length: n }, () => new Mat2D()),
      slotTextures: new Array<Texture2D | null>(n).fill(null),
    };
    this.#skinChosen = false;
    if (!this.#applySkin(this.defaultSkin)) this.#applySkin('default');
  }

  #applySkin(name: string): boolean {
    const rig = this.#ensure();
    if (!rig) return false;
    const map = rig.model.skins.get(name);
    if (!map && name !== 'default') return false;
    this.#skin = name;
    this.#skinMap = map ?? null;
    this.markRenderChanged();
    return true;
  }

  #playDefault(): void {
    if (this.defaultAnimation && !this.#tracks[0]) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  #growTracks(trackIndex: number): void {
    while (this.#tracks.length <= trackIndex) this.#tracks.push(null);
  }

  /** Moves track `i` on by `dt`, starting queued entries as their time comes and carrying the rest over. */
  #advanceTrack(i: number, dt: number): void {
    let entry = this.#tracks[i]!;
    for (let guard = 0; guard < 64; guard++) {
      const from = entry._time;
      const to = from + dt;
      const next = entry._next;
      let switchAt = next ? next._delay : Infinity;
      if (switchAt < from) switchAt = from;
      const end = to < switchAt ? to : switchAt;
      entry._time = end;
      if (!this.#fire(i, entry, end)) return;
      if (entry._next !== next) {
        // A listener queued something behind it: look again with the time that is left.
        dt = to - end;
        continue;
      }
      if (!next || to < switchAt) return;
      entry._next = null;
      this.#tracks[i] = next;
      this.#invalidatePose();
      entry = next;
      dt = to - switchAt;
    }
  }

  /** Fires the entry's events and completions up to `time`. False when a listener replaced the entry. */
  #fire(i: number, entry: TrackEntry, time: number): boolean {
    if (time < 0) return true;
    const anim = entry.animation;
    const d = anim.duration;
    const events = anim.events;
    if (!entry.loop || d <= TIME_EPSILON) {
      const t = time < d ? time : d;
      while (entry._nextEvent < events.length && events[entry._nextEvent]!.time <= t + TIME_EPSILON) {
        if (!this.#emitEvent(i, entry, events[entry._nextEvent++]!)) return false;
      }
      if (entry._completions === 0 && time >= d - TIME_EPSILON) {
        entry._completions = 1;
        if (!this.#emitComplete(i, entry)) return false;
      }
      return true;
    }
    let local = time - entry._completions * d;
    for (let passes = 0; local >= d - TIME_EPSILON; passes++) {
      if (passes === MAX_PASSES_PER_STEP) {
        const skip = Math.floor(local / d);
        entry._completions += skip;
        local -= skip * d;
        entry._nextEvent = 0;
        break;
      }
      while (entry._nextEvent < events.length) {
        if (!this.#emitEvent(i, entry, events[entry._nextEvent++]!)) return false;
      }
      entry._completions++;
      entry._nextEvent = 0;
      if (!this.#emitComplete(i, entry)) return false;
      local -= d;
    }
    while (entry._nextEvent < events.length && events[entry._nextEvent]!.time <= local + TIME_EPSILON) {
      if (!this.#emitEvent(i, entry, events[entry._nextEvent++]!)) return false;
    }
    return true;
  }

  #emitComplete(i: number, entry: TrackEntry): boolean {
    this.#onComplete?.(entry);
    this.#events?.emit('complete', entry);
    return this.#tracks[i] === entry;
  }

  #emitEvent(i: number, entry: TrackEntry, event: SkeletonEvent): boolean {
    this.#onEvent?.(entry, event);
    this.#events?.emit('event', entry, event);
    return this.#tracks[i] === entry;
  }

  #updatePose(rig: Rig): void {
    const m = rig.model;
    rig.x.set(m.setupX);
    rig.y.set(m.setupY);
    rig.angle.set(m.setupAngle);
    rig.scaleX.set(m.setupScaleX);
    rig.scaleY.set(m.setupScaleY);
    rig.opacity.set(m.setupOpacity);
    rig.image.set(m.setupImage);
    const tracks = this.#tracks;
    for (let ti = 0; ti < tracks.length; ti++) {
      const entry = tracks[ti];
      if (!entry || entry._time < 0) continue;
      const t = entry.animationTime;
      const channels = entry.animation.channels;
      for (let c = 0; c < channels.length; c++) {
        const ch = channels[c]!;
        const v = sampleCurve(ch.times, ch.values, ch.curves, t);
        const p = ch.part;
        switch (ch.property) {
          case PartProperty.X:
            rig.x[p] = m.setupX[p]! + v;
            break;
          case PartProperty.Y:
            rig.y[p] = m.setupY[p]! + v;
            break;
          case PartProperty.Angle:
            rig.angle[p] = m.setupAngle[p]! + v;
            break;
          case PartProperty.ScaleX:
            rig.scaleX[p] = m.setupScaleX[p]! * v;
            break;
          case PartProperty.ScaleY:
            rig.scaleY[p] = m.setupScaleY[p]! * v;
            break;
          case PartProperty.Opacity:
            rig.opacity[p] = m.setupOpacity[p]! * (v < 0 ? 0 : v > 1 ? 1 : v);
            break;
        }
      }
      const images = entry.animation.imageChannels;
      for (let c = 0; c < images.length; c++) {
        const ch = images[c]!;
        rig.image[ch.part] = ch.images[keyIndexAt(ch.times, t)]!;
      }
    }
    const order = m.evalOrder;
    for (let k = 0; k < order.length; k++) {
      const p = order[k]!;
      const mat = rig.matrices[p]!;
      const sx = rig.scaleX[p]!;
      const sy = rig.scaleY[p]!;
      const r = rig.angle[p]! * DEG;
      const cos = Math.cos(r);
      const sin = Math.sin(r);
      mat.a = cos * sx;
      mat.b = sin * sx;
      mat.c = -sin * sy;
      mat.d = cos * sy;
      mat.tx = rig.x[p]!;
      mat.ty = rig.y[p]!;
      const parent = m.parent[p]!;
      if (parent >= 0) {
        mat.multiply(rig.matrices[parent]!, mat);
        rig.opacity[p] = rig.opacity[p]! * rig.opacity[parent]!;
      }
    }
    this.#poseDirty = false;
  }
}

function validTrack(i: number): boolean {
  return Number.isInteger(i) && i >= 0 && i < MAX_TRACKS;
}

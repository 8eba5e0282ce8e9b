import { Component } from '../core/Component';
import { EventTarget, type Listener } from '../core/EventTarget';
import type { Node } from '../core/Node';
import { AnimationClip, WrapMode, type ClipTrack } from './AnimationClip';
import { animationSystem, type Animated, type AnimationHandle } from './AnimationSystem';
import { sampleCurve, TIME_EPSILON } from './curves';

/**
 * Plays one keyframe clip at a time on its node (and the node's descendants named by the clip's paths).
 * `play` starts from the beginning and shows the first frame at once; a Normal clip holds its last frame when
 * it ends and emits "finished" with the clip's name; a Loop clip runs until stopped. Advanced by the animation
 * phase while the component is enabled in the hierarchy, by the engine frame time.
 */
export class Animation extends Component implements Animated {
  clips: AnimationClip[] = [];
  /** Played by `play()` without a name, and on load when `playOnLoad` is set. */
  defaultClip: AnimationClip | null = null;
  playOnLoad = false;

  // Playback state is kept in private fields so that a copied node starts with a fresh, stopped player.
  readonly #handle: AnimationHandle = { target: this, index: -1 };
  #events: EventTarget | null = null;
  #clip: AnimationClip | null = null;
  #time = 0;
  #playing = false;
  #paused = false;
  readonly #targets: Array<object | null> = [];

  /** The clip last started (it stays set after it finishes or is stopped). */
  get currentClip(): AnimationClip | null {
    return this.#clip;
  }
  /** Started and neither finished nor stopped; a paused clip is still playing. */
  get isPlaying(): boolean {
    return this.#playing;
  }
  get isPaused(): boolean {
    return this.#playing && this.#paused;
  }
  /** Seconds into the current clip. */
  get time(): number {
    return this.#time;
  }

  getClip(name: string): AnimationClip | null {
    for (const c of this.clips) if (c.name === name) return c;
    return this.defaultClip && this.defaultClip.name === name ? this.defaultClip : null;
  }

  /** Starts the named clip (the default clip, else the first, without a name). False when there is none. */
  play(name?: string): boolean {
    const clip = name === undefined ? (this.defaultClip ?? this.clips[0] ?? null) : this.getClip(name);
    if (!clip) return false;
    this.#clip = clip;
    this.#time = 0;
    this.#playing = true;
    this.#paused = false;
    this.#resolveTargets(clip);
    this.#apply(0);
    return true;
  }

  /** Stops where it is; properties keep their current values. Emits nothing. */
  stop(): void {
    this.#playing = false;
    this.#paused = false;
  }

  pause(): void {
    if (this.#playing) this.#paused = true;
  }

  resume(): void {
    this.#paused = false;
  }

  /** "finished" (clip name): a Normal clip reached its end. */
  on(type: 'finished', fn: (clipName: string) => void, target?: unknown): void {
    (this.#events ??= new EventTarget()).on(type, fn, target);
  }
  once(type: 'finished', fn: (clipName: string) => void, target?: unknown): void {
    (this.#events ??= new EventTarget()).once(type, fn, target);
  }
  off(type: 'finished', fn?: Listener, target?: unknown): void {
    this.#events?.off(type, fn, target);
  }

  override onLoad(): void {
    if (this.playOnLoad && !this.#playing) this.play();
  }
  override onEnable(): void {
    animationSystem.add(this.#handle);
  }
  override onDisable(): void {
    animationSystem.remove(this.#handle);
  }

  /** @internal */
  _advanceAnimation(dt: number): void {
    const clip = this.#clip;
    if (!this.#playing || this.#paused || !clip) return;
    const d = clip.duration;
    if (clip.wrapMode === WrapMode.Loop) {
      this.#time = d > 0 ? (this.#time + dt) % d : 0;
      this.#apply(this.#time);
      return;
    }
    this.#time += dt;
    if (this.#time < d - TIME_EPSILON) {
      this.#apply(this.#time);
      return;
    }
    this.#time = d;
    this.#apply(d);
    this.#playing = false;
    this.#paused = false;
    this.#events?.emit('finished', clip.name);
  }

  #resolveTargets(clip: AnimationClip): void {
    const targets = this.#targets;
    targets.length = 0;
    for (const t of clip.tracks) {
      const node: Node | null = t.path ? this.node.getChildByPath(t.path) : this.node;
      targets.push(node && t.component ? node.getComponent(t.component) : node);
    }
  }

  #apply(time: number): void {
    const tracks = this.#clip!.tracks;
    const targets = this.#targets;
    for (let i = 0; i < tracks.length; i++) {
      const target = targets[i];
      if (target)
        writeTrack(tracks[i]!, target, sampleCurve(tracks[i]!.times, tracks[i]!.values, tracks[i]!.curves, time));
    }
  }
}

function writeTrack(track: ClipTrack, target: object, v: number): void {
  if (!track.component && track.property === 'scale') {
    (target as Node).setScale(v, v);
    return;
  }
  // Node properties are checked when the clip is built; component properties are the author's to name.
  (target as Record<string, unknown>)[track.property] = v;
}

import type { AudioClip } from '../../assets/Asset';
import type { AudioVoice } from '../../audio/AudioBackend';
import type { WebAudioBackend } from './WebAudioBackend';

const END_EPSILON = 1e-3;

const enum State {
  Stopped,
  Playing,
  Paused,
}

/**
 * One source's sound: a gain node, and a buffer source node per run (those cannot be paused or restarted, so
 * pause and resume make a new one at the held position). Position and end come from the context's clock, which
 * stands still while the context is suspended: a sound started before the first user gesture begins, and is
 * timed, from the moment the context resumes. Before the backend has made its context there are no nodes and
 * the clock stands still the same way; `attach` gives the voice its context.
 */
export class WebAudioVoice implements AudioVoice {
  #ctx: AudioContext | null = null;
  #gain: GainNode | null = null;
  #volume = 1;
  #node: AudioBufferSourceNode | null = null;
  #clip: AudioClip | null = null;
  #loop = false;
  #state = State.Stopped;
  /** Clip position at #startedAt while playing; the held position while paused. */
  #offset = 0;
  #startedAt = 0;

  constructor(
    readonly backend: WebAudioBackend,
    ctx: AudioContext | null,
  ) {
    if (ctx) this.attach(ctx);
  }

  /** @internal The backend's context, once it exists: a playing voice starts sounding from where it is. */
  attach(ctx: AudioContext): void {
    if (this.#ctx) return;
    this.#ctx = ctx;
    this.#gain = ctx.createGain();
    this.#gain.gain.value = this.#volume;
    this.#gain.connect(ctx.destination);
    this.backend._forget(this);
    if (this.#state === State.Playing) this.#startNode();
  }

  play(clip: AudioClip, offset: number, loop: boolean, volume: number): void {
    this.#stopNode();
    this.#clip = clip;
    this.#loop = loop;
    this.setVolume(volume);
    this.#offset = offset;
    this.#state = State.Playing;
    this.#startNode();
  }

  pause(): void {
    if (this.#state !== State.Playing) return;
    this.#offset = this.currentTime;
    this.#stopNode();
    this.#state = State.Paused;
  }

  resume(): void {
    if (this.#state !== State.Paused) return;
    this.#state = State.Playing;
    this.#startNode();
  }

  stop(): void {
    this.#stopNode();
    this.#state = State.Stopped;
    this.#offset = 0;
  }

  setVolume(volume: number): void {
    this.#volume = volume;
    if (this.#gain) this.#gain.gain.value = volume;
  }

  setLoop(loop: boolean): void {
    if (loop === this.#loop) return;
    if (this.#state === State.Playing) {
      // Re-anchor so that the position and the end stay right under the new rule.
      this.#offset = this.currentTime;
      this.#startedAt = this.#now();
    }
    this.#loop = loop;
    if (this.#node) this.#node.loop = loop;
  }

  get currentTime(): number {
    if (this.#state === State.Stopped) return 0;
    if (this.#state === State.Paused) return this.#offset;
    const d = this.#clip?.duration ?? 0;
    const t = this.#offset + (this.#now() - this.#startedAt);
    if (this.#loop) return d > 0 ? t % d : 0;
    return t < d ? t : d;
  }

  tick(): boolean {
    if (this.#state !== State.Playing || this.#loop) return false;
    const d = this.#clip?.duration ?? 0;
    if (this.#offset + (this.#now() - this.#startedAt) < d - END_EPSILON) return false;
    this.stop();
    return true;
  }

  dispose(): void {
    this.stop();
    this.#clip = null;
    this.#gain?.disconnect();
    this.backend._forget(this);
  }

  /** The context's clock; without a context it stands still. */
  #now(): number {
    return this.#ctx ? this.#ctx.currentTime : 0;
  }

  #startNode(): void {
    this.#startedAt = this.#now();
    const ctx = this.#ctx;
    const buffer = this.#clip?.buffer as AudioBuffer | null | undefined;
    // A clip without decoded audio keeps its timing in silence.
    if (!ctx || !this.#gain || !buffer || typeof buffer.getChannelData !== 'function') return;
    const node = ctx.createBufferSource();
    node.buffer = buffer;
    node.loop = this.#loop;
    node.connect(this.#gain);
    const d = buffer.duration;
    node.start(0, this.#loop && d > 0 ? this.#offset % d : Math.min(this.#offset, d));
    this.#node = node;
  }

  #stopNode(): void {
    const node = this.#node;
    if (!node) return;
    this.#node = null;
    try {
      node.stop();
    } catch {
      // Already ended on its own.
    }
    node.disconnect();
  }
}

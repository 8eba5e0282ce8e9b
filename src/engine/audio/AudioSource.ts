import type { AudioClip } from '../assets/Asset';
import { Component } from '../core/Component';
import { EventTarget, type Listener } from '../core/EventTarget';
import { engineState } from '../core/internal';
import type { AudioVoice } from './AudioBackend';
import { audioEngine } from './AudioEngine';

export enum AudioState {
  Stopped = 'stopped',
  Playing = 'playing',
  Paused = 'paused',
}

/**
 * Plays one clip at a time. Works on any node, in a scene or not (the audio manager's holder node is never in
 * one): nothing here waits for life-cycle hooks, and destroying the source or its node silences it.
 *
 * `play` starts from the beginning (or from `currentTime` set while stopped), resumes when paused, and restarts
 * when already playing. A non-looping clip ends after its duration: the source is stopped by then and emits
 * "ended". Changing the clip stops the source.
 */
export class AudioSource extends Component {
  private _clip: AudioClip | null = null;
  private _loop = false;
  private _volume = 1;

  // Playback lives in private fields: a copied node gets a stopped source with the same settings.
  #voice: AudioVoice | null = null;
  #state = AudioState.Stopped;
  /** Where the next play starts while stopped. */
  #offset = 0;
  #events: EventTarget | null = null;

  get clip(): AudioClip | null {
    return this._clip;
  }
  set clip(clip: AudioClip | null) {
    if (clip === this._clip) return;
    this.stop();
    this._clip = clip;
  }

  get loop(): boolean {
    return this._loop;
  }
  set loop(loop: boolean) {
    this._loop = !!loop;
    if (this.#state !== AudioState.Stopped) this.#voice?.setLoop(this._loop);
  }

  /** 0..1; values outside are clamped, non-numbers ignored. */
  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    if (!Number.isFinite(v)) return;
    this._volume = v < 0 ? 0 : v > 1 ? 1 : v;
    this.#voice?.setVolume(this._volume);
  }

  get state(): AudioState {
    return this.#state;
  }
  get playing(): boolean {
    return this.#state === AudioState.Playing;
  }

  /** Seconds of the clip, 0 without one. */
  get duration(): number {
    return this._clip?.duration ?? 0;
  }

  /** Seconds into the clip. Set while stopped, it is where the next play starts. */
  get currentTime(): number {
    return this.#state === AudioState.Stopped || !this.#voice ? this.#offset : this.#voice.currentTime;
  }
  set currentTime(t: number) {
    if (!Number.isFinite(t)) return;
    t = t < 0 ? 0 : t > this.duration ? this.duration : t;
    if (this.#state === AudioState.Stopped || !this.#voice || !this._clip) {
      this.#offset = t;
      return;
    }
    this.#voice.play(this._clip, t, this._loop, this._volume);
    if (this.#state === AudioState.Paused) this.#voice.pause();
  }

  play(): void {
    const clip = this._clip;
    if (!clip || this._destroyed) return;
    const voice = this.#voice;
    if (this.#state === AudioState.Paused && voice && voice.backend === audioEngine.backend) {
      voice.resume();
    } else {
      const offset =
        this.#state === AudioState.Paused && voice
          ? voice.currentTime
          : this.#state === AudioState.Stopped
            ? this.#offset
            : 0;
      this.#ensureVoice().play(clip, offset, this._loop, this._volume);
    }
    this.#offset = 0;
    this.#state = AudioState.Playing;
  }

  pause(): void {
    if (this.#state !== AudioState.Playing) return;
    this.#voice?.pause();
    this.#state = AudioState.Paused;
  }

  stop(): void {
    this.#voice?.stop();
    this.#state = AudioState.Stopped;
    this.#offset = 0;
  }

  /** "ended" (source): a non-looping clip played to its end. */
  on(type: 'ended', fn: (source: AudioSource) => void, target?: unknown): void {
    (this.#events ??= new EventTarget()).on(type, fn, target);
  }
  once(type: 'ended', fn: (source: AudioSource) => void, target?: unknown): void {
    (this.#events ??= new EventTarget()).once(type, fn, target);
  }
  off(type: 'ended', fn?: Listener, target?: unknown): void {
    this.#events?.off(type, fn, target);
  }

  /** @internal Called by the audio engine once per frame. */
  _tickVoice(dt: number): void {
    if (this.#state !== AudioState.Playing || !this.#voice) return;
    if (!this.#voice.tick(dt)) return;
    this.#state = AudioState.Stopped;
    this.#offset = 0;
    this.#events?.emit('ended', this);
  }

  /** @internal Silences the source for good (destroyed, engine reset). */
  _dispose(): void {
    this.#voice?.dispose();
    this.#voice = null;
    this.#state = AudioState.Stopped;
    this.#offset = 0;
    audioEngine._detach(this);
  }

  #ensureVoice(): AudioVoice {
    const backend = audioEngine.backend;
    if (this.#voice && this.#voice.backend !== backend) {
      this.#voice.dispose();
      this.#voice = null;
    }
    if (!this.#voice) {
      this.#voice = backend.createVoice();
      audioEngine._attach(this);
    }
    return this.#voice;
  }
}

// A source that was never loaded gets no onDestroy, so silence it from the engine's destroy hook instead.
engineState.onObjectDestroyed.push((obj) => {
  if (obj instanceof AudioSource) obj._dispose();
});

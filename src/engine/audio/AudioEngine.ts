import { director, Phase, type FrameSystem } from '../core/Director';
import type { AudioBackend } from './AudioBackend';
import type { AudioSource } from './AudioSource';
import { HeadlessAudioBackend } from './HeadlessAudioBackend';

/**
 * The audio backend in use and the sources that hold a voice of it. Once per frame (animation phase) it moves
 * every playing source on, which is where a non-looping clip ends and its source emits "ended". The browser
 * runtime swaps the silent headless backend for WebAudio at boot; an engine reset stops every source.
 */
export class AudioEngine implements FrameSystem {
  #backend: AudioBackend = new HeadlessAudioBackend();
  readonly #sources: Array<AudioSource | null> = [];
  #ticking = false;
  #holes = 0;

  get backend(): AudioBackend {
    return this.#backend;
  }

  /** Sources keep what they play until their next play, which moves them to the new backend. */
  setBackend(backend: AudioBackend): void {
    this.#backend = backend;
  }

  /** Sources holding a voice (leak checks). */
  get sourceCount(): number {
    return this.#sources.length - this.#holes;
  }

  /** @internal */
  _attach(source: AudioSource): void {
    if (!this.#sources.includes(source)) this.#sources.push(source);
  }

  /** @internal */
  _detach(source: AudioSource): void {
    const i = this.#sources.indexOf(source);
    if (i < 0) return;
    if (this.#ticking) {
      this.#sources[i] = null;
      this.#holes++;
    } else {
      this.#sources.splice(i, 1);
    }
  }

  tick(dt: number): void {
    const list = this.#sources;
    const n = list.length;
    this.#ticking = true;
    try {
      for (let i = 0; i < n; i++) list[i]?._tickVoice(dt);
    } finally {
      this.#ticking = false;
      if (this.#holes > 0) {
        let w = 0;
        for (let r = 0; r < list.length; r++) if (list[r]) list[w++] = list[r]!;
        list.length = w;
        this.#holes = 0;
      }
    }
  }

  reset(): void {
    for (const s of this.#sources.slice()) s?._dispose();
    this.#sources.length = 0;
    this.#holes = 0;
  }
}

export const audioEngine = new AudioEngine();
director.addSystem(Phase.Animation, audioEngine);

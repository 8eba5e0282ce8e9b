import type { AudioClip } from '../assets/Asset';
import type { AudioBackend, AudioVoice } from './AudioBackend';

/** Seconds of slack when a position summed from frame times reaches a clip's end. */
const END_EPSILON = 1e-6;

/** A voice that only keeps time: the position moves with the engine clock, a non-looping clip ends on time. */
export class HeadlessVoice implements AudioVoice {
  clip: AudioClip | null = null;
  loop = false;
  volume = 1;
  playing = false;
  paused = false;
  private position = 0;

  constructor(readonly backend: AudioBackend) {}

  play(clip: AudioClip, offset: number, loop: boolean, volume: number): void {
    this.clip = clip;
    this.position = offset;
    this.loop = loop;
    this.volume = volume;
    this.playing = true;
    this.paused = false;
  }

  pause(): void {
    if (!this.playing) return;
    this.playing = false;
    this.paused = true;
  }

  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    this.playing = true;
  }

  stop(): void {
    this.playing = false;
    this.paused = false;
    this.position = 0;
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  setLoop(loop: boolean): void {
    this.loop = loop;
  }

  get currentTime(): number {
    return this.position;
  }

  tick(dt: number): boolean {
    if (!this.playing || !this.clip) return false;
    const d = this.clip.duration;
    const t = this.position + dt;
    if (this.loop) {
      this.position = d > 0 ? t % d : 0;
      return false;
    }
    if (t < d - END_EPSILON) {
      this.position = t;
      return false;
    }
    this.stop();
    return true;
  }

  dispose(): void {
    this.stop();
    this.clip = null;
  }
}

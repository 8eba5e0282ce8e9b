import type { AudioClip } from '../assets/Asset';

/** The sound of one AudioSource, as a backend plays it. Sources drive it; nothing else does. */
export interface AudioVoice {
  readonly backend: AudioBackend;
  /** Starts `clip` at `offset` seconds, replacing whatever the voice played. */
  play(clip: AudioClip, offset: number, loop: boolean, volume: number): void;
  /** Holds the position. */
  pause(): void;
  resume(): void;
  stop(): void;
  setVolume(volume: number): void;
  setLoop(loop: boolean): void;
  /** Seconds into the clip, wrapped for a loop. */
  readonly currentTime: number;
  /** Once per engine frame while playing. True when a non-looping clip reached its end (the voice then stops). */
  tick(dt: number): boolean;
  /** Stops and frees it for good. */
  dispose(): void;
}

/** Where sound goes: the headless backend keeps state only, the browser's plays through WebAudio. */
export interface AudioBackend {
  createVoice(): AudioVoice;
}

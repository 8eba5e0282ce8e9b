import type { AudioBackend, AudioVoice } from '../../audio/AudioBackend';
import { WebAudioVoice } from './WebAudioVoice';

/** Plays the engine's audio sources through one AudioContext. */
export class WebAudioBackend implements AudioBackend {
  constructor(readonly context: AudioContext) {}

  createVoice(): AudioVoice {
    return new WebAudioVoice(this, this.context);
  }
}

import type { AudioBackend, AudioVoice } from './AudioBackend';
import { HeadlessVoice } from './HeadlessVoice';

/** Silent playback that keeps each source's state on the engine clock: tests, headless runs, no WebAudio. */
export class HeadlessAudioBackend implements AudioBackend {
  createVoice(): AudioVoice {
    return new HeadlessVoice(this);
  }
}

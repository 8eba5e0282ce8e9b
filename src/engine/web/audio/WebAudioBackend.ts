import type { AudioBackend, AudioVoice } from '../../audio/AudioBackend';
import { WebAudioVoice } from './WebAudioVoice';

/**
 * Plays the engine's audio sources through one AudioContext. The context may be made later than the backend
 * (making one opens the audio device, which is slow, and nothing is heard before the first user gesture
 * anyway): until then voices keep their state with their clocks standing still, as on a suspended context,
 * and they start sounding from where they are once it exists.
 */
export class WebAudioBackend implements AudioBackend {
  #ctx: AudioContext | null;
  readonly #make: (() => AudioContext | null) | null;
  readonly #voices = new Set<WebAudioVoice>();

  /** `context`, or what makes it when it is first wanted (`wake`). */
  constructor(context: AudioContext | (() => AudioContext | null)) {
    if (typeof context === 'function') {
      this.#ctx = null;
      this.#make = context;
    } else {
      this.#ctx = context;
      this.#make = null;
    }
  }

  /** The context, or null while it has not been made. */
  get context(): AudioContext | null {
    return this.#ctx;
  }

  /** Makes the context if it is not made yet, and hands it to every voice. Null when none can be made. */
  wake(): AudioContext | null {
    if (this.#ctx || !this.#make) return this.#ctx;
    const ctx = this.#make();
    if (!ctx) return null;
    this.#ctx = ctx;
    for (const v of this.#voices) v.attach(ctx);
    return ctx;
  }

  createVoice(): AudioVoice {
    const v = new WebAudioVoice(this, this.#ctx);
    if (!this.#ctx) this.#voices.add(v);
    return v;
  }

  /** @internal A voice that no longer waits for the context. */
  _forget(v: WebAudioVoice): void {
    this.#voices.delete(v);
  }
}

/** The page's one AudioContext, shared by decoding and playback; made on first need. */

type AudioContextClass = new () => AudioContext;
type OfflineContextClass = new (channels: number, length: number, sampleRate: number) => OfflineAudioContext;

let shared: AudioContext | null = null;
let decoder: BaseAudioContext | null = null;

function audioContextClass(): AudioContextClass | undefined {
  const g = globalThis as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  return g.AudioContext ?? g.webkitAudioContext;
}

/** Whether the browser has WebAudio, without making a context (which opens the audio device). */
export function hasWebAudio(): boolean {
  return audioContextClass() !== undefined;
}

/** The shared context, made now if it is not yet. Null when the browser has no WebAudio (or refuses a context). */
export function sharedAudioContext(): AudioContext | null {
  if (shared) return shared;
  const Ctor = audioContextClass();
  if (!Ctor) return null;
  try {
    shared = new Ctor();
  } catch {
    return null;
  }
  return shared;
}

/**
 * A context to decode clips with: the shared one once it exists, before that an offline one, which is cheap to
 * make (no audio device). Decoded buffers play on any context.
 */
export function decodingContext(): BaseAudioContext | null {
  if (shared) return shared;
  if (decoder) return decoder;
  const Offline = (globalThis as { OfflineAudioContext?: OfflineContextClass }).OfflineAudioContext;
  if (Offline) {
    try {
      decoder = new Offline(1, 1, 48000);
      return decoder;
    } catch {
      // Fall through to the real context.
    }
  }
  return sharedAudioContext();
}

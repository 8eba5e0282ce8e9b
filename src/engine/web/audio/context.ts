/** The page's one AudioContext, shared by decoding and playback; made on first need. */

type AudioContextClass = new () => AudioContext;

let shared: AudioContext | null = null;

/** Null when the browser has no WebAudio (or refuses a context). */
export function sharedAudioContext(): AudioContext | null {
  if (shared) return shared;
  const g = globalThis as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  const Ctor = g.AudioContext ?? g.webkitAudioContext;
  if (!Ctor) return null;
  try {
    shared = new Ctor();
  } catch {
    return null;
  }
  return shared;
}

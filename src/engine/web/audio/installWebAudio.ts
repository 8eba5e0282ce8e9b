import { audioEngine } from '../../audio/AudioEngine';
import { hasWebAudio, sharedAudioContext } from './context';
import { WebAudioBackend } from './WebAudioBackend';

/** Events that count as a user gesture for the browsers' autoplay rules. */
const GESTURES = ['pointerdown', 'pointerup', 'mousedown', 'touchend', 'keydown', 'click'] as const;

let installed: WebAudioBackend | null = null;

/**
 * Makes the engine's audio sources play through WebAudio. The context is made at the first user gesture (or
 * at once on a page that has had one already): making it opens the audio device, which is slow and would only
 * hold up the start, and until a gesture the browsers keep it silent anyway. Whatever is played before (the
 * first music) waits with its clock standing still and starts when the context runs, nothing is dropped.
 * Every later gesture resumes the context again if the browser suspended it meanwhile (a phone call, a locked
 * screen). Without WebAudio the silent headless backend stays and null is returned. Calling it again returns
 * the same backend.
 */
export function installWebAudio(): WebAudioBackend | null {
  if (installed) {
    audioEngine.setBackend(installed);
    return installed;
  }
  if (!hasWebAudio()) return null;
  const backend = new WebAudioBackend(() => sharedAudioContext());
  installed = backend;
  audioEngine.setBackend(backend);
  const resume = (): void => {
    const ctx = backend.wake();
    // Some browsers also report "interrupted"; anything but running or closed wants a resume.
    if (ctx && ctx.state !== 'running' && ctx.state !== 'closed') ctx.resume().catch(() => {});
  };
  for (const type of GESTURES) window.addEventListener(type, resume, { capture: true, passive: true });
  // A page that was already interacted with (a reload after a tap) may sound right away.
  const activation = (navigator as { userActivation?: { hasBeenActive?: boolean } }).userActivation;
  if (activation?.hasBeenActive) resume();
  return backend;
}

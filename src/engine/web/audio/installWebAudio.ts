import { audioEngine } from '../../audio/AudioEngine';
import { sharedAudioContext } from './context';
import { WebAudioBackend } from './WebAudioBackend';

/** Events that count as a user gesture for the browsers' autoplay rules. */
const GESTURES = ['pointerdown', 'pointerup', 'mousedown', 'touchend', 'keydown', 'click'] as const;

let installed: WebAudioBackend | null = null;

/**
 * Makes the engine's audio sources play through WebAudio. The context starts suspended until the page gets a
 * user gesture; whatever is played before (the first music) is scheduled on it and starts when it resumes,
 * nothing is dropped. Every later gesture resumes it again if the browser suspended it meanwhile (a phone call,
 * a locked screen). Without WebAudio the silent headless backend stays and null is returned. Calling it again
 * returns the same backend.
 */
export function installWebAudio(): WebAudioBackend | null {
  if (installed) {
    audioEngine.setBackend(installed);
    return installed;
  }
  const ctx = sharedAudioContext();
  if (!ctx) return null;
  installed = new WebAudioBackend(ctx);
  audioEngine.setBackend(installed);
  const resume = (): void => {
    // Some browsers also report "interrupted"; anything but running or closed wants a resume.
    if (ctx.state !== 'running' && ctx.state !== 'closed') ctx.resume().catch(() => {});
  };
  for (const type of GESTURES) window.addEventListener(type, resume, { capture: true, passive: true });
  // A page that was already interacted with (a reload after a tap) may resume right away.
  resume();
  return installed;
}

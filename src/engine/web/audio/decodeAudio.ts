import { decodingContext } from './context';

/**
 * Decodes an encoded clip (WAV, MP3, OGG... whatever the browser reads) for playback. The bytes are consumed:
 * the browser detaches the buffer. Works before the first user gesture, while the context is still suspended.
 */
export function decodeAudio(bytes: ArrayBuffer): Promise<{ duration: number; buffer: AudioBuffer }> {
  const ctx = decodingContext();
  if (!ctx) return Promise.reject(new Error('cannot decode audio: this browser has no WebAudio'));
  // The callback form also works where decodeAudioData returns no promise.
  return new Promise((resolve, reject) => {
    const pending = ctx.decodeAudioData(
      bytes,
      (buffer) => resolve({ duration: buffer.duration, buffer }),
      (err) => reject(err ?? new Error('cannot decode audio')),
    ) as Promise<AudioBuffer> | undefined;
    // The promise rejects too where there is one; the error callback has reported it already.
    pending?.catch(() => {});
  });
}

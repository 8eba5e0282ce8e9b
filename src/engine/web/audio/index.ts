/** WebAudio playback and decoding for the browser runtime. */
export { installWebAudio } from './installWebAudio';
export { decodeAudio } from './decodeAudio';
export { WebAudioBackend } from './WebAudioBackend';

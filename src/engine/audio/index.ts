/** Audio sources on any node, named channels, and the backend they play through. */
export { AudioSource, AudioState } from './AudioSource';
export { AudioChannels } from './AudioChannels';
export { AudioEngine, audioEngine } from './AudioEngine';
export { type AudioBackend, type AudioVoice } from './AudioBackend';
export { HeadlessAudioBackend } from './HeadlessAudioBackend';
export { HeadlessVoice } from './HeadlessVoice';

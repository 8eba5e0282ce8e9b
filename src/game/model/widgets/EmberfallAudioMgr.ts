import { AudioMgr } from '../../../framework/managers/AudioMgr';

/** The game's thin audio service over the framework's audio manager. */
export class EmberfallAudioMgr {
  private static instance: EmberfallAudioMgr | undefined;

  static getInstance(): EmberfallAudioMgr {
    return (EmberfallAudioMgr.instance ??= new EmberfallAudioMgr());
  }

  /** Stops the audio source of the named channel (created when it does not exist yet). */
  stopEffectName(channel: string): void {
    AudioMgr.getInstance().getAudioSource(channel).stop();
  }
}

/** The one instance. */
export const EFAudioMgr = EmberfallAudioMgr.getInstance();

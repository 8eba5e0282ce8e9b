import { AudioMgr } from '../../framework/managers/AudioMgr';

/**
 * The looping sounds of a battle (the flame, the charge button), each on its own named music channel. A loop
 * registered as music is paused and resumed with all music, so one left running would come back with the next
 * `resumeAllMusic` long after its unit or battle is gone: owners stop theirs when they leave, die or are
 * destroyed, and the battle screen stops every loop when it closes.
 */
export class EFBattleLoops {
  /** Channel to the owner that started it. */
  private static readonly playing = new Map<string, object>();

  static play(audioId: string, channel: string, owner: object): void {
    EFBattleLoops.playing.set(channel, owner);
    AudioMgr.getInstance().playMusic(audioId, channel, true);
  }

  static stop(channel: string): void {
    if (!EFBattleLoops.playing.delete(channel)) return;
    AudioMgr.getInstance().stopMusic(channel);
  }

  /** Stops every loop the owner started. */
  static stopOwner(owner: object): void {
    for (const [channel, o] of EFBattleLoops.playing) if (o === owner) EFBattleLoops.stop(channel);
  }

  static stopAll(): void {
    for (const channel of [...EFBattleLoops.playing.keys()]) EFBattleLoops.stop(channel);
  }

  static isPlaying(channel: string): boolean {
    return EFBattleLoops.playing.has(channel);
  }
}

import { AudioMgr } from '../../../../../framework/managers/AudioMgr';
import { EmberfallAudioId } from '../../../../model/constants/EmberfallAudioId';
import type { EFBaseTag } from '../../EFBaseTag';
import { EFBulletFriend } from '../../EFBulletFriend';
import { EFShell } from '../w02/EFShell';
import type { EFFriend05 } from './EFFriend05';

/** The snowball: it flies straight on and bursts at the first enemy it touches, freezing the burst. */
export class EFBulletFriend05 extends EFBulletFriend {
  override doAttack(_target: EFBaseTag | null): void {
    const owner = this._ctrPar as EFFriend05 | null;
    AudioMgr.getInstance().playEffectFree(EmberfallAudioId.Sound_Frozen);
    EFShell.burst(this, owner, owner?.getBomeRange() ?? 0);
    this.doDie();
  }
}

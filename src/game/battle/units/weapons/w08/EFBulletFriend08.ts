import { AudioMgr } from '../../../../../framework/managers/AudioMgr';
import { EmberfallAudioId } from '../../../../model/constants/EmberfallAudioId';
import type { EFBaseTag } from '../../EFBaseTag';
import { EFBulletFriend } from '../../EFBulletFriend';
import { EFShell } from '../w02/EFShell';
import type { EFFriend08 } from './EFFriend08';

/** The gas shell: straight on, bursting into poison at the first enemy it touches; a miss leaves the field. */
export class EFBulletFriend08 extends EFBulletFriend {
  override doAttack(_target: EFBaseTag | null): void {
    const owner = this._ctrPar as EFFriend08 | null;
    AudioMgr.getInstance().playEffectFree(EmberfallAudioId.Sound_Poison);
    EFShell.burst(this, owner, owner?.getBomeRange() ?? 0);
    this.doDie();
  }
}

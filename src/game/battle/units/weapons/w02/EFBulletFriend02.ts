import { AudioMgr } from '../../../../../framework/managers/AudioMgr';
import { EmberfallAudioId } from '../../../../model/constants/EmberfallAudioId';
import type { EFBaseTag } from '../../EFBaseTag';
import { EFBulletFriend } from '../../EFBulletFriend';
import { EFShell } from './EFShell';
import type { EFFriend02 } from './EFFriend02';

/** The mortar's shell: a homing lob that bursts where it lands, whichever enemy it was sent at. */
export class EFBulletFriend02 extends EFBulletFriend {
  override doAttack(_target: EFBaseTag | null): void {
    const owner = this._ctrPar as EFFriend02 | null;
    AudioMgr.getInstance().playEffectFree(EmberfallAudioId.Sound_Mortar);
    EFShell.burst(this, owner, owner?.getBomeRange() ?? 0);
    this.doDie();
  }
}

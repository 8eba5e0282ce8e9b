import { AudioMgr } from '../../../../../framework/managers/AudioMgr';
import { EmberfallAudioId } from '../../../../model/constants/EmberfallAudioId';
import type { EFBaseTag } from '../../EFBaseTag';
import { EFBulletFriend18 } from './EFBulletFriend18';

/** The homing pea: one hit on its target; a pea whose target died on the way hits nothing. */
export class EFBulletFriend18_1 extends EFBulletFriend18 {
  override bullType = 2;

  override doAttack(target: EFBaseTag | null): void {
    if (target) {
      AudioMgr.getInstance().playEffectFree(EmberfallAudioId.Sound_pea);
      this._ctrPar?.doBulletAtt(target);
      this.attList.push(target);
    }
    this.doDie();
  }
}

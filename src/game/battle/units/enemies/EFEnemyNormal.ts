import { AudioMgr } from '../../../../framework/managers/AudioMgr';
import { EmberfallAudioId } from '../../../model/constants/EmberfallAudioId';
import { EFGameCtrl } from '../../EFGameCtrl';
import { EFItemEnemy } from '../EFItemEnemy';

/** The melee enemy: it growls at every start attempt that has a target, then attacks in reach or walks on. */
export class EFEnemyNormal extends EFItemEnemy {
  override doAttStart(): boolean {
    if (!this.tagNode || this.tagNode.isDie()) this.tagNode = EFGameCtrl.Instance?.getNextPlay() ?? null;
    if (this.tagNode) AudioMgr.getInstance().playEffectFree(EmberfallAudioId.Sound_Hurt);
    return super.doAttStart();
  }
}

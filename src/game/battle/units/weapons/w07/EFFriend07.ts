import { AudioMgr } from '../../../../../framework/managers/AudioMgr';
import { EmberfallAudioId } from '../../../../model/constants/EmberfallAudioId';
import { EFGameCtrl } from '../../../EFGameCtrl';
import type { EFBaseFriendData } from '../../EFBaseFriendData';
import { EFItemFriend } from '../../EFItemFriend';
import { EFBulletFriend07 } from './EFBulletFriend07';
import { EFFriendData07 } from './EFFriendData07';

/**
 * Weapon 07, the doctor: on every cycle of the battle phase, enemies or not, it heals the deployed weapon that
 * misses the most hit points and marks it; it holds the squad's first-aid charges, refilled at every phase.
 */
export class EFFriend07 extends EFItemFriend {
  protected override createData(id: number): EFBaseFriendData {
    return new EFFriendData07(id);
  }

  override getAttFrame(): number {
    return 0.57;
  }

  override doAtt(): void {
    AudioMgr.getInstance().playEffectFree(EmberfallAudioId.Sound_Cure);
    const ctrl = EFGameCtrl.Instance;
    const fraction = this.weapData?.getAttNum() ?? 0;
    const healed = ctrl?.ctrPlay?.onPlayHealByWeap(fraction)[0];
    if (!healed || !this.bulletCtrl) return;
    const node = this.getBullet();
    node.active = true;
    const mark = node.getComponent(EFBulletFriend07);
    if (!mark) return;
    mark.setParent(this);
    mark.setTagPos(healed.getNodePos());
    ctrl?.gameData?.addBullet(mark);
  }

  /** A new battle phase: the charges are full again, even when the doctor itself lies dead. */
  override doBattle(): void {
    super.doBattle();
    const info = this.weapData?.reviveInfo;
    if (info) info.num = info.MaxNum;
  }
}

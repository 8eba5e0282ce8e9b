import { random } from '../../../../../engine';
import { AudioMgr } from '../../../../../framework/managers/AudioMgr';
import { EmberfallAudioId } from '../../../../model/constants/EmberfallAudioId';
import { EFGameCtrl } from '../../../EFGameCtrl';
import type { EFBaseFriendData } from '../../EFBaseFriendData';
import { EFItemFriend } from '../../EFItemFriend';
import { EFFriendData09 } from './EFFriendData09';

/**
 * Weapon 09, the briefcase: battle coins on every cycle of the battle phase, enemies or not; while it is
 * deployed the battle screen takes its discount off the buy price.
 */
export class EFFriend09 extends EFItemFriend {
  protected override createData(id: number): EFBaseFriendData {
    return new EFFriendData09(id);
  }

  override doAtt(): void {
    const data = this.weapData;
    if (!data) return;
    let amount = data.getAttNum();
    if (random() < data.crit) amount *= data.critDamage;
    // A fraction stays a fraction: the coins are not rounded here.
    EFGameCtrl.Instance?.addGold(amount);
    AudioMgr.getInstance().playEffectFree(EmberfallAudioId.Sound_CoinGet);
  }
}

/*
 * Picks a target when an attack starts, then sends a single bullet from the weapon at it when the
 * shot is due, registering that bullet with the game data.
 */
import { AudioMgr } from '../../../../../framework/managers/AudioMgr';
import { EmberfallAudioId } from '../../../../model/constants/EmberfallAudioId';
import { EFGameCtrl } from '../../../EFGameCtrl';
import type { EFBaseFriendData } from '../../EFBaseFriendData';
import { EFItemFriend } from '../../EFItemFriend';
import { EFBulletFriend01 } from './EFBulletFriend01';
import { EFFriendData01 } from './EFFriendData01';

/** Weapon 01, the cowboy: one bouncing shot at the enemy on screen nearest the squad. */
export class EFFriend01 extends EFItemFriend {
  protected override createData(id: number): EFBaseFriendData {
    return new EFFriendData01(id);
  }

  override doAttStart(animate = true): boolean {
    const target = EFGameCtrl.Instance?.getNextEnemy() ?? null;
    // Returning before the base call means no attack starts without an enemy, and tagNode keeps
    // its previous value.
    if (!target) return false;
    this.tagNode = target;
    return super.doAttStart(animate);
  }

  override doAtt(): void {
    const ctrl = EFGameCtrl.Instance;
    // The target may have died since doAttStart, so it is chosen again; if none is left, no bullet
    // is taken and no sound plays.
    if (!this.tagNode || this.tagNode.isDie()) this.tagNode = ctrl?.getNextEnemy() ?? null;
    const target = this.tagNode;
    if (!target || !this.bulletCtrl) return;
    const node = this.getBullet();
    node.active = true;
    const bullet = node.getComponent(EFBulletFriend01);
    if (!bullet) return;
    bullet.setParent(this);
    bullet.setTagNode(target);
    ctrl?.gameData?.addBullet(bullet);
    AudioMgr.getInstance().playEffectFree(EmberfallAudioId.Sound_Gun);
  }
}

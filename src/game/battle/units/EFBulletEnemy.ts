import { AudioMgr } from '../../../framework/managers/AudioMgr';
import { PoolMgr } from '../../../framework/managers/PoolMgr';
import { EmberfallAudioId } from '../../model/constants/EmberfallAudioId';
import { EFGameCtrl } from '../EFGameCtrl';
import { EFBaseBullet } from './EFBaseBullet';
import type { EFBaseTag } from './EFBaseTag';
import type { EFShooter } from './EFShooter';

/**
 * The ranged enemies' projectile: no collision test, it strikes only when it arrives as a homing projectile;
 * it goes back to the node pool of its owner's key.
 */
export class EFBulletEnemy extends EFBaseBullet {
  /** The pool it goes back to, taken from its owner at launch. */
  poolKey = '';

  override setParent(owner: EFBaseTag): void {
    const layer = EFGameCtrl.Instance?.ndBullet;
    if (layer && this.node.parent !== layer) layer.addChild(this.node);
    const shooter = owner as EFBaseTag & EFShooter;
    const at = shooter.getShootPos();
    this.node.setPosition(at.x, at.y);
    this.node.angle = 0;
    this.poolKey = shooter.getPoolKey();
    super.setParent(owner);
    this.spAni?.setAnimation(0, 'bullet', false);
  }

  override doAttack(target: EFBaseTag | null): void {
    super.doAttack(target);
    AudioMgr.getInstance().playEffectFree(EmberfallAudioId.Sound_Affected);
  }

  override doFree(notify = true): void {
    super.doFree(notify);
    if (this.poolKey) PoolMgr.getInstance().freeNode(this.poolKey, this.node);
  }

  override doFreeEnd(): void {
    EFGameCtrl.Instance?.gameData?.removeBullet(this);
  }
}

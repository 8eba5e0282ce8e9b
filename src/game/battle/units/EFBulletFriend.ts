import { EFGameCtrl } from '../EFGameCtrl';
import { EFBaseBullet } from './EFBaseBullet';
import type { EFBaseTag } from './EFBaseTag';
import { EFBulletState } from './EFBulletState';
import type { EFItemFriend } from './EFItemFriend';

/**
 * Base of the weapons' projectiles: hits the first living enemy in reach that it has not hit on this flight,
 * plays "hit" and goes back to the free list of the weapon that fired it.
 */
export class EFBulletFriend extends EFBaseBullet {
  /** Moves the node under the bullet layer at the owner's shoot position, then binds it. */
  override setParent(owner: EFBaseTag): void {
    const layer = EFGameCtrl.Instance?.ndBullet;
    if (layer && this.node.parent !== layer) layer.addChild(this.node);
    const at = (owner as EFItemFriend).getShootPos();
    this.node.setPosition(at.x, at.y);
    this.node.angle = 0;
    super.setParent(owner);
    this.spAni?.setAnimation(0, 'bullet', false);
  }

  override onCollision(): void {
    const enemies = EFGameCtrl.Instance?.gameData?.getEnemyList();
    if (!enemies) return;
    const r = this.numBodyRange;
    const vx = this.vecNode.x;
    const vy = this.vecNode.y;
    for (let i = 0; i < enemies.length; i++) {
      const e = enemies[i]!;
      if (e.isDie() || this.attList.includes(e)) continue;
      const p = e.getNodePos();
      const dx = p.x - vx;
      const dy = p.y - vy;
      if (dx * dx + dy * dy <= r * r) {
        this.doAttack(e);
        return;
      }
    }
  }

  override doAttack(target: EFBaseTag | null): void {
    if (target) {
      this._ctrPar?.doBulletAtt(target);
      this.attList.push(target);
    }
    this.doDie();
  }

  override doDie(): void {
    this.state = EFBulletState.Die;
    this.aniTime = this.numAniTime;
    this.node.angle = 0;
    this.spAni?.setAnimation(0, 'hit', false);
  }

  override doFree(notify = true): void {
    (this._ctrPar as EFItemFriend | null)?.freeBullet(this.node);
    super.doFree(notify);
  }

  override doFreeEnd(): void {
    EFGameCtrl.Instance?.gameData?.removeBullet(this);
  }
}

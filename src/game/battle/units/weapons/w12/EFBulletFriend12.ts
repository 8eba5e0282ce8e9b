import type { EFBaseTag } from '../../EFBaseTag';
import { EFBulletFriend } from '../../EFBulletFriend';
import { EFBulletState } from '../../EFBulletState';
import type { EFFriend12 } from './EFFriend12';

/** Hover at the far end of the throw, s. */
const HOVER_TIME = 1;

/**
 * The mechanic's wrench: flies straight to the point its target stood at when thrown, hovers there a second
 * and flies straight back to where it was thrown from. It hits every enemy it passes, each once on the way out
 * and once on the way back, without stopping.
 */
export class EFBulletFriend12 extends EFBulletFriend {
  /** 1 outbound, 2 hovering, 3 returning. */
  tag = 1;
  /** Hover seconds left. */
  moveLen = 0;

  override setParent(owner: EFBaseTag): void {
    super.setParent(owner);
    this.tag = 1;
    this.moveLen = 0;
    this.numMoveSpeed = (owner as EFFriend12).data12.getBullSpeed();
    this.spAni?.setAnimation(0, 'bullet', true);
  }

  override doMove(dt: number): void {
    const step = this.numMoveSpeed * dt;
    if (this.tag === 2) {
      this.moveLen -= dt;
      if (this.moveLen <= 0) {
        this.tag = 3;
        this.attList.length = 0;
      }
      return;
    }
    const goal = this.tag === 1 ? this._targetPos : this._startPos;
    const arrived = this.stepTowards(goal.x, goal.y, step);
    this.onCollision();
    if (!arrived || this.state !== EFBulletState.Move) return;
    if (this.tag === 1) {
      this.tag = 2;
      this.moveLen = HOVER_TIME;
    } else {
      this.doFree();
    }
  }

  /** One straight step; at most `step` from the goal it snaps onto it and answers true. */
  private stepTowards(gx: number, gy: number, step: number): boolean {
    const p = this.node.position;
    const dx = gx - p.x;
    const dy = gy - p.y;
    const d = Math.hypot(dx, dy);
    if (d <= step) {
      this.node.setPosition(gx, gy);
      return true;
    }
    this.node.setPosition(p.x + (dx / d) * step, p.y + (dy / d) * step);
    return false;
  }

  /** A hit does not stop the wrench. */
  override doAttack(target: EFBaseTag | null): void {
    if (!target) return;
    this._ctrPar?.doBulletAtt(target);
    this.attList.push(target);
  }
}

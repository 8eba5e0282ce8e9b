import { Vec3 } from '../../../../../engine';
import type { EFPoint } from '../../../EFEffectPayload';
import { EFGameCtrl } from '../../../EFGameCtrl';
import { EFBulletTemplateType } from '../../EFBulletTemplateType';
import type { EFItemFriend } from '../../EFItemFriend';
import { EFItemSummon } from '../../EFItemSummon';
import { EFTagState } from '../../EFTagState';
import { EFTagTimeKey } from '../../EFTagTimeKey';
import type { EFFriend18 } from './EFFriend18';

/**
 * The flower pot's nut: flies to a spot in front of an enemy, lands and blocks it with its own hit points. It
 * never attacks; while it flies it can be neither targeted nor hurt.
 */
export class EFSummonFriend18 extends EFItemSummon {
  numMoveSpeed = 300;
  bulletTemplateType: EFBulletTemplateType = EFBulletTemplateType.Line;
  parabolaHeight = 100;
  parabolaLen = 0;

  readonly _startPos = new Vec3();
  readonly _targetPos = new Vec3();
  /** Distance flown, for an arc measured by length. */
  praLen = 0;

  override setParent(owner: EFItemFriend): void {
    super.setParent(owner);
    this.timer(EFTagTimeKey.TagTime).max = -1;
    const layer = EFGameCtrl.Instance?.ndMain;
    if (layer && this.node.parent !== layer) layer.addChild(this.node);
    const pot = owner as EFFriend18;
    const at = pot.getSumPos();
    this.node.setPosition(at.x, at.y);
    const hp = pot.data18.getSumHp();
    this.maxHp = hp;
    this.hp = hp;
    this.upHpShow();
    this.spAni?.setAnimation(0, 'appear', true);
  }

  /** Flies from where it is to the point. */
  setTagPos(point: EFPoint): void {
    const p = this.node.position;
    this._startPos.set(p.x, p.y, 0);
    this._targetPos.set(point.x, point.y, 0);
    this.state = EFTagState.Move;
    this.praLen = 0;
  }

  override upHpShow(): void {
    super.upHpShow();
    this.spAni?.setSkin(this.hp < this.getHpMax() / 2 ? 'skil_2' : 'skil_1');
  }

  /** A flying nut is out of reach. */
  override isDie(): boolean {
    return this.state === EFTagState.Move || super.isDie();
  }

  /** The flight, in place of walking; it lands when the progress reaches 1. */
  override onStateMove(dt: number): void {
    const sx = this._startPos.x;
    const sy = this._startPos.y;
    const tx = this._targetPos.x;
    const ty = this._targetPos.y;
    const step = this.numMoveSpeed * dt;
    const total = Math.hypot(tx - sx, ty - sy);
    // Thrown onto its own spot there is no way to go: that is an arrival, never a division by 0.
    let i = total > 0 ? (Math.hypot(this.vecNode.x - sx, this.vecNode.y - sy) + step) / total : 1;
    const parabola = this.bulletTemplateType === EFBulletTemplateType.Parabola;
    if (parabola) {
      const across = Math.abs(tx - sx);
      if (this.parabolaLen !== 0) {
        this.praLen += step;
        i = this.praLen / (this.parabolaLen + across);
      } else if (across > 0) {
        i = (Math.abs(this.vecNode.x - sx) + step) / across;
      }
    }
    if (i > 1) i = 1;
    let x = sx + (tx - sx) * i;
    let y = sy + (ty - sy) * i;
    if (parabola) y += -4 * this.parabolaHeight * i * (i - 1);
    if (i >= 1) {
      x = tx;
      y = ty;
    }
    this.node.setPosition(x, y);
    if (i < 1) return;
    this.state = EFTagState.Stand;
    this.vecNode.set(tx, ty, 0);
    this.spAni?.setAnimation(0, 'idle', true);
  }

  /** Back to the pot, also when the wave's end clears it. */
  override doFree(notify = true): void {
    super.doFree(notify);
    this.ctrParent?.freeSum(this);
  }

  /** Leaves the squad; the pot takes it back in `doFree`. */
  override doFreeEnd(): void {
    EFGameCtrl.Instance?.ctrPlay?.removeSum(this);
  }
}

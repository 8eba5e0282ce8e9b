import { Graphics, type Skeleton, Vec3 } from '../../../engine';
import { BaseCtrl } from '../../../framework/base/BaseCtrl';
import { EmberfallSwitch } from '../../model/EmberfallSwitch';
import type { EFPoint } from '../EFEffectPayload';
import { EFGameCtrl } from '../EFGameCtrl';
import type { EFBaseTag } from './EFBaseTag';
import { EFBulletState } from './EFBulletState';
import { EFBulletTemplateType } from './EFBulletTemplateType';

/** Past these bounds (at the start of a frame) a projectile that flies on is released. */
const BOUND_X = 500;
const BOUND_Y_LOW = -100;
const BOUND_Y_HIGH = 1000;

/**
 * Base of every projectile: launched by its owner at a unit, at a point or in a direction, flying along a line
 * or a parabola, optionally homing; what it hits goes to the owner's `doBulletAtt`. Stepped once a frame by
 * the battle data with the battle's frame time. Positions are in the bullet layer, which shares the unit
 * layer's frame.
 */
export class EFBaseBullet extends BaseCtrl {
  spAni: Skeleton | null = null;
  numBodyRange = 20;
  numAniTime = 1;
  isTrack = false;
  numMoveSpeed = 300;
  bulletTemplateType: EFBulletTemplateType = EFBulletTemplateType.Line;
  parabolaHeight = 100;
  parabolaLen = 0;

  state: EFBulletState = EFBulletState.Move;
  _ctrPar: EFBaseTag | null = null;
  readonly _startPos = new Vec3();
  _targetNode: EFBaseTag | null = null;
  readonly _targetPos = new Vec3();
  /** The unit direction of a straight flight; x and y 0 while the projectile flies to a target. */
  readonly _dirVec = new Vec3();
  hasDir = false;
  readonly attList: EFBaseTag[] = [];
  readonly vecNode = new Vec3();
  praLen = 0;
  aniTime = 0;

  setParent(owner: EFBaseTag): void {
    this._ctrPar = owner;
    this.attList.length = 0;
    if (this.spAni) {
      this.spAni.paused = false;
      this.spAni.timeScale = EFGameCtrl.Instance?.speed ?? 1;
    }
  }

  setTagNode(unit: EFBaseTag): void {
    this.state = EFBulletState.Move;
    this._targetNode = unit;
    const p = unit.getNodePos();
    this._targetPos.set(p.x, p.y, 0);
    this.hasDir = false;
    this.aimStart();
  }

  setTagPos(point: EFPoint): void {
    this.state = EFBulletState.Move;
    this._targetNode = null;
    this._targetPos.set(point.x, point.y, 0);
    this.hasDir = false;
    this.aimStart();
  }

  setDir(dir: EFPoint): void {
    this.state = EFBulletState.Move;
    this._targetNode = null;
    const len = Math.hypot(dir.x, dir.y);
    // A zero direction has no way to go: it flies straight right.
    if (len > 0) this._dirVec.set(dir.x / len, dir.y / len, 0);
    else this._dirVec.set(1, 0, 0);
    this.hasDir = true;
    this.aimStart();
  }

  private aimStart(): void {
    const p = this.node.position;
    this._startPos.set(p.x, p.y, 0);
    this.vecNode.set(p.x, p.y, 0);
    this.praLen = 0;
    this.setAngle();
    if (EmberfallSwitch.onShowGraphics()) this.drawReach();
  }

  /** Turns the node to face its direction, or its target point. */
  setAngle(): void {
    let dx: number;
    let dy: number;
    if (this.hasDir) {
      dx = this._dirVec.x;
      dy = this._dirVec.y;
    } else {
      dx = this._targetPos.x - this.node.position.x;
      dy = this._targetPos.y - this.node.position.y;
    }
    if (dx !== 0 || dy !== 0) this.node.angle = (Math.atan2(dy, dx) * 180) / Math.PI;
  }

  setPause(flag: boolean): void {
    if (this.spAni) this.spAni.paused = flag;
  }

  setSpeed(factor: number): void {
    if (this.spAni) this.spAni.timeScale = factor;
  }

  onUpdate(dt: number): void {
    switch (this.state) {
      case EFBulletState.Move: {
        const p = this.node.position;
        this.vecNode.set(p.x, p.y, 0);
        this.doMove(dt);
        break;
      }
      case EFBulletState.Die:
        this.aniTime -= dt;
        if (this.aniTime <= 0) {
          this.aniTime = 0;
          this.doFree();
        }
        break;
      default:
        break;
    }
  }

  doMove(dt: number): void {
    const step = this.numMoveSpeed * dt;
    if (this.hasDir) {
      const p = this.node.position;
      this.node.setPosition(p.x + this._dirVec.x * step, p.y + this._dirVec.y * step);
      this.onCollision();
      if (this.state === EFBulletState.Move && this.outOfBounds()) this.doFree();
      return;
    }
    const target = this._targetNode;
    if (this.isTrack && target) {
      if (target.isDie()) this._targetNode = null;
      else {
        const tp = target.getNodePos();
        this._targetPos.set(tp.x, tp.y, 0);
      }
    }
    const sx = this._startPos.x;
    const sy = this._startPos.y;
    const tx = this._targetPos.x;
    const ty = this._targetPos.y;
    const total = Math.hypot(tx - sx, ty - sy);
    const flown = Math.hypot(this.vecNode.x - sx, this.vecNode.y - sy) + step;
    const parabola = this.bulletTemplateType === EFBulletTemplateType.Parabola;
    // A total distance of 0 (fired at its own position) is an arrival, never a division by 0.
    let p = total > 0 ? flown / total : 1;
    if (parabola) {
      const across = Math.abs(tx - sx);
      if (this.parabolaLen !== 0) {
        this.praLen += step;
        p = this.praLen / (this.parabolaLen + across);
      } else if (across > 0) {
        p = (Math.abs(this.vecNode.x - sx) + step) / across;
      }
    }
    if (this.isTrack && p > 1) p = 1;
    let nx: number;
    let ny: number;
    if (total > 0) {
      const along = p * total;
      nx = sx + ((tx - sx) / total) * along;
      ny = sy + ((ty - sy) / total) * along;
    } else {
      // No line to follow: a projectile that flies on goes the way of a zero direction, straight right.
      nx = sx + (this.isTrack ? 0 : flown);
      ny = sy;
    }
    if (parabola) ny += 4 * this.parabolaHeight * p * (1 - p);
    const ox = this.node.position.x;
    const oy = this.node.position.y;
    this.node.setPosition(nx, ny);
    if (nx !== ox || ny !== oy) this.node.angle = (Math.atan2(ny - oy, nx - ox) * 180) / Math.PI;
    if (this.isTrack) {
      if (p >= 1) {
        this.vecNode.set(tx, ty, 0);
        this.doAttack(this._targetNode);
        if (this.state === EFBulletState.Move) this.doDie();
      }
      return;
    }
    this.onCollision();
    if (this.state === EFBulletState.Move && this.outOfBounds()) this.doFree();
  }

  protected outOfBounds(): boolean {
    const v = this.vecNode;
    return v.x > BOUND_X || v.x < -BOUND_X || v.y < BOUND_Y_LOW || v.y > BOUND_Y_HIGH;
  }

  /** Subclasses test their hits here. */
  onCollision(): void {}

  doAttack(target: EFBaseTag | null): void {
    this._ctrPar?.doBulletAtt(target);
  }

  doDie(): void {
    this.state = EFBulletState.Die;
    this.aniTime = this.numAniTime;
  }

  doFree(notify = true): void {
    this.state = EFBulletState.Free;
    if (notify) this.doFreeEnd();
  }

  doFreeEnd(): void {}

  /** Editor builds only: the hit radius as a yellow ring. */
  private drawReach(): void {
    const g = this.node.getComponent(Graphics) ?? this.node.addComponent(Graphics);
    g.clear();
    g.lineWidth = 2;
    g.strokeColor.set(255, 230, 0, 255);
    g.circle(0, 0, this.numBodyRange);
    g.stroke();
  }
}

import { Graphics, type Skeleton, Vec3 } from '../../../../../engine';
import { AudioMgr } from '../../../../../framework/managers/AudioMgr';
import { EmberfallAudioId } from '../../../../model/constants/EmberfallAudioId';
import { EmberfallSwitch } from '../../../../model/EmberfallSwitch';
import { EFDamNumType } from '../../../../model/enums/EFDamNumType';
import { sendDamNum } from '../../../EFEffectPayload';
import { EFGameCtrl } from '../../../EFGameCtrl';
import type { EFBaseTag } from '../../EFBaseTag';
import type { EFItemFriend } from '../../EFItemFriend';
import { EFItemSummon } from '../../EFItemSummon';
import { EFTagState } from '../../EFTagState';
import { EFTagTimeKey } from '../../EFTagTimeKey';
import type { EFFriend14 } from './EFFriend14';

/** The robot's appearance, during which it is neither stepped nor touchable. */
export const EFSummerTimeKey14_Appear = 'EFSummerTimeKey14_Appear';
const APPEAR_TIME = 0.5;
/** Nearer than this to its target, the robot stands. */
const STAND_DIST = 30;

/** Living enemies by the x of their centre points, ascending; equal x keep their list order. */
function byCentreX(a: EFBaseTag, b: EFBaseTag): number {
  return a.getNodePos().x - b.getNodePos().x;
}

/**
 * The programmer's robot: appears, walks to the k-th enemy from the left (k = its index in the attack) and
 * stands in its way. It never attacks; destroyed, it explodes and hurts every enemy around it. A stun from an
 * enemy ends its walking for good.
 */
export class EFSummonFriend14 extends EFItemSummon {
  /** The explosion, hidden until it goes off. */
  spBomAni: Skeleton | null = null;
  /** Which enemy from the left it goes for, from 0. */
  tagIdx = 0;
  /** The walking picture shown: 1 walking, 2 standing. */
  tagMove = 1;

  private readonly pos = new Vec3();
  private readonly numPos = new Vec3();
  private readonly sorted: EFBaseTag[] = [];
  /** The blast's source: the programmer's id, and a hit that goes through armour first. */
  private readonly blastSource = { id: 0, isPenetrate: true };

  get programmer(): EFFriend14 | null {
    return this.ctrParent as EFFriend14 | null;
  }

  override setParent(owner: EFItemFriend): void {
    super.setParent(owner);
    this.timer(EFTagTimeKey.TagTime).max = -1;
    const layer = EFGameCtrl.Instance?.ndMain;
    if (layer && this.node.parent !== layer) layer.addChild(this.node);
    const at = owner.getShootPos();
    this.node.setPosition(at.x, at.y);
    if (this.spBomAni) this.spBomAni.node.active = false;
    if (this.spAni) {
      this.spAni.node.setScale(1, 1);
      if (this.spAni.setAnimation(0, 'appear', false)) this.spAni.addAnimation(0, 'move', true);
      else this.spAni.setAnimation(0, 'move', true);
    }
    const hp = (owner as EFFriend14).data14.getSumHp();
    this.maxHp = hp;
    this.hp = hp;
    this.upHpShow();
    this.setTimer(EFSummerTimeKey14_Appear, 0, APPEAR_TIME);
    this.state = EFTagState.Move;
    this.tagMove = 1;
    if (EmberfallSwitch.onShowGraphics()) {
      const g = this.node.getComponent(Graphics) ?? this.node.addComponent(Graphics);
      g.clear();
      g.lineWidth = 5;
      g.strokeColor.set(255, 60, 60, 255);
      g.circle(0, 0, (owner as EFFriend14).data14.getBomRange());
      g.stroke();
    }
  }

  setInx(index: number): void {
    this.tagIdx = index;
  }

  private appearing(): boolean {
    const t = this._timeObj.get(EFSummerTimeKey14_Appear);
    return !!t && t.num < t.max;
  }

  override onUpdate(dt: number): boolean {
    const t = this._timeObj.get(EFSummerTimeKey14_Appear);
    if (t && t.num < t.max) {
      t.num += dt;
      return false;
    }
    return super.onUpdate(dt);
  }

  /** An appearing robot is out of reach: enemies neither target nor hurt it. */
  override isDie(): boolean {
    return this.appearing() || super.isDie();
  }

  /** Its own position, without the half-height lift. */
  override getNodePos(): Vec3 {
    const p = this.node.position;
    return this.pos.set(p.x, p.y, 0);
  }

  /** Walking, until it stands by its target or at the line it never passes. */
  override onStateMove(dt: number): void {
    const target = this.pickTarget();
    if (!target) return;
    const tp = target.getNodePos();
    const p = this.node.position;
    const dx = tp.x - p.x;
    const dy = tp.y - p.y;
    const d = Math.hypot(dx, dy);
    if (d < STAND_DIST) {
      this.showMove(2);
      this.face(1);
      return;
    }
    const step = (this.programmer?.data14.getMoveSpeed() ?? 0) * dt;
    const nx = p.x + (dx / d) * step;
    const ny = p.y + (dy / d) * step;
    if (nx < (this.programmer?.data14.moveMaxX() ?? 0)) {
      this.node.setPosition(nx, ny);
      this.showMove(1);
      this.face(dx >= 0 ? 1 : -1);
    } else {
      this.showMove(2);
      this.face(1);
    }
  }

  /** The target while it lives, else the enemy at its index from the left (the rightmost when fewer). */
  private pickTarget(): EFBaseTag | null {
    if (this.tagNode && !this.tagNode.isDie()) return this.tagNode;
    const list = this.sorted;
    list.length = 0;
    const enemies = EFGameCtrl.Instance?.gameData?.getEnemyList();
    if (enemies) for (let i = 0; i < enemies.length; i++) if (!enemies[i]!.isDie()) list.push(enemies[i]!);
    if (list.length === 0) {
      this.tagNode = null;
      return null;
    }
    list.sort(byCentreX);
    this.tagNode = list[Math.min(this.tagIdx, list.length - 1)]!;
    list.length = 0;
    return this.tagNode;
  }

  private showMove(tag: number): void {
    if (this.tagMove === tag) return;
    this.tagMove = tag;
    this.spAni?.setAnimation(0, tag === 1 ? 'move' : 'idle', true);
  }

  private face(sx: number): void {
    const body = this.spAni?.node;
    if (body && body.scale.x !== sx) body.setScale(sx, body.scale.y);
  }

  /** Destroyed: the framework's death, then the blast. */
  override doDie(): boolean {
    const died = super.doDie();
    if (died) this.explode();
    return died;
  }

  private explode(): void {
    AudioMgr.getInstance().playEffectFree(EmberfallAudioId.Sound_machineboom);
    this.spAni?.setAnimation(0, 'die', false);
    if (this.spBomAni) {
      this.spBomAni.node.active = true;
      this.spBomAni.setAnimation(0, 'animation', false);
    }
    const owner = this.programmer;
    const data = owner?.data14;
    if (!data) return;
    const damage = data.getAttNum();
    const r = data.getBomRange();
    this.blastSource.id = data.getId();
    const p = this.node.position;
    const px = p.x;
    const py = p.y;
    const enemies = EFGameCtrl.Instance?.gameData?.getEnemyList() ?? [];
    const n = enemies.length;
    for (let i = 0; i < n; i++) {
      const e = enemies[i];
      if (!e || e.isDie()) continue;
      const c = e.getNodePos();
      const cx = c.x;
      const cy = c.y;
      const dx = cx - px;
      const dy = cy - py;
      if (dx * dx + dy * dy > r * r) continue;
      e.onAtted(damage, this.blastSource);
      this.numPos.set(cx, cy, 0);
      sendDamNum(damage, EFDamNumType.Dam, this.numPos);
    }
  }

  /** Back to the programmer, also when the wave's end clears it. */
  override doFree(notify = true): void {
    super.doFree(notify);
    this.ctrParent?.freeSum(this);
  }

  /** Leaves the squad; the programmer takes it back in `doFree`. */
  override doFreeEnd(): void {
    EFGameCtrl.Instance?.ctrPlay?.removeSum(this);
  }
}

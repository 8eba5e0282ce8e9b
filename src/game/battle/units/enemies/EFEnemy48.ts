import { EFGameCtrl } from '../../EFGameCtrl';
import type { EFBaseTag } from '../EFBaseTag';
import { EFTagTimeKey } from '../EFTagTimeKey';
import { EmberfallEnemyBuffType } from '../EmberfallEnemyBuffType';
import { EFEnemyLong } from './EFEnemyLong';

/** Timings of the two modes: wind-up and attack length, in s. */
const RANGED = { frame: 0.633, time: 0.533 } as const;
const MELEE = { frame: 0.566, time: 0.6 } as const;

/**
 * The stone thrower: it throws stones that stun from afar and walks closer while it cools down; once near its
 * target it stays and slams instead, for good.
 */
export class EFEnemy48 extends EFEnemyLong {
  /** 1 ranged, 2 melee. */
  attType = 1;

  /** The friends in reach of a strike, copied so that the hits cannot disturb the walk over them. */
  private static readonly hitList: EFBaseTag[] = [];

  private d(i: number): number {
    return this.cfg?.data?.[i] ?? 0;
  }

  override init(id?: unknown): void {
    this.attType = 1;
    super.init(id);
  }

  override getAniName(name: string): string {
    return this.attType === 1 && name === 'attack' ? 'attack2' : name;
  }

  override getAttFrame(): number {
    return this.attType === 1 ? RANGED.frame : MELEE.frame;
  }

  override getAttTime(): number {
    return this.attType === 1 ? RANGED.time : MELEE.time;
  }

  /** Cooling down: the base wait, and in the ranged mode a walk towards the target meanwhile. */
  protected override onStateStand(dt: number): void {
    const cd = this.timer(EFTagTimeKey.CDTime);
    cd.num += dt;
    if (cd.num >= cd.max) {
      if (this.doAttStart()) cd.num = cd.max - 0.1;
    } else if (this.attType === 1) {
      this.onStateMove2(dt);
    }
  }

  /** The base walk without its animation or attack; near enough, the mode turns to melee. */
  onStateMove2(dt: number): void {
    const target = this.keepTarget();
    if (!target) return;
    const tp = target.getNodePos();
    const p = this.node.position;
    let dx = tp.x - p.x;
    let dy = tp.y - p.y;
    if (dx <= this.attX) {
      dx = -1;
      dy = 0;
    } else {
      const len = Math.hypot(dx, dy);
      dx = len > 0 ? dx / len : 0;
      dy = len > 0 ? dy / len : 0;
    }
    this.face(dx);
    const v = this.getMoveSpeed() * dt;
    const nx = p.x + dx * v;
    const ny = p.y + dy * v;
    this.node.setPosition(nx, ny);
    if (Math.hypot(tp.x - nx, tp.y - ny) < this.d(2)) {
      this.attType = 2;
      this.spAni?.setAnimation(0, this.getAniName('idle'), true);
      this.setTimer(EFTagTimeKey.AttFram, 0, MELEE.frame);
      this.setTimer(EFTagTimeKey.AttTime, 0, MELEE.time);
    }
  }

  override doAtt(): void {
    const target = this.keepTarget();
    if (!target) return;
    if (this.attType === 1) this.fireAt(target);
    else this.doBulletAtt(target);
  }

  /** A stone landed, or a slam: every friend near the target's centre is hit; stones also stun. */
  override doBulletAtt(target?: unknown): boolean {
    const unit = target as EFBaseTag | null | undefined;
    const friends = EFGameCtrl.Instance?.ctrPlay?.getFriendList();
    if (!unit || !friends) return false;
    const ranged = this.attType === 1;
    const damage = this.d(1) * this.attNum;
    const r = ranged ? this.d(0) : this.d(3);
    const c = unit.getNodePos();
    const cx = c.x;
    const cy = c.y;
    const list = EFEnemy48.hitList;
    list.length = 0;
    for (let i = 0; i < friends.length; i++) {
      const f = friends[i]!;
      if (f.isDie()) continue;
      const q = f.getNodePos();
      if ((q.x - cx) ** 2 + (q.y - cy) ** 2 <= r * r) list.push(f);
    }
    const id = this.cfg?.id ?? 0;
    for (let i = 0; i < list.length; i++) {
      const f = list[i]!;
      f.onAtted(damage, id);
      if (ranged) f.addBuff(EmberfallEnemyBuffType.Stun, { time: this.d(1) });
    }
    list.length = 0;
    return true;
  }
}

import { instantiate, Vec3 } from '../../../../../engine';
import { EFGameCtrl } from '../../../EFGameCtrl';
import type { EFBaseFriendData } from '../../EFBaseFriendData';
import { EFItemFriend } from '../../EFItemFriend';
import type { EFItemSummon } from '../../EFItemSummon';
import { EFTagTimeKey } from '../../EFTagTimeKey';
import { EFFriendData14 } from './EFFriendData14';
import { EFSummonFriend14 } from './EFSummonFriend14';

const SEND_TIME = 0.83;

/**
 * Weapon 14, the programmer: at every cooldown he sends out robots, one every 0.83 s, that walk up to the
 * enemies, block them and explode when destroyed. His attack lasts until the last robot out is taken back.
 */
export class EFFriend14 extends EFItemFriend {
  /** Template robot. */
  ctrSum: EFSummonFriend14 | null = null;
  /** Index of the next robot of the current attack. */
  sumIdx = 0;
  /** Free robots, first in, first out. */
  readonly waitSum: EFSummonFriend14[] = [];
  /** Robots out on the field. */
  readonly workSum: EFSummonFriend14[] = [];

  private readonly sumPos = new Vec3();

  protected override createData(id: number): EFBaseFriendData {
    return new EFFriendData14(id);
  }

  get data14(): EFFriendData14 {
    return this.weapData as EFFriendData14;
  }

  override onLoad(): void {
    super.onLoad();
    if (this.ctrSum) this.ctrSum.node.active = false;
  }

  /** Needs no target. */
  override doAttStart(_animate = true): boolean {
    super.doAttStart(false);
    this.spAni?.setAnimation(0, 'attack', true);
    this.sumIdx = 0;
    return true;
  }

  /** Sends out one robot; after the attack's last one the programmer waits on it. */
  override doAtt(): void {
    const robot = this.getSum();
    if (!robot) return;
    robot.node.active = true;
    robot.setParent(this);
    robot.setInx(this.sumIdx++);
    this.workSum.push(robot);
    EFGameCtrl.Instance?.ctrPlay?.addSum(robot);
    const shots = this.timer(EFTagTimeKey.AttNum);
    if (shots.num >= shots.max) this.spAni?.setAnimation(0, 'change', true);
  }

  /** Robots appear here: the programmer's position plus the template robot's offset. */
  override getShootPos(): Vec3 {
    const p = this.node.position;
    const off = this.ctrSum?.node.position;
    return this.sumPos.set(p.x + (off?.x ?? 0), p.y + (off?.y ?? 0), 0);
  }

  override getSum(): EFSummonFriend14 | null {
    const idle = this.waitSum.shift();
    if (idle) return idle;
    if (!this.ctrSum) return null;
    return instantiate(this.ctrSum.node).getComponent(EFSummonFriend14);
  }

  /** A robot came back; with none left out, the attack that waits on them ends. */
  override freeSum(summon: EFItemSummon): void {
    const robot = summon as EFSummonFriend14;
    const i = this.workSum.indexOf(robot);
    if (i >= 0) this.workSum.splice(i, 1);
    if (!robot.node.isValid) return;
    if (this.ndOther && this.ndOther.isValid && !this.isDestroy) {
      this.ndOther.addChild(robot.node);
      if (!this.waitSum.includes(robot)) this.waitSum.push(robot);
    } else {
      // The programmer has gone with his screen: nothing will send this robot out again.
      robot.node.destroy();
    }
    if (this.workSum.length === 0 && !this.isDie() && !this.isDestroy) this.doAttEnd();
  }

  /** Every end is a normal one, after a stun too: a full cooldown follows. */
  override doAttEnd(_keepCD = false): void {
    super.doAttEnd();
    this.spAni?.addAnimation(0, 'idle', true);
  }

  override getAttFrame(): number {
    return SEND_TIME;
  }

  override getAttNum(): number {
    return (this.weapData as EFFriendData14 | null)?.attNum ?? 1;
  }

  override getAttInter(): number {
    return SEND_TIME;
  }

  /** No time limit: the attack ends when its robots are gone. */
  override getAttTime(): number {
    return -1;
  }
}

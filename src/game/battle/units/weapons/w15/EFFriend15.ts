/*
 * Runs a melee attack as three phases kept in `attTag`: chase an enemy, bite it, return to the
 * slot. `doAttStart` picks the target and enters the chase, `onStateAtting` works on the current
 * phase each frame, and `goHome` calls `doAttEnd` on arrival. `bite` goes back to `chase` until
 * the bite count is used up. `aniTag` remembers the loop last started, so `runAni` and `idleAni`
 * can be called every frame without restarting it. Outside the attack, `onChildUpdate` runs a
 * periodic self-heal.
 */
import { Graphics, Vec3 } from '../../../../../engine';
import { AudioMgr } from '../../../../../framework/managers/AudioMgr';
import { EmberfallAudioId } from '../../../../model/constants/EmberfallAudioId';
import { EmberfallSwitch } from '../../../../model/EmberfallSwitch';
import { EFDamNumType } from '../../../../model/enums/EFDamNumType';
import { EFUIEffectType } from '../../../../model/enums/EFUIEffectType';
import { sendDamNum, sendUIEffect, worldPosOf } from '../../../EFEffectPayload';
import { EFGameCtrl } from '../../../EFGameCtrl';
import type { EFBaseFriendData } from '../../EFBaseFriendData';
import { EFItemFriend } from '../../EFItemFriend';
import { EFTagState } from '../../EFTagState';
import { EFTagTimeKey } from '../../EFTagTimeKey';
import { EFFriendData15 } from './EFFriendData15';

/** The dog's own timers. */
export enum EFFriendTimeKey15 {
  /** One bite, 0.83 s. */
  AttInter2 = 'EFFriendTimeKey15_AttInter',
  /** The self-heal period. */
  HealTime = 'EFFriendTimeKey15_HealTime',
}

/**
 * Counted from the same start as the hit at 0.26 s, so a bite has 0.57 s of follow-through in
 * which nothing more lands.
 */
const BITE_TIME = 0.83;
/** The bite lands this long after it starts. */
const BITE_HIT = 0.26;

/**
 * Weapon 15, the police dog: runs to the nearest enemy, bites it a number of times and trots back to his slot;
 * while he stands he heals himself every period when hurt.
 */
export class EFFriend15 extends EFItemFriend {
  /** 1 chasing, 2 biting, 3 returning. */
  attTag = 1;
  /** Animation last started: 0 none, 1 "run", 2 "idle". */
  aniTag = 2;

  private readonly wpos = new Vec3();
  private readonly numPos = new Vec3();

  protected override createData(id: number): EFBaseFriendData {
    return new EFFriendData15(id);
  }

  /**
   * The cast relies on `createData` returning an `EFFriendData15`.
   */
  get data15(): EFFriendData15 {
    return this.weapData as EFFriendData15;
  }

  override init(id?: unknown, star?: unknown): void {
    super.init(id, star);
    this.setTimer(EFFriendTimeKey15.AttInter2, 0, BITE_TIME);
    this.setTimer(EFFriendTimeKey15.HealTime, 0, this.data15.getHealTime());
    this.aniTag = 2;
    if (EmberfallSwitch.onShowGraphics()) {
      const g = this.node.getComponent(Graphics) ?? this.node.addComponent(Graphics);
      g.clear();
      g.lineWidth = 5;
      g.strokeColor.set(255, 230, 0, 255);
      // The circle has the same radius and centre as the reach test in `chase`, so an enemy whose
      // position lies inside it can be bitten.
      g.circle(0, 0, this.data15.getAttRound());
      g.stroke();
    }
  }

  override doAttStart(_animate = true): boolean {
    const target = EFGameCtrl.Instance?.getNextEnemy() ?? null;
    if (!target) return false;
    this.tagNode = target;
    super.doAttStart(false);
    this.attTag = 1;
    // Zero matches neither loop, which forces `runAni` to start the run whatever was recorded
    // before.
    this.aniTag = 0;
    this.runAni();
    AudioMgr.getInstance().playEffectFree(EmberfallAudioId.Sound_dog);
    return true;
  }

  /** The attack: chase, bite, and run home; the framework's shot step is not used. */
  override onStateAtting(dt: number): void {
    if (this.attTag === 2) {
      this.bite(dt);
      return;
    }
    if (this.attTag === 1) this.chase(dt);
    else this.goHome(dt);
  }

  private chase(dt: number): void {
    // A target that died on the way is replaced without using up a bite. With no enemy left the
    // dog turns home and the remaining bites are dropped.
    if (!this.tagNode || this.tagNode.isDie()) this.tagNode = EFGameCtrl.Instance?.getNextEnemy() ?? null;
    const target = this.tagNode;
    if (!target) {
      this.attTag = 3;
      this.runAni();
      return;
    }
    const tp = target.getNodePos();
    const p = this.node.position;
    const dx = tp.x - p.x;
    const dy = tp.y - p.y;
    const d = Math.hypot(dx, dy);
    // Reach is tested before the move. As long as the reach is above 0, this also keeps a distance
    // of 0 away from the division below.
    if (d < this.data15.getAttRound()) {
      // Both clocks restart together, since the hit and the end of the bite are measured from the
      // same moment. Zero also re-arms the hit, which `bite` leaves at -1.
      this.timer(EFTagTimeKey.AttInter).num = 0;
      this.timer(EFFriendTimeKey15.AttInter2).num = 0;
      this.spAni?.setAnimation(0, 'attack', false);
      this.attTag = 2;
      return;
    }
    this.runAni();
    const step = this.data15.getMoveSpeed() * dt;
    // The offset is scaled to the step length: with dx 30, dy 40 and a step of 5, d is 50 and the
    // dog moves 3 across and 4 up.
    this.node.setPosition(p.x + (dx / d) * step, p.y + (dy / d) * step);
    this.face(dx);
  }

  private bite(dt: number): void {
    const hit = this.timer(EFTagTimeKey.AttInter);
    // A value of -1 marks the hit as done; without it the bite would land again during the
    // follow-through.
    if (hit.num >= 0) {
      hit.num += dt;
      if (hit.num >= this.getAttInter()) {
        hit.num = -1;
        this.doAtt();
      }
    }
    const len = this.timer(EFFriendTimeKey15.AttInter2);
    len.num += dt;
    if (len.num < len.max) return;
    const shots = this.timer(EFTagTimeKey.AttNum);
    // The count rises when a bite ends, even if its target had died and took no damage. With a max
    // of 2, the first bite leads back to the chase and the second sends the dog home.
    shots.num++;
    // The attack clip replaced the run loop while `aniTag` still says 1. Without this reset
    // `runAni` would return early and the dog would move without its run animation.
    this.aniTag = 0;
    if (shots.num >= shots.max) {
      this.attTag = 3;
      this.runAni();
    } else {
      // On to the next bite, at once when the target is still in reach.
      this.attTag = 1;
      this.chase(dt);
    }
  }

  private goHome(dt: number): void {
    const slot = EFGameCtrl.Instance?.ctrPlay?.getFriendPos(this.data15.getId());
    const p = this.node.position;
    // Without a slot the goal is the current position, so the distance is 0 and the attack ends on
    // the spot.
    const gx = slot ? slot.x : p.x;
    const gy = slot ? slot.y : p.y;
    const dx = gx - p.x;
    const dy = gy - p.y;
    const d = Math.hypot(dx, dy);
    const step = this.data15.getMoveSpeed() * dt;
    // Snapping when less than one step remains prevents overshooting. The separate zero test
    // covers a step of 0, where `d < step` fails and the division below would give NaN.
    if (d < step || d === 0) {
      this.doAttEnd();
      this.node.setPosition(gx, gy);
      this.face(1);
      this.idleAni();
      return;
    }
    this.runAni();
    this.node.setPosition(p.x + (dx / d) * step, p.y + (dy / d) * step);
    this.face(dx);
  }

  /** The bite lands, only on a target that still lives. */
  override doAtt(): void {
    const target = this.tagNode;
    if (!target || target.isDie()) return;
    this.doBulletAtt(target);
  }

  /** The framework's pass, then the self-heal while standing (frozen or stunned too). */
  override onChildUpdate(dt: number): void {
    super.onChildUpdate(dt);
    // The heal clock pauses during an attack and resumes from the same value afterwards.
    if (this.state !== EFTagState.Stand) return;
    const heal = this.timer(EFFriendTimeKey15.HealTime);
    heal.num += dt;
    if (heal.num < heal.max) return;
    // The period restarts even at full health, so no heal is saved up: a dog hurt just after this
    // moment waits a whole period.
    heal.num = 0;
    if (this.hp >= this.getHpMax()) return;
    const amount = this.onHeal(this.data15.getHealHp(), 2);
    const c = this.getNodePos();
    this.numPos.set(c.x, c.y, 0);
    sendDamNum(amount, EFDamNumType.Recover, this.numPos);
    sendUIEffect(EFUIEffectType.EnemyRecover, worldPosOf(this.node, this.wpos));
  }

  private runAni(): void {
    if (this.aniTag === 1) return;
    this.aniTag = 1;
    this.spAni?.setAnimation(0, 'run', true);
  }

  private idleAni(): void {
    if (this.aniTag === 2) return;
    this.aniTag = 2;
    this.spAni?.setAnimation(0, 'idle', true);
  }

  /** The art faces right; running left turns it round. */
  private face(dirX: number): void {
    const body = this.spAni?.node;
    if (!body || dirX === 0) return;
    const sx = dirX > 0 ? 1 : -1;
    // The scale is set to exactly 1 or -1, so another horizontal size on the skeleton node would
    // be lost; the vertical scale is kept.
    if (body.scale.x !== sx) body.setScale(sx, body.scale.y);
  }

  /** Back on his slot between waves. */
  override initView(): void {
    this.face(1);
    // Clearing the tag makes `idleAni` restart the loop even when idle was already recorded.
    this.aniTag = 0;
    this.idleAni();
  }

  override getAttFrame(): number {
    return 0;
  }

  override getAttNum(): number {
    return (this.weapData as EFFriendData15 | null)?.attNum ?? 1;
  }

  override getAttInter(): number {
    return BITE_HIT;
  }

  getAttInter2(): number {
    return BITE_TIME;
  }

  override getAttTime(): number {
    return -1;
  }
}

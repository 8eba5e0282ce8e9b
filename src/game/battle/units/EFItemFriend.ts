import { instantiate, type Node, random, type Skeleton, Vec3 } from '../../../engine';
import { EFDamNumType } from '../../model/enums/EFDamNumType';
import { sendDamNum } from '../EFEffectPayload';
import { EFGameCtrl } from '../EFGameCtrl';
import { EFBaseFriendData } from './EFBaseFriendData';
import { EFBaseTag } from './EFBaseTag';
import type { EFBulletFriend } from './EFBulletFriend';
import { EFFriendTimeKey } from './EFFriendTimeKey';
import type { EFHpFriend } from './EFHpFriend';
import type { EFItemSummon } from './EFItemSummon';
import { EFTagState } from './EFTagState';
import { EFTagTimeKey } from './EFTagTimeKey';

/** Battle-speed factor of the charge button's look. */
const CHARGE_SPEED = 1.5;

/**
 * A deployed weapon: stats from the home level and the merge star, a critical-hit roll, a cooldown fill on the
 * bar, a second of invincibility after first aid, a free list of its own projectiles, the squad's walk
 * animations and the charge-button look. Each weapon kind is a subclass with a stats subclass of its own; the
 * base stands for the coin items and any kind without one.
 */
export class EFItemFriend extends EFBaseTag {
  /** The speed-up look while the charge button is held. */
  spAniSpeed: Skeleton | null = null;
  /** The bar the prefab carries. */
  hpCtrl: EFHpFriend | null = null;
  /** Template of the weapon's projectile; none for weapons without one. */
  bulletCtrl: EFBulletFriend | null = null;
  /** Holder of the idle projectiles. */
  ndOther: Node | null = null;
  weapData: EFBaseFriendData | null = null;
  readonly bulletList: Node[] = [];

  private readonly shootPos = new Vec3();

  override onLoad(): void {
    super.onLoad();
    if (this.hpCtrl) this._hpCtrl = this.hpCtrl;
    if (this.bulletCtrl) this.bulletCtrl.node.active = false;
    if (this.ndOther) this.ndOther.active = false;
    if (this.spAniSpeed) this.spAniSpeed.node.active = false;
    if (this.spAni) this.spAni.node.active = true;
  }

  /** Makes the stats of the kind; kinds override it with their own stats class. */
  protected createData(id: number): EFBaseFriendData {
    return new EFBaseFriendData(id);
  }

  override init(id?: unknown, star?: unknown): void {
    this.weapData = this.createData(Number(id));
    super.init();
    this.setTimer(EFFriendTimeKey.Invincible, 0, 1);
    this.upData(Number(star) || 1, true);
    this.hp = this.getHpMax();
    this.upHpShow();
    this.hpCtrl?.setCD(0);
    this.setIdleAni();
  }

  override getHpMax(): number {
    return this.weapData?.getHp() ?? 0;
  }

  /** A new star; outside the first call the missing hit points stay missing. */
  override upData(star?: unknown, first: unknown = false): void {
    const data = this.weapData;
    if (!data) return;
    const oldMax = this.getHpMax();
    data.setStar(Number(star) || 1);
    data.upBuff();
    this.keepMissing(oldMax, first === true);
  }

  /** The HP buffs changed; outside the first call the missing hit points stay missing. */
  upBuff(first = false): void {
    const data = this.weapData;
    if (!data) return;
    const oldMax = this.getHpMax();
    data.upBuff();
    this.keepMissing(oldMax, first);
  }

  private keepMissing(oldMax: number, first: boolean): void {
    if (first) return;
    this.hp = this.isDie() ? 0 : this.getHpMax() - (oldMax - this.hp);
    this.upHpShow();
  }

  /** The squad's heal: brings a dead weapon back first; returns the nominal amount. */
  onPlayHeal(fraction: number): number {
    if (this.isDie()) {
      if (this.ndHp) this.ndHp.active = true;
      this.state = EFTagState.Stand;
      this.setIdleAni();
    }
    const max = this.getHpMax();
    const amount = fraction * max;
    this.hp = Math.min(this.hp + amount, max);
    this.upHpShow();
    return amount;
  }

  override onChildUpdate(dt: number): void {
    super.onChildUpdate(dt);
    if (this.state === EFTagState.Stand) {
      const cd = this.timer(EFTagTimeKey.CDTime);
      this.hpCtrl?.setCD(cd.max > 0 ? Math.min(1, cd.num / cd.max) : 1);
    }
    const inv = this.timer(EFFriendTimeKey.Invincible);
    if (inv.num > 0) inv.num -= dt;
  }

  /** Starts the attack, with "attack" once and then "change" looping. */
  override doAttStart(animate = true): boolean {
    super.doAttStart();
    if (animate && this.spAni) {
      this.spAni.setAnimation(0, 'attack', false);
      this.spAni.addAnimation(0, 'change', true);
    }
    return true;
  }

  override onAtted(damage: number, source: unknown): number {
    if (this.timer(EFFriendTimeKey.Invincible).num > 0) return 0;
    return super.onAtted(damage, source);
  }

  /** First aid while weapon 07 holds charges, else death. */
  override doDie(): boolean {
    const ctrl = EFGameCtrl.Instance;
    const aid = ctrl ? ctrl.onPlayTryDie() : 0;
    if (aid > 0) {
      // Still alive at this point (the state is not Die yet), so the heal goes through.
      this.onHeal(aid, 2);
      this.timer(EFFriendTimeKey.Invincible).num = 1;
      return false;
    }
    super.doDie();
    this.spAni?.setAnimation(0, 'die', false);
    if (this.spAniSpeed) this.spAniSpeed.node.active = false;
    ctrl?.onPlayDie();
    return true;
  }

  /** A dead weapon stays in its slot; taking it off the field is the squad's work. */
  override doFree(_notify = true): void {}

  override doFreeEnd(): void {}

  setRunAni(): void {
    if (this.isDie()) return;
    this.doAttEnd();
    this.spAni?.setAnimation(0, 'run', true);
  }

  setRunStopAni(): void {
    if (this.isDie()) return;
    if (!this.spAni) return;
    if (this.spAni.setAnimation(0, 'stop', false)) this.spAni.addAnimation(0, 'idle', true);
    else this.spAni.setAnimation(0, 'idle', true);
  }

  setIdleAni(): void {
    if (this.isDie()) return;
    this.spAni?.setAnimation(0, 'idle', true);
  }

  /** The charge button's look: the aura and 1.5 times the battle speed; never on a dead weapon. */
  showSpeedAni(flag: boolean): void {
    const on = flag && !this.isDie();
    if (this.spAniSpeed) this.spAniSpeed.node.active = on;
    const speed = EFGameCtrl.Instance?.speed ?? 1;
    this.setSpeed(on ? speed * CHARGE_SPEED : speed);
  }

  /** The fight begins: stand, cooldown and invincibility back to 0. */
  doBattle(): void {
    this.state = EFTagState.Stand;
    this.timer(EFTagTimeKey.CDTime).num = 0;
    this.timer(EFFriendTimeKey.Invincible).num = 0;
    this.hpCtrl?.setCD(0);
  }

  getBullet(): Node {
    const idle = this.bulletList.pop();
    if (idle && idle.isValid) return idle;
    return instantiate(this.bulletCtrl!.node);
  }

  freeBullet(node: Node): void {
    if (!node.isValid) return;
    if (this.ndOther && this.ndOther.isValid && !this.isDestroy) {
      this.ndOther.addChild(node);
      if (!this.bulletList.includes(node)) this.bulletList.push(node);
    } else {
      // The weapon has gone with its screen: nothing will launch this projectile again.
      node.destroy();
    }
  }

  /** The launch point: the frame's position plus the template projectile's offset. */
  getShootPos(): Vec3 {
    const off = this.bulletCtrl?.node.position;
    return this.shootPos.set(this.vecNode.x + (off?.x ?? 0), this.vecNode.y + (off?.y ?? 0), 0);
  }

  /** One hit on the target, with the critical roll; the damage dealt shows at its centre. */
  override doBulletAtt(target?: unknown): boolean {
    const unit = target as EFBaseTag | null | undefined;
    const data = this.weapData;
    if (!unit || !data) return false;
    const crit = random() < data.crit;
    const damage = crit ? data.getAttNum() * data.critDamage : data.getAttNum();
    const dealt = unit.onAtted(damage, data);
    sendDamNum(dealt, crit ? EFDamNumType.Crit : EFDamNumType.Dam, unit.getNodePos());
    return true;
  }

  override getCDMax(): number {
    return this.weapData?.getCDMax() ?? 1;
  }

  override getAttFrame(): number {
    return 0.4;
  }

  override getAttNum(): number {
    return 1;
  }

  override getAttInter(): number {
    return 0;
  }

  override getAttTime(): number {
    return 0;
  }

  /** The squad calls it when it lines the squad up. */
  initView(): void {}

  /** A summon of this weapon, for kinds that summon. */
  getSum(): EFItemSummon | null {
    return null;
  }

  /** A summon of this weapon was released; kinds that summon keep it for reuse. */
  freeSum(_summon: EFItemSummon): void {}
}

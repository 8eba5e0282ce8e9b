import { Graphics, Vec3 } from '../../../../../engine';
import { EmberfallAudioId } from '../../../../model/constants/EmberfallAudioId';
import { EmberfallSwitch } from '../../../../model/EmberfallSwitch';
import { EFBattleLoops } from '../../../EFBattleLoops';
import { EFGameCtrl } from '../../../EFGameCtrl';
import type { EFBaseFriendData } from '../../EFBaseFriendData';
import { EmberfallEnemyBuffType } from '../../EmberfallEnemyBuffType';
import { EFItemFriend } from '../../EFItemFriend';
import { EFFriendData06 } from './EFFriendData06';

/** The music channel of the flame's loop. */
export const FIRE_CHANNEL = 'EFFire';
/** Enemies this close to the muzzle burn whatever the angle. */
const POINT_BLANK = 10;
const RAD = 180 / Math.PI;

/**
 * Weapon 06, the flamethrower: for a few seconds a flame burns a fixed sector aimed at the enemy on screen
 * nearest the squad when it started, ticking every few tenths of a second; its loop plays on "EFFire" and
 * stops whenever the flame ends, the unit dies or leaves.
 */
export class EFFriend06 extends EFItemFriend {
  /** Length of the flame art at scale 1. */
  bullLen = 1;
  /** The aim of the current flame. */
  readonly attDir = new Vec3();

  protected override createData(id: number): EFBaseFriendData {
    return new EFFriendData06(id);
  }

  private get data06(): EFFriendData06 {
    return this.weapData as EFFriendData06;
  }

  override init(id?: unknown, star?: unknown): void {
    super.init(id, star);
    const w = this.bulletCtrl?.node.width ?? 0;
    this.bullLen = w > 0 ? w : 1;
  }

  getRange(): number {
    return this.data06.getRange();
  }

  override getAttFrame(): number {
    return 0.1;
  }

  override getAttNum(): number {
    return -1;
  }

  override getAttInter(): number {
    return this.data06.getTickTime();
  }

  override getAttTime(): number {
    return this.data06.getFlameTime();
  }

  override doAttStart(_animate = true): boolean {
    const target = EFGameCtrl.Instance?.getNextEnemy() ?? null;
    if (!target) return false;
    this.tagNode = target;
    super.doAttStart(false);
    this.spAni?.setAnimation(0, 'attack', true);
    const flame = this.bulletCtrl?.node;
    const from = this.getShootPos();
    const p = target.getNodePos();
    this.attDir.set(p.x - from.x, p.y - from.y, 0);
    if (flame) {
      flame.active = true;
      flame.angle = Math.atan2(this.attDir.y, this.attDir.x) * RAD;
      const s = this.getRange() / this.bullLen;
      flame.setScale(s, s);
      if (EmberfallSwitch.onShowGraphics()) this.drawSector();
    }
    EFBattleLoops.play(EmberfallAudioId.Sound_Fire, FIRE_CHANNEL, this);
    return true;
  }

  /** One tick over the sector: every living enemy in range and within the half-angle of the aim burns. */
  override doAtt(): void {
    const enemies = EFGameCtrl.Instance?.gameData?.getEnemyList();
    if (!enemies) return;
    const from = this.getShootPos();
    const fx = from.x;
    const fy = from.y;
    const range = this.getRange();
    const half = this.data06.getHalfAngle();
    const ax = this.attDir.x;
    const ay = this.attDir.y;
    for (let i = 0; i < enemies.length; i++) {
      const e = enemies[i]!;
      if (e.isDie()) continue;
      const p = e.getNodePos();
      const vx = p.x - fx;
      const vy = p.y - fy;
      const len = Math.hypot(vx, vy);
      if (!(len < range)) continue;
      if (len >= POINT_BLANK) {
        // The angle between the aim and the enemy, 0 to 180 degrees.
        const between = Math.abs(Math.atan2(ax * vy - ay * vx, ax * vx + ay * vy)) * RAD;
        if (between > half) continue;
      }
      this.doBulletAtt(e);
    }
  }

  /** Whatever ended the flame (its time, a stun, the squad's walk), the cooldown starts again from 0. */
  override doAttEnd(_keepCD = false): void {
    super.doAttEnd(false);
    EFBattleLoops.stop(FIRE_CHANNEL);
    this.hideFlame();
    if (this.spAni && this.spAni.setAnimation(0, 'change', false)) this.spAni.addAnimation(0, 'idle', true);
  }

  override doDie(): boolean {
    if (!super.doDie()) return false;
    this.hideFlame();
    EFBattleLoops.stop(FIRE_CHANNEL);
    return true;
  }

  override setPause(flag: boolean): void {
    super.setPause(flag);
    const sk = this.bulletCtrl?.spAni;
    if (!sk) return;
    if (flag) sk.paused = true;
    else if (!this.getBuff(EmberfallEnemyBuffType.Freeze)) sk.paused = false;
  }

  override setSpeed(factor: number): void {
    super.setSpeed(factor);
    const sk = this.bulletCtrl?.spAni;
    if (sk) sk.timeScale = factor;
  }

  private hideFlame(): void {
    const flame = this.bulletCtrl?.node;
    if (flame) flame.active = false;
  }

  /** Editor builds only: the sector's two edges and its arc on the flame, in the flame's own frame. */
  private drawSector(): void {
    const flame = this.bulletCtrl?.node;
    if (!flame) return;
    const g = flame.getComponent(Graphics) ?? flame.addComponent(Graphics);
    const a = this.data06.getHalfAngle() / RAD;
    const r = this.bullLen;
    g.clear();
    g.lineWidth = 5;
    g.strokeColor.set(255, 230, 0, 255);
    g.moveTo(0, 0);
    g.lineTo(Math.cos(a) * r, Math.sin(a) * r);
    g.moveTo(0, 0);
    g.lineTo(Math.cos(a) * r, -Math.sin(a) * r);
    g.arc(0, 0, r, -a, a);
    g.stroke();
  }
}

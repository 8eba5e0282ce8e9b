import { Graphics, type Node, Skeleton, Vec3 } from '../../../../../engine';
import { AudioMgr } from '../../../../../framework/managers/AudioMgr';
import { EmberfallAudioId } from '../../../../model/constants/EmberfallAudioId';
import { EmberfallSwitch } from '../../../../model/EmberfallSwitch';
import { EFGameCtrl } from '../../../EFGameCtrl';
import type { EFBaseFriendData } from '../../EFBaseFriendData';
import { EmberfallEnemyBuffType } from '../../EmberfallEnemyBuffType';
import type { EFItemEnemy } from '../../EFItemEnemy';
import { EFItemFriend } from '../../EFItemFriend';
import { EFFriendData10 } from './EFFriendData10';

/** Beams never leave at a steeper angle than this, in degrees. */
const MAX_ANGLE = 45;
const RAD = 180 / Math.PI;
/** Length of the editor outline of a beam's band. */
const BAND_LEN = 700;

/** One living enemy with its distance, for the nearest-first order. */
interface Candidate {
  enemy: EFItemEnemy;
  d: number;
  /** Its place in the enemy list, so equal distances keep the list's order. */
  i: number;
}

function byDistance(a: Candidate, b: Candidate): number {
  return a.d - b.d || a.i - b.i;
}

/**
 * Weapon 10, the laser cannon: at the start of an attack it lays a beam towards each of its nearest enemies
 * (never steeper than 45 degrees); 0.83 s later every beam hits every enemy near its endless line, and every
 * enemy that has walked past the muzzle. The gun turns on its own skeleton.
 */
export class EFFriend10 extends EFItemFriend {
  /** The gun's skeleton, apart from the body. */
  spWeapAni: Skeleton | null = null;
  /** Half-width of a beam's reach: the height of the beam art. */
  bullLen = 1;
  /** Directions of the current attack's beams. */
  readonly attDir: Vec3[] = [];
  /** Beam nodes of the current attack. */
  readonly attBullet: Node[] = [];

  private readonly dirFree: Vec3[] = [];
  private readonly candidates: Candidate[] = [];
  private readonly candidateFree: Candidate[] = [];

  protected override createData(id: number): EFBaseFriendData {
    return new EFFriendData10(id);
  }

  override init(id?: unknown, star?: unknown): void {
    super.init(id, star);
    const h = this.bulletCtrl?.node.height ?? 0;
    this.bullLen = h > 0 ? h : 1;
  }

  override getAttFrame(): number {
    return 0.83;
  }

  override getAttInter(): number {
    return 0;
  }

  override getAttTime(): number {
    return 0;
  }

  override doAttStart(animate = true): boolean {
    const ctrl = EFGameCtrl.Instance;
    const list = this.sortedEnemies();
    if (list.length === 0) return false;
    super.doAttStart(animate);
    if (this.spWeapAni && this.spWeapAni.setAnimation(0, 'attack', false)) {
      this.spWeapAni.addAnimation(0, 'change', true);
    }
    this.clearDirs();
    const from = this.getShootPos();
    const fx = from.x;
    const fy = from.y;
    const count = Math.min(list.length, (this.weapData as EFFriendData10).attNum);
    const layer = ctrl?.ndBullet ?? null;
    for (let k = 0; k < count; k++) {
      const p = list[k]!.enemy.getNodePos();
      const v = this.dirFree.pop() ?? new Vec3();
      v.set(p.x - fx, p.y - fy, 0);
      let a = Math.atan2(v.y, v.x) * RAD;
      if (a > MAX_ANGLE || a < -MAX_ANGLE) {
        a = a > 0 ? MAX_ANGLE : -MAX_ANGLE;
        v.set(Math.cos(a / RAD), Math.sin(a / RAD), 0);
      }
      this.attDir.push(v);
      if (!this.bulletCtrl) continue;
      const beam = this.getBullet();
      this.attBullet.push(beam);
      if (layer) layer.addChild(beam);
      beam.setPosition(fx, fy);
      beam.active = true;
      beam.angle = a;
      const sk = beam.getComponent(Skeleton);
      if (sk) {
        sk.paused = false;
        sk.timeScale = ctrl?.speed ?? 1;
        sk.setAnimation(0, 'bullet', false);
      }
      if (EmberfallSwitch.onShowGraphics()) this.drawBand(beam);
      if (k === 0 && this.spWeapAni) this.spWeapAni.node.angle = a;
    }
    this.releaseCandidates();
    AudioMgr.getInstance().playEffectFree(EmberfallAudioId.Sound_LaserGun);
    return true;
  }

  /** The beams hit: once per beam for each enemy near its line, and every beam for an enemy past the muzzle. */
  override doAtt(): void {
    const enemies = EFGameCtrl.Instance?.gameData?.getEnemyList();
    if (!enemies) return;
    const from = this.getShootPos();
    const fx = from.x;
    const fy = from.y;
    for (let d = 0; d < this.attDir.length; d++) {
      const dir = this.attDir[d]!;
      const len = Math.hypot(dir.x, dir.y);
      const ux = len > 0 ? dir.x / len : 1;
      const uy = len > 0 ? dir.y / len : 0;
      for (let i = 0; i < enemies.length; i++) {
        const e = enemies[i]!;
        if (e.isDie()) continue;
        const p = e.getNodePos();
        const off = Math.abs(ux * (p.y - fy) - uy * (p.x - fx));
        if (off < this.bullLen || p.x < fx) this.doBulletAtt(e);
      }
    }
  }

  /** Whatever ended the attack, the cooldown starts again from 0 and the beams go. */
  override doAttEnd(_keepCD = false): void {
    super.doAttEnd(false);
    this.clearBeams();
  }

  override doDie(): boolean {
    if (!super.doDie()) return false;
    this.clearBeams();
    this.spWeapAni?.setAnimation(0, 'die', false);
    return true;
  }

  /** The gun, and the beams laid, pause with the body (a frozen unit stays paused). */
  override setPause(flag: boolean): void {
    super.setPause(flag);
    const paused = flag || !!this.getBuff(EmberfallEnemyBuffType.Freeze);
    if (this.spWeapAni) this.spWeapAni.paused = paused;
    for (const beam of this.attBullet) {
      const sk = beam.getComponent(Skeleton);
      if (sk) sk.paused = paused;
    }
  }

  override setSpeed(factor: number): void {
    super.setSpeed(factor);
    if (this.spWeapAni) this.spWeapAni.timeScale = factor;
    for (const beam of this.attBullet) {
      const sk = beam.getComponent(Skeleton);
      if (sk) sk.timeScale = factor;
    }
  }

  override setRunAni(): void {
    if (this.isDie()) return;
    super.setRunAni();
    this.spWeapAni?.setAnimation(0, 'run', true);
  }

  override setRunStopAni(): void {
    if (this.isDie()) return;
    super.setRunStopAni();
    const sk = this.spWeapAni;
    if (!sk) return;
    if (sk.setAnimation(0, 'stop', false)) sk.addAnimation(0, 'idle', true);
    else sk.setAnimation(0, 'idle', true);
  }

  override setIdleAni(): void {
    if (this.isDie()) return;
    super.setIdleAni();
    this.spWeapAni?.setAnimation(0, 'idle', true);
  }

  /** Every living enemy, nearest to the unit's node first; equal distances keep the list's order. */
  private sortedEnemies(): readonly Candidate[] {
    const out = this.candidates;
    const enemies = EFGameCtrl.Instance?.gameData?.getEnemyList() ?? [];
    const p = this.node.position;
    for (let i = 0; i < enemies.length; i++) {
      const e = enemies[i]!;
      if (e.isDie()) continue;
      const q = e.getNodePos();
      const c = this.candidateFree.pop() ?? { enemy: e, d: 0, i: 0 };
      c.enemy = e;
      c.d = Math.hypot(q.x - p.x, q.y - p.y);
      c.i = i;
      out.push(c);
    }
    out.sort(byDistance);
    return out;
  }

  private releaseCandidates(): void {
    for (const c of this.candidates) this.candidateFree.push(c);
    this.candidates.length = 0;
  }

  private clearDirs(): void {
    for (const v of this.attDir) this.dirFree.push(v);
    this.attDir.length = 0;
  }

  private clearBeams(): void {
    for (const beam of this.attBullet) {
      beam.active = false;
      this.freeBullet(beam);
    }
    this.attBullet.length = 0;
    if (this.spWeapAni) this.spWeapAni.node.angle = 0;
  }

  /** Editor builds only: the band a beam hits in, on the beam. */
  private drawBand(beam: Node): void {
    const g = beam.getComponent(Graphics) ?? beam.addComponent(Graphics);
    g.clear();
    g.lineWidth = 5;
    g.strokeColor.set(255, 230, 0, 255);
    g.rect(0, -this.bullLen / 2, BAND_LEN, this.bullLen);
    g.stroke();
  }
}

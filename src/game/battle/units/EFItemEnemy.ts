import { director, Graphics } from '../../../engine';
import { PoolMgr } from '../../../framework/managers/PoolMgr';
import type { EnemyCfgRow } from '../../model/config/EmberfallCfgRows';
import { EFDataMgr } from '../../model/config/EmberfallDataMgr';
import { EFModle } from '../../model/EmberfallModle';
import { EmberfallSwitch } from '../../model/EmberfallSwitch';
import { EFGameCtrl } from '../EFGameCtrl';
import { EFBaseTag } from './EFBaseTag';
import { EFTagState } from './EFTagState';
import { EFTagTimeKey } from './EFTagTimeKey';
import type { EFBuffBackData, EFBuffDamageCutData, EFBuffSlowData } from './EmberfallEnemyBuffInfo';
import { EmberfallEnemyBuffType } from './EmberfallEnemyBuffType';

/** Beyond this horizontal offset to its target an enemy walks straight left. */
const STRAIGHT_X = -200;
/** Enemies of these types count toward the wave's progress. */
const COUNTED_TYPE_MAX = 3;

/**
 * Base of every enemy: configured by its enemy row and scaled by the wave it spawns in, it walks from the
 * right towards the frontmost friend, attacks it in reach, can be knocked back and slowed, pays battle coins
 * when it dies and goes back to its node pool.
 */
export class EFItemEnemy extends EFBaseTag {
  cfg: EnemyCfgRow | null = null;
  /** Damage of one hit, scaled by the wave. */
  attNum = 0;
  /** The spawn row, 0 to 5. */
  row = 0;
  attX = STRAIGHT_X;
  /** The pool this enemy goes back to. */
  poolName = '';

  override init(id?: unknown): void {
    const enemyId = Number(id);
    const cfg = EFDataMgr.getEnemyCfgByID(enemyId) ?? null;
    this.cfg = cfg;
    this.state = EFTagState.Move;
    this.tagNode = null;
    this.poolName = EFModle.getEnemyPoolName(enemyId);
    const data = EFGameCtrl.Instance?.gameData;
    this.initHP(data ? data.addHp(cfg?.EnemyHpBase ?? 0) : (cfg?.EnemyHpBase ?? 0), cfg?.isBoss ? 2 : 1);
    this.attNum = data ? data.addAttack(cfg?.EnemyAttackBase ?? 0) : (cfg?.EnemyAttackBase ?? 0);
    this.spAni?.setAnimation(0, this.getAniName('move'), true);
    super.init();
    if (EmberfallSwitch.onShowGraphics()) this.drawReach();
    if (this.spAni) this.spAni.node.setScale(1, 1);
  }

  setRow(row: number): void {
    this.row = row;
  }

  override onChildUpdate(dt: number): void {
    super.onChildUpdate(dt);
    if (this.isDie()) return;
    const tag = this.timer(EFTagTimeKey.TagTime);
    tag.num += dt;
    if (tag.num >= tag.max) {
      tag.num = 0;
      this.tagNode = null;
    }
    const back = this.getBuff(EmberfallEnemyBuffType.Back);
    if (!back) return;
    const d = back.data as EFBuffBackData;
    let step = d.speed * dt;
    const len = d.len ?? 0;
    let done = false;
    if (len + step > d.lenMax) {
      step = d.lenMax - len;
      d.len = d.lenMax;
      done = true;
    } else {
      d.len = len + step;
    }
    this.node.x += step;
    if (done) {
      this.delBuff(EmberfallEnemyBuffType.Back);
      this.state = EFTagState.Move;
      this.spAni?.setAnimation(0, this.getAniName('move'), true);
    }
  }

  /** The target if alive, else the frontmost living friend. */
  protected keepTarget(): EFBaseTag | null {
    if (this.tagNode && !this.tagNode.isDie()) return this.tagNode;
    this.tagNode = EFGameCtrl.Instance?.getNextPlay() ?? null;
    return this.tagNode;
  }

  override onStateMove(dt: number): void {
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
      if (len > 0) {
        dx /= len;
        dy /= len;
      } else {
        dx = 0;
        dy = 0;
      }
    }
    this.face(dx);
    const v = this.getMoveSpeed() * dt;
    const nx = p.x + dx * v;
    const ny = p.y + dy * v;
    this.node.setPosition(nx, ny);
    if (this.inReach(tp, nx, ny)) this.doAttStart();
  }

  /**
   * The target is nearer than the reach, and the enemy stands on screen. The weapons aim only at enemies left
   * of the right edge, so one that stopped beyond it (its target far forward, as a nut lands in front of the
   * enemies) could never be hit and the fight would stand still: it walks on until it shows.
   */
  private inReach(tp: { x: number; y: number }, x: number, y: number): boolean {
    if (!(Math.hypot(tp.x - x, tp.y - y) < (this.cfg?.EnemyDistance ?? 0))) return false;
    return this.getNodePos().x < director.view.visibleWidth / 2;
  }

  /** The body faces the way it walks; the art faces left. */
  protected face(dirX: number): void {
    const body = this.spAni?.node;
    if (!body || dirX === 0) return;
    const sx = dirX > 0 ? -1 : 1;
    if (body.scale.x !== sx) body.setScale(sx, body.scale.y);
  }

  getMoveSpeed(): number {
    let v = this.cfg?.move ?? 0;
    const slow = this.getBuff(EmberfallEnemyBuffType.Slow);
    if (slow) v *= 1 - (slow.data as EFBuffSlowData).addSpeed;
    return v > 0 ? v : 0;
  }

  /** In reach: the wind-up begins; out of reach: back to walking; no one left: stand. Always true. */
  override doAttStart(): boolean {
    const target = this.keepTarget();
    if (!target) {
      this.doAttEnd();
      return true;
    }
    const tp = target.getNodePos();
    const p = this.node.position;
    if (this.inReach(tp, p.x, p.y)) {
      super.doAttStart();
      if (this.spAni && this.spAni.setAnimation(0, this.getAniName('attack'), false)) {
        this.spAni.addAnimation(0, this.getAniName('idle'), true);
      }
    } else {
      this.state = EFTagState.Move;
      this.spAni?.setAnimation(0, this.getAniName('move'), true);
    }
    return true;
  }

  override doAtt(): void {
    const target = this.keepTarget();
    target?.onAtted(this.attNum, this.cfg?.id ?? 0);
  }

  override doAttEnd(_keepCD = false): void {
    super.doAttEnd(false);
    this.spAni?.setAnimation(0, this.getAniName('idle'), true);
  }

  override doDie(): boolean {
    if (this.isDie()) return false;
    super.doDie();
    this.spAni?.setAnimation(0, this.getAniName('die'), false);
    EFGameCtrl.Instance?.addEnemyGold(this.cfg?.EnemyRewardBase ?? 0);
    return true;
  }

  /** Back to the pool; with `notify` the battle data unregisters it (and counts it when it counts). */
  override doFree(notify = true): void {
    this.state = EFTagState.Free;
    this.delAllBuff();
    this.tagNode = null;
    if (notify) EFGameCtrl.Instance?.gameData?.removeEnemy(this, this.isCounted());
    PoolMgr.getInstance().freeNode(this.poolName, this.node);
  }

  /** Whether its removal counts toward the wave's progress. */
  isCounted(): boolean {
    return (this.cfg?.EnemyType ?? 1) <= COUNTED_TYPE_MAX;
  }

  override onHpChange(damage: number): number {
    const cut = this.getBuff(EmberfallEnemyBuffType.DamageCut);
    return cut ? damage * (1 + (cut.data as EFBuffDamageCutData).addDam) : damage;
  }

  /** Enemies do not flash. */
  override showRed(): void {}

  override getCDMax(): number {
    return this.cfg?.atkCD ?? 1;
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
    return 0.766;
  }

  /** Variants with other animation sets rename here. */
  getAniName(name: string): string {
    return name;
  }

  getAttedType(): number {
    return this.cfg?.beATkType ?? 1;
  }

  /** Editor builds only: the reach as a grey ring. */
  private drawReach(): void {
    const g = this.node.getComponent(Graphics) ?? this.node.addComponent(Graphics);
    g.clear();
    g.lineWidth = 2;
    g.strokeColor.set(160, 160, 160, 255);
    g.circle(0, 0, this.cfg?.EnemyDistance ?? 0);
    g.stroke();
  }
}

import { instantiate, Vec3 } from '../../../../engine';
import { PoolMgr } from '../../../../framework/managers/PoolMgr';
import { EFModle } from '../../../model/EmberfallModle';
import { EFGameCtrl } from '../../EFGameCtrl';
import type { EFBaseTag } from '../EFBaseTag';
import { EFBulletEnemy } from '../EFBulletEnemy';
import { EFItemEnemy } from '../EFItemEnemy';
import type { EFShooter } from '../EFShooter';

/**
 * The ranged enemy: from its reach it fires homing projectiles at the frontmost friend. The projectiles of
 * one enemy id share one node pool, made from a copy of the hidden template the first time one is needed.
 */
export class EFEnemyLong extends EFItemEnemy implements EFShooter {
  /** The projectile template, on a hidden child. */
  bulletCtrl: EFBulletEnemy | null = null;

  private readonly shootPos = new Vec3();

  override onLoad(): void {
    super.onLoad();
    if (this.bulletCtrl) this.bulletCtrl.node.active = false;
  }

  override doAtt(): void {
    const target = this.keepTarget();
    if (target) this.fireAt(target);
  }

  /** One projectile from the pool at the target. */
  protected fireAt(target: EFBaseTag): void {
    const ctrl = EFGameCtrl.Instance;
    const template = this.bulletCtrl;
    const layer = ctrl?.ndBullet;
    if (!template || !layer) return;
    const key = this.getPoolKey();
    const pools = PoolMgr.getInstance();
    if (!pools.checkHasPool(key)) pools.creatrePool(key, instantiate(template.node), 1);
    const node = pools.getNode(key);
    const bullet = node?.getComponent(EFBulletEnemy);
    if (!node || !bullet) return;
    layer.addChild(node);
    const at = this.getShootPos();
    node.setPosition(at.x, at.y);
    node.active = true;
    bullet.setParent(this);
    bullet.setTagNode(target);
    ctrl?.gameData?.addBullet(bullet);
  }

  getPoolKey(): string {
    return EFModle.getEnemyBulletPoolName(this.cfg?.id ?? 0);
  }

  /** A projectile struck: the friend takes one hit. */
  override doBulletAtt(target?: unknown): boolean {
    const friend = target as EFBaseTag | null | undefined;
    if (!friend) return false;
    friend.onAtted(this.attNum, this.cfg?.id ?? 0);
    return true;
  }

  /** The node's position plus the template's offset. The point is reused. */
  getShootPos(): Vec3 {
    const p = this.node.position;
    const off = this.bulletCtrl?.node.position;
    return this.shootPos.set(p.x + (off?.x ?? 0), p.y + (off?.y ?? 0), 0);
  }
}

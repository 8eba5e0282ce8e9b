/*
 * Turns the attack step into a healing pulse: one pass over the enemy list picks living units by
 * distance, heals each by a configured fraction, and sends a number and an effect for it.
 */
import { Vec3 } from '../../../../engine';
import { EFDamNumType } from '../../../model/enums/EFDamNumType';
import { EFUIEffectType } from '../../../model/enums/EFUIEffectType';
import { sendDamNum, sendUIEffect, worldPosOf } from '../../EFEffectPayload';
import { EFGameCtrl } from '../../EFGameCtrl';
import { EFItemEnemy } from '../EFItemEnemy';

/** The nurse: from its reach it heals every enemy around it, itself only while it is hurt. */
export class EFEnemy47 extends EFItemEnemy {
  private readonly wpos = new Vec3();

  override doAtt(): void {
    const enemies = EFGameCtrl.Instance?.gameData?.getEnemyList();
    if (!enemies) return;
    const r = this.cfg?.data?.[0] ?? 0;
    const fraction = this.cfg?.data?.[1] ?? 0;
    const p = this.node.position;
    const x = p.x;
    const y = p.y;
    for (let i = 0; i < enemies.length; i++) {
      const e = enemies[i]!;
      if (e.isDie()) continue;
      // Other enemies get the heal call even at full hit points.
      if (e === this && this.hp >= this.getHpMax()) continue;
      const q = e.getNodePos();
      // The edge counts as inside: with r = 100, an enemy 60 across and 80 up gives 10000, not
      // above 10000, so it is healed.
      if ((q.x - x) ** 2 + (q.y - y) ** 2 > r * r) continue;
      const amount = e.onHeal(fraction, 2);
      sendDamNum(amount, EFDamNumType.Recover, e.getNodePos());
      sendUIEffect(EFUIEffectType.EnemyRecover, worldPosOf(e.node, this.wpos));
    }
  }
}

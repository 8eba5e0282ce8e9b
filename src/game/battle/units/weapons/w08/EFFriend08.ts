import { EFEffectType } from '../../../../model/enums/EFEffectType';
import { sendEffect } from '../../../EFEffectPayload';
import { EFGameCtrl } from '../../../EFGameCtrl';
import type { EFBaseFriendData } from '../../EFBaseFriendData';
import type { EFBaseTag } from '../../EFBaseTag';
import { EmberfallEnemyBuffType } from '../../EmberfallEnemyBuffType';
import { EFItemFriend } from '../../EFItemFriend';
import { EFShell } from '../w02/EFShell';
import { EFBulletFriend08 } from './EFBulletFriend08';
import { EFFriendData08 } from './EFFriendData08';

/** Weapon 08, the gas doctor: one gas shell at the enemy on screen nearest the squad; its burst poisons. */
export class EFFriend08 extends EFItemFriend {
  protected override createData(id: number): EFBaseFriendData {
    return new EFFriendData08(id);
  }

  private get data08(): EFFriendData08 {
    return this.weapData as EFFriendData08;
  }

  override init(id?: unknown, star?: unknown): void {
    super.init(id, star);
    sendEffect(EFEffectType.WeapLoad, EmberfallEnemyBuffType.Poison);
  }

  getBomeRange(): number {
    return this.data08.getBomeRange();
  }

  override getAttFrame(): number {
    return 0.43;
  }

  override doAttStart(animate = true): boolean {
    const target = EFGameCtrl.Instance?.getNextEnemy() ?? null;
    if (!target) return false;
    this.tagNode = target;
    return super.doAttStart(animate);
  }

  override doAtt(): void {
    EFShell.fire(this, EFBulletFriend08);
  }

  /** Poison; each enemy gets a record of its own, since the tick timer counts in it. */
  addDebuff(target: EFBaseTag): void {
    const d = this.data08;
    target.addBuff(EmberfallEnemyBuffType.Poison, {
      time: d.getPoisonTime(),
      keepTime: d.getPoisonTick(),
      dam: d.getPoisonDam(),
    });
  }
}

import { EFEffectType } from '../../../../model/enums/EFEffectType';
import { sendEffect } from '../../../EFEffectPayload';
import { EFGameCtrl } from '../../../EFGameCtrl';
import type { EFBaseFriendData } from '../../EFBaseFriendData';
import type { EFBaseTag } from '../../EFBaseTag';
import { EmberfallEnemyBuffType } from '../../EmberfallEnemyBuffType';
import { EFItemFriend } from '../../EFItemFriend';
import { EFShell } from '../w02/EFShell';
import { EFBulletFriend05 } from './EFBulletFriend05';
import { EFFriendData05 } from './EFFriendData05';

/**
 * Weapon 05, the snowball cannon: no wind-up, one snowball at the enemy on screen nearest the squad as soon as
 * the cooldown ends; its burst freezes.
 */
export class EFFriend05 extends EFItemFriend {
  /** The freeze record every hit shares: it is read, never written, while the freeze runs. */
  private readonly freezeData = { time: 0 };

  protected override createData(id: number): EFBaseFriendData {
    return new EFFriendData05(id);
  }

  private get data05(): EFFriendData05 {
    return this.weapData as EFFriendData05;
  }

  override init(id?: unknown, star?: unknown): void {
    super.init(id, star);
    this.freezeData.time = this.data05.getFreezeTime();
    sendEffect(EFEffectType.WeapLoad, EmberfallEnemyBuffType.Freeze);
  }

  getBomeRange(): number {
    return this.data05.getBomeRange();
  }

  override getAttFrame(): number {
    return 0;
  }

  override doAttStart(animate = true): boolean {
    const target = EFGameCtrl.Instance?.getNextEnemy() ?? null;
    if (!target) return false;
    this.tagNode = target;
    return super.doAttStart(animate);
  }

  override doAtt(): void {
    EFShell.fire(this, EFBulletFriend05);
  }

  addDebuff(target: EFBaseTag): void {
    target.addBuff(EmberfallEnemyBuffType.Freeze, this.freezeData);
  }
}

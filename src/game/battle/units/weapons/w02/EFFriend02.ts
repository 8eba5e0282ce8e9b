import { random } from '../../../../../engine';
import { EFEffectType } from '../../../../model/enums/EFEffectType';
import { sendEffect } from '../../../EFEffectPayload';
import { EFGameCtrl } from '../../../EFGameCtrl';
import type { EFBaseFriendData } from '../../EFBaseFriendData';
import type { EFBaseTag } from '../../EFBaseTag';
import type { EFBuffDamageCutData } from '../../EmberfallEnemyBuffInfo';
import { EmberfallEnemyBuffType } from '../../EmberfallEnemyBuffType';
import { EFItemFriend } from '../../EFItemFriend';
import { EFBulletFriend02 } from './EFBulletFriend02';
import { EFFriendData02 } from './EFFriendData02';
import { EFShell } from './EFShell';

/** Weapon 02, the mortar: one lobbed shell at the enemy on screen nearest the squad, bursting over an area. */
export class EFFriend02 extends EFItemFriend {
  /** The debuff record every hit shares: it is read, never written, while the debuff runs. */
  private cutData: EFBuffDamageCutData | null = null;

  protected override createData(id: number): EFBaseFriendData {
    return new EFFriendData02(id);
  }

  private get data02(): EFFriendData02 {
    return this.weapData as EFFriendData02;
  }

  override init(id?: unknown, star?: unknown): void {
    super.init(id, star);
    const info = this.data02.debuffInfo;
    this.cutData = info ? { addDam: info.addNum, time: info.time } : null;
    if (info) sendEffect(EFEffectType.WeapLoad, EmberfallEnemyBuffType.DamageCut);
  }

  getBomeRange(): number {
    return this.data02.getBomeRange();
  }

  override doAttStart(animate = true): boolean {
    const target = EFGameCtrl.Instance?.getNextEnemy() ?? null;
    if (!target) return false;
    this.tagNode = target;
    return super.doAttStart(animate);
  }

  override doAtt(): void {
    EFShell.fire(this, EFBulletFriend02);
  }

  /** A chance to make the enemy take more damage for a while. */
  addDebuff(target: EFBaseTag): void {
    const info = this.data02.debuffInfo;
    if (!info || !this.cutData || !(random() < info.pro)) return;
    target.addBuff(EmberfallEnemyBuffType.DamageCut, this.cutData);
  }
}

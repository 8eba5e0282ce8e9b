import { AudioMgr } from '../../../../../framework/managers/AudioMgr';
import { EmberfallAudioId } from '../../../../model/constants/EmberfallAudioId';
import { EFDamNumType } from '../../../../model/enums/EFDamNumType';
import { sendDamNum } from '../../../EFEffectPayload';
import { EFGameCtrl } from '../../../EFGameCtrl';
import type { EFBaseFriendData } from '../../EFBaseFriendData';
import type { EFBaseTag } from '../../EFBaseTag';
import { EFItemFriend } from '../../EFItemFriend';
import { EFBulletFriend04 } from './EFBulletFriend04';
import { EFFriendData04 } from './EFFriendData04';

/** Who hit, and whether the round pierces (the armoured enemy's armour takes piercing rounds). */
export interface EFAttacker04 {
  id: number;
  isPenetrate: boolean;
}

/** Weapon 04, the sniper rifle: one round at a random living enemy, anywhere on the field. */
export class EFFriend04 extends EFItemFriend {
  /** The attacker record of every hit, rewritten before each. */
  private readonly attacker: EFAttacker04 = { id: 0, isPenetrate: false };

  protected override createData(id: number): EFBaseFriendData {
    return new EFFriendData04(id);
  }

  private get data04(): EFFriendData04 {
    return this.weapData as EFFriendData04;
  }

  override doAttStart(animate = true): boolean {
    const target = EFGameCtrl.Instance?.getRoundEnemy() ?? null;
    if (!target) return false;
    this.tagNode = target;
    return super.doAttStart(animate);
  }

  override doAtt(): void {
    const ctrl = EFGameCtrl.Instance;
    if (!this.tagNode || this.tagNode.isDie()) this.tagNode = ctrl?.getRoundEnemy() ?? null;
    const target = this.tagNode;
    if (!target || !this.bulletCtrl) return;
    this.data04.addShoot();
    AudioMgr.getInstance().playEffectFree(EmberfallAudioId.Sound_Sniper);
    const node = this.getBullet();
    node.active = true;
    const bullet = node.getComponent(EFBulletFriend04);
    if (!bullet) return;
    bullet.setParent(this);
    bullet.setTagNode(target);
    ctrl?.gameData?.addBullet(bullet);
  }

  /** One hit; the shot counter decides the crit instead of the plain roll. */
  override doBulletAtt(target?: unknown): boolean {
    const unit = target as EFBaseTag | null | undefined;
    const data = this.data04;
    if (!unit) return false;
    const crit = data.isCrit();
    const damage = crit ? data.getAttNum() * data.critDamage : data.getAttNum();
    this.attacker.id = data.getId();
    this.attacker.isPenetrate = data.passNum > 0;
    const dealt = unit.onAtted(damage, this.attacker);
    sendDamNum(dealt, crit ? EFDamNumType.Crit : EFDamNumType.Dam, unit.getNodePos());
    return true;
  }
}

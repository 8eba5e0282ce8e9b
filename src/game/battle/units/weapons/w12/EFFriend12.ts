import { AudioMgr } from '../../../../../framework/managers/AudioMgr';
import { EmberfallAudioId } from '../../../../model/constants/EmberfallAudioId';
import { EFGameCtrl } from '../../../EFGameCtrl';
import type { EFBaseFriendData } from '../../EFBaseFriendData';
import { EFItemFriend } from '../../EFItemFriend';
import { EFTagTimeKey } from '../../EFTagTimeKey';
import { EFBulletFriend12 } from './EFBulletFriend12';
import { EFFriendData12 } from './EFFriendData12';

/**
 * Weapon 12, the mechanic: throws a boomerang wrench at the farthest enemy. The cooldown that follows an attack
 * ended while he is hurt is the shorter one.
 */
export class EFFriend12 extends EFItemFriend {
  protected override createData(id: number): EFBaseFriendData {
    return new EFFriendData12(id);
  }

  get data12(): EFFriendData12 {
    return this.weapData as EFFriendData12;
  }

  override init(id?: unknown, star?: unknown): void {
    super.init(id, star);
    // The table was built before the hit points were filled: take the cooldown of a mechanic at full health.
    this.timer(EFTagTimeKey.CDTime).max = this.getCDMax();
  }

  override doAttStart(animate = true): boolean {
    const target = EFGameCtrl.Instance?.getFarEnemy() ?? null;
    if (!target) return false;
    this.tagNode = target;
    return super.doAttStart(animate);
  }

  override doAtt(): void {
    const ctrl = EFGameCtrl.Instance;
    if (!this.tagNode || this.tagNode.isDie()) this.tagNode = ctrl?.getFarEnemy() ?? null;
    const target = this.tagNode;
    if (!target || !this.bulletCtrl) return;
    AudioMgr.getInstance().playEffectFree(EmberfallAudioId.Sound_wrench);
    const node = this.getBullet();
    node.active = true;
    const wrench = node.getComponent(EFBulletFriend12);
    if (!wrench) return;
    wrench.setParent(this);
    wrench.setTagNode(target);
    ctrl?.gameData?.addBullet(wrench);
  }

  /** A stun keeps the cooldown where it was; the next cooldown is chosen by his health now. */
  override doAttEnd(keepCD = false): void {
    super.doAttEnd(keepCD);
    this.timer(EFTagTimeKey.CDTime).max = this.getCDMax();
  }

  override getCDMax(): number {
    const data = this.weapData as EFFriendData12 | null;
    if (!data) return 1;
    return this.hp < this.getHpMax() ? data.getHurtCDMax() : data.getCDMax();
  }

  override getAttFrame(): number {
    return 0.63;
  }
}

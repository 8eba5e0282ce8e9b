import { random } from '../../../../../engine';
import { AudioMgr } from '../../../../../framework/managers/AudioMgr';
import { EmberfallAudioId } from '../../../../model/constants/EmberfallAudioId';
import { EFEffectType } from '../../../../model/enums/EFEffectType';
import { sendEffect } from '../../../EFEffectPayload';
import { EFGameCtrl } from '../../../EFGameCtrl';
import type { EFBaseFriendData } from '../../EFBaseFriendData';
import type { EFBaseTag } from '../../EFBaseTag';
import { EFItemFriend } from '../../EFItemFriend';
import { EmberfallEnemyBuffType } from '../../EmberfallEnemyBuffType';
import { coneReach, inCone, showCone } from './cone';
import { EFFriendData11 } from './EFFriendData11';

/** The defence line's x when no stage scroller is present. */
const DEFENCE_X = -100;

/**
 * Weapon 11, the bull warrior: at the nearest enemy he blasts a widening cone from his horn. Every living
 * enemy in the cone, and every one behind his muzzle, takes a hit, may be stunned and is slowed once the skill
 * is open; each blast may heal him.
 */
export class EFFriend11 extends EFItemFriend {
  /** Width of the cone picture as loaded. */
  bullLen = 0;

  protected override createData(id: number): EFBaseFriendData {
    return new EFFriendData11(id);
  }

  get data11(): EFFriendData11 {
    return this.weapData as EFFriendData11;
  }

  override init(id?: unknown, star?: unknown): void {
    super.init(id, star);
    sendEffect(EFEffectType.WeapLoad, EmberfallEnemyBuffType.Stun);
    this.bullLen = this.bulletCtrl?.node.width ?? 0;
  }

  /** Reach of the cone from the muzzle, measured from the defence line. */
  getReach(): number {
    const defence = EFGameCtrl.Instance?.ctrMap?.attX ?? DEFENCE_X;
    return coneReach(this.data11.getRange(), defence, this.getShootPos().x);
  }

  override doAttStart(animate = true): boolean {
    const target = EFGameCtrl.Instance?.getNextEnemy() ?? null;
    if (!target) return false;
    this.tagNode = target;
    super.doAttStart(animate);
    this.showCone();
    return true;
  }

  private showCone(): void {
    const data = this.data11;
    showCone(this, this.bullLen, this.getReach(), 'bullet', data.getConeWidth(), data.getConeWiden());
  }

  private hideCone(): void {
    if (this.bulletCtrl) this.bulletCtrl.node.active = false;
  }

  /** The blast: every living enemy in the cone or behind the muzzle, then the self-heal roll. */
  override doAtt(): void {
    AudioMgr.getInstance().playEffectFree(EmberfallAudioId.Sound_horn);
    const data = this.data11;
    const reach = this.getReach();
    const muzzle = this.getShootPos();
    const mx = muzzle.x;
    const my = muzzle.y;
    const width = data.getConeWidth();
    const widen = data.getConeWiden();
    const enemies = EFGameCtrl.Instance?.gameData?.getEnemyList() ?? [];
    const n = enemies.length;
    for (let i = 0; i < n; i++) {
      const e = enemies[i];
      if (!e || e.isDie()) continue;
      const p = e.getNodePos();
      if (!inCone(p.x - mx, p.y - my, reach, width, widen)) continue;
      this.doBulletAtt(e);
      this.addDebuff(e);
    }
    if (random() < data.addHpInfo.pro) this.onHeal(data.getHealHP());
  }

  /** The stun by chance, then the slow (which does nothing while its skill is locked). */
  addDebuff(enemy: EFBaseTag): void {
    const data = this.data11;
    if (random() < data.getStunProb()) enemy.addBuff(EmberfallEnemyBuffType.Stun, { time: data.getStunTime() });
    enemy.addBuff(EmberfallEnemyBuffType.Slow, { addSpeed: data.slowInfo.speed, time: data.slowInfo.time });
  }

  /** A stunned blast ends like a normal one: a full cooldown follows. */
  override doAttEnd(_keepCD = false): void {
    super.doAttEnd();
    this.hideCone();
  }

  override doDie(): boolean {
    const died = super.doDie();
    if (died) this.hideCone();
    return died;
  }

  override getAttFrame(): number {
    return 0.23;
  }

  override getAttTime(): number {
    return 0.43;
  }
}

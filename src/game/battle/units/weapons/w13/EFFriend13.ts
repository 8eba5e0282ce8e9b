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
import { EFBulletFriend13 } from './EFBulletFriend13';
import { EFFriendData13 } from './EFFriendData13';

/** Seconds per log of an attack, wind-up included. */
const LOG_TIME = 0.83;
const WIND_UP = 0.27;
const RIGHT = { x: 1, y: 0 } as const;

/**
 * Weapon 13, the lumberjack: at every cooldown, with or without an enemy in sight, rolls logs over the rows
 * around the nearest enemy (or around himself); the logs knock back and stun by chance.
 */
export class EFFriend13 extends EFItemFriend {
  protected override createData(id: number): EFBaseFriendData {
    return new EFFriendData13(id);
  }

  get data13(): EFFriendData13 {
    return this.weapData as EFFriendData13;
  }

  override init(id?: unknown, star?: unknown): void {
    super.init(id, star);
    sendEffect(EFEffectType.WeapLoad, EmberfallEnemyBuffType.Back);
    sendEffect(EFEffectType.WeapLoad, EmberfallEnemyBuffType.Stun);
  }

  /** Needs no target. */
  override doAttStart(_animate = true): boolean {
    super.doAttStart(false);
    this.spAni?.setAnimation(0, 'attack', true);
    return true;
  }

  override doAtt(): void {
    const ctrl = EFGameCtrl.Instance;
    if (!this.tagNode || this.tagNode.isDie()) this.tagNode = ctrl?.getNextEnemy() ?? null;
    if (!this.bulletCtrl || !ctrl) return;
    AudioMgr.getInstance().playEffectFree(EmberfallAudioId.Sound_wood);
    const node = this.getBullet();
    node.active = true;
    const log = node.getComponent(EFBulletFriend13);
    if (!log) return;
    log.setParent(this);
    const y = this.tagNode ? this.tagNode.getNodePos().y : this.getNodePos().y;
    log.initView(ctrl.getRowNum(y));
    log.setDir(RIGHT);
    ctrl.gameData?.addBullet(log);
  }

  /** The knock-back and the stun, each by its own chance. */
  addDebuff(enemy: EFBaseTag): void {
    const { backInfo, stunInfo } = this.data13;
    if (random() < backInfo.prob) {
      enemy.addBuff(EmberfallEnemyBuffType.Back, { lenMax: backInfo.moveLen, speed: backInfo.moveSpeed });
    }
    if (random() < stunInfo.prob) enemy.addBuff(EmberfallEnemyBuffType.Stun, { time: stunInfo.time });
  }

  /** A stunned attack ends like a normal one: a full cooldown follows. */
  override doAttEnd(_keepCD = false): void {
    super.doAttEnd();
    this.spAni?.setAnimation(0, 'change', true);
  }

  override getAttFrame(): number {
    return WIND_UP;
  }

  override getAttNum(): number {
    return (this.weapData as EFFriendData13 | null)?.attNum ?? 1;
  }

  override getAttInter(): number {
    return LOG_TIME;
  }

  override getAttTime(): number {
    return LOG_TIME * this.getAttNum() - WIND_UP;
  }
}

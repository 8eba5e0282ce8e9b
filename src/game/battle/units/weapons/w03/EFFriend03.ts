import { Vec3 } from '../../../../../engine';
import { AudioMgr } from '../../../../../framework/managers/AudioMgr';
import { EmberfallAudioId } from '../../../../model/constants/EmberfallAudioId';
import { EFEffectType } from '../../../../model/enums/EFEffectType';
import { sendEffect } from '../../../EFEffectPayload';
import { EFGameCtrl } from '../../../EFGameCtrl';
import type { EFBaseFriendData } from '../../EFBaseFriendData';
import type { EFBaseTag } from '../../EFBaseTag';
import { EmberfallEnemyBuffType } from '../../EmberfallEnemyBuffType';
import { EFItemFriend } from '../../EFItemFriend';
import { EFBulletFriend03 } from './EFBulletFriend03';
import { EFFriendData03 } from './EFFriendData03';

const DEG = Math.PI / 180;

/**
 * Weapon 03, the shotgun: a fan of pellets towards the enemy on screen nearest the squad, straight right when
 * there is none. It fires on every cycle, enemies or not.
 */
export class EFFriend03 extends EFItemFriend {
  private readonly baseDir = new Vec3();
  private readonly pelletDir = new Vec3();

  protected override createData(id: number): EFBaseFriendData {
    return new EFFriendData03(id);
  }

  private get data03(): EFFriendData03 {
    return this.weapData as EFFriendData03;
  }

  override init(id?: unknown, star?: unknown): void {
    super.init(id, star);
    if (this.data03.debuffInfo) sendEffect(EFEffectType.WeapLoad, EmberfallEnemyBuffType.Back);
  }

  override doAtt(): void {
    AudioMgr.getInstance().playEffectFree(EmberfallAudioId.Sound_ShotGun);
    const ctrl = EFGameCtrl.Instance;
    const from = this.getShootPos();
    const dir = this.baseDir.set(1, 0, 0);
    const enemy = ctrl?.getNextEnemy();
    if (enemy) {
      const p = enemy.getNodePos();
      dir.set(p.x - from.x, p.y - from.y, 0);
    }
    if (!this.bulletCtrl) return;
    const data = this.data03;
    for (let k = 0; k < data.numBullet; k++) {
      // 0, -a, +a, -2a, +2a, ...
      const steps = Math.floor((k + 1) / 2);
      const a = (k % 2 === 1 ? -steps : steps) * data.angle * DEG;
      const c = Math.cos(a);
      const s = Math.sin(a);
      this.pelletDir.set(dir.x * c - dir.y * s, dir.x * s + dir.y * c, 0);
      const node = this.getBullet();
      node.active = true;
      const bullet = node.getComponent(EFBulletFriend03);
      if (!bullet) continue;
      bullet.setParent(this);
      bullet.setDir(this.pelletDir);
      ctrl?.gameData?.addBullet(bullet);
    }
  }

  /** The knock-back, once the skill gives one; each enemy gets a record of its own (the push counts in it). */
  addDebuff(target: EFBaseTag): void {
    const info = this.data03.debuffInfo;
    if (!info) return;
    target.addBuff(EmberfallEnemyBuffType.Back, { lenMax: info.moveLen, speed: info.moveSpeed });
  }
}

import { random } from '../../../../../engine';
import { AudioMgr } from '../../../../../framework/managers/AudioMgr';
import { EmberfallAudioId } from '../../../../model/constants/EmberfallAudioId';
import { EFGameCtrl } from '../../../EFGameCtrl';
import type { EFBaseFriendData } from '../../EFBaseFriendData';
import type { EFBaseTag } from '../../EFBaseTag';
import { EFItemFriend } from '../../EFItemFriend';
import { EmberfallEnemyBuffType } from '../../EmberfallEnemyBuffType';
import { coneReach, inCone, showCone } from '../w11/cone';
import { EFFriendData17 } from './EFFriendData17';

/** The defence line's x when no stage scroller is present. */
const DEFENCE_X = -100;

/**
 * Weapon 17, the rich man: a cone of coins at the nearest enemy. Every enemy it kills pays battle coins on top
 * of its own reward; survivors may be stunned once the skill is open.
 */
export class EFFriend17 extends EFItemFriend {
  /** Width of the cone picture as loaded. */
  bullLen = 0;

  protected override createData(id: number): EFBaseFriendData {
    return new EFFriendData17(id);
  }

  get data17(): EFFriendData17 {
    return this.weapData as EFFriendData17;
  }

  override init(id?: unknown, star?: unknown): void {
    super.init(id, star);
    this.bullLen = this.bulletCtrl?.node.width ?? 0;
  }

  getReach(): number {
    const defence = EFGameCtrl.Instance?.ctrMap?.attX ?? DEFENCE_X;
    return coneReach(this.data17.getRange(), defence, this.getShootPos().x);
  }

  override doAttStart(animate = true): boolean {
    const target = EFGameCtrl.Instance?.getNextEnemy() ?? null;
    if (!target) return false;
    this.tagNode = target;
    super.doAttStart(animate);
    AudioMgr.getInstance().playEffectFree(EmberfallAudioId.Sound_rich);
    const data = this.data17;
    showCone(this, this.bullLen, this.getReach(), 'hit', data.getConeWidth(), data.getConeWiden());
    return true;
  }

  override doAtt(): void {
    const data = this.data17;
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
      if (inCone(p.x - mx, p.y - my, reach, width, widen)) this.doBulletAtt(e);
    }
  }

  /** The standard hit; a kill pays coins, a survivor may be stunned. */
  override doBulletAtt(target?: unknown): boolean {
    const enemy = target as EFBaseTag | null | undefined;
    if (!super.doBulletAtt(enemy) || !enemy) return false;
    if (enemy.isDie()) EFGameCtrl.Instance?.addGold(this.data17.getAddGold());
    else this.addDebuff(enemy);
    return true;
  }

  addDebuff(enemy: EFBaseTag): void {
    const stun = this.data17.stunInfo;
    if (stun && random() < stun.prob) enemy.addBuff(EmberfallEnemyBuffType.Stun, { time: stun.time });
  }

  /** A stun keeps the cooldown where it was. */
  override doAttEnd(keepCD = false): void {
    super.doAttEnd(keepCD);
    if (this.bulletCtrl) this.bulletCtrl.node.active = false;
  }

  override doDie(): boolean {
    const died = super.doDie();
    if (died && this.bulletCtrl) this.bulletCtrl.node.active = false;
    return died;
  }

  override getAttFrame(): number {
    return 0.9;
  }

  override getAttTime(): number {
    return 1;
  }
}

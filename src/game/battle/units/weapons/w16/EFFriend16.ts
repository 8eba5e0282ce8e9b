/*
 * Fires a volley of homing balls: `doAttStart` picks the farthest enemy and loops the kick, each
 * `doAtt` launches one ball, and `doAttEnd` plays the closing animation. The timing getters share
 * two constants, so wind-up, spacing and total length stay in step.
 */
import { AudioMgr } from '../../../../../framework/managers/AudioMgr';
import { EmberfallAudioId } from '../../../../model/constants/EmberfallAudioId';
import { EFGameCtrl } from '../../../EFGameCtrl';
import type { EFBaseFriendData } from '../../EFBaseFriendData';
import { EFItemFriend } from '../../EFItemFriend';
import { EFBulletFriend16 } from './EFBulletFriend16';
import { EFFriendData16 } from './EFFriendData16';

const WIND_UP = 0.466;
const BALL_TIME = 0.833;

/** Weapon 16, the football player: kicks homing balls at the farthest enemy, one every 0.833 s. */
export class EFFriend16 extends EFItemFriend {
  protected override createData(id: number): EFBaseFriendData {
    return new EFFriendData16(id);
  }

  override doAttStart(_animate = true): boolean {
    const target = EFGameCtrl.Instance?.getFarEnemy() ?? null;
    if (!target) return false;
    this.tagNode = target;
    super.doAttStart(false);
    this.spAni?.setAnimation(0, 'attack', true);
    return true;
  }

  override doAtt(): void {
    const ctrl = EFGameCtrl.Instance;
    // The target is checked again for each ball, since it may have died since the last one; with
    // no enemy left, no ball is taken.
    if (!this.tagNode || this.tagNode.isDie()) this.tagNode = ctrl?.getFarEnemy() ?? null;
    const target = this.tagNode;
    if (!target || !this.bulletCtrl) return;
    AudioMgr.getInstance().playEffectFree(EmberfallAudioId.Sound_Gun);
    const node = this.getBullet();
    node.active = true;
    const ball = node.getComponent(EFBulletFriend16);
    if (!ball) return;
    // The ball reads its bounce count and deals its damage through its owner, so it is set up
    // before joining the bullet list.
    ball.setParent(this);
    ball.setTagNode(target);
    ctrl?.gameData?.addBullet(ball);
  }

  /** Every end is a normal one, after a stun too: a full cooldown follows. */
  override doAttEnd(_keepCD = false): void {
    super.doAttEnd();
    // Idle is queued behind 'change', and only if that clip could be started.
    if (this.spAni && this.spAni.setAnimation(0, 'change', false)) this.spAni.addAnimation(0, 'idle', true);
  }

  override getAttFrame(): number {
    return WIND_UP;
  }

  override getAttNum(): number {
    return (this.weapData as EFFriendData16 | null)?.attNum ?? 1;
  }

  override getAttInter(): number {
    return BALL_TIME;
  }

  override getAttTime(): number {
    // Three balls give 0.833 × 3 − 0.466 = 2.033 s, one ball 0.367 s: the kick loops less the
    // wind-up.
    return BALL_TIME * this.getAttNum() - WIND_UP;
  }
}

import { random } from '../../../../engine';
import { EFGameCtrl } from '../../EFGameCtrl';
import type { EFBaseTag } from '../EFBaseTag';
import { EFTagState } from '../EFTagState';
import { EFTagTimeKey } from '../EFTagTimeKey';
import { EFEnemyLong } from './EFEnemyLong';

/**
 * The spore enemy: each attack is a volley of spores, spread over the living friends so that none gets a
 * second one before every other has had its first.
 */
export class EFEnemy46 extends EFEnemyLong {
  /** Spores given to each friend in the current volley. */
  readonly attTag = new Map<EFBaseTag, number>();

  private readonly picks: EFBaseTag[] = [];

  private d(i: number): number {
    return this.cfg?.data?.[i] ?? 0;
  }

  /** No reach test: once in reach, and at every cooldown end, a volley begins. */
  override doAttStart(): boolean {
    this.state = EFTagState.AttackWait;
    this.timer(EFTagTimeKey.AttFram).num = 0;
    this.timer(EFTagTimeKey.AttNum).num = 0;
    this.timer(EFTagTimeKey.AttInter).num = 0;
    this.timer(EFTagTimeKey.AttTime).num = 0;
    this.spAni?.setAnimation(0, this.getAniName('attack'), true);
    this.attTag.clear();
    return true;
  }

  override doAtt(): void {
    const friends = EFGameCtrl.Instance?.ctrPlay?.getFriendList();
    if (!friends) return;
    const picks = this.picks;
    picks.length = 0;
    let least = Infinity;
    for (let i = 0; i < friends.length; i++) {
      const f = friends[i]!;
      if (f.isDie()) continue;
      const n = this.attTag.get(f) ?? 0;
      if (n < least) {
        least = n;
        picks.length = 0;
      }
      if (n === least) picks.push(f);
    }
    if (picks.length === 0) return;
    const target = picks[Math.floor(random() * picks.length)]!;
    picks.length = 0;
    this.attTag.set(target, least + 1);
    this.fireAt(target);
  }

  override getAttFrame(): number {
    return 0.4;
  }

  override getAttNum(): number {
    return this.d(0);
  }

  override getAttInter(): number {
    return this.d(1);
  }

  override getAttTime(): number {
    return this.d(2);
  }
}

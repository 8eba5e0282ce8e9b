import { EFGameCtrl } from '../../../EFGameCtrl';
import type { EFBaseTag } from '../../EFBaseTag';
import { EFBulletFriend } from '../../EFBulletFriend';
import { EFBulletState } from '../../EFBulletState';
import type { EFItemFriend } from '../../EFItemFriend';
import type { EFFriendData16 } from './EFFriendData16';

/**
 * The football: homes in on its target and, after each hit, on the nearest living enemy it has not hit yet,
 * until it has hit `numBounce` + 1 different enemies.
 */
export class EFBulletFriend16 extends EFBulletFriend {
  private bounces(): number {
    return ((this._ctrPar as EFItemFriend | null)?.weapData as EFFriendData16 | null)?.numBounce ?? 0;
  }

  override doAttack(target: EFBaseTag | null): void {
    if (!target) {
      this.doDie(true);
      return;
    }
    this._ctrPar?.doBulletAtt(target);
    this.attList.push(target);
    if (this.attList.length > this.bounces()) {
      this.doDie(true);
      return;
    }
    const next = this.nearestUnhit();
    if (next) this.setTagNode(next);
    else this.doDie(true);
  }

  /**
   * The homing flight ends every arrival with a death the ball may refuse: it flies on while it has bounces
   * left. `force` always ends it; a ball already dying ignores the call.
   */
  override doDie(force = false): void {
    if (this.state === EFBulletState.Die) return;
    if (!force && this.attList.length <= this.bounces()) return;
    super.doDie();
  }

  /** The living enemy not hit yet nearest to the ball; on equal distance the earlier in the list. */
  private nearestUnhit(): EFBaseTag | null {
    const enemies = EFGameCtrl.Instance?.gameData?.getEnemyList() ?? [];
    const p = this.node.position;
    let best: EFBaseTag | null = null;
    let bestD = Infinity;
    for (let i = 0; i < enemies.length; i++) {
      const e = enemies[i]!;
      if (e.isDie() || this.attList.includes(e)) continue;
      const c = e.getNodePos();
      const d = Math.hypot(c.x - p.x, c.y - p.y);
      if (d < bestD) {
        bestD = d;
        best = e;
      }
    }
    return best;
  }
}

import { EFGameCtrl } from '../../../EFGameCtrl';
import type { EFBaseTag } from '../../EFBaseTag';
import { EFBulletFriend } from '../../EFBulletFriend';
import type { EFItemFriend } from '../../EFItemFriend';
import type { EFFriendData01 } from './EFFriendData01';

/** The cowboy's shot: after a hit it flies on to the nearest enemy it has not hit yet, `numBounce` times. */
export class EFBulletFriend01 extends EFBulletFriend {
  override doAttack(target: EFBaseTag | null): void {
    if (!target) {
      this.doDie();
      return;
    }
    this._ctrPar?.doBulletAtt(target);
    this.attList.push(target);
    const data = (this._ctrPar as EFItemFriend | null)?.weapData as EFFriendData01 | null | undefined;
    if (this.attList.length > (data?.numBounce ?? 0)) {
      this.doDie();
      return;
    }
    const next = this.nearestUnhit();
    if (next) this.setTagNode(next);
    else this.doDie();
  }

  /** The living enemy not hit yet nearest to where the shot was at the start of the frame. */
  private nearestUnhit(): EFBaseTag | null {
    const enemies = EFGameCtrl.Instance?.gameData?.getEnemyList() ?? [];
    let best: EFBaseTag | null = null;
    let bestD = Infinity;
    for (const e of enemies) {
      if (e.isDie() || this.attList.includes(e)) continue;
      const p = e.getNodePos();
      const d = Math.hypot(p.x - this.vecNode.x, p.y - this.vecNode.y);
      if (d < bestD) {
        bestD = d;
        best = e;
      }
    }
    return best;
  }
}

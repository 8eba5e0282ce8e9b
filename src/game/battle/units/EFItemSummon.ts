import { EFGameCtrl } from '../EFGameCtrl';
import { EFBaseTag } from './EFBaseTag';
import type { EFItemFriend } from './EFItemFriend';
import type { EFItemHp } from './EFItemHp';
import { EFTagTimeKey } from './EFTagTimeKey';

/**
 * Base of the units a weapon summons onto the field: bound to the weapon that made it, with a re-targeting
 * timer and none of the base attack cycle (every start is refused), so a standing summon simply stands.
 */
export class EFItemSummon extends EFBaseTag {
  /** The bar the summon's prefab carries. */
  hpCtrl: EFItemHp | null = null;
  ctrParent: EFItemFriend | null = null;

  override onLoad(): void {
    super.onLoad();
    if (this.hpCtrl) this._hpCtrl = this.hpCtrl;
  }

  /** Starts a life: the owner, and fresh timers (only the re-target timer and a cooldown). */
  setParent(owner: EFItemFriend): void {
    this.ctrParent = owner;
    this._timeObj.clear();
    this.setTimer(EFTagTimeKey.TagTime, 0, 1);
    this.setTimer(EFTagTimeKey.CDTime, 0, 1);
  }

  override onChildUpdate(dt: number): void {
    super.onChildUpdate(dt);
    const t = this.timer(EFTagTimeKey.TagTime);
    if (t.max === -1) return;
    t.num += dt;
    if (t.num >= t.max) {
      t.num = 0;
      this.tagNode = null;
    }
  }

  override doAttStart(): boolean {
    return false;
  }

  /** Leaves the squad and goes back to its owner. */
  override doFreeEnd(): void {
    EFGameCtrl.Instance?.ctrPlay?.removeSum(this);
    this.ctrParent?.freeSum(this);
  }
}

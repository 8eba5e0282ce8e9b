import { Component, type Label, type Sprite } from '../../../engine';
import { numberHandle } from '../../model/format';

/** Bit of `type`: the bar shows when empty. */
const SHOW_EMPTY = 1;
/** Bit of `type`: the bar shows when full. */
const SHOW_FULL = 2;

/**
 * A unit's hit-point bar: a filled sprite and an optional label. `type` says whether an empty (1) or a full
 * (2) bar shows; the default shows an empty bar and hides a full one.
 */
export class EFItemHp extends Component {
  sprPro: Sprite | null = null;
  labPro: Label | null = null;
  type = 1;

  // The last values drawn: a bar refreshed with what it shows already writes nothing.
  private shownHp = NaN;
  private shownMax = NaN;

  setHp(hp: number, max: number): void {
    if (hp === this.shownHp && max === this.shownMax) return;
    this.shownHp = hp;
    this.shownMax = max;
    if (!this.visibleFor(hp <= 0, hp >= max)) return;
    if (this.sprPro) this.sprPro.fillRange = max > 0 ? hp / max : 0;
    if (this.labPro) this.labPro.string = numberHandle(hp, 0);
  }

  setProgress(fraction: number): void {
    this.shownHp = NaN;
    if (!this.visibleFor(fraction <= 0, fraction >= 1)) return;
    if (this.sprPro) this.sprPro.fillRange = fraction;
  }

  private visibleFor(empty: boolean, full: boolean): boolean {
    const hide = (empty && (this.type & SHOW_EMPTY) === 0) || (full && (this.type & SHOW_FULL) === 0);
    if (this.node.active === hide) this.node.active = !hide;
    return !hide;
  }
}

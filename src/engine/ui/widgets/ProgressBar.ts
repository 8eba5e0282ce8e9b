import { Component } from '../../core/Component';
import type { Node } from '../../core/Node';

export enum ProgressBarMode {
  /** The bar node's width is the progress times `totalLength`. */
  HORIZONTAL = 0,
  /** The bar node's height is the progress times `totalLength`. */
  VERTICAL = 1,
  /** The bar's filled sprite shows the progress as its fill range. */
  FILLED = 2,
}

/** What a FILLED bar drives: a sprite in filled mode. */
interface FillRangeTarget {
  fillRange: number;
  fillStart?: number;
}

/**
 * Shows a progress 0..1 on a bar node. In HORIZONTAL and VERTICAL mode the bar keeps its start edge (left or
 * bottom; right or top when `reverse`) and grows from it; in FILLED mode the fill range of the bar's sprite
 * is set (and, reversed, its fill start, so that the fill ends at the sprite's far edge).
 */
export class ProgressBar extends Component {
  private _bar: Node | null = null;
  private _mode = ProgressBarMode.HORIZONTAL;
  private _progress = 1;
  private _reverse = false;
  private _totalLength = 0;

  get bar(): Node | null {
    return this._bar;
  }
  set bar(n: Node | null) {
    this._bar = n;
    this._apply();
  }

  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(v: ProgressBarMode) {
    this._mode = v;
    this._apply();
  }

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    // NaN (0 / 0 from a caller) shows as empty rather than corrupting the bar's size.
    const p = v > 0 ? (v < 1 ? v : 1) : 0;
    if (p === this._progress) return;
    this._progress = p;
    this._apply();
  }

  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    this._reverse = !!v;
    this._apply();
  }

  /** Bar length at progress 1, design units. 0 takes the bar's size when the component loads. */
  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    this._totalLength = v > 0 ? v : 0;
    this._apply();
  }

  override onLoad(): void {
    const b = this._bar;
    if (b && this._totalLength === 0) {
      this._totalLength = this._mode === ProgressBarMode.VERTICAL ? b.height : b.width;
    }
    this._apply();
  }

  private _apply(): void {
    const b = this._bar;
    if (!b || !this.node) return;
    if (this._mode === ProgressBarMode.FILLED) {
      const fill = findFill(b);
      if (!fill) return;
      fill.fillRange = this._progress;
      // Reversed, a horizontal or vertical fill is anchored at the far end of the sprite.
      if (this._reverse && typeof fill.fillStart === 'number') fill.fillStart = 1 - this._progress;
      return;
    }
    if (this._totalLength === 0 && !this._loaded) return;
    const len = this._totalLength * this._progress;
    if (this._mode === ProgressBarMode.HORIZONTAL) {
      const sx = b.scaleX;
      const edge = this._reverse ? b.x + (1 - b.anchorX) * b.width * sx : b.x - b.anchorX * b.width * sx;
      b.width = len;
      b.x = this._reverse ? edge - (1 - b.anchorX) * len * sx : edge + b.anchorX * len * sx;
    } else {
      const sy = b.scaleY;
      const edge = this._reverse ? b.y + (1 - b.anchorY) * b.height * sy : b.y - b.anchorY * b.height * sy;
      b.height = len;
      b.y = this._reverse ? edge - (1 - b.anchorY) * len * sy : edge + b.anchorY * len * sy;
    }
  }
}

function findFill(n: Node): FillRangeTarget | null {
  for (const c of n.components) {
    const f = c as unknown as Partial<FillRangeTarget>;
    if (typeof f.fillRange === 'number') return f as FillRangeTarget;
  }
  return null;
}

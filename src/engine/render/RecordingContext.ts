/*
 * Turns drawing calls into a list of plain records. Each drawing method first updates the current
 * alpha, transform, clip depth or path if it affects them, then appends a record stamped with the
 * state that results. Path-building calls also collect in a current path, and the fill, stroke and
 * clip records take a snapshot of it. That path lasts until the next `beginPath`, so a caller that
 * skips it paints the earlier shapes again. The optional layer methods and `holdsFinalFrame` are
 * absent, so a RenderSystem drawing into this context visits RenderCache subtrees node by node and
 * never skips a tick.
 */
import { Color, Mat2D } from '../core/math';
import type { Texture2D } from '../assets/Asset';
import type { FontSpec, RenderContext, TextAlign } from './RenderContext';

/** State in effect when a call was made (copied, so later changes do not rewrite the record). */
interface CallState {
  /** Global alpha 0..1. */
  readonly alpha: number;
  /**
   * One matrix object is shared by all records made between two `setTransform` calls, so changing
   * it through one record would change the others.
   */
  readonly transform: Mat2D;
  /** How many clips are in effect (nested `clipPath` calls not yet undone by `restore`). */
  readonly clipDepth: number;
}

/** A path-building call, as kept in a path snapshot. */
export type PathCall =
  | { readonly op: 'moveTo'; readonly x: number; readonly y: number }
  | { readonly op: 'lineTo'; readonly x: number; readonly y: number }
  | {
      readonly op: 'arc';
      readonly cx: number;
      readonly cy: number;
      readonly r: number;
      readonly startAngle: number;
      readonly endAngle: number;
      readonly counterClockwise: boolean;
    }
  | { readonly op: 'ellipse'; readonly cx: number; readonly cy: number; readonly rx: number; readonly ry: number }
  | { readonly op: 'rect'; readonly x: number; readonly y: number; readonly w: number; readonly h: number }
  | {
      readonly op: 'roundRect';
      readonly x: number;
      readonly y: number;
      readonly w: number;
      readonly h: number;
      readonly radius: number;
    }
  | { readonly op: 'closePath' };

/**
 * `setTransform` and `setAlpha` have no fields of their own: the value they set is in the state
 * part of their record.
 */
export type RecordedCall = CallState &
  (
    | { readonly op: 'setTransform' }
    | { readonly op: 'setAlpha' }
    | { readonly op: 'save' }
    | { readonly op: 'restore' }
    | { readonly op: 'beginPath' }
    | PathCall
    | {
        readonly op: 'fillRect';
        readonly x: number;
        readonly y: number;
        readonly w: number;
        readonly h: number;
        readonly color: Color;
      }
    | {
        readonly op: 'drawImage';
        readonly texture: Texture2D;
        readonly sx: number;
        readonly sy: number;
        readonly sw: number;
        readonly sh: number;
        readonly dx: number;
        readonly dy: number;
        readonly dw: number;
        readonly dh: number;
        readonly tint: Color | null;
      }
    | { readonly op: 'fillPath'; readonly color: Color; readonly path: readonly PathCall[] }
    | {
        readonly op: 'strokePath';
        readonly color: Color;
        readonly lineWidth: number;
        readonly cap: string | undefined;
        readonly join: string | undefined;
        readonly path: readonly PathCall[];
      }
    | { readonly op: 'clipPath'; readonly inverted: boolean; readonly path: readonly PathCall[] }
    | {
        readonly op: 'fillText';
        readonly text: string;
        readonly x: number;
        readonly y: number;
        readonly font: FontSpec;
        readonly color: Color;
        readonly align: TextAlign;
        readonly outline: { readonly color: Color; readonly width: number } | null;
      }
  );

export type RecordedOp = RecordedCall['op'];

interface SavedState {
  alpha: number;
  transform: Mat2D;
  clipDepth: number;
}

/**
 * A RenderContext that draws nothing and records every call with the alpha, transform and clip depth in
 * effect, following the save/restore semantics of a real canvas (restore brings back alpha, transform
 * and clip). Arguments that callers reuse between calls (colours, fonts) are copied. For tests and tools.
 */
export class RecordingContext implements RenderContext {
  readonly calls: RecordedCall[] = [];
  private alpha = 1;
  private transform = new Mat2D();
  private clipDepth = 0;
  private readonly stack: SavedState[] = [];
  private path: PathCall[] = [];

  /** Forget the recorded calls; the drawing state is kept. */
  clear(): void {
    // Empties the array in place, so a reference to `calls` taken earlier is emptied too, while
    // arrays returned by `ofType` keep their records.
    this.calls.length = 0;
  }

  /** The recorded calls of one kind, typed. */
  ofType<K extends RecordedOp>(op: K): Array<Extract<RecordedCall, { op: K }>> {
    return this.calls.filter((c): c is Extract<RecordedCall, { op: K }> => c.op === op);
  }

  /** Current save depth (unbalanced save/restore pairs show up here). */
  get saveDepth(): number {
    // A `restore` with nothing saved leaves this at 0.
    return this.stack.length;
  }

  setTransform(m: Mat2D): void {
    // Replaces the matrix instead of copying into the old one: earlier records and saved states
    // still point to that object and would change with it.
    this.transform = new Mat2D().copy(m);
    this.push({ op: 'setTransform' });
  }

  setAlpha(alpha: number): void {
    this.alpha = alpha;
    this.push({ op: 'setAlpha' });
  }

  save(): void {
    // The current path is not saved, so shapes added after a `save` are still in it after the
    // `restore`.
    this.stack.push({ alpha: this.alpha, transform: this.transform, clipDepth: this.clipDepth });
    this.push({ op: 'save' });
  }

  restore(): void {
    // With nothing saved, the state stays as it is and the call is still recorded.
    const s = this.stack.pop();
    if (s) {
      this.alpha = s.alpha;
      this.transform = s.transform;
      this.clipDepth = s.clipDepth;
    }
    // Recorded after the state is back: alpha 1, `save`, `setAlpha(0.5)`, `restore` gives a
    // restore record with alpha 1.
    this.push({ op: 'restore' });
  }

  fillRect(x: number, y: number, w: number, h: number, color: Color): void {
    this.push({ op: 'fillRect', x, y, w, h, color: color.clone() });
  }

  drawImage(
    texture: Texture2D,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
    tint: Color | null,
  ): void {
    this.push({ op: 'drawImage', texture, sx, sy, sw, sh, dx, dy, dw, dh, tint: tint ? tint.clone() : null });
  }

  beginPath(): void {
    this.path = [];
    this.push({ op: 'beginPath' });
  }
  moveTo(x: number, y: number): void {
    this.addPath({ op: 'moveTo', x, y });
  }
  lineTo(x: number, y: number): void {
    this.addPath({ op: 'lineTo', x, y });
  }
  arc(cx: number, cy: number, r: number, startAngle: number, endAngle: number, counterClockwise = false): void {
    this.addPath({ op: 'arc', cx, cy, r, startAngle, endAngle, counterClockwise });
  }
  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    this.addPath({ op: 'ellipse', cx, cy, rx, ry });
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.addPath({ op: 'rect', x, y, w, h });
  }
  roundRect(x: number, y: number, w: number, h: number, radius: number): void {
    this.addPath({ op: 'roundRect', x, y, w, h, radius });
  }
  closePath(): void {
    this.addPath({ op: 'closePath' });
  }

  fillPath(color: Color): void {
    this.push({ op: 'fillPath', color: color.clone(), path: this.path.slice() });
  }

  strokePath(
    color: Color,
    lineWidth: number,
    cap?: 'butt' | 'round' | 'square',
    join?: 'miter' | 'round' | 'bevel',
  ): void {
    // An omitted cap or join is recorded as undefined; no default is filled in. The path is sliced
    // because later path calls append to the same array.
    this.push({ op: 'strokePath', color: color.clone(), lineWidth, cap, join, path: this.path.slice() });
  }

  clipPath(inverted = false): void {
    // Raised before recording, so a clip counts itself: from depth 0, `save` and two clips record
    // 0, 1 and 2, and the `restore` records 0.
    this.clipDepth++;
    this.push({ op: 'clipPath', inverted, path: this.path.slice() });
  }

  fillText(
    text: string,
    x: number,
    y: number,
    font: FontSpec,
    color: Color,
    align: TextAlign,
    outline?: { color: Color; width: number } | null,
  ): void {
    this.push({
      op: 'fillText',
      text,
      x,
      y,
      font: { ...font },
      color: color.clone(),
      align,
      outline: outline ? { color: outline.color.clone(), width: outline.width } : null,
    });
  }

  private addPath(p: PathCall): void {
    // The path keeps the bare call; `push` spreads it into a new object, so path snapshots carry
    // no alpha, transform or clip depth.
    this.path.push(p);
    this.push(p);
  }

  /**
   * Reads the state at the moment of the call, so methods that change state must do so first. The
   * cast is needed because TypeScript does not match the spread union back to the variants of
   * `RecordedCall`.
   */
  private push(call: PathCall | DistributiveOmit<RecordedCall, keyof CallState>): void {
    this.calls.push({
      ...call,
      alpha: this.alpha,
      transform: this.transform,
      clipDepth: this.clipDepth,
    } as RecordedCall);
  }
}

/**
 * A plain `Omit` on a union keeps only the keys that all variants share, which would leave just
 * `op` here. The conditional type applies `Omit` to each variant separately, so `fillRect` keeps
 * its `x` and `color`.
 */
type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

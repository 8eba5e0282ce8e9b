import { Color } from '../../core/math';
import { Renderer } from '../../render/Renderer';
import type { RenderContext } from '../../render/RenderContext';

const BEGIN = 0;
const MOVE = 1;
const LINE = 2;
const ARC = 3;
const ELLIPSE = 4;
const RECT = 5;
const ROUND_RECT = 6;
const CLOSE = 7;
const STROKE = 8;
const FILL = 9;

/**
 * Vector drawing in the node's local space (origin at the anchor point, y up). Calls build a path;
 * `stroke()` / `fill()` paint it with the line width and colours set at that moment. A path stays current
 * after it is painted, so it can be filled and then stroked; the next shape after a paint starts a new
 * path. Everything is recorded as flat numbers and replayed each frame until `clear()`.
 */
export class Graphics extends Renderer {
  override get reportsRenderState(): boolean {
    return true;
  }

  lineWidth = 1;
  strokeColor = new Color(0, 0, 0, 255);
  fillColor = new Color(255, 255, 255, 255);

  private readonly cmds: number[] = [];
  /** True once the current path was painted: the next shape begins a fresh one. */
  private pathPainted = true;
  /** False until a shape is recorded after `clear()`: painting nothing must not paint someone else's path. */
  private hasPath = false;
  private readonly paint = new Color();

  /** Forget everything drawn so far. */
  clear(): void {
    this.markRenderChanged();
    this.cmds.length = 0;
    this.pathPainted = true;
    this.hasPath = false;
  }

  moveTo(x: number, y: number): void {
    this.shape().push(MOVE, x, y);
  }

  lineTo(x: number, y: number): void {
    this.shape().push(LINE, x, y);
  }

  /** Angles in radians from +x, counter-clockwise; the sweep direction is as in RenderContext.arc. */
  arc(cx: number, cy: number, r: number, startAngle: number, endAngle: number, counterClockwise = false): void {
    this.shape().push(ARC, cx, cy, r, startAngle, endAngle, counterClockwise ? 1 : 0);
  }

  circle(cx: number, cy: number, r: number): void {
    this.shape().push(MOVE, cx + r, cy, ARC, cx, cy, r, 0, Math.PI * 2, 1);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    this.shape().push(MOVE, cx + rx, cy, ELLIPSE, cx, cy, rx, ry);
  }

  rect(x: number, y: number, w: number, h: number): void {
    this.shape().push(RECT, x, y, w, h);
  }

  roundRect(x: number, y: number, w: number, h: number, radius: number): void {
    this.shape().push(ROUND_RECT, x, y, w, h, radius);
  }

  close(): void {
    this.shape().push(CLOSE);
  }

  stroke(): void {
    if (!this.hasPath) return;
    this.markRenderChanged();
    const c = this.strokeColor;
    this.cmds.push(STROKE, c.r, c.g, c.b, c.a, this.lineWidth);
    this.pathPainted = true;
  }

  fill(): void {
    if (!this.hasPath) return;
    this.markRenderChanged();
    const c = this.fillColor;
    this.cmds.push(FILL, c.r, c.g, c.b, c.a);
    this.pathPainted = true;
  }

  /** Whether anything is recorded. */
  get isEmpty(): boolean {
    return this.cmds.length === 0;
  }

  override draw(ctx: RenderContext): void {
    const d = this.cmds;
    const n = d.length;
    if (n === 0) return;
    const tint = this.node.color;
    const own = this.color;
    const out = this.paint;
    let i = 0;
    while (i < n) {
      switch (d[i]) {
        case BEGIN:
          ctx.beginPath();
          i += 1;
          break;
        case MOVE:
          ctx.moveTo(d[i + 1]!, d[i + 2]!);
          i += 3;
          break;
        case LINE:
          ctx.lineTo(d[i + 1]!, d[i + 2]!);
          i += 3;
          break;
        case ARC:
          ctx.arc(d[i + 1]!, d[i + 2]!, d[i + 3]!, d[i + 4]!, d[i + 5]!, d[i + 6] === 1);
          i += 7;
          break;
        case ELLIPSE:
          ctx.ellipse(d[i + 1]!, d[i + 2]!, d[i + 3]!, d[i + 4]!);
          i += 5;
          break;
        case RECT:
          ctx.rect(d[i + 1]!, d[i + 2]!, d[i + 3]!, d[i + 4]!);
          i += 5;
          break;
        case ROUND_RECT:
          ctx.roundRect(d[i + 1]!, d[i + 2]!, d[i + 3]!, d[i + 4]!, d[i + 5]!);
          i += 6;
          break;
        case CLOSE:
          ctx.closePath();
          i += 1;
          break;
        case STROKE:
          tinted(out, d[i + 1]!, d[i + 2]!, d[i + 3]!, d[i + 4]!, own, tint);
          ctx.strokePath(out, d[i + 5]!);
          i += 6;
          break;
        case FILL:
          tinted(out, d[i + 1]!, d[i + 2]!, d[i + 3]!, d[i + 4]!, own, tint);
          ctx.fillPath(out);
          i += 5;
          break;
        default:
          // Unreachable unless the buffer is corrupt; stop rather than misread the numbers.
          return;
      }
    }
  }

  /** The command buffer, with a new path begun first if the current one was already painted. */
  private shape(): number[] {
    this.markRenderChanged();
    if (this.pathPainted) {
      this.cmds.push(BEGIN);
      this.pathPainted = false;
    }
    this.hasPath = true;
    return this.cmds;
  }
}

function tinted(out: Color, r: number, g: number, b: number, a: number, own: Color, node: Color): void {
  out.set(
    (((r * own.r) / 255) * node.r) / 255,
    (((g * own.g) / 255) * node.g) / 255,
    (((b * own.b) / 255) * node.b) / 255,
    (((a * own.a) / 255) * node.a) / 255,
  );
}

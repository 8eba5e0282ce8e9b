import type { Texture2D } from '../../assets/Asset';
import type { Color, Mat2D } from '../../core/math';
import type { View } from '../../core/View';
import type { FontSpec, RenderContext, TextAlign } from '../../render/RenderContext';
import { FontCache } from './FontCache';
import { ScaledImageCache } from './ScaledImageCache';
import type { Drawable } from './bitmaps';
import { TintCache } from './TintCache';

const TWO_PI = Math.PI * 2;

/** Which transform the canvas holds right now. */
const enum Applied {
  None = 0,
  /** The node's matrix: what paths and rectangles use. */
  Node = 1,
  /** Canvas pixels as they are: pre-scaled images, inverted clips. */
  Identity = 2,
  /** Anything else (flipped for text and images). */
  Other = 3,
}

export interface CanvasRenderOptions {
  /** The visible design area is cleared to this before each frame. */
  clearColor?: string;
  /** The letterbox bars outside the design area. */
  barColor?: string;
}

/**
 * The render context over Canvas 2D. Design space (y up, design units) maps to canvas pixels through the
 * view's viewport and the device pixel ratio: one base matrix folded into every node matrix. Text and
 * images are drawn through a locally flipped matrix so they come out upright.
 *
 * Canvas state changes are the expensive part of a frame, so the context remembers what it last set
 * (transform, alpha, fill, font...) and skips repeats; a restore() forgets it, as the canvas state moves back.
 */
export class CanvasRenderContext implements RenderContext {
  readonly g: CanvasRenderingContext2D;
  clearColor: string;
  barColor: string;

  // Base: design space -> canvas pixels (a pure scale with a y flip, plus the letterbox offset).
  private bA = 1;
  private bD = -1;
  private bE = 0;
  private bF = 0;
  // The current node matrix with the base folded in.
  private ma = 1;
  private mb = 0;
  private mc = 0;
  private md = -1;
  private me = 0;
  private mf = 0;
  private applied = Applied.None;
  private alpha = 1;
  private appliedAlpha = -1;
  private fillKey = -1;
  private strokeKey = -1;
  private lineWidth = -1;
  private lineCap = '';
  private lineJoin = '';
  private font = '';
  private align = '';

  private depth = 0;
  private frameSaves = 0;
  private cw = 0;
  private ch = 0;

  private readonly fonts = new FontCache();
  private readonly tints = new TintCache();
  private readonly scaledImages = new ScaledImageCache();
  private readonly styles = new Map<number, string>();

  constructor(
    readonly canvas: HTMLCanvasElement,
    private readonly view: View,
    opts: CanvasRenderOptions = {},
  ) {
    const g = canvas.getContext('2d', { alpha: false });
    if (!g) throw new Error('Canvas 2D is not available');
    this.g = g;
    this.clearColor = opts.clearColor ?? '#000';
    this.barColor = opts.barColor ?? '#000';
  }

  /**
   * Start a frame: clear, paint the letterbox bars, clip to the design area and set up the base matrix.
   * The canvas backing store is expected at frame size times the device pixel ratio.
   */
  beginFrame(): void {
    const g = this.g;
    const cw = this.canvas.width;
    const ch = this.canvas.height;
    this.cw = cw;
    this.ch = ch;
    const frame = this.view.getFrameSize();
    const vp = this.view.getViewport();
    // The real backing-store ratio, so rounding of the canvas size cannot drift the mapping.
    const rx = cw / Math.max(1, frame.width);
    const ry = ch / Math.max(1, frame.height);
    this.bA = rx * vp.scaleX;
    this.bD = -ry * vp.scaleY;
    this.bE = rx * vp.offsetX;
    this.bF = ry * (frame.height - vp.offsetY);

    while (this.depth > 0) this.restore();
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.globalAlpha = 1;
    g.globalCompositeOperation = 'source-over';
    g.textBaseline = 'middle';
    // Visible area in canvas pixels; where it does not cover the canvas, the rest is bars.
    const x0 = Math.max(0, Math.round(this.bE));
    const y0 = Math.max(0, Math.round(ry * (frame.height - vp.offsetY - vp.height)));
    const x1 = Math.min(cw, Math.round(this.bE + rx * vp.width));
    const y1 = Math.min(ch, Math.round(this.bF));
    const letterboxed = x0 > 0 || y0 > 0 || x1 < cw || y1 < ch;
    if (letterboxed) {
      g.fillStyle = this.barColor;
      g.fillRect(0, 0, cw, ch);
    }
    g.fillStyle = this.clearColor;
    g.fillRect(x0, y0, x1 - x0, y1 - y0);
    this.frameSaves = 0;
    if (letterboxed) {
      g.save();
      g.beginPath();
      g.rect(x0, y0, x1 - x0, y1 - y0);
      g.clip();
      this.frameSaves = 1;
    }
    this.forget();
    this.scaledImages.nextFrame();
    this.ma = this.bA;
    this.mb = 0;
    this.mc = 0;
    this.md = this.bD;
    this.me = this.bE;
    this.mf = this.bF;
    this.alpha = 1;
  }

  /** End a frame; saves a component forgot to restore are undone so clips cannot pile up across frames. */
  endFrame(): void {
    while (this.depth > 0) this.restore();
    for (; this.frameSaves > 0; this.frameSaves--) this.g.restore();
    this.forget();
  }

  // ---------------------------------------------------------------- state

  setTransform(m: Mat2D): void {
    const a = this.bA;
    const d = this.bD;
    this.ma = a * m.a;
    this.mb = d * m.b;
    this.mc = a * m.c;
    this.md = d * m.d;
    this.me = a * m.tx + this.bE;
    this.mf = d * m.ty + this.bF;
    this.applied = Applied.None;
  }

  setAlpha(alpha: number): void {
    this.alpha = alpha < 0 ? 0 : alpha > 1 ? 1 : alpha;
  }

  save(): void {
    this.g.save();
    this.depth++;
  }

  restore(): void {
    if (this.depth === 0) return;
    this.g.restore();
    this.depth--;
    this.forget();
  }

  // ---------------------------------------------------------------- drawing

  fillRect(x: number, y: number, w: number, h: number, color: Color): void {
    if (this.alpha <= 0 || color.a <= 0 || w === 0 || h === 0 || this.offCanvas(x, y, w, h)) return;
    this.useNodeMatrix();
    this.useAlpha(this.alpha);
    this.useFill(color);
    this.g.fillRect(x, y, w, h);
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
    const image = texture.image;
    let src = image?.source as Drawable | null | undefined;
    if (!src || !image || image.width <= 0 || image.height <= 0) return;
    if (sw <= 0 || sh <= 0 || dw === 0 || dh === 0) return;
    let alpha = this.alpha;
    if (tint) {
      alpha *= tint.a / 255;
      const r = clampByte(tint.r);
      const gr = clampByte(tint.g);
      const b = clampByte(tint.b);
      if (r !== 255 || gr !== 255 || b !== 255) src = this.tints.get(src, (r << 16) | (gr << 8) | b);
    }
    if (alpha <= 0 || this.offCanvas(dx, dy, dw, dh)) return;
    // Texture pixels are the image's nominal size; the drawable may be rasterised larger (SVGs).
    const kx = src.width / image.width;
    const ky = src.height / image.height;
    const psx = sx * kx;
    const psy = sy * ky;
    const psw = sw * kx;
    const psh = sh * ky;
    // Upright and unrotated (the usual sprite): copy a pre-scaled image at whole device pixels.
    if (this.mb === 0 && this.mc === 0 && this.ma > 0 && this.md < 0 && dw > 0 && dh > 0) {
      const x0 = Math.round(this.ma * dx + this.me);
      const x1 = Math.round(this.ma * (dx + dw) + this.me);
      const y0 = Math.round(this.md * (dy + dh) + this.mf);
      const y1 = Math.round(this.md * dy + this.mf);
      const copy = this.scaledImages.get(src, psx, psy, psw, psh, x1 - x0, y1 - y0);
      if (copy) {
        this.useIdentity();
        this.useAlpha(alpha);
        this.g.drawImage(copy, x0, y0);
        return;
      }
    }
    this.useFlipped(dx, dy + dh);
    this.useAlpha(alpha);
    this.g.drawImage(src, psx, psy, psw, psh, 0, 0, dw, dh);
  }

  beginPath(): void {
    this.g.beginPath();
  }

  moveTo(x: number, y: number): void {
    this.useNodeMatrix();
    this.g.moveTo(x, y);
  }

  lineTo(x: number, y: number): void {
    this.useNodeMatrix();
    this.g.lineTo(x, y);
  }

  arc(cx: number, cy: number, r: number, startAngle: number, endAngle: number, counterClockwise = false): void {
    this.useNodeMatrix();
    r = Math.abs(r);
    // A sweep of a full turn or more is the whole circle in either direction (the canvas only honours that
    // one way round, and would draw nothing the other).
    if (Math.abs(endAngle - startAngle) >= TWO_PI - 1e-9) {
      this.g.arc(cx, cy, r, startAngle, startAngle + TWO_PI, false);
      return;
    }
    // Local space is y up, so increasing angles run counter-clockwise on screen: the canvas's "clockwise".
    this.g.arc(cx, cy, r, startAngle, endAngle, !counterClockwise);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    this.useNodeMatrix();
    const g = this.g;
    rx = Math.abs(rx);
    ry = Math.abs(ry);
    // A fresh sub-path: no connecting line from wherever the path was.
    g.moveTo(cx + rx, cy);
    g.ellipse(cx, cy, rx, ry, 0, 0, TWO_PI);
  }

  rect(x: number, y: number, w: number, h: number): void {
    this.useNodeMatrix();
    this.g.rect(x, y, w, h);
  }

  roundRect(x: number, y: number, w: number, h: number, radius: number): void {
    this.useNodeMatrix();
    // Normalise so the radius clamp below works for rectangles given with negative sizes.
    if (w < 0) {
      x += w;
      w = -w;
    }
    if (h < 0) {
      y += h;
      h = -h;
    }
    const r = Math.max(0, Math.min(radius, w / 2, h / 2));
    this.g.roundRect(x, y, w, h, r);
  }

  closePath(): void {
    this.g.closePath();
  }

  fillPath(color: Color): void {
    if (this.alpha <= 0 || color.a <= 0) return;
    this.useAlpha(this.alpha);
    this.useFill(color);
    this.g.fill();
  }

  strokePath(
    color: Color,
    lineWidth: number,
    cap: 'butt' | 'round' | 'square' = 'butt',
    join: 'miter' | 'round' | 'bevel' = 'miter',
  ): void {
    if (this.alpha <= 0 || color.a <= 0 || !(lineWidth > 0)) return;
    // The line width is in local units: stroke under the node's matrix.
    this.useNodeMatrix();
    this.useAlpha(this.alpha);
    this.useStroke(color);
    this.useLine(lineWidth, cap, join);
    this.g.stroke();
  }

  clipPath(inverted = false): void {
    const g = this.g;
    if (!inverted) {
      g.clip();
      return;
    }
    // Everything outside the path: add the whole canvas and clip even-odd.
    this.useIdentity();
    g.rect(0, 0, this.canvas.width, this.canvas.height);
    g.clip('evenodd');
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
    if (!text || this.alpha <= 0 || !(font.size > 0)) return;
    const g = this.g;
    this.useFlipped(x, y);
    this.useAlpha(this.alpha);
    this.useFont(font);
    if (this.align !== align) {
      g.textAlign = align;
      this.align = align;
    }
    if (outline && outline.width > 0 && outline.color.a > 0) {
      // The stroke is centred on the glyph edge and the fill covers its inner half.
      this.useStroke(outline.color);
      this.useLine(outline.width * 2, 'round', 'round');
      g.strokeText(text, 0, 0);
    }
    if (color.a > 0) {
      this.useFill(color);
      g.fillText(text, 0, 0);
    }
  }

  // ---------------------------------------------------------------- state caching

  /** Whether a local rectangle lands wholly outside the canvas under the node's matrix (nothing to draw). */
  private offCanvas(x: number, y: number, w: number, h: number): boolean {
    const a = this.ma;
    const b = this.mb;
    const c = this.mc;
    const d = this.md;
    const x0 = a * x + c * y + this.me;
    const y0 = b * x + d * y + this.mf;
    const ax = a * w;
    const bx = b * w;
    const cy = c * h;
    const dy = d * h;
    // The four corners are the first one plus the edge vectors (a w, b w) and (c h, d h).
    const minX = x0 + (ax < 0 ? ax : 0) + (cy < 0 ? cy : 0);
    const maxX = x0 + (ax > 0 ? ax : 0) + (cy > 0 ? cy : 0);
    const minY = y0 + (bx < 0 ? bx : 0) + (dy < 0 ? dy : 0);
    const maxY = y0 + (bx > 0 ? bx : 0) + (dy > 0 ? dy : 0);
    return maxX < 0 || maxY < 0 || minX > this.cw || minY > this.ch;
  }

  private forget(): void {
    this.applied = Applied.None;
    this.appliedAlpha = -1;
    this.fillKey = -1;
    this.strokeKey = -1;
    this.lineWidth = -1;
    this.lineCap = '';
    this.lineJoin = '';
    this.font = '';
    this.align = '';
  }

  private useNodeMatrix(): void {
    if (this.applied === Applied.Node) return;
    this.g.setTransform(this.ma, this.mb, this.mc, this.md, this.me, this.mf);
    this.applied = Applied.Node;
  }

  private useIdentity(): void {
    if (this.applied === Applied.Identity) return;
    this.g.setTransform(1, 0, 0, 1, 0, 0);
    this.applied = Applied.Identity;
  }

  /** The node matrix times a y flip about local (ox, oy): drawing at (u, v) lands on local (ox + u, oy - v). */
  private useFlipped(ox: number, oy: number): void {
    const a = this.ma;
    const b = this.mb;
    const c = this.mc;
    const d = this.md;
    this.g.setTransform(a, b, -c, -d, a * ox + c * oy + this.me, b * ox + d * oy + this.mf);
    this.applied = Applied.Other;
  }

  private useAlpha(alpha: number): void {
    if (this.appliedAlpha === alpha) return;
    this.g.globalAlpha = alpha;
    this.appliedAlpha = alpha;
  }

  private useFill(color: Color): void {
    const key = colorKey(color);
    if (key === this.fillKey) return;
    this.g.fillStyle = this.style(key);
    this.fillKey = key;
  }

  private useStroke(color: Color): void {
    const key = colorKey(color);
    if (key === this.strokeKey) return;
    this.g.strokeStyle = this.style(key);
    this.strokeKey = key;
  }

  private useLine(width: number, cap: CanvasLineCap, join: CanvasLineJoin): void {
    const g = this.g;
    if (this.lineWidth !== width) {
      g.lineWidth = width;
      this.lineWidth = width;
    }
    if (this.lineCap !== cap) {
      g.lineCap = cap;
      this.lineCap = cap;
    }
    if (this.lineJoin !== join) {
      g.lineJoin = join;
      this.lineJoin = join;
    }
  }

  private useFont(font: FontSpec): void {
    const css = this.fonts.get(font);
    if (css === this.font) return;
    this.g.font = css;
    this.font = css;
  }

  private style(key: number): string {
    let s = this.styles.get(key);
    if (s === undefined) {
      // Colour tweens make a new colour every frame; keep the table bounded.
      if (this.styles.size >= 4096) this.styles.clear();
      const a = Math.floor(key / 16777216);
      s = `rgba(${(key >> 16) & 255},${(key >> 8) & 255},${key & 255},${Math.round((a / 255) * 1000) / 1000})`;
      this.styles.set(key, s);
    }
    return s;
  }
}

function clampByte(v: number): number {
  return v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v);
}

/** RGBA packed into one non-negative number (alpha in the top byte, kept positive by multiplying). */
function colorKey(c: Color): number {
  return ((clampByte(c.r) << 16) | (clampByte(c.g) << 8) | clampByte(c.b)) + clampByte(c.a) * 16777216;
}

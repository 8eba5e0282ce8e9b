import type { Texture2D } from '../../assets/Asset';
import type { Color, Mat2D } from '../../core/math';
import type { View } from '../../core/View';
import type { FontSpec, RenderContext, RenderLayer, TextAlign } from '../../render/RenderContext';
import { CanvasLayer } from './CanvasLayer';
import { FontCache } from './FontCache';
import { ImageCopyCache, type PlacedCopy } from './ImageCopyCache';
import { SVG_SLACK, SvgArt } from './SvgArt';
import { makeBitmap, type Context2D, type Drawable } from './bitmaps';
import { TextRunCache, type RunMeasurer } from './TextRunCache';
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

/** An offscreen surface the size of the canvas that a layer is drawn into, reused from layer to layer. */
interface Scratch {
  readonly surface: OffscreenCanvas | HTMLCanvasElement;
  readonly g: Context2D;
  /** What the last layer drawn in it touched, cleared before the next one. */
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** A layer being drawn, and where drawing went before it. */
interface OpenLayer {
  readonly scratch: Scratch;
  readonly outer: Context2D;
  readonly outerDepth: number;
}

/**
 * The render context over Canvas 2D. Design space (y up, design units) maps to canvas pixels through the
 * view's viewport and the device pixel ratio: one base matrix folded into every node matrix.
 *
 * On a software canvas every draw has a fixed cost, and anything scaled, rotated or placed between pixels
 * costs many times a plain copy at whole pixels. So images and text are drawn from copies made at the
 * size and angle they appear (ImageCopyCache, TextRunCache), placed at whole canvas pixels under the
 * identity transform; what is drawn once only, or is too large to copy, is drawn as it is through a
 * locally flipped matrix so it comes out upright.
 *
 * Canvas state changes cost too, so the context remembers what it last set (transform, alpha, fill,
 * font...) and skips repeats; a restore() forgets it, as the canvas state moves back.
 */
export class CanvasRenderContext implements RenderContext {
  /** The canvas's own context (drawing may be going into a layer instead). */
  readonly g: CanvasRenderingContext2D;
  clearColor: string;
  barColor: string;

  /** Where drawing goes: the canvas, or the scratch surface of the innermost open layer. */
  private d: Context2D;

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

  // Layers. The epoch changes with the mapping, which makes every layer drawn before it stale.
  private epoch = 0;
  // The canvas size the mapping was made for.
  private mw = -1;
  private mh = -1;
  /** The last frame was drawn to its end, and nothing in it was drawn provisionally. */
  private frameDone = false;
  /** An image in this frame was drawn directly where a better copy of it is on its way. */
  private provisional = false;
  private drawnClear = '';
  private drawnBars = '';
  private readonly scratches: Scratch[] = [];
  private readonly open: OpenLayer[] = [];
  // Canvas-pixel bounds of what the innermost open layer received, and of the path being built.
  private lx0 = 0;
  private ly0 = 0;
  private lx1 = 0;
  private ly1 = 0;
  private px0 = 0;
  private py0 = 0;
  private px1 = 0;
  private py1 = 0;
  // Canvas-pixel bounds of the last rectangle given to deviceBox().
  private bx0 = 0;
  private by0 = 0;
  private bx1 = 0;
  private by1 = 0;

  private readonly fonts = new FontCache();
  private readonly tints = new TintCache();
  private readonly copies = new ImageCopyCache();
  private readonly styles = new Map<number, string>();
  private readonly texts = new TextRunCache(canvasRunMeasurer(), (key) => this.style(key));

  constructor(
    readonly canvas: HTMLCanvasElement,
    private readonly view: View,
    opts: CanvasRenderOptions = {},
  ) {
    const g = canvas.getContext('2d', { alpha: false });
    if (!g) throw new Error('Canvas 2D is not available');
    this.g = g;
    this.d = g;
    this.clearColor = opts.clearColor ?? '#000';
    this.barColor = opts.barColor ?? '#000';
  }

  /**
   * Start a frame: clear, paint the letterbox bars, clip to the design area and set up the base matrix.
   * The canvas backing store is expected at frame size times the device pixel ratio.
   */
  beginFrame(): void {
    this.closeLayers();
    const g = this.g;
    const cw = this.canvas.width;
    const ch = this.canvas.height;
    this.cw = cw;
    this.ch = ch;
    this.frameDone = false;
    this.provisional = false;
    this.drawnClear = this.clearColor;
    this.drawnBars = this.barColor;
    const view = this.view;
    const frameH = view.frameHeight;
    const vp = view.getViewport();
    // The real backing-store ratio, so rounding of the canvas size cannot drift the mapping.
    const rx = cw / Math.max(1, view.frameWidth);
    const ry = ch / Math.max(1, frameH);
    const bA = rx * vp.scaleX;
    const bD = -ry * vp.scaleY;
    const bE = rx * vp.offsetX;
    const bF = ry * (frameH - vp.offsetY);
    if (bA !== this.bA || bD !== this.bD || bE !== this.bE || bF !== this.bF || cw !== this.mw || ch !== this.mh) {
      this.mw = cw;
      this.mh = ch;
      this.epoch++;
    }
    this.bA = bA;
    this.bD = bD;
    this.bE = bE;
    this.bF = bF;

    while (this.depth > 0) this.restore();
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.globalAlpha = 1;
    g.globalCompositeOperation = 'source-over';
    g.textBaseline = 'middle';
    // Visible area in canvas pixels; where it does not cover the canvas, the rest is bars.
    const x0 = Math.max(0, Math.round(this.bE));
    const y0 = Math.max(0, Math.round(ry * (frameH - vp.offsetY - vp.height)));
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
    this.copies.nextFrame();
    this.texts.nextFrame();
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
    this.closeLayers();
    while (this.depth > 0) this.restore();
    for (; this.frameSaves > 0; this.frameSaves--) this.g.restore();
    this.forget();
    this.frameDone = !this.provisional;
  }

  holdsFinalFrame(): boolean {
    // Resizing the canvas clears it.
    return (
      this.frameDone &&
      this.canvas.width === this.cw &&
      this.canvas.height === this.ch &&
      this.clearColor === this.drawnClear &&
      this.barColor === this.drawnBars
    );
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
    // Copies are drawn in canvas pixels: the identity survives a change of node matrix.
    if (this.applied !== Applied.Identity) this.applied = Applied.None;
  }

  setAlpha(alpha: number): void {
    this.alpha = alpha < 0 ? 0 : alpha > 1 ? 1 : alpha;
  }

  save(): void {
    this.d.save();
    this.depth++;
  }

  restore(): void {
    if (this.depth === 0) return;
    this.d.restore();
    this.depth--;
    this.forget();
  }

  // ---------------------------------------------------------------- drawing

  fillRect(x: number, y: number, w: number, h: number, color: Color): void {
    if (this.alpha <= 0 || color.a <= 0 || w === 0 || h === 0 || this.deviceBox(x, y, w, h)) return;
    this.useNodeMatrix();
    this.useAlpha(this.alpha);
    this.useFill(color);
    this.d.fillRect(x, y, w, h);
    if (this.open.length > 0) this.touched(this.bx0 - 1, this.by0 - 1, this.bx1 + 1, this.by1 + 1);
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
    if (alpha <= 0 || this.deviceBox(dx, dy, dw, dh)) return;
    // Texture pixels are the image's nominal size; the drawable may be rasterised larger (SVGs).
    const kx = src.width / image.width;
    const ky = src.height / image.height;
    const psx = sx * kx;
    const psy = sy * ky;
    const psw = sw * kx;
    const psh = sh * ky;
    const a = this.ma;
    const b = this.mb;
    const c = this.mc;
    const d = this.md;
    // Canvas pixels per texture pixel along the region's top and left edges. Art scaled up past its raster
    // (both ways: a nine-slice patch stretched one way needs no more pixels) gets a sharper one for later frames.
    const along = ((b === 0 ? Math.abs(a) : Math.hypot(a, b)) * Math.abs(dw)) / sw;
    const down = ((c === 0 ? Math.abs(d) : Math.hypot(c, d)) * Math.abs(dh)) / sh;
    if (along > kx * SVG_SLACK && down > ky * SVG_SLACK) SvgArt.of(image.source)?.sharpen(image, Math.min(along, down));
    // The image's top-left corner (local (dx, dy + dh)) in canvas pixels; its top edge runs along
    // (a, b) dw from there, its left edge down along (-c, -d) dh.
    const tx = a * dx + c * (dy + dh) + this.me;
    const ty = b * dx + d * (dy + dh) + this.mf;
    let placed: PlacedCopy | null = null;
    if (b === 0 && c === 0) {
      // Upright (or mirrored): corners at whole pixels, so edges stay sharp and neighbours meet without seams.
      const x0 = Math.round(tx);
      const y0 = Math.round(ty);
      const w = Math.round(tx + a * dw) - x0;
      const h = Math.round(ty - d * dh) - y0;
      if (w !== 0 && h !== 0) placed = this.copies.get(src, psx, psy, psw, psh, w, 0, 0, h);
    } else {
      // Rotated or sheared: the shape to half a pixel, which puts every corner within a quarter pixel.
      placed = this.copies.get(src, psx, psy, psw, psh, half(a * dw), half(b * dw), half(-c * dh), half(-d * dh));
    }
    if (placed?.copy) {
      this.blit(placed, tx, ty, alpha);
      return;
    }
    // Drawn transformed now, from a copy (filtered better) in a later frame: this frame is not the last word.
    if (placed && !placed.never) this.provisional = true;
    this.useFlipped(dx, dy + dh);
    this.useAlpha(alpha);
    this.d.drawImage(src, psx, psy, psw, psh, 0, 0, dw, dh);
    if (this.open.length > 0) this.touched(this.bx0 - 1, this.by0 - 1, this.bx1 + 1, this.by1 + 1);
  }

  beginPath(): void {
    this.d.beginPath();
    this.px0 = Infinity;
    this.py0 = Infinity;
    this.px1 = -Infinity;
    this.py1 = -Infinity;
  }

  moveTo(x: number, y: number): void {
    this.useNodeMatrix();
    this.d.moveTo(x, y);
    if (this.open.length > 0) this.pathPoint(x, y, 0, 0);
  }

  lineTo(x: number, y: number): void {
    this.useNodeMatrix();
    this.d.lineTo(x, y);
    if (this.open.length > 0) this.pathPoint(x, y, 0, 0);
  }

  arc(cx: number, cy: number, r: number, startAngle: number, endAngle: number, counterClockwise = false): void {
    this.useNodeMatrix();
    r = Math.abs(r);
    if (this.open.length > 0) this.pathPoint(cx, cy, r, r);
    // A sweep of a full turn or more is the whole circle in either direction (the canvas only honours that
    // one way round, and would draw nothing the other).
    if (Math.abs(endAngle - startAngle) >= TWO_PI - 1e-9) {
      this.d.arc(cx, cy, r, startAngle, startAngle + TWO_PI, false);
      return;
    }
    // Local space is y up, so increasing angles run counter-clockwise on screen: the canvas's "clockwise".
    this.d.arc(cx, cy, r, startAngle, endAngle, !counterClockwise);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    this.useNodeMatrix();
    const g = this.d;
    rx = Math.abs(rx);
    ry = Math.abs(ry);
    if (this.open.length > 0) this.pathPoint(cx, cy, rx, ry);
    // A fresh sub-path: no connecting line from wherever the path was.
    g.moveTo(cx + rx, cy);
    g.ellipse(cx, cy, rx, ry, 0, 0, TWO_PI);
  }

  rect(x: number, y: number, w: number, h: number): void {
    this.useNodeMatrix();
    this.d.rect(x, y, w, h);
    if (this.open.length > 0) this.pathRect(x, y, w, h);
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
    this.d.roundRect(x, y, w, h, r);
    if (this.open.length > 0) this.pathRect(x, y, w, h);
  }

  closePath(): void {
    this.d.closePath();
  }

  fillPath(color: Color): void {
    if (this.alpha <= 0 || color.a <= 0) return;
    this.useAlpha(this.alpha);
    this.useFill(color);
    this.d.fill();
    if (this.open.length > 0) this.touched(this.px0 - 1, this.py0 - 1, this.px1 + 1, this.py1 + 1);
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
    this.d.stroke();
    if (this.open.length > 0) {
      // Half the width reaches past the path, a mitred corner up to the miter limit (10) times that.
      const scale = Math.max(Math.abs(this.ma) + Math.abs(this.mc), Math.abs(this.mb) + Math.abs(this.md));
      const e = (lineWidth / 2) * scale * (join === 'miter' ? 10 : cap === 'square' ? 1.5 : 1) + 1;
      this.touched(this.px0 - e, this.py0 - e, this.px1 + e, this.py1 + e);
    }
  }

  clipPath(inverted = false): void {
    const g = this.d;
    if (!inverted) {
      g.clip();
      return;
    }
    // Everything outside the path: add the whole canvas and clip even-odd.
    this.useIdentity();
    g.rect(0, 0, this.cw, this.ch);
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
    const withOutline = outline != null && outline.width > 0 && outline.color.a > 0;
    const fill = color.a > 0 ? colorKey(color) : -1;
    const stroke = withOutline ? colorKey(outline.color) : -1;
    if (fill < 0 && stroke < 0) return;
    const css = this.fonts.get(font);
    // Text runs right along (a, b) and down along (-c, -d): the node matrix with the y flip undone.
    const placed = this.texts.get(
      text,
      css,
      align,
      fill,
      stroke,
      withOutline ? outline.width : 0,
      this.ma,
      this.mb,
      -this.mc,
      -this.md,
    );
    const ox = this.ma * x + this.mc * y + this.me;
    const oy = this.mb * x + this.md * y + this.mf;
    if (placed?.copy) {
      this.blit(placed, ox, oy, this.alpha);
      return;
    }
    const g = this.d;
    this.useFlipped(x, y);
    this.useAlpha(this.alpha);
    if (this.font !== css) {
      g.font = css;
      this.font = css;
    }
    if (this.align !== align) {
      g.textAlign = align;
      this.align = align;
    }
    if (withOutline) {
      // The stroke is centred on the glyph edge and the fill covers its inner half.
      this.useStroke(outline.color);
      this.useLine(outline.width * 2, 'round', 'round');
      g.strokeText(text, 0, 0);
    }
    if (fill >= 0) {
      this.useFill(color);
      g.fillText(text, 0, 0);
    }
    if (this.open.length > 0) {
      // Where the ink goes is known from the run's placement; an untracked run may have gone anywhere.
      if (placed) {
        const left = Math.round(ox) - placed.ox;
        const top = Math.round(oy) - placed.oy;
        this.touched(left - 1, top - 1, left + placed.w + 1, top + placed.h + 1);
      } else this.touched(0, 0, this.cw, this.ch);
    }
  }

  // ---------------------------------------------------------------- layers

  beginLayer(): void {
    const level = this.open.length;
    let s = this.scratches[level];
    if (!s || s.surface.width !== this.cw || s.surface.height !== this.ch) {
      s = makeScratch(Math.max(1, this.cw), Math.max(1, this.ch));
      this.scratches[level] = s;
    } else if (s.x1 > s.x0 && s.y1 > s.y0) {
      s.g.setTransform(1, 0, 0, 1, 0, 0);
      s.g.clearRect(s.x0, s.y0, s.x1 - s.x0, s.y1 - s.y0);
    }
    if (this.open.length > 0) this.saveBounds(this.open[this.open.length - 1]!.scratch);
    this.open.push({ scratch: s, outer: this.d, outerDepth: this.depth });
    const g = s.g;
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.globalAlpha = 1;
    g.globalCompositeOperation = 'source-over';
    g.textBaseline = 'middle';
    this.d = g;
    this.depth = 0;
    this.lx0 = Infinity;
    this.ly0 = Infinity;
    this.lx1 = -Infinity;
    this.ly1 = -Infinity;
    this.forget();
  }

  endLayer(replaces: RenderLayer | null): RenderLayer | null {
    replaces?.release();
    const top = this.open.pop();
    if (!top) return null;
    while (this.depth > 0) this.restore();
    const s = top.scratch;
    const x0 = Math.max(0, Math.floor(this.lx0));
    const y0 = Math.max(0, Math.floor(this.ly0));
    const x1 = Math.min(this.cw, Math.ceil(this.lx1));
    const y1 = Math.min(this.ch, Math.ceil(this.ly1));
    s.x0 = x0;
    s.y0 = y0;
    s.x1 = x1;
    s.y1 = y1;
    this.d = top.outer;
    this.depth = top.outerDepth;
    this.forget();
    // The outer layer's bounds were kept in its scratch entry while this one was open.
    if (this.open.length > 0) this.restoreBounds(this.open[this.open.length - 1]!.scratch);
    if (x1 <= x0 || y1 <= y0) return new CanvasLayer(null, 0, 0, this.epoch);
    const w = x1 - x0;
    const h = y1 - y0;
    try {
      const image = makeBitmap(w, h, (g) => g.drawImage(s.surface, x0, y0, w, h, 0, 0, w, h));
      return new CanvasLayer(image, x0, y0, this.epoch);
    } catch {
      // Out of memory for offscreen surfaces: the caller draws directly.
      return null;
    }
  }

  drawLayer(layer: RenderLayer): boolean {
    if (!(layer instanceof CanvasLayer) || layer.released || layer.epoch !== this.epoch) return false;
    const image = layer.image;
    if (!image) return true;
    this.useIdentity();
    this.useAlpha(1);
    this.d.drawImage(image, layer.x, layer.y);
    if (this.open.length > 0) this.touched(layer.x, layer.y, layer.x + image.width, layer.y + image.height);
    return true;
  }

  /** Layers left open at the end of a frame (a component threw mid-draw): drawing returns to the canvas. */
  private closeLayers(): void {
    while (this.open.length > 0) this.endLayer(null)?.release();
  }

  // ---------------------------------------------------------------- placement

  /**
   * A ready-made copy placed so its origin lands on canvas point (x, y), rounded to whole pixels: copied
   * 1:1 at whole pixels is the cheapest draw a software canvas has, and no part of it is resampled.
   */
  private blit(placed: PlacedCopy, x: number, y: number, alpha: number): void {
    const left = Math.round(x) - placed.ox;
    const top = Math.round(y) - placed.oy;
    if (left >= this.cw || top >= this.ch || left + placed.w <= 0 || top + placed.h <= 0) return;
    this.useIdentity();
    this.useAlpha(alpha);
    if (placed.fromX === undefined || placed.whole) this.d.drawImage(placed.copy!, left, top);
    else this.d.drawImage(placed.copy!, placed.fromX, placed.fromY!, placed.w, placed.h, left, top, placed.w, placed.h);
    if (this.open.length > 0) this.touched(left, top, left + placed.w, top + placed.h);
  }

  /**
   * The canvas-pixel bounds of a local rectangle under the node's matrix (kept in bx0..by1), and whether
   * it lands wholly outside the canvas (nothing to draw).
   */
  private deviceBox(x: number, y: number, w: number, h: number): boolean {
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
    this.bx0 = minX;
    this.by0 = minY;
    this.bx1 = maxX;
    this.by1 = maxY;
    return maxX < 0 || maxY < 0 || minX > this.cw || minY > this.ch;
  }

  /** The open layer received ink within these canvas-pixel bounds. */
  private touched(x0: number, y0: number, x1: number, y1: number): void {
    if (x0 < this.lx0) this.lx0 = x0;
    if (y0 < this.ly0) this.ly0 = y0;
    if (x1 > this.lx1) this.lx1 = x1;
    if (y1 > this.ly1) this.ly1 = y1;
  }

  /** A local point, or the box of half-extents (rx, ry) around it, added to the path's canvas bounds. */
  private pathPoint(x: number, y: number, rx: number, ry: number): void {
    const a = this.ma;
    const b = this.mb;
    const c = this.mc;
    const d = this.md;
    const px = a * x + c * y + this.me;
    const py = b * x + d * y + this.mf;
    const ex = Math.abs(a * rx) + Math.abs(c * ry);
    const ey = Math.abs(b * rx) + Math.abs(d * ry);
    if (px - ex < this.px0) this.px0 = px - ex;
    if (py - ey < this.py0) this.py0 = py - ey;
    if (px + ex > this.px1) this.px1 = px + ex;
    if (py + ey > this.py1) this.py1 = py + ey;
  }

  private pathRect(x: number, y: number, w: number, h: number): void {
    this.pathPoint(x + w / 2, y + h / 2, Math.abs(w / 2), Math.abs(h / 2));
  }

  private saveBounds(s: Scratch): void {
    s.x0 = this.lx0;
    s.y0 = this.ly0;
    s.x1 = this.lx1;
    s.y1 = this.ly1;
  }

  private restoreBounds(s: Scratch): void {
    this.lx0 = s.x0;
    this.ly0 = s.y0;
    this.lx1 = s.x1;
    this.ly1 = s.y1;
  }

  // ---------------------------------------------------------------- state caching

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
    this.d.setTransform(this.ma, this.mb, this.mc, this.md, this.me, this.mf);
    this.applied = Applied.Node;
  }

  private useIdentity(): void {
    if (this.applied === Applied.Identity) return;
    this.d.setTransform(1, 0, 0, 1, 0, 0);
    this.applied = Applied.Identity;
  }

  /** The node matrix times a y flip about local (ox, oy): drawing at (u, v) lands on local (ox + u, oy - v). */
  private useFlipped(ox: number, oy: number): void {
    const a = this.ma;
    const b = this.mb;
    const c = this.mc;
    const d = this.md;
    this.d.setTransform(a, b, -c, -d, a * ox + c * oy + this.me, b * ox + d * oy + this.mf);
    this.applied = Applied.Other;
  }

  private useAlpha(alpha: number): void {
    if (this.appliedAlpha === alpha) return;
    this.d.globalAlpha = alpha;
    this.appliedAlpha = alpha;
  }

  private useFill(color: Color): void {
    const key = colorKey(color);
    if (key === this.fillKey) return;
    this.d.fillStyle = this.style(key);
    this.fillKey = key;
  }

  private useStroke(color: Color): void {
    const key = colorKey(color);
    if (key === this.strokeKey) return;
    this.d.strokeStyle = this.style(key);
    this.strokeKey = key;
  }

  private useLine(width: number, cap: CanvasLineCap, join: CanvasLineJoin): void {
    const g = this.d;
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

/** An offscreen surface for layers; a canvas element where there is no OffscreenCanvas. */
function makeScratch(w: number, h: number): Scratch {
  let surface: OffscreenCanvas | HTMLCanvasElement;
  let g: Context2D | null;
  if (typeof OffscreenCanvas === 'function') {
    surface = new OffscreenCanvas(w, h);
    g = surface.getContext('2d');
  } else {
    surface = document.createElement('canvas');
    surface.width = w;
    surface.height = h;
    g = surface.getContext('2d');
  }
  if (!g) throw new Error('Canvas 2D is not available');
  return { surface, g, x0: 0, y0: 0, x1: 0, y1: 0 };
}

/** Rounded to half a pixel. */
function half(v: number): number {
  return Math.round(v * 2) / 2;
}

/** Ink extents from a canvas of its own, so measuring never changes the drawing context's font. */
function canvasRunMeasurer(): RunMeasurer {
  const g =
    typeof OffscreenCanvas === 'function'
      ? new OffscreenCanvas(1, 1).getContext('2d')
      : document.createElement('canvas').getContext('2d');
  if (!g) throw new Error('Canvas 2D is not available');
  g.textBaseline = 'middle';
  let font = '';
  return (text, css, align) => {
    if (css !== font) {
      g.font = css;
      font = css;
    }
    g.textAlign = align;
    const m = g.measureText(text);
    return {
      left: m.actualBoundingBoxLeft,
      right: m.actualBoundingBoxRight,
      ascent: m.actualBoundingBoxAscent,
      descent: m.actualBoundingBoxDescent,
    };
  };
}

function clampByte(v: number): number {
  return v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v);
}

/** RGBA packed into one non-negative number (alpha in the top byte, kept positive by multiplying). */
function colorKey(c: Color): number {
  return ((clampByte(c.r) << 16) | (clampByte(c.g) << 8) | clampByte(c.b)) + clampByte(c.a) * 16777216;
}

import { Color, Vec2 } from '../../core/math';
import type { SpriteFrame } from '../../assets/Asset';
import { Renderer } from '../../render/Renderer';
import type { RenderContext } from '../../render/RenderContext';
import type { RenderStateWriter } from '../../render/RenderStateWriter';

export enum SpriteType {
  /** The frame stretched over the node. */
  SIMPLE = 0,
  /** Nine-slice from the frame's insets: corners keep their size, edges and centre stretch. */
  SLICED = 1,
  /** Repeated at the frame's size from the bottom-left corner, cut at the top and right edges. */
  TILED = 2,
  /** Only part of the frame, by `fillType`, `fillStart` and `fillRange`. */
  FILLED = 3,
}

export enum SpriteFillType {
  /** Left to right. */
  HORIZONTAL = 0,
  /** Bottom to top. */
  VERTICAL = 1,
  /** A pie slice around `fillCenter`, counter-clockwise from `fillStart` turns past +x. */
  RADIAL = 2,
}

export enum SpriteSizeMode {
  /** Setting a frame gives the node the frame's (trimmed) rectangle size. */
  TRIMMED = 0,
  /** Setting a frame gives the node the frame's original image size. */
  RAW = 1,
  /** The node keeps its own size. */
  CUSTOM = 2,
}

const TWO_PI = Math.PI * 2;
// Nine-slice grid lines (node x, node y, texture u, texture v); drawing never nests, so sprites share them.
const xs = new Float64Array(4);
const ys = new Float64Array(4);
const us = new Float64Array(4);
const vs = new Float64Array(4);

/**
 * Draws a sprite frame into the node's content rectangle, tinted by its colour times the node's.
 * Without a frame (or with a released one) it draws nothing.
 */
export class Sprite extends Renderer {
  override get reportsRenderState(): boolean {
    return true;
  }

  private _spriteFrame: SpriteFrame | null = null;
  private _sizeMode = SpriteSizeMode.TRIMMED;
  private _type = SpriteType.SIMPLE;
  private _fillType = SpriteFillType.HORIZONTAL;
  private _fillStart = 0;
  private _fillRange = 1;
  /** RADIAL only: the pivot, as fractions of the node's size from its bottom-left corner. */
  readonly fillCenter = new Vec2(0.5, 0.5);

  private readonly tint = new Color();

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    this._spriteFrame = f ?? null;
    this.markRenderChanged();
    this.applySizeMode();
  }

  get sizeMode(): SpriteSizeMode {
    return this._sizeMode;
  }
  set sizeMode(m: SpriteSizeMode) {
    this._sizeMode = m;
    this.applySizeMode();
  }

  get type(): SpriteType {
    return this._type;
  }
  set type(v: SpriteType) {
    if (v === this._type) return;
    this._type = v;
    this.markRenderChanged();
  }

  get fillType(): SpriteFillType {
    return this._fillType;
  }
  set fillType(v: SpriteFillType) {
    if (v === this._fillType) return;
    this._fillType = v;
    this.markRenderChanged();
  }

  /** 0..1: where the fill begins (fraction of the width / height, or of a turn for RADIAL). */
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    if (v === this._fillStart) return;
    this._fillStart = v;
    this.markRenderChanged();
  }

  /** 0..1: how much is filled. */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    if (v === this._fillRange) return;
    this._fillRange = v;
    this.markRenderChanged();
  }

  override writeRenderState(w: RenderStateWriter): void {
    super.writeRenderState(w);
    w.num(this.fillCenter.x);
    w.num(this.fillCenter.y);
    // A frame can be released, or its image arrive, without the sprite hearing of it.
    const f = this._spriteFrame;
    if (!f) return;
    w.flag(f.isValid);
    const tex = f.texture;
    w.ref(tex);
    w.ref(tex?.image?.source);
    const r = f.rect;
    w.num(r.x);
    w.num(r.y);
    w.num(r.width);
    w.num(r.height);
    const ins = f.insets;
    w.num(ins.left);
    w.num(ins.right);
    w.num(ins.top);
    w.num(ins.bottom);
  }

  private applySizeMode(): void {
    const f = this._spriteFrame;
    if (!f || !this.node) return;
    if (this._sizeMode === SpriteSizeMode.TRIMMED) this.node.setContentSize(f.rect.width, f.rect.height);
    else if (this._sizeMode === SpriteSizeMode.RAW)
      this.node.setContentSize(f.originalSize.width, f.originalSize.height);
  }

  override draw(ctx: RenderContext): void {
    const f = this._spriteFrame;
    if (!f || !f.isValid || !f.texture) return;
    const node = this.node;
    const w = node.width;
    const h = node.height;
    if (w <= 0 || h <= 0) return;
    const x0 = 0 - node.anchorX * w;
    const y0 = 0 - node.anchorY * h;
    const tint = this.effectiveColor(this.tint);
    switch (this.type) {
      case SpriteType.SLICED:
        this.drawSliced(ctx, f, tint, x0, y0, w, h);
        break;
      case SpriteType.TILED:
        this.drawTiled(ctx, f, tint, x0, y0, w, h);
        break;
      case SpriteType.FILLED:
        this.drawFilled(ctx, f, tint, x0, y0, w, h);
        break;
      default: {
        const r = f.rect;
        ctx.drawImage(f.texture, r.x, r.y, r.width, r.height, x0, y0, w, h, tint);
      }
    }
  }

  private drawSliced(
    ctx: RenderContext,
    f: SpriteFrame,
    tint: Color,
    x0: number,
    y0: number,
    w: number,
    h: number,
  ): void {
    const r = f.rect;
    const ins = f.insets;
    let l = Math.max(0, ins.left);
    let rt = Math.max(0, ins.right);
    let t = Math.max(0, ins.top);
    let b = Math.max(0, ins.bottom);
    // Source borders cannot exceed the frame.
    if (l + rt > r.width) {
      const k = r.width / (l + rt);
      l *= k;
      rt *= k;
    }
    if (t + b > r.height) {
      const k = r.height / (t + b);
      t *= k;
      b *= k;
    }
    // A node smaller than its borders shrinks them in proportion rather than overlapping them.
    const kx = l + rt > w ? w / (l + rt) : 1;
    const ky = t + b > h ? h / (t + b) : 1;
    xs[0] = x0;
    xs[1] = x0 + l * kx;
    xs[2] = x0 + w - rt * kx;
    xs[3] = x0 + w;
    // Rows bottom to top in the node, so the source rows (top-left origin) run from the bottom edge up.
    ys[0] = y0;
    ys[1] = y0 + b * ky;
    ys[2] = y0 + h - t * ky;
    ys[3] = y0 + h;
    us[0] = r.x;
    us[1] = r.x + l;
    us[2] = r.x + r.width - rt;
    us[3] = r.x + r.width;
    vs[0] = r.y + r.height;
    vs[1] = r.y + r.height - b;
    vs[2] = r.y + t;
    vs[3] = r.y;
    const tex = f.texture!;
    for (let row = 0; row < 3; row++) {
      const dh = ys[row + 1]! - ys[row]!;
      const sh = vs[row]! - vs[row + 1]!;
      if (dh <= 0 || sh <= 0) continue;
      for (let col = 0; col < 3; col++) {
        const dw = xs[col + 1]! - xs[col]!;
        const sw = us[col + 1]! - us[col]!;
        if (dw <= 0 || sw <= 0) continue;
        ctx.drawImage(tex, us[col]!, vs[row + 1]!, sw, sh, xs[col]!, ys[row]!, dw, dh, tint);
      }
    }
  }

  private drawTiled(
    ctx: RenderContext,
    f: SpriteFrame,
    tint: Color,
    x0: number,
    y0: number,
    w: number,
    h: number,
  ): void {
    const r = f.rect;
    const tw = r.width;
    const th = r.height;
    if (tw <= 0 || th <= 0) return;
    const tex = f.texture!;
    for (let y = 0; y < h; y += th) {
      const ph = Math.min(th, h - y);
      // A tile cut at the top shows the bottom part of the image.
      const sy = r.y + (th - ph);
      for (let x = 0; x < w; x += tw) {
        const pw = Math.min(tw, w - x);
        ctx.drawImage(tex, r.x, sy, pw, ph, x0 + x, y0 + y, pw, ph, tint);
      }
    }
  }

  private drawFilled(
    ctx: RenderContext,
    f: SpriteFrame,
    tint: Color,
    x0: number,
    y0: number,
    w: number,
    h: number,
  ): void {
    const r = f.rect;
    const tex = f.texture!;
    const start = clamp01(this.fillStart);
    const range = clamp01(this.fillRange);
    if (range <= 0) return;
    if (this.fillType === SpriteFillType.RADIAL) {
      if (range >= 1) {
        ctx.drawImage(tex, r.x, r.y, r.width, r.height, x0, y0, w, h, tint);
        return;
      }
      const cx = x0 + clamp01(this.fillCenter.x) * w;
      const cy = y0 + clamp01(this.fillCenter.y) * h;
      // A radius that reaches the farthest corner, so the slice covers the whole image.
      const dx = Math.max(cx - x0, x0 + w - cx);
      const dy = Math.max(cy - y0, y0 + h - cy);
      const radius = Math.sqrt(dx * dx + dy * dy) + 1;
      const a0 = start * TWO_PI;
      ctx.save();
      ctx.beginPath();
      ctx.moveTo(cx, cy);
      ctx.arc(cx, cy, radius, a0, a0 + range * TWO_PI, true);
      ctx.closePath();
      ctx.clipPath(false);
      ctx.drawImage(tex, r.x, r.y, r.width, r.height, x0, y0, w, h, tint);
      ctx.restore();
      return;
    }
    const end = Math.min(1, start + range);
    if (end <= start) return;
    if (this.fillType === SpriteFillType.VERTICAL) {
      ctx.drawImage(
        tex,
        r.x,
        r.y + r.height * (1 - end),
        r.width,
        r.height * (end - start),
        x0,
        y0 + h * start,
        w,
        h * (end - start),
        tint,
      );
    } else {
      ctx.drawImage(
        tex,
        r.x + r.width * start,
        r.y,
        r.width * (end - start),
        r.height,
        x0 + w * start,
        y0,
        w * (end - start),
        h,
        tint,
      );
    }
  }
}

function clamp01(v: number): number {
  return v > 0 ? (v < 1 ? v : 1) : 0;
}

import { Color } from '../../core/math';
import { TextRenderer } from './TextRenderer';
import {
  getTextMeasurer,
  type FontSpec,
  type RenderContext,
  type TextAlign,
  type TextMeasurer,
} from '../../render/RenderContext';
import type { RenderStateWriter } from '../../render/RenderStateWriter';
import { HorizontalTextAlignment, LabelOverflow, VerticalTextAlignment } from './textTypes';
import { wrapText } from './textWrap';

const ALIGN: readonly TextAlign[] = ['left', 'center', 'right'];

/**
 * Single-style text. The layout (line breaks, widths, the shrunk font size) is cached and recomputed only
 * when the text, the font or the box it depends on changes; drawing reuses it. With overflow NONE or
 * RESIZE_HEIGHT the node's size follows the text as soon as a property changes, so callers can read it
 * right away; adding the component alone leaves the size alone. Set `overflow` before the text: in NONE
 * (the default) the text decides the node's width.
 */
export class Label extends TextRenderer {
  private _fontFamily = '';
  private _isBold = false;
  private _overflow = LabelOverflow.NONE;
  private _enableWrapText = true;

  private _horizontalAlign = HorizontalTextAlignment.CENTER;
  private _verticalAlign = VerticalTextAlignment.CENTER;
  private _enableOutline = false;
  private _outlineWidth = 2;
  readonly outlineColor = new Color(0, 0, 0, 255);

  // Layout cache.
  private readonly lines: string[] = [];
  private readonly lineWidths: number[] = [];
  private layoutDirty = true;
  private measuredWith: TextMeasurer | null = null;
  /** Node size the cached layout was made for (only the dimensions the overflow mode depends on). */
  private layoutW = -1;
  private layoutH = -1;
  private _actualFontSize = 40;
  private textWidth = 0;
  private readonly font: FontSpec = { size: 40, family: undefined, bold: false };
  private readonly drawColor = new Color();
  private readonly outline = { color: new Color(), width: 0 };

  get horizontalAlign(): HorizontalTextAlignment {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: HorizontalTextAlignment) {
    if (v === this._horizontalAlign) return;
    this._horizontalAlign = v;
    this.markRenderChanged();
  }

  get verticalAlign(): VerticalTextAlignment {
    return this._verticalAlign;
  }
  set verticalAlign(v: VerticalTextAlignment) {
    if (v === this._verticalAlign) return;
    this._verticalAlign = v;
    this.markRenderChanged();
  }

  /** Outline drawn under the text, in `outlineColor`. */
  get enableOutline(): boolean {
    return this._enableOutline;
  }
  set enableOutline(v: boolean) {
    if (v === this._enableOutline) return;
    this._enableOutline = v;
    this.markRenderChanged();
  }

  /** Design units. */
  get outlineWidth(): number {
    return this._outlineWidth;
  }
  set outlineWidth(v: number) {
    if (v === this._outlineWidth) return;
    this._outlineWidth = v;
    this.markRenderChanged();
  }

  /** Empty for the runtime's default font. */
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    if (v === this._fontFamily) return;
    this._fontFamily = v;
    this.invalidate();
  }

  get isBold(): boolean {
    return this._isBold;
  }
  set isBold(v: boolean) {
    if (v === this._isBold) return;
    this._isBold = v;
    this.invalidate();
  }

  get overflow(): LabelOverflow {
    return this._overflow;
  }
  set overflow(v: LabelOverflow) {
    if (v === this._overflow) return;
    this._overflow = v;
    this.invalidate();
  }

  /** Wrap at the node's width in CLAMP and SHRINK (RESIZE_HEIGHT always wraps, NONE never does). */
  get enableWrapText(): boolean {
    return this._enableWrapText;
  }
  set enableWrapText(v: boolean) {
    if (v === this._enableWrapText) return;
    this._enableWrapText = v;
    this.invalidate();
  }

  /** The font size drawn with: `fontSize`, or less when SHRINK had to shrink it. */
  get actualFontSize(): number {
    this.updateLayout();
    return this._actualFontSize;
  }

  /** Lines as laid out (for tools and tests; do not modify). */
  get layoutLines(): readonly string[] {
    this.updateLayout();
    return this.lines;
  }

  /** Width of the widest laid-out line, at the actual font size. */
  get contentWidth(): number {
    this.updateLayout();
    return this.textWidth;
  }

  /** Recompute the layout now if anything it depends on changed (the draw does this by itself). */
  updateLayout(): void {
    if (!this.node) return;
    const mode = this._overflow;
    const w = mode === LabelOverflow.NONE ? 0 : this.node.width;
    const h = mode === LabelOverflow.SHRINK ? this.node.height : 0;
    // A measurer installed later (the browser's, after boot) invalidates widths taken with the estimate.
    const measurer = getTextMeasurer();
    if (!this.layoutDirty && w === this.layoutW && h === this.layoutH && measurer === this.measuredWith) return;
    this.layoutDirty = false;
    this.layoutW = w;
    this.layoutH = h;
    this.measuredWith = measurer;

    const font = this.font;
    font.family = this._fontFamily || undefined;
    font.bold = this._isBold;
    const wrapWidth =
      mode === LabelOverflow.RESIZE_HEIGHT || (this._enableWrapText && mode !== LabelOverflow.NONE) ? w : 0;

    let size = this._fontSize;
    if (mode === LabelOverflow.SHRINK && w > 0 && h > 0 && !this.fits(size, wrapWidth, w, h)) {
      // Largest size that fits, to a tenth of a unit; `lo` is only ever a size that was seen to fit.
      let lo = 0;
      let hi = size;
      for (let i = 0; i < 24 && hi - lo > 0.1; i++) {
        const mid = (lo + hi) / 2;
        if (this.fits(mid, wrapWidth, w, h)) lo = mid;
        else hi = mid;
      }
      size = lo > 0 ? lo : hi;
    }
    this.layoutAt(size, wrapWidth);

    if (mode === LabelOverflow.NONE) {
      this.node.setContentSize(this.textWidth, this.lines.length * this._lineHeight);
    } else if (mode === LabelOverflow.RESIZE_HEIGHT) {
      this.node.setContentSize(this.node.width, this.lines.length * this._lineHeight);
    }
  }

  override draw(ctx: RenderContext): void {
    this.updateLayout();
    const lines = this.lines;
    if (this._string.length === 0 || this._actualFontSize <= 0) return;
    const node = this.node;
    const w = node.width;
    const h = node.height;
    const x0 = 0 - node.anchorX * w;
    const y0 = 0 - node.anchorY * h;
    const lh = this.scaledLineHeight();
    const blockH = lines.length * lh;

    let top: number;
    if (this.verticalAlign === VerticalTextAlignment.TOP) top = y0 + h;
    else if (this.verticalAlign === VerticalTextAlignment.BOTTOM) top = y0 + blockH;
    else top = y0 + (h + blockH) / 2;

    const halign = this.horizontalAlign;
    const x =
      halign === HorizontalTextAlignment.LEFT ? x0 : halign === HorizontalTextAlignment.RIGHT ? x0 + w : x0 + w / 2;
    const align = ALIGN[halign] ?? 'center';

    const color = this.effectiveColor(this.drawColor);
    let outline: { color: Color; width: number } | null = null;
    if (this.enableOutline && this.outlineWidth > 0) {
      outline = this.outline;
      outline.color.set(this.outlineColor.r, this.outlineColor.g, this.outlineColor.b, this.outlineColor.a);
      outline.width = this.outlineWidth;
    }

    const clip = this._overflow === LabelOverflow.CLAMP && (blockH > h || this.textWidth > w);
    if (clip) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(x0, y0, w, h);
      ctx.clipPath(false);
    }
    for (let i = 0; i < lines.length; i++) {
      const line = lines[i]!;
      if (line.length === 0) continue;
      ctx.fillText(line, x, top - lh * (i + 0.5), this.font, color, align, outline);
    }
    if (clip) ctx.restore();
  }

  override writeRenderState(w: RenderStateWriter): void {
    super.writeRenderState(w);
    const c = this.outlineColor;
    w.num(c.r);
    w.num(c.g);
    w.num(c.b);
    w.num(c.a);
  }

  protected override invalidate(): void {
    this.markRenderChanged();
    this.layoutDirty = true;
    const mode = this._overflow;
    // The node's size depends on the text in these modes; others wait for the draw.
    if (mode === LabelOverflow.NONE || mode === LabelOverflow.RESIZE_HEIGHT) this.updateLayout();
  }

  private scaledLineHeight(): number {
    return this._fontSize > 0 ? (this._lineHeight * this._actualFontSize) / this._fontSize : this._lineHeight;
  }

  private layoutAt(size: number, wrapWidth: number): void {
    this.font.size = size;
    this._actualFontSize = size;
    this.lines.length = 0;
    this.lineWidths.length = 0;
    this.textWidth = wrapText(this._string, this.font, wrapWidth, getTextMeasurer(), this.lines, this.lineWidths);
  }

  private fits(size: number, wrapWidth: number, w: number, h: number): boolean {
    this.layoutAt(size, wrapWidth);
    return this.textWidth <= w && this.lines.length * this.scaledLineHeight() <= h;
  }
}

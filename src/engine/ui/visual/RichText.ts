import { Color } from '../../core/math';
import { TextRenderer } from './TextRenderer';
import { getTextMeasurer, type FontSpec, type RenderContext, type TextMeasurer } from '../../render/RenderContext';
import { parseRichText, type RichOutline, type RichSegment } from './richTextParser';
import { HorizontalTextAlignment } from './textTypes';
import { isBlank, isCJK, TOKEN } from './textWrap';

/** Draws an outline alone. */
const NO_FILL = new Color(0, 0, 0, 0);

interface Piece {
  readonly text: string;
  /** Offset from the line's left end. */
  readonly x: number;
  readonly font: FontSpec;
  /** Null: the component's colour. */
  readonly color: Color | null;
  readonly outline: RichOutline | null;
}

interface Line {
  readonly pieces: readonly Piece[];
  readonly width: number;
  readonly height: number;
}

/** A piece of text waiting to be placed on a line; `seg` indexes the parsed segment it came from. */
interface Item {
  text: string;
  seg: number;
}

/**
 * Text with inline styles (see parseRichText for the tags). Lines wrap at `maxWidth` (0: only at "\n")
 * and the node takes the size of the laid-out text. A line is as tall as `lineHeight`, or taller in
 * proportion when it holds text set larger with `<size>`. Layout runs when the text or a layout setting
 * changes, never in the draw.
 */
export class RichText extends TextRenderer {
  private _maxWidth = 0;
  private _horizontalAlign = HorizontalTextAlignment.LEFT;

  private layout: readonly Line[] = [];
  private layoutDirty = true;
  private measuredWith: TextMeasurer | null = null;
  private readonly drawColor = new Color();

  /** Wrap width in design units; 0 wraps only at "\n". */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    v = v > 0 ? v : 0;
    if (v === this._maxWidth) return;
    this._maxWidth = v;
    this.invalidate();
  }

  get horizontalAlign(): HorizontalTextAlignment {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: HorizontalTextAlignment) {
    if (v === this._horizontalAlign) return;
    this._horizontalAlign = v;
    this.markRenderChanged();
  }

  /** Number of laid-out lines. */
  get lineCount(): number {
    this.updateLayout();
    return this.layout.length;
  }

  /** Recompute the layout and the node's size if a setting changed since the last layout. */
  updateLayout(): void {
    if (!this.node) return;
    // A measurer installed later (the browser's, after boot) invalidates widths taken with the estimate.
    const measurer = getTextMeasurer();
    if (!this.layoutDirty && measurer === this.measuredWith) return;
    this.layoutDirty = false;
    this.measuredWith = measurer;
    this.layout = layOut(parseRichText(this._string), this._fontSize, this._lineHeight, this._maxWidth);
    let w = 0;
    let h = 0;
    for (const line of this.layout) {
      if (line.width > w) w = line.width;
      h += line.height;
    }
    this.node.setContentSize(w, h);
  }

  override draw(ctx: RenderContext): void {
    this.updateLayout();
    const lines = this.layout;
    const node = this.node;
    const w = node.width;
    const h = node.height;
    const x0 = 0 - node.anchorX * w;
    let y = (1 - node.anchorY) * h;
    const tint = node.color;
    const base = this.color;
    const out = this.drawColor;
    const align = this.horizontalAlign;
    for (let i = 0; i < lines.length; i++) {
      const line = lines[i]!;
      const mid = y - line.height / 2;
      y -= line.height;
      const lx =
        align === HorizontalTextAlignment.RIGHT
          ? x0 + w - line.width
          : align === HorizontalTextAlignment.CENTER
            ? x0 + (w - line.width) / 2
            : x0;
      const pieces = line.pieces;
      // Outlines first, for the whole line: a piece's outline must not cover the end of the piece before it.
      for (let j = 0; j < pieces.length; j++) {
        const p = pieces[j]!;
        if (p.outline) ctx.fillText(p.text, lx + p.x, mid, p.font, NO_FILL, 'left', p.outline);
      }
      for (let j = 0; j < pieces.length; j++) {
        const p = pieces[j]!;
        const c = p.color ?? base;
        out.set((c.r * tint.r) / 255, (c.g * tint.g) / 255, (c.b * tint.b) / 255, (c.a * tint.a) / 255);
        ctx.fillText(p.text, lx + p.x, mid, p.font, out, 'left', null);
      }
    }
  }

  protected override invalidate(): void {
    this.markRenderChanged();
    this.layoutDirty = true;
    this.updateLayout();
  }
}

/** Greedy line breaking over styled text; see wrapText for the break rules, which are the same. */
function layOut(segments: readonly RichSegment[], fontSize: number, lineHeight: number, maxWidth: number): Line[] {
  const measurer = getTextMeasurer();
  const fonts: FontSpec[] = segments.map((s) => ({ size: s.style.size ?? fontSize, bold: s.style.bold }));
  const measure = (text: string, seg: number): number => measurer.measure(text, fonts[seg]!);
  const lines: Line[] = [];
  let cur: Item[] = [];
  let curW = 0;
  let hasText = false;
  let gap: Item[] = [];
  let gapW = 0;
  let paragraphStart = true;

  const endLine = (): void => {
    const pieces: Piece[] = [];
    let x = 0;
    let tallest = fontSize;
    let i = 0;
    while (i < cur.length) {
      const seg = cur[i]!.seg;
      let text = '';
      while (i < cur.length && cur[i]!.seg === seg) text += cur[i++]!.text;
      const font = fonts[seg]!;
      const style = segments[seg]!.style;
      pieces.push({ text, x, font, color: style.color, outline: style.outline });
      x += measurer.measure(text, font);
      if (font.size > tallest) tallest = font.size;
    }
    lines.push({ pieces, width: x, height: fontSize > 0 ? (lineHeight * tallest) / fontSize : lineHeight });
    cur = [];
    curW = 0;
    hasText = false;
    gap = [];
    gapW = 0;
    paragraphStart = false;
  };

  const place = (items: Item[], w: number): void => {
    if (maxWidth > 0 && hasText && curW + gapW + w > maxWidth) endLine();
    for (const g of gap) cur.push(g);
    for (const it of items) cur.push(it);
    curW += gapW + w;
    hasText = true;
    gap = [];
    gapW = 0;
  };

  // A word may run across segments ("+<color=#0f0>10</c>%"): its parts are placed as one unit.
  let word: Item[] = [];
  let wordW = 0;
  const placeWord = (): void => {
    if (word.length === 0) return;
    if (maxWidth > 0 && wordW > maxWidth) {
      for (const it of word) for (const ch of it.text) place([{ text: ch, seg: it.seg }], measure(ch, it.seg));
    } else {
      place(word, wordW);
    }
    word = [];
    wordW = 0;
  };

  for (let s = 0; s < segments.length; s++) {
    const parts = segments[s]!.text.split('\n');
    for (let p = 0; p < parts.length; p++) {
      if (p > 0) {
        placeWord();
        endLine();
        paragraphStart = true;
      }
      const part = parts[p]!;
      TOKEN.lastIndex = 0;
      for (let m = TOKEN.exec(part); m; m = TOKEN.exec(part)) {
        const tok = m[0];
        if (isBlank(tok)) {
          placeWord();
          const w = measure(tok, s);
          if (paragraphStart && cur.length === 0) {
            cur.push({ text: tok, seg: s });
            curW += w;
          } else if (cur.length > 0) {
            gap.push({ text: tok, seg: s });
            gapW += w;
          }
        } else if (isCJK(tok)) {
          placeWord();
          place([{ text: tok, seg: s }], measure(tok, s));
        } else {
          word.push({ text: tok, seg: s });
          wordW += measure(tok, s);
        }
      }
    }
  }
  placeWord();
  endLine();
  return lines;
}

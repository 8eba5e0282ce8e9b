import type { TextAlign } from '../../render/RenderContext';
import { makeBitmap, type BitmapMaker } from './bitmaps';
import { CopyBudget, type CopyBudgetOptions, type CopyEntry } from './CopyBudget';
import type { PlacedCopy } from './ImageCopyCache';

/** Ink extents of a run around its origin (baseline middle, the run's alignment), in font units. */
export interface RunMetrics {
  left: number;
  right: number;
  ascent: number;
  descent: number;
}

export type RunMeasurer = (text: string, font: string, align: TextAlign) => RunMetrics;

/** Bitmaps of this size or larger are not kept: the text is drawn directly. */
const MAX_COPY_PIXELS = 1_000_000;
/** Transforms kept per run (a scale or rotation tween passes through many). */
const SHAPES_PER_RUN = 64;
/** Entries tracked in all; past it new runs are drawn directly until the next sweep. */
const MAX_ENTRIES = 8192;

interface Run {
  text: string;
  font: string;
  align: TextAlign;
  fill: number;
  stroke: number;
  strokeWidth: number;
  metrics: RunMetrics;
  copies: TextCopy[];
}

interface TextCopy extends CopyEntry {
  run: Run;
  k: number;
  qa: number;
  qb: number;
  qc: number;
  qd: number;
  ox: number;
  oy: number;
  w: number;
  h: number;
}

/**
 * Text runs rendered once into bitmaps and then copied at whole pixels: filling (and outlining) glyphs costs
 * a software canvas several times a copy, and more whenever the transform changes, as every new scale or
 * angle rasterises the glyphs anew.
 *
 * A run is its text, font, alignment, fill and outline; a copy of it is made per linear transform (scale,
 * rotation), which is rounded on a binary grid fine enough to keep the run's far end within a quarter pixel
 * of where it would be: an unscaled run stays exactly unscaled, and a run under a scale tween comes back to
 * the same few shapes each cycle. Glyphs are rendered at the transform, not scaled from another size, so
 * they stay as crisp as text drawn directly.
 */
export class TextRunCache {
  private readonly runs = new Map<string, Map<string, Run[]>>();
  private readonly budget: CopyBudget<TextCopy>;

  constructor(
    private readonly measure: RunMeasurer,
    /** CSS colour of a packed colour key. */
    private readonly styleOf: (key: number) => string,
    private readonly make: BitmapMaker = makeBitmap,
    opts: CopyBudgetOptions = { pixels: 4_000_000, staleFrames: 120, makesPerFrame: 48, pixelsPerFrame: 1_000_000 },
  ) {
    this.budget = new CopyBudget<TextCopy>(opts, (e) => this.unlink(e));
  }

  get heldPixels(): number {
    return this.budget.heldPixels;
  }

  nextFrame(): void {
    this.budget.nextFrame();
  }

  /**
   * The copy of a run drawn with the linear transform (a b; c d): canvas pixels per font unit along the
   * text's x axis are (a, b), down its y axis (c, d). `fill` and `stroke` are packed colours, -1 for none;
   * the outline is `strokeWidth` wide on each side of the glyph edge. The result's `copy` is null when the
   * text should be drawn directly this time (its placement still tells where the ink goes); null
   * altogether when the run is not tracked.
   */
  get(
    text: string,
    font: string,
    align: TextAlign,
    fill: number,
    stroke: number,
    strokeWidth: number,
    a: number,
    b: number,
    c: number,
    d: number,
  ): PlacedCopy | null {
    const run = this.run(text, font, align, fill, stroke, strokeWidth);
    if (!run) return null;
    const m = run.metrics;
    const ext = stroke >= 0 ? strokeWidth : 0;
    const extent = Math.max(m.left + m.right, m.ascent + m.descent) + 2 * ext;
    if (!(extent > 0)) return this.unused(run);
    // Step 2^-k per font unit: at most a quarter pixel of error across the run's extent.
    const k = Math.max(0, Math.min(24, Math.ceil(Math.log2(2 * extent))));
    const scale = 2 ** k;
    const qa = Math.round(a * scale);
    const qb = Math.round(b * scale);
    const qc = Math.round(c * scale);
    const qd = Math.round(d * scale);
    if (qa * qd - qb * qc === 0) return this.unused(run);
    const copies = run.copies;
    let e: TextCopy | null = null;
    for (let i = 0; i < copies.length; i++) {
      const t = copies[i]!;
      if (t.k === k && t.qa === qa && t.qb === qb && t.qc === qc && t.qd === qd) {
        e = t;
        break;
      }
    }
    if (!e) {
      if (copies.length >= SHAPES_PER_RUN || this.budget.entries >= MAX_ENTRIES) return this.unused(run);
      e = this.place(run, k, qa, qb, qc, qd, ext);
      copies.push(e);
      this.budget.add(e);
      return e;
    }
    if (e.copy) {
      this.budget.touch(e);
      return e;
    }
    if (!this.budget.touch(e) || e.w * e.h > MAX_COPY_PIXELS || !this.budget.reserve(e, e.w * e.h)) return e;
    const la = qa / scale;
    const lb = qb / scale;
    const lc = qc / scale;
    const ld = qd / scale;
    const { ox, oy } = e;
    this.budget.store(
      e,
      this.make(e.w, e.h, (g) => {
        g.setTransform(la, lb, lc, ld, ox, oy);
        g.font = run.font;
        g.textAlign = run.align;
        g.textBaseline = 'middle';
        if (run.stroke >= 0) {
          // Centred on the glyph edge, under the fill, which covers its inner half.
          g.strokeStyle = this.styleOf(run.stroke);
          g.lineWidth = run.strokeWidth * 2;
          g.lineJoin = 'round';
          g.lineCap = 'round';
          g.strokeText(run.text, 0, 0);
        }
        if (run.fill >= 0) {
          g.fillStyle = this.styleOf(run.fill);
          g.fillText(run.text, 0, 0);
        }
      }),
    );
    return e;
  }

  private run(
    text: string,
    font: string,
    align: TextAlign,
    fill: number,
    stroke: number,
    strokeWidth: number,
  ): Run | null {
    let byText = this.runs.get(font);
    if (!byText) {
      byText = new Map();
      this.runs.set(font, byText);
    }
    let list = byText.get(text);
    if (list) {
      for (let i = 0; i < list.length; i++) {
        const r = list[i]!;
        if (r.fill === fill && r.stroke === stroke && r.align === align && r.strokeWidth === strokeWidth) return r;
      }
    }
    if (this.budget.entries >= MAX_ENTRIES) return null;
    const r: Run = {
      text,
      font,
      align,
      fill,
      stroke,
      strokeWidth,
      metrics: this.measure(text, font, align),
      copies: [],
    };
    if (!list) {
      list = [];
      byText.set(text, list);
    }
    list.push(r);
    return r;
  }

  /** Where the run's origin sits in its bitmap, and the bitmap's size, for the rounded transform. */
  private place(run: Run, k: number, qa: number, qb: number, qc: number, qd: number, ext: number): TextCopy {
    const s = 2 ** -k;
    const a = qa * s;
    const b = qb * s;
    const c = qc * s;
    const d = qd * s;
    const m = run.metrics;
    const x0 = -m.left - ext;
    const x1 = m.right + ext;
    const y0 = -m.ascent - ext;
    const y1 = m.descent + ext;
    let minX = Infinity;
    let maxX = -Infinity;
    let minY = Infinity;
    let maxY = -Infinity;
    for (let i = 0; i < 4; i++) {
      const x = i & 1 ? x1 : x0;
      const y = i & 2 ? y1 : y0;
      const px = a * x + c * y;
      const py = b * x + d * y;
      if (px < minX) minX = px;
      if (px > maxX) maxX = px;
      if (py < minY) minY = py;
      if (py > maxY) maxY = py;
    }
    // A pixel of margin for anti-aliasing past the measured ink.
    const ox = 1 - Math.floor(minX);
    const oy = 1 - Math.floor(minY);
    return {
      copy: null,
      used: 0,
      frames: 0,
      run,
      k,
      qa,
      qb,
      qc,
      qd,
      ox,
      oy,
      w: Math.ceil(ox + maxX) + 1,
      h: Math.ceil(oy + maxY) + 1,
    };
  }

  /** Nothing of the run is kept this time: a run without copies leaves the index at once. */
  private unused(run: Run): null {
    if (run.copies.length === 0) this.forget(run);
    return null;
  }

  private unlink(e: TextCopy): void {
    const run = e.run;
    const i = run.copies.indexOf(e);
    if (i >= 0) run.copies.splice(i, 1);
    if (run.copies.length === 0) this.forget(run);
  }

  private forget(run: Run): void {
    const byText = this.runs.get(run.font);
    const list = byText?.get(run.text);
    if (!byText || !list) return;
    const j = list.indexOf(run);
    if (j >= 0) list.splice(j, 1);
    if (list.length === 0) byText.delete(run.text);
    if (byText.size === 0) this.runs.delete(run.font);
  }
}

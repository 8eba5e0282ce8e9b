import type { Color, Mat2D } from '../core/math';
import type { Texture2D } from '../assets/Asset';

export interface FontSpec {
  /** Design units. */
  size: number;
  family?: string;
  bold?: boolean;
  italic?: boolean;
}

export type TextAlign = 'left' | 'center' | 'right';

/** A picture of what was drawn between `beginLayer` and `endLayer`, to draw again while it is still right. */
export interface RenderLayer {
  /** Give its memory back; drawing it afterwards fails. */
  release(): void;
}

/**
 * What renderable components draw with. Coordinates are the node's local space: design units, y up, origin at
 * the node's anchor point. The browser implements it over Canvas 2D; headless runs use a recording or null
 * context. Backends handle the y flip, the device pixel ratio and letterboxing.
 */
export interface RenderContext {
  /** Transform for what follows: the node's world matrix. */
  setTransform(m: Mat2D): void;
  /** Global alpha for what follows, 0..1 (the node's inherited opacity). */
  setAlpha(alpha: number): void;
  save(): void;
  restore(): void;

  fillRect(x: number, y: number, w: number, h: number, color: Color): void;
  /**
   * Draws the texture region (sx, sy, sw, sh) in texture pixels (origin top-left) into the local rectangle
   * whose bottom-left corner is (dx, dy). `tint` multiplies the image colour; null or white draws as is.
   */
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
  ): void;

  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  /**
   * Angles in radians, counter-clockwise from +x in y-up space. `counterClockwise` true sweeps from start to
   * end through increasing angles (counter-clockwise on screen); false, the default, sweeps clockwise.
   */
  arc(cx: number, cy: number, r: number, startAngle: number, endAngle: number, counterClockwise?: boolean): void;
  ellipse(cx: number, cy: number, rx: number, ry: number): void;
  rect(x: number, y: number, w: number, h: number): void;
  roundRect(x: number, y: number, w: number, h: number, radius: number): void;
  closePath(): void;
  fillPath(color: Color): void;
  strokePath(
    color: Color,
    lineWidth: number,
    cap?: 'butt' | 'round' | 'square',
    join?: 'miter' | 'round' | 'bevel',
  ): void;
  /** Intersects the clip with the current path; inverted keeps everything outside the path instead. */
  clipPath(inverted?: boolean): void;

  /**
   * Text with its baseline-middle at (x, y): `align` says whether x is the left end, centre or right end.
   * An outline, when given, is drawn under the fill.
   */
  fillText(
    text: string,
    x: number,
    y: number,
    font: FontSpec,
    color: Color,
    align: TextAlign,
    outline?: { color: Color; width: number } | null,
  ): void;

  /**
   * Optional offscreen layers (RenderCache uses them; contexts without them draw cached subtrees every
   * frame). Drawing between `beginLayer` and `endLayer` goes into a layer the size of the target instead
   * of the target, starting unclipped; layers nest.
   */
  beginLayer?(): void;
  /**
   * Ends the layer begun last and returns what it holds, or null when it could not be kept (then draw
   * the same again directly). `replaces` is the layer this one takes the place of; it is released.
   */
  endLayer?(replaces: RenderLayer | null): RenderLayer | null;
  /**
   * Draws a layer where its content was drawn, as it was drawn (its opacity is in it), inside the current
   * clip; the alpha set with setAlpha does not apply. False when it no longer fits the target (a resize)
   * or was released: nothing is drawn and the caller draws afresh.
   */
  drawLayer?(layer: RenderLayer): boolean;

  /**
   * Optional: whether the target still shows the last frame as drawn, and that frame is final (nothing in it
   * was drawn provisionally, to be drawn better in a later frame). A render system that finds the scene
   * unchanged leaves such a frame on screen instead of drawing it again. Contexts without it are always drawn.
   */
  holdsFinalFrame?(): boolean;
}

/** Measures text; the browser runtime installs one backed by the canvas, headless runs use an estimate. */
export interface TextMeasurer {
  measure(text: string, font: FontSpec): number;
}

const CJK = /[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef]/;

/** Headless estimate: CJK and full-width characters are one em wide, others about 0.55 em. */
export const estimateMeasurer: TextMeasurer = {
  measure(text: string, font: FontSpec): number {
    let w = 0;
    for (const ch of text) w += CJK.test(ch) ? 1 : ch === ' ' ? 0.3 : 0.55;
    return w * font.size * (font.bold ? 1.05 : 1);
  },
};

let measurer: TextMeasurer = estimateMeasurer;

export function getTextMeasurer(): TextMeasurer {
  return measurer;
}

export function setTextMeasurer(m: TextMeasurer | null): void {
  measurer = m ?? estimateMeasurer;
}

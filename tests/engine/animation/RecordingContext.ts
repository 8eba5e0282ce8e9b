import type { Color, Mat2D, RenderContext, Texture2D } from '../../../src/engine';

export interface DrawnImage {
  /** Bundle path of the texture's image. */
  image: string;
  alpha: number;
  /** World position of the drawn rectangle's centre. */
  x: number;
  y: number;
  /** World matrix in effect, [a, b, c, d]. */
  m: [number, number, number, number];
  w: number;
  h: number;
  tint: string | null;
}

/** Records the images drawn, with the transform and alpha they were drawn under. */
export class RecordingContext implements RenderContext {
  readonly images: DrawnImage[] = [];
  private m: [number, number, number, number, number, number] = [1, 0, 0, 1, 0, 0];
  private alpha = 1;

  setTransform(m: Mat2D): void {
    this.m = [m.a, m.b, m.c, m.d, m.tx, m.ty];
  }
  setAlpha(alpha: number): void {
    this.alpha = alpha;
  }
  drawImage(
    texture: Texture2D,
    _sx: number,
    _sy: number,
    _sw: number,
    _sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
    tint: Color | null,
  ): void {
    const [a, b, c, d, tx, ty] = this.m;
    const cx = dx + dw / 2;
    const cy = dy + dh / 2;
    this.images.push({
      image: texture.image?.path ?? texture.path,
      alpha: this.alpha,
      x: a * cx + c * cy + tx,
      y: b * cx + d * cy + ty,
      m: [a, b, c, d],
      w: dw,
      h: dh,
      tint: tint ? `${tint.r},${tint.g},${tint.b},${tint.a}` : null,
    });
  }
  /** The images drawn since the last take. */
  take(): DrawnImage[] {
    return this.images.splice(0, this.images.length);
  }

  save(): void {}
  restore(): void {}
  fillRect(): void {}
  beginPath(): void {}
  moveTo(): void {}
  lineTo(): void {}
  arc(): void {}
  ellipse(): void {}
  rect(): void {}
  roundRect(): void {}
  closePath(): void {}
  fillPath(): void {}
  strokePath(): void {}
  clipPath(): void {}
  fillText(): void {}
}

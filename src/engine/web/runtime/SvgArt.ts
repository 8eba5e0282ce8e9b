import type { ImageAsset } from '../../assets/Asset';
import type { Drawable } from './bitmaps';
import { rasteriseSvg } from './images';

/** Drawn this much larger than its raster holds, an SVG is rasterised again; less is not worth a raster. */
export const SVG_SLACK = 1.1;
/** Raster pixels per SVG unit at most: beyond this the memory outweighs the crispness. */
export const MAX_SVG_SCALE = 4;

type Rasterise = (text: string, width: number, height: number, scale: number) => Promise<Drawable>;

/** The art behind each SVG raster in use, so a drawing that needs more pixels can find it. */
const byRaster = new WeakMap<object, SvgArt>();

/**
 * An SVG as vector art, behind the raster its image draws from. SVGs are rasterised when they load at the
 * resolution of the screen, which is how large most art is drawn; art drawn larger (a sprite scaled up,
 * the screen grown) asks here for a sharper raster, which is made in the background and takes the place of
 * the image's raster when it is ready (until then the old one is drawn, stretched). Only the text is kept.
 */
export class SvgArt {
  private pending = false;
  /** No sharper raster is to be had: the largest allowed is made, or making one failed. */
  private maxed = false;

  constructor(
    private readonly text: string,
    /** The SVG's size in its own units (the image's nominal size). */
    readonly width: number,
    readonly height: number,
    /** Raster pixels per unit of the raster in use. */
    private scale: number,
    private readonly rasterise: Rasterise = rasteriseSvg,
  ) {
    if (scale >= MAX_SVG_SCALE) this.maxed = true;
  }

  /** The art `raster` was made from, if it is an SVG raster. */
  static of(raster: unknown): SvgArt | undefined {
    return typeof raster === 'object' && raster !== null ? byRaster.get(raster) : undefined;
  }

  /** Records that `raster` shows this art. */
  track(raster: Drawable): Drawable {
    byRaster.set(raster, this);
    return raster;
  }

  /** Raster pixels per unit of the raster in use. */
  get rasterScale(): number {
    return this.scale;
  }

  /**
   * `image` (showing this art) is being drawn at `needed` canvas pixels per unit. When that is well past what
   * its raster holds, a sharper one is made and put in the image's place; one at a time, and never past
   * the largest allowed.
   */
  sharpen(image: ImageAsset, needed: number): void {
    if (this.pending || this.maxed || !(needed > this.scale * SVG_SLACK)) return;
    const target = Math.min(MAX_SVG_SCALE, Math.ceil(needed * 4) / 4);
    const old = image.source;
    this.pending = true;
    this.rasterise(this.text, this.width, this.height, target).then(
      (raster) => {
        this.pending = false;
        // Released, or given another picture meanwhile: the raster is not wanted.
        if (!image.isValid || image.source !== old) return;
        // The raster may come out smaller than asked (a cap on its sides): then it is as sharp as it gets.
        const made = raster.width / Math.max(1, this.width);
        if (made < target - 1e-6) this.maxed = true;
        if (made <= this.scale) return;
        this.scale = made;
        if (made >= MAX_SVG_SCALE) this.maxed = true;
        image.source = this.track(raster);
      },
      () => {
        this.pending = false;
        this.maxed = true;
      },
    );
  }
}

import type { RenderLayer } from '../../render/RenderContext';
import { freeBitmap, type Drawable } from './bitmaps';

/** What a layer of the canvas context holds: the drawn pixels, cut to where anything was drawn. */
export class CanvasLayer implements RenderLayer {
  private _image: Drawable | null;
  private _released = false;

  constructor(
    image: Drawable | null,
    /** Canvas pixel where the image's top-left corner goes. */
    readonly x: number,
    readonly y: number,
    /** The context's mapping when it was drawn; another mapping puts everything elsewhere. */
    readonly epoch: number,
  ) {
    this._image = image;
  }

  /** Null for a layer in which nothing was drawn. */
  get image(): Drawable | null {
    return this._image;
  }

  get released(): boolean {
    return this._released;
  }

  release(): void {
    if (this._released) return;
    this._released = true;
    if (this._image) freeBitmap(this._image);
    this._image = null;
  }
}

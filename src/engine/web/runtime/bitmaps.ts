/** A drawable with a pixel size: canvases, bitmaps and decoded images all qualify. */
export type Drawable = CanvasImageSource & { readonly width: number; readonly height: number };

export type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Makes a `w` x `h` image painted by `paint`; the caches take one so tests can stand in for the canvas. */
export type BitmapMaker = (w: number, h: number, paint: (g: Context2D) => void) => Drawable;

/**
 * A `w` x `h` image painted once by `paint`. An image bitmap where the browser can make one synchronously:
 * drawing a canvas costs a snapshot of it on every draw, a bitmap is drawn as it is.
 */
export function makeBitmap(w: number, h: number, paint: (g: Context2D) => void): Drawable {
  if (typeof OffscreenCanvas === 'function') {
    const c = new OffscreenCanvas(w, h);
    const g = c.getContext('2d');
    if (g) {
      paint(g);
      return c.transferToImageBitmap();
    }
  }
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  paint(c.getContext('2d')!);
  return c;
}

/** Give an image's memory back now rather than at the next collection. */
export function freeBitmap(d: Drawable): void {
  if (typeof ImageBitmap === 'function' && d instanceof ImageBitmap) d.close();
  else if (typeof HTMLCanvasElement === 'function' && d instanceof HTMLCanvasElement) {
    d.width = 0;
    d.height = 0;
  }
}

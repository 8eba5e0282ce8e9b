import { makeBitmap, type Drawable } from './bitmaps';

/**
 * Pixels of tinted copies kept per image. A white image tinted in many colours (UI boxes, health bars)
 * keeps a copy for each; a colour tween would otherwise add one every frame forever.
 */
const PIXELS_PER_IMAGE = 4_000_000;
const MIN_COPIES = 4;
const MAX_COPIES = 256;

interface Copy {
  image: Drawable;
  used: number;
}

/**
 * Tinted copies of images, made once per (image, colour) and reused: multiplying the colour into the pixels
 * every frame would cost a full composite per sprite. Copies die with their image (weakly keyed). When an
 * image has too many, the least recently used goes, so the steady colours outlive a tween's passing ones.
 */
export class TintCache {
  private readonly copies = new WeakMap<object, Map<number, Copy>>();
  private clock = 0;

  /** `rgb` is 0xRRGGBB. */
  get(image: Drawable, rgb: number): Drawable {
    let byTint = this.copies.get(image);
    if (!byTint) {
      byTint = new Map();
      this.copies.set(image, byTint);
    }
    const now = ++this.clock;
    const hit = byTint.get(rgb);
    if (hit) {
      hit.used = now;
      return hit.image;
    }
    const cap = Math.max(
      MIN_COPIES,
      Math.min(MAX_COPIES, Math.floor(PIXELS_PER_IMAGE / Math.max(1, image.width * image.height))),
    );
    if (byTint.size >= cap) evictStalest(byTint);
    const copy = { image: tint(image, rgb), used: now };
    byTint.set(rgb, copy);
    return copy.image;
  }
}

function evictStalest(byTint: Map<number, Copy>): void {
  let key = -1;
  let oldest = Infinity;
  for (const [k, c] of byTint) {
    if (c.used < oldest) {
      oldest = c.used;
      key = k;
    }
  }
  byTint.delete(key);
}

function tint(image: Drawable, rgb: number): Drawable {
  const w = Math.max(1, image.width);
  const h = Math.max(1, image.height);
  return makeBitmap(w, h, (g) => {
    g.drawImage(image, 0, 0, w, h);
    // Multiply the colour in, then cut back to the image's own alpha (multiply fills transparent pixels too).
    g.globalCompositeOperation = 'multiply';
    g.fillStyle = `#${rgb.toString(16).padStart(6, '0')}`;
    g.fillRect(0, 0, w, h);
    g.globalCompositeOperation = 'destination-in';
    g.drawImage(image, 0, 0, w, h);
  });
}

import { makeBitmap, type BitmapMaker, type Drawable } from './bitmaps';
import { CopyBudget, type CopyBudgetOptions, type CopyEntry } from './CopyBudget';

/** Larger single copies are not worth their memory; those keep being drawn transformed. */
const MAX_COPY_PIXELS = 4_000_000;
/** Shapes tracked per image; a tween would otherwise add one every frame until the next sweep. */
const SHAPES_PER_SOURCE = 256;

/**
 * A ready copy, `w` x `h` pixels: blit it with its top-left corner at (origin - (ox, oy)) in canvas pixels.
 * `fromX`, `fromY`, when given, are where those pixels start in `copy` (a region of the image itself).
 */
export interface PlacedCopy {
  readonly copy: Drawable | null;
  readonly ox: number;
  readonly oy: number;
  readonly w: number;
  readonly h: number;
  readonly fromX?: number;
  readonly fromY?: number;
  /** The region is all of `copy`. */
  readonly whole?: boolean;
  /** No copy will ever be made: the image is drawn as it is each time. */
  readonly never?: boolean;
}

/** A region of an image drawn pixel for pixel: it is its own copy. Reused, read at once by the caller. */
interface SelfCopy {
  copy: Drawable | null;
  ox: number;
  oy: number;
  w: number;
  h: number;
  fromX: number;
  fromY: number;
  whole: boolean;
}

/** How far a region edge may be off a whole pixel (from scaling the nominal region to the raster) and still be one. */
const WHOLE = 1e-6;

interface Entry extends CopyEntry {
  src: Drawable;
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  ux: number;
  uy: number;
  vx: number;
  vy: number;
  key: number;
  never: boolean;
  /** Where the image's top-left corner lies in the copy (whole pixels), and the copy's size. */
  ox: number;
  oy: number;
  w: number;
  h: number;
}

interface SourceEntries {
  count: number;
  byShape: Map<number, Entry[]>;
}

/**
 * Copies of image regions drawn the way they land on the canvas: scaled, rotated, mirrored, pixel for
 * pixel. A software canvas filters every pixel of a scaled or rotated image on every draw (about ten times
 * the cost of copying pixels 1:1, and far more for rotations); most sprites keep their shape from frame
 * to frame, or come back to it, so each shape is rendered once (with the best filtering) and then copied
 * at whole pixels.
 *
 * The shape is the image's top edge `u` and left edge `v` in canvas pixels. Callers give them exact
 * (whole pixels, for upright sprites, so edges stay sharp) or rounded to half pixels, which keeps
 * rotations within a quarter pixel of where they would be.
 */
export class ImageCopyCache {
  private readonly bySource = new WeakMap<object, SourceEntries>();
  private readonly budget: CopyBudget<Entry>;
  private readonly self: SelfCopy = { copy: null, ox: 0, oy: 0, w: 0, h: 0, fromX: 0, fromY: 0, whole: false };

  constructor(
    private readonly make: BitmapMaker = makeBitmap,
    opts: CopyBudgetOptions = { pixels: 8_000_000, staleFrames: 120, makesPerFrame: 48, pixelsPerFrame: 1_000_000 },
  ) {
    this.budget = new CopyBudget<Entry>(opts, (e) => this.unlink(e));
  }

  /** Pixels held by copies (for tests and diagnostics). */
  get heldPixels(): number {
    return this.budget.heldPixels;
  }

  nextFrame(): void {
    this.budget.nextFrame();
  }

  /**
   * The copy of region (sx, sy, sw, sh) of `src` drawn onto the parallelogram spanned by `u` (the region's
   * top edge, left to right) and `v` (its left edge, top to bottom). Its `copy` is null when the image
   * should be drawn directly this time; null altogether when the image has too many shapes to track.
   * `src` is the image as it will be drawn (tinted already), the region in its pixels.
   */
  get(
    src: Drawable,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    ux: number,
    uy: number,
    vx: number,
    vy: number,
  ): PlacedCopy | null {
    // Upright at the image's own resolution and at whole pixels (art rasterised at the size it is drawn): the
    // image is the copy, with nothing made or kept.
    if (uy === 0 && vx === 0 && ux > 0 && vy > 0) {
      const x = Math.round(sx);
      const y = Math.round(sy);
      if (
        Math.abs(ux - sw) < WHOLE &&
        Math.abs(vy - sh) < WHOLE &&
        Math.abs(sx - x) < WHOLE &&
        Math.abs(sy - y) < WHOLE &&
        x >= 0 &&
        y >= 0 &&
        x + ux <= src.width &&
        y + vy <= src.height
      ) {
        const self = this.self;
        self.copy = src;
        self.w = ux;
        self.h = vy;
        self.fromX = x;
        self.fromY = y;
        // The whole image is blitted as it is (the cheapest draw there is).
        self.whole = x === 0 && y === 0 && ux === src.width && vy === src.height;
        return self;
      }
    }
    let entries = this.bySource.get(src);
    if (!entries) {
      entries = { count: 0, byShape: new Map() };
      this.bySource.set(src, entries);
    }
    const key = shapeKey(ux, uy, vx, vy);
    let list = entries.byShape.get(key);
    let e: Entry | null = null;
    if (list) {
      for (let i = 0; i < list.length; i++) {
        const c = list[i]!;
        if (
          c.ux === ux &&
          c.uy === uy &&
          c.vx === vx &&
          c.vy === vy &&
          c.sx === sx &&
          c.sy === sy &&
          c.sw === sw &&
          c.sh === sh
        ) {
          e = c;
          break;
        }
      }
    }
    if (!e) {
      if (entries.count >= SHAPES_PER_SOURCE) return null;
      const ox = 0 - Math.floor(Math.min(0, ux, vx, ux + vx));
      const oy = 0 - Math.floor(Math.min(0, uy, vy, uy + vy));
      const w = Math.ceil(ox + Math.max(0, ux, vx, ux + vx));
      const h = Math.ceil(oy + Math.max(0, uy, vy, uy + vy));
      const never = w <= 0 || h <= 0 || w > 65535 || h > 65535 || w * h > MAX_COPY_PIXELS;
      e = { copy: null, used: 0, frames: 0, src, sx, sy, sw, sh, ux, uy, vx, vy, key, never, ox, oy, w, h };
      if (!list) {
        list = [];
        entries.byShape.set(key, list);
      }
      list.push(e);
      entries.count++;
      this.budget.add(e);
      return e;
    }
    if (e.copy) {
      this.budget.touch(e);
      return e;
    }
    if (!this.budget.touch(e)) return e;
    const { ox, oy, w, h } = e;
    if (e.never) return e;
    if (!this.budget.reserve(e, w * h)) return e;
    this.budget.store(
      e,
      this.make(w, h, (g) => {
        g.imageSmoothingQuality = 'high';
        // Region pixels onto the parallelogram: x along u, y along v.
        g.setTransform(ux / sw, uy / sw, vx / sh, vy / sh, ox, oy);
        g.drawImage(src, sx, sy, sw, sh, 0, 0, sw, sh);
      }),
    );
    return e;
  }

  private unlink(e: Entry): void {
    const entries = this.bySource.get(e.src);
    const list = entries?.byShape.get(e.key);
    if (!entries || !list) return;
    const i = list.indexOf(e);
    if (i < 0) return;
    list.splice(i, 1);
    entries.count--;
    if (list.length === 0) entries.byShape.delete(e.key);
  }
}

/** A hash of the shape for the per-source index; entries under one key are told apart field by field. */
function shapeKey(ux: number, uy: number, vx: number, vy: number): number {
  let h = Math.imul(Math.round(ux * 2), 0x9e3779b1);
  h = Math.imul(h ^ Math.round(uy * 2), 0x85ebca6b);
  h = Math.imul(h ^ Math.round(vx * 2), 0xc2b2ae35);
  return (h ^ Math.round(vy * 2)) >>> 0;
}

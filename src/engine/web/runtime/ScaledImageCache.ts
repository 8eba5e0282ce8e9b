import { freeBitmap, makeBitmap, type Drawable } from './bitmaps';

/** Pixels of scaled copies kept in all; past it the least recently drawn go. */
const BUDGET_PIXELS = 8_000_000;
/** Larger single copies are not worth their memory; those keep being scaled as they are drawn. */
const MAX_COPY_PIXELS = 4_000_000;
/** Entries not drawn for this many frames are dropped (sizes a tween passed through). */
const STALE_FRAMES = 120;
/** Sizes tracked per image; a scale tween would otherwise add one every frame until the next sweep. */
const SIZES_PER_SOURCE = 64;

interface Entry {
  src: Drawable;
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  copy: Drawable | null;
  /** Last frame the entry was drawn, and the one before it (a copy is made once it is drawn in a row). */
  used: number;
  prev: number;
}

/**
 * Copies of image regions scaled to the exact device-pixel size they are drawn at. A software canvas
 * scales images pixel by pixel with filtering on every draw, an order of magnitude dearer than copying
 * pixels 1:1; most sprites are drawn at the same size frame after frame, so they are scaled once (with the
 * best filtering, since it is done once) and then copied. A size seen for a single frame (a tween passing
 * through) is not worth a copy and is drawn scaled.
 */
export class ScaledImageCache {
  private readonly bySource = new WeakMap<object, SourceEntries>();
  private readonly live = new Set<Entry>();
  private frame = 0;
  private pixels = 0;

  /** Start of a frame: advance the clock, and now and then forget entries that went unused. */
  nextFrame(): void {
    this.frame++;
    if (this.frame % STALE_FRAMES !== 0) return;
    for (const e of this.live) if (this.frame - e.used > STALE_FRAMES) this.drop(e);
  }

  /**
   * The copy of the region of `src` at `w` x `h` pixels, or null when it should be drawn scaled this time.
   * `src` is an image as it will be drawn (tinted already), the region in its pixels.
   */
  get(src: Drawable, sx: number, sy: number, sw: number, sh: number, w: number, h: number): Drawable | null {
    if (w <= 0 || h <= 0 || w > 65535 || h > 65535 || w * h > MAX_COPY_PIXELS) return null;
    let entries = this.bySource.get(src);
    if (!entries) {
      entries = { count: 0, bySize: new Map() };
      this.bySource.set(src, entries);
    }
    const key = w * 65536 + h;
    let list = entries.bySize.get(key);
    if (!list) {
      if (entries.count >= SIZES_PER_SOURCE) return null;
      list = [];
      entries.bySize.set(key, list);
    }
    let e: Entry | null = null;
    for (let i = 0; i < list.length; i++) {
      const c = list[i]!;
      if (c.sx === sx && c.sy === sy && c.sw === sw && c.sh === sh) {
        e = c;
        break;
      }
    }
    const frame = this.frame;
    if (!e) {
      if (entries.count >= SIZES_PER_SOURCE) return null;
      e = { src, sx, sy, sw, sh, copy: null, used: frame, prev: -1 };
      list.push(e);
      entries.count++;
      this.live.add(e);
      return null;
    }
    if (e.used !== frame) {
      e.prev = e.used;
      e.used = frame;
    }
    if (e.copy) return e.copy;
    if (e.prev !== frame - 1) return null;
    this.makeRoom(w * h);
    e.copy = scaled(src, sx, sy, sw, sh, w, h);
    this.pixels += w * h;
    return e.copy;
  }

  private makeRoom(px: number): void {
    while (this.pixels + px > BUDGET_PIXELS) {
      let oldest: Entry | null = null;
      for (const e of this.live) if (e.copy && (!oldest || e.used < oldest.used)) oldest = e;
      if (!oldest) return;
      this.releaseCopy(oldest);
    }
  }

  private releaseCopy(e: Entry): void {
    if (!e.copy) return;
    this.pixels -= e.copy.width * e.copy.height;
    // Only this entry holds the copy, so it can be freed now.
    freeBitmap(e.copy);
    e.copy = null;
  }

  private drop(e: Entry): void {
    this.releaseCopy(e);
    this.live.delete(e);
    const entries = this.bySource.get(e.src);
    if (!entries) return;
    for (const [key, list] of entries.bySize) {
      const i = list.indexOf(e);
      if (i < 0) continue;
      list.splice(i, 1);
      entries.count--;
      if (list.length === 0) entries.bySize.delete(key);
      return;
    }
  }
}

interface SourceEntries {
  count: number;
  /** By w * 65536 + h; the few regions drawn at that size. */
  bySize: Map<number, Entry[]>;
}

function scaled(src: Drawable, sx: number, sy: number, sw: number, sh: number, w: number, h: number): Drawable {
  return makeBitmap(w, h, (g) => {
    g.imageSmoothingQuality = 'high';
    g.drawImage(src, sx, sy, sw, sh, 0, 0, w, h);
  });
}

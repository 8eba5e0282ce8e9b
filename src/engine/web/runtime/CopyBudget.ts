import { freeBitmap, type Drawable } from './bitmaps';

/** What a cache keeps per thing it may hold a ready-made copy of. */
export interface CopyEntry {
  copy: Drawable | null;
  /** Frame the entry was last asked for, and in how many frames it was asked for in all. */
  used: number;
  frames: number;
}

export interface CopyBudgetOptions {
  /** Pixels of copies kept in all; past it the least recently drawn go. */
  pixels: number;
  /** Entries not asked for in this many frames are dropped (sizes and angles a tween passed through). */
  staleFrames: number;
  /** Copies made per frame at most: the rest are drawn as they are and get theirs in later frames. */
  makesPerFrame: number;
  /** Pixels of copies made per frame at most (though one copy can always be made, up to `pixels`). */
  pixelsPerFrame: number;
}

/**
 * The bookkeeping the copy caches share: a frame clock, entries in least-recently-used order, a pixel
 * budget and limits on what is made in one frame (a screen full of new sprites must not stall a frame).
 *
 * A copy is made the second time its entry is asked for, in that frame or a later one before the entry
 * goes stale: what is drawn once only (a size a tween passes through) costs a map entry, not a bitmap.
 * When the budget is full, a copy only takes the place of one asked for in fewer frames, so shapes that
 * come round less often than the budget can hold (a large fast spin) keep the copies they have instead
 * of replacing one every frame.
 */
export class CopyBudget<E extends CopyEntry> {
  /** Oldest first: an entry moves to the end the first time it is asked for in a frame. */
  private readonly lru = new Set<E>();
  private frame = 0;
  private pixels = 0;
  private made = 0;
  private madePixels = 0;

  constructor(
    private readonly opts: CopyBudgetOptions,
    /** Removes a dropped entry from the owning cache's index. */
    private readonly unlink: (e: E) => void,
  ) {}

  get currentFrame(): number {
    return this.frame;
  }

  /** Pixels held by copies right now. */
  get heldPixels(): number {
    return this.pixels;
  }

  get entries(): number {
    return this.lru.size;
  }

  /** Start of a frame: advance the clock and now and then drop what went unused. */
  nextFrame(): void {
    this.frame++;
    this.made = 0;
    this.madePixels = 0;
    const stale = this.opts.staleFrames;
    if (this.frame % stale !== 0) return;
    for (const e of this.lru) {
      if (this.frame - e.used <= stale) break;
      this.drop(e);
    }
  }

  /** A new entry, asked for for the first time now. */
  add(e: E): void {
    e.used = this.frame;
    e.frames = 1;
    this.lru.add(e);
  }

  /** An entry asked for again; true when its copy should be made now (then reserve() room for it). */
  touch(e: E): boolean {
    if (e.used !== this.frame) {
      e.used = this.frame;
      e.frames++;
      this.lru.delete(e);
      this.lru.add(e);
    }
    return e.copy === null && this.made < this.opts.makesPerFrame;
  }

  /**
   * Room for the copy of `e`, `px` pixels, made by evicting the copies drawn longest ago if they were
   * asked for in fewer frames. False when this frame made enough already or there is no such room: draw
   * directly then.
   */
  reserve(e: E, px: number): boolean {
    if (px > this.opts.pixels) return false;
    if (this.made > 0 && this.madePixels + px > this.opts.pixelsPerFrame) return false;
    while (this.pixels + px > this.opts.pixels) {
      let victim: E | null = null;
      for (const v of this.lru) {
        if (v.used === this.frame) return false;
        if (v.copy) {
          victim = v;
          break;
        }
      }
      if (!victim || victim.frames >= e.frames) return false;
      this.drop(victim);
    }
    return true;
  }

  /** Hand a copy made after a successful reserve() to its entry. */
  store(e: E, copy: Drawable): void {
    const px = copy.width * copy.height;
    e.copy = copy;
    this.pixels += px;
    this.made++;
    this.madePixels += px;
  }

  /** Forget an entry and free its copy. */
  drop(e: E): void {
    if (!this.lru.delete(e)) return;
    if (e.copy) {
      this.pixels -= e.copy.width * e.copy.height;
      // Only the entry holds the copy, so its memory can go now.
      freeBitmap(e.copy);
      e.copy = null;
    }
    this.unlink(e);
  }
}

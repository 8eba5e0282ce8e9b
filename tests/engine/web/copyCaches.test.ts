/*
 * Checks two caches that keep ready-drawn bitmaps, one for transformed image regions and one for
 * text runs. A fake bitmap maker is handed to each cache and logs the drawing calls, so the tests
 * can examine both the placement returned and how the bitmap was painted. A first request normally
 * yields a placement without a copy and a repeat makes it, which is why many cases ask twice.
 * Frames advance only through nextFrame(), and the per-frame limits, eviction and expiry are
 * counted in them.
 */
import { describe, expect, it } from 'vitest';
import type { Context2D, Drawable } from '../../../src/engine/web/runtime/bitmaps';
import { ImageCopyCache } from '../../../src/engine/web/runtime/ImageCopyCache';
import { TextRunCache, type RunMetrics } from '../../../src/engine/web/runtime/TextRunCache';

/**
 * The method name followed by its arguments. A property assignment is logged as the name with "="
 * added and the value, such as 'lineWidth=' and 3.
 */
type Call = [string, ...unknown[]];

interface FakeBitmap {
  width: number;
  height: number;
  calls: Call[];
}

/** A bitmap maker that paints into a context recording what it is told, so the painting can be checked. */
function fakeMaker() {
  const made: FakeBitmap[] = [];
  const make = (w: number, h: number, paint: (g: Context2D) => void): Drawable => {
    const calls: Call[] = [];
    const g = new Proxy(
      {},
      {
        // Reading any name yields a function that logs its call, so painting code can use
        // whichever context methods it likes. What such a call returns is just the new length of
        // the log, not a useful result.
        get:
          (_t, key: string) =>
          (...args: unknown[]) =>
            calls.push([key, ...args]),
        // The comma expression ends in true because a proxy's set trap must report success; in a
        // module, a falsy result makes the assignment throw.
        set: (_t, key: string, v: unknown) => (calls.push([`${key}=`, v]), true),
      },
    );
    // Painting runs before the bitmap is handed back, so its log is complete by the time a test
    // sees it.
    paint(g as Context2D);
    const bitmap: FakeBitmap = { width: w, height: h, calls };
    made.push(bitmap);
    // Stands in for a canvas image; the caches only read the size.
    return bitmap as unknown as Drawable;
  };
  return { make, made };
}

function image(w: number, h: number): Drawable {
  // A new object on each call. Two images of equal size are still different to the cache, which
  // the first test relies on.
  return { width: w, height: h } as unknown as Drawable;
}

function transformOf(b: FakeBitmap): number[] {
  // Takes the first setTransform of the painting, and fails the test with a TypeError if there was
  // none.
  const t = b.calls.find((c) => c[0] === 'setTransform');
  return t!.slice(1) as number[];
}

function apply(t: number[], x: number, y: number): [number, number] {
  const [a, b, c, d, e, f] = t as [number, number, number, number, number, number];
  // Canvas order of the six numbers: a and b are where the x axis goes, c and d where the y axis
  // goes, e and f the shift.
  return [a * x + c * y + e, b * x + d * y + f];
}

/**
 * Limits wide enough not to interfere, so a test that is about one limit overrides just that one.
 * The spread comes last so that the overrides win.
 */
const opts = (o: Partial<{ pixels: number; makesPerFrame: number; pixelsPerFrame: number }> = {}) => ({
  pixels: 1_000_000,
  staleFrames: 10,
  makesPerFrame: 100,
  pixelsPerFrame: 1_000_000,
  ...o,
});

describe('image copies', () => {
  it('makes a copy the second time a shape is asked for, then hands that copy out', () => {
    const { make, made } = fakeMaker();
    const cache = new ImageCopyCache(make, opts());
    const src = image(64, 64);
    cache.nextFrame();
    // The result itself is not null: the placement is known at once, and only its copy is missing.
    expect(cache.get(src, 0, 0, 64, 64, 30, 0, 0, 20)!.copy).toBeNull();
    const second = cache.get(src, 0, 0, 64, 64, 30, 0, 0, 20)!.copy;
    expect(second).not.toBeNull();
    cache.nextFrame();
    expect(cache.get(src, 0, 0, 64, 64, 30, 0, 0, 20)!.copy).toBe(second);
    expect(made).toHaveLength(1);
    // Another region, another image or another shape is another entry.
    expect(cache.get(src, 0, 0, 32, 64, 30, 0, 0, 20)!.copy).toBeNull();
    expect(cache.get(image(64, 64), 0, 0, 64, 64, 30, 0, 0, 20)!.copy).toBeNull();
    expect(cache.get(src, 0, 0, 64, 64, 31, 0, 0, 20)!.copy).toBeNull();
  });

  // The four numbers are the region's two edge vectors; ox and oy are where its origin corner
  // falls in the bitmap. For "turned a little" the corners' x values are 0, 28.5, -7 and 21.5, so
  // ox is 7 and the width 7 + 29 = 36. Their y values reach 29.5, so the height is 30. Rounding
  // outwards keeps partly covered pixels.
  it.each<[string, [number, number, number, number], { ox: number; oy: number; w: number; h: number }]>([
    ['upright', [30, 0, 0, 20], { ox: 0, oy: 0, w: 30, h: 20 }],
    ['mirrored', [-30, 0, 0, 20], { ox: 30, oy: 0, w: 30, h: 20 }],
    ['upside down', [30, 0, 0, -20], { ox: 0, oy: 20, w: 30, h: 20 }],
    ['turned a little', [28.5, 10, -7, 19.5], { ox: 7, oy: 0, w: 36, h: 30 }],
    ['turned half round', [-30, 0.5, -0.5, -20], { ox: 31, oy: 20, w: 31, h: 21 }],
  ])('places a %s copy so the region lands on its parallelogram', (_name, [ux, uy, vx, vy], place) => {
    const { make, made } = fakeMaker();
    const cache = new ImageCopyCache(make, opts());
    const src = image(64, 48);
    cache.nextFrame();
    // The first request only registers the shape; the second one makes the bitmap inspected below.
    cache.get(src, 8, 4, 32, 16, ux, uy, vx, vy);
    const p = cache.get(src, 8, 4, 32, 16, ux, uy, vx, vy)!;
    expect({ ox: p.ox, oy: p.oy, w: p.w, h: p.h }).toEqual(place);
    const b = made[0]!;
    expect([b.width, b.height]).toEqual([place.w, place.h]);
    // The region's corners go to the parallelogram's, which lies inside the bitmap.
    const t = transformOf(b);
    // The region is drawn at its own size from (0, 0), leaving all scaling, turning and shifting
    // to the transform. That is why the corners below are taken at 32 and 16.
    expect(b.calls.find((c) => c[0] === 'drawImage')).toEqual(['drawImage', src, 8, 4, 32, 16, 0, 0, 32, 16]);
    const corners = [apply(t, 0, 0), apply(t, 32, 0), apply(t, 0, 16), apply(t, 32, 16)];
    const expected = [
      [p.ox, p.oy],
      [p.ox + ux, p.oy + uy],
      [p.ox + vx, p.oy + vy],
      [p.ox + ux + vx, p.oy + uy + vy],
    ];
    corners.forEach(([x, y], i) => {
      expect(x).toBeCloseTo(expected[i]![0]!, 9);
      expect(y).toBeCloseTo(expected[i]![1]!, 9);
      // Anything outside these bounds would be cut off by the bitmap's edge.
      expect(x).toBeGreaterThanOrEqual(0);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThanOrEqual(place.w);
      expect(y).toBeLessThanOrEqual(place.h);
    });
  });

  it.each<[string, [number, number, number, number], [number, number, number, number], [number, number] | null]>([
    ['the whole image, upright, pixel for pixel', [0, 0, 64, 32], [64, 0, 0, 32], [0, 0]],
    ['a region of it (a nine-slice corner)', [16, 8, 20, 12], [20, 0, 0, 12], [16, 8]],
    // A nominal region scaled to the raster lands a hair off whole pixels.
    ['a region a rounding error off whole pixels', [16.0000000001, 0, 29.9999999999, 32], [30, 0, 0, 32], [16, 0]],
    ['the image scaled', [0, 0, 64, 32], [63, 0, 0, 32], null],
    ['the image mirrored', [0, 0, 64, 32], [-64, 0, 0, 32], null],
    ['the image turned', [0, 0, 64, 32], [0, 64, -32, 0], null],
    ['a region between pixels', [0.5, 0, 20, 12], [20, 0, 0, 12], null],
    ['a region reaching past the image', [50, 0, 20, 32], [20, 0, 0, 32], null],
  ])('is its own copy when drawn pixel for pixel: %s', (_what, [sx, sy, sw, sh], [ux, uy, vx, vy], from) => {
    const { make, made } = fakeMaker();
    const cache = new ImageCopyCache(make, opts());
    const src = image(64, 32);
    cache.nextFrame();
    const ask = () => {
      const p = cache.get(src, sx, sy, sw, sh, ux, uy, vx, vy)!;
      // Reduces the answer to comparable values: 'self' means the source image itself was handed
      // back, with fromX and fromY telling where in it to read.
      return [p.copy === src ? 'self' : p.copy ? 'copy' : null, p.fromX, p.fromY, p.w, p.h];
    };
    // Array elements are evaluated in order, so these are the first and second request for the
    // shape.
    const [first, second] = [ask(), ask()];
    if (from) {
      // At once, with nothing made or kept.
      expect([first, second]).toEqual([
        ['self', ...from, ux, vy],
        ['self', ...from, ux, vy],
      ]);
      // No bitmap was made, and using the source directly counts nothing against the pixel budget.
      expect([made.length, cache.heldPixels]).toEqual([0, 0]);
    } else {
      // These shapes take the usual path: nothing on the first request and no source offset, then
      // a made copy on the second.
      expect([first[0], first[1], second[0]]).toEqual([null, undefined, 'copy']);
      expect(made).toHaveLength(1);
    }
  });

  it('says which images will never get a copy (too large), so a frame drawn without one is final', () => {
    const { make, made } = fakeMaker();
    // Both pixel limits are raised well above the 3000 * 2000 = 6,000,000 pixels asked for below,
    // so the refusal must come from the size of the copy and not from a budget.
    const cache = new ImageCopyCache(make, opts({ pixels: 100_000_000, pixelsPerFrame: 100_000_000 }));
    const src = image(64, 64);
    cache.nextFrame();
    // A missing copy with never false is still to come, so the caller has reason to draw again.
    expect(cache.get(src, 0, 0, 64, 64, 30, 0, 0, 20)!.never).toBe(false);
    const huge = () => cache.get(src, 0, 0, 64, 64, 3000, 0, 0, 2000)!;
    expect([huge().never, huge().copy, huge().never]).toEqual([true, null, true]);
    expect(made).toHaveLength(0);
  });

  it('limits what one frame makes, and makes the rest in the next frames', () => {
    const { make, made } = fakeMaker();
    const cache = new ImageCopyCache(make, opts({ makesPerFrame: 2 }));
    const src = image(64, 64);
    const sizes = [10, 11, 12, 13, 14];
    // Requests all five shapes in a fixed order and tells which have a copy. The order decides who
    // gets the frame's two makes.
    const frameOf = () => sizes.map((s) => cache.get(src, 0, 0, 64, 64, s, 0, 0, s)!.copy !== null);
    cache.nextFrame();
    // First requests for all five, so nothing is made in this frame.
    frameOf();
    cache.nextFrame();
    expect(frameOf()).toEqual([true, true, false, false, false]);
    cache.nextFrame();
    // The two copies already held do not use up the limit, so the next two shapes get their turn.
    expect(frameOf()).toEqual([true, true, true, true, false]);
    cache.nextFrame();
    expect(frameOf()).toEqual([true, true, true, true, true]);
    expect(made).toHaveLength(5);

    // Pixels per frame too, though a single large copy can always be made.
    const big = new ImageCopyCache(fakeMaker().make, opts({ pixelsPerFrame: 1000 }));
    big.nextFrame();
    // The sizes are 40 * 40 = 1600 pixels, over the limit of 1000 on its own, and 10 * 10 = 100.
    for (const s of [40, 10]) big.get(src, 0, 0, 64, 64, s, 0, 0, s);
    big.nextFrame();
    // The large copy goes through as the first of its frame. It uses up the allowance, so even the
    // small one has to wait.
    expect([40, 10].map((s) => big.get(src, 0, 0, 64, 64, s, 0, 0, s)!.copy !== null)).toEqual([true, false]);
  });

  it('keeps to its pixel budget, evicting copies drawn longest ago but never one drawn this frame', () => {
    const { make } = fakeMaker();
    // Room for two 20 x 20 copies.
    const cache = new ImageCopyCache(make, opts({ pixels: 800 }));
    const src = image(64, 64);
    const ask = (s: number) => cache.get(src, 0, 0, 64, 64, s, 0, 0, 20)!;
    cache.nextFrame();
    ask(20);
    ask(20);
    ask(19);
    ask(19);
    // 20 * 20 + 19 * 20 = 780, which leaves 20 of the 800 pixels free.
    expect(cache.heldPixels).toBe(780);
    // Both drawn this frame: a third cannot push either out.
    ask(18);
    expect(ask(18).copy).toBeNull();
    cache.nextFrame();
    // 20 drawn now (and in more frames than 18); 19 not: it goes to make room.
    ask(20);
    // By now 18 has been asked for in two frames and 19 in one, so 19 may give way.
    ask(18);
    ask(18);
    expect(ask(18).copy).not.toBeNull();
    // 400 for the 20 wide copy and 18 * 20 = 360 for the new one; the 380 of the evicted copy were
    // given back.
    expect(cache.heldPixels).toBe(760);
  });

  it('under a full budget, only replaces copies asked for in fewer frames (a wide spin does not churn)', () => {
    const { make, made } = fakeMaker();
    const cache = new ImageCopyCache(make, opts({ pixels: 4 * 400 }));
    const src = image(64, 64);
    // A sprite going round eight shapes of 400 pixels, one per frame; the budget holds four.
    const shapes = [10, 40, 20, 8, 50, 16, 25, 5];
    const turn = () => {
      for (const w of shapes) {
        cache.nextFrame();
        cache.get(src, 0, 0, 64, 64, w, 0, 0, 400 / w);
      }
    };
    // The first turn registers the shapes. In the second the first four get copies and fill the
    // budget, and the other four have been asked for in no more frames than those, so they push
    // none out.
    turn();
    turn();
    const kept = made.length;
    expect(kept).toBe(4);
    for (let k = 0; k < 4; k++) turn();
    expect(made).toHaveLength(kept);
  });

  it('drops entries unused for a while and gives their pixels back', () => {
    const { make } = fakeMaker();
    const cache = new ImageCopyCache(make, opts());
    const src = image(64, 64);
    cache.nextFrame();
    cache.get(src, 0, 0, 64, 64, 10, 0, 0, 10);
    cache.get(src, 0, 0, 64, 64, 10, 0, 0, 10);
    expect(cache.heldPixels).toBe(100);
    // Well beyond the 10 stale frames, with no request in between.
    for (let i = 0; i < 25; i++) cache.nextFrame();
    expect(cache.heldPixels).toBe(0);
    // The entry is gone along with its pixels, so the shape counts as asked for the first time
    // again.
    expect(cache.get(src, 0, 0, 64, 64, 10, 0, 0, 10)!.copy).toBeNull();
  });
});

describe('text run copies', () => {
  /** Ink 40 units wide right of the origin, 8 above and below it. */
  const metrics: RunMetrics = { left: 0, right: 40, ascent: 8, descent: 8 };
  // Turns a colour number into a CSS colour. The padding matters for small values: 0 becomes
  // #000000.
  const styleOf = (key: number) => `#${key.toString(16).padStart(6, '0')}`;

  function textCache() {
    const { make, made } = fakeMaker();
    const measured: string[] = [];
    // The measurer logs font and text and then returns the same metrics for any run, so expected
    // sizes do not depend on real fonts.
    const cache = new TextRunCache((text, font) => (measured.push(`${font}|${text}`), metrics), styleOf, make, opts());
    cache.nextFrame();
    /** Asks twice (so the copy is made) and returns the copy's placement. */
    const copy = (
      a: number,
      b: number,
      c: number,
      d: number,
      o: { text?: string; fill?: number; stroke?: number; sw?: number; align?: 'left' | 'center' | 'right' } = {},
    ) => {
      // Positional arguments in the order get() takes them. By default there is no outline: stroke
      // -1 with width 0.
      const args = [
        o.text ?? 'Gold',
        '16px sans',
        o.align ?? 'left',
        o.fill ?? 0xffffff,
        o.stroke ?? -1,
        o.sw ?? 0,
      ] as const;
      cache.get(...args, a, b, c, d);
      return cache.get(...args, a, b, c, d)!;
    };
    return { cache, made, measured, copy };
  }

  it('renders an unscaled run unscaled, with the outline under the fill, at whole pixels', () => {
    const { made, copy } = textCache();
    for (const s of [1, 2]) {
      const p = copy(s, 0, 0, s, { stroke: 0x102030, sw: 1.5 });
      // A fractional origin would smear an unscaled run over neighbouring pixels.
      expect(Number.isInteger(p.ox) && Number.isInteger(p.oy)).toBe(true);
      const b = made.at(-1)!;
      const t = transformOf(b);
      expect(t.slice(0, 4)).toEqual([s, 0, 0, s]);
      expect(t.slice(4)).toEqual([p.ox, p.oy]);
      const ops = b.calls.map((c) => c[0]);
      expect(ops.indexOf('strokeText')).toBeLessThan(ops.indexOf('fillText'));
      // The line width is twice the 1.5 asked for: canvas centres a stroke on the glyph's edge,
      // and the fill drawn afterwards covers the inner half.
      expect(b.calls).toEqual(
        expect.arrayContaining([
          ['font=', '16px sans'],
          ['textAlign=', 'left'],
          ['textBaseline=', 'middle'],
          ['lineWidth=', 3],
          ['strokeStyle=', '#102030'],
          ['fillStyle=', '#ffffff'],
          ['fillText', 'Gold', 0, 0],
        ]),
      );
    }
  });

  it('shares a copy between scales that put the run within a quarter pixel, and no further', () => {
    const { made, copy } = textCache();
    // Extent 40 units: the scale is kept to steps that move the far end less than a quarter pixel.
    for (let s = 1; s <= 1.3; s += 0.0007) {
      copy(s, 0, 0, s);
      const a = transformOf(made.at(-1)!)[0]!;
      // Over 40 units a quarter pixel allows a scale error of 0.25 / 40 = 0.00625.
      expect(Math.abs(a - s) * 40).toBeLessThanOrEqual(0.25);
    }
    // A smooth scale tween from 1 to 1.3 comes back to a few dozen shapes, not one per frame.
    expect(made.length).toBeGreaterThan(10);
    expect(made.length).toBeLessThan(60);
  });

  it('keeps a turned run inside its bitmap', () => {
    const { made, copy } = textCache();
    for (const deg of [3, 45, 90, 180, -30]) {
      const r = (deg * Math.PI) / 180;
      const k = 1.5;
      // A rotation by r with scale 1.5, given as the images of the x and y axes.
      const p = copy(k * Math.cos(r), k * Math.sin(r), -k * Math.sin(r), k * Math.cos(r), { stroke: 0, sw: 2 });
      const t = transformOf(made.at(-1)!);
      // The ink box, 0 to 40 by -8 to 8, grown by the outline width of 2 on all sides.
      for (const [x, y] of [
        [-2, -10],
        [42, -10],
        [-2, 10],
        [42, 10],
      ] as const) {
        const [px, py] = apply(t, x, y);
        expect(px).toBeGreaterThanOrEqual(0);
        expect(py).toBeGreaterThanOrEqual(0);
        expect(px).toBeLessThanOrEqual(p.w);
        expect(py).toBeLessThanOrEqual(p.h);
      }
    }
  });

  it('tells runs apart by text, colours, outline and alignment, and measures each run once', () => {
    const { made, measured, copy } = textCache();
    const runs = [
      {},
      { text: 'Gems' },
      { fill: 0xff0000 },
      { stroke: 0, sw: 1 },
      { stroke: 0, sw: 2 },
      { stroke: 0x00ff00, sw: 2 },
      { align: 'center' as const },
    ];
    // A bitmap per run. The set below has as many members as there are runs only if no two of them
    // share one.
    const first = runs.map((o) => copy(1, 0, 0, 1, o).copy);
    expect(new Set(first).size).toBe(runs.length);
    expect(runs.map((o) => copy(1, 0, 0, 1, o).copy)).toEqual(first);
    expect(made).toHaveLength(runs.length);
    // 'Gold' and 'Gems' in one font. Colour, outline and alignment are not passed to the measurer.
    expect(new Set(measured).size).toBe(2);
  });

  // Here get() itself returns null, unlike a first request, which returns a placement whose copy
  // is null.
  it('skips runs with no ink, and a flattened transform', () => {
    const { cache } = textCache();
    const blank = new TextRunCache(() => ({ left: 0, right: 0, ascent: 0, descent: 0 }), styleOf, fakeMaker().make);
    expect(blank.get(' ', '16px sans', 'left', 0, -1, 0, 1, 0, 0, 1)).toBeNull();
    // An all-zero matrix squeezes the run to a point, leaving no area to draw.
    expect(cache.get('Gold', '16px sans', 'left', 0, -1, 0, 0, 0, 0, 0)).toBeNull();
  });
});

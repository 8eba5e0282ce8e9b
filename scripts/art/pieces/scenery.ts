/*
 * Builds SVG text for backdrop elements, each drawn from offsets around a foot point (x, ground);
 * y grows downward, so heights are subtracted from ground. Elements that take a Ctx list their
 * shapes as parts and hand them to paint, many through prop, which sets shared line widths. Seams
 * are handled in three ways: hills ends at the height it starts, mountains draws its own copies,
 * and other elements can be wrapped as an Item for place to repeat. The element functions return
 * only text, so the caller must supply the reach as Item.half.
 */
import { darken, lighten } from '../lib/color';
import { glow, paint, type Part } from '../lib/paint';
import { circle, cloud, ellipse, poly, roundPoly, rr, seeded, star, type Pt } from '../lib/shapes';
import { type Doc, el, g, path } from '../lib/svg';

/**
 * Scenery elements for the battle fields and stage pictures. Every element stands on a ground line at
 * (x, ground), is drawn at scale k, and reports how far it reaches to each side so layers can repeat it
 * across their seam.
 */
export interface Ctx {
  doc: Doc;
  /** Width of the picture the element repeats in (the layer's width), or 0 for no repeat. */
  repeat: number;
  /**
   * Multiplies the design sizes inside an element. Positions such as x, ground and the ends of a
   * fence are already in picture units and are not scaled by it.
   */
  k: number;
}

/** An element at x: its drawing as SVG text for a given x, and its half width. */
export interface Item {
  x: number;
  /**
   * Must cover the larger side of a lopsided element, already scaled. If it is too small, place
   * skips the copy and the element is cut off at the seam.
   */
  half: number;
  /**
   * May be called up to three times with different x values, so anything random inside must not
   * depend on x, or the two halves at a seam will differ.
   */
  draw: (x: number) => string;
}

/** Draws items, repeating those that cross the picture's left or right edge on the other side. */
export function place(ctx: Ctx, items: readonly Item[]): string {
  const out: string[] = [];
  const w = ctx.repeat;
  for (const it of items) {
    out.push(it.draw(it.x));
    if (!w) continue;
    // With a repeat of 800, an item at 10 with half 30 starts at -20, so a second copy at 810
    // fills the right edge. One copy per side is enough only while x lies within the picture.
    // Copies follow their original directly, which keeps the stacking order equal at both edges.
    if (it.x - it.half < 0) out.push(it.draw(it.x + w));
    if (it.x + it.half > w) out.push(it.draw(it.x - w));
  }
  return out.join('\n');
}

/** A line of ground across the picture: rolling hills, from a seed; repeats seamlessly over `w`. */
export function hills(w: number, ground: number, amp: number, waves: number, seed: number, bottom: number): string {
  const r = seeded(seed);
  // Random phases shift the two waves against each other, so each seed gives another skyline
  // without disturbing the repeat.
  const ph = [r() * Math.PI * 2, r() * Math.PI * 2];
  const pts: Pt[] = [];
  const steps = 48;
  for (let i = 0; i <= steps; i++) {
    const x = (i / steps) * w;
    const t = (i / steps) * Math.PI * 2;
    // The weights 0.6 and 0.4 keep the sum within -1 to 1, and adding 1 and halving maps it to 0
    // to 1. With ground 400 and amp 60, y stays between 340 and 400. waves must be a whole number:
    // only then do both sines complete full turns over w and the end heights meet.
    const y =
      ground - amp * (0.6 * Math.sin(t * waves + ph[0]!) + 0.4 * Math.sin(t * (waves * 2 + 1) + ph[1]!) + 1) * 0.5;
    pts.push([x, y]);
  }
  // Smooth with quadratic segments through midpoints.
  let d = `M0 ${bottom}L${pts[0]![0]} ${pts[0]![1]}`;
  // Each sampled point serves as a control point and the curve ends halfway to the next one, so
  // neighbouring segments share a tangent. The last half step is left to the straight line that
  // follows the loop.
  for (let i = 1; i < pts.length; i++) {
    const [x0, y0] = pts[i - 1]!;
    const [x1, y1] = pts[i]!;
    d += `Q${x0} ${y0} ${(x0 + x1) / 2} ${(y0 + y1) / 2}`;
  }
  d += `L${w} ${pts[pts.length - 1]![1]}L${w} ${bottom}Z`;
  // Shortens the path text: numbers with three or more decimals are rounded to two, so 12.34567
  // becomes 12.35. Shorter numbers stay as they are.
  return d.replace(/(\d+\.\d{3,})/g, (m) => String(Math.round(Number(m) * 100) / 100));
}

/** Jagged mountains with snow caps; repeats over `w`. */
export function mountains(
  w: number,
  ground: number,
  seed: number,
  body: string,
  cap: string | null,
  count = 4,
): string {
  const r = seeded(seed);
  const out: string[] = [];
  const step = w / count;
  for (let i = 0; i < count; i++) {
    // The centre strays at most 0.15 of a step from its slot, while the half width is at least 0.7
    // of a step, so neighbours overlap and leave no gap at ground level. With w 1200 and count 4,
    // the first centre lies between 105 and 195.
    const cx = step * (i + 0.5) + (r() - 0.5) * step * 0.3;
    const h = 160 + r() * 140;
    const hw = step * (0.7 + r() * 0.3);
    // The random values are drawn before this loop, so all copies of a mountain are identical.
    // Drawing them together also keeps the same mountain in front at both edges.
    for (const dx of [-w, 0, w]) {
      const x = cx + dx;
      if (x + hw < 0 || x - hw > w) continue;
      const peak: Pt = [x, ground - h];
      out.push(
        path(
          roundPoly(
            [
              [x - hw, ground],
              [x - hw * 0.3, ground - h * 0.62],
              peak,
              [x + hw * 0.35, ground - h * 0.7],
              [x + hw, ground],
            ],
            14,
          ),
          { fill: body },
        ),
      );
      out.push(
        path(
          poly([
            [x, ground - h + 2],
            [x + hw * 0.35, ground - h * 0.7],
            [x + hw, ground],
            [x + hw * 0.1, ground],
          ]),
          { fill: darken(body, 0.12), opacity: 0.5 },
        ),
      );
      // Drawn after the shaded right face, because it shares the peak and has to lie over that
      // shading.
      if (cap) {
        out.push(
          path(
            roundPoly(
              [
                [x - hw * 0.16, ground - h * 0.8],
                [x, ground - h],
                [x + hw * 0.12, ground - h * 0.86],
                [x + hw * 0.2, ground - h * 0.78],
                [x + hw * 0.05, ground - h * 0.74],
                [x - hw * 0.06, ground - h * 0.8],
              ],
              4,
            ),
            { fill: cap },
          ),
        );
      }
    }
  }
  return out.join('\n');
}

/** A soft cloud. */
export function cloudAt(x: number, y: number, w: number, color = '#ffffff', alpha = 0.9): string {
  // The darker copy comes first, so the main cloud covers all but its offset rim. At the default
  // alpha of 0.9 its opacity is 0.315.
  return g(
    {},
    path(cloud(x + 6, y + 8, w, w * 0.45), { fill: darken(color, 0.15), opacity: alpha * 0.35 }),
    path(cloud(x, y, w, w * 0.45), { fill: color, opacity: alpha }),
  );
}

/** Building facade with window rows; `broken` bites a corner off the roof. */
export function building(
  ctx: Ctx,
  x: number,
  ground: number,
  w: number,
  h: number,
  color: string,
  opts: {
    window?: string;
    lit?: number;
    broken?: boolean;
    seed?: number;
    outline?: string | false;
    roof?: string;
  } = {},
): string {
  const k = ctx.k;
  const W = w * k;
  const H = h * k;
  const left = x - W / 2;
  const top = ground - H;
  // The fallback seed changes with x, so a copy made by place at x + w would light other windows.
  // Pass a fixed seed when lit is used on a building that repeats.
  const r = seeded(opts.seed ?? Math.round(x * 7 + h));
  const body: Pt[] = opts.broken
    ? [
        [left, ground],
        [left, top + 10 * k],
        [left + W * 0.45, top],
        [left + W * 0.6, top + 22 * k],
        [left + W * 0.75, top + 12 * k],
        [left + W, top + 30 * k],
        [left + W, ground],
      ]
    : [
        [left, ground],
        [left, top],
        [left + W, top],
        [left + W, ground],
      ];
  const parts: Part[] = [{ d: roundPoly(body, 3 * k), color, flat: true }];
  if (opts.roof)
    parts.push({ d: rr(left - 3 * k, top - 4 * k, W + 6 * k, 10 * k, 3 * k), color: opts.roof, flat: true });
  const win = opts.window ?? darken(color, 0.35);
  // k cancels out here and in the row count, so scaling never changes the number of windows. A
  // width of 100 gives 4 columns, each 25 wide before scaling.
  const cols = Math.max(1, Math.floor(W / (22 * k)));
  // A height of 200 gives 5 rows; the last starts 144 below the top and ends at 160. Very low
  // buildings still get one row, and the clip below trims whatever passes the walls.
  const rows = Math.max(1, Math.floor((H - 30 * k) / (30 * k)));
  const gapX = W / cols;
  // All windows of one colour in one path: a building has dozens.
  const dark: string[] = [];
  const lit: string[] = [];
  for (let row = 0; row < rows; row++) {
    for (let c = 0; c < cols; c++) {
      const wx = left + gapX * c + gapX * 0.22;
      const wy = top + 24 * k + row * 30 * k;
      // Drops the first row, which starts 24 below the top, where the jagged roof dips as far as
      // 30. The second row, at 54, stays.
      if (opts.broken && wy < top + 34 * k) continue;
      // lit is the chance that a window glows. When it is undefined, no random number is drawn and
      // all windows use the plain colour.
      const on = opts.lit !== undefined && r() < opts.lit;
      (on ? lit : dark).push(rr(wx, wy, gapX * 0.56, 16 * k, 0));
    }
  }
  // Windows are clipped to the same rounded body that was painted. An outline of false reuses the
  // wall colour, so the edge blends in instead of being removed.
  return g(
    {},
    paint(ctx.doc, parts, {
      ow: 2.5 * k,
      edge: 3 * k,
      shadow: false,
      outline: opts.outline === false ? color : (opts.outline ?? darken(color, 0.5)),
    }),
    g(
      { 'clip-path': ctx.doc.clip(path(roundPoly(body, 3 * k))) },
      dark.length ? path(dark.join(''), { fill: win }) : '',
      lit.length ? path(lit.join(''), { fill: '#ffd86a' }) : '',
    ),
  );
}

/** A round tree on a trunk. */
export function tree(ctx: Ctx, x: number, ground: number, s: number, leaf: string, outline: string): string {
  // s changes the size but not the outline width, which follows ctx.k alone, so small and large
  // trees share one line weight. The crown reaches 44 * k to the right and 42 * k to the left.
  const k = ctx.k * s;
  return paint(
    ctx.doc,
    [
      { d: rr(x - 6 * k, ground - 40 * k, 12 * k, 40 * k, 4 * k), color: '#9a6030', flat: true },
      { d: circle(x, ground - 62 * k, 32 * k), color: leaf, light: 4 * k, dark: 6 * k },
      { d: circle(x - 22 * k, ground - 46 * k, 20 * k), color: leaf, light: 4 * k, dark: 5 * k },
      { d: circle(x + 22 * k, ground - 48 * k, 22 * k), color: darken(leaf, 0.06), light: 4 * k, dark: 5 * k },
    ],
    { ow: 3 * ctx.k, edge: 4 * k, shadow: false, outline },
  );
}

/** A pine tree, snowy or not. */
export function pine(
  ctx: Ctx,
  x: number,
  ground: number,
  s: number,
  leaf: string,
  outline: string,
  snow: boolean,
): string {
  const k = ctx.k * s;
  const tier = (y: number, w: number, h: number): Part[] => {
    const p: Part[] = [
      {
        d: roundPoly(
          [
            [x - w, y],
            [x, y - h],
            [x + w, y],
          ],
          4 * k,
        ),
        color: leaf,
        light: 3 * k,
        dark: 5 * k,
      },
    ];
    // The outer snow points sit on the slopes of the tier: at 0.45 of the half width the right
    // slope is 0.55 of the height up. Change both factors together.
    if (snow)
      p.push({
        d: roundPoly(
          [
            [x - w * 0.5, y - h * 0.5],
            [x, y - h],
            [x + w * 0.45, y - h * 0.55],
            [x + w * 0.1, y - h * 0.45],
          ],
          3 * k,
        ),
        color: '#ffffff',
        inner: true,
        flat: true,
      });
    return p;
  };
  // Tiers run from bottom to top, and each starts below the tip of the previous one: the second at
  // 50, under a tip at 70. That overlap hides the gaps between them.
  return paint(
    ctx.doc,
    [
      { d: rr(x - 6 * k, ground - 24 * k, 12 * k, 24 * k, 3 * k), color: '#8a5228', flat: true },
      ...tier(ground - 18 * k, 40 * k, 52 * k),
      ...tier(ground - 50 * k, 32 * k, 46 * k),
      ...tier(ground - 80 * k, 22 * k, 40 * k),
    ],
    { ow: 3 * ctx.k, edge: 4 * k, shadow: false, outline },
  );
}

/** A near prop drawn from parts standing on the ground (x at its centre). */
export function prop(ctx: Ctx, parts: Part[], outline: string, shadow = true): string {
  // The shadow is either a size scaled with k or false. Outline width uses ctx.k, so an element
  // with its own s keeps the common line weight.
  return paint(ctx.doc, parts, { ow: 3.5 * ctx.k, edge: 4 * ctx.k, shadow: shadow ? 0.6 * ctx.k : false, outline });
}

/** A shadow blob under a prop. */
export function footShadow(x: number, ground: number, w: number, k: number): string {
  // Centred on the ground line, so half of it falls below. Only the width follows w; the height
  // depends on k alone.
  return el('ellipse', { cx: x, cy: ground, rx: w * k * 0.5, ry: 7 * k, fill: '#000000', opacity: 0.18 });
}

/**
 * The bar turns around its own centre, 16 right of x and 34 above ground. Move that pivot whenever
 * the bar moves, or it swings away from the heap.
 */
export function rubble(ctx: Ctx, x: number, ground: number, color: string, outline: string): string {
  const k = ctx.k;
  return prop(
    ctx,
    [
      {
        d: roundPoly(
          [
            [x - 44 * k, ground],
            [x - 30 * k, ground - 22 * k],
            [x - 8 * k, ground - 30 * k],
            [x + 14 * k, ground - 18 * k],
            [x + 40 * k, ground],
          ],
          6 * k,
        ),
        color,
      },
      {
        d: roundPoly(
          [
            [x - 20 * k, ground - 20 * k],
            [x - 6 * k, ground - 40 * k],
            [x + 12 * k, ground - 28 * k],
            [x + 6 * k, ground - 14 * k],
          ],
          4 * k,
        ),
        color: lighten(color, 0.12),
      },
      {
        d: rr(x + 12 * k, ground - 54 * k, 8 * k, 40 * k, 2 * k),
        color: '#8a5a4a',
        transform: `rotate(24 ${x + 16 * k} ${ground - 34 * k})`,
      },
    ],
    outline,
  );
}

/**
 * The white band must follow the slanted sides: 22 above ground the cone is about 8.8 wide on each
 * side, and the band uses 8.5.
 */
export function cone(ctx: Ctx, x: number, ground: number): string {
  const k = ctx.k;
  return prop(
    ctx,
    [
      { d: rr(x - 18 * k, ground - 8 * k, 36 * k, 8 * k, 3 * k), color: '#ff7a2a' },
      {
        d: roundPoly(
          [
            [x - 13 * k, ground - 6 * k],
            [x - 3 * k, ground - 44 * k],
            [x + 3 * k, ground - 44 * k],
            [x + 13 * k, ground - 6 * k],
          ],
          3 * k,
        ),
        color: '#ff8a3a',
      },
      {
        d: poly([
          [x - 8.5 * k, ground - 22 * k],
          [x - 6 * k, ground - 30 * k],
          [x + 6 * k, ground - 30 * k],
          [x + 8.5 * k, ground - 22 * k],
        ]),
        color: '#ffffff',
        inner: true,
        solid: true,
      },
    ],
    '#6a2a10',
  );
}

/**
 * The wheels, 12 above ground with radius 13, dip 1 below the line. The body ends 14 above it, so
 * they carry the car visually. It reaches 70 left and 72 right, times k.
 */
export function car(ctx: Ctx, x: number, ground: number, color: string, outline: string): string {
  const k = ctx.k;
  return prop(
    ctx,
    [
      {
        d: roundPoly(
          [
            [x - 70 * k, ground - 14 * k],
            [x - 64 * k, ground - 38 * k],
            [x - 36 * k, ground - 42 * k],
            [x - 20 * k, ground - 66 * k],
            [x + 30 * k, ground - 66 * k],
            [x + 50 * k, ground - 42 * k],
            [x + 70 * k, ground - 36 * k],
            [x + 72 * k, ground - 14 * k],
          ],
          10 * k,
        ),
        color,
      },
      {
        d: roundPoly(
          [
            [x - 14 * k, ground - 60 * k],
            [x + 4 * k, ground - 60 * k],
            [x + 4 * k, ground - 44 * k],
            [x - 26 * k, ground - 44 * k],
          ],
          3 * k,
        ),
        color: '#bfe4ff',
        inner: true,
        flat: true,
      },
      {
        d: roundPoly(
          [
            [x + 10 * k, ground - 60 * k],
            [x + 28 * k, ground - 60 * k],
            [x + 42 * k, ground - 44 * k],
            [x + 10 * k, ground - 44 * k],
          ],
          3 * k,
        ),
        color: '#9fd0f0',
        inner: true,
        flat: true,
      },
      { d: circle(x - 40 * k, ground - 12 * k, 13 * k), color: '#3a3a48' },
      { d: circle(x + 40 * k, ground - 12 * k, 13 * k), color: '#3a3a48' },
      { d: circle(x - 40 * k, ground - 12 * k, 5 * k), color: '#c9c9d4', inner: true, solid: true },
      { d: circle(x + 40 * k, ground - 12 * k, 5 * k), color: '#c9c9d4', inner: true, solid: true },
    ],
    outline,
  );
}

export function lamp(ctx: Ctx, x: number, ground: number, lit: boolean, outline: string): string {
  const k = ctx.k;
  // The head hangs to the right of the post, so x marks the foot, not the middle. The lamp itself
  // reaches 36 * k right but only 9 * k left, before any glow.
  const head: Pt = [x + 22 * k, ground - 150 * k];
  return g(
    {},
    lit ? glow(ctx.doc, head[0], head[1] + 10 * k, 60 * k, '#ffd86a', 0.6) : '',
    prop(
      ctx,
      [
        {
          d: `M${x} ${ground}V${ground - 140 * k}Q${x} ${ground - 156 * k} ${x + 16 * k} ${ground - 156 * k}H${x + 22 * k}`,
          color: '#5a5f70',
          stroke: 7 * k,
        },
        {
          d: roundPoly(
            [
              [head[0] - 14 * k, head[1]],
              [head[0] + 14 * k, head[1]],
              [head[0] + 10 * k, head[1] + 12 * k],
              [head[0] - 10 * k, head[1] + 12 * k],
            ],
            3 * k,
          ),
          color: '#5a5f70',
        },
        {
          d: ellipse(head[0], head[1] + 13 * k, 9 * k, 4 * k),
          color: lit ? '#fff1a0' : '#9aa0b0',
          inner: true,
          solid: true,
        },
        { d: rr(x - 9 * k, ground - 14 * k, 18 * k, 14 * k, 3 * k), color: '#5a5f70' },
      ],
      outline,
      false,
    ),
  );
}

export function barrel(ctx: Ctx, x: number, ground: number, color: string, outline: string, hazard = false): string {
  const k = ctx.k;
  const parts: Part[] = [
    {
      d: rr(x - 20 * k, ground - 54 * k, 40 * k, 54 * k, 8 * k),
      color,
      shine: [x - 10 * k, ground - 44 * k, 3 * k, 8 * k],
    },
    { d: rr(x - 21 * k, ground - 40 * k, 42 * k, 5 * k, 2 * k), color: darken(color, 0.2), inner: true, flat: true },
    { d: rr(x - 21 * k, ground - 18 * k, 42 * k, 5 * k, 2 * k), color: darken(color, 0.2), inner: true, flat: true },
  ];
  // The triangle spans 34 to 22 above ground, which fits between the two bands at 35 and 18.
  if (hazard)
    parts.push({
      d: roundPoly(
        [
          [x, ground - 34 * k],
          [x + 8 * k, ground - 22 * k],
          [x - 8 * k, ground - 22 * k],
        ],
        2 * k,
      ),
      color: '#2a1a14',
      inner: true,
      solid: true,
    });
  return prop(ctx, parts, outline);
}

export function crate(ctx: Ctx, x: number, ground: number, s: number, color: string, outline: string): string {
  // Only the shapes use s. The top board is listed after the diagonal brace so that it can cover
  // the brace's upper end.
  const k = ctx.k * s;
  return prop(
    ctx,
    [
      { d: rr(x - 26 * k, ground - 52 * k, 52 * k, 52 * k, 5 * k), color },
      {
        d: `M${x - 20 * k} ${ground - 46 * k}L${x + 20 * k} ${ground - 6 * k}`,
        color: darken(color, 0.22),
        stroke: 6 * k,
        inner: true,
        solid: true,
      },
      { d: rr(x - 26 * k, ground - 52 * k, 52 * k, 8 * k, 3 * k), color: darken(color, 0.1), inner: true, flat: true },
    ],
    outline,
  );
}

export function fence(ctx: Ctx, x0: number, x1: number, ground: number, color: string, outline: string): string {
  const k = ctx.k;
  const parts: Part[] = [
    { d: rr(x0, ground - 44 * k, x1 - x0, 8 * k, 3 * k), color },
    { d: rr(x0, ground - 24 * k, x1 - x0, 8 * k, 3 * k), color },
  ];
  // Posts start 10 * k in and repeat every 34 * k, so from 0 to 100 at scale 1 they stand at 10,
  // 44 and 78. The last may pass x1 by up to 6 * k. k must be above zero, or the loop would not
  // advance.
  for (let x = x0 + 10 * k; x < x1; x += 34 * k) {
    parts.push({
      d: roundPoly(
        [
          [x - 6 * k, ground],
          [x - 6 * k, ground - 50 * k],
          [x, ground - 58 * k],
          [x + 6 * k, ground - 50 * k],
          [x + 6 * k, ground],
        ],
        2 * k,
      ),
      color: lighten(color, 0.08),
    });
  }
  return prop(ctx, parts, outline, false);
}

export function bush(
  ctx: Ctx,
  x: number,
  ground: number,
  s: number,
  color: string,
  outline: string,
  flowers?: string,
): string {
  // The side circles sink up to 4 * k below ground, hiding their round undersides only if
  // something is drawn in front. The reach is 36 * k left and 33 * k right.
  const k = ctx.k * s;
  const parts: Part[] = [
    { d: circle(x - 18 * k, ground - 14 * k, 18 * k), color },
    { d: circle(x + 16 * k, ground - 14 * k, 17 * k), color: darken(color, 0.05) },
    { d: circle(x, ground - 24 * k, 22 * k), color: lighten(color, 0.05) },
  ];
  if (flowers)
    for (const [dx, dy] of [
      [-14, -26],
      [8, -36],
      [18, -18],
    ] as const)
      parts.push({ d: circle(x + dx * k, ground + dy * k, 4 * k), color: flowers, inner: true, solid: true });
  return prop(ctx, parts, outline, false);
}

/**
 * Takes no Ctx, so r is in picture units and the caller applies the scale. The other sizes are
 * fractions of r, which keeps the shape alike at any size.
 */
export function star4(x: number, y: number, r: number, color: string, alpha = 1): string {
  return path(star(x, y, r, r * 0.3, 4, r * 0.1), { fill: color, opacity: alpha });
}

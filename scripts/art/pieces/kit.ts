/*
 * Draws the interface's pictures as SVG and registers them, with an animated chest, in the art set
 * it is given. registerKit pairs picture keys with draw functions; a draw function receives a doc,
 * reads its size where the shape has to follow it, and adds elements from back to front. Shared
 * helpers build the buttons, cards, badges and tabs, while the icon functions only return lists of
 * parts, which paint later turns into markup. The chest is drawn from the same part lists twice:
 * as whole pictures, and as separate images that a skeleton moves.
 */
import { EmberfallArt as A } from '../../../src/game/style/EmberfallArt';
import { EmberfallMetrics as M } from '../../../src/game/style/EmberfallMetrics';
import { EmberfallPalette as P } from '../../../src/game/style/EmberfallPalette';
import type { ArtSet } from '../lib/ArtSet';
import { darken, lighten, mix } from '../lib/color';
import { glow, paint, type Part } from '../lib/paint';
import { circle, line, poly, rr, roundPoly, star } from '../lib/shapes';
import { type Doc, el, path, translate } from '../lib/svg';

/**
 * One shadow setting serves the whole kit: dropShadow and the stage frame both scale their offset
 * and blur from it, so a change here reaches them together.
 */
const S = M.shadow;

/** The soft shadow under a flat piece (cards, buttons): the shape again, lower, blurred. */
function dropShadow(doc: Doc, d: string, k = 1): string {
  // The factor k shrinks the offset and the blur together but leaves the opacity alone, so a small
  // piece gets a tighter shadow that is just as dark. The result is only a string: callers put it
  // first in doc.add, because later elements cover earlier ones.
  return path(d, {
    transform: translate(S.dx * 0.4 * k, S.dy * k),
    fill: P.shadow,
    opacity: S.opacity,
    filter: doc.blur(S.blur * k),
  });
}

/** A chunky button: a darker lip under the face, the face's gradient, a rim, and a gloss band. */
function button(doc: Doc, top: string, bottom: string, rim: string): void {
  const w = doc.width;
  const h = doc.height;
  // The face is centred the lift above the picture's centre, where the caption goes; the lip shows below it.
  const lip = M.buttonLift * 2;
  const r = M.radius.button;
  // The 8 is a margin of 4 above the face and 4 below the lip. With a height of 100 and a lift of
  // 4, the lip is 8 and the face 84 high, from 4 to 88; its centre is 46, which is the lift above
  // 50, and the lip ends at 96.
  const faceH = h - 8 - lip;
  // The lip is the face's own shape moved down by lip and painted first, so only its lower strip
  // stays visible. The shadow's shape is faceH + lip high to cover both. The gloss band's radius
  // is half its height (0.18 against 0.36 of the face), which gives it round ends.
  doc.add(
    dropShadow(doc, rr(4, 6, w - 8, faceH + lip, r), 0.7),
    path(rr(4, 4 + lip, w - 8, faceH, r), { fill: rim }),
    path(rr(4, 4, w - 8, faceH, r), {
      fill: doc.linear([
        [0, top],
        [1, bottom],
      ]),
      stroke: rim,
      'stroke-width': M.outline.button - 1,
    }),
    path(rr(14, 10, w - 28, faceH * 0.36, faceH * 0.18), { fill: '#ffffff', opacity: 0.32 }),
    path(rr(12, 4 + faceH - 12, w - 24, 6, 3), { fill: darken(bottom, 0.15), opacity: 0.35 }),
  );
}

/** A card: a warm edge around a cream face, with its soft shadow. */
function card(doc: Doc, edge: string, edgeDark: string, face: string, faceShade: string, r: number): void {
  const w = doc.width;
  const h = doc.height;
  // The width of the visible edge. The face is inset by b on each side and its corner radius is r
  // - b, which keeps the inner and outer corners concentric; r therefore has to be larger than b.
  const b = M.outline.card + 3;
  // Two edge shapes make the thickness: the dark one ends at h - 9 and the lighter one over it at
  // h - 13, so a dark strip 4 high shows below. The face comes after both, and its shade last,
  // since it has to darken the face.
  doc.add(
    dropShadow(doc, rr(6, 8, w - 12, h - 18, r)),
    path(rr(5, 5, w - 10, h - 14, r), { fill: edgeDark }),
    path(rr(5, 4, w - 10, h - 17, r), {
      fill: doc.linear([
        [0, lighten(edge, 0.2)],
        [1, edge],
      ]),
    }),
    path(rr(5 + b, 4 + b, w - 10 - 2 * b, h - 17 - 2 * b, r - b), {
      fill: doc.linear([
        [0, face],
        [1, faceShade],
      ]),
    }),
    // The edge casts a little shade onto the top of the face.
    path(rr(5 + b, 4 + b, w - 10 - 2 * b, 10, 5), { fill: edgeDark, opacity: 0.14 }),
  );
}

/** A round badge (side buttons): cream disc in an orange ring, with the icon parts on top. */
function badge(doc: Doc, icon: Part[]): void {
  // Only the width is read, so the picture has to be square. The icon parts are in the picture's
  // own coordinates and not relative to c: a different width would move the disc but leave the
  // icon where it is.
  const c = doc.width / 2;
  // The ring and the cream disc share the centre c - 3 with radii c - 8 and c - 15, which leaves a
  // ring 7 wide. The dark circle behind is 1 larger and sits 2 lower, so it shows 3 below the ring
  // and gives it a lower edge.
  doc.add(
    dropShadow(doc, circle(c, c, c - 8), 0.8),
    el('circle', { cx: c, cy: c - 1, r: c - 7, fill: P.cardEdgeDark }),
    el('circle', {
      cx: c,
      cy: c - 3,
      r: c - 8,
      fill: doc.linear([
        [0, lighten(P.cardEdge, 0.25)],
        [1, P.cardEdge],
      ]),
    }),
    el('circle', {
      cx: c,
      cy: c - 3,
      r: c - 15,
      fill: doc.linear([
        [0, P.cardFace],
        [1, P.cardFaceShade],
      ]),
    }),
    paint(doc, icon, { ow: 3, shadow: 0.5 }),
  );
}

/** Tab tiles: a rounded tile with a bevel; the selected one is brighter and carries a soft inner glow. */
function tab(doc: Doc, top: string, bottom: string, rim: string, selected: boolean): void {
  const w = doc.width;
  const h = doc.height;
  const r = M.radius.tab;
  // Three tiles of shrinking reach are stacked: the shade ends at h - 4, the rim at h - 8 and the
  // face at h - 14. What sticks out below the face forms the bevel. The gloss is the only one of
  // these shapes that depends on selected.
  doc.add(
    path(rr(4, 10, w - 8, h - 14, r), { fill: darken(rim, 0.2), opacity: 0.55 }),
    path(rr(4, 6, w - 8, h - 14, r), { fill: rim }),
    path(rr(4, 4, w - 8, h - 18, r), {
      fill: doc.linear([
        [0, top],
        [1, bottom],
      ]),
      stroke: rim,
      'stroke-width': 3,
    }),
    path(rr(12, 10, w - 24, 22, 11), { fill: '#ffffff', opacity: selected ? 0.4 : 0.16 }),
  );
  // Added after the other shapes, so the glow lies over the face and the gloss; added earlier, the
  // opaque face would hide it.
  if (selected) doc.add(glow(doc, w / 2, h * 0.42, h * 0.5, '#fff3b0', 0.45));
}

/** Icon of the top bar and the goods: a gold coin with a star stamped in it. */
export function goldCoin(cx: number, cy: number, r: number, color = P.gold, dark = P.goldDark): Part[] {
  // Sizes and offsets are all fractions of r, so the coin keeps its look at 27 in the top bar and
  // at 10 in the chest. The bright disc is smaller and shifted up and left: at r = 27 the dark
  // edge is about 3.8 wide on the left and 7 on the right, which reads as thickness.
  return [
    { d: circle(cx, cy, r), color: dark, light: r * 0.12, dark: r * 0.16 },
    {
      d: circle(cx - r * 0.06, cy - r * 0.08, r * 0.8),
      color,
      light: r * 0.1,
      dark: r * 0.1,
      shine: [cx - r * 0.38, cy - r * 0.4, r * 0.22, r * 0.12, -40],
    },
    {
      d: star(cx - r * 0.06, cy - r * 0.06, r * 0.46, r * 0.2, 5, r * 0.06),
      color: lighten(color, 0.35),
      inner: true,
      flat: true,
      rim: dark,
    },
  ];
}

/** A cut gem: the table, the crown facets and the pavilion, in the diamond colours. */
export function diamond(cx: number, cy: number, r: number): Part[] {
  // The gem is 2r wide and 1.48r high, and its widest level lies a little above cy. For the
  // diamond icon, with cy = 34 and r = 28, top is 16.64, mid 30.64 and bot 58.08.
  const top = cy - r * 0.62;
  const mid = cy - r * 0.12;
  const bot = cy + r * 0.86;
  const l = cx - r;
  const rt = cx + r;
  // The first part is the full silhouette in the dark colour. The facets on top stop short of its
  // border and of each other, so the dark parts left between them act as the cut lines.
  return [
    {
      d: roundPoly(
        [
          [l + r * 0.34, top],
          [rt - r * 0.34, top],
          [rt, mid],
          [cx, bot],
          [l, mid],
        ],
        r * 0.12,
      ),
      color: P.diamondDark,
      light: r * 0.1,
      dark: r * 0.12,
    },
    {
      d: roundPoly(
        [
          [l + r * 0.4, top + r * 0.08],
          [rt - r * 0.4, top + r * 0.08],
          [rt - r * 0.16, mid],
          [l + r * 0.16, mid],
        ],
        r * 0.06,
      ),
      color: lighten(P.diamond, 0.25),
      inner: true,
      flat: true,
    },
    {
      d: poly([
        [l + r * 0.2, mid + r * 0.02],
        [rt - r * 0.2, mid + r * 0.02],
        [cx, bot - r * 0.14],
      ]),
      color: P.diamond,
      inner: true,
      flat: true,
    },
    {
      d: poly([
        [cx - r * 0.12, mid + r * 0.02],
        [cx + r * 0.34, mid + r * 0.02],
        [cx, bot - r * 0.2],
      ]),
      color: lighten(P.diamond, 0.5),
      inner: true,
      solid: true,
      opacity: 0.7,
    },
    {
      d: star(cx - r * 0.46, top + r * 0.22, r * 0.2, r * 0.06, 4, r * 0.02),
      color: '#ffffff',
      inner: true,
      solid: true,
    },
  ];
}

/** A padlock. */
export function padlock(cx: number, cy: number, s: number, body = '#ffc94a'): Part[] {
  // The shackle comes first so that the body covers its open ends: they stop at cy - 0.08s, just
  // below the body's top at cy - 0.1s. The keyhole is a disc and a slot in the same colour that
  // overlap, so they read as one hole.
  return [
    { d: path0(cx, cy, s), color: '#c9c9d4', stroke: s * 0.16 },
    {
      d: rr(cx - s * 0.44, cy - s * 0.1, s * 0.88, s * 0.66, s * 0.16),
      color: body,
      shine: [cx - s * 0.22, cy + s * 0.02, s * 0.12, s * 0.06, -20],
    },
    { d: `${circle(cx, cy + s * 0.16, s * 0.1)}`, color: darken(body, 0.6), inner: true, solid: true },
    {
      d: rr(cx - s * 0.04, cy + s * 0.18, s * 0.08, s * 0.2, s * 0.04),
      color: darken(body, 0.6),
      inner: true,
      solid: true,
    },
  ];
}

function path0(cx: number, cy: number, s: number): string {
  // An open path: up the left leg, a half circle to the right, down the right leg. The legs are
  // 0.52s apart, exactly twice the arc's radius, so the arc is a true half circle. Its top reaches
  // cy - 0.56s and the body ends at cy + 0.56s, which makes cy the middle of the lock.
  return `M${cx - s * 0.26} ${cy - s * 0.08}V${cy - s * 0.3}A${s * 0.26} ${s * 0.26} 0 0 1 ${cx + s * 0.26} ${cy - s * 0.3}V${cy - s * 0.08}`;
}

/** The tab and side-button icons. */
function shopIcon(): Part[] {
  // Kept in a variable because it is used twice: as the awning's own shape and as the clip of the
  // stripes.
  const awning = roundPoly(
    [
      [10, 22],
      [90, 22],
      [86, 44],
      [14, 44],
    ],
    6,
  );
  const stripes: Part[] = [];
  // The awning's lower edge is 72 wide, five bands of 14.4. Taking i = 1 and 3 whitens the second
  // and fourth band, at x = 28.4 and 57.2, so both ends stay red and the pattern is symmetric.
  for (let i = 1; i < 5; i += 2) {
    stripes.push({ d: rr(14 + i * 14.4, 22, 14.4, 22, 0), color: '#ffffff', inner: true, flat: true, clip: awning });
  }
  // The awning has to follow the wall, whose top 4 units it covers, and the stripes have to follow
  // the awning. The sign comes last and overlaps the awning's top edge.
  return [
    { d: rr(18, 40, 64, 44, 8), color: '#ffb85a' },
    { d: rr(40, 56, 20, 28, 4), color: '#8a4a2a', inner: true, flat: true },
    { d: rr(22, 50, 14, 12, 3), color: '#7fd4ff', inner: true, flat: true },
    { d: rr(64, 50, 14, 12, 3), color: '#7fd4ff', inner: true, flat: true },
    { d: awning, color: '#ff5a4a' },
    ...stripes,
    { d: rr(26, 12, 48, 14, 6), color: '#ffd24a', shine: [36, 16, 6, 3] },
  ];
}

function talentIcon(): Part[] {
  // The two pages mirror each other about x = 50 and leave 4 units between them, where the purple
  // cover shows through as the spine. The star is last because it lies across both pages.
  return [
    {
      d: roundPoly(
        [
          [14, 30],
          [50, 20],
          [86, 30],
          [86, 82],
          [50, 74],
          [14, 82],
        ],
        8,
      ),
      color: '#9b6bff',
    },
    {
      d: roundPoly(
        [
          [20, 34],
          [48, 26],
          [48, 70],
          [20, 76],
        ],
        4,
      ),
      color: '#fff6e0',
      inner: true,
      flat: true,
    },
    {
      d: roundPoly(
        [
          [52, 26],
          [80, 34],
          [80, 76],
          [52, 70],
        ],
        4,
      ),
      color: '#ffeccc',
      inner: true,
      flat: true,
    },
    { d: star(50, 30, 22, 9, 5, 3), color: '#ffd43b', shine: [44, 22, 5, 3, -30] },
  ];
}

function battleIcon(): Part[] {
  // Builds one sword from blade, guard and grip, all through x, so the second sword is the same
  // drawing mirrored.
  const blade = (flip: boolean): Part[] => {
    const s = flip ? -1 : 1;
    // Mirrors about the line x = 50 when s is -1: 20 becomes 80 and 74 becomes 26. Heights pass
    // unchanged. The shine's angle is not a coordinate, so it needs its own sign change further
    // down.
    const x = (v: number) => 50 + s * (v - 50);
    return [
      {
        d: roundPoly(
          [
            [x(20), 16],
            [x(30), 14],
            [x(74), 62],
            [x(66), 70],
          ],
          4,
        ),
        color: '#e6eef7',
        shine: [x(36), 28, 8, 3, flip ? -45 : 45],
      },
      {
        d: roundPoly(
          [
            [x(58), 74],
            [x(78), 54],
            [x(84), 60],
            [x(64), 80],
          ],
          4,
        ),
        color: '#ffb13b',
      },
      {
        d: roundPoly(
          [
            [x(70), 72],
            [x(76), 66],
            [x(90), 80],
            [x(84), 86],
          ],
          4,
        ),
        color: '#8a4a2a',
      },
    ];
  };
  // The mirrored sword is listed second and so crosses over the first one.
  return [...blade(false), ...blade(true)];
}

function weaponIcon(): Part[] {
  // The grip follows the barrel and covers its lower edge where the two meet. The sight starts 8
  // above the barrel and reaches 4 into it, so no gap can open between them.
  return [
    {
      d: roundPoly(
        [
          [12, 32],
          [78, 32],
          [86, 40],
          [86, 50],
          [40, 50],
          [36, 56],
          [22, 56],
          [12, 46],
        ],
        6,
      ),
      color: '#7f8fa8',
      shine: [30, 37, 12, 3],
    },
    {
      d: roundPoly(
        [
          [24, 50],
          [44, 50],
          [40, 86],
          [18, 86],
        ],
        6,
      ),
      color: '#b0683a',
    },
    { d: rr(60, 24, 10, 12, 3), color: '#7f8fa8' },
    {
      d: roundPoly(
        [
          [40, 50],
          [54, 50],
          [54, 62],
          [44, 66],
          [38, 62],
        ],
        3,
      ),
      color: '#5f6f88',
      stroke: 5,
    },
  ];
}

function dungeonIcon(): Part[] {
  // The battlements are one polygon, symmetric about x = 50, with gaps 12 wide and 8 deep. The
  // gate's arc has radius 12 over a width of 24, a half circle, and its foot at 86 meets the
  // wall's bottom (34 + 52). The flagpole is listed after the wall so that it stands in front.
  return [
    { d: rr(14, 34, 72, 52, 6), color: '#a59c94' },
    {
      d: roundPoly(
        [
          [14, 34],
          [14, 18],
          [26, 18],
          [26, 26],
          [38, 26],
          [38, 18],
          [62, 18],
          [62, 26],
          [74, 26],
          [74, 18],
          [86, 18],
          [86, 34],
        ],
        3,
      ),
      color: '#bdb4ab',
    },
    { d: 'M38 86V64A12 12 0 0 1 62 64V86Z', color: '#5a3a2a', inner: true, flat: true },
    { d: rr(46, 4, 4, 20, 2), color: '#8a4a2a' },
    {
      d: roundPoly(
        [
          [50, 4],
          [66, 9],
          [50, 14],
        ],
        2,
      ),
      color: '#ff5a4a',
    },
  ];
}

function clockParts(cx: number, cy: number, r: number): Part[] {
  // Both hands are one bent line through the centre, so they join there without a separate hub.
  // With r = 22 at (44, 46) it runs from (44, 35) over the centre to (51.92, 50.4).
  return [
    { d: circle(cx, cy, r), color: '#4eb0ff' },
    { d: circle(cx, cy, r * 0.76), color: '#ffffff', inner: true, flat: true },
    {
      d: line([
        [cx, cy - r * 0.5],
        [cx, cy],
        [cx + r * 0.36, cy + r * 0.2],
      ]),
      color: P.outline,
      stroke: r * 0.14,
      inner: true,
      solid: true,
    },
  ];
}

function giftParts(cx: number, cy: number, s: number): Part[] {
  // The lid is 0.08s wider than the box on each side and overlaps its top by 0.04s. The ribbon
  // spans exactly from the lid's top to the box's bottom: with s = 20 and cy = 66, from 57.6 to
  // 76.
  return [
    { d: rr(cx - s / 2, cy - s * 0.2, s, s * 0.7, s * 0.1), color: '#ff5a6a' },
    { d: rr(cx - s * 0.58, cy - s * 0.42, s * 1.16, s * 0.26, s * 0.08), color: '#ff7a88' },
    { d: rr(cx - s * 0.1, cy - s * 0.42, s * 0.2, s * 0.92, 2), color: '#ffd43b', inner: true, flat: true },
  ];
}

/**
 * Pieces that read doc.width or doc.height adapt to their picture's size. Others, such as the
 * stars, the check mark and the small icons, use fixed coordinates, so a new size for those
 * pictures needs new numbers here as well.
 */
export function registerKit(set: ArtSet): void {
  set.piece(A.white, (doc) => doc.add(el('rect', { width: 8, height: 8, fill: '#ffffff' })));

  set.piece(A.panel, (doc) => card(doc, P.cardEdge, P.cardEdgeDark, P.cardFace, P.cardFaceShade, M.radius.card));

  set.piece(A.well, (doc) => {
    // The width stands in for the height too, so this picture has to be square. Shade along the
    // top and a light line near the bottom make the surface look sunken, the reverse of a button.
    const w = doc.width;
    doc.add(
      path(rr(3, 3, w - 6, w - 6, M.radius.well), { fill: P.cardWell }),
      path(rr(3, 3, w - 6, 12, 6), { fill: darken(P.cardWell, 0.25), opacity: 0.25 }),
      path(rr(3, 3, w - 6, w - 6, M.radius.well), {
        fill: 'none',
        stroke: darken(P.cardWell, 0.12),
        'stroke-width': 2,
      }),
      path(rr(14, w - 9, w - 28, 3, 1.5), { fill: '#ffffff', opacity: 0.5 }),
    );
  });

  set.piece(A.ribbon, (doc) => {
    const w = doc.width;
    const tail = darken(P.secondaryBottom, 0.12);
    const fold = darken(P.secondaryBottom, 0.4);
    const tails = (flip: boolean): string => {
      // Mirrors a tail across the picture's full width, so both ends come from one set of points
      // and stay symmetric at any width. The heights are fixed numbers and do not follow the
      // picture.
      const x = (v: number) => (flip ? w - v : v);
      // The notch at y = 64 is halfway between the tail's edges at 36 and 92. The darker triangle
      // begins at y = 80, the lower edge of the front band, and runs down to the tail's inner
      // corner at 92, so the tail seems to fold behind the band.
      return [
        path(
          roundPoly(
            [
              [x(4), 36],
              [x(70), 36],
              [x(70), 92],
              [x(4), 92],
              [x(26), 64],
            ],
            5,
          ),
          { fill: tail, stroke: P.secondaryRim, 'stroke-width': 3 },
        ),
        path(
          poly([
            [x(48), 80],
            [x(70), 92],
            [x(70), 80],
          ]),
          { fill: fold },
        ),
      ].join('');
    };
    // The tails have to come before the band: they reach in to x = 70 while the band begins at 44,
    // and the band hides that overlap.
    doc.add(
      dropShadow(doc, rr(30, 14, w - 60, 68, 18), 0.8),
      tails(false),
      tails(true),
      path(rr(44, 8, w - 88, 72, 18), {
        fill: doc.linear([
          [0, P.secondaryTop],
          [1, P.secondaryBottom],
        ]),
        stroke: P.secondaryRim,
        'stroke-width': 3,
      }),
      path(rr(56, 14, w - 112, 18, 9), { fill: '#ffffff', opacity: 0.3 }),
    );
  });

  set.piece(A.close, (doc) => {
    const c = doc.width / 2;
    // The two strokes cross at (c, c - 2), the centre of the disc. Move the disc and both lines
    // have to move by the same amount.
    doc.add(
      paint(
        doc,
        [
          { d: circle(c, c - 2, 32), color: P.dangerBottom, shine: [c - 14, c - 18, 9, 5, -35] },
          {
            d: line([
              [c - 12, c - 14],
              [c + 12, c + 10],
            ]),
            color: '#ffffff',
            stroke: 9,
            inner: true,
            solid: true,
          },
          {
            d: line([
              [c + 12, c - 14],
              [c - 12, c + 10],
            ]),
            color: '#ffffff',
            stroke: 9,
            inner: true,
            solid: true,
          },
        ],
        { ow: 4 },
      ),
    );
  });

  // The five buttons differ only in their three colours, so a change to the geometry in button
  // alters them together.
  set.piece(A.btnPrimary, (doc) => button(doc, P.primaryTop, P.primaryBottom, P.primaryRim));
  set.piece(A.btnSecondary, (doc) => button(doc, P.secondaryTop, P.secondaryBottom, P.secondaryRim));
  set.piece(A.btnVideo, (doc) => button(doc, P.videoTop, P.videoBottom, P.videoRim));
  set.piece(A.btnDisabled, (doc) => button(doc, P.disabledTop, P.disabledBottom, P.disabledRim));
  set.piece(A.btnDanger, (doc) => button(doc, P.dangerTop, P.dangerBottom, P.dangerRim));

  // The lens starts at x = 40, 2 inside the camera's body, which ends at 42. Body, lens and play
  // triangle all share the middle line y = 23.
  set.piece(A.iconVideo, (doc) =>
    doc.add(
      paint(
        doc,
        [
          { d: rr(6, 8, 36, 30, 8), color: '#ffffff', rim: P.videoRim },
          {
            d: roundPoly(
              [
                [40, 20],
                [54, 11],
                [54, 35],
                [40, 26],
              ],
              3,
            ),
            color: '#ffffff',
            rim: P.videoRim,
          },
          {
            d: roundPoly(
              [
                [19, 15],
                [31, 23],
                [19, 31],
              ],
              2,
            ),
            color: P.videoBottom,
            inner: true,
            solid: true,
          },
        ],
        { ow: 3, outline: P.videoRim, shadow: 0.4 },
      ),
    ),
  );

  set.piece(A.starOn, (doc) =>
    doc.add(paint(doc, [{ d: star(32, 33, 28, 13, 5, 4), color: P.gold, shine: [24, 22, 7, 4, -30] }], { ow: 3.5 })),
  );
  // Uses the same star numbers and outline width as the lit star, so switching between the two
  // pictures changes the colour without moving or resizing the shape.
  set.piece(A.starOff, (doc) =>
    doc.add(
      paint(doc, [{ d: star(32, 33, 28, 13, 5, 4), color: mix(P.cardWell, '#8a6a50', 0.35), flat: true }], {
        ow: 3.5,
        shadow: false,
        outline: '#9a7650',
      }),
    ),
  );

  set.piece(A.progressTrack, (doc) => {
    const w = doc.width;
    const h = doc.height;
    // Each layer's radius is half its own height, which keeps the ends round at any height. With h
    // = 30 the light layer spans 3 to 29, the brown one 2 to 27 and the trough 5 to 24: a rim of 3
    // around the trough and a light line of 2 below it.
    doc.add(
      path(rr(2, 3, w - 4, h - 4, (h - 4) / 2), { fill: '#ffffff', opacity: 0.55 }),
      path(rr(2, 2, w - 4, h - 5, (h - 5) / 2), { fill: '#8b4f2a' }),
      path(rr(5, 5, w - 10, h - 11, (h - 11) / 2), { fill: '#5e3018' }),
      path(rr(8, 6, w - 16, 6, 3), { fill: P.shadow, opacity: 0.35 }),
    );
  });
  set.piece(A.progressFill, (doc) => {
    const w = doc.width;
    const h = doc.height;
    // Unlike the track, this shape has no margin and reaches the picture's edges, so the picture's
    // size is the size of the visible fill.
    doc.add(
      path(rr(0, 0, w, h, h / 2), {
        fill: doc.linear([
          [0, P.primaryTop],
          [1, P.primaryBottom],
        ]),
      }),
      path(rr(6, 3, w - 12, h * 0.3, h * 0.15), { fill: '#ffffff', opacity: 0.45 }),
      path(rr(4, h - 6, w - 8, 4, 2), { fill: P.primaryRim, opacity: 0.35 }),
    );
  });

  set.piece(A.check, (doc) =>
    doc.add(
      paint(
        doc,
        [
          {
            d: line([
              [12, 34],
              [26, 48],
              [52, 16],
            ]),
            color: P.good,
            stroke: 12,
          },
        ],
        { ow: 4 },
      ),
    ),
  );

  // Returns a draw function instead of drawing, because the mirroring needs doc.width, which is
  // known only once a doc is passed in. Unflipped, the tip is at x = 14 and points left. Only x is
  // mirrored, so the shine's angle changes sign separately.
  const arrow = (flip: boolean) => (doc: Doc) => {
    const x = (v: number) => (flip ? doc.width - v : v);
    doc.add(
      paint(
        doc,
        [
          {
            d: roundPoly(
              [
                [x(58), 10],
                [x(58), 80],
                [x(14), 45],
              ],
              10,
            ),
            color: P.secondaryTop,
            shine: [x(44), 30, 7, 4, flip ? 30 : -30],
          },
        ],
        { ow: 4.5 },
      ),
    );
  };
  set.piece(A.arrowLeft, arrow(false));
  set.piece(A.arrowRight, arrow(true));

  set.piece(A.stageFrame, (doc) => {
    const w = doc.width;
    const h = doc.height;
    // The shapes are strokes without a fill, which keeps the middle of the frame transparent. The
    // shadow is written out for that reason: dropShadow fills its shape and would darken the
    // opening. A stroke of 22 centred 12 from the edge covers 1 to 23, and the 16 over it covers 4
    // to 20, which leaves 3 of outline on each side.
    doc.add(
      path(rr(12, 12, w - 24, h - 24, 32), {
        transform: translate(S.dx * 0.4, S.dy * 0.8),
        fill: 'none',
        stroke: P.shadow,
        'stroke-width': 22,
        opacity: S.opacity,
        filter: doc.blur(S.blur * 0.8),
      }),
      path(rr(12, 12, w - 24, h - 24, 32), { fill: 'none', stroke: P.outline, 'stroke-width': 22 }),
      path(rr(12, 12, w - 24, h - 24, 32), {
        fill: 'none',
        stroke: doc.linear([
          [0, lighten(P.cardEdge, 0.3)],
          [1, P.cardEdgeDark],
        ]),
        'stroke-width': 16,
      }),
      path(rr(10, 10, w - 24, h - 24, 32), { fill: 'none', stroke: '#ffffff', 'stroke-width': 3, opacity: 0.45 }),
      ...[
        [14, 14],
        [w - 14, 14],
        [14, h - 14],
        [w - 14, h - 14],
      ].map(([cx, cy]) =>
        paint(doc, [{ d: circle(cx!, cy!, 9), color: P.gold, shine: [cx! - 3, cy! - 3, 3, 2] }], {
          ow: 3,
          shadow: false,
        }),
      ),
    );
  });

  set.piece(A.bubble, (doc) => {
    const w = doc.width;
    const h = doc.height;
    // The bubble's outline uses the same face, edge colour and stroke width of 4 as the tail
    // below; they need to stay equal for the two pictures to join as one shape.
    doc.add(
      dropShadow(doc, rr(6, 6, w - 12, h - 12, 28), 0.7),
      path(rr(5, 5, w - 10, h - 12, 28), { fill: P.cardFace, stroke: P.cardEdgeDark, 'stroke-width': 4 }),
      path(rr(16, 12, w - 32, 10, 5), { fill: '#ffffff', opacity: 0.7 }),
    );
  });
  set.piece(A.bubbleTail, (doc) => {
    const w = doc.width;
    // The path is left open, so its two slanted sides get a stroke and the top gets none; the fill
    // still closes it. The rectangle then paints the top 2 units in the face colour over the ends
    // of the stroke, so no dark line remains where the tail meets the bubble.
    doc.add(
      path(`M2 0L${w / 2} 23L${w - 2} 0`, {
        fill: P.cardFace,
        stroke: P.cardEdgeDark,
        'stroke-width': 4,
        'stroke-linejoin': 'round',
      }),
      el('rect', { x: 0, y: -2, width: w, height: 4, fill: P.cardFace }),
    );
  });

  set.piece(A.light, (doc) => {
    const c = doc.width / 2;
    const rays: string[] = [];
    for (let i = 0; i < 12; i++) {
      // Each ray is 10 degrees wide and centred on a multiple of 30, which leaves gaps of 20. For
      // i = 3 it runs from 85 to 95 degrees, straight down, since y grows downward.
      const a0 = (i * 30 - 5) * (Math.PI / 180);
      const a1 = (i * 30 + 5) * (Math.PI / 180);
      const R = c;
      rays.push(
        poly([
          [c, c],
          [c + Math.cos(a0) * R, c + Math.sin(a0) * R],
          [c + Math.cos(a1) * R, c + Math.sin(a1) * R],
        ]),
      );
    }
    const fade = doc.radial([
      [0, '#ffffff', 1],
      [0.5, '#fff1a0', 0.75],
      [1, '#ffe27a', 0],
    ]);
    // The rays are joined into one path so that a single gradient fills the whole fan from the
    // centre outwards. The glow is added after it and covers the point where the rays meet.
    doc.add(path(rays.join(''), { fill: fade }), glow(doc, c, c, c * 0.5, '#fffbe0', 0.9));
  });

  set.piece(A.redDot, (doc) =>
    doc.add(
      paint(doc, [{ d: circle(18, 17, 13), color: P.redDot, rim: '#ffffff', shine: [13, 12, 4, 2.5, -30] }], {
        ow: 3,
        outline: '#ffffff',
        shadow: 0.4,
      }),
    ),
  );

  set.piece(A.lock, (doc) => doc.add(paint(doc, padlock(32, 38, 60), { ow: 3.5 })));

  set.piece(A.tabBar, (doc) => {
    const w = doc.width;
    const h = doc.height;
    // The edge strip reaches down to 10 while the background starts at 8; the overlap of 2 keeps a
    // gap from showing between them. The darker line begins exactly where the strip ends.
    doc.add(
      path(rr(0, 8, w, h - 8, 0), {
        fill: doc.linear([
          [0, lighten(P.tabBar, 0.08)],
          [1, darken(P.tabBar, 0.25)],
        ]),
      }),
      el('rect', { x: 0, y: 0, width: w, height: 10, fill: P.tabBarEdge }),
      el('rect', { x: 0, y: 10, width: w, height: 4, fill: darken(P.tabBar, 0.4), opacity: 0.5 }),
    );
  });
  // Face and rim are all derived from one palette colour, as for the locked tab, so changing that
  // colour shifts the whole tile. The rim passed here is darkened once more inside tab for the
  // shade beneath.
  set.piece(A.tabNormal, (doc) =>
    tab(doc, lighten(P.tabNormal, 0.15), darken(P.tabNormal, 0.08), darken(P.tabNormal, 0.45), false),
  );
  set.piece(A.tabSelected, (doc) => tab(doc, P.tabSelectedTop, P.tabSelectedBottom, P.secondaryRim, true));
  set.piece(A.tabLocked, (doc) =>
    tab(doc, lighten(P.tabLocked, 0.1), darken(P.tabLocked, 0.1), darken(P.tabLocked, 0.45), false),
  );
  // The part list is built once, when registerKit runs, and the returned draw function holds on to
  // it. Drawing the piece again would paint the same array.
  const icon = (parts: Part[]) => (doc: Doc) => doc.add(paint(doc, parts, { ow: 4 }));
  set.piece(A.tabShop, icon(shopIcon()));
  set.piece(A.tabTalent, icon(talentIcon()));
  set.piece(A.tabBattle, icon(battleIcon()));
  set.piece(A.tabWeapon, icon(weaponIcon()));
  set.piece(A.tabDungeon, icon(dungeonIcon()));

  set.piece(A.capsule, (doc) => {
    const w = doc.width;
    const h = doc.height;
    // The light line is inset by 1 more than the fill, and both use half their own height as
    // radius, so their round ends follow each other.
    doc.add(
      path(rr(2, 4, w - 4, h - 6, (h - 6) / 2), { fill: P.capsule, opacity: 0.8 }),
      path(rr(3, 5, w - 6, h - 8, (h - 8) / 2), { fill: 'none', stroke: '#ffffff', opacity: 0.22, 'stroke-width': 2 }),
      path(rr(3, 5, w - 6, 12, 6), { fill: '#000000', opacity: 0.18 }),
    );
  });
  set.piece(A.iconGold, (doc) => doc.add(paint(doc, goldCoin(34, 33, 27), { ow: 3.5 })));
  set.piece(A.iconDiamond, (doc) => doc.add(paint(doc, diamond(34, 34, 28), { ow: 3.5 })));
  // The tile spans 5 to 43 across and 4 to 42 down, so its centre is (24, 23). Both strokes are 18
  // long and cross there.
  set.piece(A.btnPlus, (doc) =>
    doc.add(
      paint(
        doc,
        [
          { d: rr(5, 4, 38, 38, 12), color: P.primaryBottom, shine: [15, 11, 6, 3, -20] },
          {
            d: line([
              [24, 14],
              [24, 32],
            ]),
            color: '#ffffff',
            stroke: 7,
            inner: true,
            solid: true,
          },
          {
            d: line([
              [15, 23],
              [33, 23],
            ]),
            color: '#ffffff',
            stroke: 7,
            inner: true,
            solid: true,
          },
        ],
        { ow: 3, shadow: 0.5 },
      ),
    ),
  );

  // The gift comes second because it overlaps the clock's lower right and has to lie in front of
  // it.
  set.piece(A.sideOnline, (doc) => badge(doc, [...clockParts(44, 46, 22), ...giftParts(66, 66, 20)]));
  // The header shares the page's top left corner and width, so it covers the top 14 units exactly.
  // The two binding tabs start 6 above the page and mirror each other about x = 50.
  set.piece(A.sideSign, (doc) =>
    badge(doc, [
      { d: rr(26, 28, 48, 46, 8), color: '#ffffff' },
      { d: rr(26, 28, 48, 14, 6), color: '#ff5a4a', inner: true, flat: true },
      { d: rr(34, 22, 6, 14, 3), color: '#7f8fa8' },
      { d: rr(60, 22, 6, 14, 3), color: '#7f8fa8' },
      {
        d: line([
          [38, 58],
          [47, 66],
          [62, 50],
        ]),
        color: P.good,
        stroke: 7,
        inner: true,
        solid: true,
      },
    ]),
  );
  // The glass narrows to 8 units at y = 50. Its ends at 24 and 76 lie under the two bars, which
  // span 20 to 28 and 72 to 80 and therefore have to come later in the list. The last path uses
  // relative steps from (60, 32), so its first point moves the whole zigzag.
  set.piece(A.sideHook, (doc) =>
    badge(doc, [
      {
        d: roundPoly(
          [
            [30, 24],
            [70, 24],
            [54, 50],
            [70, 76],
            [30, 76],
            [46, 50],
          ],
          6,
        ),
        color: '#bfe8ff',
      },
      {
        d: roundPoly(
          [
            [38, 70],
            [62, 70],
            [52, 58],
            [48, 58],
          ],
          3,
        ),
        color: P.gold,
        inner: true,
        flat: true,
      },
      { d: rr(26, 20, 48, 8, 4), color: '#b0683a' },
      { d: rr(26, 72, 48, 8, 4), color: '#b0683a' },
      { d: 'M60 32h10l-10 10h10', color: '#7a5cff', stroke: 4, inner: true, solid: true },
    ]),
  );
  set.piece(A.sideSetting, (doc) => {
    const teeth: [number, number][] = [];
    // Sixteen points at steps of 22.5 degrees alternate between radius 28 and 20, which makes
    // eight teeth. The first lies at -84.375 degrees with radius 28, the second at -61.875 with
    // radius 20. The count has to stay even, or two outer points would meet where the outline
    // closes.
    for (let i = 0; i < 16; i++) {
      const a = ((i * 22.5 - 90 + 11.25 / 2) * Math.PI) / 180;
      const r = i % 2 ? 20 : 28;
      teeth.push([50 + Math.cos(a) * r, 50 + Math.sin(a) * r]);
    }
    badge(doc, [
      { d: roundPoly(teeth, 3), color: '#9fb0c8' },
      { d: circle(50, 50, 9), color: P.cardFace, inner: true, flat: true },
    ]);
  });
  // The arrow starts at x = 60, inside the panel's right edge at 66, and is listed last, so it
  // seems to come out of the panel.
  set.piece(A.sideSidebar, (doc) =>
    badge(doc, [
      { d: rr(26, 22, 40, 58, 8), color: '#7f8fa8' },
      { d: rr(31, 29, 30, 42, 4), color: '#bfe8ff', inner: true, flat: true },
      {
        d: roundPoly(
          [
            [60, 36],
            [80, 50],
            [60, 64],
          ],
          4,
        ),
        color: P.secondaryTop,
      },
    ]),
  );
  // The plus is one path of two relative strokes, each 14 long, crossing at (66, 64), the centre
  // of the green disc. Moving the disc means changing both start points.
  set.piece(A.sideDesktop, (doc) =>
    badge(doc, [
      { d: rr(28, 20, 36, 60, 8), color: '#7f8fa8' },
      { d: rr(33, 27, 26, 42, 4), color: '#bfe8ff', inner: true, flat: true },
      { d: circle(66, 64, 13), color: P.primaryBottom },
      { d: 'M66 57v14M59 64h14', color: '#ffffff', stroke: 4.5, inner: true, solid: true },
    ]),
  );

  set.piece(A.homeBg, (doc) => {
    const w = doc.width;
    const h = doc.height;
    const rays: string[] = [];
    for (let i = 0; i < 14; i++) {
      // Fourteen rays give a step of about 25.7 degrees; each is 11 wide, so the gaps are about
      // 14.7.
      const a0 = ((i * 360) / 14) * (Math.PI / 180);
      const a1 = a0 + (Math.PI / 180) * 11;
      // Longer than the 0.6h handed to the gradient below, so the rays fade out before their
      // straight outer ends could show.
      const R = h;
      const cx = w / 2;
      const cy = h * 0.34;
      rays.push(
        poly([
          [cx, cy],
          [cx + Math.cos(a0) * R, cy + Math.sin(a0) * R],
          [cx + Math.cos(a1) * R, cy + Math.sin(a1) * R],
        ]),
      );
    }
    // The backdrop is opaque and has to come first. Rays, gradient and glow all use the point (w /
    // 2, 0.34h), so moving the light means changing it in each place. The last rectangle darkens
    // the bottom 30 percent and starts at opacity 0, so its upper edge does not show as a line.
    doc.add(
      el('rect', {
        width: w,
        height: h,
        fill: doc.linear([
          [0, P.backdropTop],
          [0.55, P.backdropMid],
          [1, P.backdropBottom],
        ]),
      }),
      path(rays.join(''), {
        fill: doc.radial(
          [
            [0, '#fff4c8', 0.35],
            [1, '#fff4c8', 0],
          ],
          w / 2,
          h * 0.34,
          h * 0.6,
          true,
        ),
      }),
      glow(doc, w / 2, h * 0.34, w * 0.62, '#fff0b8', 0.55),
      el('rect', {
        y: h * 0.7,
        width: w,
        height: h * 0.3,
        fill: doc.linear([
          [0, P.backdropBottom, 0],
          [1, darken(P.backdropBottom, 0.3), 0.6],
        ]),
      }),
    );
  });

  set.piece(A.homeTile, (doc) => {
    // Two rounded diamonds and two dots per tile, placed so the tiling repeats with no seam.
    const marks: string[] = [];
    // A square standing on its corner, with r the distance from centre to corner. At r = 14 the
    // marks stay between 26 and 134, so none is cut at the edge of a tile 160 wide.
    const gem = (x: number, y: number, r: number) =>
      roundPoly(
        [
          [x, y - r],
          [x + r, y],
          [x, y + r],
          [x - r, y],
        ],
        r * 0.3,
      );
    // Positions are 80 apart. On a tile 160 wide, the step from 120 to the next tile's 40 is 80
    // again, so the spacing carries across the joint; another tile size would break it. The const
    // assertion types each pair as two numbers, so x and y need no non-null marks, unlike the
    // stage frame's corners.
    for (const [x, y] of [
      [40, 40],
      [120, 120],
    ] as const)
      marks.push(path(gem(x, y, 14), { fill: '#ffffff', opacity: 0.14 }));
    for (const [x, y] of [
      [120, 40],
      [40, 120],
    ] as const)
      marks.push(el('circle', { cx: x, cy: y, r: 6, fill: '#ffffff', opacity: 0.12 }));
    doc.add(...marks);
  });

  registerChest(set);
}

/** Chest body and lid, drawn closed and open; the wave-chest icons and the skeleton's parts share them. */
function chestBody(): Part[] {
  // Coordinates are those of a picture 140 wide and 130 high. The straps mirror each other about x
  // = 70 and use the same x and width as those on the closed lid, so they run on across the joint.
  return [
    { d: rr(14, 56, 112, 64, 12), color: '#c9763a' },
    { d: rr(14, 56, 112, 12, 4), color: '#ffcf4a', inner: true, flat: true },
    { d: rr(28, 60, 14, 58, 3), color: '#ffcf4a', inner: true, flat: true },
    { d: rr(98, 60, 14, 58, 3), color: '#ffcf4a', inner: true, flat: true },
  ];
}
function chestLid(): Part[] {
  // The lid's lower edge at 64 overlaps the body's top at 56, and the lock plate hangs down to 78
  // in front of it. That is why the closed chest lists the lid after the body.
  return [
    { d: 'M14 64V46C14 22 38 12 70 12S126 22 126 46V64Z', color: '#d9843f', shine: [40, 26, 14, 5, -12] },
    { d: rr(28, 18, 14, 46, 3), color: '#ffcf4a', inner: true, flat: true },
    { d: rr(98, 18, 14, 46, 3), color: '#ffcf4a', inner: true, flat: true },
    { d: rr(58, 50, 24, 28, 6), color: '#ffd84a', shine: [64, 56, 4, 2] },
    { d: circle(70, 62, 4), color: '#6a3414', inner: true, solid: true },
  ];
}
function chestLidOpen(): Part[] {
  return [
    { d: 'M18 54L30 12C34 4 106 4 110 12L122 54Z', color: '#b8652e' },
    { d: 'M26 50L36 16C40 12 100 12 104 16L114 50Z', color: '#6a3414', inner: true, flat: true },
    { d: rr(30, 44, 80, 10, 3), color: '#ffcf4a', inner: true, flat: true },
  ];
}
function chestTreasure(): Part[] {
  // The mound's flat base at y = 62 is lower than the body's top edge at 56, so in the open chest
  // picture the body, painted after it, hides the base and the gold seems to lie inside.
  return [
    { d: 'M20 62C30 40 110 40 120 62Z', color: '#ffd43b', shine: [46, 50, 10, 4] },
    ...goldCoin(48, 48, 11),
    ...goldCoin(90, 46, 10),
    ...diamond(70, 40, 12),
  ];
}

function registerChest(set: ArtSet): void {
  set.piece(A.chestClosed, (doc) => doc.add(paint(doc, [...chestBody(), ...chestLid()], { ow: 4 })));
  // The order is the reverse of the closed chest: the raised lid stands at the back, then the
  // treasure, then the body in front. The glow comes before them all, so it shines out from
  // behind.
  set.piece(A.chestOpen, (doc) =>
    doc.add(
      glow(doc, 70, 50, 56, '#fff1a0', 0.85),
      paint(doc, [...chestLidOpen(), ...chestTreasure(), ...chestBody()], { ow: 4 }),
    ),
  );
  // Skeleton parts: same drawings on their own pictures, so the lid can jump and the glow can pulse.
  const bundle = A.chest.bundle;
  // Keeps the path up to and including its last slash, so 'a/b/chest' gives 'a/b/'. With no slash,
  // lastIndexOf returns -1, the slice is empty and the parts get bare names.
  const dir = A.chest.path.slice(0, A.chest.path.lastIndexOf('/') + 1);
  // Registers a picture that has no key of its own in the art list, by building the key from the
  // chest's bundle and folder. The name passed here has to match the one given to img below, or
  // the skeleton would point to a picture that was not registered.
  const part = (name: string, w: number, h: number, draw: (doc: Doc) => void) => {
    set.piece({ bundle, path: dir + name, width: w, height: h }, draw);
  };
  // Body, lid and open lid are drawn on pictures of equal size with the coordinates left as they
  // are. One offset in the skeleton therefore lines them up, and replacing the lid's image does
  // not shift it.
  part('body', 140, 130, (doc) => doc.add(paint(doc, chestBody(), { ow: 4 })));
  part('lid', 140, 130, (doc) => doc.add(paint(doc, chestLid(), { ow: 4, shadow: 0.5 })));
  // The treasure belongs to the open lid's picture, so one image change in the animation raises
  // the lid and reveals the gold at the same moment.
  part('lid_open', 140, 130, (doc) =>
    doc.add(paint(doc, [...chestLidOpen(), ...chestTreasure()], { ow: 4, shadow: false })),
  );
  part('rays', 220, 220, (doc) => {
    const c = 110;
    const rays: string[] = [];
    for (let i = 0; i < 10; i++) {
      // Ten rays, each 12 degrees wide, centred 36 apart. The fan looks the same after a turn of
      // 36 degrees, and the open_idle animation relies on that: it turns by -36 in one loop, so
      // the jump back to 0 cannot be seen. A different ray count needs a different angle there.
      const a0 = (i * 36 - 6) * (Math.PI / 180);
      const a1 = (i * 36 + 6) * (Math.PI / 180);
      rays.push(
        poly([
          [c, c],
          [c + Math.cos(a0) * c, c + Math.sin(a0) * c],
          [c + Math.cos(a1) * c, c + Math.sin(a1) * c],
        ]),
      );
    }
    doc.add(
      path(rays.join(''), {
        fill: doc.radial([
          [0, '#fff6b0', 0.9],
          [1, '#ffd84a', 0],
        ]),
      }),
      glow(doc, c, c, 60, '#fffbe0', 0.9),
    );
  });
  // One picture serves both sparks. The animations stagger them: in shake the first grows and
  // vanishes between 0 and 0.8 seconds, the second between 0.4 and 1.2.
  part('spark', 40, 40, (doc) =>
    doc.add(path(star(20, 20, 18, 4, 4, 1), { fill: '#ffffff' }), glow(doc, 20, 20, 12, '#fff6b0', 0.9)),
  );

  const img = (name: string) => `${dir}${name}`;
  // Leaves the curve field out altogether when none is given, so the animation data holds no
  // undefined entries. Times are in the same unit as the animation's duration and rise within each
  // track.
  const key = (time: number, value: number, curve?: string) => (curve ? { time, value, curve } : { time, value });
  // The root is 65 below the centre, half the picture's height of 130, and body and lid are 65
  // above the root, which brings them back to the centre while turns and stretches start from the
  // ground. In shake, the swings of 6, -6, 5 and -4 end at 0.5 and the chest rests until 1.2. In
  // open, the lid's image changes at 0.15, the same moment its jump peaks at 18, so the movement
  // masks the swap.
  set.skeleton(bundle, A.chest.path, {
    name: 'chest',
    images: { body: img('body'), lid: img('lid'), lid_open: img('lid_open'), rays: img('rays'), spark: img('spark') },
    parts: [
      // The root sits at the chest's bottom centre, so it shakes and pops from the ground.
      { name: 'root', y: -65 },
      // The glow and the sparks stand at full size and opacity: animation keys scale the setup pose, so the
      // animations show and hide them.
      { name: 'rays', parent: 'root', image: 'rays', y: 80, order: 0 },
      { name: 'body', parent: 'root', image: 'body', y: 65, order: 1 },
      { name: 'lid', parent: 'root', image: 'lid', y: 65, order: 2 },
      { name: 'spark1', parent: 'root', image: 'spark', x: -40, y: 110, order: 3 },
      { name: 'spark2', parent: 'root', image: 'spark', x: 44, y: 96, order: 3 },
    ],
    animations: {
      // A locked chest: closed, without glow or sparks.
      idle: {
        duration: 1,
        loop: false,
        parts: {
          rays: { opacity: [key(0, 0)] },
          spark1: { scaleX: [key(0, 0)], scaleY: [key(0, 0)] },
          spark2: { scaleX: [key(0, 0)], scaleY: [key(0, 0)] },
        },
      },
      shake: {
        duration: 1.2,
        loop: true,
        parts: {
          root: {
            angle: [
              key(0, 0),
              key(0.1, 6, 'sineInOut'),
              key(0.2, -6, 'sineInOut'),
              key(0.3, 5, 'sineInOut'),
              key(0.4, -4, 'sineInOut'),
              key(0.5, 0),
              key(1.2, 0),
            ],
            scaleY: [key(0, 1), key(0.08, 0.92), key(0.2, 1.06), key(0.5, 1), key(1.2, 1)],
          },
          rays: {
            opacity: [key(0, 0.4), key(0.6, 1, 'sineInOut'), key(1.2, 0.4, 'sineInOut')],
            angle: [key(0, 0), key(1.2, -30)],
          },
          spark1: {
            scaleX: [key(0, 0), key(0.4, 1, 'backOut'), key(0.8, 0)],
            scaleY: [key(0, 0), key(0.4, 1, 'backOut'), key(0.8, 0)],
          },
          spark2: {
            scaleX: [key(0.4, 0), key(0.8, 1, 'backOut'), key(1.2, 0)],
            scaleY: [key(0.4, 0), key(0.8, 1, 'backOut'), key(1.2, 0)],
          },
        },
      },
      open: {
        duration: 0.6,
        loop: false,
        parts: {
          root: {
            scaleX: [key(0, 1), key(0.12, 1.12), key(0.3, 0.96), key(0.6, 1)],
            scaleY: [key(0, 1), key(0.12, 0.86), key(0.3, 1.08), key(0.6, 1)],
          },
          lid: {
            image: [
              { time: 0, value: 'lid' },
              { time: 0.15, value: 'lid_open' },
            ],
            y: [key(0, 0), key(0.15, 18, 'quadOut'), key(0.35, 0)],
          },
          rays: {
            opacity: [key(0.1, 0), key(0.4, 1)],
            scaleX: [key(0.1, 0.3), key(0.5, 1.1, 'backOut')],
            scaleY: [key(0.1, 0.3), key(0.5, 1.1, 'backOut')],
          },
          spark1: {
            scaleX: [key(0.2, 0), key(0.45, 1.2), key(0.6, 0.8)],
            scaleY: [key(0.2, 0), key(0.45, 1.2), key(0.6, 0.8)],
          },
          spark2: {
            scaleX: [key(0.3, 0), key(0.55, 1), key(0.6, 0.9)],
            scaleY: [key(0.3, 0), key(0.55, 1), key(0.6, 0.9)],
          },
        },
      },
      open_idle: {
        duration: 3,
        loop: true,
        parts: {
          lid: { image: [{ time: 0, value: 'lid_open' }] },
          rays: {
            opacity: [key(0, 0.85), key(1.5, 0.6, 'sineInOut'), key(3, 0.85, 'sineInOut')],
            angle: [key(0, 0), key(3, -36)],
          },
          spark1: { scaleX: [key(0, 0), key(0.6, 0.9), key(1.2, 0)], scaleY: [key(0, 0), key(0.6, 0.9), key(1.2, 0)] },
          spark2: {
            scaleX: [key(1.5, 0), key(2.1, 0.8), key(2.7, 0)],
            scaleY: [key(1.5, 0), key(2.1, 0.8), key(2.7, 0)],
          },
        },
      },
    },
  });
}

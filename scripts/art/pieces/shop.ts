/*
 * Builds the shop's vector art and registers it on the ArtSet given to registerShop. The chest,
 * badge and clock helpers only return lists of parts, which registerShop passes through paint
 * inside each piece's draw callback. The level-up burst takes two steps that share one folder:
 * levelUpParts registers its images there, and the skeleton then refers to them by the same names,
 * so a renamed image has to change in both places. The burst's keys are absolute times that run up
 * to the animation's duration of 1.6.
 */
import { EmberfallArt as A } from '../../../src/game/style/EmberfallArt';
import { EmberfallPalette as P } from '../../../src/game/style/EmberfallPalette';
import type { ArtSet } from '../lib/ArtSet';
import { darken, lighten } from '../lib/color';
import { glow, paint, type Part } from '../lib/paint';
import { circle, poly, rr, star } from '../lib/shapes';
import { type Doc, el, path } from '../lib/svg';

/** The advanced chest: the normal chest's shape in royal blue with gold bands, a gem on the lock and a crown. */
function rareChest(): Part[] {
  const band = '#ffd84a';
  // Parts run from back to front. The lid ends at y 68 and the body starts at 60, so they overlap
  // by 8 units with no gap at the seam, and the lock plate (y 52 to 82) sits across it. The
  // upright bands use x 28 and 98 on both halves, mirrored about x 70, so a band moved on one half
  // must move on the other.
  return [
    { d: rr(14, 60, 112, 62, 12), color: '#3f5fd8' },
    { d: rr(14, 60, 112, 12, 4), color: band, inner: true, flat: true },
    { d: rr(28, 64, 14, 56, 3), color: band, inner: true, flat: true },
    { d: rr(98, 64, 14, 56, 3), color: band, inner: true, flat: true },
    { d: 'M14 68V50C14 26 38 16 70 16S126 26 126 50V68Z', color: '#5b7df0', shine: [40, 30, 14, 5, -12] },
    { d: rr(28, 22, 14, 46, 3), color: band, inner: true, flat: true },
    { d: rr(98, 22, 14, 46, 3), color: band, inner: true, flat: true },
    { d: rr(56, 52, 28, 30, 7), color: band, shine: [63, 58, 4, 2] },
    { d: poly([[70, 58], [78, 67], [70, 76], [62, 67]]), color: '#ff5b8a', inner: true, shine: [67, 63, 2, 1.5] },
    {
      d: poly([[48, 20], [54, 6], [62, 14], [70, 2], [78, 14], [86, 6], [92, 20]]),
      color: band,
      shine: [60, 12, 4, 2],
    },
  ];
}

/** A round "i" badge: the chest-contents button. */
function infoBadge(c: number): Part[] {
  // Only the disc grows with c; the dot and the stem keep a fixed size. They reach about 16 units
  // above and below c, so a much smaller canvas would let the letter outgrow the disc.
  return [
    { d: circle(c, c - 1, c - 6), color: P.videoBottom, shine: [c - 9, c - 12, 6, 3.5, -35] },
    { d: circle(c, c - 12, 4.5), color: '#ffffff', inner: true, solid: true },
    { d: rr(c - 4, c - 4, 8, 20, 4), color: '#ffffff', inner: true, solid: true },
  ];
}

/** A small clock face: the reset countdown's mark. */
function clock(c: number, r: number): Part[] {
  // The hands scale with r and show three o'clock. With c 30 and r 25 the upright hand starts at y
  // 14.5 and is 17 long, so it ends at 31.5, just past the centre, where it overlaps the shorter
  // hand pointing right.
  return [
    { d: circle(c, c, r), color: '#ffffff', rim: P.outline },
    { d: rr(c - 2, c - r * 0.62, 4, r * 0.68, 2), color: P.textDark, inner: true, solid: true },
    { d: rr(c - 1.5, c - 1.5, r * 0.55, 3.5, 1.75), color: P.textDark, inner: true, solid: true },
  ];
}

function levelUpParts(set: ArtSet, dir: string): void {
  const bundle = A.levelUp.bundle;
  const part = (name: string, w: number, h: number, draw: (doc: Doc) => void) => {
    set.piece({ bundle, path: dir + name, width: w, height: h }, draw);
  };
  part('rays', 400, 400, (doc) => {
    const c = 200;
    const rays: string[] = [];
    // Sixteen rays at 22.5 degree steps close the circle. Each is 8 degrees wide, so ray 1 spans
    // 18.5 to 26.5 degrees and a gap of 14.5 follows.
    for (let i = 0; i < 16; i++) {
      const a0 = (i * 22.5 - 4) * (Math.PI / 180);
      const a1 = (i * 22.5 + 4) * (Math.PI / 180);
      rays.push(
        poly([
          [c, c],
          [c + Math.cos(a0) * c, c + Math.sin(a0) * c],
          [c + Math.cos(a1) * c, c + Math.sin(a1) * c],
        ]),
      );
    }
    // The rays are joined into one path so that a single gradient covers them all; its last stop
    // has opacity 0, which hides the flat ray ends.
    doc.add(
      path(rays.join(''), {
        fill: doc.radial([
          [0, '#fffbe0', 0.95],
          [1, P.gold, 0],
        ]),
      }),
      glow(doc, c, c, 120, '#fff6c0', 0.9),
    );
  });
  part('ring', 300, 300, (doc) =>
    doc.add(
      el('circle', { cx: 150, cy: 150, r: 132, fill: 'none', stroke: '#fff3a0', 'stroke-width': 14, opacity: 0.9 }),
      el('circle', { cx: 150, cy: 150, r: 132, fill: 'none', stroke: '#ffffff', 'stroke-width': 5 }),
    ),
  );
  part('star', 80, 80, (doc) =>
    doc.add(
      glow(doc, 40, 40, 34, '#fff6b0', 0.8),
      paint(doc, [{ d: star(40, 41, 30, 13, 5, 4), color: P.gold, shine: [32, 30, 7, 4, -30] }], { ow: 3.5 }),
    ),
  );
  part('arrow', 120, 130, (doc) =>
    doc.add(
      paint(
        doc,
        [
          {
            d: poly([
              [60, 8],
              [112, 64],
              [82, 64],
              [82, 122],
              [38, 122],
              [38, 64],
              [8, 64],
            ]),
            color: P.primaryTop,
            rim: P.primaryRim,
            shine: [44, 48, 8, 4, -40],
          },
        ],
        { ow: 5 },
      ),
    ),
  );
}

/** The shop's pieces: the advanced chest, the level bar's fill, the info badge, the clock, the level-up burst. */
export function registerShop(set: ArtSet): void {
  set.piece(A.chestRare, (doc) => doc.add(glow(doc, 70, 70, 66, '#b7c8ff', 0.5), paint(doc, rareChest(), { ow: 4 })));

  // Sizes follow the canvas, and a radius of h / 2 gives the bar round ends. At height 20 the
  // highlight is 6.4 tall with radius 3.2. The highlight is inset by 8 on both sides, so the width
  // must stay above 16.
  set.piece(A.levelFill, (doc) => {
    const w = doc.width;
    const h = doc.height;
    doc.add(
      path(rr(0, 0, w, h, h / 2), {
        fill: doc.linear([
          [0, lighten(P.gold, 0.2)],
          [1, P.goldDark],
        ]),
      }),
      path(rr(8, 3, w - 16, h * 0.32, h * 0.16), { fill: '#ffffff', opacity: 0.5 }),
      path(rr(6, h - 6, w - 12, 4, 2), { fill: darken(P.goldDark, 0.3), opacity: 0.35 }),
    );
  });

  set.piece(A.btnInfo, (doc) => doc.add(paint(doc, infoBadge(doc.width / 2), { ow: 4 })));
  set.piece(A.iconClock, (doc) => doc.add(paint(doc, clock(doc.width / 2, doc.width / 2 - 5), { ow: 3, shadow: 0.5 })));

  // Keeps the trailing slash, so 'a/b/c' gives 'a/b/' and names can be appended directly. A path
  // without a slash gives an empty folder, because lastIndexOf returns -1.
  const dir = A.levelUp.path.slice(0, A.levelUp.path.lastIndexOf('/') + 1);
  levelUpParts(set, dir);
  const img = (name: string) => `${dir}${name}`;
  const key = (time: number, value: number, curve?: string) => (curve ? { time, value, curve } : { time, value });
  // Scale keys for one star. pop(0.3, 0.8) gives 0 at 0.3, 0.8 at 0.55, 0.72 at 1.2 and 0 at 1.6.
  // t0 must stay below 0.95, or the second key would no longer come before the one at 1.2.
  const pop = (t0: number, peak: number) => [key(t0, 0), key(t0 + 0.25, peak, 'backOut'), key(1.2, peak * 0.9), key(1.6, 0)];
  set.skeleton(A.levelUp.bundle, A.levelUp.path, {
    name: 'levelup',
    images: { rays: img('rays'), ring: img('ring'), star: img('star'), arrow: img('arrow') },
    // Keys scale the setup pose, so the parts stand at full size and opacity there and the one animation
    // brings them in from nothing and takes them out again; the node stays hidden until it plays.
    parts: [
      { name: 'root' },
      { name: 'rays', parent: 'root', image: 'rays', order: 0 },
      { name: 'ring', parent: 'root', image: 'ring', order: 1 },
      { name: 'arrow', parent: 'root', image: 'arrow', order: 2 },
      { name: 'star1', parent: 'root', image: 'star', x: -120, y: 70, order: 3 },
      { name: 'star2', parent: 'root', image: 'star', x: 130, y: 40, order: 3 },
      { name: 'star3', parent: 'root', image: 'star', x: 30, y: 100, order: 3 },
    ],
    animations: {
      animation: {
        duration: 1.6,
        loop: false,
        parts: {
          rays: {
            opacity: [key(0, 0), key(0.2, 1), key(1.2, 0.8), key(1.6, 0)],
            scaleX: [key(0, 0.3), key(0.35, 1.1, 'backOut'), key(1.6, 1.2)],
            scaleY: [key(0, 0.3), key(0.35, 1.1, 'backOut'), key(1.6, 1.2)],
            angle: [key(0, 0), key(1.6, -40)],
          },
          ring: {
            opacity: [key(0, 0), key(0.1, 1), key(0.7, 0)],
            scaleX: [key(0, 0.2), key(0.7, 1.4, 'quadOut')],
            scaleY: [key(0, 0.2), key(0.7, 1.4, 'quadOut')],
          },
          arrow: {
            opacity: [key(0, 0), key(0.15, 1), key(1.2, 1), key(1.6, 0)],
            y: [key(0, -60), key(0.4, 10, 'backOut'), key(1.2, 24), key(1.6, 60, 'quadIn')],
          },
          star1: { scaleX: pop(0.15, 1), scaleY: pop(0.15, 1) },
          star2: { scaleX: pop(0.3, 0.8), scaleY: pop(0.3, 0.8) },
          star3: { scaleX: pop(0.45, 0.9), scaleY: pop(0.45, 0.9) },
        },
      },
    },
  });
}

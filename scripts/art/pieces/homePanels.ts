import { EmberfallArt as A } from '../../../src/game/style/EmberfallArt';
import { EmberfallMetrics as M } from '../../../src/game/style/EmberfallMetrics';
import { EmberfallPalette as P } from '../../../src/game/style/EmberfallPalette';
import type { ArtSet } from '../lib/ArtSet';
import { darken, lighten } from '../lib/color';
import { glow, paint, type Part } from '../lib/paint';
import { circle, poly, roundPoly, rr, star } from '../lib/shapes';
import { type Doc, el, path, translate } from '../lib/svg';

const S = M.shadow;
const QUALITY = [P.quality1, P.quality2, P.quality3, P.quality4] as const;
const CARDS = [A.weapCard1, A.weapCard2, A.weapCard3, A.weapCard4] as const;

/**
 * A weapon's card on the weapons page and in the detail panel: a tall tile of the weapon's quality, a bright
 * well at the top where the weapon stands, and a darker band at the bottom for its level and fragments.
 */
function weaponCard(doc: Doc, color: string): void {
  const w = doc.width;
  const h = doc.height;
  const r = M.radius.cell;
  const band = 62;
  doc.add(
    path(rr(6, 10, w - 12, h - 12, r), {
      transform: translate(S.dx * 0.4, S.dy * 0.5),
      fill: P.shadow,
      opacity: S.opacity,
      filter: doc.blur(S.blur * 0.8),
    }),
    path(rr(4, 6, w - 8, h - 8, r), { fill: darken(color, 0.55) }),
    path(rr(4, 4, w - 8, h - 10, r), {
      fill: doc.linear([
        [0, lighten(color, 0.3)],
        [1, darken(color, 0.12)],
      ]),
    }),
    path(rr(12, 11, w - 24, h - 26 - band, r - 8), {
      fill: doc.radial([
        [0, lighten(color, 0.6)],
        [0.7, lighten(color, 0.2)],
        [1, color],
      ]),
    }),
    // The diagonal sheen of the goods frames, across the well.
    path(`M12 ${h * 0.36}L${w * 0.5} 11H${w * 0.68}L12 ${h * 0.5}Z`, { fill: '#ffffff', opacity: 0.16 }),
    path(rr(14, 12, w - 28, 8, 4), { fill: '#ffffff', opacity: 0.35 }),
    path(rr(10, h - 14 - band, w - 20, band, r - 10), { fill: darken(color, 0.42), opacity: 0.55 }),
  );
}

/** A progress fill drawn at the size it is shown at: a rounded bar with a gloss band and a darker foot. */
function fillBar(doc: Doc, top: string, bottom: string, rim: string): void {
  const w = doc.width;
  const h = doc.height;
  doc.add(
    path(rr(0, 0, w, h, h / 2), {
      fill: doc.linear([
        [0, top],
        [1, bottom],
      ]),
    }),
    path(rr(h * 0.35, 2, w - h * 0.7, h * 0.32, h * 0.16), { fill: '#ffffff', opacity: 0.45 }),
    path(rr(h * 0.25, h - h * 0.28, w - h * 0.5, h * 0.18, h * 0.09), { fill: rim, opacity: 0.35 }),
  );
}

/** A quaver with its flag: the music slider's icon. */
function musicParts(): Part[] {
  return [
    { d: rr(38, 14, 9, 38, 4), color: '#6b7fa0' },
    {
      d: 'M42 14C52 16 60 22 60 32C56 28 50 26 44 26Z',
      color: '#6b7fa0',
    },
    { d: `${circle(32, 52, 12)}`, color: '#8a9fc4', shine: [27, 47, 4, 2.5, -30] },
    { d: rr(18, 24, 7, 26, 3), color: '#6b7fa0' },
    { d: `${circle(16, 52, 8)}`, color: '#8a9fc4' },
  ];
}

/** A speaker with two sound waves: the effect slider's icon. */
function soundParts(): Part[] {
  return [
    { d: rr(10, 26, 16, 20, 4), color: '#8a9fc4' },
    {
      d: roundPoly(
        [
          [22, 26],
          [42, 12],
          [42, 60],
          [22, 46],
        ],
        4,
      ),
      color: '#6b7fa0',
      shine: [33, 24, 3, 6, 0],
    },
    { d: 'M50 26C55 31 55 41 50 46', color: '#6b7fa0', stroke: 5 },
    { d: 'M56 18C65 27 65 45 56 54', color: '#6b7fa0', stroke: 5 },
  ];
}

/** Rays from a centre: `count` wedges of `width` degrees. */
function rays(c: number, r: number, count: number, width: number): string {
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const a0 = ((i * 360) / count - width / 2) * (Math.PI / 180);
    const a1 = ((i * 360) / count + width / 2) * (Math.PI / 180);
    out.push(
      poly([
        [c, c],
        [c + Math.cos(a0) * r, c + Math.sin(a0) * r],
        [c + Math.cos(a1) * r, c + Math.sin(a1) * r],
      ]),
    );
  }
  return out.join('');
}

const key = (time: number, value: number, curve?: string) => (curve ? { time, value, curve } : { time, value });
const both = (...keys: ReturnType<typeof key>[]) => ({ scaleX: keys, scaleY: keys });

/** The upgrade burst: a golden ring that swells and fades, rays that turn, and sparks flying out. */
function registerWeapUp(set: ArtSet): void {
  const bundle = A.weapUp.bundle;
  const dir = A.weapUp.path.slice(0, A.weapUp.path.lastIndexOf('/') + 1);
  const part = (name: string, w: number, h: number, draw: (doc: Doc) => void) =>
    set.piece({ bundle, path: dir + name, width: w, height: h }, draw);
  part('rays', 260, 260, (doc) =>
    doc.add(
      path(rays(130, 130, 12, 10), {
        fill: doc.radial([
          [0, '#fff8c8', 0.95],
          [1, '#ffc93a', 0],
        ]),
      }),
      glow(doc, 130, 130, 70, '#fffbe0', 0.9),
    ),
  );
  part('ring', 200, 200, (doc) =>
    doc.add(
      el('circle', { cx: 100, cy: 100, r: 84, fill: 'none', stroke: '#ffe27a', 'stroke-width': 14, opacity: 0.9 }),
      el('circle', { cx: 100, cy: 100, r: 84, fill: 'none', stroke: '#ffffff', 'stroke-width': 5, opacity: 0.8 }),
    ),
  );
  part('spark', 44, 44, (doc) =>
    doc.add(glow(doc, 22, 22, 16, '#fff6b0', 0.9), path(star(22, 22, 20, 5, 4, 1), { fill: '#ffffff' })),
  );
  part('arrow', 80, 96, (doc) =>
    doc.add(
      paint(
        doc,
        [
          {
            d: roundPoly(
              [
                [40, 6],
                [74, 44],
                [54, 44],
                [54, 88],
                [26, 88],
                [26, 44],
                [6, 44],
              ],
              6,
            ),
            color: P.primaryTop,
            shine: [34, 30, 6, 4, -30],
          },
        ],
        { ow: 4, shadow: 0.5 },
      ),
    ),
  );

  const img = (name: string) => dir + name;
  const sparks = [
    [-90, 60],
    [92, 40],
    [-60, -80],
    [70, -70],
  ] as const;
  set.skeleton(bundle, A.weapUp.path, {
    name: 'weap_up',
    images: { rays: img('rays'), ring: img('ring'), spark: img('spark'), arrow: img('arrow') },
    parts: [
      { name: 'root' },
      // Animated values scale and shift the setup pose, so the parts rest at full size and opacity; the node
      // is shown only while the burst plays.
      { name: 'rays', parent: 'root', image: 'rays', order: 0 },
      { name: 'ring', parent: 'root', image: 'ring', order: 1 },
      { name: 'arrow', parent: 'root', image: 'arrow', order: 2 },
      ...sparks.map((_, i) => ({ name: 'spark' + i, parent: 'root', image: 'spark', order: 3 })),
    ],
    animations: {
      animation: {
        duration: 0.9,
        loop: false,
        parts: {
          rays: {
            opacity: [key(0, 0), key(0.15, 1), key(0.6, 0.8), key(0.9, 0)],
            angle: [key(0, 0), key(0.9, 40)],
            ...both(key(0, 0.4), key(0.3, 1.1, 'backOut'), key(0.9, 1)),
          },
          ring: {
            opacity: [key(0, 0), key(0.08, 1), key(0.6, 0)],
            ...both(key(0, 0.3), key(0.6, 1.4, 'quadOut')),
          },
          arrow: {
            opacity: [key(0, 0), key(0.1, 1), key(0.65, 1), key(0.9, 0)],
            y: [key(0, -40), key(0.35, 10, 'backOut'), key(0.9, 40)],
          },
          ...Object.fromEntries(
            sparks.map(([x, y], i) => [
              'spark' + i,
              {
                x: [key(0.05 * i, 0), key(0.5 + 0.05 * i, x, 'quadOut')],
                y: [key(0.05 * i, 0), key(0.5 + 0.05 * i, y, 'quadOut')],
                ...both(key(0.05 * i, 0), key(0.2 + 0.05 * i, 1.2), key(0.7 + 0.05 * i, 0)),
              },
            ]),
          ),
        },
      },
    },
  });
}

/** A skill row lit up by a level-up: a bright sweep crossing the row and a soft glow that fades. */
function registerSkillUnlock(set: ArtSet): void {
  const bundle = A.skillUnlock.bundle;
  const dir = A.skillUnlock.path.slice(0, A.skillUnlock.path.lastIndexOf('/') + 1);
  const w = A.skillUnlock.width;
  const h = A.skillUnlock.height;
  set.piece({ bundle, path: dir + 'glow', width: w, height: h }, (doc) =>
    doc.add(
      path(rr(2, 2, w - 4, h - 4, 24), { fill: 'none', stroke: '#ffe27a', 'stroke-width': 6, opacity: 0.95 }),
      glow(doc, w / 2, h / 2, w / 2, '#fff3a8', 0.55, h / 2),
    ),
  );
  set.piece({ bundle, path: dir + 'sweep', width: 90, height: h }, (doc) =>
    doc.add(
      path(
        poly([
          [30, 0],
          [90, 0],
          [60, h],
          [0, h],
        ]),
        {
          fill: doc.linear(
            [
              [0, '#ffffff', 0],
              [0.5, '#ffffff', 0.85],
              [1, '#ffffff', 0],
            ],
            0,
            0,
            1,
            0,
          ),
        },
      ),
    ),
  );
  const img = (name: string) => dir + name;
  set.skeleton(bundle, A.skillUnlock.path, {
    name: 'skill_unlock',
    images: { glow: img('glow'), sweep: img('sweep') },
    parts: [
      { name: 'root' },
      { name: 'glow', parent: 'root', image: 'glow', order: 0 },
      { name: 'sweep', parent: 'root', image: 'sweep', order: 1 },
    ],
    animations: {
      js: {
        duration: 1,
        loop: false,
        parts: {
          glow: { opacity: [key(0, 0), key(0.15, 1), key(0.7, 0.8), key(1, 0)] },
          sweep: {
            x: [key(0, -w / 2 + 40), key(0.6, w / 2 - 40, 'sineInOut')],
            opacity: [key(0, 0), key(0.1, 1), key(0.5, 1), key(0.6, 0)],
          },
        },
      },
    },
  });
}

/** The sidebar panel's picture: a phone whose host sidebar is open, the game's entry marked by a hand. */
function sidebarGuide(doc: Doc): void {
  const w = doc.width;
  const h = doc.height;
  const entry = (y: number, color: string): Part[] => [
    { d: rr(60, y, 64, 64, 16), color },
    { d: rr(136, y + 14, 90, 14, 7), color: '#c9d3e4', inner: true, flat: true },
    { d: rr(136, y + 38, 60, 12, 6), color: '#dde4ef', inner: true, flat: true },
  ];
  doc.add(
    glow(doc, w / 2, h / 2, w / 2, '#fff6c9', 0.6, h / 2),
    paint(
      doc,
      [
        { d: rr(36, 10, 210, 280, 30), color: '#5d6f8f', shine: [70, 36, 16, 6, -20] },
        { d: rr(48, 30, 186, 240, 16), color: '#eef4ff', inner: true, flat: true },
        { d: rr(48, 30, 110, 240, 16), color: '#ffffff', inner: true, flat: true },
        ...entry(50, '#9fb0c8'),
        ...entry(130, P.secondaryTop),
        ...entry(210, '#9fb0c8'),
      ],
      { ow: 4 },
    ),
    // The game's entry: a warm tile with a star, ringed.
    paint(
      doc,
      [
        { d: star(92, 162, 20, 9, 5, 3), color: P.gold, inner: true },
        { d: 'M54 124H232V200H54Z', color: '#ff7a3d', stroke: 5, inner: true, solid: true, opacity: 0.9 },
      ],
      { ow: 3, shadow: false },
    ),
    paint(
      doc,
      [
        {
          d: roundPoly(
            [
              [262, 150],
              [330, 120],
              [318, 150],
              [352, 178],
              [334, 196],
              [300, 168],
              [284, 196],
            ],
            6,
          ),
          color: '#ffd2a8',
          shine: [300, 150, 8, 4, -20],
        },
      ],
      { ow: 4 },
    ),
  );
}

/** The art of the weapons page, the weapon detail panel and the side panels (sign-in, settings, sidebar). */
export function registerHomePanels(set: ArtSet): void {
  CARDS.forEach((piece, i) => set.piece(piece, (doc) => weaponCard(doc, QUALITY[i]!)));
  set.piece(A.weapLockBand, (doc) => {
    const w = doc.width;
    const h = doc.height;
    doc.add(
      path(rr(2, 2, w - 4, h - 4, 16), { fill: P.capsule }),
      path(rr(2, 2, w - 4, h - 4, 16), { fill: 'none', stroke: '#ffffff', 'stroke-width': 2, opacity: 0.25 }),
    );
  });
  set.piece(A.weapBarFill, (doc) => fillBar(doc, P.primaryTop, P.primaryBottom, P.primaryRim));
  set.piece(A.barFillWide, (doc) => fillBar(doc, P.primaryTop, P.primaryBottom, P.primaryRim));
  set.piece(A.sliderFill, (doc) => fillBar(doc, P.secondaryTop, P.secondaryBottom, P.secondaryRim));
  set.piece(A.sliderKnob, (doc) =>
    doc.add(
      paint(
        doc,
        [
          { d: circle(32, 30, 24), color: P.cardFace, rim: P.cardEdgeDark, shine: [25, 22, 8, 5, -30] },
          { d: circle(32, 30, 10), color: P.secondaryTop, inner: true },
        ],
        { ow: 4 },
      ),
    ),
  );
  set.piece(A.iconMusic, (doc) => doc.add(paint(doc, musicParts().map(shift(4, 4)), { ow: 3.5 })));
  set.piece(A.iconSound, (doc) => doc.add(paint(doc, soundParts().map(shift(2, 0)), { ow: 3.5 })));
  set.piece(A.sidebarGuide, sidebarGuide);
  registerWeapUp(set);
  registerSkillUnlock(set);
}

/** Moves a part's shape (the icons are drawn in a 64 box and centred in their 72 one). */
function shift(dx: number, dy: number): (p: Part) => Part {
  return (p) => ({ ...p, transform: translate(dx, dy) });
}

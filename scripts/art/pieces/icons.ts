import { EmberfallArtBundle } from '../../../src/game/style/EmberfallArt';
import { EmberfallMetrics as M } from '../../../src/game/style/EmberfallMetrics';
import { EmberfallPalette as P } from '../../../src/game/style/EmberfallPalette';
import type { ArtSet } from '../lib/ArtSet';
import { darken, lighten, mix } from '../lib/color';
import { glow, paint, type Part } from '../lib/paint';
import { circle, ellipse, line, puzzle, roundPoly, rr, star } from '../lib/shapes';
import { Doc, el, g, path } from '../lib/svg';
import { BUFFS, GOODS, TALENTS, WEAPON_STATS } from './catalogue';
import { diamond, goldCoin } from './kit';
import { WEAPON_ART, type WeaponArt } from './weapons';

const ICON = EmberfallArtBundle.Icon;
const QUALITY = [P.qualityNone, P.quality1, P.quality2, P.quality3, P.quality4, P.quality5] as const;

/** Parts drawn in a 100-unit box, shown at `size` units with the style's outline width at that size. */
export function boxed(
  doc: Doc,
  parts: Part[],
  x: number,
  y: number,
  size: number,
  tilt = 0,
  shadow: number | false = 1,
): string {
  const k = size / 100;
  return g(
    { transform: `translate(${x} ${y}) scale(${k})${tilt ? ` rotate(${tilt} 50 50)` : ''}` },
    paint(doc, parts, { ow: M.outline.icon / k, shadow: shadow === false ? false : shadow / k }),
  );
}

function weapon(doc: Doc, art: WeaponArt, x: number, y: number, size: number): string {
  return boxed(doc, art.parts(), x, y, size, art.tilt);
}

/** The reward frame of a quality: a rounded tile with a bright centre and a bevelled rim. */
function frame(doc: Doc, color: string): void {
  const s = doc.width;
  const r = M.radius.cell;
  doc.add(
    path(rr(4, 6, s - 8, s - 8, r), { fill: darken(color, 0.55) }),
    path(rr(4, 4, s - 8, s - 10, r), {
      fill: doc.linear([
        [0, lighten(color, 0.3)],
        [1, darken(color, 0.12)],
      ]),
    }),
    path(rr(12, 11, s - 24, s - 26, r - 7), {
      fill: doc.radial([
        [0, lighten(color, 0.55)],
        [0.7, lighten(color, 0.15)],
        [1, color],
      ]),
    }),
    // A diagonal sheen across the top-left of the face.
    path(`M12 ${s * 0.52}L${s * 0.52} 11H${s * 0.7}L12 ${s * 0.7}Z`, { fill: '#ffffff', opacity: 0.18 }),
    path(rr(14, 12, s - 28, 8, 4), { fill: '#ffffff', opacity: 0.35 }),
  );
}

/** The fragment badge of a quality: a jigsaw piece in the quality's colour. */
function badge(doc: Doc, color: string): void {
  doc.add(
    paint(doc, [{ d: puzzle(5, 5, 34), color, rim: '#ffffff', shine: [16, 18, 4, 2.5, -30] }], {
      ow: 3,
      outline: '#ffffff',
      shadow: 0.5,
    }),
  );
}

/** A random fragment: a jigsaw piece of the quality with a question mark. */
function randomFragment(q: number): Part[] {
  const c = QUALITY[q]!;
  return [
    { d: puzzle(12, 12, 76), color: c, shine: [30, 38, 9, 5, -30] },
    {
      d: 'M38 46C38 36 46 32 52 32C60 32 66 38 66 44C66 54 54 54 54 62',
      color: '#ffffff',
      stroke: 9,
      rim: darken(c, 0.5),
    },
    { d: circle(54, 75, 5.5), color: '#ffffff', rim: darken(c, 0.5) },
  ];
}

/** Currency icons: battle coin, gold (one coin, a stack, a heap), diamonds. */
function battleCoin(cx: number, cy: number, r: number): Part[] {
  return [
    { d: circle(cx, cy, r), color: P.coinDark, light: r * 0.12, dark: r * 0.16 },
    {
      d: circle(cx - r * 0.06, cy - r * 0.08, r * 0.8),
      color: P.coin,
      shine: [cx - r * 0.38, cy - r * 0.4, r * 0.22, r * 0.12, -40],
    },
    {
      d: roundPoly(
        [
          [cx + r * 0.08, cy - r * 0.58],
          [cx - r * 0.36, cy + r * 0.02],
          [cx - r * 0.06, cy + r * 0.02],
          [cx - r * 0.18, cy + r * 0.5],
          [cx + r * 0.26, cy - r * 0.16],
          [cx - r * 0.02, cy - r * 0.16],
          [cx + r * 0.12, cy - r * 0.58],
        ],
        r * 0.04,
      ),
      color: '#fff0d8',
      inner: true,
      flat: true,
      rim: P.coinDark,
    },
  ];
}
function coinStack(cx: number, bottom: number, r: number, count: number): Part[] {
  const parts: Part[] = [];
  for (let i = 0; i < count; i++) {
    const y = bottom - i * r * 0.36;
    parts.push({ d: ellipse(cx, y, r, r * 0.42), color: P.goldDark, flat: true });
    parts.push({ d: ellipse(cx, y - r * 0.12, r, r * 0.4), color: P.gold, flat: true, inner: true });
  }
  return parts;
}

function registerGoods(set: ArtSet): void {
  for (const [q, color] of QUALITY.entries()) {
    const doc = new Doc(M.goodsCell, M.goodsCell);
    frame(doc, color);
    set.image(ICON, `bg/JiangLiDi_${q}`, doc);
  }
  for (let q = 1; q <= 4; q++) {
    const doc = new Doc(M.goodsBadge, M.goodsBadge);
    badge(doc, QUALITY[q]!);
    set.image(ICON, `bg/weapQuaPuz_${q}`, doc);
  }
  const s = M.goodsIcon;
  const currency: Record<string, (doc: Doc) => void> = {
    Coin: (doc) => doc.add(boxed(doc, battleCoin(50, 50, 38), 0, 0, s)),
    Gold: (doc) => doc.add(boxed(doc, goldCoin(50, 50, 38), 0, 0, s)),
    Gold2: (doc) => doc.add(boxed(doc, [...coinStack(44, 80, 30, 4), ...goldCoin(66, 40, 24)], 0, 0, s)),
    Gold3: (doc) =>
      doc.add(
        boxed(
          doc,
          [
            { d: 'M8 86C14 60 34 48 50 48S86 60 92 86Z', color: P.gold, shine: [34, 62, 10, 4, -20] },
            ...goldCoin(30, 56, 16),
            ...goldCoin(70, 58, 15),
            ...goldCoin(50, 36, 20),
            { d: star(82, 24, 9, 2.5, 4, 1), color: '#ffffff', inner: true, solid: true },
          ],
          0,
          0,
          s,
        ),
      ),
    Dia: (doc) => doc.add(boxed(doc, diamond(50, 50, 40), 0, 0, s)),
  };
  for (const row of GOODS) {
    const doc = new Doc(s, s);
    if (row.type === 1) currency[row.icon]!(doc);
    else if (row.type === 2) doc.add(weapon(doc, WEAPON_ART[row.id - 2001]!, 2, 2, s - 4));
    else doc.add(boxed(doc, randomFragment(row.id - 3000), 0, 0, s));
    set.image(ICON, `type${row.type}/${row.icon}`, doc);
  }
}

function registerPortraits(set: ArtSet): void {
  const s = M.portrait;
  for (const [i, art] of WEAPON_ART.entries()) {
    const doc = new Doc(s, s);
    doc.add(glow(doc, s / 2, s / 2, s * 0.46, lighten(art.color, 0.4), 0.55), weapon(doc, art, 8, 8, s - 16));
    set.image(ICON, `portrait/Weap${String(i + 1).padStart(2, '0')}`, doc);
  }
}

/** Talent icons (100 units), one per talent kind. */
const TALENT_PARTS: readonly (() => Part[])[] = [
  // 1 attack: a sword.
  () => [
    {
      d: roundPoly(
        [
          [46, 10],
          [54, 10],
          [56, 64],
          [44, 64],
        ],
        4,
      ),
      color: '#e6eef7',
      shine: [49, 24, 1.5, 10],
    },
    { d: rr(26, 62, 48, 10, 5), color: '#ffb13b' },
    { d: rr(44, 70, 12, 20, 4), color: '#8a4a2a' },
    { d: circle(50, 92, 6), color: '#ffb13b' },
  ],
  // 2 hit points: a heart.
  () => [{ d: heartPath(50, 54, 80), color: '#ff5a6a', shine: [32, 36, 8, 5, -35] }],
  // 3 gold reward: a heap of coins.
  () => [...coinStack(34, 84, 22, 3), ...coinStack(68, 84, 22, 4), ...goldCoin(52, 34, 20)],
  // 4 starting coins: a battle coin with a plus.
  () => [...battleCoin(44, 54, 32), ...plus(76, 26, 14)],
  // 5 wave coins: a flag and a coin.
  () => [
    {
      d: line([
        [28, 12],
        [28, 90],
      ]),
      color: '#8a4a2a',
      stroke: 6,
    },
    { d: 'M30 14C46 8 58 22 76 14V46C58 54 46 40 30 46Z', color: '#ff5a4a', shine: [44, 22, 8, 3, -10] },
    ...battleCoin(66, 70, 22),
  ],
  // 6 shield.
  () => [
    { d: 'M50 8L86 20C86 56 72 80 50 92C28 80 14 56 14 20Z', color: '#4eb0ff', shine: [32, 28, 8, 5, -20] },
    { d: 'M50 20L74 28C74 54 64 70 50 80C36 70 26 54 26 28Z', color: '#bfe4ff', inner: true, flat: true },
  ],
  // 7 attack speed: a lightning bolt.
  () => [
    {
      d: roundPoly(
        [
          [58, 6],
          [22, 56],
          [46, 56],
          [38, 94],
          [78, 40],
          [54, 40],
          [66, 6],
        ],
        4,
      ),
      color: '#ffd43b',
      shine: [50, 20, 4, 8, 30],
    },
  ],
  // 8 critical hits: a target.
  () => [
    { d: circle(50, 50, 38), color: '#ff5a4a' },
    { d: circle(50, 50, 26), color: '#ffffff', inner: true, flat: true },
    { d: circle(50, 50, 14), color: '#ff5a4a', inner: true, flat: true },
    {
      d: line([
        [50, 6],
        [50, 94],
      ]),
      color: '#5a2a10',
      stroke: 4,
      inner: true,
      solid: true,
    },
    {
      d: line([
        [6, 50],
        [94, 50],
      ]),
      color: '#5a2a10',
      stroke: 4,
      inner: true,
      solid: true,
    },
  ],
  // 9 kill coins: a zombie's head and a coin.
  () => [
    {
      d: 'M42 14C62 14 72 28 72 44C72 56 66 62 62 66V76H22V66C18 62 12 56 12 44C12 28 22 14 42 14Z',
      color: '#8fcf6a',
      shine: [26, 28, 6, 4, -30],
    },
    { d: circle(30, 44, 7), color: '#2a1a14', inner: true, solid: true },
    { d: circle(54, 44, 7), color: '#2a1a14', inner: true, solid: true },
    {
      d: line([
        [30, 62],
        [54, 62],
      ]),
      color: '#2a1a14',
      stroke: 3,
      inner: true,
      solid: true,
    },
    ...battleCoin(72, 74, 20),
  ],
  // 10 cheaper purchases: a price tag with a falling arrow.
  () => [
    {
      d: roundPoly(
        [
          [12, 46],
          [46, 12],
          [88, 12],
          [88, 54],
          [54, 88],
        ],
        8,
      ),
      color: '#ffb13b',
      shine: [60, 20, 8, 3, -20],
    },
    { d: circle(72, 28, 6), color: P.cardFace, inner: true, flat: true },
    ...arrow(44, 58, 22, false),
  ],
  // 11 coin items: two battle coins.
  () => [...battleCoin(36, 60, 26), ...battleCoin(64, 42, 26)],
  // 12 double purchase: two crates, "x2" in arrows.
  () => [...crate(18, 42, 44), ...crate(44, 24, 44), ...plus(80, 78, 12)],
  // 13 higher stars: a star with a rising arrow.
  () => [{ d: star(44, 54, 38, 17, 5, 5), color: P.gold, shine: [32, 38, 7, 4, -30] }, ...arrow(78, 34, 20, true)],
  // 14 charge maximum: a full battery.
  () => battery(false),
  // 15 charge rate: a battery with a bolt.
  () => battery(true),
];

function heartPath(cx: number, cy: number, w: number): string {
  const s = w / 100;
  const p = (x: number, y: number) => `${cx + x * s} ${cy + y * s}`;
  return `M${p(0, 38)}C${p(-14, 26)} ${p(-50, 4)} ${p(-50, -18)}C${p(-50, -36)} ${p(-36, -46)} ${p(-24, -46)}C${p(-12, -46)} ${p(-4, -38)} ${p(0, -30)}C${p(4, -38)} ${p(12, -46)} ${p(24, -46)}C${p(36, -46)} ${p(50, -36)} ${p(50, -18)}C${p(50, 4)} ${p(14, 26)} ${p(0, 38)}Z`;
}

function plus(cx: number, cy: number, r: number): Part[] {
  return [
    { d: circle(cx, cy, r), color: P.primaryBottom },
    {
      d: `M${cx} ${cy - r * 0.55}V${cy + r * 0.55}M${cx - r * 0.55} ${cy}H${cx + r * 0.55}`,
      color: '#ffffff',
      stroke: r * 0.36,
      inner: true,
      solid: true,
    },
  ];
}

function arrow(cx: number, cy: number, r: number, up: boolean): Part[] {
  const k = up ? -1 : 1;
  return [
    {
      d: roundPoly(
        [
          [cx - r * 0.4, cy - k * r],
          [cx + r * 0.4, cy - k * r],
          [cx + r * 0.4, cy],
          [cx + r * 0.9, cy],
          [cx, cy + k * r],
          [cx - r * 0.9, cy],
          [cx - r * 0.4, cy],
        ],
        3,
      ),
      color: up ? P.good : '#ff5a4a',
    },
  ];
}

function crate(x: number, y: number, s: number): Part[] {
  return [
    { d: rr(x, y, s, s, 8), color: '#c9763a', shine: [x + s * 0.26, y + s * 0.18, s * 0.14, s * 0.06] },
    { d: rr(x, y + s * 0.42, s, s * 0.16, 2), color: '#ffcf4a', inner: true, flat: true },
    { d: rr(x + s * 0.42, y, s * 0.16, s, 2), color: '#ffcf4a', inner: true, flat: true },
  ];
}

function battery(bolt: boolean): Part[] {
  const parts: Part[] = [
    { d: rr(40, 8, 20, 10, 3), color: '#8d9cb3' },
    { d: rr(22, 16, 56, 78, 12), color: '#5d6b82' },
  ];
  for (let i = 0; i < 4; i++)
    parts.push({
      d: rr(30, 24 + i * 17, 40, 13, 4),
      color: bolt && i < 2 ? '#8fa0b8' : P.good,
      inner: true,
      flat: true,
    });
  if (bolt)
    parts.push({
      d: roundPoly(
        [
          [58, 20],
          [30, 60],
          [50, 60],
          [42, 92],
          [72, 48],
          [52, 48],
          [60, 20],
        ],
        3,
      ),
      color: '#ffd43b',
    });
  return parts;
}

/** Buff pictures: a coloured medallion with the buff's sign. */
const BUFF_PARTS: readonly { color: string; parts: () => Part[] }[] = [
  {
    color: P.good,
    parts: () => [{ d: heartPath(50, 54, 78), color: '#ff5a6a', shine: [32, 38, 8, 5, -35] }, ...plus(72, 70, 16)],
  },
  { color: P.quality4, parts: () => [...battleCoin(46, 54, 32), ...arrow(78, 36, 18, true)] },
  {
    color: P.quality2,
    parts: () => [
      ...WEAPON_ART[0]!
        .parts()
        .map((p) => ({ ...p, transform: `translate(-12 6) scale(0.8)${p.transform ? ' ' + p.transform : ''}` })),
      ...WEAPON_ART[0]!
        .parts()
        .map((p) => ({ ...p, transform: `translate(26 -8) scale(0.8)${p.transform ? ' ' + p.transform : ''}` })),
    ],
  },
  {
    color: P.quality5,
    parts: () => [
      { d: heartPath(46, 54, 78), color: '#ff5a6a', shine: [28, 38, 8, 5, -35] },
      ...arrow(78, 38, 18, true),
    ],
  },
  {
    color: P.quality3,
    parts: () => [
      { d: star(46, 54, 36, 16, 5, 5), color: P.gold, shine: [34, 40, 7, 4, -30] },
      ...arrow(80, 36, 18, true),
    ],
  },
  { color: P.quality4, parts: () => [...coinStack(36, 86, 22, 4), ...battleCoin(64, 46, 26)] },
];

function registerBuffsAndTalents(set: ArtSet): void {
  for (const [i, t] of TALENTS.entries()) {
    const doc = new Doc(M.talentIcon, M.talentIcon);
    doc.add(boxed(doc, TALENT_PARTS[i]!(), 4, 4, M.talentIcon - 8));
    set.image(ICON, `talen/${t.icon}`, doc);
  }
  for (const [i, b] of BUFFS.entries()) {
    const s = M.buffIcon;
    const doc = new Doc(s, s);
    const art = BUFF_PARTS[i]!;
    const c = s / 2;
    doc.add(
      el('circle', { cx: c + 2, cy: c + 5, r: c - 6, fill: P.shadow, opacity: 0.3, filter: doc.blur(4) }),
      el('circle', { cx: c, cy: c, r: c - 6, fill: darken(art.color, 0.5) }),
      el('circle', {
        cx: c,
        cy: c - 1,
        r: c - 9,
        fill: doc.linear([
          [0, lighten(art.color, 0.3)],
          [1, darken(art.color, 0.15)],
        ]),
      }),
      el('circle', { cx: c, cy: c, r: c - 18, fill: mix(art.color, '#ffffff', 0.55), opacity: 0.55 }),
      boxed(doc, art.parts(), 20, 20, s - 40, 0, 0.6),
    );
    set.image(ICON, `buff/${b.picture}`, doc);
  }
}

/** Icons of the weapon detail rows, by the row's key. */
const STAT_PARTS: Record<string, () => Part[]> = {
  Atk: TALENT_PARTS[0]!,
  Hp: TALENT_PARTS[1]!,
  Speed: TALENT_PARTS[6]!,
  Range: () => [
    { d: circle(50, 50, 36), color: '#4eb0ff' },
    { d: circle(50, 50, 24), color: '#bfe4ff', inner: true, flat: true },
    { d: circle(50, 50, 10), color: '#4eb0ff', inner: true, flat: true },
    {
      d: roundPoly(
        [
          [50, 4],
          [60, 18],
          [40, 18],
        ],
        2,
      ),
      color: '#ffffff',
      rim: '#2a5aa8',
    },
    {
      d: roundPoly(
        [
          [96, 50],
          [82, 60],
          [82, 40],
        ],
        2,
      ),
      color: '#ffffff',
      rim: '#2a5aa8',
    },
  ],
  Freeze: () => {
    const arms: Part[] = [];
    for (let i = 0; i < 3; i++)
      arms.push({
        d: line([
          [50, 10],
          [50, 90],
        ]),
        color: '#bfeaff',
        stroke: 9,
        transform: `rotate(${i * 60} 50 50)`,
        rim: '#2a6aa8',
      });
    return [...arms, { d: circle(50, 50, 10), color: '#ffffff', rim: '#2a6aa8' }];
  },
  Heal: () => [
    {
      d: roundPoly(
        [
          [38, 12],
          [62, 12],
          [62, 38],
          [88, 38],
          [88, 62],
          [62, 62],
          [62, 88],
          [38, 88],
          [38, 62],
          [12, 62],
          [12, 38],
          [38, 38],
        ],
        6,
      ),
      color: P.good,
      shine: [42, 18, 4, 6],
    },
  ],
  Target: () => [
    { d: circle(50, 30, 18), color: '#ffd0a0' },
    { d: 'M18 90C18 64 32 54 50 54S82 64 82 90Z', color: '#4eb0ff', shine: [32, 66, 6, 3, -20] },
  ],
  Poison: () => [
    {
      d: 'M50 8C62 30 80 46 80 64C80 82 66 92 50 92S20 82 20 64C20 46 38 30 50 8Z',
      color: '#7bd63a',
      shine: [36, 56, 5, 9, 20],
    },
    { d: circle(56, 66, 6), color: '#d8ff9a', inner: true, solid: true },
    { d: circle(42, 76, 4), color: '#d8ff9a', inner: true, solid: true },
  ],
  Coin: () => battleCoin(50, 50, 38),
  Stun: () => [
    { d: 'M14 62C14 40 86 40 86 62', color: '#ffe9a0', stroke: 6, opacity: 0.8 },
    { d: star(22, 56, 14, 6, 5, 2), color: P.gold },
    { d: star(50, 40, 18, 8, 5, 2), color: P.gold, shine: [46, 34, 4, 2.5, -30] },
    { d: star(78, 56, 14, 6, 5, 2), color: P.gold },
  ],
  Summon: () => WEAPON_ART[13]!.parts(),
  Plant: () => [
    { d: 'M50 92C48 70 50 54 52 40', color: '#4aa82a', stroke: 7 },
    { d: 'M50 66C32 70 18 60 12 44C30 40 46 48 50 66Z', color: '#6ed34a', shine: [28, 50, 6, 3, 20] },
    { d: 'M52 50C70 52 84 40 88 24C70 22 56 30 52 50Z', color: '#6ed34a', shine: [70, 32, 6, 3, -20] },
  ],
};

export function registerIcons(set: ArtSet): void {
  for (const s of WEAPON_STATS) {
    const doc = new Doc(M.statIcon, M.statIcon);
    doc.add(boxed(doc, STAT_PARTS[s.key]!(), 2, 2, M.statIcon - 4));
    set.image(ICON, `weap/WuQiXiangQing_${s.key}`, doc);
  }
  registerGoods(set);
  registerPortraits(set);
  registerBuffsAndTalents(set);
}

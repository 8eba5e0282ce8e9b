/** The merge grid's art: item backgrounds and star plates by star, and one icon per weapon kind. */
import { C, STAR_COLORS } from './colors';
import type { ArtOut } from './out';
import { circle, ellipse, Pic, poly, rr, starPts } from './svg';

const B = 'EmberfallWeap';
const O = C.outline;

/** Item background: a rounded tile in the star's colour. */
function itemBg(star: number): Pic {
  const [face, rim] = STAR_COLORS[star - 1]!;
  const p = new Pic(108, 108);
  p.shape(rr(4, 8, 100, 98, 22), C.shadow, undefined, 0, { 'fill-opacity': 0.35 });
  p.shape(rr(3, 3, 102, 98, 22), rim, O, 5);
  p.shape(rr(9, 8, 90, 84, 17), p.vgrad(lighten(face), face));
  p.shape(rr(15, 12, 78, 24, 12), C.white, undefined, 0, { 'fill-opacity': 0.35 });
  if (star >= 8) {
    // The top stars shine.
    for (const [x, y, r] of [
      [22, 80, 4],
      [86, 24, 3],
      [84, 82, 2.5],
    ] as const) {
      p.shape(poly(starPts(x, y, r * 2, r * 0.7, 4, 0)), C.white, undefined, 0, { 'fill-opacity': 0.9 });
    }
  }
  return p;
}

/** Star plate: a badge with the star number. */
function starPlate(star: number): Pic {
  const [face, rim] = STAR_COLORS[star - 1]!;
  const p = new Pic(44, 44);
  p.shape(poly(starPts(22, 23, 21, 10.5, 5)), rim, O, 3);
  p.shape(poly(starPts(22, 23, 15, 7.5, 5)), p.vgrad(C.gold, C.goldDark));
  p.text(22, 30, String(star), star >= 10 ? 16 : 19, C.white, O, 4);
  void face;
  return p;
}

function lighten(hex: string): string {
  const v = parseInt(hex.slice(1), 16);
  const ch = (s: number) => Math.min(255, Math.round(((v >> s) & 255) + (255 - ((v >> s) & 255)) * 0.45));
  return '#' + [16, 8, 0].map((s) => ch(s).toString(16).padStart(2, '0')).join('');
}

/** One icon per kind, 96 x 96, drawn big and outlined so it reads on any star colour. */
const ICONS: Record<number, (p: Pic) => void> = {
  1: (p) => {
    // Revolver.
    p.shape(rr(14, 30, 56, 16, 5), p.vgrad(C.steel, C.steelDark), O, 4);
    p.shape(rr(40, 24, 22, 28, 8), p.vgrad('#d5dde8', C.steelDark), O, 4);
    p.shape('M44 50 L62 50 L58 82 Q50 88 40 82 Z', p.vgrad(C.leather, C.leatherDark), O, 4);
    p.stroke('M48 54 Q44 64 50 66', O, 3);
    p.shape(rr(10, 33, 8, 10, 3), C.steelDark, O, 3);
  },
  2: (p) => {
    // Mortar.
    p.shape('M22 70 L40 26 L60 32 L46 76 Z', p.vgrad('#7fa66a', '#3f6a34'), O, 4);
    p.shape(ellipse(50, 29, 11, 6), '#2b3a24', O, 3);
    p.shape(rr(16, 70, 62, 14, 6), p.vgrad('#9a9a9a', '#5a5a5a'), O, 4);
  },
  3: (p) => {
    // Shotgun.
    p.shape(rr(10, 34, 58, 9, 4), C.steelDark, O, 3);
    p.shape(rr(10, 43, 58, 9, 4), C.steel, O, 3);
    p.shape('M62 32 L90 40 L88 62 L60 56 Z', p.vgrad(C.leather, C.leatherDark), O, 4);
  },
  4: (p) => {
    // Sniper rifle.
    p.shape(rr(6, 46, 66, 8, 4), '#40464f', O, 3);
    p.shape(rr(30, 32, 30, 12, 6), p.vgrad('#5c6470', '#2b3038'), O, 3);
    p.shape(circle(32, 38, 5), C.videoTop, O, 2);
    p.shape('M66 42 L92 48 L90 66 L64 60 Z', p.vgrad('#6a8a4a', '#3a5a2a'), O, 4);
  },
  5: (p) => {
    // Snowball cannon.
    p.shape(rr(16, 40, 50, 26, 12), p.vgrad(C.ice, C.iceDark), O, 4);
    p.shape(circle(72, 40, 16), p.rgrad(C.white, '#cfefff'), O, 4);
    p.shape(rr(20, 62, 40, 16, 6), '#5a6a7a', O, 4);
  },
  6: (p) => {
    // Flamethrower.
    p.shape(rr(14, 30, 24, 46, 10), p.vgrad(C.dangerTop, C.dangerBottom), O, 4);
    p.shape(rr(36, 44, 26, 10, 4), C.steelDark, O, 3);
    p.shape('M60 49 Q76 30 90 40 Q80 48 92 56 Q76 66 60 53 Z', p.vgrad(C.gold, '#ff6a1a'), O, 3);
  },
  7: (p) => {
    // First-aid kit.
    p.shape(rr(14, 26, 68, 54, 12), p.vgrad(C.white, '#dfe6ee'), O, 4);
    p.shape('M40 36 H56 V46 H66 V62 H56 V72 H40 V62 H30 V46 H40 Z', C.redDot, O, 3);
    p.shape(rr(36, 16, 24, 12, 5), 'none', O, 4);
  },
  8: (p) => {
    // Poison flask.
    p.shape('M38 14 H58 V34 L78 70 Q80 84 64 84 H32 Q16 84 18 70 L38 34 Z', p.vgrad('#c8ffb0', C.poison), O, 4);
    p.shape(circle(42, 64, 6), C.poisonDark);
    p.shape(circle(58, 56, 4), C.poisonDark);
  },
  9: (p) => {
    // Briefcase.
    p.shape(rr(12, 32, 72, 48, 10), p.vgrad(C.leather, C.leatherDark), O, 4);
    p.shape(rr(36, 20, 24, 14, 5), 'none', O, 4);
    p.shape(circle(48, 56, 12), p.vgrad(C.gold, C.goldDark), O, 3);
  },
  10: (p) => {
    // Laser cannon.
    p.shape(rr(12, 36, 46, 28, 12), p.vgrad('#c59bff', '#6a34c8'), O, 4);
    p.shape('M56 44 H92 V56 H56 Z', p.vgrad('#ff9af0', '#ff3ad8'), O, 3);
    p.shape(circle(26, 50, 7), C.white, O, 2);
  },
  11: (p) => {
    // Bull helmet.
    p.shape('M18 30 Q8 14 22 10 Q20 22 32 30 Z', C.cream, O, 3);
    p.shape('M78 30 Q88 14 74 10 Q76 22 64 30 Z', C.cream, O, 3);
    p.shape(rr(24, 26, 48, 54, 20), p.vgrad('#c8843a', '#8a5420'), O, 4);
    p.shape(circle(38, 52, 5), C.ink);
    p.shape(circle(58, 52, 5), C.ink);
  },
  12: (p) => {
    // Wrench.
    p.shape('M24 70 L58 36 L66 44 L32 78 Z', p.vgrad(C.steel, C.steelDark), O, 4);
    p.shape('M58 18 Q82 14 80 38 L70 34 L62 42 L58 32 Z', p.vgrad(C.steel, C.steelDark), O, 4);
  },
  13: (p) => {
    // Axe and log.
    p.shape(rr(10, 62, 76, 20, 10), p.vgrad('#c88a4a', '#8a5420'), O, 4);
    p.shape(ellipse(80, 72, 6, 10), '#f0c88a', O, 3);
    p.shape('M48 56 L58 14 L66 16 L56 58 Z', C.leather, O, 3);
    p.shape('M56 14 Q78 14 74 34 L60 30 Z', p.vgrad(C.steel, C.steelDark), O, 4);
  },
  14: (p) => {
    // Robot.
    p.shape(rr(20, 28, 56, 46, 12), p.vgrad('#9fd0ff', '#4a84c8'), O, 4);
    p.shape(circle(38, 50, 7), C.white, O, 3);
    p.shape(circle(58, 50, 7), C.white, O, 3);
    p.stroke('M48 28 V16', O, 4);
    p.shape(circle(48, 14, 5), C.redDot, O, 3);
  },
  15: (p) => {
    // Police dog.
    p.shape(ellipse(48, 56, 28, 24), p.vgrad(C.dog, C.dogDark), O, 4);
    p.shape('M24 40 L18 18 L36 32 Z', C.dogDark, O, 3);
    p.shape('M72 40 L78 18 L60 32 Z', C.dogDark, O, 3);
    p.shape(rr(28, 22, 40, 12, 5), C.denimDark, O, 3);
    p.shape(ellipse(48, 66, 9, 6), C.ink);
  },
  16: (p) => {
    // Football.
    p.shape(circle(48, 50, 32), p.rgrad(C.white, '#d8dde4', 0.4, 0.35, 0.7), O, 4);
    p.shape(
      poly([
        [48, 36],
        [60, 45],
        [56, 59],
        [40, 59],
        [36, 45],
      ]),
      C.ink,
    );
  },
  17: (p) => {
    // Money bag.
    p.shape(
      'M34 26 Q48 34 62 26 L56 38 Q84 52 78 74 Q74 86 48 86 Q22 86 18 74 Q12 52 40 38 Z',
      p.vgrad('#e8c070', '#a8782a'),
      O,
      4,
    );
    p.text(48, 74, '$', 34, C.gold, O, 4);
  },
  18: (p) => {
    // Flower pot.
    p.shape('M26 56 H70 L64 86 H32 Z', p.vgrad('#e07a4a', '#a84a2a'), O, 4);
    p.stroke('M48 56 V34', C.primaryRim, 5);
    for (let i = 0; i < 6; i++) {
      const a = (i * Math.PI) / 3;
      p.shape(circle(48 + Math.cos(a) * 11, 26 + Math.sin(a) * 11, 8), C.gold, O, 3);
    }
    p.shape(circle(48, 26, 7), C.leather, O, 3);
  },
  19: (p) => coinIcon(p, 1),
  20: (p) => coinIcon(p, 3),
};

function coinIcon(p: Pic, count: number): void {
  for (let i = count - 1; i >= 0; i--) {
    const y = 58 - i * 12;
    p.shape(ellipse(48, y + 6, 30, 12), C.coinDark, O, 4);
    p.shape(ellipse(48, y, 30, 12), p.vgrad(C.gold, C.goldDark), O, 4);
  }
  p.shape(ellipse(48, 58 - (count - 1) * 12, 16, 6), 'none', C.goldDark, 3);
}

export function bagArt(out: ArtOut): void {
  for (let star = 1; star <= 10; star++) {
    out.image(B, `game/ZhanDou_WuQiDi${star}`, itemBg(star));
    out.image(B, `game/ZhanDou_WuQiYuanDi${star}`, starPlate(star));
  }
  for (let id = 1; id <= 20; id++) {
    const p = new Pic(96, 96);
    p.shape(ellipse(50, 86, 30, 6), C.shadow, undefined, 0, { 'fill-opacity': 0.25 });
    ICONS[id]!(p);
    out.image(B, `game/Weap${String(id).padStart(2, '0')}`, p);
  }
}

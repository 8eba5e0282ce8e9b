/** The merge grid's art: item backgrounds and star plates by star, and one icon per weapon kind. */
import { boxed } from '../pieces/icons';
import { WEAPON_ART } from '../pieces/weapons';
import { Doc } from '../lib/svg';
import { C, STAR_COLORS } from './colors';
import type { ArtOut } from './out';
import { ellipse, Pic, poly, rr, starPts } from './svg';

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

/** The coin items' icons, 96 x 96. */
const ICONS: Record<number, (p: Pic) => void> = {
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
  // The weapons as the home screens draw them, so a weapon looks the same in the bag and on its page.
  WEAPON_ART.forEach((art, i) => {
    const doc = new Doc(96, 96);
    doc.add(boxed(doc, art.parts(), 2, 2, 92, art.tilt));
    out.image(B, `game/Weap${String(i + 1).padStart(2, '0')}`, doc);
  });
  for (const id of [19, 20]) {
    const p = new Pic(96, 96);
    p.shape(ellipse(50, 86, 30, 6), C.shadow, undefined, 0, { 'fill-opacity': 0.25 });
    ICONS[id]!(p);
    out.image(B, `game/Weap${id}`, p);
  }
}

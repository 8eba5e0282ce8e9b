/** Weapon 03, the shotgun: a red-brown double barrel on a wooden crate, firing a fan of pellets. */
import { type ArtOut, k, type SkAnim, type SkPart, swing } from '../out';
import { circle, Pic, poly, rr, starPts } from '../svg';
import { bulletSkeleton, hopAnims, O, shadow, WeapArt } from './squadKit';

const WOOD = '#c8643a';
const WOOD_DARK = '#8a3a1e';
const CRATE = '#b88a52';
const CRATE_DARK = '#7a5430';
const STEEL = '#c3cedc';
const STEEL_DARK = '#6f7f94';

export function w03(out: ArtOut): void {
  const a = new WeapArt(out, 3);
  a.img('shadow', shadow(84, 20));
  const crate = new Pic(64, 46);
  crate.shape(rr(3, 3, 58, 40, 5), crate.vgrad(CRATE, CRATE_DARK), O, 4);
  // The two lines at y 16 and 30 split the box, which spans y 3 to 43, into three boards of 13, 14
  // and 13 px.
  crate.stroke('M6 16H58M6 30H58', CRATE_DARK, 3);
  crate.stroke('M10 6L54 40', '#9a6e40', 4);
  crate.shape(circle(10, 9, 2), O);
  crate.shape(circle(54, 9, 2), O);
  a.img('crate', crate);
  const gun = new Pic(96, 30);
  gun.shape('M4 12 Q6 6 14 6 L30 8 L32 22 L10 26 Q3 24 4 12 Z', gun.vgrad(WOOD, WOOD_DARK), O, 3.5);
  gun.shape(rr(28, 5, 18, 16, 4), gun.vgrad('#dfe6ef', STEEL_DARK), O, 3);
  // The barrels are 6 px high at y 4 and y 10, so they share an edge and their outlines merge into
  // one dividing line. The fore-end below is drawn after them and overlaps nothing of the upper
  // one.
  gun.shape(rr(42, 4, 50, 6, 3), gun.vgrad(STEEL, STEEL_DARK), O, 2.5);
  gun.shape(rr(42, 10, 50, 6, 3), gun.vgrad(STEEL, STEEL_DARK), O, 2.5);
  gun.shape(rr(50, 16, 26, 8, 4), gun.vgrad(WOOD, WOOD_DARK), O, 3);
  gun.stroke('M54 20H72', WOOD_DARK, 1.5);
  gun.stroke('M34 22 Q36 28 40 22', O, 2.5);
  a.img('gun', gun);
  const flash = new Pic(40, 34);
  flash.shape(poly(starPts(20, 17, 17, 6, 7, 0)), flash.rgrad('#ffffff', '#ffb12b'), '#e0760f', 2);
  a.img('flash', flash);
  // A child's position counts from its parent's pivot. The gun turns at 0.32 * 96, about 31 px
  // from its left end, which puts the muzzle (x 92 in the picture) about 61 px ahead of the pivot.
  // The 40 px wide flash is centred at 84, so its picture starts at 64, just past the muzzle;
  // moving the pivot or lengthening the barrels means moving the flash as well.
  const parts: SkPart[] = [
    { name: 'root' },
    { name: 'shadow', parent: 'root', image: 'shadow', order: 0 },
    { name: 'crate', parent: 'root', image: 'crate', y: 24, order: 1 },
    { name: 'gun', parent: 'root', image: 'gun', x: -4, y: 58, pivotX: 0.32, angle: 6, order: 2 },
    { name: 'flash', parent: 'gun', x: 84, y: 2, order: 3 },
  ];
  // In `attack` the gun's angle goes 6, 24, 6 and its x goes -4, -12, -4, once the setup is added,
  // so the shot ends in the rest pose. `change` starts and ends its loop on the same value, which
  // keeps the repeat free of a jump. In `die` the gun drops to y 58 - 26 = 32 at an angle of 6 -
  // 76 = -70.
  const anims: Record<string, SkAnim> = {
    idle: { duration: 1.3, loop: true, parts: { gun: { angle: swing(1.3, [0, -3, 0]), y: swing(1.3, [0, 1.5, 0]) } } },
    attack: {
      duration: 0.4,
      parts: {
        gun: { angle: [k(0, 0, 'quadOut'), k(0.06, 18), k(0.4, 0)], x: [k(0, 0), k(0.05, -8, 'quadOut'), k(0.4, 0)] },
        flash: {
          image: [k(0, 'flash')],
          opacity: [k(0, 0), k(0.02, 1), k(0.14, 0)],
          scaleX: [k(0.02, 0.6), k(0.14, 1.4)],
          scaleY: [k(0.02, 0.6), k(0.14, 1.4)],
        },
        crate: { scaleY: [k(0, 1), k(0.06, 0.93), k(0.2, 1)] },
      },
    },
    change: { duration: 0.8, loop: true, parts: { gun: { angle: swing(0.8, [2, -1, 2]) } } },
    die: {
      duration: 0.7,
      parts: {
        gun: {
          angle: [k(0, 0, 'quadIn'), k(0.4, -76, 'bounceOut')],
          y: [k(0, 0), k(0.4, -26)],
          x: [k(0, 0), k(0.4, 18)],
        },
        crate: { angle: [k(0, 0), k(0.4, 8)] },
      },
    },
    ...hopAnims(),
  };
  a.skeleton('Weap03', ['shadow', 'crate', 'gun', 'flash'], parts, anims);

  const pellet = new Pic(26, 10);
  // The translucent streak trails to the left of the round head, so the picture has to fly towards
  // +x to look right.
  pellet.shape(rr(0, 3, 18, 4, 2), pellet.vgrad('#fff6b0', '#ffb12b', 0, 0, 1, 0), undefined, 0, {
    'fill-opacity': 0.8,
  });
  pellet.shape(circle(20, 5, 4), pellet.rgrad('#ffffff', '#ffd43b'), '#c8841a', 1.5);
  a.img('pellet', pellet);
  const spark = new Pic(34, 34);
  spark.shape(poly(starPts(17, 17, 15, 5, 6, 0)), spark.rgrad('#ffffff', '#ffd43b'), '#e0960f', 2);
  a.img('spark', spark);
  // No `spin` is passed, so the pellet keeps its direction in flight and just stretches by up to 8
  // % along its length. The short hit time of 0.2 has the spark gone soon after impact.
  bulletSkeleton(a, 'pellet', 'spark', { hitTime: 0.2 });
}

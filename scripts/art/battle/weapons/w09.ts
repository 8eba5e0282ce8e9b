/** Weapon 09, the money bag: a tan sack stamped with a gold coin, hopping on little feet, popping out coins. */
import { type ArtOut, k, type SkAnim, type SkPart, swing } from '../out';
import { circle, ellipse, Pic, poly, rr, starPts } from '../svg';
import { bulletSkeleton, hopAnims, O, shadow, WeapArt } from './squadKit';

const SACK = '#e3b062';
const SACK_DARK = '#a8702a';
const BAND = '#b5502e';
const GOLD = '#ffd43b';
const GOLD_DARK = '#e0960f';

/**
 * Rim and star scale with r, but the rim never gets thinner than 2. The sack's coin, r 14, gets a
 * rim of 2.8 and a star reaching 7.7 from its centre; the popped coin, r 10, gets exactly 2.
 */
function coin(p: Pic, cx: number, cy: number, r: number): void {
  p.shape(circle(cx, cy, r), p.rgrad('#fff6b0', GOLD, 0.4, 0.35, 0.7), GOLD_DARK, Math.max(2, r / 5));
  p.shape(poly(starPts(cx, cy, r * 0.55, r * 0.24)), GOLD_DARK);
}

export function w09(out: ArtOut): void {
  const a = new WeapArt(out, 9);
  a.img('shadow', shadow(80, 20));
  const sack = new Pic(72, 74);
  sack.shape('M24 22 Q6 30 5 52 Q6 70 36 71 Q66 70 67 52 Q66 30 48 22 Z', sack.vgrad(SACK, SACK_DARK), O, 4);
  sack.shape('M25 22 Q18 10 24 3 Q30 8 36 4 Q42 8 48 3 Q54 10 47 22 Z', sack.vgrad(SACK, SACK_DARK), O, 3.5);
  // The band covers y 18 to 26 and hides the seam at y 22, where the belly and the ruffled top
  // meet. It has to be painted after both.
  sack.shape(rr(20, 18, 32, 8, 4), sack.vgrad('#d8704a', BAND), O, 3);
  sack.shape(ellipse(20, 40, 6, 10), '#f6d8a0', undefined, 0, { 'fill-opacity': 0.6 });
  coin(sack, 38, 48, 14);
  a.img('sack', sack);
  const foot = new Pic(20, 12);
  foot.shape(ellipse(10, 6, 8, 5), foot.vgrad('#8a5a2a', '#5a3414'), O, 2.5);
  a.img('foot', foot);
  const pop = new Pic(24, 24);
  // Radius 10 plus half of the 2 px rim reaches 11 from the centre, leaving 1 px free inside the
  // 24 px canvas.
  coin(pop, 12, 12, 10);
  a.img('coin', pop);
  // The orders put the sack between its feet, footB behind and footF in front. Its pivotY of 0
  // keeps the base planted while scaleY squashes it. The two coin parts carry no image, so they
  // appear just in clips that key one.
  const parts: SkPart[] = [
    { name: 'root' },
    { name: 'shadow', parent: 'root', image: 'shadow', order: 0 },
    { name: 'footB', parent: 'root', image: 'foot', x: -14, y: 6, order: 1 },
    { name: 'footF', parent: 'root', image: 'foot', x: 16, y: 6, order: 3 },
    { name: 'sack', parent: 'root', image: 'sack', y: 8, pivotY: 0, order: 2 },
    { name: 'coin1', parent: 'root', y: 72, order: 4 },
    { name: 'coin2', parent: 'root', x: 8, y: 72, order: 4 },
  ];
  // Keys are written relative to the rest placement: coin1 rests at y 72, yet its hop starts at 0.
  // In attack the sack squashes at 0.1 and stretches at 0.25, wider when lower and narrower when
  // taller. coin1 leaves at 0.18 to the left and coin2 at 0.24 to the right. coin1's flip is a
  // 0.42 swing moved 0.18 later, so it ends with the clip at 0.6. hopAnims is spread last, so a
  // clip of the same name from it would replace one written here.
  const anims: Record<string, SkAnim> = {
    idle: {
      duration: 1.4,
      loop: true,
      parts: { sack: { angle: swing(1.4, [0, 3, 0, -3, 0]), scaleY: swing(1.4, [1, 1.03, 1]) } },
    },
    attack: {
      duration: 0.6,
      parts: {
        sack: {
          scaleY: [k(0, 1, 'quadOut'), k(0.1, 0.84), k(0.25, 1.1, 'quadOut'), k(0.6, 1)],
          scaleX: [k(0, 1), k(0.1, 1.12), k(0.25, 0.94), k(0.6, 1)],
        },
        coin1: {
          image: [k(0, 'coin')],
          opacity: [k(0.18, 0), k(0.2, 1), k(0.55, 1), k(0.6, 0)],
          y: [k(0.18, 0, 'quadOut'), k(0.4, 46, 'quadIn'), k(0.6, 24)],
          x: [k(0.18, 0), k(0.6, -24)],
          scaleX: swing(0.42, [1, -1, 1]).map((key) => ({ ...key, time: key.time + 0.18 })),
        },
        coin2: {
          image: [k(0, 'coin')],
          opacity: [k(0.24, 0), k(0.26, 1), k(0.58, 1), k(0.6, 0)],
          y: [k(0.24, 0, 'quadOut'), k(0.44, 38, 'quadIn'), k(0.6, 20)],
          x: [k(0.24, 0), k(0.6, 22)],
        },
      },
    },
    change: { duration: 0.8, loop: true, parts: { sack: { scaleY: swing(0.8, [1, 1.04, 1]) } } },
    die: {
      duration: 0.7,
      parts: {
        sack: {
          scaleY: [k(0, 1, 'quadIn'), k(0.35, 0.62, 'bounceOut')],
          scaleX: [k(0, 1), k(0.35, 1.2)],
          angle: [k(0, 0), k(0.4, 12)],
        },
        coin1: {
          image: [k(0, 'coin')],
          opacity: [k(0, 1), k(0.7, 1)],
          y: [k(0, -42, 'quadOut'), k(0.3, -18, 'bounceOut'), k(0.7, -64)],
          x: [k(0, 0), k(0.7, 34)],
        },
      },
    },
    ...hopAnims(),
  };
  // The image names must match those given to a.img above, including 'coin', which the parts list
  // never mentions because it is set by keys.
  a.skeleton('Weap09', ['shadow', 'sack', 'foot', 'coin'], parts, anims);
  // Never fired; the template keeps the weapons' shape (a coin, should it ever be shown).
  bulletSkeleton(a, 'coin', 'coin', { spin: true, hitTime: 0.2 });
}

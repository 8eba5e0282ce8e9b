/** Weapon 05, the snowball cannon: a chunky ice-blue cannon with icy spikes on a snow mound. */
import { type ArtOut, k, type SkAnim, type SkPart, swing } from '../out';
import { circle, ellipse, Pic, poly, rr, starPts } from '../svg';
import { bulletSkeleton, hopAnims, O, shadow, WeapArt } from './squadKit';

const ICE = '#7fd6ff';
const ICE_DARK = '#3f8fd0';
const SNOW = '#ffffff';
const SNOW_DARK = '#b8d8ee';

export function w05(out: ArtOut): void {
  const a = new WeapArt(out, 5);
  a.img('shadow', shadow(86, 20));
  const mound = new Pic(84, 32);
  mound.shape('M3 28 Q8 8 30 8 Q42 2 56 8 Q78 8 81 28 Z', mound.vgrad(SNOW, SNOW_DARK), '#6a9ccc', 3.5);
  mound.shape(ellipse(28, 16, 8, 3), '#ffffff', undefined, 0, { 'fill-opacity': 0.9 });
  a.img('mound', mound);
  const cannon = new Pic(84, 56);
  // Both spikes are drawn before the barrel. Their bases lie at y 16 and the barrel starts at y
  // 14, so it hides the base edges and the spikes seem to grow out of the ice.
  cannon.shape(
    poly([
      [16, 16],
      [22, 2],
      [28, 16],
    ]),
    '#e8f7ff',
    '#6a9ccc',
    3,
  );
  cannon.shape(
    poly([
      [30, 16],
      [37, 0],
      [43, 16],
    ]),
    '#e8f7ff',
    '#6a9ccc',
    3,
  );
  cannon.shape(rr(4, 14, 62, 34, 16), cannon.vgrad(ICE, ICE_DARK), O, 4);
  cannon.shape(rr(12, 20, 26, 7, 3.5), '#d4f3ff', undefined, 0, { 'fill-opacity': 0.8 });
  // The muzzle ring overlaps the barrel's front end, and the dark ellipse on it reads as the
  // opening; this order must be kept.
  cannon.shape(rr(58, 10, 22, 42, 9), cannon.vgrad('#f4fbff', '#a8cfe8'), O, 4);
  cannon.shape(ellipse(70, 31, 5, 13), '#1f5a90');
  a.img('cannon', cannon);
  const ball = new Pic(30, 30);
  ball.shape(circle(15, 15, 12), ball.rgrad('#ffffff', '#cfe6f7', 0.4, 0.35, 0.7), '#6a9ccc', 3);
  a.img('ball', ball);
  const puff = new Pic(40, 36);
  puff.shape(circle(14, 20, 10), '#ffffff', '#a8cfe8', 2);
  puff.shape(circle(26, 15, 12), '#ffffff', '#a8cfe8', 2);
  a.img('puff', puff);
  // The spare ball (order 2) rests behind the cannon (3). The cannon's pivot is about 30 px from
  // its left, which leaves the muzzle's edge (x 80) about 50 px ahead, and the puff appears at 56,
  // just outside it.
  const parts: SkPart[] = [
    { name: 'root' },
    { name: 'shadow', parent: 'root', image: 'shadow', order: 0 },
    { name: 'mound', parent: 'root', image: 'mound', y: 14, order: 1 },
    { name: 'ball', parent: 'root', image: 'ball', x: -26, y: 60, order: 2 },
    { name: 'cannon', parent: 'root', image: 'cannon', x: 0, y: 46, pivotX: 0.36, angle: 8, order: 3 },
    { name: 'puff', parent: 'cannon', x: 56, y: 2, order: 4 },
  ];
  // Scales are factors and pass through fromSetup unchanged, while moves are added to the setup.
  // In `die` the ball goes from (-26, 60) to (-44, 14); with a radius of about 13.5 including its
  // outline, that is where it meets the ground, and its squash to half height between 0.4 and 0.6
  // s overlaps the landing at 0.5 s.
  const anims: Record<string, SkAnim> = {
    idle: {
      duration: 1.5,
      loop: true,
      parts: { cannon: { scaleY: swing(1.5, [1, 1.04, 1]), angle: swing(1.5, [0, -2, 0]) } },
    },
    attack: {
      duration: 0.4,
      parts: {
        cannon: {
          x: [k(0, 0), k(0.05, -8, 'quadOut'), k(0.4, 0)],
          scaleX: [k(0, 1), k(0.05, 0.88), k(0.2, 1.04), k(0.4, 1)],
        },
        puff: {
          image: [k(0, 'puff')],
          opacity: [k(0, 0), k(0.03, 1), k(0.4, 0)],
          scaleX: [k(0.03, 0.5), k(0.4, 1.5)],
          scaleY: [k(0.03, 0.5), k(0.4, 1.5)],
        },
        ball: { y: [k(0, 0), k(0.1, -10), k(0.3, 4), k(0.4, 0)] },
      },
    },
    change: { duration: 0.8, loop: true, parts: { cannon: { angle: swing(0.8, [1, -1, 1]) } } },
    die: {
      duration: 0.7,
      parts: {
        cannon: { angle: [k(0, 0, 'quadIn'), k(0.45, -48, 'bounceOut')], y: [k(0, 0), k(0.45, -22)] },
        ball: { x: [k(0, 0), k(0.5, -18)], y: [k(0, 0), k(0.5, -46)], scaleY: [k(0.4, 1), k(0.6, 0.5)] },
      },
    },
    ...hopAnims(),
  };
  a.skeleton('Weap05', ['shadow', 'mound', 'ball', 'cannon', 'puff'], parts, anims);

  const snowball = new Pic(26, 26);
  snowball.shape(circle(13, 13, 11), snowball.rgrad('#ffffff', '#bfe0f5', 0.35, 0.3, 0.7), '#6a9ccc', 2.5);
  a.img('snowball', snowball);
  const burst = new Pic(140, 140);
  burst.shape(poly(starPts(70, 70, 68, 30, 8, 0)), burst.rgrad('#ffffff', '#7fd6ff', 0.5, 0.5, 0.55), '#3f8fd0', 3);
  // The second, smaller star is turned by 22.5 degrees, half of the 45 between the points of an
  // eight-pointed star, so its points show in the gaps of the first.
  burst.shape(poly(starPts(70, 70, 46, 16, 8, 22.5)), '#e8f7ff', '#6a9ccc', 2);
  burst.shape(circle(70, 70, 14), '#ffffff');
  a.img('burst', burst);
  // `spin` replaces the stretch in flight with one full turn of -360 degrees per 0.4 s loop, so
  // the end of the loop matches its start. The burst fades to 0.9 by 0.24 s and is gone at 0.4 s.
  bulletSkeleton(a, 'snowball', 'burst', { spin: true, hitTime: 0.4 });
}

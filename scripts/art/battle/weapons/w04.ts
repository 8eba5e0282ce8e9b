/** Weapon 04, the sniper rifle: a long teal rifle with a big scope, on a tall bipod behind a sandbag. */
import { type ArtOut, k, type SkAnim, type SkPart, swing } from '../out';
import { circle, ellipse, Pic, poly, rr, starPts } from '../svg';
import { bulletSkeleton, hopAnims, O, shadow, WeapArt } from './squadKit';

const TEAL = '#4a97a6';
const TEAL_DARK = '#2a5f6a';
const SCOPE = '#263c44';
const STEEL = '#9aa8ba';
const STEEL_DARK = '#4f5d72';
const BAG = '#a8a27a';
const BAG_DARK = '#6f6a48';

export function w04(out: ArtOut): void {
  // The id becomes the folder weap/Weap04/, so plain picture names such as `leg`, `flash` and
  // `spark` do not collide with those of other weapons.
  const a = new WeapArt(out, 4);
  a.img('shadow', shadow(92, 20));
  const bag = new Pic(60, 26);
  bag.shape('M4 20 Q2 6 16 5 L46 5 Q58 6 56 20 Q30 26 4 20 Z', bag.vgrad(BAG, BAG_DARK), O, 3.5);
  bag.stroke('M30 6 L30 22', BAG_DARK, 2.5);
  a.img('bag', bag);
  const leg = new Pic(8, 50);
  leg.shape(rr(2, 2, 4, 46, 2), leg.vgrad('#5d6b82', '#2f3a4a'), O, 2);
  a.img('leg', leg);
  const rifle = new Pic(128, 34);
  rifle.shape('M2 20 L8 12 L40 12 L44 26 L20 30 Q6 30 2 20 Z', rifle.vgrad(TEAL, TEAL_DARK), O, 3.5);
  rifle.shape(rr(38, 12, 26, 12, 4), rifle.vgrad('#3a6f7a', '#1f3f46'), O, 3);
  rifle.shape(rr(60, 15, 64, 5, 2.5), rifle.vgrad(STEEL, STEEL_DARK), O, 2.5);
  rifle.shape(rr(118, 13, 8, 9, 2), STEEL_DARK, O, 2);
  rifle.shape(rr(36, 1, 34, 11, 5), rifle.vgrad('#3a5660', SCOPE), O, 3);
  // The lens sits on the front end of the scope, at x 70 and y 6.5. The `glint` part is placed to
  // match this spot, so the two have to be moved together.
  rifle.shape(ellipse(70, 6.5, 3, 5), '#7fe3ff', O, 1.5);
  rifle.stroke('M46 24 Q48 32 54 24', O, 2.5);
  a.img('rifle', rifle);
  const glint = new Pic(20, 20);
  glint.shape(poly(starPts(10, 10, 9, 2.5, 4, 0)), '#e8fbff');
  a.img('glint', glint);
  const flash = new Pic(30, 24);
  flash.shape(poly(starPts(15, 12, 12, 4, 5, 0)), flash.rgrad('#ffffff', '#ffd43b'), '#e0960f', 2);
  a.img('flash', flash);
  // The rifle (order 2) lies behind the sandbag (3) and between the two legs (1 and 4). Its pivot
  // is at 0.34 * 128, about 43.5 px from the left and 17 px down, so the lens at (70, 6.5) is 26.5
  // px ahead and 10.5 px above it: hence the glint at 27, 11. Glint and flash may share order 5,
  // as they are keyed in by different animations.
  const parts: SkPart[] = [
    { name: 'root' },
    { name: 'shadow', parent: 'root', image: 'shadow', order: 0 },
    { name: 'legB', parent: 'root', image: 'leg', x: 26, y: 6, pivotY: 0, angle: 16, order: 1 },
    { name: 'bag', parent: 'root', image: 'bag', x: -18, y: 14, order: 3 },
    { name: 'rifle', parent: 'root', image: 'rifle', x: -10, y: 52, pivotX: 0.34, angle: 2, order: 2 },
    { name: 'legF', parent: 'root', image: 'leg', x: 34, y: 6, pivotY: 0, angle: -8, order: 4 },
    { name: 'glint', parent: 'rifle', x: 27, y: 11, order: 5 },
    { name: 'flash', parent: 'rifle', x: 92, y: 0, order: 5 },
  ];
  // The glint is dark until 1.2 s, peaks at 1.35 s and is out by 1.5 s of the 2 s loop, so its
  // turn snaps back unseen. The flash is keyed in scaleX alone, which stretches it along the
  // barrel. In `die` the legs splay to opposite sides, -8 - 72 = -80 and 16 + 64 = 80, while the
  // rifle sinks to y 52 - 30 = 22.
  const anims: Record<string, SkAnim> = {
    idle: {
      duration: 2,
      loop: true,
      parts: {
        rifle: { angle: swing(2, [0, -1.5, 0]) },
        glint: {
          image: [k(0, 'glint')],
          opacity: [k(0, 0), k(1.2, 0), k(1.35, 1), k(1.5, 0)],
          angle: [k(1.2, 0), k(1.5, 90)],
        },
      },
    },
    attack: {
      duration: 0.45,
      parts: {
        rifle: { x: [k(0, 0), k(0.04, -12, 'quadOut'), k(0.45, 0)], angle: [k(0, 0), k(0.05, 7), k(0.45, 0)] },
        flash: {
          image: [k(0, 'flash')],
          opacity: [k(0, 0), k(0.02, 1), k(0.12, 0)],
          scaleX: [k(0.02, 0.6), k(0.12, 1.6)],
        },
        bag: { scaleX: [k(0, 1), k(0.05, 1.06), k(0.2, 1)] },
      },
    },
    change: { duration: 0.9, loop: true, parts: { rifle: { angle: swing(0.9, [1, -0.5, 1]) } } },
    die: {
      duration: 0.7,
      parts: {
        rifle: { angle: [k(0, 0, 'quadIn'), k(0.45, -26, 'bounceOut')], y: [k(0, 0), k(0.45, -30)] },
        legF: { angle: [k(0, 0), k(0.4, -72)] },
        legB: { angle: [k(0, 0), k(0.4, 64)] },
      },
    },
    ...hopAnims(),
  };
  a.skeleton('Weap04', ['shadow', 'bag', 'leg', 'rifle', 'glint', 'flash'], parts, anims);

  const round = new Pic(48, 8);
  round.shape(rr(0, 2, 40, 4, 2), round.vgrad('#ffffff', '#9fe8ff', 0, 0, 1, 0), undefined, 0, {
    'fill-opacity': 0.85,
  });
  // The tip reaches x 42 + 5 = 47, and half of its 1.5 px outline brings it to 47.75, just inside
  // the 48 px picture; a larger tip needs a wider picture.
  round.shape(ellipse(42, 4, 5, 3), '#ffffff', '#7fd0ff', 1.5);
  a.img('round', round);
  const spark = new Pic(40, 40);
  spark.shape(poly(starPts(20, 20, 18, 4, 8, 0)), spark.rgrad('#ffffff', '#7fe3ff'), '#2a8aa8', 2);
  // The white core goes on last, over the middle of the star.
  spark.shape(circle(20, 20, 5), '#ffffff');
  a.img('spark', spark);
  // The tracer has a front and a tail, so it is left without `spin`, which would turn it over in
  // flight.
  bulletSkeleton(a, 'round', 'spark', { hitTime: 0.25 });
}

/** Weapon 02, the mortar: an olive tube on its base plate and bipod, lobbing an orange shell. */
import { type ArtOut, k, type SkAnim, type SkPart, swing } from '../out';
import { circle, ellipse, Pic, poly, rr, starPts } from '../svg';
import { bulletSkeleton, hopAnims, O, shadow, WeapArt } from './squadKit';

const OLIVE = '#8fae52';
const OLIVE_DARK = '#5a7430';
const PLATE = '#8a8f9a';
const PLATE_DARK = '#555a66';
const SHELL = '#ffb13b';
const SHELL_DARK = '#d0701a';

/**
 * Writes two skeletons under weap/Weap02/: the mortar, then its shell through bulletSkeleton.
 * Shapes inside a picture use SVG coordinates, where y grows downwards, while the parts are placed
 * with y growing upwards from the root.
 */
export function w02(out: ArtOut): void {
  const a = new WeapArt(out, 2);
  a.img('shadow', shadow(88, 22));
  const plate = new Pic(80, 24);
  plate.shape(ellipse(40, 13, 37, 9), plate.vgrad(PLATE, PLATE_DARK), O, 4);
  plate.shape(ellipse(40, 11, 22, 4), PLATE_DARK);
  a.img('plate', plate);
  const leg = new Pic(10, 50);
  leg.shape(rr(2, 2, 6, 46, 3), leg.vgrad('#6f7f94', '#3f4a5a'), O, 2.5);
  a.img('leg', leg);
  const tube = new Pic(34, 76);
  // The trailing 0, 0, 1, 0 run the gradient from left to right, which makes the tube look round.
  // Later shapes cover earlier ones, so the rim and then its dark mouth must follow the body.
  tube.shape(rr(4, 6, 26, 66, 9), tube.vgrad(OLIVE, OLIVE_DARK, 0, 0, 1, 0), O, 4);
  tube.shape(rr(9, 14, 5, 46, 2.5), '#c6dc8a', undefined, 0, { 'fill-opacity': 0.7 });
  tube.shape(rr(1, 4, 32, 12, 5), tube.vgrad('#7a9a44', '#4a6226'), O, 4);
  tube.shape(ellipse(17, 7, 10, 3.5), '#24301a');
  tube.shape(rr(3, 48, 28, 7, 3), '#4a6226', O, 2.5);
  a.img('tube', tube);
  const smoke = new Pic(54, 44);
  smoke.shape(circle(18, 26, 13), '#f3f0e6', '#b9b3a3', 2.5);
  smoke.shape(circle(34, 20, 15), '#ffffff', '#b9b3a3', 2.5);
  smoke.shape(circle(28, 32, 10), '#e6e1d3', '#b9b3a3', 2.5);
  a.img('smoke', smoke);
  // `order` decides what covers what, not the position in this list: the tube (3) stands between
  // the back leg (1) and the front leg (4). A pivotY of 0 makes a leg turn about its foot. The
  // smoke has no image here, so it stays unseen until `attack` keys one in; its y of 78 lies just
  // past the mouth, since the 76 high tube reaches about 72 above its pivot.
  const parts: SkPart[] = [
    { name: 'root' },
    { name: 'shadow', parent: 'root', image: 'shadow', order: 0 },
    { name: 'plate', parent: 'root', image: 'plate', y: 10, order: 2 },
    { name: 'legB', parent: 'root', image: 'leg', x: 20, y: 12, pivotY: 0, angle: 26, order: 1 },
    { name: 'legF', parent: 'root', image: 'leg', x: 28, y: 10, pivotY: 0, angle: 22, order: 4 },
    { name: 'tube', parent: 'root', image: 'tube', x: -8, y: 16, pivotY: 0.05, angle: -28, order: 3 },
    { name: 'smoke', parent: 'tube', y: 78, order: 5 },
  ];
  // Positions and angles are moves that fromSetup adds to the parts above. In `die` the tube ends
  // at -28 - 62 = -90, flat on its side, and the legs end at 22 + 60 = 82 and 26 + 56 = 82.
  // hopAnims is spread last, so a `run` or `stop` written here would be replaced by its version.
  const anims: Record<string, SkAnim> = {
    idle: {
      duration: 1.4,
      loop: true,
      parts: { tube: { scaleY: swing(1.4, [1, 1.03, 1]), angle: swing(1.4, [0, 2, 0]) } },
    },
    attack: {
      duration: 0.4,
      parts: {
        tube: {
          scaleY: [k(0, 1), k(0.05, 0.86, 'quadOut'), k(0.16, 1.06), k(0.4, 1)],
          y: [k(0, 0), k(0.05, -5, 'quadOut'), k(0.4, 0)],
        },
        plate: { scaleX: [k(0, 1), k(0.05, 1.1), k(0.2, 1)] },
        smoke: {
          image: [k(0, 'smoke')],
          opacity: [k(0, 0), k(0.04, 1), k(0.4, 0)],
          scaleX: [k(0.04, 0.5, 'quadOut'), k(0.4, 1.5)],
          scaleY: [k(0.04, 0.5, 'quadOut'), k(0.4, 1.5)],
          y: [k(0.04, 0), k(0.4, 18)],
        },
      },
    },
    change: { duration: 0.9, loop: true, parts: { tube: { angle: swing(0.9, [0, 3, 0]) } } },
    die: {
      duration: 0.7,
      parts: {
        tube: { angle: [k(0, 0, 'quadIn'), k(0.45, -62, 'bounceOut')], y: [k(0, 0), k(0.45, -8)] },
        legF: { angle: [k(0, 0), k(0.4, 60)] },
        legB: { angle: [k(0, 0), k(0.4, 56)] },
        plate: { angle: [k(0, 0), k(0.4, -6)] },
      },
    },
    ...hopAnims(),
  };
  // The list names pictures, not parts: `leg` serves both legs, and `smoke` is included although
  // just a key of `attack` refers to it.
  a.skeleton('Weap02', ['shadow', 'plate', 'leg', 'tube', 'smoke'], parts, anims);

  // The shell, and its burst: a blast of about the burst radius at full size.
  const shell = new Pic(30, 18);
  // The tail fin comes first so that the shell's body, which starts at x 6, covers its front end.
  shell.shape(
    poly([
      [2, 3],
      [9, 9],
      [2, 15],
    ]),
    '#6b6f7a',
    O,
    2,
  );
  shell.shape(rr(6, 3, 18, 12, 6), shell.vgrad('#ffd27a', SHELL_DARK), O, 2.5);
  shell.shape(rr(18, 4, 10, 10, 5), SHELL, O, 2.5);
  a.img('shell', shell);
  const boom = new Pic(160, 160);
  boom.shape(poly(starPts(80, 80, 76, 48, 12, 0)), boom.rgrad('#fff6c0', '#ff8a2b', 0.5, 0.5, 0.55), '#c8441a', 4);
  boom.shape(circle(80, 80, 36), boom.rgrad('#ffffff', '#ffd43b'));
  a.img('boom', boom);
  // With a hit time of 0.45 the blast fades to 0.9 by 0.27 s and is gone at 0.45 s, while it grows
  // from 0.3 of its size (48 of 160 px) to full size.
  bulletSkeleton(a, 'shell', 'boom', { hitTime: 0.45 });
}

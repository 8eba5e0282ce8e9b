/**
 * Weapon 10, the laser cannon: a purple ray gun with glowing rings on its own skeleton, turning on a tripod
 * stand, and the long pink beam it lays.
 */
import { type ArtOut, k, type SkAnim, type SkPart, swing } from '../out';
import { circle, ellipse, Pic, rr } from '../svg';
import { hopAnims, O, shadow, WeapArt } from './squadKit';

const PURPLE = '#b45cff';
const PURPLE_DARK = '#6a3fb0';
const CORE = '#7ff6ff';
const CORE_DARK = '#2a8aa8';
const BEAM = '#ff5ad8';
/** Length and height of the beam art: the height is the beam's reach on each side of its line. */
export const BEAM_LEN = 700;
/**
 * Half the picture's height: the beam canvas is twice this, 52, with the beam's line through its
 * middle.
 */
export const BEAM_HEIGHT = 26;

export function w10(out: ArtOut): void {
  const a = new WeapArt(out, 10);
  a.img('shadow', shadow(80, 20));
  const leg = new Pic(10, 50);
  // One picture serves as three legs. The parts below hang it from its top end at angles -26, 0
  // and 26 to form the tripod.
  leg.shape(rr(2, 2, 6, 46, 3), leg.vgrad('#8a6ad0', '#3f2a7a'), O, 2.5);
  a.img('leg', leg);
  const base = new Pic(48, 34);
  base.shape(rr(4, 10, 40, 22, 10), base.vgrad('#9a7ae0', PURPLE_DARK), O, 3.5);
  base.shape(circle(24, 12, 10), base.rgrad('#d8c8ff', PURPLE), O, 3);
  base.shape(circle(24, 12, 4), CORE, CORE_DARK, 1.5);
  a.img('base', base);
  // The stand alone; the gun gets a separate skeleton further down, so it can turn while the
  // tripod stays still.
  const parts: SkPart[] = [
    { name: 'root' },
    { name: 'shadow', parent: 'root', image: 'shadow', order: 0 },
    { name: 'legB', parent: 'root', image: 'leg', x: -6, y: 30, pivotY: 1, angle: -26, order: 1 },
    { name: 'legM', parent: 'root', image: 'leg', x: 0, y: 30, pivotY: 1, order: 2 },
    { name: 'legF', parent: 'root', image: 'leg', x: 6, y: 30, pivotY: 1, angle: 26, order: 3 },
    { name: 'base', parent: 'root', image: 'base', y: 40, order: 4 },
  ];
  // Keys are relative to the rest placement: base sits at y 40, but its keys start at 0. In die
  // the outer legs go 54 further out, so legF ends at 26 + 54 = 80, nearly flat, while the base
  // drops 26. A clip from hopAnims with a name used here would win, being spread last.
  const anims: Record<string, SkAnim> = {
    idle: { duration: 1.2, loop: true, parts: { base: { scaleY: swing(1.2, [1, 1.03, 1]) } } },
    attack: { duration: 0.83, parts: { base: { y: [k(0, 0), k(0.05, -3), k(0.3, 0)] } } },
    change: { duration: 0.8, loop: true, parts: { base: { scaleY: swing(0.8, [1, 1.02, 1]) } } },
    die: {
      duration: 0.7,
      parts: {
        legF: { angle: [k(0, 0), k(0.4, 54)] },
        legB: { angle: [k(0, 0), k(0.4, -54)] },
        base: { y: [k(0, 0, 'quadIn'), k(0.4, -26, 'bounceOut')] },
      },
    },
    ...hopAnims(),
  };
  a.skeleton('Weap10', ['shadow', 'leg', 'base'], parts, anims);

  // The gun: pivots at its round back, pointing right.
  const gun = new Pic(92, 44);
  gun.shape(rr(30, 12, 56, 20, 9), gun.vgrad('#d8a8ff', PURPLE_DARK), O, 3.5);
  gun.shape(rr(82, 16, 8, 12, 4), '#ffffff', O, 2);
  // The round back is centred at x 22 and painted over the barrel's left end, hiding the join. The
  // gun part pivots on this centre, so moving the circle means changing pivotX too.
  gun.shape(circle(22, 22, 19), gun.rgrad('#c89cff', '#7a44c8', 0.4, 0.35, 0.8), O, 3.5);
  gun.shape(circle(22, 22, 9), gun.rgrad('#ffffff', CORE), CORE_DARK, 2);
  gun.shape(rr(48, 9, 7, 26, 3), CORE, CORE_DARK, 2);
  gun.shape(rr(62, 10, 7, 24, 3), CORE, CORE_DARK, 2);
  gun.shape(ellipse(40, 16, 8, 3), '#f0e0ff', undefined, 0, { 'fill-opacity': 0.7 });
  a.img('ray', gun);
  const charge = new Pic(34, 34);
  // Drawn without an outline so it reads as pure glow. The gun skeleton uses it for charging up,
  // and the bullet skeleton uses it again as the flare at the beam's start.
  charge.shape(circle(17, 17, 14), charge.rgrad('#ffffff', BEAM, 0.5, 0.5, 0.5, 1, 0));
  a.img('charge', charge);
  // pivotX 0.24 of the 92 px picture is about 22, the centre of the round back. The charge sits 66
  // further along, and 22 + 66 = 88 falls within the white muzzle tip at x 82 to 90.
  const gunParts: SkPart[] = [
    { name: 'root' },
    { name: 'gun', parent: 'root', image: 'ray', x: 24, pivotX: 0.24, order: 0 },
    { name: 'charge', parent: 'gun', x: 66, y: 0, order: 1 },
  ];
  // During attack the charge swells from 0.2 to 1.4 by 0.8, and the gun stays put until 0.83, the
  // length of both the stand's attack and the beam's clip. It then kicks back 8 and recovers by
  // 0.9 while the charge fades. run and stop are written out because hopAnims is not used here;
  // stop starts from 6, one extreme of the run sway.
  const gunAnims: Record<string, SkAnim> = {
    idle: { duration: 1.2, loop: true, parts: { gun: { y: swing(1.2, [0, 2, 0]) } } },
    attack: {
      duration: 0.9,
      parts: {
        charge: {
          image: [k(0, 'charge')],
          opacity: [k(0, 0), k(0.6, 1), k(0.83, 1), k(0.9, 0)],
          scaleX: [k(0, 0.2, 'quadIn'), k(0.8, 1.4)],
          scaleY: [k(0, 0.2, 'quadIn'), k(0.8, 1.4)],
        },
        gun: { x: [k(0, 0), k(0.83, 0), k(0.86, -8, 'quadOut'), k(0.9, 0)] },
      },
    },
    change: { duration: 0.8, loop: true, parts: { gun: { y: swing(0.8, [0, 1.5, 0]) } } },
    die: {
      duration: 0.7,
      parts: { gun: { angle: [k(0, 0, 'quadIn'), k(0.45, -50, 'bounceOut')], y: [k(0, 0), k(0.45, -20)] } },
    },
    run: { duration: 0.4, loop: true, parts: { gun: { angle: swing(0.4, [-6, 6, -6]) } } },
    stop: { duration: 0.3, parts: { gun: { angle: [k(0, 6, 'quadOut'), k(0.3, 0)] } } },
  };
  a.skeleton('gun', ['ray', 'charge'], gunParts, gunAnims);

  // The beam: from its start (x 0) to BEAM_LEN, flaring up and fading over the attack.
  const beam = new Pic(BEAM_LEN, BEAM_HEIGHT * 2);
  const H = BEAM_HEIGHT * 2;
  // Three nested bars share the centre line, since each one's offset plus half its height is 0.5
  // of H. The radius is half the height, which rounds the ends fully. With H at 52 the outer glow
  // is about 33 px tall, so the 1.1 stretch in the clip still fits the picture's height.
  beam.shape(rr(0, H * 0.18, BEAM_LEN, H * 0.64, H * 0.32), beam.vgrad(BEAM, '#c22fa8'), undefined, 0, {
    'fill-opacity': 0.55,
  });
  beam.shape(rr(0, H * 0.34, BEAM_LEN, H * 0.32, H * 0.16), beam.vgrad('#ffc8f4', BEAM));
  beam.shape(rr(0, H * 0.44, BEAM_LEN, H * 0.12, H * 0.06), '#ffffff');
  a.img('beam', beam);
  // The beam is placed at half its length, 350, so that a picture centred on its part covers 0 to
  // 700. It starts as a faint sliver, bursts open between 0.55 and 0.66, and closes to nothing at
  // 0.83. hit simply blanks both parts.
  a.skeleton(
    'bullet',
    ['beam', 'charge'],
    [
      { name: 'root' },
      { name: 'beam', parent: 'root', image: 'beam', x: BEAM_LEN / 2, order: 0 },
      { name: 'flare', parent: 'root', image: 'charge', order: 1 },
    ],
    {
      bullet: {
        duration: 0.83,
        parts: {
          beam: {
            scaleY: [k(0, 0.1), k(0.55, 0.15, 'backOut'), k(0.66, 1.1), k(0.75, 1), k(0.83, 0)],
            opacity: [k(0, 0.3), k(0.55, 0.4), k(0.6, 1), k(0.83, 0.2)],
          },
          flare: {
            scaleX: [k(0, 0.4), k(0.6, 1.6), k(0.83, 0.6)],
            scaleY: [k(0, 0.4), k(0.6, 1.6), k(0.83, 0.6)],
            opacity: [k(0, 0.6), k(0.83, 0)],
          },
        },
      },
      hit: { duration: 0.1, parts: { beam: { opacity: [k(0, 0)] }, flare: { opacity: [k(0, 0)] } } },
    },
  );
}

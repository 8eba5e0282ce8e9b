/** Weapon 15, the police dog: a brown dog in a blue police cap, facing right. */
import { C } from '../colors';
import { type ArtOut, k, type SkAnim, type SkPart, swing } from '../out';
import { circle, ellipse, Pic, poly, rr, starPts } from '../svg';
import { O, shadowPic, W } from './kit1118';

/**
 * Draws the seven pictures of the dog, joins them into one skeleton and hands the result to `out`.
 * The picture functions take no input and share only the colour constants. `w15Art` first turns
 * each picture into an image under a short name, then builds parts that refer to those names, and
 * then animations that refer to the part names. A renamed picture or part must therefore be
 * changed in all the places that use it.
 */
const FUR = '#c8843f';
const FUR_DARK = '#8a5228';
const MUZZLE = '#f2d2a6';
const CAP = '#3a6ad8';
const CAP_DARK = '#22408a';
/**
 * Ends with a slash because names are appended directly, as in 'weap/Weap15/' + 'body'.
 */
const dir = 'weap/Weap15/';

function body(): Pic {
  const p = new Pic(74, 40);
  p.shape('M4 20 Q6 4 34 4 Q64 2 70 16 Q72 34 52 36 L18 36 Q4 34 4 20 Z', p.vgrad(FUR, FUR_DARK), O, 4);
  p.shape(rr(40, 6, 18, 28, 6), CAP, O, 3);
  // The star is centred on the blue band, which runs from x 40 to 58, so its middle is 49.
  p.shape(poly(starPts(49, 16, 5, 2.2, 5)), C.gold);
  return p;
}

function head(): Pic {
  const p = new Pic(56, 50);
  p.shape('M10 12 L6 0 L20 8 Z', FUR_DARK, O, 3);
  p.shape(
    'M8 22 Q8 6 26 6 Q42 6 44 20 L52 26 Q56 36 44 40 Q30 46 18 40 Q6 34 8 22 Z',
    p.rgrad('#e0a060', FUR, 0.4, 0.35, 0.8),
    O,
    4,
  );
  p.shape(ellipse(42, 32, 10, 7), MUZZLE, O, 3);
  p.shape(ellipse(50, 28, 4, 3), C.ink);
  p.shape(circle(28, 22, 4), C.white, O, 2);
  p.shape(circle(29, 22, 2), C.ink);
  p.shape('M36 40 Q42 44 48 40', 'none', O, 2.5);
  return p;
}

function cap(): Pic {
  const p = new Pic(44, 24);
  p.shape('M4 18 Q4 2 22 2 Q40 2 40 18 Z', p.vgrad(CAP, CAP_DARK), O, 3);
  p.shape(rr(2, 14, 42, 7, 3), CAP_DARK, O, 3);
  p.shape(poly(starPts(22, 10, 5, 2.2, 5)), C.gold);
  return p;
}

/**
 * The hip is at the top edge, which is why the leg parts use pivotY 1 and swing from there.
 */
function leg(): Pic {
  const p = new Pic(14, 30);
  p.shape(rr(3, 0, 9, 26, 4), p.vgrad(FUR, FUR_DARK), O, 3);
  p.shape(ellipse(8, 26, 6, 4), MUZZLE, O, 2.5);
  return p;
}

/**
 * The root of the tail is at the right, x 28 of 30. The part's pivotX of 0.9 is 27 px, so the tail
 * wags about its joint with the body.
 */
function tail(): Pic {
  const p = new Pic(30, 14);
  p.shape('M28 8 Q14 0 2 4 Q12 12 28 10 Z', FUR_DARK, O, 3);
  return p;
}

/**
 * The two rows mirror each other about y 15, with a 2 px gap between their tips. Scaling the part
 * vertically from 1.6 to 0.6 in the attack therefore reads as jaws closing.
 */
function teeth(): Pic {
  const p = new Pic(30, 30);
  p.shape('M4 8 L26 8 L22 14 L18 8 L14 14 L10 8 L6 14 Z', C.white, O, 2);
  p.shape('M4 22 L26 22 L22 16 L18 22 L14 16 L10 22 L6 16 Z', C.white, O, 2);
  return p;
}

export function w15Art(out: ArtOut): void {
  const pics = {
    shadow: shadowPic(96, 18),
    body: body(),
    head: head(),
    cap: cap(),
    leg: leg(),
    tail: tail(),
    teeth: teeth(),
  };
  const images: Record<string, string> = {};
  // The keys of `pics` become the image names that the parts use, so 'legFF' and its three
  // siblings can share the single 'leg' picture.
  for (const [n, pic] of Object.entries(pics)) images[n] = out.image(W, dir + n, pic);
  // Positions are relative to the parent, with y upwards: a far hip is at 42 - 8 = 34, so the 30
  // px leg ends 4 above the root. The order values put the far legs (1) behind the tail and body,
  // and the near legs (4) in front.
  const parts: SkPart[] = [
    { name: 'root' },
    { name: 'shadow', parent: 'root', image: 'shadow', order: 0 },
    { name: 'body', parent: 'root', image: 'body', y: 42, order: 3 },
    { name: 'legBB', parent: 'body', image: 'leg', x: -24, y: -8, pivotY: 1, order: 1 },
    { name: 'legFB', parent: 'body', image: 'leg', x: 20, y: -8, pivotY: 1, order: 1 },
    { name: 'legBF', parent: 'body', image: 'leg', x: -16, y: -10, pivotY: 1, order: 4 },
    { name: 'legFF', parent: 'body', image: 'leg', x: 28, y: -10, pivotY: 1, order: 4 },
    { name: 'tail', parent: 'body', image: 'tail', x: -30, y: 6, pivotX: 0.9, angle: -20, order: 2 },
    { name: 'head', parent: 'body', image: 'head', x: 38, y: 20, order: 5 },
    { name: 'cap', parent: 'head', image: 'cap', x: -6, y: 20, angle: 8, order: 6 },
    { name: 'teeth', parent: 'head', image: 'teeth', x: 30, y: -4, opacity: 0, order: 7 },
  ];
  // Diagonal legs move together and the two pairs are in opposite phase, as in a trot. The first
  // and last angles are equal, so the looping run repeats without a jump.
  const legs = (d: number, a: number) => ({
    legFF: { angle: swing(d, [a, -a, a]) },
    legBB: { angle: swing(d, [a, -a, a]) },
    legFB: { angle: swing(d, [-a, a, -a]) },
    legBF: { angle: swing(d, [-a, a, -a]) },
  });
  // Keys hold full values, not offsets from the rest pose: the head's x starts and ends at its
  // rest value of 38. Moving a part above means changing its keys too. In the bite the head draws
  // back to 30, then shoots to 54 at 0.26 s, just as the teeth become fully visible.
  const anims: Record<string, SkAnim> = {
    idle: {
      duration: 1,
      loop: true,
      parts: {
        tail: { angle: swing(1, [-20, 10, -20]) },
        head: { y: swing(1, [20, 22, 20]) },
        body: { scaleY: swing(1, [1, 1.03, 1]) },
      },
    },
    run: {
      duration: 0.32,
      loop: true,
      parts: {
        ...legs(0.32, 34),
        body: { y: swing(0.32, [42, 48, 42]), angle: swing(0.32, [-3, 3, -3]) },
        tail: { angle: swing(0.32, [-30, 0, -30]) },
      },
    },
    attack: {
      duration: 0.83,
      parts: {
        head: {
          x: [k(0, 38), k(0.18, 30, 'quadIn'), k(0.26, 54, 'quadOut'), k(0.5, 44), k(0.83, 38)],
          angle: [k(0, 0), k(0.26, -18), k(0.6, 6), k(0.83, 0)],
        },
        teeth: { opacity: [k(0, 0), k(0.22, 0), k(0.26, 1), k(0.5, 0)], scaleY: [k(0.22, 1.6), k(0.3, 0.6)] },
        body: { x: [k(0, 0), k(0.18, -6), k(0.26, 8), k(0.83, 0)] },
        tail: { angle: swing(0.83, [-20, 20, -20, 20, -20]) },
      },
    },
    change: {
      duration: 0.6,
      loop: true,
      parts: { tail: { angle: swing(0.6, [-30, 20, -30]) }, head: { angle: swing(0.6, [0, -6, 0]) } },
    },
    die: {
      duration: 0.8,
      parts: {
        root: { angle: [k(0, 0, 'quadIn'), k(0.45, -178, 'bounceOut')], y: [k(0, 0), k(0.45, 50)] },
        cap: { y: [k(0, 20), k(0.5, 40)], angle: [k(0, 8), k(0.5, 60)] },
      },
    },
    stop: { duration: 0.3, parts: { body: { angle: [k(0, 8, 'quadOut'), k(0.15, -6), k(0.3, 0)] }, ...legs(0.3, 10) } },
  };
  out.skeleton(W, dir + 'Weap15', images, parts, anims);
  out.prefab(W, 'Weap15', 'src/game/battle/units/weapons/w15/Weap15.prefab.ts');
}

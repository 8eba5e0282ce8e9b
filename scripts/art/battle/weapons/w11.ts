/** Weapon 11, the bull warrior: a horned bull head, a leather harness and a big yellow megaphone; its cone. */
import { C } from '../colors';
import { type ArtOut, k, swing } from '../out';
import { circle, ellipse, Pic, rr } from '../svg';
import { armPic, figure, legPic, O, rig, torsoPic, W } from './kit1118';

const YELLOW = '#ffd23f';
const YELLOW_DARK = '#c8901a';
const HIDE = '#8a5228';
const HIDE_DARK = '#5a3214';
const HORN = '#fff4c8';
const dir = 'weap/Weap11/';

/** Length and half-widths of the cone picture: 100 wide at the muzzle, widening 0.3 per px. */
export const CONE11 = { length: 200, near: 50, far: 110 } as const;

/**
 * Faces slightly right: the pupils sit 1 px right of and below the centres of the eyes. The horns
 * mirror each other about x 32, so an edit to one needs x replaced by 64 - x in the other.
 */
function bullHead(): Pic {
  const p = new Pic(64, 56);
  // Horns first, behind the head.
  p.shape('M14 20 Q2 16 4 2 Q10 12 20 14 Z', HORN, O, 3);
  p.shape('M50 20 Q62 16 60 2 Q54 12 44 14 Z', HORN, O, 3);
  p.shape(
    'M12 24 Q12 8 32 8 Q52 8 52 24 L50 40 Q44 52 32 52 Q20 52 14 40 Z',
    p.rgrad('#b5753a', HIDE, 0.4, 0.3, 0.8),
    O,
    4,
  );
  p.shape(ellipse(32, 42, 13, 9), '#e8b48a', O, 3);
  p.shape(circle(27, 42, 2.2), C.ink);
  p.shape(circle(37, 42, 2.2), C.ink);
  p.shape('M26 50 Q32 56 38 50', 'none', YELLOW_DARK, 3);
  p.shape(circle(24, 27, 4), C.white, O, 2);
  p.shape(circle(40, 27, 4), C.white, O, 2);
  p.shape(circle(25, 28, 2), C.ink);
  p.shape(circle(41, 28, 2), C.ink);
  p.shape('M18 21 L29 24 M46 21 L35 24', 'none', O, 3);
  return p;
}

function megaphone(): Pic {
  const p = new Pic(64, 44);
  p.shape(rr(2, 16, 12, 12, 3), '#e8452e', O, 3);
  // The bell begins at x 12, inside the mouthpiece that ends at 14, so no gap shows between them.
  // The held entry's pivotX of 0.2 on this 64 px canvas gives about 13, right at that joint.
  p.shape('M12 16 L22 16 L56 4 L56 40 L22 28 L12 28 Z', p.vgrad('#ffe27a', YELLOW), O, 4);
  p.shape(ellipse(56, 22, 6, 18), '#fff4c8', O, 3);
  p.shape(ellipse(56, 22, 3, 12), YELLOW_DARK);
  p.shape(rr(20, 28, 8, 14, 3), '#5d6b82', O, 3);
  return p;
}

/** The cone: translucent yellow with sound rings, drawn from its left edge (the muzzle) to the right. */
function conePic(): Pic {
  // The canvas is 200 by 220 with its centre line at y 110. The left edge therefore runs from y 60
  // to 160 and the right edge fills the full height. Reading the sizes from CONE11 keeps the
  // picture in step with that constant.
  const { length: L, near, far } = CONE11;
  const p = new Pic(L, far * 2);
  const c = far;
  p.shape(
    `M0 ${c - near} L${L} 0 L${L} ${far * 2} L0 ${c + near} Z`,
    p.vgrad('#fff2a0', YELLOW, 0, 0, 1, 0),
    undefined,
    0,
    {
      'fill-opacity': 0.45,
    },
  );
  for (const x of [0.3, 0.55, 0.8]) {
    // The cone's half-width at this fraction of its length, so each ring ends exactly on the
    // slanted edges. At 0.3 it is 50 + 60 * 0.3 = 68, giving a ring at x 60 from y 42 to 178.
    const h = near + (far - near) * x;
    p.stroke(`M${L * x} ${c - h} Q${L * x + 26} ${c} ${L * x} ${c + h}`, C.white, 6, { 'stroke-opacity': 0.8 });
  }
  return p;
}

function wave(): Pic {
  const p = new Pic(40, 120);
  p.stroke('M8 6 Q38 60 8 114', C.white, 7, { 'stroke-opacity': 0.9 });
  return p;
}

export function w11Art(out: ArtOut): void {
  const arm = armPic(HIDE, HIDE_DARK, '#e8b48a');
  figure(out, dir, 'Weap11', {
    leg: legPic('#6b3a16', '#4a2410', '#3a2a20', '#201410'),
    body: torsoPic('#b5753a', HIDE, (p) => {
      // The straps cross at (25, 25), and the ring painted next covers the crossing.
      p.shape('M6 10 L44 40 M44 10 L6 40', 'none', '#4a2410', 5);
      p.shape(circle(25, 25, 7), YELLOW, O, 3);
    }),
    arm,
    head: bullHead(),
    held: { pic: megaphone(), x: 14, y: -26, angle: -80, pivotX: 0.2 },
    // The base clips are spread first so that attack and change replace their namesakes. attack
    // ends with armF at 86 and head at -4, the values change starts and ends on, so neither part
    // jumps when one follows the other.
    anims: (b) => ({
      ...b,
      attack: {
        duration: 0.45,
        parts: {
          armF: { angle: [k(0, 70, 'quadOut'), k(0.12, 96), k(0.23, 90, 'quadOut'), k(0.45, 86)] },
          head: { angle: [k(0, 0), k(0.23, -8), k(0.45, -4)] },
          body: { x: [k(0, 0), k(0.23, -4, 'quadOut'), k(0.45, -1)] },
        },
      },
      change: {
        duration: 0.4,
        loop: true,
        parts: { armF: { angle: swing(0.4, [86, 90, 86]) }, head: { angle: swing(0.4, [-4, -7, -4]) } },
      },
    }),
  });
  const { length: L } = CONE11;
  // The parts name 'root' as parent without declaring it, so rig has to supply it. pivotX 0 pins
  // the cone's left edge to the origin. The waves run from x 20 to 180, the second 0.15 later,
  // growing from 96 to 192 px tall; the cone measures 112 and 208 at those points, so they stay
  // inside it. hit starts at opacity 0.6, where the bullet clip ends, and carries the fade to 0.
  rig(
    out,
    dir,
    'cone',
    { beam: conePic(), wave: wave() },
    [
      { name: 'cone', parent: 'root', image: 'beam', pivotX: 0, order: 0 },
      { name: 'w1', parent: 'root', image: 'wave', x: L * 0.2, opacity: 0, order: 1 },
      { name: 'w2', parent: 'root', image: 'wave', x: L * 0.2, opacity: 0, order: 1 },
    ],
    {
      bullet: {
        duration: 0.6,
        parts: {
          cone: { opacity: [k(0, 0), k(0.1, 1), k(0.5, 1), k(0.6, 0.6)], scaleY: [k(0, 0.6, 'backOut'), k(0.2, 1)] },
          w1: { x: [k(0, L * 0.1), k(0.4, L * 0.9)], opacity: [k(0, 1), k(0.4, 0)], scaleY: [k(0, 0.8), k(0.4, 1.6)] },
          w2: {
            x: [k(0.15, L * 0.1), k(0.55, L * 0.9)],
            opacity: [k(0, 0), k(0.15, 1), k(0.55, 0)],
            scaleY: [k(0.15, 0.8), k(0.55, 1.6)],
          },
        },
      },
      hit: { duration: 0.2, parts: { cone: { opacity: [k(0, 0.6), k(0.2, 0)] } } },
    },
  );
  // The path is a plain string that type checking does not follow, so it has to be updated by hand
  // if the prefab moves.
  out.prefab(W, 'Weap11', 'src/game/battle/units/weapons/w11/Weap11.prefab.ts');
}

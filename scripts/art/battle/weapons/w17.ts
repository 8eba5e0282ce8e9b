/** Weapon 17, the rich man: a golden suit, a black top hat and a big gold coin; his cone of flying coins. */
import { C } from '../colors';
import { type ArtOut, k, swing } from '../out';
import { circle, ellipse, Pic, poly, rr, starPts } from '../svg';
import { armPic, facePic, figure, legPic, O, rig, torsoPic, W } from './kit1118';

/**
 * Builds the rich man with the shared `figure` helper and, as a second skeleton, the blast of
 * coins he throws. The blast's picture and the reach of its coins both come from `CONE17`, so a
 * change there moves them together. The two skeletons are also tied by time: the arm comes down at
 * 0.9 s in the attack, and the coins leave the muzzle at 0.9 s in the cone's 'hit'. Retiming one
 * means retiming the other.
 */
const GOLD = '#ffc21f';
const GOLD_DARK = '#c8901a';
const BLACK = '#2b2b33';
const dir = 'weap/Weap17/';

/** Length and half-widths of the cone picture: 80 wide at the muzzle, widening 0.25 per px. */
export const CONE17 = { length: 200, near: 40, far: 90 } as const;

function topHat(): Pic {
  const p = new Pic(50, 40);
  p.shape(rr(2, 30, 46, 8, 4), BLACK, O, 3);
  p.shape(rr(10, 2, 30, 30, 4), p.vgrad('#4a4a55', BLACK), O, 3);
  p.shape(rr(10, 22, 30, 6, 1), GOLD, O, 2);
  return p;
}

/** The fat gold coin of the weapon's own picture: tilted, with a crown on its face. */
function bigCoin(): Pic {
  const p = new Pic(48, 52);
  // The darker ellipse lies 4 px right of and 3 px below the face, so its visible edge gives the
  // coin its thickness. It must be drawn before the face.
  p.shape(ellipse(26, 28, 20, 22), '#d98a0a', O, 3, { transform: 'rotate(-16 26 28)' });
  p.shape(ellipse(22, 25, 19, 22), p.vgrad('#ffe27a', '#ffd43b'), O, 3, { transform: 'rotate(-16 22 25)' });
  p.shape(ellipse(22, 25, 13, 16), '#ffbf1f', undefined, 0, { transform: 'rotate(-16 22 25)' });
  p.shape(
    poly([
      [13, 31],
      [12, 20],
      [17, 24],
      [22, 17],
      [27, 24],
      [32, 20],
      [31, 31],
    ]),
    '#fff1a0',
    GOLD_DARK,
    2,
    { transform: 'rotate(-16 22 25)' },
  );
  return p;
}

function coin(): Pic {
  const p = new Pic(24, 24);
  p.shape(circle(12, 12, 10), p.vgrad('#fff1a0', GOLD), GOLD_DARK, 2.5);
  p.shape(circle(12, 12, 5), 'none', GOLD_DARK, 2);
  return p;
}

function conePic(): Pic {
  // The picture is 200 by 180, twice `far` in height, with the axis of the cone at y 90. The left
  // edge is the muzzle, from y 50 to 130.
  const { length: L, near, far } = CONE17;
  const p = new Pic(L, far * 2);
  const c = far;
  p.shape(
    `M0 ${c - near} L${L} 0 L${L} ${far * 2} L0 ${c + near} Z`,
    p.vgrad('#fff6c0', GOLD, 0, 0, 1, 0),
    undefined,
    0,
    {
      'fill-opacity': 0.4,
    },
  );
  for (const [x, y] of [
    [0.25, -0.3],
    [0.45, 0.4],
    [0.65, -0.6],
    [0.8, 0.2],
    [0.92, -0.1],
    [0.55, -0.05],
    [0.35, 0.15],
  ] as const) {
    // Half-width of the cone at this star, so y is a share of the local width and the stars stay
    // inside the slanted sides. For [0.65, -0.6] it is 40 + 50 * 0.65 = 72.5, which puts the star
    // at x 130, y 90 - 43.5 = 46.5.
    const h = near + (far - near) * x;
    p.shape(poly(starPts(L * x, c + y * h, 6, 2.4, 4, 0)), C.white, undefined, 0, { 'fill-opacity': 0.9 });
  }
  return p;
}

export function w17Art(out: ArtOut): void {
  figure(out, dir, 'Weap17', {
    leg: legPic(GOLD_DARK, '#8a6210', BLACK, '#111111'),
    body: torsoPic('#ffd43b', GOLD_DARK, (p) => {
      p.shape('M18 4 L25 20 L32 4 Z', C.white, O, 2);
      p.shape('M23 8 L25 16 L27 8 Z', '#c8302a');
      p.shape(circle(25, 30, 2.5), BLACK);
      p.shape(circle(25, 38, 2.5), BLACK);
    }),
    arm: armPic('#ffd43b', GOLD_DARK),
    head: facePic(
      C.skin,
      (p) => {
        p.shape('M14 32 Q20 28 25 32 Q30 28 36 32 Q30 36 25 34 Q20 36 14 32 Z', '#5a3a1a', O, 2);
        p.shape(circle(32, 26, 6), 'none', GOLD, 2.5);
        p.stroke('M38 27 L42 38', GOLD, 1.5);
      },
      'M21 38 Q25 40 29 38',
    ),
    hat: { pic: topHat(), y: 24 },
    held: { pic: bigCoin(), x: 4, y: -28, angle: -70 },
    // Only 'attack' and 'change' are replaced; the rest of `b` is kept. The hat stays at 24 until
    // the blow at 0.9 s, hops to 30 at 1 s and lands again by 1.1 s.
    anims: (b) => ({
      ...b,
      // The coin swings up and the coins fly at the end of the wind-up.
      attack: {
        duration: 1.1,
        parts: {
          armF: { angle: [k(0, 70, 'quadIn'), k(0.6, 140, 'backIn'), k(0.9, 40, 'quadOut'), k(1.1, 60)] },
          body: { angle: [k(0, 0), k(0.6, 8), k(0.9, -8), k(1.1, 0)] },
          hat: { y: [k(0, 24), k(0.9, 24), k(1, 30, 'quadOut'), k(1.1, 24)] },
        },
      },
      change: { duration: 0.8, loop: true, parts: { armF: { angle: swing(0.8, [60, 54, 60]) } } },
    }),
  });
  const { length: L } = CONE17;
  // The beam's pivotX of 0 puts the muzzle edge on the root, so the cone opens forwards. The five
  // coins wait at x 0 until 0.9 s, then fan out by index: c0 ends at x 100, y -60 and c4 at x 180,
  // y 60. The cone's half-widths there are 65 and 85, so both stay inside it. The animation lasts
  // 1.9 s, longer than the 1.1 s attack, to let the coins fly and fade.
  rig(
    out,
    dir,
    'cone',
    { beam: conePic(), coin: coin() },
    [
      { name: 'cone', parent: 'root', image: 'beam', pivotX: 0, opacity: 0, order: 0 },
      ...[0, 1, 2, 3, 4].map((i) => ({
        name: `c${i}`,
        parent: 'root',
        image: 'coin',
        x: 0,
        y: (i - 2) * 14,
        opacity: 0,
        order: 1,
      })),
    ],
    {
      // Shown at the attack's start: the coins gather, then spray out when the blast comes (0.9 s).
      hit: {
        duration: 1.9,
        parts: {
          cone: { opacity: [k(0, 0), k(0.85, 0), k(0.95, 1), k(1.7, 1), k(1.9, 0)] },
          ...Object.fromEntries(
            [0, 1, 2, 3, 4].map((i) => [
              `c${i}`,
              {
                opacity: [k(0, 0), k(0.3, 1), k(1.5, 1), k(1.9, 0)],
                x: [k(0, 0), k(0.9, 0, 'quadOut'), k(1.6, L * (0.5 + 0.1 * i))],
                y: [k(0, (i - 2) * 4), k(0.9, (i - 2) * 4, 'quadOut'), k(1.6, (i - 2) * 30)],
                angle: [k(0, 0), k(1.6, 360)],
              },
            ]),
          ),
        },
      },
    },
  );
  out.prefab(W, 'Weap17', 'src/game/battle/units/weapons/w17/Weap17.prefab.ts');
}

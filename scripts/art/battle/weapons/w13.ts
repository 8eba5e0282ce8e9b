/** Weapon 13, the lumberjack: a red plaid shirt, a beard and a beanie, his axe; the log he rolls. */
import { C } from '../colors';
import { type ArtOut, k, swing } from '../out';
import { ellipse, Pic, rr } from '../svg';
import { armPic, facePic, figure, legPic, O, rig, torsoPic, W } from './kit1118';

const WOOD = '#b5753a';
const WOOD_DARK = '#8a5228';
const CUT = '#f2c98a';
const PLAID = '#d8402a';
const PLAID_DARK = '#8a1f14';
const dir = 'weap/Weap13/';

/** The log's picture spans two rows at scale 1; the unit stretches it over more. */
export const LOG13 = { width: 44, height: 92 } as const;

/**
 * Passed to torsoPic to draw on the shirt. Rows and columns are separate translucent strokes, so
 * they darken where they cross, which gives the woven look.
 */
function plaid(p: Pic): void {
  p.stroke('M4 16 H46 M4 30 H46', PLAID_DARK, 3, { 'stroke-opacity': 0.7 });
  p.stroke('M17 4 V44 M33 4 V44', PLAID_DARK, 3, { 'stroke-opacity': 0.7 });
}

function axe(): Pic {
  const p = new Pic(60, 40);
  // The handle's butt is at x 2, and the held entry's pivotX of 0.1 on this 60 px canvas puts the
  // pivot at x 6, so the axe swings from its far end.
  p.shape(rr(2, 17, 44, 7, 3), p.vgrad(WOOD, WOOD_DARK), O, 3);
  p.shape('M40 4 Q58 8 58 20 Q58 32 40 36 L44 24 L44 16 Z', p.vgrad('#d5dde8', '#6f7f94'), O, 3);
  return p;
}

function beanie(): Pic {
  const p = new Pic(50, 28);
  p.shape('M6 24 Q6 4 25 4 Q44 4 44 24 Z', p.vgrad(PLAID, PLAID_DARK), O, 4);
  // The brim is painted after the dome to cover its lower edge.
  p.shape(rr(4, 18, 42, 8, 4), '#f2f2f2', O, 3);
  return p;
}

function logPic(): Pic {
  const { width: w, height: h } = LOG13;
  const p = new Pic(w, h);
  // The gradient runs sideways rather than down, shading the trunk as a round, upright log. It
  // spans x 3 to 41, and the cut end below takes the same width from w / 2 - 3 = 19 either side of
  // x 22.
  p.shape(rr(3, 6, w - 6, h - 12, 10), p.vgrad(WOOD, WOOD_DARK, 0, 0, 1, 0), O, 3);
  // The grain's length follows LOG13's height, but its three x positions, like the green sprig
  // further down, are fixed for a 44 px width. Changing the width means moving them by hand.
  for (const x of [12, 22, 32]) p.stroke(`M${x} 14 V${h - 14}`, WOOD_DARK, 2.5);
  p.shape(ellipse(w / 2, 8, w / 2 - 3, 6), CUT, O, 3);
  p.shape(ellipse(w / 2, 8, 8, 2.5), '#d9a25a');
  p.shape('M30 40 Q40 36 42 30', 'none', '#7bd63a', 4);
  return p;
}

function chips(): Pic {
  const p = new Pic(44, 44);
  for (const [x, y, a] of [
    [8, 10, 20],
    [30, 6, -30],
    [36, 30, 60],
    [10, 34, -10],
    [22, 22, 45],
  ] as const) {
    // Turns each 8 by 4 chip about its own centre, so x and y still say where it lies. The first,
    // at (8, 10), rotates 20 degrees about (12, 12).
    p.shape(rr(x, y, 8, 4, 2), CUT, O, 1.5, { transform: `rotate(${a} ${x + 4} ${y + 2})` });
  }
  return p;
}

export function w13Art(out: ArtOut): void {
  figure(out, dir, 'Weap13', {
    leg: legPic('#3f5f8a', '#2a3f60', '#5a3a1a', '#3a2410'),
    body: torsoPic(PLAID, '#b0301e', plaid),
    arm: armPic(PLAID, '#b0301e'),
    head: facePic(
      C.skin,
      (p) => p.shape('M8 30 Q10 48 25 48 Q40 48 42 30 Q34 40 25 38 Q16 40 8 30 Z', '#8a4a1a', O, 3),
      'M20 36 Q25 38 30 36',
    ),
    hat: { pic: beanie(), y: 16 },
    held: { pic: axe(), x: 4, y: -24, angle: -10, pivotX: 0.1 },
    // attack begins and ends on the same values, armF 70, armB -10 and body 0, so repeated pushes
    // join smoothly. change also starts from armF 70. Its body y keys are written as whole
    // positions, 20 to 22, not as offsets from 0.
    anims: (b) => ({
      ...b,
      // The push that sends each log, looping for as long as the logs keep coming.
      attack: {
        duration: 0.83,
        loop: true,
        parts: {
          armF: { angle: [k(0, 70, 'quadIn'), k(0.2, 150, 'backIn'), k(0.34, 20, 'quadOut'), k(0.83, 70)] },
          armB: { angle: [k(0, -10), k(0.2, 40), k(0.34, 10), k(0.83, -10)] },
          body: { angle: [k(0, 0), k(0.2, 10), k(0.34, -12), k(0.83, 0)] },
        },
      },
      change: {
        duration: 1,
        loop: true,
        parts: { armF: { angle: swing(1, [70, 64, 70]) }, body: { y: swing(1, [20, 22, 20]) } },
      },
    }),
  });
  // The log never rotates. Rolling is suggested by narrowing it to 0.86 and nudging it 2 px
  // sideways every 0.5, while the chips flicker and turn beside it. On hit the log fades out over
  // 0.3.
  rig(
    out,
    dir,
    'log',
    { wood: logPic(), chips: chips() },
    [
      { name: 'log', parent: 'root', image: 'wood', order: 0 },
      { name: 'chips', parent: 'root', image: 'chips', x: -24, y: -30, opacity: 0, order: 1 },
    ],
    {
      bullet: {
        duration: 0.5,
        loop: true,
        parts: {
          log: { scaleX: swing(0.5, [1, 0.86, 1]), x: swing(0.5, [0, 2, 0]) },
          chips: { opacity: swing(0.5, [0.8, 0.2, 0.8]), angle: [k(0, 0), k(0.5, -90)] },
        },
      },
      hit: { duration: 0.3, parts: { log: { opacity: [k(0, 1), k(0.3, 0)] } } },
    },
  );
  // Three prefabs are registered after a single figure and a single log rig, so a change to the
  // art here has to suit all of them.
  out.prefab(W, 'Weap13', 'src/game/battle/units/weapons/w13/Weap13.prefab.ts');
  out.prefab(W, 'Weap19', 'src/game/battle/units/weapons/w13/Weap19.prefab.ts');
  out.prefab(W, 'Weap20', 'src/game/battle/units/weapons/w13/Weap20.prefab.ts');
}

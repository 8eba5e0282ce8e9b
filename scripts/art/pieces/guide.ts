import { EmberfallArt as A } from '../../../src/game/style/EmberfallArt';
import type { ArtSet } from '../lib/ArtSet';
import { glow, paint, type Part } from '../lib/paint';
import { circle, rr } from '../lib/shapes';
import { path } from '../lib/svg';

/** Picture size of the hand and where its fingertip lies in it (SVG units, y down). */
const HAND_W = 130;
const HAND_H = 150;
const TIP_X = 40;
const TIP_Y = 10;

/** A cartoon hand pointing up with its index finger, the cuff at the bottom right. */
function handParts(): Part[] {
  const skin = '#ffe0bd';
  return [
    // Cuff.
    { d: 'M70 112L114 94L122 126L82 142Z', color: '#3f8fea', shine: [96, 114, 12, 4, -22] },
    // Palm and the three folded fingers.
    {
      d:
        'M28 62C28 52 40 48 48 54L52 58V50C52 42 62 38 68 44L72 50C74 42 86 40 90 48L94 56C98 50 110 52 110 62' +
        'L112 92C112 112 100 126 80 128C58 130 40 120 32 100L20 78C16 70 22 62 28 62Z',
      color: skin,
      shine: [70, 78, 16, 8, -20],
    },
    // Index finger.
    { d: rr(28, TIP_Y, 24, 70, 12), color: skin, shine: [36, 28, 4, 10] },
    // Nail.
    { d: rr(32, TIP_Y + 4, 16, 14, 6), color: '#fff4e8', inner: true, flat: true },
    // Knuckle creases.
    { d: 'M54 62C58 66 64 66 68 62', color: '#e8a77a', stroke: 3, inner: true },
    { d: 'M74 62C78 66 84 66 88 62', color: '#e8a77a', stroke: 3, inner: true },
  ];
}

/**
 * The tutorial's pointing hand as a skeleton whose origin is the fingertip: "Click" taps in a loop with a
 * ripple, "Press" pushes the finger down and holds, "Release" lifts it again.
 */
export function registerGuide(set: ArtSet): void {
  const a = A.guideHand;
  const dir = a.path.slice(0, a.path.lastIndexOf('/') + 1);
  set.piece({ bundle: a.bundle, path: dir + 'palm', width: HAND_W, height: HAND_H }, (doc) =>
    doc.add(paint(doc, handParts(), { ow: 5 })),
  );
  set.piece({ bundle: a.bundle, path: dir + 'ring', width: 120, height: 120 }, (doc) =>
    doc.add(
      glow(doc, 60, 60, 58, '#fff6c9', 0.55),
      path(circle(60, 60, 44), { fill: 'none', stroke: '#ffffff', 'stroke-width': 8, opacity: 0.95 }),
    ),
  );

  // The palm picture's centre relative to the fingertip, in the skeleton's y-up space: the setup pose has
  // the fingertip on the origin. Keys of x and y add to the setup pose, keys of scale and opacity multiply it.
  const px = HAND_W / 2 - TIP_X;
  const py = TIP_Y - HAND_H / 2;
  /** How far the hand hovers above its target between taps. */
  const lift = 16;
  const key = (time: number, value: number, curve?: string) => (curve ? { time, value, curve } : { time, value });
  const up = { x: lift * 0.6, y: lift };
  const down = { x: 0, y: 0 };
  set.skeleton(a.bundle, a.path, {
    name: 'hand',
    images: { palm: dir + 'palm', ring: dir + 'ring' },
    parts: [
      { name: 'root' },
      { name: 'ring', parent: 'root', image: 'ring', order: 0 },
      { name: 'palm', parent: 'root', image: 'palm', x: px, y: py, order: 1 },
    ],
    animations: {
      Click: {
        duration: 1,
        loop: true,
        parts: {
          palm: {
            x: [key(0, up.x), key(0.25, down.x, 'quadIn'), key(0.55, up.x, 'quadOut'), key(1, up.x)],
            y: [key(0, up.y), key(0.25, down.y, 'quadIn'), key(0.55, up.y, 'quadOut'), key(1, up.y)],
            scaleX: [key(0, 1), key(0.25, 0.92), key(0.55, 1)],
            scaleY: [key(0, 1), key(0.25, 0.92), key(0.55, 1)],
          },
          ring: {
            scaleX: [key(0, 0), key(0.25, 0.3), key(0.8, 1.2, 'quadOut')],
            scaleY: [key(0, 0), key(0.25, 0.3), key(0.8, 1.2, 'quadOut')],
            opacity: [key(0, 0), key(0.25, 1), key(0.8, 0)],
          },
        },
      },
      Press: {
        duration: 0.3,
        loop: false,
        parts: {
          palm: {
            x: [key(0, up.x), key(0.2, down.x, 'quadIn')],
            y: [key(0, up.y), key(0.2, down.y, 'quadIn')],
            scaleX: [key(0, 1), key(0.2, 0.92)],
            scaleY: [key(0, 1), key(0.2, 0.92)],
          },
          ring: {
            scaleX: [key(0.15, 0.2), key(0.3, 0.7, 'quadOut')],
            scaleY: [key(0.15, 0.2), key(0.3, 0.7, 'quadOut')],
            opacity: [key(0.15, 0), key(0.2, 1), key(0.3, 0.6)],
          },
        },
      },
      Release: {
        duration: 0.3,
        loop: false,
        parts: {
          palm: {
            x: [key(0, down.x), key(0.3, up.x, 'quadOut')],
            y: [key(0, down.y), key(0.3, up.y, 'quadOut')],
            scaleX: [key(0, 0.92), key(0.3, 1)],
            scaleY: [key(0, 0.92), key(0.3, 1)],
          },
          ring: {
            scaleX: [key(0, 0.7), key(0.3, 1.1)],
            scaleY: [key(0, 0.7), key(0.3, 1.1)],
            opacity: [key(0, 0.6), key(0.3, 0)],
          },
        },
      },
    },
  });
}

/** Weapon 16, the football player: a green kit with a white number, and the black-and-white ball. */
import { C } from '../colors';
import { type ArtOut, k, swing } from '../out';
import { circle, Pic, poly, starPts } from '../svg';
import { armPic, facePic, figure, legPic, O, rig, torsoPic, W } from './kit1118';

/**
 * Builds the football player and the ball he kicks as two separate skeletons. The player comes
 * from the shared `figure` helper, which receives the kit's pictures, a ball as an extra part and
 * a callback that adjusts the animations. The flying ball goes through `rig` with its own 'bullet'
 * and 'hit' animations. The ball at his feet vanishes at the moment of the kick, which leaves room
 * for the separate one to take over.
 */
const KIT = '#2fa84f';
const KIT_DARK = '#1a6a30';
const BALL = '#f4f4f8';
const PATCH = '#33384a';
const dir = 'weap/Weap16/';

function ball(size = 30): Pic {
  const p = new Pic(size, size);
  // The 2 px margin leaves room for the outer half of the 2.5 px outline. At size 30 the radius is
  // 13 and the centre 15.
  const r = size / 2 - 2;
  const c = size / 2;
  p.shape(circle(c, c, r), p.rgrad(C.white, '#c8ccd6', 0.35, 0.3, 0.8), '#6a6f80', 2.5);
  // Corners lie 72 degrees apart, starting at -90. Picture y runs downwards, so corner 0 is at (x,
  // y - s), straight above the centre.
  const pent = (x: number, y: number, s: number) =>
    poly(
      Array.from(
        { length: 5 },
        (_, i) =>
          [
            x + Math.cos(((i * 72 - 90) * Math.PI) / 180) * s,
            y + Math.sin(((i * 72 - 90) * Math.PI) / 180) * s,
          ] as const,
      ),
    );
  p.shape(pent(c, c, r * 0.38), PATCH);
  for (let i = 0; i < 5; i++) {
    const a = ((i * 72 - 90) * Math.PI) / 180;
    // Each outer patch lies in the direction of one corner of the middle patch, 0.92 of the radius
    // out: 11.96 px for a radius of 13.
    p.shape(pent(c + Math.cos(a) * r * 0.92, c + Math.sin(a) * r * 0.92, r * 0.26), PATCH);
  }
  return p;
}

function puff(): Pic {
  const p = new Pic(40, 40);
  p.shape(poly(starPts(20, 20, 18, 7, 8, 0)), p.rgrad(C.white, '#dfe6ee'), '#9aa4b0', 2);
  return p;
}

/**
 * The point is at the right and the wide end at the left. With pivotX 1 and x -6 the point sits
 * under the ball and the streak stretches out behind it.
 */
function trail(): Pic {
  const p = new Pic(40, 14);
  p.shape('M40 7 L2 2 Q0 7 2 12 Z', BALL, undefined, 0, { 'fill-opacity': 0.5 });
  return p;
}

function hair(): Pic {
  const p = new Pic(50, 24);
  p.shape('M6 22 Q4 4 25 4 Q46 4 44 22 Q38 12 25 14 Q12 12 6 22 Z', '#3a2414', O, 3);
  return p;
}

export function w16Art(out: ArtOut): void {
  figure(out, dir, 'Weap16', {
    leg: legPic(C.white, '#c8ccd6', '#222222', '#111111'),
    body: torsoPic(KIT, KIT_DARK, (p) => {
      p.text(25, 33, '10', 18, C.white, O, 3);
      p.stroke('M10 6 L25 14 L40 6', C.white, 3);
    }),
    arm: armPic(KIT, KIT_DARK),
    head: facePic(C.skinDark, undefined, 'M17 34 Q25 41 33 34'),
    hat: { pic: hair(), y: 14 },
    extraImages: { ball: ball() },
    extraParts: [{ name: 'ball', parent: 'root', image: 'ball', x: 34, y: 14, order: 9 }],
    armAngle: 20,
    // `b` is spread first so that the entries below replace its animations of the same name, while
    // the others stay. In the attack the leg reaches 70 at 0.47 s and the ball disappears at that
    // same key. It fades back in from 0.8 s, so the loop starts again with a visible ball.
    anims: (b) => ({
      ...b,
      // A kick each 0.833 s for as long as balls are due.
      attack: {
        duration: 0.833,
        loop: true,
        parts: {
          legF: { angle: [k(0, 0, 'quadIn'), k(0.3, -50, 'backIn'), k(0.47, 70, 'quadOut'), k(0.833, 0)] },
          body: { angle: [k(0, 0), k(0.3, 10), k(0.47, -10), k(0.833, 0)] },
          armB: { angle: [k(0, -10), k(0.47, -60), k(0.833, -10)] },
          ball: {
            opacity: [k(0, 1), k(0.46, 1), k(0.47, 0), k(0.8, 0), k(0.833, 1)],
            x: [k(0, 34), k(0.46, 34), k(0.833, 34)],
          },
        },
      },
      change: { duration: 0.4, parts: { armF: { angle: [k(0, 20), k(0.2, 140, 'backOut'), k(0.4, 20)] } } },
      idle: {
        duration: 1.2,
        loop: true,
        parts: { body: { y: swing(1.2, [20, 22, 20]) }, ball: { angle: swing(1.2, [0, -20, 0]) } },
      },
    }),
  });
  // In flight the ball makes one full turn per 0.3 s loop, so the end matches the start. The puff
  // has a rest opacity of 0 and shows only in 'hit', where the trail's single key hides it from
  // the first moment.
  rig(
    out,
    dir,
    'bullet',
    { ball: ball(30), trail: trail(), puff: puff() },
    [
      { name: 'trail', parent: 'root', image: 'trail', pivotX: 1, x: -6, order: 0 },
      { name: 'ball', parent: 'root', image: 'ball', order: 1 },
      { name: 'puff', parent: 'root', image: 'puff', opacity: 0, order: 2 },
    ],
    {
      bullet: {
        duration: 0.3,
        loop: true,
        parts: { ball: { angle: [k(0, 0), k(0.3, -360)] }, trail: { opacity: swing(0.3, [0.6, 1, 0.6]) } },
      },
      hit: {
        duration: 0.3,
        parts: {
          ball: { opacity: [k(0, 1), k(0.3, 0)] },
          trail: { opacity: [k(0, 0)] },
          puff: { opacity: [k(0, 1), k(0.3, 0)], scaleX: [k(0, 0.5), k(0.3, 1.5)], scaleY: [k(0, 0.5), k(0.3, 1.5)] },
        },
      },
    },
  );
  out.prefab(W, 'Weap16', 'src/game/battle/units/weapons/w16/Weap16.prefab.ts');
}

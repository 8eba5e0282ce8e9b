/** Weapon 12, the mechanic: blue overalls, an orange cap and the big spanner he throws. */
import { C } from '../colors';
import { type ArtOut, k, swing } from '../out';
import { circle, Pic, rr } from '../svg';
import { armPic, facePic, figure, legPic, O, rig, torsoPic, W } from './kit1118';

const STEEL = '#7fa3c8';
const STEEL_DARK = '#4a6a8e';
const GRIP = '#ff8a2b';
const GRIP_DARK = '#c85a10';
const NAVY = '#2f5fb8';
const NAVY_DARK = '#1f3f80';
const dir = 'weap/Weap12/';

/**
 * The grip spans x 2 to 18. The held entry's pivotX of 0.15 on this 60 px canvas puts the pivot at
 * x 9, inside the grip, so the spanner turns about the hand.
 */
function wrench(): Pic {
  const p = new Pic(60, 24);
  p.shape(rr(14, 8, 30, 8, 4), p.vgrad(STEEL, STEEL_DARK), O, 3);
  p.shape(rr(2, 6, 16, 12, 5), p.vgrad(GRIP, GRIP_DARK), O, 3);
  p.shape('M44 4 Q58 0 58 12 Q58 24 44 20 L48 15 L54 15 L54 9 L48 9 Z', p.vgrad('#9bb8d8', STEEL_DARK), O, 3);
  return p;
}

/** The thrown spanner, centred so it spins about its middle. */
function spinner(): Pic {
  const p = new Pic(56, 56);
  // Opens a raw SVG group that tilts the shapes below by 40 degrees about the canvas centre. The
  // matching closing tag must stay after the last of them, or the picture's markup is left
  // unbalanced.
  p.add(`<g transform="rotate(-40 28 28)">`);
  // Same spanner as the held one, redrawn so that it spans x 2 to 54 around y 28. That centres it
  // on the 56 px canvas, and it does not wobble when spun.
  p.shape(rr(12, 24, 30, 8, 4), p.vgrad(STEEL, STEEL_DARK), O, 3);
  p.shape(rr(2, 22, 14, 12, 5), p.vgrad(GRIP, GRIP_DARK), O, 3);
  p.shape('M40 20 Q54 16 54 28 Q54 40 40 36 L44 31 L50 31 L50 25 L44 25 Z', p.vgrad('#9bb8d8', STEEL_DARK), O, 3);
  p.add('</g>');
  return p;
}

function blur(): Pic {
  const p = new Pic(64, 64);
  // Two quarter arcs of radius 26 about (32, 32), opposite each other, so the streaks stay
  // balanced around the spanner as they turn.
  p.shape('M32 6 A26 26 0 0 1 58 32', 'none', C.white, 5, { 'stroke-opacity': 0.6, 'stroke-linecap': 'round' });
  p.shape('M32 58 A26 26 0 0 1 6 32', 'none', C.white, 5, { 'stroke-opacity': 0.6, 'stroke-linecap': 'round' });
  return p;
}

function clang(): Pic {
  const p = new Pic(44, 44);
  for (let i = 0; i < 8; i++) {
    // Eight rays, 45 degrees apart, from 8 to 20 px off the centre. The first, at angle 0, runs
    // from x 30 to 42 at y 22, inside the 44 px canvas.
    const a = (i * Math.PI) / 4;
    p.stroke(
      `M${22 + Math.cos(a) * 8} ${22 + Math.sin(a) * 8} L${22 + Math.cos(a) * 20} ${22 + Math.sin(a) * 20}`,
      '#fff6b0',
      4,
    );
  }
  p.shape(circle(22, 22, 6), C.white);
  return p;
}

function cap(): Pic {
  const p = new Pic(56, 26);
  p.shape('M8 22 Q8 4 28 4 Q48 4 48 22 Z', p.vgrad(GRIP, GRIP_DARK), O, 4);
  // The peak sticks out on the right, the way the figure faces, while the dome stays centred on x
  // 28, the middle of the canvas.
  p.shape('M40 18 Q54 16 55 22 L40 24 Z', GRIP_DARK, O, 3);
  p.shape(circle(28, 13, 4), C.white, O, 2);
  return p;
}

export function w12Art(out: ArtOut): void {
  figure(out, dir, 'Weap12', {
    leg: legPic(NAVY, NAVY_DARK, '#3a2a20', '#201410'),
    body: torsoPic(NAVY, NAVY_DARK, (p) => {
      p.shape(rr(13, 4, 24, 18, 4), '#3f7fe0', O, 3);
      p.shape(rr(18, 8, 14, 8, 2), '#f2f2f2', O, 2);
      p.shape('M10 4 L10 20 M40 4 L40 20', 'none', O, 3);
      p.shape(circle(12, 14, 2.5), C.gold);
      p.shape(circle(38, 14, 2.5), C.gold);
    }),
    arm: armPic('#d0d6de', '#9aa4b0'),
    head: facePic(C.skin, (p) => p.stroke('M36 36 L40 40 M14 38 L18 40', '#6a4a3a', 2)),
    hat: { pic: cap(), y: 14, x: 2 },
    held: { pic: wrench(), x: 2, y: -26, angle: -70, pivotX: 0.15 },
    // The held spanner vanishes between 0.63 and 0.64, as the arm finishes its swing at 40, and
    // stays hidden to the end of attack. change picks up from there, with armF at 60 and the
    // spanner at opacity 0, and fades a new one in between 0.5 and 0.8. Altering one clip's end
    // values means altering the other's start.
    anims: (b) => ({
      ...b,
      // Wind back over the shoulder, then fling forward at the throw.
      attack: {
        duration: 0.8,
        parts: {
          armF: { angle: [k(0, 70, 'quadIn'), k(0.45, 170, 'backIn'), k(0.63, 40, 'quadOut'), k(0.8, 60)] },
          held: { opacity: [k(0, 1), k(0.63, 1), k(0.64, 0), k(0.8, 0)] },
          body: { angle: [k(0, 0), k(0.45, 8), k(0.63, -10), k(0.8, 0)] },
        },
      },
      change: {
        duration: 0.8,
        loop: true,
        parts: { armF: { angle: swing(0.8, [60, 54, 60]) }, held: { opacity: [k(0, 0), k(0.5, 0), k(0.8, 1)] } },
      },
    }),
  });
  // spin and blur turn together by a full 360 in 0.3, so the loop restarts without a visible jump.
  // clang rests at opacity 0 and stays unseen in flight; hit then blanks the other two parts and
  // fades clang out over 0.25.
  rig(
    out,
    dir,
    'bullet',
    { spin: spinner(), blur: blur(), clang: clang() },
    [
      { name: 'blur', parent: 'root', image: 'blur', order: 0 },
      { name: 'spin', parent: 'root', image: 'spin', order: 1 },
      { name: 'clang', parent: 'root', image: 'clang', opacity: 0, order: 2 },
    ],
    {
      bullet: {
        duration: 0.3,
        loop: true,
        parts: { spin: { angle: [k(0, 0), k(0.3, -360)] }, blur: { angle: [k(0, 0), k(0.3, -360)] } },
      },
      hit: {
        duration: 0.25,
        parts: {
          spin: { opacity: [k(0, 0)] },
          blur: { opacity: [k(0, 0)] },
          clang: { opacity: [k(0, 1), k(0.25, 0)] },
        },
      },
    },
  );
  out.prefab(W, 'Weap12', 'src/game/battle/units/weapons/w12/Weap12.prefab.ts');
}

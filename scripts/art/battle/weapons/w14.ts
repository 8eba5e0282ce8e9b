/** Weapon 14, the programmer: a light-blue hoodie, glasses and a laptop; his walking robot and its blast. */
import { C } from '../colors';
import { type ArtOut, k, swing } from '../out';
import { circle, Pic, poly, rr, starPts } from '../svg';
import { armPic, facePic, figure, legPic, O, rig, shadowPic, torsoPic, W } from './kit1118';

const BLUE = '#9fc3e6';
const BLUE_DARK = '#5a84b0';
const SCREEN = '#2c3e58';
const GLOW = '#7ff6ff';
const STEEL_DARK = '#5d6b82';
const dir = 'weap/Weap14/';

/**
 * The keyboard deck is painted first and the lid over its back edge, both ending at y 30. The
 * screen lines use the same glow colour as the robot's eyes.
 */
function laptop(): Pic {
  const p = new Pic(50, 40);
  p.shape('M4 30 L46 30 L42 38 L8 38 Z', p.vgrad('#d5dde8', '#8d9cb3'), O, 3);
  p.shape(rr(8, 2, 34, 28, 4), p.vgrad('#b9c6d6', '#6f7f94'), O, 3);
  p.shape(rr(12, 6, 26, 20, 2), SCREEN);
  p.stroke('M15 11 H26 M15 16 H32 M15 21 H22', GLOW, 2);
  return p;
}

function glasses(p: Pic): void {
  // Each lens is made of two half arcs, because an SVG arc that ends where it starts draws
  // nothing. The lenses span x 12 to 24 and 26 to 38, and the bridge fills the 2 px between them.
  p.shape('M12 26 a6 6 0 1 0 12 0 a6 6 0 1 0 -12 0', 'none', O, 2.5);
  p.shape('M26 26 a6 6 0 1 0 12 0 a6 6 0 1 0 -12 0', 'none', O, 2.5);
  p.stroke('M24 25 H26', O, 2.5);
}

function hood(): Pic {
  const p = new Pic(58, 40);
  // One outline runs up the outside and back along the inside, leaving an arch open at the bottom
  // so the face shows through between x 12 and 46.
  p.shape('M4 36 Q2 6 29 4 Q56 6 54 36 L46 36 Q46 16 29 14 Q12 16 12 36 Z', p.vgrad(BLUE, BLUE_DARK), O, 4);
  return p;
}

// ---- the robot

function robotBody(): Pic {
  const p = new Pic(52, 46);
  p.shape(rr(3, 3, 46, 40, 12), p.vgrad(BLUE, '#6a9ad0'), O, 4);
  p.shape(rr(10, 10, 32, 20, 8), SCREEN, O, 2);
  p.shape(circle(19, 20, 5), GLOW);
  p.shape(circle(33, 20, 5), GLOW);
  // The highlights sit 1 px right of and 2 px above the eye centres, and must be painted after
  // them to show.
  p.shape(circle(20, 18, 1.6), C.white);
  p.shape(circle(34, 18, 1.6), C.white);
  p.stroke('M20 36 H32', STEEL_DARK, 3);
  return p;
}

function robotLeg(): Pic {
  const p = new Pic(14, 18);
  p.shape(rr(2, 0, 10, 16, 4), p.vgrad('#7fa3c8', STEEL_DARK), O, 3);
  return p;
}

function antenna(): Pic {
  const p = new Pic(14, 22);
  p.stroke('M7 21 V9', STEEL_DARK, 3);
  // The ball covers y 2 to 12 and hides the top of the stem, which ends at y 9.
  p.shape(circle(7, 7, 5), '#ff5a4a', O, 2);
  return p;
}

function boomPic(): Pic {
  const p = new Pic(160, 160);
  p.shape(poly(starPts(80, 80, 76, 40, 10, 0)), p.rgrad('#fff6b0', '#ff7a1a', 0.5, 0.5, 0.5), '#c8401a', 4);
  // The core's radius of 30 is less than the star's inner radius of 40, so a ring of orange stays
  // visible around it.
  p.shape(circle(80, 80, 30), p.rgrad(C.white, '#ffd43b'));
  return p;
}

function smoke(): Pic {
  const p = new Pic(60, 60);
  // No outline and partly transparent, so it stays soft when the boom clip enlarges it to 2.4
  // times, a radius of about 62.
  p.shape(circle(30, 30, 26), '#5a5a5a', undefined, 0, { 'fill-opacity': 0.6 });
  return p;
}

function bolt(): Pic {
  const p = new Pic(22, 22);
  p.shape(poly(starPts(11, 11, 10, 5, 6, 0)), STEEL_DARK, O, 2);
  p.shape(circle(11, 11, 3), '#b9c6d6');
  return p;
}

/**
 * Writes three skeletons: the figure in the weapon's own folder, then the robot and its blast in a
 * robot subfolder. armAngle 80 matches the value that armF starts from in both custom clips, which
 * keeps the laptop level with where they expect it.
 */
export function w14Art(out: ArtOut): void {
  figure(out, dir, 'Weap14', {
    leg: legPic('#4a4f5a', '#2b3038', C.white, '#b9c6d6'),
    body: torsoPic(BLUE, BLUE_DARK, (p) => {
      p.shape(rr(14, 26, 22, 10, 4), '#7fa3c8', O, 2);
      p.stroke('M20 6 L20 16 M30 6 L30 16', C.white, 2.5);
    }),
    arm: armPic(BLUE, BLUE_DARK),
    head: facePic(C.skin, glasses, 'M19 36 Q25 39 31 36'),
    hat: { pic: hood(), y: 4 },
    held: { pic: laptop(), x: -8, y: -30, angle: -70 },
    armAngle: 80,
    // In attack the front arm dips twice per loop, to 86 and 84, while the back arm swings once,
    // so the hands do not tap in unison. Every track ends on its starting value, so the loops
    // close cleanly.
    anims: (b) => ({
      ...b,
      // Typing away while the robots are out.
      attack: {
        duration: 0.4,
        loop: true,
        parts: {
          armF: { angle: swing(0.4, [80, 86, 80, 84, 80]) },
          armB: { angle: swing(0.4, [-10, 10, -10]) },
          head: { angle: swing(0.4, [-6, -10, -6]) },
        },
      },
      change: {
        duration: 0.8,
        loop: true,
        parts: { armF: { angle: swing(0.8, [80, 84, 80]) }, head: { angle: swing(0.8, [-8, -2, -8]) } },
      },
    }),
  });

  const rdir = dir + 'robot/';
  // The body is layered between legB and legF, and the antenna is its child, so it follows the
  // bobbing. Legs hinge at their top and swing in opposite phase, with the body rising from 36 to
  // 39 twice per stride, once for each step. These y keys are full positions, so they must be
  // edited along with the part's own y of 36. appear and die key 'root', which rig has to supply,
  // and so affect the whole robot, shadow included. After die has faded it out at 0.3, the clip
  // runs on unseen until 0.5.
  rig(
    out,
    rdir,
    'robot',
    { shadow: shadowPic(56, 16), body: robotBody(), leg: robotLeg(), antenna: antenna() },
    [
      { name: 'shadow', parent: 'root', image: 'shadow', order: 0 },
      { name: 'legB', parent: 'root', image: 'leg', x: -9, y: 16, pivotY: 1, order: 1 },
      { name: 'legF', parent: 'root', image: 'leg', x: 10, y: 16, pivotY: 1, order: 3 },
      { name: 'body', parent: 'root', image: 'body', y: 36, order: 2 },
      { name: 'antenna', parent: 'body', image: 'antenna', x: 6, y: 30, pivotY: 0, order: 1 },
    ],
    {
      appear: {
        duration: 0.5,
        parts: {
          root: {
            scaleX: [k(0, 0.2, 'backOut'), k(0.4, 1)],
            scaleY: [k(0, 0.2, 'backOut'), k(0.4, 1)],
            opacity: [k(0, 0), k(0.2, 1)],
          },
        },
      },
      move: {
        duration: 0.4,
        loop: true,
        parts: {
          legB: { angle: swing(0.4, [25, -25, 25]) },
          legF: { angle: swing(0.4, [-25, 25, -25]) },
          body: { y: swing(0.4, [36, 39, 36, 39, 36]) },
          antenna: { angle: swing(0.4, [-10, 10, -10]) },
        },
      },
      idle: {
        duration: 1,
        loop: true,
        parts: { body: { y: swing(1, [36, 38, 36]) }, antenna: { angle: swing(1, [-6, 6, -6]) } },
      },
      die: {
        duration: 0.5,
        parts: {
          root: {
            opacity: [k(0, 1), k(0.15, 1), k(0.3, 0)],
            scaleX: [k(0, 1), k(0.15, 1.3)],
            scaleY: [k(0, 1), k(0.15, 0.7)],
          },
        },
      },
    },
  );
  // Parts rest at opacity 0 and show up through the single clip. The blast grows from 0.3 to 1.2
  // by 0.3 and is gone at 0.35. Smoke starts at 0.1, so it emerges from behind the flash, rising
  // from y 30 to 70 as it spreads. The bolts fly to opposite sides, spinning opposite ways: b1
  // peaks at y 90 and ends at x -60, b2 peaks at y 80 and ends at x 56.
  rig(
    out,
    rdir,
    'boom',
    { blast: boomPic(), smoke: smoke(), bolt: bolt() },
    [
      { name: 'smoke', parent: 'root', image: 'smoke', y: 30, opacity: 0, order: 0 },
      { name: 'boom', parent: 'root', image: 'blast', y: 30, opacity: 0, order: 1 },
      { name: 'b1', parent: 'root', image: 'bolt', y: 30, opacity: 0, order: 2 },
      { name: 'b2', parent: 'root', image: 'bolt', y: 30, opacity: 0, order: 2 },
    ],
    {
      animation: {
        duration: 0.6,
        parts: {
          boom: {
            opacity: [k(0, 1), k(0.35, 0)],
            scaleX: [k(0, 0.3, 'quadOut'), k(0.3, 1.2)],
            scaleY: [k(0, 0.3, 'quadOut'), k(0.3, 1.2)],
          },
          smoke: {
            opacity: [k(0.1, 0), k(0.2, 0.8), k(0.6, 0)],
            scaleX: [k(0.1, 1), k(0.6, 2.4)],
            scaleY: [k(0.1, 1), k(0.6, 2.4)],
            y: [k(0.1, 30), k(0.6, 70)],
          },
          b1: {
            opacity: [k(0, 1), k(0.6, 0)],
            x: [k(0, 0), k(0.6, -60)],
            y: [k(0, 30, 'quadOut'), k(0.3, 90), k(0.6, 10)],
            angle: [k(0, 0), k(0.6, 300)],
          },
          b2: {
            opacity: [k(0, 1), k(0.6, 0)],
            x: [k(0, 0), k(0.6, 56)],
            y: [k(0, 30, 'quadOut'), k(0.3, 80), k(0.6, 0)],
            angle: [k(0, 0), k(0.6, -300)],
          },
        },
      },
    },
  );
  // Registers the programmer's prefab alone; the robot and boom rigs get no prefab call here.
  out.prefab(W, 'Weap14', 'src/game/battle/units/weapons/w14/Weap14.prefab.ts');
}

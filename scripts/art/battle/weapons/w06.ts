/** Weapon 06, the flamethrower: a red fuel tank on wheels with a hose and a nozzle, and its long flame. */
import { type ArtOut, k, type SkAnim, type SkPart, swing } from '../out';
import { circle, Pic, rr } from '../svg';
import { hopAnims, O, shadow, WeapArt } from './squadKit';

const RED = '#f0533a';
const RED_DARK = '#a82a1e';
const STEEL = '#b9c6d6';
const STEEL_DARK = '#5d6b82';
/** Length of the flame art at scale 1: the unit scales it to its range. */
export const FLAME_LEN = 200;
/**
 * Height of the flame's canvas at scale 1, not of the visible flame: the curves of the outer shape
 * stop short of their control points at 0 and 100, so the fill spans about y 9 to 91.
 */
export const FLAME_HEIGHT = 100;

/**
 * Builds the thrower and, in place of a bullet skeleton with a flight and a hit, one looping
 * `flame` skeleton that starts at its own root.
 */
export function w06(out: ArtOut): void {
  const a = new WeapArt(out, 6);
  a.img('shadow', shadow(84, 20));
  const tank = new Pic(44, 74);
  tank.shape(rr(4, 6, 36, 64, 16), tank.vgrad(RED, RED_DARK, 0, 0, 1, 0), O, 4);
  tank.shape(rr(10, 14, 6, 40, 3), '#ffc2b0', undefined, 0, { 'fill-opacity': 0.7 });
  tank.shape(rr(15, 0, 14, 9, 3), STEEL_DARK, O, 3);
  tank.shape(rr(3, 26, 38, 6, 2), '#3a3a48', O, 2);
  tank.shape(circle(22, 46, 7), '#fff6dc', O, 2.5);
  tank.stroke('M22 46 L26 42', O, 2);
  a.img('tank', tank);
  const wheel = new Pic(22, 22);
  wheel.shape(circle(11, 11, 9), wheel.rgrad('#6a6a78', '#2a2a34'), O, 3);
  wheel.shape(circle(11, 11, 3), STEEL);
  a.img('wheel', wheel);
  const hose = new Pic(44, 34);
  // The same path is stroked twice, 9 px dark and then 5 px lighter, which leaves a 2 px outline
  // on each side. Both strings must stay equal.
  hose.stroke('M4 6 Q6 30 26 26 Q38 24 40 16', O, 9);
  hose.stroke('M4 6 Q6 30 26 26 Q38 24 40 16', '#4a4a58', 5);
  a.img('hose', hose);
  const nozzle = new Pic(60, 26);
  nozzle.shape(rr(2, 8, 20, 12, 4), nozzle.vgrad('#ff8a6a', RED_DARK), O, 3);
  nozzle.shape(rr(18, 6, 30, 12, 4), nozzle.vgrad(STEEL, STEEL_DARK), O, 3);
  nozzle.shape(rr(46, 4, 12, 16, 4), nozzle.vgrad('#8a96a8', '#3f4a5a'), O, 3);
  nozzle.shape(rr(8, 16, 8, 9, 3), '#3a3a48', O, 2);
  a.img('nozzle', nozzle);
  const pilot = new Pic(18, 16);
  pilot.shape('M2 8 Q8 0 16 8 Q8 16 2 8 Z', pilot.rgrad('#ffffff', '#5ab0ff'), '#2a6ad0', 1.5);
  a.img('pilot', pilot);
  // One wheel picture serves two parts, behind (1) and in front of (3) the tank. At y 11 the 22 px
  // picture just touches the ground. The hose and the nozzle both hang on the root, so moving one
  // does not carry the other along; the pilot light does follow the nozzle.
  const parts: SkPart[] = [
    { name: 'root' },
    { name: 'shadow', parent: 'root', image: 'shadow', order: 0 },
    { name: 'wheelB', parent: 'root', image: 'wheel', x: -26, y: 11, order: 1 },
    { name: 'tank', parent: 'root', image: 'tank', x: -14, y: 50, order: 2 },
    { name: 'wheelF', parent: 'root', image: 'wheel', x: 0, y: 11, order: 3 },
    { name: 'hose', parent: 'root', image: 'hose', x: 8, y: 34, order: 4 },
    { name: 'nozzle', parent: 'root', image: 'nozzle', x: 30, y: 46, pivotX: 0.2, order: 5 },
    { name: 'pilot', parent: 'nozzle', image: 'pilot', x: 38, y: 0, order: 6 },
  ];
  // `idle` and `change` share this object, and fromSetup passes scale and opacity keys on as the
  // same arrays, so changing them in place would affect both animations.
  const flicker = { scaleX: swing(0.3, [1, 1.3, 0.9, 1.2, 1]), opacity: swing(0.3, [1, 0.8, 1]) };
  // `attack` loops here, and its moves start and end at 0 so that a long burst shows no jump. The
  // pilot light is hidden during it and in `die`. When the weapon falls, the tank ends at x -14 +
  // 18 = 4 and y 50 - 24 = 26, while the hose fades out by 0.3 s instead of following the parts
  // that come apart.
  const anims: Record<string, SkAnim> = {
    idle: {
      duration: 1.2,
      loop: true,
      parts: { tank: { scaleY: swing(1.2, [1, 1.02, 1]) }, pilot: flicker, nozzle: { angle: swing(1.2, [0, 3, 0]) } },
    },
    attack: {
      duration: 0.3,
      loop: true,
      parts: {
        nozzle: { x: swing(0.3, [0, -3, 0]), angle: swing(0.3, [0, 2, 0, -2, 0]) },
        tank: { x: swing(0.15, [0, -1, 0]), scaleX: swing(0.3, [1, 1.03, 1]) },
        pilot: { opacity: [k(0, 0)] },
      },
    },
    change: { duration: 0.6, parts: { nozzle: { angle: [k(0, 0), k(0.2, 8), k(0.6, 0)] }, pilot: flicker } },
    die: {
      duration: 0.7,
      parts: {
        tank: {
          angle: [k(0, 0, 'quadIn'), k(0.45, -80, 'bounceOut')],
          x: [k(0, 0), k(0.45, 18)],
          y: [k(0, 0), k(0.45, -24)],
        },
        nozzle: { angle: [k(0, 0), k(0.4, -60)], y: [k(0, 0), k(0.4, -26)] },
        hose: { opacity: [k(0, 1), k(0.3, 0)] },
        pilot: { opacity: [k(0, 0)] },
      },
    },
    ...hopAnims(),
  };
  a.skeleton('Weap06', ['shadow', 'tank', 'wheel', 'hose', 'nozzle', 'pilot'], parts, anims);

  // The flame: a cone from the nozzle (x 0) to FLAME_LEN, widening to the sector it burns.
  const L = FLAME_LEN;
  const H = FLAME_HEIGHT;
  const outer = new Pic(L, H);
  // The outline leaves the nozzle at (0, 50), widens to y 12 and 88 at x 124 and ends at x 200
  // with a shallow notch in the middle. Upper and lower factors mirror each other and add up to 1
  // (0.3 and 0.7, 0.12 and 0.88), so change them in pairs to keep the flame symmetric.
  outer.shape(
    `M0 ${H / 2} Q${L * 0.3} ${H * 0.3} ${L * 0.62} ${H * 0.12} Q${L * 0.9} 0 ${L} ${H * 0.3} Q${L * 0.94} ${H / 2} ${L} ${H * 0.7} Q${L * 0.9} ${H} ${L * 0.62} ${H * 0.88} Q${L * 0.3} ${H * 0.7} 0 ${H / 2} Z`,
    outer.vgrad('#ffd43b', '#ff3a1a', 0, 0, 1, 0),
    '#c8261a',
    3,
    { 'fill-opacity': 0.92 },
  );
  a.img('flameOuter', outer);
  // The hot core is 140 by 60 px. Its part is centred at 140 / 2 - 4 = 66, so it begins 4 px
  // behind the root and ends at 136, well inside the outer flame.
  const inner = new Pic(L * 0.7, H * 0.6);
  const w = L * 0.7;
  const h = H * 0.6;
  inner.shape(
    `M0 ${h / 2} Q${w * 0.4} ${h * 0.15} ${w} ${h * 0.3} Q${w * 0.8} ${h / 2} ${w} ${h * 0.7} Q${w * 0.4} ${h * 0.85} 0 ${h / 2} Z`,
    inner.vgrad('#ffffff', '#ffd43b', 0, 0, 1, 0),
  );
  a.img('flameInner', inner);
  const ember = new Pic(14, 14);
  ember.shape(circle(7, 7, 5), ember.rgrad('#fff6b0', '#ff8a2b'));
  a.img('ember', ember);
  // The outer flame is centred at L / 2 = 100, which puts its narrow end on the root. ember1 flies
  // from x 100 - 30 = 70 to 100 + 90 = 190, and ember2 from 140 - 30 = 110 to 140 + 70 = 210. Both
  // reach opacity 0 at 0.36 s, which hides their jump back when the loop restarts.
  a.skeleton(
    'flame',
    ['flameOuter', 'flameInner', 'ember'],
    [
      { name: 'root' },
      { name: 'outer', parent: 'root', image: 'flameOuter', x: L / 2, order: 0 },
      { name: 'inner', parent: 'root', image: 'flameInner', x: (L * 0.7) / 2 - 4, order: 1 },
      { name: 'ember1', parent: 'root', image: 'ember', x: L * 0.5, y: 16, order: 2 },
      { name: 'ember2', parent: 'root', image: 'ember', x: L * 0.7, y: -12, order: 2 },
    ],
    {
      animation: {
        duration: 0.36,
        loop: true,
        parts: {
          outer: { scaleY: swing(0.36, [1, 1.12, 0.94, 1.08, 1]), x: swing(0.36, [0, 4, 0]) },
          inner: { scaleY: swing(0.36, [1, 0.86, 1.1, 1]), opacity: swing(0.36, [0.9, 1, 0.9]) },
          ember1: {
            x: [k(0, -L * 0.15), k(0.36, L * 0.45)],
            y: [k(0, -6), k(0.36, 10)],
            opacity: [k(0, 1), k(0.36, 0)],
          },
          ember2: {
            x: [k(0, -L * 0.15), k(0.36, L * 0.35)],
            y: [k(0, 4), k(0.36, -12)],
            opacity: [k(0, 1), k(0.36, 0)],
          },
        },
      },
    },
  );
}

/** Weapon 08, the gas doctor: a green hazard suit and gas mask, throwing bubbling flasks that burst into poison. */
import { type ArtOut, k, type SkAnim } from '../out';
import { circle, ellipse, Pic, rr } from '../svg';
import { bulletSkeleton, O, personAnims, personParts, shadow, WeapArt } from './squadKit';

const SUIT = '#86d94a';
/**
 * Shades the suit and also ends the flask's glass gradient, so a change here recolours both.
 */
const SUIT_DARK = '#3f8a24';
const MASK = '#4a4f5a';
const MASK_DARK = '#262a32';
const LENS = '#e8ff7a';
const GAS = '#b77cff';
const GAS_DARK = '#7a3fd0';
const GLASS = '#9fe6a0';

/**
 * Every offset and size is multiplied by s, while x and y place the flask unscaled and the outline
 * widths stay fixed. At x 4, y 2, s 1 the neck spans x 11 to 19 and the bowl's lowest control
 * point is at y 34, which fits the 30 by 38 canvas both callers use.
 */
function flask(p: Pic, x: number, y: number, s: number): void {
  p.shape(rr(x + 7 * s, y, 8 * s, 10 * s, 2 * s), '#c2743a', O, 2);
  p.shape(
    `M${x + 6 * s} ${y + 8 * s} L${x + 16 * s} ${y + 8 * s} L${x + 16 * s} ${y + 13 * s} Q${x + 24 * s} ${y + 18 * s} ${x + 22 * s} ${y + 27 * s} Q${x + 11 * s} ${y + 32 * s} ${x} ${y + 27 * s} Q${x - 2 * s} ${y + 18 * s} ${x + 6 * s} ${y + 13 * s} Z`,
    p.vgrad(GLASS, SUIT_DARK),
    O,
    2.5,
  );
  p.shape(ellipse(x + 11 * s, y + 24 * s, 8 * s, 4 * s), GAS, undefined, 0, { 'fill-opacity': 0.9 });
  p.shape(circle(x + 8 * s, y + 20 * s, 1.8 * s), '#ffffff', undefined, 0, { 'fill-opacity': 0.8 });
}

export function w08(out: ArtOut): void {
  const a = new WeapArt(out, 8);
  a.img('shadow', shadow(76, 20));
  const leg = new Pic(18, 32);
  leg.shape(rr(3, 0, 12, 26, 5), leg.vgrad(SUIT, SUIT_DARK), O, 3);
  // The boot starts at y 22 while the trouser runs to y 26, so painting it second hides the
  // trouser's end.
  leg.shape(rr(1, 22, 17, 9, 4), leg.vgrad('#ffd43b', '#c8841a'), O, 3);
  a.img('leg', leg);
  const body = new Pic(54, 52);
  body.shape('M5 10 Q27 0 49 10 L50 48 L4 48 Z', body.vgrad(SUIT, SUIT_DARK), O, 4);
  body.stroke('M27 8 L27 46', SUIT_DARK, 3);
  body.shape(rr(8, 30, 38, 6, 2), '#ffd43b', O, 2);
  body.shape(circle(27, 20, 6), '#ffd43b', O, 2);
  body.shape(circle(27, 20, 2), O);
  a.img('body', body);
  const head = new Pic(52, 50);
  head.shape(circle(26, 24, 21), head.vgrad(SUIT, SUIT_DARK), O, 4);
  // The mask goes over the hood circle, which stays visible as a green rim. The lenses at x 18 and
  // 34 and the filter, x 19 to 33, are centred on the hood's x 26.
  head.shape(rr(8, 14, 36, 28, 12), head.vgrad(MASK, MASK_DARK), O, 3.5);
  head.shape(circle(18, 24, 6.5), head.rgrad('#ffffff', LENS), O, 2.5);
  head.shape(circle(34, 24, 6.5), head.rgrad('#ffffff', LENS), O, 2.5);
  head.shape(rr(19, 34, 14, 14, 5), head.vgrad('#8a8f9a', MASK_DARK), O, 3);
  head.stroke('M21 40 H31 M21 44 H31', O, 1.5);
  a.img('head', head);
  const hat = new Pic(44, 20);
  hat.shape('M6 18 Q22 0 38 18 Z', hat.vgrad(SUIT, SUIT_DARK), O, 3.5);
  hat.shape(circle(22, 8, 3), '#ffd43b', O, 1.5);
  a.img('hat', hat);
  const arm = new Pic(16, 32);
  arm.shape(rr(2, 0, 12, 24, 6), arm.vgrad(SUIT, SUIT_DARK), O, 3);
  arm.shape(circle(8, 26, 6), '#ffd43b', O, 3);
  a.img('arm', arm);
  const held = new Pic(30, 38);
  flask(held, 4, 2, 1);
  a.img('flask', held);
  const bubble = new Pic(16, 16);
  bubble.shape(circle(8, 8, 6), GAS, GAS_DARK, 2, { 'fill-opacity': 0.85 });
  a.img('bubble', bubble);

  const parts = personParts({ image: 'flask', x: 2, y: -26, angle: -40 });
  // Has no image of its own, so it shows nothing until a clip keys one. Its parent 'item' has to
  // be among the parts personParts returns.
  parts.push({ name: 'bubble', parent: 'item', y: 22, order: 9 });
  // The arm winds back to 130 by 0.3 and whips to -20 at 0.43. The held flask blinks out between
  // 0.42 and 0.44, around that release, then returns at 0.6 when the arm is back at 0.
  const attack: SkAnim = {
    duration: 0.6,
    parts: {
      armF: { angle: [k(0, 0, 'quadIn'), k(0.3, 130, 'backIn'), k(0.43, -20, 'quadOut'), k(0.6, 0)] },
      item: { opacity: [k(0, 1), k(0.42, 1), k(0.44, 0), k(0.58, 0), k(0.6, 1)] },
      body: { angle: [k(0, 0), k(0.3, 10), k(0.43, -8), k(0.6, 0)] },
    },
  };
  const anims = personAnims(attack);
  // Adds a bubble to the idle clip that personAnims returned. The assertion is not checked at run
  // time, so that clip must exist. The bubble has faded to 0 by 1.2, the moment it reaches the top
  // of its 22 rise.
  anims.idle!.parts.bubble = {
    image: [k(0, 'bubble')],
    opacity: [k(0, 0), k(0.3, 1), k(1.2, 0)],
    y: [k(0, 0), k(1.2, 22)],
  };
  a.skeleton('Weap08', ['shadow', 'leg', 'body', 'head', 'hat', 'arm', 'flask', 'bubble'], parts, anims);

  const shell = new Pic(30, 38);
  // Same drawing, canvas and scale as the held flask, so the thrown one matches the one that left
  // the hand.
  flask(shell, 4, 2, 1);
  a.img('shell', shell);
  const cloud = new Pic(140, 140);
  // Overlapping puffs that stay clear of the 140 canvas edge: the leftmost reaches x 44 - 30 = 14
  // and the rightmost x 92 + 32 = 124.
  for (const [x, y, r] of [
    [44, 74, 30],
    [92, 70, 32],
    [70, 46, 30],
    [68, 94, 28],
    [40, 46, 18],
    [104, 100, 18],
  ] as const) {
    cloud.shape(circle(x, y, r), cloud.rgrad('#d8ff9a', '#6fcf3a', 0.4, 0.35, 0.8), '#3f8a24', 3, {
      'fill-opacity': 0.85,
    });
  }
  for (const [x, y, r] of [
    [58, 66, 10],
    [86, 82, 8],
    [74, 54, 6],
  ] as const) {
    // Painted after the puffs and without their translucency, so the bubbles stand out on top.
    cloud.shape(circle(x, y, r), GAS, GAS_DARK, 2);
  }
  a.img('cloud', cloud);
  bulletSkeleton(a, 'shell', 'cloud', { spin: true, hitTime: 0.5 });
}

/** Weapon 07, the doctor: a white coat with a red cross, a head mirror, and the medical kit he heals with. */
import { type ArtOut, k, type SkAnim } from '../out';
import { circle, ellipse, Pic, poly, rr, starPts } from '../svg';
import { O, personAnims, personParts, shadow, WeapArt } from './squadKit';

const COAT = '#ffffff';
const COAT_DARK = '#c8d2e2';
const SCRUB = '#5ac8c8';
const SCRUB_DARK = '#2f8a8a';
const CROSS = '#ff4a4a';
const SKIN = '#f6c79a';
const HEAL = '#5cf08a';

/**
 * Draws a cross of half length 1.4 * s around (cx, cy). Each bar brings its own outline, so a last
 * square without one covers the lines that would cross the middle. It is inset by 1 px per side,
 * so s has to be above 2: for s = 4 the bars are 4 by 11.2 px and the square is 2 by 2.
 */
function cross(p: Pic, cx: number, cy: number, s: number): void {
  p.shape(rr(cx - s / 2, cy - s * 1.4, s, s * 2.8, s / 3), CROSS, O, 2);
  p.shape(rr(cx - s * 1.4, cy - s / 2, s * 2.8, s, s / 3), CROSS, O, 2);
  p.shape(rr(cx - s / 2 + 1, cy - s / 2 + 1, s - 2, s - 2, 1), CROSS);
}

/**
 * The pictures `shadow`, `leg`, `body`, `head`, `hat` and `arm` must keep these names, because
 * personParts refers to them; just the held item's picture is passed in.
 */
export function w07(out: ArtOut): void {
  const a = new WeapArt(out, 7);
  a.img('shadow', shadow(76, 20));
  const leg = new Pic(18, 32);
  leg.shape(rr(3, 0, 12, 26, 5), leg.vgrad(SCRUB, SCRUB_DARK), O, 3);
  leg.shape(rr(1, 22, 17, 9, 4), leg.vgrad('#f4f4f4', '#a8b0c4'), O, 3);
  a.img('leg', leg);
  const body = new Pic(54, 54);
  body.shape('M6 8 Q27 0 48 8 L52 50 L2 50 Z', body.vgrad(COAT, COAT_DARK), O, 4);
  // The collar's path is left open: SVG fills it as if closed, but strokes no line along its top
  // edge.
  body.shape('M18 4 L27 22 L36 4', body.vgrad(SCRUB, SCRUB_DARK), O, 3);
  body.stroke('M27 22 L27 48', COAT_DARK, 2.5);
  body.shape(rr(33, 28, 12, 10, 2), '#eef2f8', O, 2);
  cross(body, 15, 32, 4);
  a.img('body', body);
  const head = new Pic(50, 48);
  head.shape(circle(25, 25, 20), head.rgrad('#ffe0c0', SKIN, 0.4, 0.35, 0.7), O, 4);
  head.shape(circle(18, 26, 3), '#2b160a');
  head.shape(circle(32, 26, 3), '#2b160a');
  head.shape('M17 35 Q25 40 33 35', 'none', O, 3);
  head.shape(ellipse(12, 32, 3, 2), '#ff9a8a', undefined, 0, { 'fill-opacity': 0.7 });
  head.shape(ellipse(38, 32, 3, 2), '#ff9a8a', undefined, 0, { 'fill-opacity': 0.7 });
  a.img('head', head);
  const hat = new Pic(52, 30);
  hat.shape('M6 26 Q4 6 26 4 Q48 6 46 26 Z', hat.vgrad(COAT, COAT_DARK), O, 4);
  hat.stroke('M6 22 H46', '#5a6e8a', 3);
  hat.shape(circle(38, 19, 7), hat.rgrad('#ffffff', '#9fb4cc'), O, 2.5);
  cross(hat, 22, 14, 3);
  a.img('hat', hat);
  const arm = new Pic(16, 32);
  arm.shape(rr(2, 0, 12, 24, 6), arm.vgrad(COAT, COAT_DARK), O, 3);
  arm.shape(circle(8, 26, 6), SKIN, O, 3);
  a.img('arm', arm);
  const kit = new Pic(44, 38);
  kit.shape('M15 10 Q15 2 22 2 Q29 2 29 10', 'none', '#a8b0c4', 4);
  kit.shape(rr(3, 8, 38, 28, 7), kit.vgrad(COAT, COAT_DARK), O, 3.5);
  cross(kit, 22, 22, 4.5);
  a.img('kit', kit);
  const glow = new Pic(40, 40);
  glow.shape(poly(starPts(20, 20, 18, 6, 4, 0)), glow.rgrad('#ffffff', HEAL), '#1fa84a', 2);
  a.img('glow', glow);

  // The kit's angle of -40 cancels the front arm's setup angle of 40, so it hangs level from the
  // hand.
  const parts = personParts({ image: 'kit', x: 2, y: -26, angle: -40 });
  // personParts builds a new array on each call, so adding the glow leaves other people's rigs
  // alone. As a child of the item it follows the raised kit, and it has no picture until `attack`
  // keys one in.
  parts.push({ name: 'glow', parent: 'item', y: 24, order: 9 });
  // Arm and kit turn by opposite amounts at the same key times, so the kit is level again at each
  // key: raised, the arm is at 40 + 110 = 150 and the kit at -40 - 110 = -150. Change the two rows
  // together. The arm ends 20 degrees above its setup, not in it.
  const attack: SkAnim = {
    duration: 0.6,
    parts: {
      armF: { angle: [k(0, 0, 'quadOut'), k(0.25, 110), k(0.45, 110), k(0.6, 20)] },
      item: { angle: [k(0, 0), k(0.25, -110), k(0.45, -110), k(0.6, -20)] },
      glow: {
        image: [k(0, 'glow')],
        opacity: [k(0.15, 0), k(0.25, 1), k(0.55, 0)],
        scaleX: [k(0.15, 0.4), k(0.55, 1.6)],
        scaleY: [k(0.15, 0.4), k(0.55, 1.6)],
        angle: [k(0.15, 0), k(0.55, 90)],
      },
      body: { y: [k(0, 0), k(0.25, 4), k(0.6, 0)] },
    },
  };
  // personAnims supplies the other animations and puts `attack` beside them. WeapArt adds the
  // setup to their moves, so the idle arm sways between 40 and 36 degrees.
  a.skeleton('Weap07', ['shadow', 'leg', 'body', 'head', 'hat', 'arm', 'kit', 'glow'], parts, personAnims(attack));

  // The heal mark: a green cross rising in a ring over the weapon it healed.
  const plus = new Pic(44, 44);
  plus.shape(rr(16, 4, 12, 36, 5), plus.vgrad('#b8ffc8', HEAL), '#1fa84a', 3);
  plus.shape(rr(4, 16, 36, 12, 5), plus.vgrad('#b8ffc8', HEAL), '#1fa84a', 3);
  // Covers the bars' outlines where they cross, as in the red cross above.
  plus.shape(rr(17, 17, 10, 10, 2), '#9affb4');
  a.img('plus', plus);
  const ring = new Pic(110, 44);
  ring.shape(ellipse(55, 22, 50, 16), 'none', HEAL, 5, { 'stroke-opacity': 0.9 });
  a.img('ring', ring);
  // Built directly, since this mark rises in place and has no burst to swap to. It still offers
  // `bullet` and `hit`, the names that bulletSkeleton uses; `bullet` plays once, and `hit` merely
  // hides the three parts. The plus climbs from 0 to 44 while the ring spreads at y -40, and the
  // spark goes from 18 + 10 = 28 to 18 + 60 = 78. The spark reuses the `glow` picture already
  // written for the kit.
  a.skeleton(
    'bullet',
    ['plus', 'ring', 'glow'],
    [
      { name: 'root' },
      { name: 'ring', parent: 'root', image: 'ring', y: -40, order: 0 },
      { name: 'plus', parent: 'root', image: 'plus', order: 1 },
      { name: 'spark', parent: 'root', image: 'glow', x: 22, y: 18, order: 2 },
    ],
    {
      bullet: {
        duration: 0.6,
        parts: {
          plus: {
            y: [k(0, 0, 'quadOut'), k(0.6, 44)],
            opacity: [k(0, 0), k(0.08, 1), k(0.45, 1), k(0.6, 0)],
            scaleX: [k(0, 0.5, 'backOut'), k(0.2, 1)],
            scaleY: [k(0, 0.5, 'backOut'), k(0.2, 1)],
          },
          ring: {
            scaleX: [k(0, 0.3, 'quadOut'), k(0.5, 1.1)],
            scaleY: [k(0, 0.3, 'quadOut'), k(0.5, 1.1)],
            opacity: [k(0, 1), k(0.6, 0)],
          },
          spark: {
            y: [k(0, 10), k(0.6, 60)],
            opacity: [k(0, 0), k(0.15, 1), k(0.6, 0)],
            angle: [k(0, 0), k(0.6, 120)],
          },
        },
      },
      hit: {
        duration: 0.1,
        parts: { plus: { opacity: [k(0, 0)] }, ring: { opacity: [k(0, 0)] }, spark: { opacity: [k(0, 0)] } },
      },
    },
  );
}

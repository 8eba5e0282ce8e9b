/**
 * Shared pieces of the squad's art for weapons 11 to 18: a standing figure rigged like the cowboy (legs, body,
 * two arms, head, headwear, a held tool), its standard animations, and small picture helpers. Each kind's own
 * file dresses the figure in its colour and gives it its tool and its attack.
 */
import { C } from '../colors';
import { type ArtOut, k, type SkAnim, type SkPart, swing } from '../out';
import { ellipse, Pic, rr } from '../svg';

export const O = C.outline;
export const W = 'EmberfallWeap';

export function shadowPic(w = 76, h = 20): Pic {
  const p = new Pic(w, h);
  p.shape(ellipse(w / 2, h / 2, w / 2 - 1, h / 2 - 1), C.shadow, undefined, 0, { 'fill-opacity': 0.3 });
  return p;
}

/** A leg in trousers with a shoe. */
export function legPic(cloth: string, clothDark: string, shoe: string, shoeDark: string): Pic {
  const p = new Pic(18, 32);
  p.shape(rr(3, 0, 12, 26, 5), p.vgrad(cloth, clothDark), O, 3);
  p.shape(rr(1, 22, 17, 9, 4), p.vgrad(shoe, shoeDark), O, 3);
  return p;
}

/** An arm in a sleeve with a hand. */
export function armPic(sleeve: string, sleeveDark: string, hand: string = C.skin): Pic {
  const p = new Pic(16, 32);
  p.shape(rr(2, 0, 12, 24, 6), p.vgrad(sleeve, sleeveDark), O, 3);
  p.shape(`M8 20 m-6 0 a6 6 0 1 0 12 0 a6 6 0 1 0 -12 0`, hand, O, 3);
  return p;
}

/** A round face with eyes, cheeks and a mouth; `extra` draws on top (beard, glasses). */
export function facePic(skin: string, extra?: (p: Pic) => void, mouth = 'M16 34 Q25 40 34 34'): Pic {
  const p = new Pic(50, 48);
  p.shape(`M5 25 a20 20 0 1 0 40 0 a20 20 0 1 0 -40 0`, p.rgrad('#ffe0c0', skin, 0.4, 0.35, 0.7), O, 4);
  p.shape('M15 26 a3 3 0 1 0 6 0 a3 3 0 1 0 -6 0', C.ink);
  p.shape('M29 26 a3 3 0 1 0 6 0 a3 3 0 1 0 -6 0', C.ink);
  p.shape('M16 25 a1 1 0 1 0 2 0 a1 1 0 1 0 -2 0', C.white);
  p.shape('M30 25 a1 1 0 1 0 2 0 a1 1 0 1 0 -2 0', C.white);
  p.shape(mouth, 'none', O, 3);
  p.shape(ellipse(12, 32, 3, 2), '#ff9a8a', undefined, 0, { 'fill-opacity': 0.7 });
  p.shape(ellipse(38, 32, 3, 2), '#ff9a8a', undefined, 0, { 'fill-opacity': 0.7 });
  extra?.(p);
  return p;
}

/** A torso: a rounded block in the kind's colour; `extra` adds its details. */
export function torsoPic(top: string, bottom: string, extra?: (p: Pic) => void): Pic {
  const p = new Pic(50, 48);
  p.shape(rr(3, 3, 44, 42, 14), p.vgrad(top, bottom), O, 4);
  extra?.(p);
  return p;
}

export interface HeldPart {
  pic: Pic;
  x?: number;
  y?: number;
  angle?: number;
  pivotX?: number;
  pivotY?: number;
  /** In front of the front arm (default) or behind the body. */
  back?: boolean;
}

export interface FigureSpec {
  leg: Pic;
  body: Pic;
  arm: Pic;
  head: Pic;
  /** Headwear and its height above the head's centre. */
  hat?: { pic: Pic; y: number; x?: number };
  held?: HeldPart;
  /** Extra parts: images by name and parts placed on the rig. */
  extraImages?: Record<string, Pic>;
  extraParts?: SkPart[];
  /** The front arm's resting angle (70: held forward, like the cowboy's gun). */
  armAngle?: number;
  /** Animations that replace or add to the standard set. */
  anims?: (base: Record<string, SkAnim>) => Record<string, SkAnim>;
  scale?: number;
}

/**
 * A standing figure facing right, its feet on the node's origin, about 120 high: images under `dir`, the
 * skeleton `dir + name` with "idle", "attack", "change", "die", "run" and "stop".
 */
export function figure(out: ArtOut, dir: string, name: string, spec: FigureSpec): string {
  const img = (n: string, pic: Pic) => out.image(W, dir + n, pic);
  const images: Record<string, string> = {};
  const put = (n: string, pic: Pic) => (images[n] = img(n, pic));
  put('shadow', shadowPic());
  put('leg', spec.leg);
  put('body', spec.body);
  put('arm', spec.arm);
  put('head', spec.head);
  if (spec.hat) put('hat', spec.hat.pic);
  if (spec.held) put('held', spec.held.pic);
  for (const [n, pic] of Object.entries(spec.extraImages ?? {})) put(n, pic);
  const arm = spec.armAngle ?? 70;
  const s = spec.scale ?? 1;
  const parts: SkPart[] = [
    { name: 'root', scaleX: s, scaleY: s },
    { name: 'shadow', parent: 'root', image: 'shadow', order: 0 },
    { name: 'hips', parent: 'root', y: 30 },
    { name: 'legB', parent: 'hips', image: 'leg', x: -8, pivotY: 1, order: 1 },
    { name: 'legF', parent: 'hips', image: 'leg', x: 9, pivotY: 1, order: 2 },
    { name: 'body', parent: 'hips', image: 'body', y: 20, order: 3 },
    { name: 'armB', parent: 'body', image: 'arm', x: -14, y: 10, pivotY: 0.9, angle: -10, order: 2 },
    { name: 'head', parent: 'body', image: 'head', y: 34, order: 5 },
    { name: 'armF', parent: 'body', image: 'arm', x: 14, y: 10, pivotY: 0.9, angle: arm, order: 7 },
  ];
  if (spec.hat) parts.push({ name: 'hat', parent: 'head', image: 'hat', x: spec.hat.x ?? 0, y: spec.hat.y, order: 6 });
  if (spec.held) {
    const h = spec.held;
    parts.push({
      name: 'held',
      parent: 'armF',
      image: 'held',
      x: h.x ?? 0,
      y: h.y ?? -24,
      angle: h.angle ?? -90,
      pivotX: h.pivotX ?? 0.5,
      pivotY: h.pivotY ?? 0.5,
      order: h.back ? 1 : 8,
    });
  }
  parts.push(...(spec.extraParts ?? []));
  const breathe = { y: swing(1.2, [20, 22, 20]), scaleY: swing(1.2, [1, 1.03, 1]) };
  const base: Record<string, SkAnim> = {
    idle: { duration: 1.2, loop: true, parts: { body: breathe, armF: { angle: swing(1.2, [arm, arm - 4, arm]) } } },
    attack: {
      duration: 0.4,
      parts: {
        armF: { angle: [k(0, arm, 'quadOut'), k(0.1, arm + 25), k(0.25, arm + 35, 'quadOut'), k(0.4, arm + 15)] },
        body: { x: [k(0, 0), k(0.1, -3, 'quadOut'), k(0.4, 0)] },
      },
    },
    change: {
      duration: 0.8,
      loop: true,
      parts: { armF: { angle: swing(0.8, [arm + 15, arm + 10, arm + 15]) }, body: breathe },
    },
    die: {
      duration: 0.7,
      parts: {
        root: { angle: [k(0, 0, 'quadIn'), k(0.45, 82, 'bounceOut'), k(0.7, 78)], y: [k(0, 0), k(0.45, -4)] },
        armF: { angle: [k(0, arm), k(0.4, arm + 70)] },
        ...(spec.hat
          ? {
              hat: {
                y: [k(0, spec.hat.y, 'quadOut'), k(0.3, spec.hat.y + 24, 'quadIn'), k(0.7, spec.hat.y - 6)],
                angle: [k(0, 0), k(0.7, -60)],
              },
            }
          : {}),
      },
    },
    run: {
      duration: 0.45,
      loop: true,
      parts: {
        legB: { angle: swing(0.45, [28, -28, 28]) },
        legF: { angle: swing(0.45, [-28, 28, -28]) },
        body: { y: swing(0.45, [20, 24, 20, 24, 20]), angle: [k(0, -6)] },
        armB: { angle: swing(0.45, [-40, 20, -40]) },
        armF: { angle: swing(0.45, [arm - 30, arm + 10, arm - 30]) },
      },
    },
    stop: {
      duration: 0.3,
      parts: {
        body: { angle: [k(0, -6, 'quadOut'), k(0.12, 8), k(0.3, 0)] },
        legF: { angle: [k(0, -20), k(0.15, 6), k(0.3, 0)] },
        legB: { angle: [k(0, 20), k(0.15, -6), k(0.3, 0)] },
      },
    },
  };
  const anims = spec.anims ? spec.anims(base) : base;
  return out.skeleton(W, dir + name, images, parts, anims);
}

/** A projectile-like skeleton: its images, parts under a root, and its animations. */
export function rig(
  out: ArtOut,
  dir: string,
  name: string,
  pics: Record<string, Pic>,
  parts: SkPart[],
  anims: Record<string, SkAnim>,
  skins?: Record<string, Record<string, string>>,
): string {
  // Each rig's pictures in a folder of their own, so rigs of one kind never share a picture's name.
  const images: Record<string, string> = {};
  for (const [n, pic] of Object.entries(pics)) images[n] = out.image(W, `${dir}${name}/${n}`, pic);
  return out.skeleton(W, dir + name, images, [{ name: 'root' }, ...parts], anims, skins);
}

/** Keys that pop from `from` to `to` and settle. */
export const pop = (d: number, from: number, to: number, curve = 'backOut') => [k(0, from, curve), k(d, to)];

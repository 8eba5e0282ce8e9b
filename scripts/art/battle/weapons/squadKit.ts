/**
 * Pieces the art of weapons 01 to 10 shares: the drop shadow, a painter bound to one weapon's folder, the
 * standing objects' hop between waves, and the pictures of a projectile's flight and hit.
 */
import { C } from '../colors';
import { type ArtOut, k, type SkAnim, type SkPart, swing } from '../out';
import { ellipse, Pic } from '../svg';

export const W = 'EmberfallWeap';
export const O = C.outline;

export function shadow(w: number, h: number): Pic {
  const p = new Pic(w, h);
  p.shape(ellipse(w / 2, h / 2, w / 2 - 1, h / 2 - 1), C.shadow, undefined, 0, { 'fill-opacity': 0.3 });
  return p;
}

/** Writes pictures under one weapon's folder and remembers their names for its skeletons. */
export class WeapArt {
  readonly dir: string;
  private readonly names: string[] = [];

  constructor(
    readonly out: ArtOut,
    id: number,
  ) {
    this.dir = `weap/Weap${String(id).padStart(2, '0')}/`;
  }

  img(name: string, pic: Pic): string {
    this.out.image(W, this.dir + name, pic);
    this.names.push(name);
    return name;
  }

  /** A skeleton of this folder over the named pictures; its animations move the parts from their setup. */
  skeleton(name: string, images: readonly string[], parts: SkPart[], anims: Record<string, SkAnim>): string {
    const map = Object.fromEntries(images.map((n) => [n, this.dir + n]));
    return this.out.skeleton(W, this.dir + name, map, parts, fromSetup(parts, anims));
  }
}

const MOVES = new Set(['x', 'y', 'angle']);

/**
 * The animations of these units are written as moves from the setup pose (an angle key of 10 turns the part 10
 * degrees further); the skeleton writer takes the values the parts reach, so the moves are added to the setup
 * here. Scales and opacity are factors either way, and the setup has none but 1 for them.
 */
export function fromSetup(parts: readonly SkPart[], anims: Record<string, SkAnim>): Record<string, SkAnim> {
  const setup = new Map(parts.map((p) => [p.name, p as unknown as Record<string, unknown>]));
  const out: Record<string, SkAnim> = {};
  for (const [name, anim] of Object.entries(anims)) {
    const partsOut: SkAnim['parts'] = {};
    for (const [part, props] of Object.entries(anim.parts)) {
      const base = setup.get(part);
      partsOut[part] = Object.fromEntries(
        Object.entries(props).map(([prop, keys]) => {
          const own = Number(base?.[prop] ?? 0);
          if (!MOVES.has(prop) || !own) return [prop, keys];
          return [prop, keys.map((key) => (typeof key.value === 'number' ? { ...key, value: key.value + own } : key))];
        }),
      );
    }
    out[name] = { ...anim, parts: partsOut };
  }
  return out;
}

/**
 * The walk of a weapon that has no legs between waves: it hops along; the stop lands it with a squash. Both
 * key the root only, so they fit any standing object.
 */
export function hopAnims(): Record<string, SkAnim> {
  return {
    run: {
      duration: 0.4,
      loop: true,
      parts: {
        root: {
          y: [k(0, 0, 'quadOut'), k(0.2, 12, 'quadIn'), k(0.4, 0)],
          angle: swing(0.4, [-4, 4, -4]),
          scaleY: [k(0, 0.92), k(0.06, 1.05), k(0.34, 1.02), k(0.4, 0.92)],
        },
      },
    },
    stop: {
      duration: 0.3,
      parts: { root: { scaleY: [k(0, 0.84, 'quadOut'), k(0.14, 1.06), k(0.3, 1)], angle: [k(0, 3), k(0.3, 0)] } },
    },
  };
}

/**
 * A projectile skeleton: the flying picture, and the picture that flares where it hits. Parts that show only in
 * some animations have no picture of their own; those animations key it in.
 */
export function bulletSkeleton(
  art: WeapArt,
  fly: string,
  boom: string,
  opts: { name?: string; spin?: boolean; boomScale?: number; hitTime?: number } = {},
): string {
  const hit = opts.hitTime ?? 0.3;
  const s = opts.boomScale ?? 1;
  return art.skeleton(
    opts.name ?? 'bullet',
    [fly, boom],
    [
      { name: 'root' },
      { name: 'fly', parent: 'root', image: fly, order: 0 },
      { name: 'boom', parent: 'root', order: 1 },
    ],
    {
      bullet: {
        duration: 0.4,
        loop: true,
        parts: opts.spin ? { fly: { angle: [k(0, 0), k(0.4, -360)] } } : { fly: { scaleX: swing(0.4, [1, 1.08, 1]) } },
      },
      hit: {
        duration: hit,
        parts: {
          fly: { opacity: [k(0, 0)] },
          boom: {
            image: [k(0, boom)],
            opacity: [k(0, 1), k(hit * 0.6, 0.9), k(hit, 0)],
            scaleX: [k(0, 0.3 * s, 'quadOut'), k(hit, s)],
            scaleY: [k(0, 0.3 * s, 'quadOut'), k(hit, s)],
          },
        },
      },
    },
  );
}

/**
 * The rig of the weapons that are people (the doctors): legs from the hips, a body, a head with a hat, a back
 * arm and a front arm that holds the item. `item` is the held picture's part, a child of the front arm.
 */
export function personParts(item: { image: string; x: number; y: number; angle?: number }): SkPart[] {
  return [
    { name: 'root' },
    { name: 'shadow', parent: 'root', image: 'shadow', order: 0 },
    { name: 'hips', parent: 'root', y: 30 },
    { name: 'legB', parent: 'hips', image: 'leg', x: -8, pivotY: 1, order: 1 },
    { name: 'legF', parent: 'hips', image: 'leg', x: 9, pivotY: 1, order: 2 },
    { name: 'body', parent: 'hips', image: 'body', y: 20, order: 3 },
    { name: 'armB', parent: 'body', image: 'arm', x: -14, y: 10, pivotY: 0.9, angle: -10, order: 2 },
    { name: 'head', parent: 'body', image: 'head', y: 34, order: 5 },
    { name: 'hat', parent: 'head', image: 'hat', y: 16, order: 6 },
    { name: 'armF', parent: 'body', image: 'arm', x: 14, y: 10, pivotY: 0.9, angle: 40, order: 7 },
    { name: 'item', parent: 'armF', image: item.image, x: item.x, y: item.y, angle: item.angle ?? 0, order: 8 },
  ];
}

/** The people's animations; `attack` keys what their attack does with the item. */
export function personAnims(attack: SkAnim): Record<string, SkAnim> {
  const breathe = { y: swing(1.2, [0, 2, 0]), scaleY: swing(1.2, [1, 1.03, 1]) };
  return {
    idle: { duration: 1.2, loop: true, parts: { body: breathe, armF: { angle: swing(1.2, [0, -4, 0]) } } },
    attack,
    change: { duration: 0.8, loop: true, parts: { body: breathe, armF: { angle: swing(0.8, [10, 6, 10]) } } },
    die: {
      duration: 0.7,
      parts: {
        root: { angle: [k(0, 0, 'quadIn'), k(0.45, 82, 'bounceOut'), k(0.7, 78)], y: [k(0, 0), k(0.45, -4)] },
        hat: { y: [k(0, 0, 'quadOut'), k(0.3, 20, 'quadIn'), k(0.7, -6)], angle: [k(0, 0), k(0.7, -50)] },
        armF: { angle: [k(0, 0), k(0.4, 90)] },
      },
    },
    run: {
      duration: 0.45,
      loop: true,
      parts: {
        legB: { angle: swing(0.45, [28, -28, 28]) },
        legF: { angle: swing(0.45, [-28, 28, -28]) },
        body: { y: swing(0.45, [0, 4, 0, 4, 0]), angle: [k(0, -6)] },
        armB: { angle: swing(0.45, [-40, 20, -40]) },
        armF: { angle: swing(0.45, [-20, 20, -20]) },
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
}

/**
 * The enemies' art: for every enemy id a skeleton of its class's rig, dressed from the shared parts of its
 * bundle (the bundle its enemy row names), the ranged enemies' projectiles and the bomber's blast, and the
 * prefab entries of "Enemy01" to "Enemy48".
 */
import { EF_ENEMY_LOOKS, enemySkeletonOf } from '../../../../src/game/battle/units/enemies/prefabs/enemyLooks';
import { ENEMY_ROWS } from '../../../config/enemies';
import { k, type ArtOut, type SkPart, swing } from '../out';
import { circle, ellipse, Pic, poly, starPts } from '../svg';
import { fromSetup } from '../weapons/squadKit';
import { LOOKS, type Look } from './looks';
import * as P from './parts';
import { dogAnims, dogParts, humanAnims, humanParts, type RigKind } from './rigs';

/** Pictures of one bundle, each painted once however many enemies wear it. */
class Wardrobe {
  /**
   * Paths already handed to the output. The set belongs to one bundle, so a picture needed in two
   * bundles is painted once for each.
   */
  private readonly done = new Set<string>();

  constructor(
    private readonly out: ArtOut,
    private readonly bundle: string,
  ) {}

  /** The bundle path of a part picture, painted on first use. */
  part(key: string, paint: () => Pic): string {
    // The key alone decides whether a picture is reused: a second call with the same key gets the
    // first picture, and its own paint is not run. A key must therefore name each choice that
    // changes the drawing.
    const path = 'enemy/parts/' + key;
    if (!this.done.has(path)) {
      this.done.add(path);
      this.out.image(this.bundle, path, paint());
    }
    return path;
  }
}

/**
 * Gives a humanoid the same seven image names whatever it wears, since a missing hat or prop still
 * yields an empty picture. Keys are built from the choices drawn, so two enemies with olive cloth
 * and grey skin share leg_olive_grey. A bare arm leaves the cloth out of its key because the arm
 * picture then shows skin only.
 */
function humanImages(w: Wardrobe, look: Look, big: boolean): Record<string, string> {
  const skin = P.SKIN[look.skin];
  const cloth = P.CLOTH[look.cloth];
  return {
    shadow: w.part(big ? 'shadow_big' : 'shadow', () => (big ? P.shadow(96, 24) : P.shadow(76, 20))),
    leg: w.part(`leg_${look.cloth}_${look.skin}${look.skates ? '_skates' : ''}`, () => P.leg(cloth, skin, look.skates)),
    body: w.part(`body_${look.cut}_${look.cloth}_${look.skin}`, () => P.body(look.cut, cloth, skin)),
    arm: w.part(`arm_${look.bareArms ? 'bare' : look.cloth}_${look.skin}`, () => P.arm(cloth, skin, look.bareArms)),
    head: w.part(`head_${look.face}_${look.skin}`, () => P.head(look.face, skin)),
    hat: w.part(`hat_${look.hat}`, () => P.hat(look.hat)),
    prop: w.part(`prop_${look.prop}`, () => P.prop(look.prop)),
  };
}

/** The class parts on top of the humanoid rig, and their pictures. */
function extras(w: Wardrobe, rig: RigKind, look: Look): { parts: SkPart[]; images: Record<string, string> } {
  // Part names match the image names beside them, and order 9 marks the effects while the crack
  // has order 0. A negative x places a part to the left, the way the enemies face.
  switch (rig) {
    // Adds a second head picture but no part, so the angry face uses the skin of the normal head.
    case 'paper':
      return {
        parts: [],
        images: { headAngry: w.part(`head_angry_${look.skin}`, () => P.head('angry', P.SKIN[look.skin])) },
      };
    case 'spore':
      return {
        parts: [{ name: 'puff', parent: 'head', x: -10, y: 30, order: 9 }],
        images: { puff: w.part('puff_spore', () => P.puff(['#e0b8ff', '#8a4ad0'])) },
      };
    case 'nurse':
      return {
        parts: [{ name: 'sparkle', parent: 'root', x: -10, y: 118, order: 9 }],
        images: { sparkle: w.part('sparkle', P.sparkle) },
      };
    // Shares the key "dirt" with the bones rig, so a bundle that holds both paints the heap once.
    case 'shovel':
      return {
        parts: [{ name: 'dirt', parent: 'root', x: -40, y: 8, order: 9 }],
        images: { dirt: w.part('dirt', P.dirt) },
      };
    case 'bones':
      return {
        parts: [{ name: 'dirt', parent: 'root', y: 6, order: 9 }],
        images: { dirt: w.part('dirt', P.dirt) },
      };
    case 'stoner':
      return {
        parts: [{ name: 'crack', parent: 'root', x: -50, y: 4, order: 0 }],
        images: { crack: w.part('crack', P.crack) },
      };
    default:
      return { parts: [], images: {} };
  }
}

/**
 * Takes no look: the coat comes from the dog tone, so dogs in one bundle are drawn alike. The
 * pictures are built on each call, but the wardrobe stores just the first set.
 */
function dog(w: Wardrobe): Record<string, string> {
  const body = new Pic(70, 36);
  body.shape(
    'M4 18 Q6 4 30 4 Q60 2 66 14 Q68 30 50 32 L16 32 Q4 30 4 18 Z',
    body.vgrad(P.SKIN.dog[0], P.SKIN.dog[1]),
    '#5a2a10',
    4,
  );
  body.shape('M24 8 L28 18 M40 6 L42 16 M52 8 L52 18', 'none', P.SKIN.dog[1], 3);
  const head = new Pic(46, 40);
  head.shape(
    'M6 16 Q8 4 24 6 Q40 8 42 20 L44 30 Q30 38 14 34 Q4 30 6 16 Z',
    head.vgrad(P.SKIN.dog[0], P.SKIN.dog[1]),
    '#5a2a10',
    4,
  );
  head.shape(
    poly([
      [26, 8],
      [34, -2],
      [36, 10],
    ]),
    P.SKIN.dog[1],
    '#5a2a10',
    3,
  );
  // The eye goes on after the head and ear, and the red pupil sits one unit left of and below its
  // centre, looking ahead.
  head.shape(circle(18, 17, 4.5), '#fff45a', '#5a2a10', 2);
  head.shape(circle(17, 18, 1.8), '#e2413a');
  head.shape('M6 28 L10 24 L14 28 L18 24 L22 28', 'none', '#ffffff', 2.5);
  const legPic = new Pic(12, 26);
  legPic.shape('M2 0 H10 V22 Q6 26 2 22 Z', legPic.vgrad(P.SKIN.dog[0], P.SKIN.dog[1]), '#5a2a10', 3);
  const tail = new Pic(30, 12);
  tail.shape('M2 6 Q14 0 28 4 Q16 10 2 8 Z', P.SKIN.dog[1], '#5a2a10', 3);
  return {
    shadow: w.part('shadow_dog', () => P.shadow(90, 18)),
    body: w.part('dog_body', () => body),
    head: w.part('dog_head', () => head),
    leg: w.part('dog_leg', () => legPic),
    tail: w.part('dog_tail', () => tail),
  };
}

/** The projectiles, each a skeleton spinning in flight. */
function shotArt(out: ArtOut, bundle: string, w: Wardrobe, name: string, pic: () => Pic, spin: boolean): void {
  const img = w.part('shot_' + name, pic);
  // A spinning shot turns 1440 degrees in 2 seconds, which is four whole turns, so it ends at the
  // angle it started from. Other shots keep their angle and stretch in width between 1 and 1.2,
  // again ending as they began.
  out.skeleton(
    bundle,
    'enemy/fx/' + name,
    { shot: img },
    [{ name: 'root' }, { name: 'shot', parent: 'root', image: 'shot' }],
    {
      bullet: {
        duration: 2,
        parts: spin ? { shot: { angle: [k(0, 0), k(2, 1440)] } } : { shot: { scaleX: swing(2, [1, 1.2, 1, 1.2, 1]) } },
      },
    },
  );
}

/**
 * The radius of 9 and half of the 2 wide outline reach 10 units from the centre at 11, which
 * leaves a margin of 1.
 */
function spore(): Pic {
  const p = new Pic(22, 22);
  p.shape(circle(11, 11, 9), p.rgrad('#f4e0ff', '#a050e0', 0.4, 0.35, 0.8), '#5a1a8a', 2);
  p.shape(circle(8, 8, 2), '#ffffff');
  return p;
}

/**
 * Two pictures and one clip of 0.8 seconds make the blast, with the smoke ordered behind the fire.
 */
function blastArt(out: ArtOut, bundle: string, w: Wardrobe): void {
  const fire = w.part('blast_fire', () => {
    const p = new Pic(100, 100);
    p.shape(poly(starPts(50, 50, 48, 30, 12, 0)), p.rgrad('#fff6c0', '#ff5a1a', 0.5, 0.5, 0.55), '#a8281e', 3);
    p.shape(circle(50, 50, 20), p.rgrad('#ffffff', '#ffd43b'));
    return p;
  });
  const smoke = w.part('blast_smoke', () => {
    const p = new Pic(100, 100);
    for (const [x, y, r] of [
      [30, 56, 20],
      [64, 52, 24],
      [48, 34, 20],
      [50, 70, 18],
    ] as const)
      p.shape(circle(x, y, r), '#6a6060', '#3a3030', 2, { 'fill-opacity': 0.8 });
    p.shape(ellipse(50, 50, 6, 6), '#8a8080');
    return p;
  });
  // The fire grows to full size by 0.3 s, starts to fade at 0.35 s and is gone at 0.6 s. The smoke
  // stays invisible until 0.2 s and peaks at 0.35 s, so it covers the fading fire; its scale keys
  // start at 0.2 s because nothing shows before.
  out.skeleton(
    bundle,
    'enemy/fx/blast',
    { fire, smoke },
    [
      { name: 'root' },
      { name: 'smoke', parent: 'root', image: 'smoke', order: 0 },
      { name: 'fire', parent: 'root', image: 'fire', order: 1 },
    ],
    {
      animation: {
        duration: 0.8,
        parts: {
          fire: {
            scaleX: [k(0, 0.2, 'quadOut'), k(0.3, 1)],
            scaleY: [k(0, 0.2, 'quadOut'), k(0.3, 1)],
            opacity: [k(0, 1), k(0.35, 1), k(0.6, 0)],
          },
          smoke: {
            opacity: [k(0, 0), k(0.2, 0), k(0.35, 0.9), k(0.8, 0)],
            scaleX: [k(0.2, 0.6), k(0.8, 1.2)],
            scaleY: [k(0.2, 0.6), k(0.8, 1.2)],
          },
        },
      },
    },
  );
}

/**
 * Walks the enemy rows and writes a skeleton and a prefab entry for each, plus a shot where the
 * look has one. A row without a look, or a humanoid without a dress, throws and stops the run.
 */
export function enemyArt(out: ArtOut): void {
  const wardrobes = new Map<string, Wardrobe>();
  for (const row of ENEMY_ROWS) {
    const bundle = row.bundle;
    let w = wardrobes.get(bundle);
    // Created on the first row of a bundle and shared by its later rows, which is what lets them
    // reuse parts.
    if (!w) wardrobes.set(bundle, (w = new Wardrobe(out, bundle)));
    const id = row.id;
    const look = EF_ENEMY_LOOKS[id];
    if (!look) throw new Error(`enemy ${id} has no look`);
    const path = enemySkeletonOf(id);
    // The last path segment without its first letter is the number used for the prefab name and
    // its source file, so a segment ending in 01 leads to Enemy01.
    const name = path.slice(path.lastIndexOf('/') + 1);
    if (look.rig === 'dog') {
      const parts = dogParts();
      out.skeleton(bundle, path, dog(w), parts, fromSetup(parts, dogAnims()));
    } else {
      // Two tables meet here: the game's look gives rig, scale and shot, while the dress gives
      // skin, clothes and prop. Dogs never reach this lookup, so they need no dress.
      const dress = LOOKS[id];
      if (!dress) throw new Error(`enemy ${id} has no dress`);
      const more = extras(w, look.rig, dress);
      // The rig's own pictures are spread last and would win over a humanoid picture of the same
      // name.
      const images = { ...humanImages(w, dress, look.scale > 1), ...more.images };
      const parts = humanParts(look.rig, more.parts);
      out.skeleton(bundle, path, images, parts, fromSetup(parts, humanAnims(look.rig)));
    }
    if (look.shot) {
      // Cuts by length without checking the prefix, so shot skeletons have to live under
      // enemy/fx/.
      const kind = look.shot.skeleton.slice('enemy/fx/'.length);
      const pics: Record<string, [() => Pic, boolean]> = {
        slime: [() => P.prop('slime'), false],
        bigSlime: [() => P.prop('bigSlime'), false],
        bottle: [() => P.prop('bottle'), true],
        rock: [() => P.prop('rock'), true],
        stone: [() => P.prop('boulder'), true],
        spore: [spore, false],
      };
      // A kind that is not in the table is drawn as a spinning rock instead of failing.
      const [pic, spin] = pics[kind] ?? [() => P.prop('rock'), true];
      shotArt(out, bundle, w, kind, pic, spin);
    }
    // Enemy 43 is the one dressed with the bomb vest and bomb, so the blast goes into its bundle.
    if (id === 43) blastArt(out, bundle, w);
    out.prefab(
      bundle,
      `Enemy${name.slice(1)}`,
      `src/game/battle/units/enemies/prefabs/Enemy${name.slice(1)}.prefab.ts`,
    );
  }
}

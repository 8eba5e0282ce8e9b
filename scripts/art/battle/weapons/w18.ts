/**
 * Weapon 18, the flower pot: a terracotta pot whose sprout shows the coming plant, the four plants grown in it
 * (sunflower, pea shooter, bomb plant, nut plant), the pea, the bomb and the nut.
 */
import { C } from '../colors';
import { type ArtOut, k, type SkAnim, type SkPart, swing } from '../out';
import { circle, ellipse, Pic, poly, rr, starPts } from '../svg';
import { O, rig, shadowPic, W } from './kit1118';

/**
 * Draws and rigs eight skeletons: the bare pot, four plants, and the pea, bomb and nut that stand
 * apart from the pot. The pot and the plants share the same base parts from `potBase` and the same
 * moves from `potMoves`, and each adds its own pictures and its own attack. This works because
 * each of the five has a part named 'head', whatever picture it shows. Skins swap one picture for
 * another inside a finished skeleton: the bud's colour on the pot, and the cracks on the nut.
 */
const POT = '#e07a4a';
const POT_DARK = '#a84a2a';
const RIM = '#f0935f';
const LEAF = '#6ed34a';
const LEAF_DARK = '#3f8f2a';
const STEM = '#4aa82a';
/**
 * All skeletons below go under this folder except the nut, which adds 'nut/' to it.
 */
const dir = 'weap/Weap18/';

/** The colour of each plant, mode 1 to 4: the sprout's bud takes it in the pot's skins. */
const BUDS = ['#ffd43b', '#7ee04a', '#3a3a44', '#b5753a'] as const;

/**
 * The picture is 48 high and its part sits at y 24, half of that, so the pot stands on the root's
 * ground line.
 */
function potPic(): Pic {
  const p = new Pic(66, 48);
  p.shape('M10 14 H56 L50 46 H16 Z', p.vgrad(POT, POT_DARK), O, 4);
  // The rim is drawn after the body to cover its top edge, and the dark ellipse after the rim to
  // give the opening.
  p.shape(rr(4, 4, 58, 14, 5), p.vgrad(RIM, POT), O, 4);
  p.shape(ellipse(33, 8, 24, 3), '#6a3a1a');
  p.stroke('M18 24 Q20 36 22 42', '#f7b08a', 3, { 'stroke-opacity': 0.6 });
  return p;
}

/**
 * The stalk starts at the bottom edge and ends at (20, 14), where the bud is placed near its tip
 * by the skeleton.
 */
function sproutPic(): Pic {
  const p = new Pic(40, 36);
  p.stroke('M20 36 Q18 24 20 14', STEM, 4);
  p.shape('M20 26 Q8 26 4 16 Q14 14 20 26 Z', LEAF, O, 2.5);
  p.shape('M20 22 Q32 22 36 12 Q26 10 20 22 Z', LEAF, O, 2.5);
  return p;
}

/**
 * Used for the pale default bud and for the four coloured ones. They share one size, so a skin can
 * exchange them without shifting the part.
 */
function budPic(color: string): Pic {
  const p = new Pic(22, 22);
  p.shape(circle(11, 11, 8), p.rgrad(C.white, color, 0.35, 0.3, 0.8), O, 2.5);
  return p;
}

function leavesPic(): Pic {
  const p = new Pic(64, 30);
  p.shape('M32 26 Q14 30 4 16 Q18 8 32 26 Z', p.vgrad(LEAF, LEAF_DARK), O, 3);
  p.shape('M32 26 Q50 30 60 16 Q46 8 32 26 Z', p.vgrad(LEAF, LEAF_DARK), O, 3);
  return p;
}

/**
 * Fills the full height with no margin, so the foot is exactly at the bottom edge. The plants set
 * pivotY to 0, which stands the stem on 'top' and lets `h` alone decide how far it rises: 44, 36
 * or 30.
 */
function stemPic(h = 40): Pic {
  const p = new Pic(14, h);
  p.shape(rr(4, 0, 6, h, 3), STEM, O, 2.5);
  return p;
}

function sunflowerHead(): Pic {
  const p = new Pic(64, 64);
  for (let i = 0; i < 12; i++) {
    // One petal is drawn at the top and turned about the flower's centre (32, 32). Twelve steps of
    // 30 degrees close the circle.
    p.shape(ellipse(32, 10, 6, 11), p.vgrad('#ffe27a', '#ffb21f'), O, 2, { transform: `rotate(${i * 30} 32 32)` });
  }
  // Drawn after the petals to hide their inner ends: the top petal reaches down to y 21, while the
  // disc begins at y 17.
  p.shape(circle(32, 32, 15), p.rgrad('#c07a3a', '#7a4a1a'), O, 3);
  p.shape(circle(27, 30, 2.5), C.ink);
  p.shape(circle(37, 30, 2.5), C.ink);
  p.shape('M26 37 Q32 42 38 37', 'none', C.ink, 2.5);
  return p;
}

function peaHead(): Pic {
  const p = new Pic(64, 48);
  // The barrel comes before the head, so the round head, which reaches x 48, covers the barrel's
  // left end at x 38.
  p.shape(rr(38, 14, 22, 20, 8), p.vgrad(LEAF, LEAF_DARK), O, 3);
  p.shape(ellipse(58, 24, 5, 10), '#2f6a1a', O, 2.5);
  p.shape(circle(28, 24, 20), p.rgrad('#a8f07a', LEAF, 0.4, 0.35, 0.8), O, 3);
  p.shape(circle(32, 18, 4), C.white, O, 2);
  p.shape(circle(33, 18, 2), C.ink);
  p.shape('M10 12 Q4 4 12 2 Q14 8 16 10 Z', LEAF_DARK, O, 2);
  return p;
}

function bombPic(size = 40): Pic {
  const p = new Pic(size, size);
  const c = size / 2;
  // The ball is pushed down by 3 to make room for the cap and fuse, and its radius shrinks so that
  // it ends 2 px above the lower edge at any size. At size 36 the centre is y 21 and the radius
  // 13, so the bottom is y 34.
  p.shape(circle(c, c + 3, c - 5), p.rgrad('#6a6a78', '#1a1a22', 0.35, 0.3, 0.8), O, 3);
  p.shape(rr(c - 5, 3, 10, 7, 2), '#8d9cb3', O, 2);
  // The fuse ends at (c + 10, 2). The spark parts of the bomb plant and of the thrown bomb are
  // offset to lie near this tip, so moving the fuse means moving both.
  p.stroke(`M${c} 4 Q${c + 6} -2 ${c + 10} 2`, '#c8a060', 2.5);
  p.shape(circle(c - 5, c - 1, 3), C.white, undefined, 0, { 'fill-opacity': 0.6 });
  return p;
}

function sparkPic(): Pic {
  const p = new Pic(18, 18);
  p.shape(poly(starPts(9, 9, 8, 3, 6, 0)), p.rgrad(C.white, '#ffb21f'));
  return p;
}

function bombLeaves(): Pic {
  const p = new Pic(64, 40);
  p.shape('M32 36 Q10 40 2 22 Q20 14 32 36 Z', '#3f8f2a', O, 3);
  p.shape('M32 36 Q54 40 62 22 Q44 14 32 36 Z', '#3f8f2a', O, 3);
  p.shape('M32 36 Q24 16 32 4 Q40 16 32 36 Z', '#5a2a6a', O, 3);
  return p;
}

/**
 * Both states share the same size and outline, so the nut's skin can replace one with the other in
 * place. Only the mouth and the two crack lines differ: the smile becomes a frown.
 */
function nutPic(cracked: boolean): Pic {
  const p = new Pic(48, 54);
  p.shape('M24 2 Q44 4 44 28 Q44 52 24 52 Q4 52 4 28 Q4 4 24 2 Z', p.rgrad('#d9a25a', '#8a5228', 0.4, 0.3, 0.85), O, 4);
  p.stroke('M12 16 Q16 12 20 14 M30 10 Q34 12 36 16', '#6a3a1a', 2);
  p.shape(circle(17, 26, 4), C.white, O, 2);
  p.shape(circle(31, 26, 4), C.white, O, 2);
  p.shape(circle(18, 27, 2), C.ink);
  p.shape(circle(32, 27, 2), C.ink);
  p.shape(cracked ? 'M18 40 Q24 36 30 40' : 'M18 38 Q24 42 30 38', 'none', C.ink, 2.5);
  // The cracks come last because they must lie over the shaded shell and the face.
  if (cracked) {
    p.stroke('M24 2 L20 12 L27 18 L22 26', '#3a1a0a', 3);
    p.stroke('M42 20 L36 26 L40 32', '#3a1a0a', 3);
  }
  return p;
}

function peaPic(): Pic {
  const p = new Pic(22, 22);
  p.shape(circle(11, 11, 9), p.rgrad('#d0ffb0', '#4fc02a', 0.35, 0.3, 0.8), '#2f6a1a', 2.5);
  return p;
}

function splatPic(color: string, size = 44): Pic {
  const p = new Pic(size, size);
  // The points reach 2 px short of the edge to leave room for the outline. At size 44 the outer
  // radius is 20 and the inner one 8.8.
  p.shape(poly(starPts(size / 2, size / 2, size / 2 - 2, size / 5, 7, 0)), p.rgrad(C.white, color), O, 2);
  return p;
}

function boomPic(): Pic {
  const p = new Pic(150, 150);
  p.shape(poly(starPts(75, 75, 72, 38, 11, 0)), p.rgrad('#fff6b0', '#ff6a1a', 0.5, 0.5, 0.5), '#b8301a', 4);
  // The pale core is centred like the burst and drawn over it, and its radius of 26 stays inside
  // the star's inner radius of 38.
  p.shape(circle(75, 75, 26), p.rgrad(C.white, '#ffd43b'));
  return p;
}

function coinSpark(): Pic {
  const p = new Pic(26, 26);
  p.shape(circle(13, 13, 10), p.vgrad('#fff1a0', '#ffc21f'), '#c8901a', 2.5);
  p.text(13, 18, '$', 13, '#c8901a');
  return p;
}

/** Hops the whole plant when the squad walks, and the standard small moves. */
function potMoves(extra: Record<string, SkAnim> = {}, head = 'head'): Record<string, SkAnim> {
  // `extra` is spread last, so an animation given there replaces the standard one as a whole;
  // nothing is merged. The bomb plant's own 'idle' therefore has to repeat the head's sway, and it
  // loses the gentle stretch of 'top'. The `head` argument is used as a key, so it must be the
  // name of a real part. Turning 'top' in 'die' tips the entire plant over, because its parts hang
  // from it, while the pot only shakes.
  return {
    idle: {
      duration: 1.2,
      loop: true,
      parts: { [head]: { angle: swing(1.2, [-4, 4, -4]) }, top: { scaleY: swing(1.2, [1, 1.04, 1]) } },
    },
    attack: { duration: 0.4, parts: { [head]: { angle: [k(0, 0), k(0.15, -12, 'quadOut'), k(0.4, 0)] } } },
    change: { duration: 0.8, loop: true, parts: { [head]: { angle: swing(0.8, [-2, 2, -2]) } } },
    die: {
      duration: 0.7,
      parts: {
        top: { angle: [k(0, 0, 'quadIn'), k(0.5, -70, 'bounceOut')], opacity: [k(0.4, 1), k(0.7, 0.6)] },
        pot: { x: [k(0, 0), k(0.1, -3), k(0.2, 3), k(0.3, 0)] },
      },
    },
    run: {
      duration: 0.4,
      loop: true,
      parts: {
        root: { y: [k(0, 0, 'quadOut'), k(0.2, 14, 'quadIn'), k(0.4, 0)] },
        top: { angle: swing(0.4, [-8, 8, -8]) },
      },
    },
    stop: { duration: 0.3, parts: { root: { scaleY: [k(0, 0.85, 'backOut'), k(0.3, 1)] } } },
    ...extra,
  };
}

/** The pot and a plant holder; the plant's own parts hang off "top". */
function potBase(): SkPart[] {
  // The pot's order of 5 is above those of the plant parts, which run from 1 to 4, so the foot of
  // a stem is hidden behind it. 'top' has no picture and sits at y 44, just below the pot's upper
  // edge at 48, so plants seem to grow out of the opening. Callers spread this list before their
  // own parts, which keeps 'top' ahead of its children.
  return [
    { name: 'shadow', parent: 'root', image: 'shadow', order: 0 },
    { name: 'pot', parent: 'root', image: 'pot', y: 24, order: 5 },
    { name: 'top', parent: 'root', y: 44, order: 3 },
  ];
}

/**
 * Order of work: the shared pictures, the skins of the bare pot, the pot, the four plants, the
 * shots and the nut, then the prefab entry. The bomb and nut plants hide their head at 0.27 s,
 * right after the throw, and fade it in again from 0.45 to 0.5 s, so it looks regrown.
 */
export function w18Art(out: ArtOut): void {
  // These two pictures go into five skeletons under the same names, because `potBase` refers to
  // 'shadow' and 'pot'.
  const shared = { shadow: shadowPic(70, 18), pot: potPic() };

  // The bare pot: the sprout's bud in the colour of the plant about to grow (skins "skil_1" to "skil_4").
  const budPics: Record<string, Pic> = {};
  // Picture names count from 1 while the array counts from 0: BUDS[0] becomes 'bud1'. The skins
  // below rely on the same numbering.
  BUDS.forEach((c, i) => (budPics[`bud${i + 1}`] = budPic(c)));
  const skins: Record<string, Record<string, string>> = {};
  // A skin maps the picture a part normally uses to its replacement. 'skil_2' is { bud: 'bud2' },
  // so the part keeps its place and its keys and only its colour changes.
  BUDS.forEach((_, i) => (skins[`skil_${i + 1}`] = { bud: `bud${i + 1}` }));
  // Without a skin the bud shows its pale default picture. It hangs from the sprout, so in the
  // growth it is carried by the sprout's scaling as well as its own. This attack does not return
  // to the rest pose: the sprout ends enlarged and the bud invisible, as the plant is meant to
  // take its place.
  rig(
    out,
    dir,
    'Weap18',
    { ...shared, sprout: sproutPic(), bud: budPic('#f2f2f2'), ...budPics },
    [
      ...potBase(),
      { name: 'head', parent: 'top', image: 'sprout', y: 14, order: 3 },
      { name: 'bud', parent: 'head', image: 'bud', y: 10, order: 4 },
    ],
    potMoves({
      // The growth: the sprout swells and bursts into the plant.
      attack: {
        duration: 0.8,
        parts: {
          head: {
            scaleX: [k(0, 1), k(0.3, 0.7), k(0.6, 1.5, 'backOut'), k(0.8, 1.6)],
            scaleY: [k(0, 1), k(0.3, 1.4), k(0.6, 1.8, 'backOut'), k(0.8, 2)],
          },
          bud: {
            scaleX: [k(0, 1), k(0.6, 1.8), k(0.8, 2.4)],
            scaleY: [k(0, 1), k(0.6, 1.8), k(0.8, 2.4)],
            opacity: [k(0.6, 1), k(0.8, 0)],
          },
          pot: { scaleX: swing(0.8, [1, 1.08, 0.96, 1.06, 1]), scaleY: swing(0.8, [1, 0.92, 1.04, 0.94, 1]) },
        },
      },
    }),
    skins,
  );

  // 1 the sunflower.
  rig(
    out,
    dir,
    'plant1',
    { ...shared, stem: stemPic(44), leaves: leavesPic(), flower: sunflowerHead(), coin: coinSpark() },
    [
      ...potBase(),
      { name: 'stem', parent: 'top', image: 'stem', pivotY: 0, order: 1 },
      { name: 'leaves', parent: 'top', image: 'leaves', y: 12, order: 2 },
      { name: 'head', parent: 'top', image: 'flower', y: 50, order: 3 },
      { name: 'coin', parent: 'head', image: 'coin', y: 10, opacity: 0, order: 4 },
    ],
    potMoves({
      attack: {
        duration: 0.6,
        parts: {
          head: {
            scaleX: [k(0, 1), k(0.2, 1.2, 'backOut'), k(0.6, 1)],
            scaleY: [k(0, 1), k(0.2, 1.2, 'backOut'), k(0.6, 1)],
          },
          coin: { opacity: [k(0, 0), k(0.35, 1), k(0.6, 0)], y: [k(0.35, 10, 'quadOut'), k(0.6, 60)] },
        },
      },
    }),
  );

  // 2 the pea shooter.
  rig(
    out,
    dir,
    'plant2',
    { ...shared, stem: stemPic(36), leaves: leavesPic(), pea: peaHead() },
    [
      ...potBase(),
      { name: 'stem', parent: 'top', image: 'stem', pivotY: 0, order: 1 },
      { name: 'leaves', parent: 'top', image: 'leaves', y: 10, order: 2 },
      { name: 'head', parent: 'top', image: 'pea', x: 8, y: 44, order: 3 },
    ],
    potMoves({
      attack: {
        duration: 0.35,
        parts: {
          head: { x: [k(0, 8), k(0.08, -2, 'quadOut'), k(0.35, 8)], scaleX: [k(0, 1), k(0.08, 1.15), k(0.35, 1)] },
        },
      },
    }),
  );

  // 3 the bomb plant.
  rig(
    out,
    dir,
    'plant3',
    { ...shared, bush: bombLeaves(), bomb: bombPic(36), spark: sparkPic() },
    [
      ...potBase(),
      { name: 'bush', parent: 'top', image: 'bush', y: 14, order: 2 },
      { name: 'head', parent: 'top', image: 'bomb', y: 44, order: 3 },
      { name: 'spark', parent: 'head', image: 'spark', x: 10, y: 18, order: 4 },
    ],
    potMoves({
      idle: {
        duration: 1.2,
        loop: true,
        parts: {
          head: { angle: swing(1.2, [-4, 4, -4]) },
          spark: { scaleX: swing(0.3, [0.7, 1.2, 0.7]), scaleY: swing(0.3, [0.7, 1.2, 0.7]) },
        },
      },
      attack: {
        duration: 0.5,
        parts: {
          head: {
            y: [k(0, 44), k(0.1, 34, 'quadIn'), k(0.26, 80, 'quadOut')],
            opacity: [k(0, 1), k(0.26, 1), k(0.27, 0), k(0.45, 0), k(0.5, 1)],
          },
          bush: { scaleY: [k(0, 1), k(0.1, 0.8), k(0.26, 1.2), k(0.5, 1)] },
        },
      },
    }),
  );

  // 4 the nut plant.
  rig(
    out,
    dir,
    'plant4',
    { ...shared, stem: stemPic(30), leaves: leavesPic(), nut: nutPic(false) },
    [
      ...potBase(),
      { name: 'stem', parent: 'top', image: 'stem', pivotY: 0, order: 1 },
      { name: 'leaves', parent: 'top', image: 'leaves', y: 8, order: 2 },
      { name: 'head', parent: 'top', image: 'nut', y: 44, scaleX: 0.8, scaleY: 0.8, order: 3 },
    ],
    potMoves({
      attack: {
        duration: 0.5,
        parts: {
          head: {
            angle: [k(0, 0), k(0.1, 20), k(0.26, -40, 'quadOut'), k(0.5, 0)],
            opacity: [k(0, 1), k(0.26, 1), k(0.27, 0), k(0.45, 0), k(0.5, 1)],
          },
        },
      },
    }),
  );

  // The pea and the bomb.
  rig(
    out,
    dir,
    'pea',
    { ball: peaPic(), splat: splatPic('#4fc02a') },
    [
      { name: 'pea', parent: 'root', image: 'ball', order: 0 },
      { name: 'splat', parent: 'root', image: 'splat', opacity: 0, order: 1 },
    ],
    {
      bullet: { duration: 0.2, loop: true, parts: { pea: { scaleX: swing(0.2, [1, 1.1, 1]) } } },
      hit: {
        duration: 0.25,
        parts: {
          pea: { opacity: [k(0, 0)] },
          splat: {
            opacity: [k(0, 1), k(0.25, 0)],
            scaleX: [k(0, 0.5), k(0.25, 1.3)],
            scaleY: [k(0, 0.5), k(0.25, 1.3)],
          },
        },
      },
    },
  );
  // The spark is a child of the bomb, so it circles with the fuse as the bomb turns. In 'hit' a
  // single key at 0 hides the bomb at once, while the burst grows from 0.3 to 1.1 in 0.3 s and
  // goes on fading until 0.45 s.
  rig(
    out,
    dir,
    'bomb',
    { shell: bombPic(34), spark: sparkPic(), boom: boomPic() },
    [
      { name: 'bomb', parent: 'root', image: 'shell', order: 0 },
      { name: 'spark', parent: 'bomb', image: 'spark', x: 9, y: 16, order: 1 },
      { name: 'boom', parent: 'root', image: 'boom', opacity: 0, order: 2 },
    ],
    {
      bullet: {
        duration: 0.4,
        loop: true,
        parts: { bomb: { angle: [k(0, 0), k(0.4, -360)] }, spark: { scaleX: swing(0.2, [0.6, 1.3, 0.6]) } },
      },
      hit: {
        duration: 0.45,
        parts: {
          bomb: { opacity: [k(0, 0)] },
          boom: {
            opacity: [k(0, 1), k(0.45, 0)],
            scaleX: [k(0, 0.3, 'quadOut'), k(0.3, 1.1)],
            scaleY: [k(0, 0.3, 'quadOut'), k(0.3, 1.1)],
          },
        },
      },
    },
  );

  // The nut: whole ("skil_1") and cracked below half its hit points ("skil_2").
  rig(
    out,
    dir + 'nut/',
    'nut',
    { shadow: shadowPic(56, 14), whole: nutPic(false), cracked: nutPic(true) },
    [
      { name: 'shadow', parent: 'root', image: 'shadow', order: 0 },
      { name: 'nut', parent: 'root', image: 'whole', y: 27, order: 1 },
    ],
    {
      appear: {
        duration: 0.4,
        loop: true,
        parts: { nut: { angle: [k(0, 0), k(0.4, -360)] }, shadow: { opacity: [k(0, 0.4)] } },
      },
      idle: {
        duration: 1.4,
        loop: true,
        parts: { nut: { scaleY: swing(1.4, [1, 0.96, 1]), angle: swing(1.4, [-2, 2, -2]) } },
      },
    },
    { skil_1: {}, skil_2: { whole: 'cracked' } },
  );
  // Only the weapon itself gets a prefab entry here; the plants, shots and nut are registered as
  // skeletons alone.
  out.prefab(W, 'Weap18', 'src/game/battle/units/weapons/w18/Weap18.prefab.ts');
}

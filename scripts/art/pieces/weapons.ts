/*
 * Holds the weapon drawings as data: a table whose entries each pair a colour and a tilt with a
 * function that builds the picture. Those functions turn coordinates into path strings through the
 * shape helpers and wrap them in Part objects with colours and flags. Nothing is painted here; a
 * caller has to run parts() and render the result. Within a list the order matters, since parts
 * run from back to front and many joints are hidden simply by a later part covering an earlier
 * one.
 */
import { darken, lighten } from '../lib/color';
import type { Part } from '../lib/paint';
import { arc, bar, circle, ellipse, flame, line, ngonPts, roundPoly, rr, star } from '../lib/shapes';
import { goldCoin } from './kit';

/**
 * The 18 weapons, each one silhouette and one colour, drawn in a 100 x 100 box. The portrait, the fragment
 * icon, the level-up picture and the bag all use these drawings, so a weapon looks the same everywhere.
 */
export interface WeaponArt {
  /** The kind's own colour: frames and effects of the weapon take it up. */
  color: string;
  /** Tilt of the whole drawing, degrees. */
  tilt: number;
  /**
   * A function rather than a stored list, so no shape is computed until a caller asks for it, and
   * each call builds a new array.
   */
  parts: () => Part[];
}

/**
 * Base metal of the guns; the pistol and the shotgun also derive lighter or darker shades from it,
 * so changing it shifts those too.
 */
const STEEL = '#8d9cb3';
/**
 * The loudspeaker's handle writes this same hex as a literal, so it does not follow a change made
 * here.
 */
const DARK_STEEL = '#5d6b82';
/**
 * Serves as both the pistol's own colour and its grip. The gas bomb's stopper repeats the hex as a
 * literal and stays as it is when this changes.
 */
const WOOD = '#c2743a';

/**
 * An entry's color does not feed its parts. Where the drawing shows the same shade, the hex is
 * written again in the list, so recolouring a weapon means editing both; the pistol shares WOOD
 * instead. Some entries differ on purpose of effect only, such as the medical kit, with '#ff5a5a'
 * as its colour and '#ff4a4a' on the cross. The array is readonly to the type checker but is not
 * frozen at run time.
 */
export const WEAPON_ART: readonly WeaponArt[] = [
  // 01 pistol: a cowboy's revolver.
  {
    color: WOOD,
    tilt: -10,
    // The cylinder comes after the frame and the barrel because it covers the place where they
    // meet. Its groove lies at y 43, the middle of its 34 to 52 height. The grip starts at y 54,
    // above the frame's lower edge, so no gap shows.
    parts: () => [
      { d: rr(38, 33, 52, 11, 3), color: STEEL, shine: [56, 36, 14, 2] },
      { d: rr(84, 28, 5, 7, 2), color: DARK_STEEL },
      {
        d: roundPoly(
          [
            [24, 30],
            [42, 30],
            [44, 56],
            [26, 58],
          ],
          6,
        ),
        color: DARK_STEEL,
      },
      { d: rr(34, 34, 22, 18, 6), color: lighten(STEEL, 0.2), shine: [40, 38, 5, 3] },
      {
        d: line([
          [38, 43],
          [52, 43],
        ]),
        color: DARK_STEEL,
        stroke: 2.5,
        inner: true,
        solid: true,
      },
      {
        d: roundPoly(
          [
            [26, 54],
            [42, 54],
            [36, 88],
            [14, 84],
          ],
          7,
        ),
        color: WOOD,
        shine: [26, 62, 3, 8, 15],
      },
      { d: arc(44, 58, 8, 0, 160), color: DARK_STEEL, stroke: 4 },
      {
        d: roundPoly(
          [
            [20, 30],
            [28, 22],
            [32, 30],
          ],
          2,
        ),
        color: DARK_STEEL,
      },
    ],
  },
  // 02 mortar: a stubby tube on its base plate, a shell on the way.
  {
    color: '#7d9b47',
    tilt: 0,
    // The tube's axis runs from (36, 78) to (66, 30), which is 30 across and 48 up, or about 32
    // degrees from upright. The bore's rotation and the tube's shine repeat that 32 by hand, so a
    // tube with a new slope needs both changed.
    parts: () => [
      {
        d: line([
          [52, 56],
          [72, 86],
        ]),
        color: DARK_STEEL,
        stroke: 6,
      },
      { d: ellipse(40, 84, 30, 9), color: '#6b6f7a' },
      { d: bar(36, 78, 66, 30, 24, 6), color: '#7d9b47', shine: [44, 56, 3, 12, 32] },
      { d: bar(62, 36, 70, 23, 30, 5), color: darken('#7d9b47', 0.15) },
      { d: ellipse(70, 24, 12, 6), color: '#2e3a1e', inner: true, solid: true, transform: 'rotate(32 70 24)' },
      { d: ellipse(84, 12, 8, 6), color: '#ffb13b', transform: 'rotate(-30 84 12)' },
    ],
  },
  // 03 shotgun: double barrel, pump and a red-brown stock.
  {
    color: '#b5502e',
    tilt: -18,
    // The two barrels share their x range and touch at y 46; the lower one is darkened so that
    // they read as two. The pump starts at y 53, one unit inside the lower barrel, and the
    // receiver overlaps both the stock and the barrels.
    parts: () => [
      {
        d: roundPoly(
          [
            [4, 48],
            [30, 40],
            [32, 60],
            [8, 70],
            [2, 64],
          ],
          5,
        ),
        color: '#b5502e',
        shine: [14, 52, 7, 3, -15],
      },
      { d: rr(28, 38, 22, 22, 5), color: DARK_STEEL },
      { d: rr(46, 38, 50, 8, 3), color: STEEL, shine: [64, 40, 12, 1.5] },
      { d: rr(46, 46, 50, 8, 3), color: darken(STEEL, 0.1) },
      { d: rr(54, 53, 26, 10, 4), color: '#b5502e' },
      { d: arc(36, 62, 6, 0, 170), color: DARK_STEEL, stroke: 3.5 },
    ],
  },
  // 04 sniper rifle: long barrel, big scope, bipod.
  {
    color: '#3f7f8c',
    tilt: -14,
    // The scope ends at y 42 and the body begins at 44, so the short line at x 44 bridges the gap
    // as a mount. The lens is centred on (62, 36), the middle of the scope's right end, and must
    // move with it.
    parts: () => [
      {
        d: roundPoly(
          [
            [2, 50],
            [26, 44],
            [28, 62],
            [12, 64],
            [4, 70],
          ],
          5,
        ),
        color: '#3f7f8c',
      },
      { d: rr(24, 44, 34, 16, 5), color: '#2f5f6a' },
      { d: rr(54, 48, 44, 7, 3), color: STEEL, shine: [70, 50, 10, 1.5] },
      { d: rr(92, 45, 7, 12, 2), color: DARK_STEEL },
      { d: rr(30, 30, 32, 12, 6), color: '#263c44', shine: [40, 33, 8, 2] },
      { d: ellipse(62, 36, 3.5, 6.5), color: '#7fe3ff', inner: true, solid: true },
      {
        d: line([
          [44, 42],
          [44, 46],
        ]),
        color: DARK_STEEL,
        stroke: 4,
      },
      {
        d: line([
          [66, 56],
          [60, 72],
        ]),
        color: DARK_STEEL,
        stroke: 3.5,
      },
      {
        d: line([
          [68, 56],
          [76, 72],
        ]),
        color: DARK_STEEL,
        stroke: 3.5,
      },
    ],
  },
  // 05 snowball gun: a chunky ice cannon and its snowball.
  {
    color: '#6fcfff',
    tilt: -8,
    // The bore sits at (70, 53), the exact centre of the muzzle ring, which spans x 62 to 78 and y
    // 34 to 72. The two spikes stand on y 38, the top of the tube.
    parts: () => [
      {
        d: roundPoly(
          [
            [22, 60],
            [34, 60],
            [30, 88],
            [14, 86],
          ],
          6,
        ),
        color: '#3f8fd0',
      },
      { d: rr(12, 38, 60, 30, 15), color: '#6fcfff', shine: [28, 44, 12, 4] },
      { d: rr(62, 34, 16, 38, 7), color: '#e8f7ff' },
      { d: ellipse(70, 53, 4, 11), color: '#2a6aa8', inner: true, solid: true },
      {
        d: roundPoly(
          [
            [22, 38],
            [28, 26],
            [34, 38],
          ],
          2,
        ),
        color: '#e8f7ff',
      },
      {
        d: roundPoly(
          [
            [38, 38],
            [44, 28],
            [50, 38],
          ],
          2,
        ),
        color: '#e8f7ff',
      },
      { d: circle(86, 24, 12), color: '#ffffff', rim: '#6a9ccc', shine: [82, 19, 4, 2.5, -30] },
    ],
  },
  // 06 flamethrower: a red fuel tank, a hose and a nozzle with its flame.
  {
    color: '#ff6a2b',
    tilt: -6,
    // Both flames are shaped at the origin and then placed by one transform, which SVG applies
    // from right to left: rotate first, then translate. A point at (0, -30) turns to (30, 0) and
    // lands at (96, 53). The point (66, 53) is the middle of the nozzle's right end, so moving the
    // nozzle means editing both strings.
    parts: () => [
      { d: rr(4, 26, 26, 58, 13), color: '#e8452e', shine: [11, 38, 3, 9] },
      { d: rr(10, 20, 14, 8, 3), color: DARK_STEEL },
      {
        d: line([
          [26, 70],
          [38, 74],
          [44, 62],
        ]),
        color: '#4a4a58',
        stroke: 5,
      },
      { d: rr(34, 46, 32, 14, 5), color: STEEL, shine: [46, 49, 8, 1.5] },
      {
        d: roundPoly(
          [
            [40, 58],
            [50, 58],
            [46, 76],
            [36, 74],
          ],
          4,
        ),
        color: DARK_STEEL,
      },
      { d: flame(0, 0, 28, 30), color: '#ffb12b', transform: 'translate(66 53) rotate(90)', rim: '#c8441a' },
      { d: flame(0, 0, 14, 18), color: '#fff1a0', inner: true, solid: true, transform: 'translate(66 53) rotate(90)' },
    ],
  },
  // 07 medical kit: a white case with a red cross.
  {
    color: '#ff5a5a',
    tilt: 0,
    // The handle comes first so that the case, whose top is at y 30, hides the arc's ends at y 32.
    // The cross spans x 32 to 68 and y 40 to 76, which centres it on the case at (50, 58). The
    // lower band ends at y 86 together with the case.
    parts: () => [
      { d: arc(50, 32, 14, 180, 360), color: '#d6dbe6', stroke: 6 },
      { d: rr(12, 30, 76, 56, 12), color: '#ffffff', rim: '#a8b0c4', shine: [26, 38, 10, 3] },
      { d: rr(12, 68, 76, 18, 8), color: '#e3e8f2', inner: true, flat: true },
      {
        d: roundPoly(
          [
            [44, 40],
            [56, 40],
            [56, 52],
            [68, 52],
            [68, 64],
            [56, 64],
            [56, 76],
            [44, 76],
            [44, 64],
            [32, 64],
            [32, 52],
            [44, 52],
          ],
          3,
        ),
        color: '#ff4a4a',
        shine: [46, 44, 2, 3],
      },
    ],
  },
  // 08 poison-gas bomb: a green glass flask bubbling over.
  {
    color: '#7bd63a',
    tilt: 0,
    // The stopper reaches down to y 40 while the flask's neck starts at 36, so the flask covers
    // its lower end. The liquid keeps 4 units away from the glass at the sides and 2 at the
    // bottom, which leaves a visible wall.
    parts: () => [
      { d: circle(30, 22, 7), color: '#b77cff', opacity: 0.9 },
      { d: circle(44, 12, 5), color: '#b77cff', opacity: 0.9 },
      { d: circle(58, 20, 9), color: '#c99bff', opacity: 0.9 },
      { d: rr(40, 22, 20, 18, 4), color: '#c2743a' },
      {
        d: 'M42 36H58V46C72 50 82 60 82 70C82 84 68 92 50 92C32 92 18 84 18 70C18 60 28 50 42 46Z',
        color: '#7bd63a',
        shine: [30, 62, 5, 9, 20],
      },
      {
        d: 'M22 72C30 66 40 76 50 70S70 66 78 72C78 84 66 90 50 90S22 84 22 72Z',
        color: '#4aa82a',
        inner: true,
        flat: true,
      },
      { d: circle(58, 74, 4), color: '#d8ff9a', inner: true, solid: true },
      { d: circle(42, 80, 3), color: '#d8ff9a', inner: true, solid: true },
    ],
  },
  // 09 money bag: a tied sack with a coin stamped on it.
  {
    color: '#d9a24f',
    tilt: 0,
    // The ruffle and the sack meet at y 30, and the tie from 26 to 34 hides that seam. It is also
    // 4 units wider than the neck on each side. The coin is spread in last so that its parts lie
    // on top of the sack.
    parts: () => [
      { d: 'M38 30C30 22 30 12 38 10C44 14 56 14 62 10C70 12 70 22 62 30Z', color: '#d9a24f' },
      {
        d: 'M38 30H62C82 42 90 58 88 72C86 88 70 94 50 94C30 94 14 88 12 72C10 58 18 42 38 30Z',
        color: '#e0ad5a',
        shine: [30, 52, 6, 12, 25],
      },
      { d: rr(34, 26, 32, 8, 4), color: '#b5502e' },
      ...goldCoin(52, 66, 17),
    ],
  },
  // 10 laser gun: a round-backed ray gun with glowing rings.
  {
    color: '#b45cff',
    tilt: -10,
    // The body, back disc, rings and muzzle dot are all centred on y 48. The second ring is 20
    // tall against 24 for the first because the body narrows towards the muzzle, so both stick out
    // only slightly.
    parts: () => [
      {
        d: roundPoly(
          [
            [28, 56],
            [42, 56],
            [36, 86],
            [20, 82],
          ],
          6,
        ),
        color: '#6a3fb0',
      },
      {
        d: roundPoly(
          [
            [30, 36],
            [72, 40],
            [94, 48],
            [72, 56],
            [30, 60],
          ],
          8,
        ),
        color: '#b45cff',
        shine: [50, 42, 14, 2.5],
      },
      { d: circle(28, 48, 17), color: '#8a4ae0', shine: [22, 40, 5, 3, -30] },
      { d: circle(28, 48, 8), color: '#7ff6ff', rim: '#2a8aa8' },
      { d: rr(52, 36, 6, 24, 3), color: '#7ff6ff', rim: '#2a8aa8' },
      { d: rr(64, 38, 6, 20, 3), color: '#7ff6ff', rim: '#2a8aa8' },
      { d: circle(95, 48, 4), color: '#ffffff', inner: true, solid: true },
    ],
  },
  // 11 loudspeaker: a megaphone and its sound.
  {
    color: '#ffd23f',
    tilt: -12,
    // The two sound arcs share the centre (74, 50), and the wider one is fainter, so the sound
    // seems to fade. The bell's ellipse has a vertical radius of 30 at y 50, matching the horn's
    // open end from y 20 to 80.
    parts: () => [
      { d: arc(74, 50, 22, -40, 40), color: '#ffffff', stroke: 4, opacity: 0.9 },
      { d: arc(74, 50, 32, -40, 40), color: '#ffffff', stroke: 4, opacity: 0.7 },
      { d: rr(18, 54, 12, 26, 5), color: '#5d6b82' },
      {
        d: roundPoly(
          [
            [12, 40],
            [30, 40],
            [70, 20],
            [70, 80],
            [30, 60],
            [12, 60],
          ],
          6,
        ),
        color: '#ffd23f',
        shine: [36, 40, 12, 3, -18],
      },
      { d: ellipse(70, 50, 9, 30), color: '#fff4c8' },
      { d: ellipse(70, 50, 5, 22), color: '#c8901a', inner: true, solid: true },
      { d: rr(8, 42, 8, 16, 3), color: '#e8452e' },
    ],
  },
  // 12 wrench: a big spanner, orange grip.
  {
    color: '#7fa3c8',
    tilt: 0,
    // The grip is 20 wide against the shaft's 16 and comes later, so it wraps the shaft with 2
    // units to spare on each side. The straight segments through (84, 30) and (86, 42) cut the
    // open jaw into the head.
    parts: () => [
      { d: bar(26, 80, 64, 40, 16), color: '#7fa3c8', shine: [40, 62, 2.5, 12, 45] },
      { d: bar(14, 92, 34, 72, 20, 8), color: '#ff8a2b' },
      {
        d: 'M64 24C72 10 90 10 96 22L84 30L86 42L74 46C62 48 56 36 64 24Z',
        color: '#9bb8d8',
        shine: [72, 22, 5, 3, -30],
      },
    ],
  },
  // 13 rolling log: a fat log with its rings and a branch stub.
  {
    color: '#b5753a',
    tilt: 0,
    // The cut face is three ellipses around (80, 54), the middle of the log's right end. The
    // largest has a vertical radius of 20, half the log's height of 40, so a thicker log needs a
    // larger face as well.
    parts: () => [
      { d: rr(10, 34, 70, 40, 20), color: '#b5753a', shine: [30, 42, 16, 3] },
      {
        d: line([
          [22, 52],
          [48, 52],
        ]),
        color: '#8a5228',
        stroke: 2.5,
        inner: true,
        solid: true,
      },
      {
        d: line([
          [30, 62],
          [60, 62],
        ]),
        color: '#8a5228',
        stroke: 2.5,
        inner: true,
        solid: true,
      },
      {
        d: roundPoly(
          [
            [40, 34],
            [46, 20],
            [54, 22],
            [52, 36],
          ],
          3,
        ),
        color: '#9a6030',
      },
      {
        d: roundPoly(
          [
            [48, 20],
            [60, 12],
            [62, 18],
          ],
          2,
        ),
        color: '#7bd63a',
      },
      { d: ellipse(80, 54, 14, 20), color: '#f2c98a' },
      { d: ellipse(80, 54, 9, 13), color: '#d9a25a', inner: true, flat: true },
      { d: ellipse(80, 54, 4, 6), color: '#b5753a', inner: true, solid: true },
    ],
  },
  // 14 robot: a friendly little walker with an antenna.
  {
    color: '#9fc3e6',
    tilt: 0,
    // The antenna starts at y 20, two units inside the head, and comes before it so that its foot
    // is hidden. Eyes sit at x 41 and 59, mirrored about 50, but both glints shift by the same (2,
    // -2), so the light comes from one side.
    parts: () => [
      {
        d: line([
          [50, 20],
          [50, 8],
        ]),
        color: DARK_STEEL,
        stroke: 4,
      },
      { d: circle(50, 8, 6), color: '#ff5a4a', shine: [48, 6, 2, 1.5] },
      { d: rr(32, 64, 36, 24, 8), color: '#7fa3c8' },
      { d: rr(20, 68, 12, 20, 5), color: DARK_STEEL },
      { d: rr(68, 68, 12, 20, 5), color: DARK_STEEL },
      { d: rr(22, 18, 56, 46, 14), color: '#9fc3e6', shine: [34, 26, 10, 4, -10] },
      { d: rr(30, 28, 40, 24, 10), color: '#2c3e58', inner: true, flat: true },
      { d: circle(41, 40, 6), color: '#7ff6ff', inner: true, solid: true },
      { d: circle(59, 40, 6), color: '#7ff6ff', inner: true, solid: true },
      { d: circle(43, 38, 2), color: '#ffffff', inner: true, solid: true },
      { d: circle(61, 38, 2), color: '#ffffff', inner: true, solid: true },
    ],
  },
  // 15 police dog: a brown dog wearing a blue police cap.
  {
    color: '#c8843f',
    tilt: 0,
    // The ears are mirrored about x 50 (16 with 84, 32 with 68) and come first, so the head covers
    // their inner edges. The cap follows the face to cover the top of the head, and its brim from
    // y 30 to 38 hides the crown's lower edge at 34.
    parts: () => [
      {
        d: roundPoly(
          [
            [16, 36],
            [32, 30],
            [28, 66],
            [12, 60],
          ],
          8,
        ),
        color: '#8a5228',
      },
      {
        d: roundPoly(
          [
            [84, 36],
            [68, 30],
            [72, 66],
            [88, 60],
          ],
          8,
        ),
        color: '#8a5228',
      },
      {
        d: 'M50 28C70 28 78 42 78 58C78 78 64 88 50 88S22 78 22 58C22 42 30 28 50 28Z',
        color: '#c8843f',
        shine: [36, 44, 6, 4, -20],
      },
      { d: ellipse(50, 70, 16, 12), color: '#f2d2a6', inner: true, flat: true },
      { d: ellipse(50, 64, 7, 5), color: '#2a1a14', inner: true, solid: true },
      { d: circle(40, 52, 4), color: '#2a1a14', inner: true, solid: true },
      { d: circle(60, 52, 4), color: '#2a1a14', inner: true, solid: true },
      { d: 'M22 34C24 16 76 16 78 34Z', color: '#3a6ad8' },
      { d: rr(18, 30, 64, 8, 4), color: '#22408a' },
      { d: star(50, 25, 6, 2.6, 5, 1), color: '#ffd43b', inner: true, solid: true },
    ],
  },
  // 16 football: the black-and-white ball.
  {
    color: '#f4f4f8',
    tilt: 0,
    parts: () => {
      // One path string serves as both the ball's shape and the clip of the edge patches, so the
      // two cannot drift apart.
      const ball = circle(50, 52, 38);
      // Five patches centred on the ball's rim, 72 degrees apart. Subtracting 90 puts the first at
      // the top: a = 0 gives (50, 14), and a = 72 gives about (86.1, 40.3). The extra 36 is half a
      // pentagon step, which swaps corners and edge middles. Each patch would reach 13 units past
      // the rim, so it is clipped to the ball.
      const patches = [0, 72, 144, 216, 288].map((a) => {
        const r = ((a - 90) * Math.PI) / 180;
        return {
          d: roundPoly(ngonPts(50 + Math.cos(r) * 38, 52 + Math.sin(r) * 38, 13, 5, a + 36), 2),
          color: '#33384a',
          inner: true,
          solid: true,
          clip: ball,
        } as Part;
      });
      // The middle patch needs no clip, since its radius of 13 stays well inside the ball's 38.
      return [
        { d: ball, color: '#f4f4f8', rim: '#6a6f80', shine: [34, 34, 9, 5, -35] },
        { d: roundPoly(ngonPts(50, 52, 13, 5), 2), color: '#33384a', inner: true, solid: true },
        ...patches,
      ];
    },
  },
  // 17 gold coin: a fat tilted coin with a crown, and a sparkle.
  {
    color: '#ffc21f',
    tilt: 0,
    // The darker ellipse lies 6 right of and 4 below the face, and the strip left showing gives
    // the coin its thickness. The inner disc and the crown turn by the same -16 degrees about the
    // face's centre (46, 52), so they stay aligned with it; the crown's points are written
    // upright.
    parts: () => [
      { d: ellipse(52, 56, 34, 36), color: '#d98a0a', transform: 'rotate(-16 52 56)' },
      { d: ellipse(46, 52, 32, 36), color: '#ffd43b', transform: 'rotate(-16 46 52)', shine: [34, 34, 8, 5, -40] },
      { d: ellipse(46, 52, 22, 26), color: '#ffbf1f', inner: true, flat: true, transform: 'rotate(-16 46 52)' },
      {
        d: roundPoly(
          [
            [32, 62],
            [30, 42],
            [40, 50],
            [46, 38],
            [52, 50],
            [62, 42],
            [60, 62],
          ],
          2,
        ),
        color: '#fff1a0',
        inner: true,
        flat: true,
        rim: '#c8901a',
        transform: 'rotate(-16 46 52)',
      },
      { d: star(84, 18, 10, 3, 4, 1), color: '#ffffff', inner: true, solid: true },
    ],
  },
  // 18 flower pot: a terracotta pot with a sprouting flower.
  {
    color: '#e07a4a',
    tilt: 0,
    // Every petal is the same ellipse, 10 above the flower's centre (52, 22), turned about that
    // centre; at 90 degrees its middle lands on (62, 22). The disc of radius 7 then covers the
    // inner ends of the petals. The stem's foot at y 58 is hidden by the pot's rim, which spans 56
    // to 70 and must come last to cover the pot's top edge too.
    parts: () => [
      { d: 'M50 58C48 44 50 34 52 24', color: '#4aa82a', stroke: 5 },
      { d: 'M50 48C38 50 28 44 24 34C36 32 46 36 50 48Z', color: '#6ed34a' },
      { d: 'M52 40C62 42 72 36 76 26C64 24 54 30 52 40Z', color: '#6ed34a' },
      ...[0, 45, 90, 135, 180, 225, 270, 315].map(
        (a) => ({ d: ellipse(52, 12, 5, 9), color: '#ffd43b', transform: `rotate(${a} 52 22)` }) as Part,
      ),
      { d: circle(52, 22, 7), color: '#a0582a', inner: true, flat: true },
      {
        d: roundPoly(
          [
            [22, 64],
            [78, 64],
            [70, 94],
            [30, 94],
          ],
          6,
        ),
        color: '#e07a4a',
        shine: [34, 72, 3, 8, 10],
      },
      { d: rr(16, 56, 68, 14, 5), color: '#f0935f' },
    ],
  },
];

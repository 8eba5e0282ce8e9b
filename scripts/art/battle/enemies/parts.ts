/**
 * The enemies' parts, each painted from a few choices: the skin, the cloth and its cut, the face, the hat and
 * what the hand holds. Every enemy id is one combination of these, so a few dozen pictures dress all 48.
 * Pictures face left, like the enemies walk.
 */
import { C } from '../colors';
import { circle, ellipse, Pic, poly, rr, starPts } from '../svg';

/**
 * Outline colour shared by the parts here; the projectiles and some effects use darker shades of
 * their own instead.
 */
const O = C.outline;

/** A colour and its shade. */
export type Tone = readonly [string, string];

/**
 * The light tone comes first and the shade second, the order in which the gradients use them. The
 * keys become the SkinName type and also end up in picture paths, so renaming one renames its
 * files.
 */
export const SKIN = {
  green: ['#8fd06a', '#4f8f3a'],
  teal: ['#86d8b8', '#3f8f6a'],
  grey: ['#b4c8be', '#5f7a72'],
  lime: ['#c8dc6a', '#7a8f2a'],
  purple: ['#c8a0f0', '#7a4ab0'],
  bone: ['#f4ecd6', '#b8aa88'],
  stone: ['#b0a89a', '#6a6258'],
  dog: ['#b0784a', '#6a3a1a'],
} as const satisfies Record<string, Tone>;

/**
 * Same order as the skins. The boss tones are ordinary entries, so it is the dress table, not this
 * one, that keeps them for bosses.
 */
export const CLOTH = {
  purple: ['#9a76b0', '#5a3f6a'],
  brown: ['#a8743e', '#6a4420'],
  blue: ['#5f86d6', '#2f4c95'],
  red: ['#d0604e', '#8a2a22'],
  olive: ['#8a9a50', '#56622a'],
  grey: ['#8a909c', '#50565f'],
  orange: ['#e8963e', '#a8561a'],
  green: ['#5aa86a', '#2f6a3a'],
  white: ['#fbf6f6', '#c8bcc0'],
  black: ['#4a4a5a', '#22222c'],
  boss: ['#b05cd8', '#6a2a8a'],
  bossRed: ['#c83a4a', '#6a1a2a'],
  bossTeal: ['#3fa8a0', '#1a5a56'],
} as const satisfies Record<string, Tone>;

/**
 * Derived from the table, so a new skin needs just a new entry above.
 */
export type SkinName = keyof typeof SKIN;
export type ClothName = keyof typeof CLOTH;
/**
 * "rag" has no branch of its own when the body is painted: it is the plain torn shirt that the
 * other shirt cuts build on.
 */
export type Cut = 'rag' | 'suit' | 'vest' | 'overall' | 'dress' | 'ribs' | 'brute' | 'sport' | 'boss' | 'bombVest';
/**
 * "angry" is worn by no dress; it is painted as the second head of the paper rig.
 */
export type Face = 'grin' | 'gape' | 'stitch' | 'skull' | 'mush' | 'brute' | 'angry' | 'specs' | 'nurse' | 'boss';
export type Hat =
  | 'none'
  | 'capRed'
  | 'capBlue'
  | 'capGreen'
  | 'capOrange'
  | 'bucket'
  | 'beanieOrange'
  | 'beanieGreen'
  | 'beaniePurple'
  | 'beanieBlue'
  | 'hardhat'
  | 'cone'
  | 'bandanaRed'
  | 'bandanaBlue'
  | 'crown'
  | 'horns'
  | 'helmet'
  | 'straw'
  | 'nurseCap';
/**
 * Some of these double as projectiles: slime, bigSlime, bottle, rock and boulder are also painted
 * for shots, so a change to one shows both in the hand and in flight.
 */
export type Prop =
  | 'none'
  | 'bone'
  | 'pipe'
  | 'plank'
  | 'club'
  | 'cleaver'
  | 'newspaper'
  | 'bomb'
  | 'shovel'
  | 'syringe'
  | 'boulder'
  | 'slime'
  | 'bigSlime'
  | 'bottle'
  | 'rock';

/** An empty picture, for a part a look leaves out. */
export function none(): Pic {
  // Nothing is drawn, but the caller still gets an image to store under the usual name.
  return new Pic(2, 2);
}

/**
 * The radii stop one unit short of the edges: a 76 x 20 shadow gets radii 37 and 9.
 */
export function shadow(w: number, h: number): Pic {
  const p = new Pic(w, h);
  p.shape(ellipse(w / 2, h / 2, w / 2 - 1, h / 2 - 1), C.shadow, undefined, 0, { 'fill-opacity': 0.3 });
  return p;
}

/**
 * Skates add 8 units at the bottom of the picture, while trouser and foot keep their coordinates.
 * The foot is painted second and starts at 21, covering the trouser's end at 24.
 */
export function leg(cloth: Tone, foot: Tone, skates = false): Pic {
  const p = new Pic(20, skates ? 42 : 34);
  p.shape(rr(4, 0, 12, 24, 5), p.vgrad(cloth[0], cloth[1]), O, 3);
  p.shape(rr(1, 21, 17, 10, 4), p.vgrad(foot[0], foot[1]), O, 3);
  if (skates) {
    // The plate starts at 30, one unit above the sole's end at 31, so no gap shows. The wheels,
    // centred at 38, reach just inside the height of 42.
    p.shape(rr(0, 30, 20, 5, 2), '#e84a3a', O, 2);
    p.shape(circle(4, 38, 3.2), '#ffd43b', O, 1.5);
    p.shape(circle(15, 38, 3.2), '#ffd43b', O, 1.5);
  }
  return p;
}

/**
 * Paints in two passes. Cuts that replace the shirt are finished and returned by the first switch;
 * the others fall through to a common shirt, and the second switch draws their details on top. A
 * new cut belongs in the first switch only if it has no shirt.
 */
export function body(cut: Cut, cloth: Tone, skin: Tone): Pic {
  const p = new Pic(56, 54);
  const c = p.vgrad(cloth[0], cloth[1]);
  switch (cut) {
    // Bones are painted in the skin tone, so the cloth does not show on this cut.
    case 'ribs':
      p.shape(rr(24, 2, 8, 48, 4), p.vgrad(skin[0], skin[1]), O, 3);
      // Each rib is an arc whose control point lies 8 above its ends: for y = 12 it runs from (10,
      // 12) through a pull at (28, 4) to (46, 12), with a lower edge 5 further down at the ends.
      for (const y of [12, 22, 32])
        p.shape(`M10 ${y} Q28 ${y - 8} 46 ${y} L44 ${y + 5} Q28 ${y - 2} 12 ${y + 5} Z`, skin[0], O, 2.5);
      p.shape(ellipse(28, 46, 14, 6), skin[0], O, 2.5);
      return p;
    // The torso is bare skin, and the cloth colours only the band at the waist.
    case 'brute':
      p.shape('M4 10 Q28 -2 52 10 L50 46 L6 46 Z', p.vgrad(skin[0], skin[1]), O, 4);
      p.shape('M16 18 Q22 24 28 18 M28 18 Q34 24 40 18', 'none', skin[1], 3);
      p.shape(rr(4, 38, 48, 14, 4), c, O, 3);
      p.shape(rr(22, 38, 10, 12, 2), C.gold, O, 2);
      return p;
    // The red cross is two outlined bars, so the second one's border stays visible where they
    // meet.
    case 'dress':
      p.shape('M10 6 Q28 0 46 6 L52 50 L4 50 Z', c, O, 4);
      p.shape(rr(20, 6, 16, 10, 3), '#ffffff', O, 2);
      p.shape(rr(24, 22, 8, 16, 1.5), '#ff5a6a', O, 1.5);
      p.shape(rr(20, 26, 16, 8, 1.5), '#ff5a6a', O, 1.5);
      return p;
    default:
      break;
  }
  // The torn shirt of a zombie, then what the cut adds over it.
  p.shape('M6 6 Q28 0 50 6 L52 46 L44 42 L37 49 L28 43 L19 49 L12 42 L4 46 Z', c, O, 4);
  // With no fill, these folds are lines alone, in the shade of the same cloth.
  p.shape('M18 16 L22 26 M34 12 L32 22', 'none', cloth[1], 3);
  switch (cut) {
    case 'suit':
      // The path is left open: the fill still closes it into a white triangle, while the outline
      // skips the top edge at the neck.
      p.shape('M20 4 L28 20 L36 4', '#f4f4f4', O, 2.5);
      p.shape(
        poly([
          [26, 12],
          [30, 12],
          [32, 30],
          [28, 34],
          [24, 30],
        ]),
        '#d83a3a',
        O,
        2,
      );
      break;
    case 'vest':
      p.shape('M8 8 L20 8 L18 44 L6 44 Z', cloth[1], O, 2.5);
      p.shape('M48 8 L36 8 L38 44 L50 44 Z', cloth[1], O, 2.5);
      break;
    // Bib and straps have a fixed blue, so for this cut the cloth picks the colour of the shirt
    // underneath.
    case 'overall':
      p.shape(rr(14, 20, 28, 24, 4), '#4a6ab8', O, 2.5);
      p.shape('M16 20 L12 6 M40 20 L44 6', 'none', '#4a6ab8', 4);
      p.shape(circle(18, 24, 2), C.gold);
      p.shape(circle(38, 24, 2), C.gold);
      break;
    case 'sport':
      p.shape(rr(6, 18, 44, 8, 3), '#ffffff', O, 2);
      p.text(28, 40, '7', 14, '#ffffff', O, 3);
      break;
    // The spikes, belt and buckle come after the shirt and cover its edge, the buckle last because
    // it sits on the belt.
    case 'boss':
      p.shape(
        poly([
          [2, 12],
          [8, -2],
          [16, 10],
        ]),
        C.cream,
        O,
        3,
      );
      p.shape(
        poly([
          [40, 10],
          [48, -2],
          [54, 12],
        ]),
        C.cream,
        O,
        3,
      );
      p.shape(rr(10, 28, 36, 7, 3), '#3a1a30', O, 2);
      p.shape(circle(28, 31, 5), C.gold, O, 2);
      break;
    case 'bombVest':
      // Sticks 8 wide stand 10 apart, at 8, 18, 28 and 38, which leaves gaps of 2. The strap
      // crosses at 28, halfway down their height from 16 to 40.
      for (const x of [12, 22, 32, 42]) p.shape(rr(x - 4, 16, 8, 24, 3), '#e84a3a', O, 2);
      p.stroke('M8 28 H48', '#3a3a48', 3);
      break;
    // Reached by "rag", which keeps the bare shirt.
    default:
      break;
  }
  return p;
}

/**
 * The cloth is ignored when the arm is bare, which is why the caller can leave it out of the
 * picture's key.
 */
export function arm(cloth: Tone, skin: Tone, bare = false): Pic {
  const p = new Pic(16, 34);
  if (bare) {
    p.shape(rr(3, 0, 10, 32, 5), p.vgrad(skin[0], skin[1]), O, 3);
    p.shape('M3 31 L3 34 M8 32 L8 35 M13 31 L13 34', 'none', O, 2);
    return p;
  }
  p.shape(rr(2, 0, 12, 22, 6), p.vgrad(cloth[0], cloth[1]), O, 3);
  // Starts at 18 while the sleeve ends at 22, so the forearm overlaps the cuff and hides the seam.
  p.shape(rr(1, 18, 14, 15, 6), p.vgrad(skin[0], skin[1]), O, 3);
  p.shape('M3 31 L3 35 M8 32 L8 36 M13 31 L13 35', 'none', O, 2);
  return p;
}

/**
 * Mushroom, skull and brute have outlines of their own and return early. The remaining faces share
 * one head shape and differ in eyes and mouth, so a change to that shape alters all of them
 * together.
 */
export function head(face: Face, skin: Tone): Pic {
  const p = new Pic(56, 56);
  const s = p.rgrad(skin[0], skin[1], 0.4, 0.35, 0.75);
  // Ignores the skin tone. The stalk is painted first so that the cap covers its top.
  if (face === 'mush') {
    p.shape(rr(16, 26, 24, 26, 10), p.vgrad('#f4ead0', '#c8b890'), O, 3.5);
    p.shape(circle(22, 38, 3.5), '#2b160a');
    p.shape(circle(34, 38, 3), '#2b160a');
    p.shape('M2 30 Q4 2 28 2 Q52 2 54 30 Q28 36 2 30 Z', p.vgrad('#c878e8', '#7a3aa8'), O, 4);
    for (const [x, y, r] of [
      [14, 18, 5],
      [30, 11, 6],
      [44, 21, 4],
      [24, 25, 3],
    ] as const)
      p.shape(circle(x, y, r), '#f4e8ff', O, 1.5);
    return p;
  }
  // The jaw narrows to between 16 and 40, and the nose and sockets are dark shapes laid over the
  // bone.
  if (face === 'skull') {
    p.shape('M8 22 Q8 4 28 4 Q48 4 48 22 Q48 34 40 38 L40 48 L16 48 L16 38 Q8 34 8 22 Z', s, O, 4);
    p.shape(ellipse(19, 24, 6, 7), '#2b160a');
    p.shape(ellipse(36, 24, 6, 7), '#2b160a');
    p.shape(circle(19, 25, 2), '#ff6a3a');
    p.shape(circle(36, 25, 2), '#ff6a3a');
    p.shape(
      poly([
        [27, 30],
        [24, 36],
        [30, 36],
      ]),
      '#2b160a',
    );
    // Three lines at 20, 26 and 32 split the jaw into four teeth.
    p.stroke('M20 42 V48 M26 42 V48 M32 42 V48', O, 2.5);
    return p;
  }
  if (face === 'brute') {
    p.shape('M6 26 Q6 8 28 8 Q50 8 50 26 L48 44 Q38 52 28 52 Q16 52 8 44 Z', s, O, 4);
    p.shape('M10 22 L24 26 M46 22 L32 26', 'none', O, 5);
    p.shape(circle(18, 29, 3), C.blood);
    p.shape(circle(38, 29, 3), C.blood);
    p.shape('M14 42 L20 38 L26 42 L32 38 L38 42 L44 38', 'none', O, 3);
    // The tusks follow the mouth line so that they cover it where they cross.
    p.shape(
      poly([
        [18, 40],
        [21, 46],
        [24, 40],
      ]),
      C.cream,
      O,
      1.5,
    );
    p.shape(
      poly([
        [34, 40],
        [37, 46],
        [40, 40],
      ]),
      C.cream,
      O,
      1.5,
    );
    return p;
  }
  p.shape('M8 22 Q10 6 27 6 Q46 6 47 24 L46 40 Q40 50 27 50 Q12 50 8 40 Z', s, O, 4);
  // Red pupils belong to the angry and boss faces, which both use the default branch below; the
  // named branches therefore get the dark colour.
  const eye = face === 'boss' || face === 'angry' ? C.blood : '#2b160a';
  switch (face) {
    // Pupils sit one unit left of and below the centre of their eye, here (17, 26) in an eye at
    // (18, 25). The other faces with this head keep the same offset, so they look the way they
    // walk.
    case 'gape':
      p.shape(circle(18, 25, 6), C.eye, O, 2);
      p.shape(circle(36, 24, 5), C.eye, O, 2);
      p.shape(circle(17, 26, 2.2), eye);
      p.shape(circle(35, 25, 2), eye);
      p.shape(ellipse(24, 40, 8, 6), '#5a1a1a', O, 2.5);
      p.shape(ellipse(24, 43, 4, 2.5), '#e86a7a');
      break;
    case 'stitch':
      p.shape(circle(18, 25, 6), C.eye, O, 2);
      // A cross takes the place of the second eye, so this face has a single pupil.
      p.stroke('M31 21 L41 27 M41 21 L31 27', O, 3);
      p.shape(circle(17, 26, 2.2), eye);
      p.stroke('M12 38 H38 M16 35 V41 M22 35 V41 M28 35 V41 M34 35 V41', O, 2);
      break;
    case 'specs':
      p.shape(circle(18, 25, 7), '#e8f4ff', O, 2.5);
      p.shape(circle(36, 25, 7), '#e8f4ff', O, 2.5);
      p.stroke('M25 25 H29', O, 2.5);
      p.shape(circle(17, 26, 2), eye);
      p.shape(circle(35, 26, 2), eye);
      p.stroke('M18 40 Q26 36 34 40', O, 3);
      break;
    case 'nurse':
      // The hair goes over the finished head but under the eyes.
      p.shape('M6 24 Q4 6 28 4 Q50 6 48 24 Q46 14 28 12 Q12 12 6 24 Z', '#ff8ab8', O, 3);
      p.shape(circle(18, 27, 5), C.eye, O, 2);
      p.shape(circle(36, 26, 4.5), C.eye, O, 2);
      p.shape(circle(17, 28, 2), eye);
      p.shape(circle(35, 27, 1.8), eye);
      p.shape('M20 40 Q27 44 34 40', 'none', '#c83a5a', 3);
      break;
    // Serves grin, angry and boss: the same uneven eyes and zigzag mouth, told apart by pupil
    // colour and brows.
    default:
      p.shape(circle(18, 25, 6), C.eye, O, 2);
      p.shape(circle(36, 23, 4.5), C.eye, O, 2);
      p.shape(circle(17, 26, 2.2), eye);
      p.shape(circle(35, 24, 1.8), eye);
      p.shape('M16 38 L20 35 L24 38 L28 35 L32 38 L36 35', 'none', O, 3);
      break;
  }
  if (face === 'angry' || face === 'boss') {
    // The inner ends are lower than the outer ones, 21 against 16 on the left, which makes the
    // frown.
    p.stroke('M10 16 L24 21 M44 15 L32 20', O, 4);
  }
  p.shape('M30 8 Q34 2 38 8', 'none', skin[1], 3);
  return p;
}

/**
 * The three helpers paint on the picture created here, so the hats of one family share a shape and
 * vary only in their two colours.
 */
export function hat(kind: Hat): Pic {
  const p = new Pic(60, 36);
  const cap = (top: string, dark: string) => {
    p.shape('M12 30 Q12 8 32 8 Q50 8 50 30 Z', p.vgrad(top, dark), O, 3.5);
    // The peak reaches out to x = 2 on the left, in front of the face.
    p.shape('M2 30 Q14 24 32 28 L32 33 Q14 30 2 33 Z', dark, O, 3);
  };
  const beanie = (top: string, dark: string) => {
    p.shape('M10 32 Q10 8 30 8 Q50 8 50 32 Z', p.vgrad(top, dark), O, 3.5);
    // The band overlaps the lower edge of the dome and is painted after it to hide that edge.
    p.shape(rr(8, 26, 44, 8, 4), dark, O, 3);
    p.shape(circle(30, 7, 5), top, O, 2.5);
  };
  const bandana = (top: string, dark: string) => {
    p.shape('M8 32 Q8 12 30 12 Q52 12 52 32 L48 28 Q30 22 12 28 Z', p.vgrad(top, dark), O, 3);
    // The knot sticks out on the right, the back of a head that faces left.
    p.shape(
      poly([
        [50, 26],
        [58, 22],
        [56, 32],
      ]),
      dark,
      O,
      2.5,
    );
    p.shape(circle(24, 20, 2), '#ffffff');
    p.shape(circle(36, 18, 2), '#ffffff');
  };
  switch (kind) {
    case 'capRed':
      cap('#e85a4a', '#a8281e');
      break;
    case 'capBlue':
      cap('#5a8ae8', '#2a4ca8');
      break;
    case 'capGreen':
      cap('#6ac86a', '#2f7a3a');
      break;
    case 'capOrange':
      cap('#f0a040', '#b0601a');
      break;
    case 'bucket':
      p.shape('M14 28 L18 8 Q30 4 42 8 L46 28 Z', p.vgrad('#c8b88a', '#8a7a4a'), O, 3.5);
      p.shape('M4 30 Q30 22 56 30 L54 34 Q30 28 6 34 Z', '#8a7a4a', O, 3);
      break;
    case 'beanieOrange':
      beanie('#f0a040', '#b0601a');
      break;
    case 'beanieGreen':
      beanie('#6ac86a', '#2f7a3a');
      break;
    case 'beaniePurple':
      beanie('#b07ae0', '#6a3aa8');
      break;
    case 'beanieBlue':
      beanie('#5a8ae8', '#2a4ca8');
      break;
    case 'hardhat':
      p.shape('M10 28 Q10 6 30 6 Q50 6 50 28 Z', p.vgrad('#ffd43b', '#d09a10'), O, 3.5);
      p.shape(rr(4, 26, 52, 7, 3), '#d09a10', O, 3);
      // The ridge comes last and starts at 4, just above the top of the dome at 6.
      p.shape(rr(27, 4, 6, 22, 3), '#ffe680', O, 2);
      break;
    case 'cone':
      p.shape(
        poly([
          [18, 32],
          [30, 0],
          [42, 32],
        ]),
        p.vgrad('#ff9a3a', '#d85a10'),
        O,
        3.5,
      );
      p.shape(rr(22, 14, 16, 5, 2), '#ffffff');
      p.shape(rr(12, 28, 36, 7, 3), '#d85a10', O, 3);
      break;
    case 'bandanaRed':
      bandana('#e85a4a', '#a8281e');
      break;
    case 'bandanaBlue':
      bandana('#5a8ae8', '#2a4ca8');
      break;
    case 'crown':
      // Three peaks, at (8, 10), (30, 4) and (52, 10), with dips at 20 between them; the jewels
      // sit below the dips.
      p.shape(
        poly([
          [8, 32],
          [8, 10],
          [18, 20],
          [30, 4],
          [42, 20],
          [52, 10],
          [52, 32],
        ]),
        p.vgrad('#ffe066', '#d0900a'),
        O,
        3.5,
      );
      p.shape(circle(30, 24, 4), '#e2413a', O, 2);
      p.shape(circle(16, 27, 2.5), '#5ac8ff', O, 1.5);
      p.shape(circle(44, 27, 2.5), '#5ac8ff', O, 1.5);
      break;
    case 'horns':
      // Both horns come before the helmet so that it covers their roots. They mirror each other
      // around x = 30: 12 matches 48, and 24 matches 36.
      p.shape('M12 32 Q4 18 10 2 Q16 16 24 24 Z', C.cream, O, 3);
      p.shape('M48 32 Q56 18 50 2 Q44 16 36 24 Z', C.cream, O, 3);
      p.shape('M12 32 Q12 18 30 18 Q48 18 48 32 Z', p.vgrad('#6a6a78', '#3a3a48'), O, 3.5);
      break;
    case 'helmet':
      p.shape('M8 32 Q8 6 30 6 Q52 6 52 32 Z', p.vgrad('#5ac8ff', '#2a78c8'), O, 3.5);
      p.stroke('M22 8 L22 30 M38 8 L38 30', '#ffffff', 3);
      p.shape(rr(4, 28, 20, 6, 3), '#2a78c8', O, 2.5);
      break;
    case 'straw':
      p.shape('M0 30 Q30 20 60 30 Q30 38 0 30 Z', p.vgrad('#f4d88a', '#c8a04a'), O, 3);
      // The dome is painted over the brim, then the ribbon over the dome, so this order must stay.
      p.shape('M16 28 Q18 8 30 8 Q42 8 44 28 Z', p.vgrad('#f4d88a', '#c8a04a'), O, 3);
      p.shape(rr(16, 22, 28, 5, 2), '#c83a3a');
      break;
    case 'nurseCap':
      p.shape('M14 30 L16 12 Q30 6 44 12 L46 30 Z', p.vgrad('#ffffff', '#d8d0d4'), O, 3);
      // Both bars are centred on (30, 20) and have no outline, so they merge into one cross.
      p.shape(rr(27, 13, 6, 14, 1.5), '#ff4a5a');
      p.shape(rr(23, 17, 14, 6, 1.5), '#ff4a5a');
      break;
    default:
      // Returns a new empty picture and drops the 60 x 36 one made above.
      return none();
  }
  return p;
}

/**
 * Each kind has a canvas fitted to its own shape, so the size of the picture changes with the
 * prop.
 */
export function prop(kind: Prop): Pic {
  switch (kind) {
    case 'bone': {
      const p = new Pic(16, 44);
      p.shape(rr(5, 6, 6, 32, 3), C.cream, O, 2.5);
      for (const [x, y] of [
        [4, 5],
        [12, 5],
        [4, 39],
        [12, 39],
      ] as const)
        p.shape(circle(x, y, 4), C.cream, O, 2.5);
      return p;
    }
    case 'pipe': {
      const p = new Pic(14, 50);
      // The last four arguments run the gradient from left to right, across the pipe, which makes
      // it look round.
      p.shape(rr(3, 2, 8, 46, 3), p.vgrad('#b9c6d6', '#5d6b82', 0, 0, 1, 0), O, 2.5);
      p.shape(rr(1, 2, 12, 8, 2), '#6f7f94', O, 2);
      return p;
    }
    case 'plank': {
      const p = new Pic(18, 52);
      p.shape(rr(3, 2, 12, 48, 2), p.vgrad('#c8904a', '#8a5a2a', 0, 0, 1, 0), O, 2.5);
      p.stroke('M6 12 L12 12 M6 26 L12 26', '#6a3a16', 2);
      p.shape(circle(9, 6, 1.8), '#b9c6d6');
      return p;
    }
    case 'club': {
      const p = new Pic(26, 60);
      p.shape(
        'M9 58 L9 28 Q2 20 4 10 Q13 0 22 10 Q24 20 17 28 L17 58 Z',
        p.vgrad('#a8743e', '#6a4420', 0, 0, 1, 0),
        O,
        3,
      );
      for (const [x, y] of [
        [6, 14],
        [20, 12],
        [12, 6],
        [14, 20],
      ] as const)
        p.shape(
          poly([
            [x - 3, y],
            [x, y - 5],
            [x + 3, y],
          ]),
          C.cream,
          O,
          1.5,
        );
      return p;
    }
    case 'cleaver': {
      const p = new Pic(30, 56);
      p.shape(rr(11, 28, 8, 26, 3), '#6a4420', O, 2.5);
      p.shape('M4 4 L26 4 L26 30 L4 30 Z', p.vgrad('#d8e0ea', '#6f7f94', 0, 0, 1, 0), O, 3);
      p.shape(circle(20, 10, 2.5), '#3a3a48');
      return p;
    }
    case 'newspaper': {
      const p = new Pic(50, 60);
      p.shape(rr(3, 3, 44, 54, 3), p.vgrad('#f4f0e4', '#c8c0a8'), O, 3.5);
      p.shape(rr(8, 8, 34, 9, 1), '#3a3a48');
      // The remainder picks out 22, 34 and 46, whose lines stop at 26; those at 28 and 40 run on
      // to 42. The picture box painted next starts at x = 28, so it clears the short lines and
      // covers the end of the one at 40.
      for (const y of [22, 28, 34, 40, 46]) p.stroke(`M8 ${y} H${y % 12 === 10 ? 26 : 42}`, '#8a8478', 2);
      p.shape(rr(28, 34, 14, 14, 1), '#a8a090');
      return p;
    }
    case 'bomb': {
      const p = new Pic(32, 40);
      p.shape(circle(15, 26, 12), p.rgrad('#6a6a78', '#1a1a22', 0.35, 0.3, 0.8), O, 3);
      p.shape(rr(11, 10, 8, 6, 2), '#5d6b82', O, 2);
      p.stroke('M15 10 Q18 2 26 4', '#8a5a2a', 2.5);
      // The spark is painted after the fuse and hides its end at (26, 4).
      p.shape(poly(starPts(27, 4, 5, 2, 5, 0)), '#ffd43b', '#ff6a2b', 1);
      p.shape(ellipse(10, 21, 3, 2), '#ffffff', undefined, 0, { 'fill-opacity': 0.5 });
      return p;
    }
    case 'shovel': {
      const p = new Pic(28, 78);
      p.shape(rr(11, 2, 6, 50, 3), p.vgrad('#c8904a', '#8a5a2a', 0, 0, 1, 0), O, 2.5);
      p.shape(rr(6, 0, 16, 6, 3), '#8a5a2a', O, 2);
      // The blade starts at 50 and covers the end of the shaft at 52.
      p.shape('M3 50 L25 50 L25 64 Q14 78 3 64 Z', p.vgrad('#d8e0ea', '#6f7f94'), O, 3);
      return p;
    }
    case 'syringe': {
      const p = new Pic(16, 52);
      p.shape(rr(6, 0, 4, 10, 1), '#8a8f9a', O, 1.5);
      p.shape(rr(2, 8, 12, 30, 3), p.vgrad('#e8fff0', '#a8e8c0'), O, 2.5);
      // The fluid lies inside the barrel, from 20 to 36 of its 8 to 38, so the upper part looks
      // empty.
      p.shape(rr(4, 20, 8, 16, 2), '#5cf08a');
      p.stroke('M8 38 V50', '#8a8f9a', 2);
      return p;
    }
    case 'boulder':
    case 'rock': {
      // One outline serves both sizes because its points are fractions of the side: the left edge
      // starts at (5.6, 28) for the boulder and (2.4, 12) for the rock. Line widths are chosen
      // separately, since scaling them would make the rock's outline too thin.
      const big = kind === 'boulder';
      const s = big ? 56 : 24;
      const p = new Pic(s, s);
      p.shape(
        `M${s * 0.1} ${s * 0.5} Q${s * 0.12} ${s * 0.12} ${s * 0.5} ${s * 0.08} Q${s * 0.9} ${s * 0.1} ${s * 0.92} ${s * 0.5} Q${s * 0.88} ${s * 0.9} ${s * 0.5} ${s * 0.92} Q${s * 0.1} ${s * 0.88} ${s * 0.1} ${s * 0.5} Z`,
        p.rgrad('#c8c0b4', '#6a6258', 0.4, 0.35, 0.8),
        O,
        big ? 4 : 2.5,
      );
      p.stroke(`M${s * 0.3} ${s * 0.4} L${s * 0.5} ${s * 0.55} L${s * 0.45} ${s * 0.75}`, '#6a6258', big ? 3 : 1.5);
      return p;
    }
    case 'slime':
    case 'bigSlime': {
      // The radius stays 2 short of the edge, 18 in the 40 wide picture and 10 in the 24 wide one,
      // which leaves room for half of the 2.5 outline.
      const big = kind === 'bigSlime';
      const s = big ? 40 : 24;
      const p = new Pic(s, s);
      const fill = big ? p.rgrad('#e0a8ff', '#8a3ad0', 0.35, 0.3, 0.8) : p.rgrad('#d8ff9a', '#4faa2a', 0.35, 0.3, 0.8);
      p.shape(circle(s / 2, s / 2, s / 2 - 2), fill, big ? '#4a1a7a' : '#2f6a1a', 2.5);
      p.shape(ellipse(s * 0.38, s * 0.35, s * 0.12, s * 0.08), '#ffffff', undefined, 0, { 'fill-opacity': 0.7 });
      return p;
    }
    case 'bottle': {
      const p = new Pic(16, 38);
      p.shape(rr(5, 0, 6, 10, 2), '#6a8a4a', O, 2);
      p.shape(rr(2, 8, 12, 28, 5), p.vgrad('#8ac86a', '#3a6a2a'), O, 2.5);
      p.shape(rr(3, 18, 10, 8, 1), '#f4e8c8');
      return p;
    }
    default:
      return none();
  }
}

/** The spore enemy's puff, the nurse's sparkle, the shovel's dirt and the stone thrower's crack. */
export function puff(color: Tone): Pic {
  // The first tone fills and the second outlines. The circles are slightly see-through, so their
  // overlaps show as layers of a cloud.
  const p = new Pic(44, 36);
  p.shape(circle(14, 20, 11), color[0], color[1], 2, { 'fill-opacity': 0.85 });
  p.shape(circle(28, 15, 13), color[0], color[1], 2, { 'fill-opacity': 0.85 });
  p.shape(circle(30, 26, 8), color[0], color[1], 2, { 'fill-opacity': 0.85 });
  return p;
}

/**
 * Two bars centred on (18, 18) form a plus sign; the second is painted over the outline of the
 * first.
 */
export function sparkle(): Pic {
  const p = new Pic(36, 36);
  p.shape(rr(14, 3, 8, 30, 3), '#9affb4', '#1fa84a', 2.5);
  p.shape(rr(3, 14, 30, 8, 3), '#9affb4', '#1fa84a', 2.5);
  return p;
}

/**
 * Three humps on a flat base at 22, so the heap can sit on the ground. It serves both the shovel
 * and the bones rig.
 */
export function dirt(): Pic {
  const p = new Pic(60, 24);
  p.shape('M2 22 Q8 6 20 10 Q30 0 40 10 Q52 6 58 22 Z', p.vgrad('#a8743e', '#6a4420'), O, 3);
  return p;
}

export function crack(): Pic {
  const p = new Pic(120, 30);
  // A half transparent patch goes under the zigzag, darkening the ground around the crack without
  // hiding it.
  p.shape(ellipse(60, 15, 56, 12), '#6a5a48', undefined, 0, { 'fill-opacity': 0.5 });
  p.stroke('M20 15 L40 10 L50 18 L64 8 L76 17 L96 12', '#3a2a1a', 4);
  return p;
}

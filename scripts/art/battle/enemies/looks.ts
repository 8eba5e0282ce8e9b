/**
 * What each enemy id wears: skin, cloth and cut, face, hat and the thing in its hand. No two ids of one rig
 * look alike; the bosses wear the boss cut (shoulder spikes) in the boss colours, with a crown or horns.
 */
import type { ClothName, Cut, Face, Hat, Prop, SkinName } from './parts';

/**
 * The choices that pick an enemy's pictures. The types come from the part tables, so a name that
 * has no picture fails to compile.
 */
export interface Look {
  skin: SkinName;
  cloth: ClothName;
  cut: Cut;
  face: Face;
  hat: Hat;
  prop: Prop;
  /**
   * Selects the taller leg picture with a plate and wheels; left out, it counts as false.
   */
  skates?: boolean;
  /**
   * Paints the arm in skin from top to bottom, so the cloth has no effect on it.
   */
  bareArms?: boolean;
}

/**
 * Arguments go by position, and the compiler catches a swap only where the names differ. Green,
 * grey and purple are both skins and cloths, so exchanging those two would pass unnoticed; the
 * same holds for "boss" as cloth, cut and face.
 */
const z = (skin: SkinName, cloth: ClothName, cut: Cut, face: Face, hat: Hat, prop: Prop): Look => ({
  skin,
  cloth,
  cut,
  face,
  hat,
  prop,
});

/**
 * Keyed by enemy id. Entry 5, for example, leads to the pictures leg_olive_grey,
 * body_rag_olive_grey, arm_olive_grey, head_gape_grey, hat_bucket and prop_pipe. Id 42 has no
 * entry, so a row with that id works only with the dog rig. For ranged enemies the prop is just
 * what the hand holds: the projectile is chosen by the shot in the game's look, so the two have to
 * be changed together.
 */
export const LOOKS: Readonly<Record<number, Look>> = {
  // Melee.
  1: z('green', 'purple', 'rag', 'grin', 'none', 'none'),
  2: z('green', 'brown', 'rag', 'gape', 'capRed', 'none'),
  3: z('teal', 'blue', 'rag', 'stitch', 'none', 'bone'),
  4: z('lime', 'red', 'rag', 'grin', 'beanieOrange', 'none'),
  5: z('grey', 'olive', 'rag', 'gape', 'bucket', 'pipe'),
  6: z('green', 'orange', 'vest', 'stitch', 'hardhat', 'none'),
  7: z('teal', 'grey', 'suit', 'grin', 'none', 'plank'),
  8: z('lime', 'blue', 'overall', 'gape', 'capBlue', 'none'),
  13: z('grey', 'red', 'rag', 'grin', 'bandanaBlue', 'bone'),
  14: z('green', 'olive', 'vest', 'stitch', 'beanieGreen', 'pipe'),
  15: z('teal', 'brown', 'suit', 'gape', 'bucket', 'none'),
  16: z('lime', 'purple', 'rag', 'grin', 'cone', 'none'),
  19: z('grey', 'blue', 'vest', 'gape', 'capGreen', 'plank'),
  20: z('green', 'red', 'suit', 'stitch', 'none', 'pipe'),
  25: z('teal', 'orange', 'rag', 'grin', 'hardhat', 'bone'),
  26: z('lime', 'grey', 'overall', 'stitch', 'bandanaRed', 'none'),
  27: z('grey', 'purple', 'suit', 'grin', 'beaniePurple', 'none'),
  28: z('green', 'blue', 'rag', 'gape', 'cone', 'plank'),
  29: z('teal', 'olive', 'overall', 'stitch', 'capOrange', 'none'),
  30: z('lime', 'brown', 'vest', 'gape', 'none', 'bone'),
  33: z('grey', 'green', 'suit', 'grin', 'bucket', 'pipe'),
  34: z('green', 'grey', 'rag', 'stitch', 'hardhat', 'plank'),
  35: z('teal', 'red', 'vest', 'gape', 'bandanaRed', 'none'),
  36: z('lime', 'orange', 'suit', 'stitch', 'beanieBlue', 'bone'),
  37: z('grey', 'brown', 'overall', 'grin', 'cone', 'pipe'),
  // Melee bosses.
  12: z('purple', 'boss', 'boss', 'boss', 'crown', 'club'),
  17: z('green', 'bossRed', 'boss', 'boss', 'horns', 'cleaver'),
  32: z('teal', 'bossTeal', 'boss', 'boss', 'crown', 'club'),
  // Ranged, with what they throw.
  9: z('green', 'brown', 'rag', 'gape', 'capRed', 'slime'),
  10: z('teal', 'blue', 'vest', 'grin', 'none', 'bottle'),
  11: z('grey', 'olive', 'rag', 'stitch', 'beanieOrange', 'slime'),
  18: z('lime', 'purple', 'suit', 'gape', 'bucket', 'bottle'),
  21: z('green', 'red', 'overall', 'grin', 'hardhat', 'rock'),
  22: z('teal', 'grey', 'rag', 'stitch', 'capBlue', 'slime'),
  23: z('grey', 'orange', 'vest', 'gape', 'bandanaBlue', 'bottle'),
  31: z('lime', 'blue', 'rag', 'grin', 'cone', 'rock'),
  38: z('green', 'olive', 'suit', 'stitch', 'beaniePurple', 'slime'),
  // Ranged bosses.
  24: z('purple', 'boss', 'boss', 'boss', 'horns', 'bigSlime'),
  39: z('lime', 'bossRed', 'boss', 'boss', 'crown', 'bigSlime'),
  // The special enemies.
  40: z('grey', 'grey', 'suit', 'specs', 'none', 'newspaper'),
  41: { ...z('teal', 'orange', 'sport', 'grin', 'helmet', 'none'), skates: true },
  43: z('green', 'black', 'bombVest', 'stitch', 'bandanaRed', 'bomb'),
  44: z('lime', 'brown', 'overall', 'gape', 'straw', 'shovel'),
  45: { ...z('bone', 'white', 'ribs', 'skull', 'none', 'none'), bareArms: true },
  46: z('green', 'purple', 'rag', 'mush', 'none', 'none'),
  47: z('teal', 'white', 'dress', 'nurse', 'nurseCap', 'syringe'),
  48: { ...z('stone', 'brown', 'brute', 'brute', 'none', 'boulder'), bareArms: true },
};

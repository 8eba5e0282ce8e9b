/**
 * How each enemy id stands on the field: the rig its skeleton animates (the art generator dresses one skeleton
 * per id on it, from shared parts), its size and body scale, and for the ranged ones the projectile.
 */

/** The skeletons, by what they animate. */
export type EFEnemyRig =
  'walker' | 'thrower' | 'paper' | 'skater' | 'bomber' | 'shovel' | 'bones' | 'spore' | 'nurse' | 'stoner' | 'dog';

/** A ranged enemy's projectile: its skeleton, where it leaves the hand, its flight. */
export interface EFEnemyShotLook {
  skeleton: string;
  x: number;
  y: number;
  speed: number;
  /** Height of the lob; 0 flies straight. */
  arc: number;
}

export interface EFEnemyLook {
  rig: EFEnemyRig;
  /** Size of the unit: it is aimed at half its height above its feet. */
  width: number;
  height: number;
  /** Scale of the body: the bosses stand taller. */
  scale: number;
  dieTime: number;
  shot?: EFEnemyShotLook;
}

const slime: EFEnemyShotLook = { skeleton: 'enemy/fx/slime', x: -22, y: 80, speed: 380, arc: 70 };
const bottle: EFEnemyShotLook = { skeleton: 'enemy/fx/bottle', x: -22, y: 80, speed: 380, arc: 80 };
const rock: EFEnemyShotLook = { skeleton: 'enemy/fx/rock', x: -22, y: 80, speed: 380, arc: 70 };
const bigSlime: EFEnemyShotLook = { skeleton: 'enemy/fx/bigSlime', x: -30, y: 108, speed: 340, arc: 90 };

const melee: EFEnemyLook = { rig: 'walker', width: 80, height: 104, scale: 1, dieTime: 0.8 };
const boss: EFEnemyLook = { rig: 'walker', width: 108, height: 140, scale: 1.35, dieTime: 0.8 };
const ranged = (shot: EFEnemyShotLook): EFEnemyLook => ({
  rig: 'thrower',
  width: 80,
  height: 104,
  scale: 1,
  dieTime: 0.8,
  shot,
});
const rangedBoss: EFEnemyLook = { ...boss, rig: 'thrower', shot: bigSlime };

/** The skeleton of an id, in the bundle its enemy row names. */
export function enemySkeletonOf(id: number): string {
  return 'enemy/e' + String(id).padStart(2, '0');
}

const MELEE = [1, 2, 3, 4, 5, 6, 7, 8, 13, 14, 15, 16, 19, 20, 25, 26, 27, 28, 29, 30, 33, 34, 35, 36, 37];
const RANGED: Record<number, EFEnemyShotLook> = {
  9: slime,
  10: bottle,
  11: slime,
  18: bottle,
  21: rock,
  22: slime,
  23: bottle,
  31: rock,
  38: slime,
};

function table(): Record<number, EFEnemyLook> {
  const t: Record<number, EFEnemyLook> = {};
  for (const id of MELEE) t[id] = melee;
  for (const id of [12, 17, 32]) t[id] = boss;
  for (const [id, shot] of Object.entries(RANGED)) t[Number(id)] = ranged(shot);
  for (const id of [24, 39]) t[id] = rangedBoss;
  const own = (rig: EFEnemyRig, w: number, h: number, extra: Partial<EFEnemyLook> = {}): EFEnemyLook => ({
    rig,
    width: w,
    height: h,
    scale: 1,
    dieTime: 0.8,
    ...extra,
  });
  t[40] = own('paper', 84, 106);
  t[41] = own('skater', 80, 112);
  t[42] = own('dog', 96, 64);
  t[43] = own('bomber', 80, 104, { dieTime: 0.9 });
  t[44] = own('shovel', 84, 108);
  t[45] = own('bones', 76, 100);
  t[46] = own('spore', 84, 110, { shot: { skeleton: 'enemy/fx/spore', x: -14, y: 96, speed: 420, arc: 0 } });
  t[47] = own('nurse', 80, 106);
  t[48] = own('stoner', 120, 150, {
    scale: 1.45,
    shot: { skeleton: 'enemy/fx/stone', x: -10, y: 150, speed: 360, arc: 120 },
  });
  return t;
}

export const EF_ENEMY_LOOKS: Readonly<Record<number, EFEnemyLook>> = table();

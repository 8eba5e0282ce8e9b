/*
 * Turns a compact table of weapon designs into the rows of the game's weapon config. Each design
 * gives starting values and a growth kind, and closed formulas spread them over 25 home levels and
 * 10 merge stars. The two scales stay apart: a level row holds the full value at that level, while
 * a star row holds only a gain, zero at star 1. weapCfg gathers it all, sending weapons and coin
 * items through their own row builders. Rows are built afresh on each call but point at some
 * arrays of the design table.
 */
import { EFEnumGoodsCfg } from '../../src/game/model/enums/EFEnumGoodsCfg';
import { weapFrag } from './goods';
import type {
  WeapLevelRow,
  WeapCfgRow,
  WeapSkillRow,
  GameWeapStarRow,
} from '../../src/game/model/config/EmberfallCfgRows';

/** Home upgrade levels of every weapon. */
export const HOME_LEVELS = 25;
/** Merge stars of every weapon (the bag's art holds stars 1 to 10). */
export const MAX_STAR = 10;
/** Attack and hit points grow by this much per home level. */
export const LEVEL_GROWTH = 1.12;
/** At home level 1 each star multiplies attack by this much. */
export const STAR_GROWTH = 2;
/** Star hit points, in level-1 hit points per doubling. */
const STAR_HP = 0.6;

/** Skill kinds that several weapons share, by their effect. */
const Skill = {
  // The type number belongs to its own weapon and is not global: 4 is a bullet bounce for weapon 1
  // but a longer freeze for weapon 5. The default of 1 suits weapons that keep attack there;
  // others, such as weapon 4, pass their own.
  damage: (level: number, value: number, type = 1): SkillDesign => ({
    type,
    level,
    text: '攻击力提升{0}',
    data: [value],
    percent: [1],
  }),
  speed: (level: number, value: number, type: number): SkillDesign => ({
    type,
    level,
    text: '攻击速度提升{0}',
    data: [value],
    percent: [1],
  }),
  crit: (level: number, value: number, type: number): SkillDesign => ({
    type,
    level,
    text: '暴击率提升{0}',
    data: [value],
    percent: [1],
  }),
  // Type 5 can be the default because the weapons that use this skill leave that number free for
  // it. Weapons 11 and 12 give type 5 to another effect and do not use this one.
  hp: (level: number, value: number, type = 5): SkillDesign => ({
    type,
    level,
    text: '生命值提升{0}',
    data: [value],
    percent: [1],
  }),
  // Placeholders index data and need not come in order: weapon 7's text shows {1} before {0}, so
  // [0.3, 1] reads as one rescue and 30% life. A value may also have no placeholder, like the 300
  // in weapon 3's knockback.
  own: (type: number, level: number, text: string, data: number[], percent: number[]): SkillDesign => ({
    type,
    level,
    text,
    data,
    percent,
  }),
};

/**
 * One skill as designed; weaponRow renames its fields for the config row. data and percent must
 * keep the same length, entry for entry.
 */
export interface SkillDesign {
  /**
   * Two skills of one weapon may share a type, as weapon 1's two bounce skills do at levels 3 and
   * 24.
   */
  type: number;
  level: number;
  text: string;
  data: number[];
  /**
   * 1 marks a share of one and 0 a plain number: [0.3, 0.2, 3] with [1, 1, 0] stands for 30%, 20%
   * and 3 seconds.
   */
  percent: number[];
}

/** What stat 0 of a weapon's level and star lists means. */
export type StatKind = 'attack' | 'heal' | 'coins';

export interface WeaponDesign {
  /**
   * weaponRow also builds the prefab and icon names and the fragment good from this number, so
   * changing it points the weapon at other art and other fragments.
   */
  id: number;
  name: string;
  /**
   * Must be 2, 3 or 4, the keys of PUZZLE_SHARE; another value would turn the fragment costs below
   * the top level into NaN.
   */
  quality: number;
  /** Stage that must be cleared before the weapon is available. */
  unlock?: number;
  boxWeight: number;
  /** Weight of the weapon among the battle's purchases. */
  weight: number;
  cd: number;
  /** The weapon's own fixed parameters (`BaseWeap.data`). */
  params: number[];
  stat: StatKind;
  /** Stat 0 at home level 1, star 1. */
  stat0: number;
  /** Hit points at home level 1, star 1. */
  hp: number;
  skills: SkillDesign[];
  /**
   * Each entry is four comma-separated parts. The third is 0 in the row of the weapon's own stat,
   * -2 in the hit-point row and -1 where the fourth part is a fixed word instead of a number.
   */
  show: string[];
}

/** The attack row with its decimals: 1 for an attack that grows in tenths, so a gain of 0.5 never reads +1. */
const atkShow = (decimals: number) => [`Atk,攻击力,0,${decimals}`, 'Hp,生命值,-2,0'];

/**
 * Every weapon. Skills open at home levels 3, 7, 12, 18 and 24. Attack-speed values count halvings of the
 * cooldown (0.25 shortens it to 0.84).
 */
export const WEAPONS: readonly WeaponDesign[] = [
  {
    id: 1,
    name: '手枪',
    quality: 2,
    boxWeight: 10,
    weight: 10,
    cd: 0.8,
    params: [],
    stat: 'attack',
    stat0: 4,
    hp: 100,
    skills: [
      Skill.own(4, 3, '子弹命中后弹射{0}次', [1], [0]),
      Skill.damage(7, 0.25),
      Skill.crit(12, 0.15, 2),
      Skill.own(3, 18, '暴击伤害提升{0}', [0.5], [1]),
      Skill.own(4, 24, '子弹弹射次数增加{0}', [1], [0]),
    ],
    show: [...atkShow(1), 'Speed,攻击速度,-1,快'],
  },
  {
    id: 2,
    name: '迫击炮',
    quality: 3,
    boxWeight: 8,
    weight: 10,
    cd: 2,
    params: [80],
    stat: 'attack',
    stat0: 4.4,
    hp: 90,
    skills: [
      Skill.own(2, 3, '爆炸范围提升{0}', [0.25], [1]),
      Skill.damage(7, 0.25),
      Skill.own(4, 12, '{0}概率使敌人受到的伤害提升{1}，持续{2}秒', [0.3, 0.2, 3], [1, 1, 0]),
      Skill.speed(18, 0.25, 3),
      Skill.hp(24, 0.3),
    ],
    show: [...atkShow(1), 'Range,攻击范围,-1,范围'],
  },
  {
    id: 3,
    name: '霰弹枪',
    quality: 2,
    boxWeight: 10,
    weight: 10,
    cd: 1.4,
    params: [3, 10],
    stat: 'attack',
    stat0: 3.2,
    hp: 110,
    skills: [
      Skill.own(2, 3, '子弹数量增加{0}', [1], [0]),
      Skill.damage(7, 0.25),
      Skill.own(3, 12, '子弹击退敌人{0}距离', [40, 300], [0, 0]),
      Skill.crit(18, 0.15, 4),
      Skill.hp(24, 0.3),
    ],
    show: [...atkShow(1), 'Range,攻击范围,-1,扇形'],
  },
  {
    id: 4,
    name: '狙击枪',
    quality: 3,
    unlock: 4,
    boxWeight: 8,
    weight: 10,
    cd: 1.8,
    params: [],
    stat: 'attack',
    stat0: 8,
    hp: 80,
    skills: [
      Skill.own(1, 3, '子弹可穿透{0}个敌人', [1], [0]),
      Skill.damage(7, 0.25, 4),
      Skill.own(2, 12, '每{0}次射击必定暴击', [4], [0]),
      Skill.own(3, 18, '必定暴击所需射击次数减少{0}', [1], [0]),
      Skill.hp(24, 0.3),
    ],
    show: [...atkShow(0), 'Speed,攻击速度,-1,中'],
  },
  {
    id: 5,
    name: '雪球枪',
    quality: 3,
    unlock: 3,
    boxWeight: 8,
    weight: 10,
    cd: 2.2,
    params: [0.8, 70],
    stat: 'attack',
    stat0: 3.6,
    hp: 90,
    skills: [
      Skill.own(4, 3, '冰冻时间增加{0}秒', [0.4], [0]),
      Skill.damage(7, 0.25),
      Skill.own(2, 12, '爆炸范围提升{0}', [0.25], [1]),
      Skill.speed(18, 0.25, 3),
      Skill.hp(24, 0.3),
    ],
    show: [...atkShow(1), 'Freeze,冰冻,-1,冰冻'],
  },
  {
    id: 6,
    name: '喷火器',
    quality: 4,
    unlock: 8,
    boxWeight: 5,
    weight: 10,
    cd: 3,
    params: [2, 0.25, 260, 18],
    stat: 'attack',
    stat0: 1.4,
    hp: 100,
    skills: [
      Skill.own(2, 3, '火焰范围提升{0}', [0.2], [1]),
      Skill.damage(7, 0.25),
      Skill.speed(12, 0.25, 3),
      Skill.crit(18, 0.15, 4),
      Skill.hp(24, 0.3),
    ],
    show: [...atkShow(1), 'Range,攻击范围,-1,扇形'],
  },
  {
    id: 7,
    name: '医疗包',
    quality: 2,
    boxWeight: 10,
    weight: 8,
    cd: 3,
    params: [],
    stat: 'heal',
    stat0: 0.08,
    hp: 90,
    skills: [
      Skill.own(3, 3, '每波急救{1}次阵亡的武器，恢复{0}生命', [0.3, 1], [1, 0]),
      Skill.own(2, 7, '治疗量提升{0}', [0.04], [1]),
      Skill.speed(12, 0.25, 1),
      Skill.own(4, 18, '急救恢复的生命提升至{0}', [0.5], [1]),
      Skill.hp(24, 0.3),
    ],
    show: ['Heal,治疗量,0,3', 'Hp,生命值,-2,0', 'Target,目标,-1,队友'],
  },
  {
    id: 8,
    name: '毒气弹',
    quality: 3,
    unlock: 5,
    boxWeight: 8,
    weight: 10,
    cd: 2.2,
    params: [3, 0.5, 0.25, 70],
    stat: 'attack',
    stat0: 2,
    hp: 90,
    skills: [
      Skill.own(3, 3, '中毒时间提升{0}', [0.5], [1]),
      Skill.damage(7, 0.25),
      Skill.own(2, 12, '爆炸范围提升{0}', [0.25], [1]),
      Skill.speed(18, 0.25, 4),
      Skill.hp(24, 0.3),
    ],
    show: [...atkShow(1), 'Poison,中毒,-1,持续伤害'],
  },
  {
    id: 9,
    name: '钱袋',
    quality: 2,
    boxWeight: 10,
    weight: 6,
    cd: 4,
    params: [],
    stat: 'coins',
    stat0: 6,
    hp: 100,
    skills: [
      Skill.own(2, 3, '每次产出硬币增加{0}', [2], [0]),
      Skill.own(3, 7, '武器购买价格降低{0}', [5], [0]),
      Skill.speed(12, 0.25, 1),
      Skill.own(4, 18, '{0}概率产出{1}倍硬币', [0.2, 2], [1, 0]),
      Skill.hp(24, 0.3),
    ],
    show: ['Coin,硬币产出,0,0', 'Hp,生命值,-2,0', 'Speed,产出速度,-1,慢'],
  },
  {
    id: 10,
    name: '激光枪',
    quality: 4,
    unlock: 10,
    boxWeight: 5,
    weight: 10,
    cd: 2.4,
    params: [],
    stat: 'attack',
    stat0: 7,
    hp: 90,
    skills: [
      Skill.own(4, 3, '激光数量增加{0}', [1], [0]),
      Skill.damage(7, 0.25),
      Skill.speed(12, 0.25, 2),
      Skill.crit(18, 0.15, 3),
      Skill.hp(24, 0.3),
    ],
    show: [...atkShow(1), 'Range,攻击范围,-1,直线'],
  },
  {
    id: 11,
    name: '扬声器',
    quality: 3,
    unlock: 6,
    boxWeight: 8,
    weight: 10,
    cd: 2.4,
    params: [0.1, 0.5, 100, 350, 0.3],
    stat: 'attack',
    stat0: 4,
    hp: 130,
    skills: [
      Skill.own(1, 3, '声波范围提升{0}', [0.15], [1]),
      Skill.own(2, 7, '眩晕概率提升{0}', [0.1], [1]),
      Skill.own(3, 12, '眩晕时间增加{0}秒', [0.3], [0]),
      Skill.own(4, 18, '攻击时{0}概率恢复{1}倍伤害的生命', [0.2, 2], [1, 0]),
      Skill.own(5, 24, '命中的敌人减速{0}，持续{1}秒', [0.3, 2], [1, 0]),
    ],
    show: [...atkShow(1), 'Stun,眩晕,-1,眩晕'],
  },
  {
    id: 12,
    name: '扳手',
    quality: 2,
    unlock: 1,
    boxWeight: 10,
    weight: 10,
    cd: 1.8,
    params: [0, 600],
    stat: 'attack',
    stat0: 3.6,
    hp: 110,
    skills: [
      Skill.own(4, 3, '扳手飞行速度提升{0}', [0.2], [1]),
      Skill.damage(7, 0.25),
      Skill.crit(12, 0.15, 2),
      Skill.own(3, 18, '受伤时攻击速度提升{0}', [0.5], [1]),
      Skill.speed(24, 0.25, 5),
    ],
    show: [...atkShow(1), 'Range,攻击范围,-1,往返'],
  },
  {
    id: 13,
    name: '滚木',
    quality: 2,
    unlock: 3,
    boxWeight: 10,
    weight: 10,
    cd: 3,
    params: [2, 0.3, 300, 50, 0.1, 0.5],
    stat: 'attack',
    stat0: 4.8,
    hp: 110,
    skills: [
      Skill.own(1, 3, '滚木覆盖行数增加{0}', [1], [0]),
      Skill.damage(7, 0.25, 4),
      Skill.own(2, 12, '眩晕概率提升{0}', [0.1], [1]),
      Skill.own(3, 18, '每次攻击滚木数量增加{0}', [1], [0]),
      Skill.damage(24, 0.25, 4),
    ],
    show: [...atkShow(1), 'Range,攻击范围,-1,整行'],
  },
  {
    id: 14,
    name: '机器人',
    quality: 2,
    unlock: 5,
    boxWeight: 10,
    weight: 10,
    cd: 4,
    params: [200, 80, 0.8, 100],
    stat: 'attack',
    stat0: 8,
    hp: 90,
    skills: [
      Skill.own(2, 3, '爆炸范围提升{0}', [0.25], [1]),
      Skill.damage(7, 0.25, 3),
      Skill.own(1, 12, '每次派出机器人数量增加{0}', [1], [0]),
      Skill.speed(18, 0.25, 4),
      Skill.damage(24, 0.25, 3),
    ],
    show: [...atkShow(0), 'Summon,召唤,-1,机器人'],
  },
  {
    id: 15,
    name: '警犬',
    quality: 2,
    unlock: 4,
    boxWeight: 10,
    weight: 10,
    cd: 3,
    params: [3, 3, 0.05, 300, 60, 0],
    stat: 'attack',
    stat0: 7,
    hp: 140,
    skills: [
      Skill.own(4, 3, '奔跑速度提升{0}', [0.25], [1]),
      Skill.own(1, 7, '每次攻击撕咬次数增加{0}', [1], [0]),
      Skill.own(2, 12, '自我恢复提升{0}', [0.03], [1]),
      Skill.crit(18, 0.15, 3),
      Skill.own(1, 24, '每次攻击撕咬次数增加{0}', [1], [0]),
    ],
    show: [...atkShow(1), 'Speed,移动速度,-1,快'],
  },
  {
    id: 16,
    name: '足球',
    quality: 2,
    unlock: 2,
    boxWeight: 10,
    weight: 10,
    cd: 2,
    params: [1],
    stat: 'attack',
    stat0: 4.4,
    hp: 100,
    skills: [
      Skill.own(1, 3, '足球弹射次数增加{0}', [1], [0]),
      Skill.damage(7, 0.25, 4),
      Skill.own(3, 12, '攻击冷却缩短{0}秒', [0.4], [0]),
      Skill.own(2, 18, '每次攻击足球数量增加{0}', [1], [0]),
      Skill.damage(24, 0.25, 4),
    ],
    show: [...atkShow(1), 'Range,攻击范围,-1,弹射'],
  },
  {
    id: 17,
    name: '金币',
    quality: 2,
    unlock: 7,
    boxWeight: 10,
    weight: 10,
    cd: 3,
    params: [80, 300, 0.25, 3],
    stat: 'attack',
    stat0: 6,
    hp: 100,
    skills: [
      Skill.own(1, 3, '击杀额外获得硬币增加{0}', [2], [0]),
      Skill.damage(7, 0.25, 4),
      Skill.own(2, 12, '攻击范围提升{0}', [0.15], [1]),
      Skill.own(3, 18, '{0}概率眩晕敌人{1}秒', [0.2, 1], [1, 0]),
      Skill.damage(24, 0.25, 4),
    ],
    show: [...atkShow(1), 'Coin,击杀硬币,-1,额外硬币'],
  },
  {
    id: 18,
    name: '花盆',
    quality: 2,
    unlock: 9,
    boxWeight: 10,
    weight: 10,
    cd: 2,
    params: [4, 1.2, 2.5, 6, 5, 80, 1.5, 1],
    stat: 'attack',
    stat0: 6.8,
    hp: 120,
    skills: [
      Skill.own(1, 3, '向日葵产出硬币增加{0}', [3], [0]),
      Skill.damage(7, 0.25, 2),
      Skill.own(3, 12, '炸弹范围提升{0}', [0.25], [1]),
      Skill.own(4, 18, '坚果生命提升{0}', [0.5], [1]),
      Skill.damage(24, 0.25, 2),
    ],
    show: [...atkShow(1), 'Plant,植物,-1,随机'],
  },
];

/** The two coin items of the bag: a merge of two pays the first star's HP in battle coins. */
export const COIN_ITEMS: readonly { id: number; name: string; quality: number; coins: number }[] = [
  { id: 19, name: '硬币', quality: 2, coins: 60 },
  { id: 20, name: '硬币堆', quality: 3, coins: 160 },
];

/** Fragments to rise from each home level (the top level needs none), for quality-2 weapons. */
const PUZZLE = [3, 3, 4, 5, 6, 7, 8, 10, 12, 14, 16, 18, 20, 23, 26, 29, 32, 35, 38, 42, 46, 50, 55, 60];
/** Rarer weapons need fewer of their scarcer fragments. */
const PUZZLE_SHARE: Record<number, number> = { 2: 1, 3: 0.8, 4: 0.6 };

/** Gold to rise from home level L: 100 x 1.2^(L - 1), to the nearest 10. */
export function upgradeGold(level: number): number {
  // Dividing by 10 before rounding and multiplying after gives whole tens: level 3 costs 144,
  // stored as 140, and level 24 costs 6624.7, stored as 6620. The top level has nothing left to
  // buy, hence 0.
  return level >= HOME_LEVELS ? 0 : Math.round((100 * 1.2 ** (level - 1)) / 10) * 10;
}

export function upgradePuzzle(quality: number, level: number): number {
  // The level test comes first because PUZZLE has 24 entries, one for each step up, and level 25
  // would read past its end. Rounding up keeps a cost from falling below the exact share: quality
  // 3 at level 9 needs 12 x 0.8 = 9.6, so 10.
  return level >= HOME_LEVELS ? 0 : Math.ceil(PUZZLE[level - 1]! * PUZZLE_SHARE[quality]!);
}

/** Attack below 10 keeps one decimal, larger values are whole. */
function statRound(value: number): number {
  // A value just under the limit can still reach it: 9.96 becomes 99.6, rounds to 100 and comes
  // back as 10.
  return value < 10 ? Math.round(value * 10) / 10 : Math.round(value);
}

/** Stat 0 at a home level (star part excluded). */
export function levelStat(w: WeaponDesign, level: number): number {
  switch (w.stat) {
    case 'heal':
      // Linear growth of 0.004 a level, so 0.08 becomes 0.176 at level 25. Rounding to three
      // decimals removes binary fraction noise and matches the 3 in the weapon's Heal row.
      return Math.round((w.stat0 + 0.004 * (level - 1)) * 1000) / 1000;
    case 'coins':
      // Whole coins only, so a level may add nothing: a base of 6 gives 6.36 at level 2, still 6,
      // and 6.74 at level 3, which is 7.
      return Math.round(w.stat0 * 1.06 ** (level - 1));
    default:
      // A base of 4 gives 4.48 at level 2, kept as 4.5, and 60.7 at level 25, kept as 61.
      return statRound(w.stat0 * LEVEL_GROWTH ** (level - 1));
  }
}

/** What a star adds to stat 0 (nothing at star 1). */
export function starStat(w: WeaponDesign, star: number): number {
  // The gain is worked out from the level-1 value alone, so a star adds the same amount at any
  // home level.
  switch (w.stat) {
    case 'heal':
      return Math.round(0.02 * (star - 1) * 1000) / 1000;
    case 'coins':
      // Taking 1 off the power leaves just the gain: at star 2 a base of 6 adds 6 x 0.35 = 2.1, so
      // 2.
      return Math.round(w.stat0 * (1.35 ** (star - 1) - 1));
    default:
      // With a base of 4, star 2 adds 4 and star 3 adds 12, making 8 and 16 together with the
      // level-1 value.
      return statRound(w.stat0 * (STAR_GROWTH ** (star - 1) - 1));
  }
}

/**
 * Builds one row per home level, lowest first, so index i is level i + 1. The costs in a row are
 * those of leaving that level, which makes both zero in the last row.
 */
function levelList(w: WeaponDesign): WeapLevelRow[] {
  return Array.from({ length: HOME_LEVELS }, (_, i) => {
    const level = i + 1;
    return {
      hp: Math.round(w.hp * LEVEL_GROWTH ** i),
      data: [levelStat(w, level)],
      WeapPuzzle: upgradePuzzle(w.quality, level),
      WeapGold: upgradeGold(level),
    };
  });
}

/**
 * Star n sits at index n - 1. For a weapon with 100 hit points the HP gain is 0 at star 1, 60 at
 * star 2, 180 at star 3 and 30660 at star 10.
 */
function starList(w: WeaponDesign): GameWeapStarRow[] {
  return Array.from({ length: MAX_STAR }, (_, i) => ({
    HP: Math.round(w.hp * STAR_HP * (2 ** i - 1)),
    data: [starStat(w, i + 1)],
  }));
}

/**
 * Art names carry two digits: 7 becomes 07, while 18 stays as it is.
 */
const pad = (id: number) => String(id).padStart(2, '0');

function weaponRow(w: WeaponDesign): WeapCfgRow {
  // The data and percent arrays are passed by reference, so changing them in a row would change
  // WEAPONS for later calls too.
  const skillList: WeapSkillRow[] = w.skills.map((s) => ({
    skillType: s.type,
    unlockLevel: s.level,
    skill: s.text,
    data: s.data,
    percent: s.percent,
  }));
  // unlockLevel is left out altogether when the design has no unlock stage or has 0, so such a row
  // lacks the key. BaseWeap takes the home side with levels and skills, GameWeap the battle side
  // with stars.
  return {
    enumValue: w.id,
    type: 1,
    name: w.name,
    goodID: weapFrag(w.id),
    weaponQuality: w.quality,
    ...(w.unlock ? { unlockLevel: w.unlock } : {}),
    boxWeight: w.boxWeight,
    show: w.show,
    BaseWeap: [{ cd: w.cd, data: w.params, levelList: levelList(w), skillList }],
    GameWeap: [
      {
        bundle: 'EmberfallWeap',
        prefab: `Weap${pad(w.id)}`,
        weight: w.weight,
        weaponIcon: `Weap${pad(w.id)}`,
        levelList: starList(w),
      },
    ],
  };
}

/**
 * Gives a coin item the shape of a weapon row so that both fit in one list; type 2 tells it apart.
 * The coin amount travels in the HP of its only star row, 60 or 160.
 */
function coinRow(c: (typeof COIN_ITEMS)[number]): WeapCfgRow {
  return {
    enumValue: c.id,
    type: 2,
    name: c.name,
    // Coin items have no fragments; they show as battle coins wherever goods are shown.
    goodID: EFEnumGoodsCfg.Coin,
    weaponQuality: c.quality,
    boxWeight: 0,
    show: [],
    BaseWeap: [{ cd: 1, data: [], levelList: [{ hp: 0, data: [0], WeapPuzzle: 0, WeapGold: 0 }], skillList: [] }],
    GameWeap: [
      {
        bundle: 'EmberfallWeap',
        prefab: `Weap${pad(c.id)}`,
        weight: 0,
        weaponIcon: `Weap${pad(c.id)}`,
        levelList: [{ HP: c.coins, data: [0] }],
      },
    ],
  };
}

/**
 * Weapons come first and coin items after, which leaves the rows in id order from 1 to 20.
 */
export function weapCfg(): WeapCfgRow[] {
  return [...WEAPONS.map(weaponRow), ...COIN_ITEMS.map(coinRow)];
}

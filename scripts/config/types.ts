/**
 * Row shapes of the game configuration document "GameJsonCfg". The generator writes these and the checks in
 * tests/game/config read them back.
 */

/** A goods id with an amount. */
export type RewardPair = [goodsId: number, amount: number];

/** The 22 table names, in document order. */
export const TABLE_NAMES = [
  'AFKRewardsCfg',
  'BuffCfg',
  'BuffType',
  'EnemyCfg',
  'EXPCfg',
  'roleCfg',
  'giftCfg',
  'GoodsCfg',
  'GoodsType',
  'GuideCfg',
  'languageCfg',
  'LevelCfg',
  'OnlineCfg',
  'ParameterCfg',
  'ShopCfg',
  'ShopBoxCfg',
  'ShopBoxLevelCfg',
  'ShopGoldCfg',
  'SignCfg',
  'TalentCfg',
  'TalentLevelCfg',
  'WeapCfg',
] as const;

/**
 * Derived from the list above, whose "as const" keeps the literal names; without it this would
 * widen to string.
 */
export type TableName = (typeof TABLE_NAMES)[number];

/** Tables stored as objects keyed by an id written as decimal text; all others are lists. */
export const KEYED_TABLES: readonly TableName[] = ['BuffType', 'GoodsCfg', 'ParameterCfg', 'TalentCfg', 'WeapCfg'];

/**
 * Amounts in a RewardPair may be fractions here: the first level pays 1 gold and 0.12 diamonds.
 */
export interface AFKRewardsRow {
  id: number;
  AFK_Level: number;
  LevelNum: number;
  AFK_Rewards: number;
  AFK_MinRewards: RewardPair;
  AFK_MinDia: RewardPair;
}

export interface BuffRow {
  id: number;
  roleLevel: number;
  buffType: number;
  /**
   * Runs parallel to paramType: the value at each index is described by the entry at the same
   * index there.
   */
  param: number[];
  paramType: number[];
}

export interface BuffTypeRow {
  enumValue: number;
  enumKey: string;
  name: string;
  desc: string;
  picture: string;
}

export interface EnemyRow {
  id: number;
  EnemyName: string;
  bundle: string;
  prefab: string;
  beATkType: number;
  EnemyType: number;
  /**
   * Absent on ordinary enemies rather than 0, so test for presence or truth, not for equality with
   * 0.
   */
  isBoss?: number;
  EnemyAnI: string;
  move: number;
  EnemyAttackBase: number;
  EnemyHpBase: number;
  EnemyRewardBase: number;
  EnemyDistance: number;
  atkCD: number;
  /**
   * Length and meaning depend on the enemy: id 44 has one value, id 48 has four. Plain zombies
   * leave it out.
   */
  data?: number[];
}

export interface ExpRow {
  id: number;
  EXP: number;
}

export interface RoleRow {
  id: number;
  roleEXP: number;
}

export interface GiftRow {
  gift_num: string;
  gift_name: string;
  giftType: number;
  exchange_time: number;
  /**
   * The month carries no leading zero in the gift rows, so comparing these texts as strings does
   * not give date order.
   */
  begin_time: string;
  end_time: string;
  join: number;
  rewards: RewardPair[];
}

export interface GoodsRow {
  enumValue: number;
  enumKey: string;
  type: number;
  itemID: number;
  name: string;
  sprBg?: string;
  icon: string;
  cornerIcon?: string;
}

export interface GoodsTypeRow {
  enumValue: number;
  enumKey: string;
}

export interface GuideRow {
  GuideGroup: number;
  GuideStep: number;
  Describe: string;
  Week: number;
  showHand: number;
  Mask: number;
  Offset: [number, number];
}

export interface WaveRow {
  /**
   * The stage number, shared by all waves of the stage; a wave is identified by id and Waves
   * together.
   */
  id: number;
  Waves: number;
  trash?: number;
  ATKCOE: number;
  HPCOE: number;
  RewardCOE: number;
  /**
   * The number of enemies drawn, not the total of the counts in Monster. Wave 1 of stage 1 lists 6
   * for a draw of 10, while most later lists hold more than is drawn.
   */
  MonsterSum: number;
  Monster: [enemyId: number, count: number][];
  Interval: [number, number];
  /**
   * An enemy id, set on a single wave of each generated stage. This is usually the last one, but
   * wave 10 in stages 14 and 18.
   */
  boss?: number;
}

export interface WaveChestRow {
  /**
   * The stage number again, so the three chests of a stage share it and round tells them apart.
   */
  id: number;
  round: number;
  wave: RewardPair[];
}

export interface LevelRow {
  id: number;
  img: string;
  name: string;
  bg: string;
  road: string;
  Reward: RewardPair[];
  /**
   * Steps rise by two waves and 10 gold: [2, 1002, 10], then [4, 1002, 20]. Stage 1 has four
   * steps, later stages eight.
   */
  loseReward: [waves: number, goodsId: number, amount: number][];
  WaveListCfg: WaveRow[];
  WaveReward: WaveChestRow[];
}

export interface OnlineRow {
  id: number;
  condition: number;
  reward: RewardPair;
}

export interface ParameterRow {
  Value: string;
}

export interface ShopRow {
  id: number;
  /**
   * A plain number here, whereas spend in ShopBoxRow is a goods pair; the two can't be read by the
   * same code.
   */
  spend?: number;
  weight: number;
  Good: RewardPair;
  /**
   * Left out on offers paid with videos, so a reader must handle both forms.
   */
  Price?: RewardPair;
  video?: number;
  dayFree?: number;
}

export interface ShopBoxRow {
  id: number;
  freeTime?: number;
  spend: RewardPair;
  video?: number;
  buyEXP: number;
}

export interface ShopBoxLevelRow {
  boxLevel: number;
  /**
   * The last chest level stores 0, which must not be read as a threshold already met.
   */
  boxExp: number;
  box: RewardPair[];
  rareBox: RewardPair[];
}

export interface ShopGoldRow {
  id: number;
  GoodNum: RewardPair;
  video?: number;
  dayFree?: number;
  Price?: RewardPair;
}

export interface SignRow {
  ID: number;
  Item: RewardPair;
}

export interface TalentRow {
  Name: string;
  Describe: string;
  Icon: string;
  /**
   * One flag per placeholder in Describe, in the same order as EffectNumber: [2, 0.05] goes with
   * [0, 1].
   */
  IsPct: number[];
}

export interface TalentLevelRow {
  /**
   * Counts on through the whole tree, while Level is the tier. The two nodes of tier 2 have IDs 2
   * and 3, and both carry Level 2 and the same Cost.
   */
  ID: number;
  Level: number;
  kindID: number;
  Cost: number;
  vedioCount: number;
  EffectNumber: number[];
}

export interface WeapLevel {
  hp: number;
  data: number[];
  WeapPuzzle: number;
  WeapGold: number;
}

export interface WeapSkill {
  skillType: number;
  unlockLevel: number;
  skill: string;
  data: number[];
  percent: number[];
}

export interface BaseWeap {
  cd: number;
  data: number[];
  levelList: WeapLevel[];
  skillList: WeapSkill[];
}

export interface WeapStar {
  HP: number;
  data: number[];
}

export interface GameWeap {
  bundle: string;
  prefab: string;
  weight: number;
  weaponIcon: string;
  levelList: WeapStar[];
}

export interface WeapRow {
  enumValue: number;
  type: number;
  name: string;
  goodID: number;
  weaponQuality: number;
  unlockLevel?: number;
  boxWeight: number;
  show: string[];
  /**
   * A list of exactly one element, as is GameWeap, so the values are read through index 0.
   */
  BaseWeap: [BaseWeap];
  GameWeap: [GameWeap];
}

/** One whole configuration document, as the base document holds it. */
export interface GameConfig {
  AFKRewardsCfg: AFKRewardsRow[];
  BuffCfg: BuffRow[];
  BuffType: Record<string, BuffTypeRow>;
  EnemyCfg: EnemyRow[];
  EXPCfg: ExpRow[];
  roleCfg: RoleRow[];
  giftCfg: GiftRow[];
  GoodsCfg: Record<string, GoodsRow>;
  GoodsType: GoodsTypeRow[];
  GuideCfg: GuideRow[];
  /**
   * The element type never lets only an empty list type-check; filling this table needs a row type
   * first.
   */
  languageCfg: never[];
  LevelCfg: LevelRow[];
  OnlineCfg: OnlineRow[];
  ParameterCfg: Record<string, ParameterRow>;
  ShopCfg: ShopRow[];
  ShopBoxCfg: ShopBoxRow[];
  ShopBoxLevelCfg: ShopBoxLevelRow[];
  ShopGoldCfg: ShopGoldRow[];
  SignCfg: SignRow[];
  TalentCfg: Record<string, TalentRow>;
  TalentLevelCfg: TalentLevelRow[];
  WeapCfg: Record<string, WeapRow>;
}

/** A group document: only the tables that the group changes. */
export type GroupConfig = Partial<GameConfig>;

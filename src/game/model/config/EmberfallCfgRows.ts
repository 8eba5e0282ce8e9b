/**
 * Row types of the game's configuration document "GameJsonCfg". List tables are addressed by position
 * (row id - 1), keyed tables by the id written as decimal text. Optional columns are absent (or 0) when a row
 * does not use them. Rows are handed out as stored: callers must not change them.
 */

/** A goods id with an amount. */
export type RewardPair = readonly [id: number, num: number];

/** A table keyed by an id written as decimal text. */
export type KeyedTable<Row> = { readonly [id: string]: Row | undefined };

// ---- battle tables ----

/** One wave of a stage. */
export interface WaveRow {
  /** The stage id again. */
  readonly id: number;
  /** Wave number from 1. */
  readonly Waves: number;
  /** 1: the weapon box opens once this wave is cleared. */
  readonly trash?: number;
  readonly ATKCOE: number;
  readonly HPCOE: number;
  readonly RewardCOE: number;
  /** How many of the listed enemies spawn. */
  readonly MonsterSum: number;
  /** Pairs of enemy id and count. */
  readonly Monster: ReadonlyArray<readonly [enemyId: number, count: number]>;
  /** Least and greatest seconds between two spawns. */
  readonly Interval: readonly [number, number];
  /** Enemy id spawned after the list. */
  readonly boss?: number;
}

/** One wave chest of a stage. */
export interface WaveChestRow {
  /** The stage id. */
  readonly id: number;
  /** Waves that must be cleared. */
  readonly round: number;
  readonly wave: readonly RewardPair[];
}

/** `LevelCfg`: one stage. */
export interface LevelCfgRow {
  readonly id: number;
  readonly img: string;
  readonly name: string;
  readonly bg: string;
  readonly road: string;
  readonly Reward: readonly RewardPair[];
  /** Triples of least waves cleared, goods id and amount. */
  readonly loseReward: ReadonlyArray<readonly [waves: number, id: number, num: number]>;
  readonly WaveListCfg: readonly WaveRow[];
  readonly WaveReward: readonly WaveChestRow[];
}

/** `EnemyCfg`: one enemy. */
export interface EnemyCfgRow {
  readonly id: number;
  readonly EnemyName: string;
  readonly bundle: string;
  readonly prefab: string;
  /** 3: aimed bullets fly to where it stood; otherwise they follow it. */
  readonly beATkType: number;
  /** 1 melee, 2 ranged, 3 summoner, 4 summoned. */
  readonly EnemyType: number;
  /** 1: a boss. */
  readonly isBoss?: number;
  readonly EnemyAnI: string;
  readonly move: number;
  readonly EnemyAttackBase: number;
  readonly EnemyHpBase: number;
  readonly EnemyRewardBase: number;
  readonly EnemyDistance: number;
  readonly atkCD: number;
  readonly data?: readonly number[];
}

/** One home upgrade level of a weapon. */
export interface WeapLevelRow {
  readonly hp: number;
  /** Stat values; index 0 is the attack. */
  readonly data: readonly number[];
  /** Fragments needed to rise from this level. */
  readonly WeapPuzzle: number;
  /** Gold needed to rise from this level. */
  readonly WeapGold: number;
}

/** One skill of a weapon. */
export interface WeapSkillRow {
  readonly skillType: number;
  /** Weapon level from which it applies. */
  readonly unlockLevel: number;
  readonly skill: string;
  readonly data: readonly number[];
  /** Per value, 1 = shown as a percentage. */
  readonly percent: readonly number[];
}

/** The home-upgrade side of a weapon. */
export interface BaseWeapRow {
  readonly cd: number;
  readonly data: readonly number[];
  readonly levelList: readonly WeapLevelRow[];
  readonly skillList: readonly WeapSkillRow[];
}

/** One merge star of a weapon in battle. */
export interface GameWeapStarRow {
  readonly HP: number;
  readonly data: readonly number[];
}

/** The battle side of a weapon. */
export interface GameWeapRow {
  readonly bundle: string;
  readonly prefab: string;
  readonly weight: number;
  readonly weaponIcon: string;
  /** One entry per star; its length is the highest star. */
  readonly levelList: readonly GameWeapStarRow[];
}

/** `WeapCfg`: one weapon or coin item, keyed by weapon id. */
export interface WeapCfgRow {
  readonly enumValue: number;
  /** 1 weapon, 2 coin item. */
  readonly type: number;
  readonly name: string;
  readonly goodID: number;
  readonly weaponQuality: number;
  /** Locked while the highest stage is at most this; absent or 0 = always available. */
  readonly unlockLevel?: number;
  readonly boxWeight: number;
  /** Detail rows: icon suffix, title, stat index (-1 text, -2 hit points), decimals. */
  readonly show: readonly string[];
  readonly BaseWeap: readonly BaseWeapRow[];
  readonly GameWeap: readonly GameWeapRow[];
}

/** `BuffCfg`: one level-up buff. */
export interface BuffCfgRow {
  readonly id: number;
  readonly roleLevel: number;
  readonly buffType: number;
  readonly param: readonly number[];
  /** Per number, 1 = shown as a percentage. */
  readonly paramType: readonly number[];
}

/** `BuffType`: one kind of buff, keyed by buff type. */
export interface BuffTypeRow {
  readonly enumValue: number;
  readonly enumKey: string;
  readonly name: string;
  readonly desc: string;
  readonly picture: string;
}

/** `EXPCfg`: squad experience of a merge, by star. */
export interface EXPCfgRow {
  readonly id: number;
  readonly EXP: number;
}

/** `roleCfg`: one squad level. */
export interface RoleCfgRow {
  readonly id: number;
  readonly roleEXP: number;
}

/** `GuideCfg`: one tutorial step (group and step counted from 1). */
export interface GuideCfgRow {
  readonly GuideGroup: number;
  readonly GuideStep: number;
  readonly Describe: string;
  /** 1 = a light tip. */
  readonly Week: number;
  readonly showHand: number;
  /** 0 = no dark mask. */
  readonly Mask: number;
  readonly Offset: readonly [number, number];
}

// ---- home and economy tables ----

/** `GoodsCfg`: one kind of goods, keyed by goods id. */
export interface GoodsCfgRow {
  readonly enumValue: number;
  readonly enumKey: string;
  /** `EFEnumGoodsType`. */
  readonly type: number;
  /** Currency 1 coins, 2 gold, 3 diamonds; a weapon id; a quality. */
  readonly itemID: number;
  readonly name: string;
  readonly sprBg?: string;
  readonly icon: string;
  readonly cornerIcon?: string;
}

/** `GoodsType`: the goods types. */
export interface GoodsTypeRow {
  readonly enumValue: number;
  readonly enumKey: string;
}

/** `languageCfg`: empty, read by nothing. */
export type LanguageCfgRow = Readonly<Record<string, unknown>>;

/** `ParameterCfg`: one tunable value as text, keyed by parameter id. */
export interface ParameterCfgRow {
  readonly Value: string;
}

/** `ShopCfg`: one daily-shop offer. */
export interface ShopCfgRow {
  readonly id: number;
  /** Set: a resident offer, always listed. */
  readonly spend?: number;
  readonly weight: number;
  readonly Good: RewardPair;
  /** Paid in gold or diamonds when the offer takes no videos. */
  readonly Price?: RewardPair;
  /** Videos needed to buy; absent or 0 = bought with the price. */
  readonly video?: number;
  /** Free buys per day of a video offer. */
  readonly dayFree?: number;
}

/** `ShopBoxCfg`: one chest of the shop. */
export interface ShopBoxCfgRow {
  /** 1 the normal chest, 2 the rare chest. */
  readonly id: number;
  /** Seconds between two free draws; absent = never free. */
  readonly freeTime?: number;
  readonly spend: RewardPair;
  readonly video?: number;
  readonly buyEXP: number;
}

/** `ShopBoxLevelCfg`: one chest level. */
export interface ShopBoxLevelCfgRow {
  readonly boxLevel: number;
  /** Experience to the next level; 0 or absent at the top. */
  readonly boxExp?: number;
  readonly box: readonly RewardPair[];
  readonly rareBox: readonly RewardPair[];
}

/** `ShopGoldCfg`: one gold-supply offer. */
export interface ShopGoldCfgRow {
  readonly id: number;
  readonly GoodNum: RewardPair;
  readonly video?: number;
  readonly dayFree?: number;
  /** Paid in gold or diamonds when the offer takes no videos. */
  readonly Price?: RewardPair;
}

/** `TalentCfg`: one talent kind, keyed by kind. */
export interface TalentCfgRow {
  readonly Name: string;
  readonly Describe: string;
  readonly Icon: string;
  readonly IsPct: readonly number[];
}

/** `TalentLevelCfg`: one node of the talent tree. */
export interface TalentLevelCfgRow {
  readonly ID: number;
  readonly Level: number;
  readonly kindID: number;
  readonly Cost: number;
  readonly vedioCount: number;
  readonly EffectNumber: readonly number[];
}

/** `OnlineCfg`: one online-time reward of the day. */
export interface OnlineCfgRow {
  readonly id: number;
  /** Minutes online today. */
  readonly condition: number;
  readonly reward: RewardPair;
}

/** `SignCfg`: one sign-in day. */
export interface SignCfgRow {
  readonly ID: number;
  readonly Item: RewardPair;
}

/** `AFKRewardsCfg`: one idle-reward tier. */
export interface AFKRewardsCfgRow {
  readonly id: number;
  readonly AFK_Level: number;
  readonly LevelNum: number;
  readonly AFK_Rewards: number;
  /** Gold per full minute. */
  readonly AFK_MinRewards: RewardPair;
  /** Diamonds per full minute, fractional. */
  readonly AFK_MinDia: RewardPair;
}

/** `giftCfg`: one gift code. */
export interface GiftCfgRow {
  readonly gift_num: string;
  readonly gift_name: string;
  /** 2: the use count restarts every day. */
  readonly giftType: number;
  readonly exchange_time: number;
  /** "2025-3-24 00:00:00", local time; empty or absent = no bound. */
  readonly begin_time?: string;
  readonly end_time?: string;
  readonly join: number;
  readonly rewards: readonly RewardPair[];
}

/** The configuration document: the 22 tables, in document order. */
export interface GameJsonCfg {
  readonly AFKRewardsCfg: readonly AFKRewardsCfgRow[];
  readonly BuffCfg: readonly BuffCfgRow[];
  readonly BuffType: KeyedTable<BuffTypeRow>;
  readonly EnemyCfg: readonly EnemyCfgRow[];
  readonly EXPCfg: readonly EXPCfgRow[];
  readonly roleCfg: readonly RoleCfgRow[];
  readonly giftCfg: readonly GiftCfgRow[];
  readonly GoodsCfg: KeyedTable<GoodsCfgRow>;
  readonly GoodsType: readonly GoodsTypeRow[];
  readonly GuideCfg: readonly GuideCfgRow[];
  readonly languageCfg: readonly LanguageCfgRow[];
  readonly LevelCfg: readonly LevelCfgRow[];
  readonly OnlineCfg: readonly OnlineCfgRow[];
  readonly ParameterCfg: KeyedTable<ParameterCfgRow>;
  readonly ShopCfg: readonly ShopCfgRow[];
  readonly ShopBoxCfg: readonly ShopBoxCfgRow[];
  readonly ShopBoxLevelCfg: readonly ShopBoxLevelCfgRow[];
  readonly ShopGoldCfg: readonly ShopGoldCfgRow[];
  readonly SignCfg: readonly SignCfgRow[];
  readonly TalentCfg: KeyedTable<TalentCfgRow>;
  readonly TalentLevelCfg: readonly TalentLevelCfgRow[];
  readonly WeapCfg: KeyedTable<WeapCfgRow>;
}

/** A group document: the tables that the A/B group replaces. */
export type GameJsonCfgOverlay = Partial<GameJsonCfg>;

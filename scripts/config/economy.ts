import { EFEnumGoodsCfg } from '../../src/game/model/enums/EFEnumGoodsCfg';
import { EFEnumParameterCfg } from '../../src/game/model/enums/EFEnumParameterCfg';
import { weapFrag } from './goods';
import type {
  AFKRewardsCfgRow,
  GiftCfgRow,
  OnlineCfgRow,
  ParameterCfgRow,
  RewardPair,
  ShopBoxLevelCfgRow,
  ShopBoxCfgRow,
  ShopGoldCfgRow,
  ShopCfgRow,
  SignCfgRow,
  TalentLevelCfgRow,
  TalentCfgRow,
} from '../../src/game/model/config/EmberfallCfgRows';
import { WEAPONS } from './weapons';

type ParamName = keyof typeof EFEnumParameterCfg;

/** Every parameter value, as the text that its readers split at "|" and ",". */
export const PARAMETERS: Readonly<Record<ParamName, string>> = {
  CurrenAddDesktop: '1005,30',
  CurrenSidebarReward: '1005,30',
  HomeShopRefresh: '3',
  // The daily diamonds: one free take, then three more by video; the daily fragments: two by video.
  HomeShopHoldBuy: '1,3|2,2',
  HomeShopGold: '1,3',
  // Three slots open from the start, three more for videos. Coin-priced slots are left out: the unlock offer
  // after a box pick counts its video towards the slot's price, which for a coin slot never opens it.
  GameEquUnlock: '0,0|0,0|0,0|2,1|2,2|2,3',
  // Three kills' pay.
  GameCost: '45',
  FirstWeap: '1,3',
  FirstWeapPool: '1,3',
  BuyCoinWeight: '15,4',
  // Held, the charge runs the squad at 1.5x for five seconds; it refills in twenty.
  EnergySpeed: '1.5,5,20',
  atkTime: '28800',
  FreeGold: '500',
  FreeDia: '30',
  // Shop, talents, battle, weapons: the battle page is open from the start, shop and weapons after stage 1.
  systemUnlock: '1,2,0,1',
  atkUnlock: '2',
  WaveHpRestore: '0.3',
  WaveRevive: '1',
  // The revive promises full health.
  WaveReviveHp: '1',
  GameFirstCoin: '100',
  InitialReward: '1002,200|1005,50',
  InitialWeapPuz: '1,5',
  GameAddCoin: '100,15',
  GameAutoTime: '180',
  GameRestoreCharging: '0.3',
  GameRestoreHP: '0.4',
  GameRandomWeap: '1',
  GameDoubleSpeed: '300',
};

export function parameterCfg(): Record<string, ParameterCfgRow> {
  const out: Record<string, ParameterCfgRow> = {};
  for (const [name, value] of Object.entries(PARAMETERS)) {
    out[String(EFEnumParameterCfg[name as ParamName])] = { Value: value };
  }
  return out;
}

/**
 * The daily shop: two resident offers (diamonds, fragments of a random quality-2 weapon), then one offer of
 * fragments per weapon, priced in gold for quality 2 and in diamonds for the rarer ones, and a random quality-3
 * and quality-4 bundle. Eight offers show a day.
 */
export function shopCfg(): ShopCfgRow[] {
  const rows: Omit<ShopCfgRow, 'id'>[] = [
    { spend: 1, weight: 10, Good: [EFEnumGoodsCfg.Dia, 20], video: 1, dayFree: 1 },
    { spend: 1, weight: 10, Good: [3002, 6], video: 1, dayFree: 0 },
  ];
  for (const w of WEAPONS) {
    const price: RewardPair =
      w.quality === 2
        ? [EFEnumGoodsCfg.Gold, 600]
        : w.quality === 3
          ? [EFEnumGoodsCfg.Dia, 60]
          : [EFEnumGoodsCfg.Dia, 120];
    rows.push({
      weight: w.quality === 4 ? 4 : w.quality === 3 ? 7 : 10,
      Good: [weapFrag(w.id), 5],
      Price: price,
    });
  }
  rows.push({ weight: 6, Good: [3003, 5], Price: [EFEnumGoodsCfg.Dia, 80] });
  rows.push({ weight: 3, Good: [3004, 3], video: 3 });
  return rows.map((r, i) => ({ id: i + 1, ...r }));
}

/** The normal chest opens free every four hours or for gold; the rare chest for diamonds or three videos. */
export const SHOP_BOX_ROWS: readonly ShopBoxCfgRow[] = [
  { id: 1, freeTime: 14400, spend: [EFEnumGoodsCfg.Gold, 300], buyEXP: 10 },
  { id: 2, spend: [EFEnumGoodsCfg.Dia, 150], video: 3, buyEXP: 30 },
];

/** Ten chest levels; every opening grants the whole list of its level. */
export function shopBoxLevelCfg(): ShopBoxLevelCfgRow[] {
  const exp = [30, 60, 100, 150, 220, 300, 400, 520, 660, 0];
  return exp.map((boxExp, i) => {
    const level = i + 1;
    return {
      boxLevel: level,
      boxExp,
      box: [
        [EFEnumGoodsCfg.Gold, 100 + 50 * level],
        [3002, 4 + level],
        ...(level >= 4 ? [[3003, Math.floor(level / 2)] as RewardPair] : []),
      ],
      rareBox: [
        [3002, 10 + 2 * level],
        [3003, 4 + level],
        [3004, 1 + Math.floor(level / 3)],
      ],
    };
  });
}

/** The gold supply: one pack for videos (one free a day), two for diamonds; ids match the page's boxes. */
export const SHOP_GOLD_ROWS: readonly ShopGoldCfgRow[] = [
  { id: 1, GoodNum: [EFEnumGoodsCfg.Gold, 500], video: 1, dayFree: 1 },
  { id: 2, GoodNum: [EFEnumGoodsCfg.Gold, 2000], Price: [EFEnumGoodsCfg.Dia, 100] },
  { id: 3, GoodNum: [EFEnumGoodsCfg.Gold, 6000], Price: [EFEnumGoodsCfg.Dia, 280] },
];

export const ONLINE_ROWS: readonly OnlineCfgRow[] = [
  { id: 1, condition: 5, reward: [EFEnumGoodsCfg.Gold, 100] },
  { id: 2, condition: 10, reward: [EFEnumGoodsCfg.Dia, 10] },
  { id: 3, condition: 20, reward: [3002, 3] },
  { id: 4, condition: 30, reward: [EFEnumGoodsCfg.Gold, 300] },
  { id: 5, condition: 45, reward: [EFEnumGoodsCfg.Dia, 20] },
  { id: 6, condition: 60, reward: [3003, 2] },
];

export const SIGN_ROWS: readonly SignCfgRow[] = [
  { ID: 1, Item: [EFEnumGoodsCfg.Gold, 300] },
  { ID: 2, Item: [EFEnumGoodsCfg.Dia, 20] },
  { ID: 3, Item: [3002, 10] },
  { ID: 4, Item: [EFEnumGoodsCfg.Gold, 800] },
  { ID: 5, Item: [3003, 5] },
  { ID: 6, Item: [EFEnumGoodsCfg.Dia, 50] },
  { ID: 7, Item: [3004, 3] },
];

const AFK_GOLD = [1, 1, 1, 2, 2, 2, 3, 3, 4, 4, 5, 5, 5, 6, 6, 7, 7, 7, 8, 8];
const AFK_DIA = [
  0.12, 0.15, 0.17, 0.2, 0.25, 0.3, 0.35, 0.43, 0.52, 0.62, 0.73, 0.88, 1.05, 1.27, 1.52, 1.82, 2.17, 2.6, 3.13, 3.75,
];

export const AFK_ROWS: readonly AFKRewardsCfgRow[] = AFK_GOLD.map((gold, i) => ({
  id: i + 1,
  AFK_Level: i + 1,
  LevelNum: i + 1,
  AFK_Rewards: 25 + 25 * (i + 1),
  AFK_MinRewards: [EFEnumGoodsCfg.Gold, gold],
  AFK_MinDia: [EFEnumGoodsCfg.Dia, AFK_DIA[i]!],
}));

export const GIFT_ROWS: readonly GiftCfgRow[] = [
  {
    gift_num: 'ef0324',
    gift_name: '新人礼包',
    giftType: 1,
    exchange_time: 1,
    begin_time: '2025-3-24 00:00:00',
    end_time: '2027-3-24 00:00:00',
    join: 1,
    rewards: [[EFEnumGoodsCfg.Gold, 200]],
  },
];

/** Talent kinds that a battle reads. */
export const Talent = {
  EndGold: 3,
  StartCoins: 4,
  WaveCoins: 5,
  KillCoins: 9,
  CheaperBuy: 10,
  CoinItem: 11,
  DoubleBuy: 12,
  StarChance: 13,
  ChargeMax: 14,
  ChargeRate: 15,
} as const;

/** Only kinds that change something in battle are offered; the page shows each through its row here. */
export const TALENT_ROWS: Readonly<Record<number, TalentCfgRow>> = {
  3: { Name: '通关奖励', Describe: '战斗结算金币增加{0}', Icon: 'Talent_3', IsPct: [1] },
  4: { Name: '启动资金', Describe: '战斗开始时硬币增加{0}', Icon: 'Talent_4', IsPct: [0] },
  5: { Name: '波次补给', Describe: '每波结束额外获得{0}硬币', Icon: 'Talent_5', IsPct: [0] },
  9: { Name: '赏金猎人', Describe: '击杀敌人获得的硬币增加{0}', Icon: 'Talent_9', IsPct: [1] },
  10: { Name: '精打细算', Describe: '购买武器的价格降低{0}', Icon: 'Talent_10', IsPct: [0] },
  11: { Name: '招财进宝', Describe: '购买武器时获得硬币道具的概率增加{0}%', Icon: 'Talent_11', IsPct: [0] },
  12: { Name: '买一送一', Describe: '购买武器时额外获得一把的概率增加{0}', Icon: 'Talent_12', IsPct: [1] },
  13: { Name: '精良武器', Describe: '购买时获得{0}星武器的概率增加{1}', Icon: 'Talent_13', IsPct: [0, 1] },
  14: { Name: '能量扩容', Describe: '冲锋能量上限提升{0}', Icon: 'Talent_14', IsPct: [1] },
  15: { Name: '快速充能', Describe: '冲锋能量恢复速度提升{0}', Icon: 'Talent_15', IsPct: [1] },
};

/**
 * The talent tree, tier by tier. The first node taken on a tier costs its gold; its siblings then cost videos.
 * Gold rises about 1.4x per tier, so the whole gold path costs as much as the mid-game stages pay.
 */
const TALENT_TIERS: readonly { cost: number; videos: number; nodes: [kind: number, effect: number[]][] }[] = [
  { cost: 300, videos: 1, nodes: [[Talent.StartCoins, [50]]] },
  {
    cost: 800,
    videos: 2,
    nodes: [
      [Talent.KillCoins, [0.1]],
      [Talent.WaveCoins, [10]],
    ],
  },
  { cost: 1500, videos: 2, nodes: [[Talent.CheaperBuy, [3]]] },
  {
    cost: 2500,
    videos: 3,
    nodes: [
      [Talent.EndGold, [0.1]],
      [Talent.ChargeMax, [0.2]],
      [Talent.ChargeRate, [0.2]],
    ],
  },
  {
    cost: 4000,
    videos: 3,
    nodes: [
      [Talent.DoubleBuy, [0.05]],
      [Talent.CoinItem, [5]],
    ],
  },
  { cost: 6000, videos: 3, nodes: [[Talent.StarChance, [2, 0.05]]] },
  {
    cost: 8000,
    videos: 4,
    nodes: [
      [Talent.StartCoins, [50]],
      [Talent.KillCoins, [0.1]],
    ],
  },
  {
    cost: 11000,
    videos: 4,
    nodes: [
      [Talent.WaveCoins, [15]],
      [Talent.EndGold, [0.15]],
      [Talent.CheaperBuy, [3]],
    ],
  },
  {
    cost: 15000,
    videos: 5,
    nodes: [
      [Talent.StarChance, [3, 0.03]],
      [Talent.DoubleBuy, [0.05]],
    ],
  },
  { cost: 20000, videos: 5, nodes: [[Talent.KillCoins, [0.15]]] },
];

export function talentLevelCfg(): TalentLevelCfgRow[] {
  const rows: TalentLevelCfgRow[] = [];
  TALENT_TIERS.forEach((tier, i) => {
    for (const [kindID, EffectNumber] of tier.nodes) {
      rows.push({
        ID: rows.length + 1,
        Level: i + 1,
        kindID,
        Cost: tier.cost,
        vedioCount: tier.videos,
        EffectNumber,
      });
    }
  });
  return rows;
}

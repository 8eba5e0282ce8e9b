/** Goods ids of rewards, costs and the `GoodsCfg` table. */
export enum EFEnumGoodsCfg {
  /** Battle coins: exist only inside a battle. */
  Coin = 1001,
  Gold = 1002,
  Gold2 = 1003,
  Gold3 = 1004,
  Dia = 1005,
  /** Fragments of one weapon: 2000 + weapon id. */
  WeaponPuzzle_1 = 2001,
  WeaponPuzzle_2 = 2002,
  WeaponPuzzle_3 = 2003,
  WeaponPuzzle_4 = 2004,
  WeaponPuzzle_5 = 2005,
  WeaponPuzzle_6 = 2006,
  WeaponPuzzle_7 = 2007,
  WeaponPuzzle_8 = 2008,
  WeaponPuzzle_9 = 2009,
  WeaponPuzzle_10 = 2010,
  WeaponPuzzle_11 = 2011,
  WeaponPuzzle_12 = 2012,
  WeaponPuzzle_13 = 2013,
  WeaponPuzzle_14 = 2014,
  WeaponPuzzle_15 = 2015,
  WeaponPuzzle_16 = 2016,
  WeaponPuzzle_17 = 2017,
  WeaponPuzzle_18 = 2018,
  /** A fragment of a random weapon of one quality: 3000 + quality. */
  WeapQuaPuzzle_1 = 3001,
  WeapQuaPuzzle_2 = 3002,
  WeapQuaPuzzle_3 = 3003,
  WeapQuaPuzzle_4 = 3004,
}

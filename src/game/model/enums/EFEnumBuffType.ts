/** Kinds of level-up buff; each keys a row of the `BuffType` table. */
export enum EFEnumBuffType {
  HPRestore = 1,
  CoinAdd = 2,
  DoubleWeapon = 3,
  HPMax = 4,
  WeaponStarRatE = 5,
  GetCoins = 6,
}

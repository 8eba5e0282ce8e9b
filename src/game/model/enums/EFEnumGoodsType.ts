/** The `type` column of `GoodsCfg`. */
export enum EFEnumGoodsType {
  Currency = 1,
  /** Fragment of one weapon. */
  WeaponPuzzle = 2,
  /** Fragment of a random weapon of one quality. */
  WeapQuaPuzzle = 3,
}

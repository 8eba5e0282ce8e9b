/** Kinds of the `GameEffect` event. */
export enum EFEffectType {
  /** A damage number. */
  DamNum = 0,
  /** Load a debuff visual. */
  WeapLoad = 1,
  /** Show or remove a debuff visual on a unit. */
  WeapEffect = 2,
  /** A screen effect, of `EFUIEffectType`. */
  UIEffect = 3,
  /** A box flies to a bag cell, then the bought weapon shows there. */
  FlyBox = 4,
  /** Coins fly. */
  FlyGold = 5,
}

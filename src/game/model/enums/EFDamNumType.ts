/** Damage-number styles. */
export enum EFDamNumType {
  Dam = 0,
  Crit = 1,
  Recover = 2,
}

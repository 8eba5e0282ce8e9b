/** The debuffs a unit can carry, at most one of each. */
export enum EmberfallEnemyBuffType {
  Back = 0,
  DamageCut = 1,
  Freeze = 2,
  Poison = 3,
  Stun = 4,
  Slow = 5,
}

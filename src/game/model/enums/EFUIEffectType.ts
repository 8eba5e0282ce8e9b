/** Screen effects of the battle. */
export enum EFUIEffectType {
  BossAppear = 1,
  WeapAppear = 2,
  WeapUp = 3,
  WeapUp2 = 4,
  PlayerAppear = 5,
  Buff01 = 6,
  Buff03 = 7,
  Buff05 = 8,
  WeapUnlock = 9,
  Barrage = 10,
  EnemyRecover = 11,
}

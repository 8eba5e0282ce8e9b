/** Battle phases. */
export enum EFGameState {
  /**
   * Zero is falsy, so compare phases explicitly rather than by truthiness.
   */
  None = 0,
  Load = 1,
  GameStart = 2,
  GameStart2 = 3,
  GameShop = 4,
  GameBattleAni = 5,
  GameBattle = 6,
  GameTrash = 7,
  GameMove = 8,
  GameEnd = 9,
}

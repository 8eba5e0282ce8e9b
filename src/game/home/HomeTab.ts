/** The home's tabs, in the order of the bottom bar. */
export enum HomeTab {
  Shop = 0,
  Talent = 1,
  Battle = 2,
  Weap = 3,
  /** The bar's fifth item ("副本"): it has no page. */
  Dungeon = 4,
}

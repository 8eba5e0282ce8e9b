/** Node-pool names of the game. */
export class EmberfallPoolName {
  /** Goods cells. */
  static readonly ItemGood = 'EmberfallItemGood';
}

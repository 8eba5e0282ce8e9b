/** Prefabs the game loads by name. */
export class EmberfallPrefabName {
  /** The goods cell, in the icon bundle. */
  static readonly ItemGood = 'ItemGood';
}

/**
 * The game's asset bundles. Named where used instead: "EmberfallEnemy1" (per enemy row), "EmberfallFrist"
 * (loaded at boot) and the configuration bundles "EmberfallConfig", "EmberfallConfigB", "EmberfallConfigD".
 */
export class EmberfallBundelName {
  /** Stage pictures, backgrounds and roads. */
  static readonly Map = 'EmberfallMap';
  /** Battle effect prefabs and debuff visuals. */
  static readonly Effect = 'EmberfallEffect';
  /** Goods icons, badges, buff and talent art, weapon detail art, the goods-cell prefab. */
  static readonly Icon = 'EmberfallIcon';
  /** Weapon unit prefabs and bag-item art. */
  static readonly Weap = 'EmberfallWeap';
  /** The first enemy bundle. */
  static readonly Enemy = 'EmberfallEnemy';
  /** The game's screens and the four home pages. */
  static readonly Prefab = 'EmberfallPrefab';
  /** The game's sound clips. */
  static readonly Audio = 'EmberfallAudio';
}

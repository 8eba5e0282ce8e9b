/** A few game-wide values. */
export class EmberfallParameter {
  /** Infix of the game records' storage keys, after the framework's prefix. */
  static readonly AppCacheName = 'Emberfall#';
  /** The same value; nothing reads it. */
  static readonly WebCacheName = 'Emberfall#';
  /** Music channel of the background music. */
  static readonly BGMusic = 'EmberfallBG';
  /** Default critical-damage multiplier. */
  static readonly BaseCritDamage = 1.5;
}

/**
 * The game's named colours, as "#rrggbb". Prefab builders tint and colour text with these, and the art
 * generator (scripts/art) draws every picture from the same table, so a change here changes both.
 * The card and text colours match the framework's own dialogs, so framework and game screens sit together.
 */
export const EmberfallPalette = {
  /** Home and launch backdrops: a warm stage, light at the top. */
  backdropTop: '#ffc46b',
  backdropMid: '#ff9a4a',
  backdropBottom: '#e8613a',
  /** Evening sky of the launch scene, above the glow. */
  skyDeep: '#6b2a5e',
  /** Cards and panels. */
  cardFace: '#fffaf0',
  cardFaceShade: '#ffedcc',
  cardEdge: '#ffc24f',
  cardEdgeDark: '#e0892a',
  /** Recessed areas on a card: list wells, inset rows. */
  cardWell: '#f6dcb0',
  /** Text on cards, and on coloured art. */
  textDark: '#7a481a',
  textSoft: '#a2784c',
  textLight: '#ffffff',
  /** Outline of icons and of light text on coloured art. */
  outline: '#5a2a10',
  /** Ribbon titles and the orange rim of white headings. */
  titleRim: '#b04e0e',
  /** Button kinds: face top, face bottom, rim (the button's dark edge and its caption outline). */
  primaryTop: '#86e36a',
  primaryBottom: '#35aa47',
  primaryRim: '#1e7a33',
  secondaryTop: '#ffc556',
  secondaryBottom: '#f28a1f',
  secondaryRim: '#b5540d',
  videoTop: '#6fd0ff',
  videoBottom: '#2f8fea',
  videoRim: '#1b5fae',
  disabledTop: '#d5cfc7',
  disabledBottom: '#a8a199',
  disabledRim: '#77716b',
  dangerTop: '#ff8a7a',
  dangerBottom: '#ec4f45',
  dangerRim: '#a82a2a',
  /** Goods quality 1..5: frames, badges and fragment corners. */
  quality1: '#8fd35f',
  quality2: '#4eb0ff',
  quality3: '#b77cff',
  quality4: '#ffae2b',
  quality5: '#ff5b4d',
  /** Currency-only goods (gold, diamonds) sit on this neutral frame. */
  qualityNone: '#f3c98a',
  /** Currencies. */
  gold: '#ffd43b',
  goldDark: '#e0960f',
  diamond: '#5fdcff',
  diamondDark: '#3a79e8',
  coin: '#ffa95c',
  coinDark: '#c8621f',
  /** The home frame. */
  tabBar: '#7d3a22',
  tabBarEdge: '#ffcf7a',
  tabNormal: '#a85a34',
  tabSelectedTop: '#ffd766',
  tabSelectedBottom: '#ff9d2e',
  tabLocked: '#8c7a70',
  /** Counters of the top bar sit in dark capsules. */
  capsule: '#4a2414',
  /** Attention marks. */
  redDot: '#ff4a3d',
  highlight: '#fff6c9',
  /** The squad's side and healing in battle. */
  good: '#45d95b',
  /** The shadow every picture casts, down and to the right of a light at the top-left. */
  shadow: '#3a1606',
} as const;

export type EFColorName = keyof typeof EmberfallPalette;

import { EmberfallPalette as P } from '../../../src/game/style/EmberfallPalette';

/**
 * The colours of the battle's art: the game's palette (outline, text, currencies, button kinds), so battle and
 * home sit together, and the colours only the battle draws.
 */
export const C = {
  outline: P.outline,
  ink: '#2b160a',
  white: P.textLight,
  cream: P.cardFace,
  textDark: P.textDark,
  shadow: P.shadow,
  gold: P.gold,
  goldDark: P.goldDark,
  coin: P.coin,
  coinDark: P.coinDark,
  primaryTop: P.primaryTop,
  primaryBottom: P.primaryBottom,
  primaryRim: P.primaryRim,
  secondaryTop: P.secondaryTop,
  secondaryBottom: P.secondaryBottom,
  secondaryRim: P.secondaryRim,
  videoTop: P.videoTop,
  videoBottom: P.videoBottom,
  videoRim: P.videoRim,
  dangerTop: P.dangerTop,
  dangerBottom: P.dangerBottom,
  dangerRim: P.dangerRim,
  good: P.good,
  redDot: P.redDot,
  // Squad side.
  skin: '#f6c79a',
  skinDark: '#d99a6a',
  denim: '#3f6fd1',
  denimDark: '#2a4c95',
  leather: '#9a5a2a',
  leatherDark: '#6b3a16',
  hat: '#c8843a',
  hatDark: '#8a5420',
  steel: '#b9c6d6',
  steelDark: '#6f7f94',
  // Enemy side: green rot and torn clothes, purple for the bosses.
  rot: '#8fd06a',
  rotDark: '#4f8f3a',
  rag: '#8a6a9a',
  ragDark: '#5a3f6a',
  boss: '#b05cd8',
  bossDark: '#6a2a8a',
  dog: '#a8683a',
  dogDark: '#6a3a1a',
  eye: '#fff45a',
  blood: '#e2413a',
  // Field and grid.
  bagBg: '#6b3a22',
  bagBgDark: '#4a2414',
  cellLight: '#f7e2b6',
  cellDark: '#ecc98a',
  ice: '#9fe6ff',
  iceDark: '#3aa0d8',
  poison: '#7ee04a',
  poisonDark: '#2f8a2a',
  heal: '#5cf08a',
} as const;

/** The background and rim of a bag item by star, 1 to 10. */
export const STAR_COLORS: ReadonlyArray<readonly [string, string]> = [
  ['#a7dd7c', '#4f9a3a'],
  ['#6cc3ff', '#2a78c8'],
  ['#c59bff', '#7a44c8'],
  ['#ffc04f', '#d07a10'],
  ['#ff7a6a', '#c22f28'],
  ['#ff86c4', '#c23a86'],
  ['#4fe0cc', '#16917f'],
  ['#ffe066', '#c8930a'],
  ['#8f9cff', '#3f4ac8'],
  ['#7a5cd0', '#2a1660'],
];

/**
 * The battle's share of the game's look: the home screens' font and the colours its labels use (the same
 * values as the home screens' palette), and the colours only the battle shows.
 */
export const BattleStyle = {
  font: '"WenQuanYi Micro Hei", "Noto Sans CJK SC", "Source Han Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif',
  lineSpacing: 1.3,
  color: {
    textLight: '#ffffff',
    textDark: '#7a481a',
    outline: '#5a2a10',
    gold: '#ffd43b',
    goldDark: '#e0960f',
    primaryRim: '#1e7a33',
    secondaryRim: '#b5540d',
    videoRim: '#1b5fae',
    dangerRim: '#a82a2a',
    good: '#45d95b',
    sky: '#9ddcff',
    /** Damage numbers: a plain hit, a critical hit, a heal. */
    damage: '#ffffff',
    crit: '#ffcf3a',
    critRim: '#c21f1a',
    heal: '#6cff7a',
    healRim: '#106a2a',
  },
  outline: { number: 3, button: 3, small: 2, damage: 4 },
} as const;

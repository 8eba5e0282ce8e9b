import { EmberfallFont, EmberfallMetrics, EmberfallPalette as P } from '../../style';

/**
 * The battle's share of the style sheet: the game's font and palette, and the few colours only the battle
 * shows (the damage and heal numbers, the sky behind a stage still loading).
 */
export const BattleStyle = {
  font: EmberfallFont.family,
  lineSpacing: EmberfallFont.lineSpacing,
  color: {
    textLight: P.textLight,
    textDark: P.textDark,
    outline: P.outline,
    gold: P.gold,
    goldDark: P.goldDark,
    primaryRim: P.primaryRim,
    secondaryRim: P.secondaryRim,
    videoRim: P.videoRim,
    dangerRim: P.dangerRim,
    good: P.good,
    /** Behind the field and the grid: the warm stage of the home screens. */
    backdrop: P.backdropMid,
    /** Damage numbers: a plain hit, a critical hit, a heal. */
    damage: P.textLight,
    crit: '#ffcf3a',
    critRim: '#c21f1a',
    heal: '#6cff7a',
    healRim: '#106a2a',
  },
  outline: {
    number: EmberfallMetrics.outline.numberText,
    button: EmberfallMetrics.outline.buttonText,
    small: EmberfallMetrics.outline.smallText,
    damage: 4,
  },
} as const;

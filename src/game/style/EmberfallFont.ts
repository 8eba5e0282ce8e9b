/**
 * The game's font stack. CJK faces first, as the engine's own default, so Chinese text never falls back to
 * boxes; the Latin digits of these faces are round and bold enough for counters.
 */
export const EmberfallFont = {
  family:
    '"WenQuanYi Micro Hei", "Noto Sans CJK SC", "Source Han Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif',
  /** Line height as a multiple of the font size. */
  lineSpacing: 1.3,
} as const;

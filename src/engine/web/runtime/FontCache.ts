import type { FontSpec } from '../../render/RenderContext';

/**
 * Fonts installed on the machines we ship to, CJK first so Chinese text never falls back to boxes;
 * a family a label names goes in front of it.
 */
export const DEFAULT_FONT_STACK =
  '"WenQuanYi Micro Hei", "Noto Sans CJK SC", "Source Han Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif';

/** Sizes are kept to 1/100 of a unit; finer differences do not show. */
const SIZE_STEPS = 100;

/**
 * CSS font strings for font specs. Setting `ctx.font` parses the string, so callers compare the string
 * they get back with the one they set; the cache keeps the per-frame path free of string building.
 */
export class FontCache {
  private readonly byFamily = new Map<string, Map<number, string>>();
  private entries = 0;

  get(font: FontSpec): string {
    const family = font.family ?? '';
    const steps = Math.max(1, Math.round(font.size * SIZE_STEPS));
    const key = steps * 4 + (font.bold ? 2 : 0) + (font.italic ? 1 : 0);
    let sizes = this.byFamily.get(family);
    const hit = sizes?.get(key);
    if (hit !== undefined) return hit;
    // Tweened font sizes would otherwise grow this without end.
    if (this.entries >= 2048) {
      this.byFamily.clear();
      this.entries = 0;
      sizes = undefined;
    }
    if (!sizes) {
      sizes = new Map();
      this.byFamily.set(family, sizes);
    }
    const stack = family ? `${family}, ${DEFAULT_FONT_STACK}` : DEFAULT_FONT_STACK;
    const css = `${font.italic ? 'italic ' : ''}${font.bold ? 'bold ' : ''}${steps / SIZE_STEPS}px ${stack}`;
    sizes.set(key, css);
    this.entries++;
    return css;
  }
}

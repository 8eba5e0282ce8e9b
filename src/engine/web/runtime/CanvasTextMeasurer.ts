import type { FontSpec, TextMeasurer } from '../../render/RenderContext';
import { FontCache } from './FontCache';

/**
 * Text widths from the page's own fonts, so layouts computed with it match what the canvas draws.
 * Installed by the web runtime in place of the headless estimate.
 */
export class CanvasTextMeasurer implements TextMeasurer {
  private readonly g: CanvasRenderingContext2D;
  private readonly fonts = new FontCache();
  private font = '';

  constructor(canvas: HTMLCanvasElement = document.createElement('canvas')) {
    const g = canvas.getContext('2d');
    if (!g) throw new Error('Canvas 2D is not available');
    this.g = g;
  }

  measure(text: string, font: FontSpec): number {
    if (!text || !(font.size > 0)) return 0;
    const css = this.fonts.get(font);
    if (css !== this.font) {
      this.g.font = css;
      this.font = css;
    }
    return this.g.measureText(text).width;
  }
}

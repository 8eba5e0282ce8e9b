/*
 * Fills the node's box with a flat background, then a translucent ellipse, then outlined text,
 * each painted over the last.
 */
import { Color, Renderer, type FontSpec, type RenderContext } from '../../engine';

const BACKGROUND = new Color(196, 84, 38);
const GLOW = new Color(255, 170, 80, 90);
const TITLE = new Color(255, 244, 224);
const OUTLINE = new Color(110, 36, 12);
const FONT: FontSpec = { size: 96, bold: true };

/** The page's placeholder scene until the game's loading scene exists: the name on a warm background. */
export class TitleCard extends Renderer {
  private readonly outline = { color: OUTLINE, width: 4 };

  draw(ctx: RenderContext): void {
    const n = this.node;
    const w = n.width;
    const h = n.height;
    // Drawing is relative to the anchor: width 200 with anchorX 0.5 gives x = -100.
    const x = -n.anchorX * w;
    const y = -n.anchorY * h;
    ctx.fillRect(x, y, w, h, BACKGROUND);
    ctx.beginPath();
    ctx.ellipse(x + w / 2, y + h * 0.55, w * 0.45, h * 0.2);
    ctx.fillPath(GLOW);
    // Shares the ellipse's point; move both together.
    ctx.fillText('Emberfall', x + w / 2, y + h * 0.55, FONT, TITLE, 'center', this.outline);
  }
}

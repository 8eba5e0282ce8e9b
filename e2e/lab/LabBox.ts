/*
 * Draws a solid rectangle offset by the anchor: width 100 at anchor 0.5 starts at -50.
 */
import { Color, Renderer, type RenderContext } from '../../src/engine';

/** Fills its node's content rectangle. */
export class LabBox extends Renderer {
  readonly fill = new Color(255, 0, 0);
  draw(ctx: RenderContext): void {
    const n = this.node;
    ctx.fillRect(-n.anchorX * n.width, -n.anchorY * n.height, n.width, n.height, this.fill);
  }
}

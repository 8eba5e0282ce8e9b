/*
 * Draws a single string at the node's origin, passing font, colour, alignment and optional outline
 * straight to the render context.
 */
import { Color, Renderer, type FontSpec, type RenderContext, type TextAlign } from '../../src/engine';

/** One line of text at its node's anchor. */
export class LabText extends Renderer {
  text = 'T';
  font: FontSpec = { size: 40 };
  fill = new Color(255, 255, 255);
  align: TextAlign = 'center';
  outline: { color: Color; width: number } | null = null;
  draw(ctx: RenderContext): void {
    ctx.fillText(this.text, 0, 0, this.font, this.fill, this.align, this.outline);
  }
}

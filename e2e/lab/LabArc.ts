/*
 * Draws a wedge by going from the centre along the arc and closing back; angles are in radians.
 */
import { Color, Renderer, type RenderContext } from '../../src/engine';

/** A filled pie slice at its node's anchor. */
export class LabArc extends Renderer {
  radius = 100;
  from = 0;
  to = Math.PI / 2;
  counterClockwise = true;
  fill = new Color(255, 255, 0);
  draw(ctx: RenderContext): void {
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.arc(0, 0, this.radius, this.from, this.to, this.counterClockwise);
    ctx.closePath();
    ctx.fillPath(this.fill);
  }
}

import { Rect, Renderer, type Color, type RenderContext, type Texture2D } from '../../src/engine';

/** Draws a region of a texture (texture pixels, null for all of it) over its node's content rectangle. */
export class LabPicture extends Renderer {
  texture: Texture2D | null = null;
  region: Rect | null = null;
  tint: Color | null = null;
  draw(ctx: RenderContext): void {
    const t = this.texture;
    if (!t) return;
    const n = this.node;
    const r = this.region ?? new Rect(0, 0, t.width, t.height);
    ctx.drawImage(
      t,
      r.x,
      r.y,
      r.width,
      r.height,
      -n.anchorX * n.width,
      -n.anchorY * n.height,
      n.width,
      n.height,
      this.tint,
    );
  }
}

import { Renderer, type RenderContext } from '../../src/engine';

/** Clips its children to its content rectangle or the ellipse in it, or to everything outside it. */
export class LabClip extends Renderer {
  shape: 'rect' | 'ellipse' = 'rect';
  inverted = false;
  /** Leaves its save open, as a faulty component might. */
  leak = false;
  draw(): void {}
  override beginChildren(ctx: RenderContext): boolean {
    const n = this.node;
    const x = -n.anchorX * n.width;
    const y = -n.anchorY * n.height;
    ctx.save();
    ctx.beginPath();
    if (this.shape === 'rect') ctx.rect(x, y, n.width, n.height);
    else ctx.ellipse(x + n.width / 2, y + n.height / 2, n.width / 2, n.height / 2);
    ctx.clipPath(this.inverted);
    return !this.leak;
  }
  override endChildren(ctx: RenderContext): void {
    ctx.restore();
  }
}

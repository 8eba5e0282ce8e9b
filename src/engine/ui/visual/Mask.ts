import { Vec3 } from '../../core/math';
import type { HitFilter } from '../../core/Node';
import { Renderer } from '../../render/Renderer';
import type { RenderContext } from '../../render/RenderContext';

export enum MaskType {
  RECT = 0,
  /** The ellipse inscribed in the node's content rectangle. */
  ELLIPSE = 1,
}

const point = { x: 0, y: 0 };
const local = new Vec3();

/**
 * Clips the node's children to the node's content rectangle or the ellipse inside it; inverted, it
 * keeps everything outside that shape instead (a hole). Shape, inversion and size are read every frame,
 * so they can change (or be tweened) at run time. Touches follow what is visible: while the mask is
 * enabled, the node and its subtree are hit only inside the shape, or only outside it when inverted.
 */
export class Mask extends Renderer {
  override get reportsRenderState(): boolean {
    return true;
  }

  private _type = MaskType.RECT;
  private _inverted = false;

  get type(): MaskType {
    return this._type;
  }
  set type(v: MaskType) {
    if (v === this._type) return;
    this._type = v;
    this.markRenderChanged();
  }

  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    if (v === this._inverted) return;
    this._inverted = v;
    this.markRenderChanged();
  }

  private readonly filter: HitFilter = (wx, wy) => this.containsWorldPoint(wx, wy) !== this.inverted;

  /** Whether a world point lies inside the mask's shape (whatever `inverted` says). */
  containsWorldPoint(wx: number, wy: number): boolean {
    const node = this.node;
    const w = node.width;
    const h = node.height;
    if (!(w > 0 && h > 0)) return false;
    point.x = wx;
    point.y = wy;
    node.worldToLocal(point, local);
    const x0 = 0 - node.anchorX * w;
    const y0 = 0 - node.anchorY * h;
    if (this.type === MaskType.ELLIPSE) {
      const dx = (local.x - (x0 + w / 2)) / (w / 2);
      const dy = (local.y - (y0 + h / 2)) / (h / 2);
      return dx * dx + dy * dy <= 1;
    }
    return local.x >= x0 && local.x <= x0 + w && local.y >= y0 && local.y <= y0 + h;
  }

  override onEnable(): void {
    this.node._hitFilter = this.filter;
  }

  override onDisable(): void {
    if (this.node._hitFilter === this.filter) this.node._hitFilter = null;
  }

  override onDestroy(): void {
    if (this.node && this.node._hitFilter === this.filter) this.node._hitFilter = null;
  }

  override draw(_ctx: RenderContext): void {}

  override beginChildren(ctx: RenderContext): boolean {
    const node = this.node;
    const w = Math.max(0, node.width);
    const h = Math.max(0, node.height);
    const x0 = 0 - node.anchorX * w;
    const y0 = 0 - node.anchorY * h;
    ctx.save();
    ctx.beginPath();
    if (this.type === MaskType.ELLIPSE) ctx.ellipse(x0 + w / 2, y0 + h / 2, w / 2, h / 2);
    else ctx.rect(x0, y0, w, h);
    ctx.clipPath(this.inverted);
    return true;
  }

  override endChildren(ctx: RenderContext): void {
    ctx.restore();
  }
}

import { Component } from '../core/Component';
import { Color } from '../core/math';
import type { RenderContext } from './RenderContext';
import type { RenderStateWriter } from './RenderStateWriter';

/**
 * Base of components that draw. The render pass calls `draw` with the context already set to the node's
 * world transform and inherited opacity. Components that clip or otherwise affect their subtree (masks)
 * also implement `beginChildren` / `endChildren`, called around the node's children.
 */
export abstract class Renderer extends Component {
  /** Tint of what this component draws; multiplied with the node's colour. */
  readonly color = new Color();

  private _renderRevision = 0;

  abstract draw(ctx: RenderContext): void;

  /** Before the node's children are drawn; return true if `endChildren` must run after them. */
  beginChildren(_ctx: RenderContext): boolean {
    return false;
  }
  endChildren(_ctx: RenderContext): void {}

  /**
   * Whether `writeRenderState`, with the node's own state, covers everything `draw` depends on, so that a frame
   * in which none of it changed can be left on screen as it is. The engine's renderers do; others are drawn
   * every frame unless they say so.
   */
  get reportsRenderState(): boolean {
    return false;
  }

  /** Bumped by every setter that changes what the component draws. */
  get renderRevision(): number {
    return this._renderRevision;
  }

  /**
   * Everything the drawing depends on beyond the node: the revision, and values held in objects that are
   * changed in place (colours), which no setter sees. Cached layers compare these each frame. Subclasses
   * with more such objects add theirs after calling this.
   */
  writeRenderState(w: RenderStateWriter): void {
    w.num(this._renderRevision);
    const c = this.color;
    w.num(c.r);
    w.num(c.g);
    w.num(c.b);
    w.num(c.a);
  }

  /** Setters call this when what the component draws changes. */
  protected markRenderChanged(): void {
    this._renderRevision++;
  }

  /** The colour to draw with: this component's colour times the node's tint. Reuses one object. */
  protected effectiveColor(out: Color): Color {
    const a = this.color;
    const b = this.node.color;
    return out.set((a.r * b.r) / 255, (a.g * b.g) / 255, (a.b * b.b) / 255, (a.a * b.a) / 255);
  }
}

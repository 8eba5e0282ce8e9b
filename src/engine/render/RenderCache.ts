import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import type { RenderLayer } from './RenderContext';
import { Renderer } from './Renderer';
import { RenderStateWriter } from './RenderStateWriter';

/**
 * Draws the node and its subtree from an offscreen layer while nothing in them changed: one copy instead
 * of a draw per node, for parts of the screen that stand still (a bag of items, a HUD, a backdrop).
 *
 * Nothing needs to be told about changes. Each frame the subtree is compared with the frame before: the
 * world transform, size, anchor, colour, inherited opacity and activity of every node, the children and
 * their order, and of every renderer its enabled state and everything it reports through
 * `writeRenderState` (its setters bump a revision). Any difference and the subtree is drawn directly that
 * frame; once it holds still for a frame it goes into a new layer. A subtree that changes every frame thus
 * costs the comparison and is drawn as if uncached. Where the context has no layers (headless) the subtree
 * is always drawn directly.
 */
export class RenderCache extends Component {
  /** @internal The layer while it is current; owned by the render pass. */
  _layer: RenderLayer | null = null;
  /** @internal Nodes the last comparison walked (what a direct draw would have visited). */
  _nodes = 0;
  /** @internal The context could not make a layer of the subtree as it is now. */
  _refused = false;
  private readonly state = new RenderStateWriter();

  /**
   * @internal Compares the subtree with the last frame's (and remembers it): true when it is unchanged.
   * `parentAlpha` is the opacity the node inherits.
   */
  _unchanged(parentAlpha: number): boolean {
    const w = this.state;
    w.begin();
    this._nodes = 0;
    this.walk(this.node, parentAlpha, w);
    return !w.end();
  }

  /** @internal Forget the layer and what was compared (the next frame draws directly). */
  _drop(): void {
    this._layer?.release();
    this._layer = null;
    this._refused = false;
    this.state.reset();
  }

  override onDisable(): void {
    this._drop();
  }

  // Mirrors what the render pass visits: inactive or invisible nodes are skipped with their subtree.
  private walk(node: Node, parentAlpha: number, w: RenderStateWriter): void {
    w.ref(node);
    const active = node.activeInHierarchy;
    w.flag(active);
    if (!active) return;
    const alpha = (parentAlpha * node.opacity) / 255;
    w.num(alpha);
    if (alpha <= 0) return;
    this._nodes++;
    const m = node.getWorldMatrix();
    w.num(m.a);
    w.num(m.b);
    w.num(m.c);
    w.num(m.d);
    w.num(m.tx);
    w.num(m.ty);
    w.num(node.width);
    w.num(node.height);
    w.num(node.anchorX);
    w.num(node.anchorY);
    const c = node.color;
    w.num(c.r);
    w.num(c.g);
    w.num(c.b);
    w.num(c.a);
    const comps = node.components;
    for (let i = 0; i < comps.length; i++) {
      const r = comps[i];
      if (!(r instanceof Renderer)) continue;
      w.ref(r);
      const on = r.enabledInHierarchy;
      w.flag(on);
      if (on) r.writeRenderState(w);
    }
    const ch = node.children;
    w.num(ch.length);
    for (let i = 0; i < ch.length; i++) this.walk(ch[i]!, alpha, w);
  }
}

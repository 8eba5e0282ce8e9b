import { Component } from '../core/Component';
import type { RenderLayer } from './RenderContext';
import { RenderStateWriter } from './RenderStateWriter';
import { writeTreeState, type TreeWalk } from './treeState';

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
  private readonly walked: TreeWalk = { nodes: 0, unreported: 0 };

  /**
   * @internal Compares the subtree with the last frame's (and remembers it): true when it is unchanged.
   * `parentAlpha` is the opacity the node inherits.
   */
  _unchanged(parentAlpha: number): boolean {
    const w = this.state;
    w.begin();
    const walk = this.walked;
    walk.nodes = 0;
    walk.unreported = 0;
    writeTreeState(this.node, parentAlpha, w, walk);
    this._nodes = walk.nodes;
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
}

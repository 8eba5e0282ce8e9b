import type { FrameSystem } from '../core/Director';
import { director } from '../core/Director';
import type { Node } from '../core/Node';
import { RenderCache } from './RenderCache';
import type { RenderContext } from './RenderContext';
import { Renderer } from './Renderer';
import { RenderStateWriter } from './RenderStateWriter';
import { writeTreeState, type TreeWalk } from './treeState';

/** Most frames a scene in motion is drawn without being compared (a quarter of a second at 60 fps). */
const MAX_LOOK_AWAY = 16;

/**
 * Draws the running scene in tree order (children above parents, later siblings above earlier ones).
 * A node with opacity 0 is skipped with its subtree. The browser runtime registers one on the render phase
 * with a canvas-backed context; tests can render into a recording context.
 */
export class RenderSystem implements FrameSystem {
  /** Nodes drawn in the last frame (for the benchmark and tests); nodes drawn from a cached layer count. */
  drawnNodes = 0;
  /**
   * Leave the frame on screen when nothing in it changed (the frame loop's `tick`; `renderNow` always draws).
   * A still screen then costs a comparison of the scene instead of a draw and a commit of the whole canvas.
   */
  skipUnchanged = false;
  /** Frames left as they were (for tests and diagnostics). */
  skippedFrames = 0;
  private readonly frameState = new RenderStateWriter();
  private readonly frameWalk: TreeWalk = { nodes: 0, unreported: 0, stopAtChange: false };
  /** The frame state holds the scene as the frame on screen shows it. */
  private baseline = false;
  /** Frames still to draw without a look at the scene, and how many to wait after the next change. */
  private wait = 0;
  private lookAway = 0;
  /** Renderers waiting for endChildren, as a stack: written by index so the array never shrinks. */
  private readonly pending: Renderer[] = [];
  private pendingTop = 0;
  /** Whether the context keeps layers, so RenderCache subtrees can be drawn from them. */
  private readonly layered: boolean;

  constructor(
    private readonly ctx: RenderContext,
    private readonly begin: (ctx: RenderContext) => void = () => {},
    private readonly end: (ctx: RenderContext) => void = () => {},
  ) {
    this.layered =
      typeof ctx.beginLayer === 'function' && typeof ctx.endLayer === 'function' && typeof ctx.drawLayer === 'function';
  }

  tick(): void {
    const root = director.getScene();
    if (this.skipUnchanged && this.stillOnScreen(root)) {
      this.skippedFrames++;
      return;
    }
    this.renderNow(root);
  }

  renderNow(root: Node | null = director.getScene()): void {
    this.drawnNodes = 0;
    this.begin(this.ctx);
    if (root) this.visit(root, 1);
    this.end(this.ctx);
  }

  /**
   * Whether the frame on screen is still right: the scene (every node and renderer, as render caches compare
   * them) and the view are as they were when it was drawn, every renderer reports what it draws from, and the
   * context still holds that frame, final. A scene in motion is not compared every frame: after a change the
   * next looks wait a little longer each time (up to MAX_LOOK_AWAY frames), so a running battle pays for a
   * comparison now and then, and a screen that comes to rest is left alone a few frames later.
   */
  private stillOnScreen(root: Node | null): boolean {
    if (this.baseline) {
      // Stops at the first difference: in motion that is usually near the start.
      const same = this.writeFrameState(root, true) && this.frameWalk.unreported === 0;
      if (same && this.ctx.holdsFinalFrame?.() === true) {
        this.lookAway = 0;
        return true;
      }
      // A renderer that cannot be compared counts as a change, so the scene is not walked every frame for it.
      if (!same) {
        this.baseline = false;
        this.wait = this.lookAway;
        this.lookAway = this.lookAway === 0 ? 1 : Math.min(MAX_LOOK_AWAY, this.lookAway * 2);
      }
      return false;
    }
    if (this.wait > 0) {
      this.wait--;
      return false;
    }
    // Remember the scene as this frame draws it, to compare the next ones with.
    this.writeFrameState(root, false);
    this.baseline = true;
    return false;
  }

  /** Writes the scene and the view into the frame state; true when nothing differed from what it held. */
  private writeFrameState(root: Node | null, stopAtChange: boolean): boolean {
    const w = this.frameState;
    const walk = this.frameWalk;
    w.begin();
    walk.nodes = 0;
    walk.unreported = 0;
    walk.stopAtChange = stopAtChange;
    w.ref(root);
    const view = director.view;
    w.num(view.frameWidth);
    w.num(view.frameHeight);
    const vp = view.getViewport();
    w.num(vp.scaleX);
    w.num(vp.scaleY);
    w.num(vp.offsetX);
    w.num(vp.offsetY);
    w.num(vp.width);
    w.num(vp.height);
    if (root && !(stopAtChange && w.changed)) writeTreeState(root, 1, w, walk);
    if (stopAtChange && w.changed) return false;
    return !w.end();
  }

  private visit(node: Node, parentAlpha: number): void {
    if (!node.activeInHierarchy) return;
    const alpha = (parentAlpha * node.opacity) / 255;
    if (alpha <= 0) return;
    if (this.layered) {
      const comps = node.components;
      for (let i = 0; i < comps.length; i++) {
        const c = comps[i];
        if (c instanceof RenderCache && c.enabledInHierarchy) {
          this.visitCached(node, c, parentAlpha, alpha);
          return;
        }
      }
    }
    this.drawTree(node, alpha);
  }

  /** A cached subtree: its layer while nothing changed, else drawn directly (and into a new layer once steady). */
  private visitCached(node: Node, cache: RenderCache, parentAlpha: number, alpha: number): void {
    const ctx = this.ctx;
    if (!cache._unchanged(parentAlpha)) {
      // Changed since the last frame: the layer is stale, and may change again next frame.
      cache._layer?.release();
      cache._layer = null;
      cache._refused = false;
      this.drawTree(node, alpha);
      return;
    }
    if (cache._layer && ctx.drawLayer!(cache._layer)) {
      this.drawnNodes += cache._nodes;
      return;
    }
    if (cache._refused) {
      this.drawTree(node, alpha);
      return;
    }
    ctx.beginLayer!();
    this.drawTree(node, alpha);
    const layer = ctx.endLayer!(cache._layer);
    cache._layer = layer;
    if (layer && ctx.drawLayer!(layer)) return;
    // The layer could not be kept or drawn: draw the subtree itself (it was counted once already), and do
    // not try again before something changes.
    layer?.release();
    cache._layer = null;
    cache._refused = true;
    this.drawnNodes -= cache._nodes;
    this.drawTree(node, alpha);
  }

  private drawTree(node: Node, alpha: number): void {
    this.drawnNodes++;
    const ctx = this.ctx;
    const comps = node.components;
    const base = this.pendingTop;
    let matrixSet = false;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (!(c instanceof Renderer) || !c.enabledInHierarchy) continue;
      if (!matrixSet) {
        ctx.setTransform(node.getWorldMatrix());
        matrixSet = true;
      }
      ctx.setAlpha(alpha);
      c.draw(ctx);
      if (c.beginChildren(ctx)) this.pending[this.pendingTop++] = c;
    }
    const ch = node.children;
    for (let i = 0; i < ch.length; i++) this.visit(ch[i]!, alpha);
    for (let i = this.pendingTop - 1; i >= base; i--) {
      ctx.setTransform(node.getWorldMatrix());
      this.pending[i]!.endChildren(ctx);
    }
    this.pendingTop = base;
  }
}

import type { Node } from '../core/Node';
import { Renderer } from './Renderer';
import type { RenderStateWriter } from './RenderStateWriter';

/** What a walk of `writeTreeState` saw besides the state it wrote. */
export interface TreeWalk {
  /** Nodes that would be drawn (active and not fully transparent). */
  nodes: number;
  /** Renderers met whose `reportsRenderState` is false: their drawing cannot be compared. */
  unreported: number;
  /** Stop as soon as something differs (the state written is then incomplete, good only for a fresh start). */
  stopAtChange?: boolean;
}

/**
 * Writes everything the drawing of `node` and its subtree depends on: the world transform, size, anchor,
 * colour, inherited opacity and activity of every node, the children and their order, and of every renderer
 * its enabled state and what it reports through `writeRenderState`. Mirrors what the render pass visits:
 * inactive or invisible nodes are skipped with their subtree. `parentAlpha` is the opacity `node` inherits.
 */
export function writeTreeState(node: Node, parentAlpha: number, w: RenderStateWriter, walk: TreeWalk): void {
  if (walk.stopAtChange && w.changed) return;
  w.ref(node);
  const active = node.activeInHierarchy;
  w.flag(active);
  if (!active) return;
  const alpha = (parentAlpha * node.opacity) / 255;
  w.num(alpha);
  if (alpha <= 0) return;
  walk.nodes++;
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
    if (!on) continue;
    if (!r.reportsRenderState) walk.unreported++;
    r.writeRenderState(w);
  }
  const ch = node.children;
  w.num(ch.length);
  for (let i = 0; i < ch.length; i++) writeTreeState(ch[i]!, alpha, w, walk);
}

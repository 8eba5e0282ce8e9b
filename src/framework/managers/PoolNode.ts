import { instantiate, type Node } from '../../engine';

/** One pool of reusable nodes, built from a template node. */
export class PoolNode {
  /** Copied when the store is empty; never handed out itself. */
  template: Node | null = null;
  /** Stored nodes, the most recently stored last. */
  nodes: Node[] = [];
  /** A node given back is kept while the store holds this many or fewer, so up to one more than this. */
  waterMark = 50;

  init(template: Node, count: number): void {
    this.template = template;
    for (let i = 0; i < count; i++) this.nodes.push(instantiate(template));
  }

  /** The node stored last; with an empty store, a new copy of the template while it is still valid. */
  getNode(): Node | null {
    const n = this.nodes.pop();
    if (n) return n;
    if (this.template && this.template.isValid) return instantiate(this.template);
    return null;
  }

  freeNode(node: Node | null | undefined): void {
    if (!node || !node.isValid) return;
    node.removeFromParent();
    // Given back twice: stored once, or two later users would share one node.
    if (this.nodes.includes(node)) return;
    if (this.nodes.length <= this.waterMark) this.nodes.push(node);
    else node.destroy();
  }

  setWaterMark(mark: number): void {
    this.waterMark = mark;
  }

  /** Destroys the stored nodes. The template stays, so the pool can still build copies. */
  destory(): void {
    for (const n of this.nodes) n.destroy();
    this.nodes.length = 0;
  }
}

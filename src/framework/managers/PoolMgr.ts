import type { Node } from '../../engine';
import { PoolNode } from './PoolNode';

/** Named node pools for objects that come and go often (enemies, bullets, effects, reward cells). */
export class PoolMgr {
  private static instance: PoolMgr | null = null;

  static getInstance(): PoolMgr {
    return (PoolMgr.instance ??= new PoolMgr());
  }

  readonly poolMap = new Map<string, PoolNode>();

  /**
   * A fresh pool under `name`; an old pool of that name loses its stored nodes first. Without a template
   * the pool only hands out nodes given back to it.
   */
  creatrePool(name: string, template?: Node | null, count = 1): void {
    this.poolMap.get(name)?.destory();
    const pool = new PoolNode();
    this.poolMap.set(name, pool);
    if (template) pool.init(template, count);
  }

  getNode(name: string): Node | null {
    return this.poolMap.get(name)?.getNode() ?? null;
  }

  checkHasPool(name: string): boolean {
    return this.poolMap.has(name);
  }

  getPoolNode(name: string): PoolNode | null {
    return this.poolMap.get(name) ?? null;
  }

  /** Gives the node to the named pool; without such a pool the node is destroyed. */
  freeNode(name: string, node: Node): void {
    const pool = this.poolMap.get(name);
    if (pool) pool.freeNode(node);
    else node.destroy();
  }

  /** Destroys the stored nodes of one pool and drops it, or of every pool when no name is given. */
  clearPool(name?: string): void {
    if (name !== undefined) {
      this.poolMap.get(name)?.destory();
      this.poolMap.delete(name);
      return;
    }
    for (const pool of this.poolMap.values()) pool.destory();
    this.poolMap.clear();
  }
}

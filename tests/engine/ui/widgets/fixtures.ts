import { Node, type TouchEvent } from '../../../../src/engine';

/** A node of that size at (x, y) in its parent, added to `parent`. */
export function box(name: string, x: number, y: number, w: number, h: number, parent: Node | null): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent?.addChild(n);
  return n;
}

/** Records the touch events a node receives, as "name:type". */
export function recordTouches(log: string[], ...nodes: Node[]): void {
  for (const n of nodes) {
    for (const t of ['touch-start', 'touch-move', 'touch-end', 'touch-cancel']) {
      n.on(t, (_e: TouchEvent) => log.push(`${n.name}:${t.slice(6)}`));
    }
  }
}

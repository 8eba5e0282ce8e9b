import { Component, type ConcreteComponentClass } from './Component';
import { Node } from './Node';

/** Component fields that belong to the engine's bookkeeping and are never copied. */
const SKIP = new Set([
  'node',
  'uuid',
  '_enabled',
  '_loaded',
  '_started',
  '_enabledInHierarchy',
  '_destroyRequested',
  '_destroyed',
]);

/**
 * Deep copy of a node with its subtree and components. References between nodes and components inside the
 * copied subtree point at their copies; references outside it (assets, shared nodes) stay as they are.
 * Arrays, plain objects, maps and sets are copied; values with a `clone()` (vectors, colours) are cloned;
 * functions are not copied, so each copy keeps the handlers its constructor made for it.
 * The copy is not attached anywhere and is inactive in the hierarchy until added to an active parent.
 */
export function cloneNode(src: Node): Node {
  const map = new Map<object, object>();
  const pairs: Array<[Component, Component]> = [];
  const root = copyTree(src, map, pairs);
  for (const [from, to] of pairs) copyFields(from, to, map);
  return root;
}

function copyTree(src: Node, map: Map<object, object>, pairs: Array<[Component, Component]>): Node {
  const n = new Node(src.name);
  map.set(src, n);
  n.layer = src.layer;
  n.setPosition(src.position.x, src.position.y, src.position.z);
  n.setScale(src.scale.x, src.scale.y, src.scale.z);
  n.angle = src.angle;
  n.setContentSize(src.width, src.height);
  n.setAnchorPoint(src.anchorX, src.anchorY);
  n.opacity = src.opacity;
  n.color.set(src.color.r, src.color.g, src.color.b, src.color.a);
  n.active = src.active;
  // Components first (without fields), so that children's references to them can be mapped.
  for (const c of src.components) {
    if (c._destroyRequested) continue;
    const copy = new (c.constructor as ConcreteComponentClass)();
    copy.node = n;
    copy._enabled = c._enabled;
    n._components.push(copy);
    map.set(c, copy);
    pairs.push([c, copy]);
  }
  for (const child of src.children) {
    if (child._destroyRequested) continue;
    const cc = copyTree(child, map, pairs);
    n._children.push(cc);
    cc._parent = n;
  }
  return n;
}

function copyFields(from: Component, to: Component, map: Map<object, object>): void {
  const target = to as unknown as Record<string, unknown>;
  for (const key of Object.keys(from)) {
    if (SKIP.has(key)) continue;
    const v = (from as unknown as Record<string, unknown>)[key];
    if (typeof v === 'function') continue;
    const desc = Object.getOwnPropertyDescriptor(to, key);
    if (desc && !desc.writable && !desc.set) continue;
    const copied = copyValue(v, map, 0);
    const cur = target[key];
    // Readonly value objects (a renderer's colour) are updated in place.
    if (cur && typeof cur === 'object' && copied && typeof copied === 'object' && hasSet(cur) && cur !== copied) {
      Object.assign(cur, copied);
    } else {
      target[key] = copied;
    }
  }
}

function hasSet(o: object): boolean {
  return typeof (o as { set?: unknown }).set === 'function' && typeof (o as { clone?: unknown }).clone === 'function';
}

function copyValue(v: unknown, map: Map<object, object>, depth: number): unknown {
  if (v === null || typeof v !== 'object') return v;
  const mapped = map.get(v);
  if (mapped) return mapped;
  if (v instanceof Node || v instanceof Component) return v; // outside the copied subtree
  if (depth > 4) return v;
  if (Array.isArray(v)) return v.map((x) => copyValue(x, map, depth + 1));
  if (v instanceof Map) {
    const m = new Map();
    for (const [k, x] of v) m.set(copyValue(k, map, depth + 1), copyValue(x, map, depth + 1));
    return m;
  }
  if (v instanceof Set) {
    const s = new Set();
    for (const x of v) s.add(copyValue(x, map, depth + 1));
    return s;
  }
  const proto = Object.getPrototypeOf(v) as object | null;
  if (proto === Object.prototype || proto === null) {
    const o: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) o[k] = copyValue(x, map, depth + 1);
    return o;
  }
  const cl = (v as { clone?: () => unknown }).clone;
  if (typeof cl === 'function' && !('refCount' in v)) return cl.call(v);
  return v; // class instances such as assets are shared
}

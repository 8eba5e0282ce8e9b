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
    const cur = target[key];
    const copied = copyValue(v, map, 0, cur);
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

/**
 * `own` is what the copy's constructor put at the same place: functions found inside copied objects are taken
 * from there, so that handlers made for the copy stay the copy's. Each object is copied once, so two fields that
 * share an array still share one in the copy.
 */
function copyValue(v: unknown, map: Map<object, object>, depth: number, own: unknown): unknown {
  if (v === null || typeof v !== 'object') return v;
  const mapped = map.get(v);
  if (mapped) return mapped;
  if (v instanceof Node || v instanceof Component) return v; // outside the copied subtree
  if (depth > 32) return v;
  if (ArrayBuffer.isView(v)) {
    const copy = (v as unknown as { slice(): object }).slice();
    map.set(v, copy);
    return copy;
  }
  if (Array.isArray(v)) {
    const out: unknown[] = [];
    map.set(v, out);
    const ownArr = Array.isArray(own) ? own : undefined;
    for (let i = 0; i < v.length; i++) out.push(copyItem(v[i], map, depth, ownArr?.[i]));
    return out;
  }
  if (v instanceof Map) {
    const m = new Map();
    map.set(v, m);
    for (const [k, x] of v) m.set(copyValue(k, map, depth + 1, undefined), copyValue(x, map, depth + 1, undefined));
    return m;
  }
  if (v instanceof Set) {
    const set = new Set();
    map.set(v, set);
    for (const x of v) set.add(copyValue(x, map, depth + 1, undefined));
    return set;
  }
  const proto = Object.getPrototypeOf(v) as object | null;
  if (proto === Object.prototype || proto === null) {
    const o: Record<string, unknown> = proto === null ? (Object.create(null) as Record<string, unknown>) : {};
    map.set(v, o);
    const ownObj = own && typeof own === 'object' ? (own as Record<string, unknown>) : undefined;
    for (const [k, x] of Object.entries(v)) o[k] = copyItem(x, map, depth, ownObj?.[k]);
    return o;
  }
  const cl = (v as { clone?: () => unknown }).clone;
  if (typeof cl === 'function' && !('refCount' in v)) {
    const copy = cl.call(v);
    if (copy && typeof copy === 'object') map.set(v, copy);
    return copy;
  }
  return v; // class instances such as assets are shared
}

function copyItem(x: unknown, map: Map<object, object>, depth: number, own: unknown): unknown {
  if (typeof x === 'function') return typeof own === 'function' ? own : x;
  return copyValue(x, map, depth + 1, own);
}

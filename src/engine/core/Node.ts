import { EventTarget, type Listener } from './EventTarget';
import { Component, componentUpdateFlags, type ComponentClass, type ConcreteComponentClass } from './Component';
import { engineState, bumpStructure } from './internal';
import { Color, Mat2D, Rect, Size, Vec2, Vec3 } from './math';

export const TOUCH_EVENTS = ['touch-start', 'touch-move', 'touch-end', 'touch-cancel'] as const;
const TOUCH_SET = new Set<string>(TOUCH_EVENTS);

const DEG = Math.PI / 180;
const tmpPoint = { x: 0, y: 0 };
const tmpMat = new Mat2D();

/** A filter that a component (a mask) puts on its node: points it rejects do not hit the node or its subtree. */
export type HitFilter = (worldX: number, worldY: number) => boolean;

/**
 * A scene-graph node: a tree of transforms (y up, positions relative to the parent's anchor point,
 * angle in degrees counter-clockwise), a content rectangle around the anchor, opacity inherited by
 * children, and the components that give it behaviour. Later siblings draw and hit-test above earlier
 * ones. Destroying is deferred to the end of the frame.
 */
export class Node extends EventTarget {
  name: string;
  readonly uuid: string;
  /** Render layer bits, for cameras that filter what they draw. */
  layer = 1;

  /** @internal */ _parent: Node | null = null;
  /** @internal */ _children: Node[] = [];
  /** @internal */ _components: Component[] = [];
  /** @internal */ _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal */ _destroyRequested = false;
  /** @internal */ _destroyed = false;
  /** @internal Set on scene roots. */ _isSceneRoot = false;

  private readonly _pos = new Vec3();
  private readonly _scale = new Vec3(1, 1, 1);
  private _angle = 0;
  private readonly _size = new Size(0, 0);
  private readonly _anchor = new Vec2(0.5, 0.5);
  private _opacity = 255;
  /** Tint applied to this node's own renderers. */
  readonly color = new Color();

  private readonly _world = new Mat2D();
  private _worldDirty = true;
  /** Incremented whenever the world matrix is recomputed; renderers cache on it. */
  worldVersion = 0;

  /** @internal Number of touch listeners; the input system only hit-tests nodes that have some. */
  _touchListenerCount = 0;
  /** @internal Touch events paused by pauseSystemEvents. */
  _touchPaused = false;
  /** @internal */ _hitFilter: HitFilter | null = null;

  constructor(name = 'New Node') {
    super();
    this.name = name;
    this.uuid = 'n' + engineState.nextNodeId++;
  }

  // ---------------------------------------------------------------- validity

  get isValid(): boolean {
    return !this._destroyed;
  }

  // ---------------------------------------------------------------- tree

  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    this.setParent(p);
  }

  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  setParent(p: Node | null, keepWorldTransform = false): void {
    if (this._parent === p) return;
    if (p === null) {
      this.removeFromParent();
      return;
    }
    p.insertChild(this, p._children.length, keepWorldTransform);
  }

  addChild(child: Node): void {
    this.insertChild(child, this._children.length);
  }

  insertChild(child: Node, index: number, keepWorldTransform = false): void {
    if (child === this) throw new Error('A node cannot be its own child');
    for (let a: Node | null = this; a; a = a._parent) {
      if (a === child) throw new Error(`Cannot add "${child.name}" under its own descendant "${this.name}"`);
    }
    if (child._destroyed) throw new Error(`Cannot add destroyed node "${child.name}"`);
    if (this._destroyed) throw new Error(`Cannot add "${child.name}" under destroyed node "${this.name}"`);
    const world = keepWorldTransform ? new Mat2D().copy(child.getWorldMatrix()) : null;
    const oldParent = child._parent;
    if (oldParent) {
      const i = oldParent._children.indexOf(child);
      if (i >= 0) oldParent._children.splice(i, 1);
      child._parent = null;
      if (oldParent !== this) oldParent.emit('child-removed', child);
    }
    const at = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(at, 0, child);
    child._parent = this;
    child._markWorldDirty();
    if (world) child.setLocalFromMatrix(world.multiply(new Mat2D().invert(this.getWorldMatrix()), world));
    bumpStructure();
    this.emit('child-added', child);
    const shouldBeActive = this._activeInHierarchy && child._active;
    if (shouldBeActive !== child._activeInHierarchy) {
      if (shouldBeActive) activateTree(child);
      else deactivateTree(child);
    }
  }

  removeChild(child: Node): void {
    if (child._parent !== this) return;
    child.removeFromParent();
  }

  /** Detaches from the parent; the node stays valid and can be added again. */
  removeFromParent(): void {
    const p = this._parent;
    if (!p) return;
    const i = p._children.indexOf(this);
    if (i >= 0) p._children.splice(i, 1);
    this._parent = null;
    this._markWorldDirty();
    bumpStructure();
    if (this._activeInHierarchy) deactivateTree(this);
    p.emit('child-removed', this);
  }

  removeAllChildren(): void {
    while (this._children.length > 0) this._children[this._children.length - 1]!.removeFromParent();
  }

  destroyAllChildren(): void {
    for (const c of this._children) c.destroy();
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    let to = index < 0 ? list.length + index : index;
    to = Math.max(0, Math.min(to, list.length - 1));
    if (from === to || from < 0) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    bumpStructure();
    p.emit('sibling-order-changed');
  }

  /** Stable re-sort of the children; `compare` decides the new draw order. */
  sortChildren(compare: (a: Node, b: Node) => number): void {
    const list = this._children;
    const indexed = list.map((n, i) => ({ n, i }));
    indexed.sort((a, b) => compare(a.n, b.n) || a.i - b.i);
    let changed = false;
    for (let i = 0; i < list.length; i++) {
      if (list[i] !== indexed[i]!.n) changed = true;
      list[i] = indexed[i]!.n;
    }
    if (changed) {
      bumpStructure();
      this.emit('sibling-order-changed');
    }
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** "a/b/c" relative to this node; empty segments are skipped. */
  getChildByPath(path: string): Node | null {
    let cur: Node | null = this;
    for (const seg of path.split('/')) {
      if (!seg) continue;
      cur = cur.getChildByName(seg);
      if (!cur) return null;
    }
    return cur;
  }

  /** Depth-first search of the subtree (not including this node) for a node of that name. */
  findDescendant(name: string): Node | null {
    for (const c of this._children) {
      if (c.name === name) return c;
      const d = c.findDescendant(name);
      if (d) return d;
    }
    return null;
  }

  isChildOf(ancestor: Node): boolean {
    for (let p = this._parent; p; p = p._parent) if (p === ancestor) return true;
    return false;
  }

  /** Path of names from the scene root, for messages. */
  get path(): string {
    const names: string[] = [];
    for (let n: Node | null = this; n && !n._isSceneRoot; n = n._parent) names.unshift(n.name);
    return names.join('/');
  }

  // ---------------------------------------------------------------- activity

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    v = !!v;
    if (this._active === v) return;
    this._active = v;
    const parentActive = this._parent ? this._parent._activeInHierarchy : this._isSceneRoot;
    if (parentActive) {
      if (v) activateTree(this);
      else deactivateTree(this);
    }
    // Layouts skip inactive children and listen for this.
    this.emit('active-changed', v);
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  // ---------------------------------------------------------------- components

  addComponent<T extends Component>(cls: ConcreteComponentClass<T>): T {
    if (this._destroyed) throw new Error(`Cannot add a component to destroyed node "${this.name}"`);
    const comp = new cls();
    comp.node = this;
    this._components.push(comp);
    bumpStructure();
    if (this._activeInHierarchy) {
      comp._callOnLoad();
      if (comp.enabled && this._activeInHierarchy && !comp._destroyRequested) comp._setEnabledInHierarchy(true);
    }
    return comp;
  }

  getComponent<T extends Component>(cls: ComponentClass<T>): T | null {
    for (const c of this._components) if (c instanceof cls && !c._destroyed) return c as T;
    return null;
  }

  getComponents<T extends Component>(cls: ComponentClass<T>): T[] {
    const out: T[] = [];
    for (const c of this._components) if (c instanceof cls && !c._destroyed) out.push(c as T);
    return out;
  }

  /** This node first, then the subtree depth-first. */
  getComponentInChildren<T extends Component>(cls: ComponentClass<T>): T | null {
    const own = this.getComponent(cls);
    if (own) return own;
    for (const c of this._children) {
      const f = c.getComponentInChildren(cls);
      if (f) return f;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(cls: ComponentClass<T>, out: T[] = []): T[] {
    for (const c of this._components) if (c instanceof cls && !c._destroyed) out.push(c as T);
    for (const c of this._children) c.getComponentsInChildren(cls, out);
    return out;
  }

  get components(): readonly Component[] {
    return this._components;
  }

  removeComponent(compOrClass: Component | ComponentClass): void {
    const comp = compOrClass instanceof Component ? compOrClass : this.getComponent(compOrClass);
    if (comp && comp.node === this) comp.destroy();
  }

  // ---------------------------------------------------------------- destroy

  /**
   * Deferred destroy: the node is deactivated now (onDisable runs) and destroyed with its subtree at the
   * end of the frame (onDestroy runs, the node leaves its parent, `isValid` turns false).
   */
  destroy(): boolean {
    if (this._destroyRequested || this._destroyed) return false;
    this._destroyRequested = true;
    engineState.destroyNodes.push(this);
    if (this._activeInHierarchy) deactivateTree(this);
    this._active = false;
    return true;
  }

  /** @internal Destroy this subtree right now. */
  _destroyNow(): void {
    if (this._destroyed) return;
    this._destroyRequested = true;
    if (this._activeInHierarchy) deactivateTree(this);
    const p = this._parent;
    if (p && !p._destroyed) {
      const i = p._children.indexOf(this);
      if (i >= 0) p._children.splice(i, 1);
      p.emit('child-removed', this);
    }
    this._parent = null;
    this._destroySubtree();
    bumpStructure();
  }

  private _destroySubtree(): void {
    this._destroyed = true;
    for (const c of this._children) {
      c._parent = null;
      c._destroySubtree();
    }
    this._children.length = 0;
    for (const comp of this._components) comp._destroyNow();
    this._components.length = 0;
    for (const hook of engineState.onObjectDestroyed) hook(this);
    this.emit('destroyed');
    this.clearListeners();
    this._touchListenerCount = 0;
  }

  // ---------------------------------------------------------------- transform

  get position(): Readonly<Vec3> {
    return this._pos;
  }
  set position(p: Readonly<{ x: number; y: number; z?: number }>) {
    this.setPosition(p.x, p.y, p.z ?? this._pos.z);
  }

  setPosition(x: number | Readonly<{ x: number; y: number; z?: number }>, y?: number, z?: number): void {
    const p = this._pos;
    if (typeof x === 'object') {
      const v = x;
      p.x = v.x;
      p.y = v.y;
      p.z = v.z ?? p.z;
    } else {
      p.x = x;
      p.y = y ?? p.y;
      p.z = z ?? p.z;
    }
    this._markWorldDirty();
  }

  get x(): number {
    return this._pos.x;
  }
  set x(v: number) {
    this._pos.x = v;
    this._markWorldDirty();
  }
  get y(): number {
    return this._pos.y;
  }
  set y(v: number) {
    this._pos.y = v;
    this._markWorldDirty();
  }

  get scale(): Readonly<Vec3> {
    return this._scale;
  }
  set scale(s: Readonly<{ x: number; y: number; z?: number }>) {
    this.setScale(s.x, s.y, s.z ?? this._scale.z);
  }

  /** One number scales all axes alike. */
  setScale(x: number | Readonly<{ x: number; y: number; z?: number }>, y?: number, z?: number): void {
    const s = this._scale;
    if (typeof x === 'object') {
      s.x = x.x;
      s.y = x.y;
      s.z = x.z ?? s.z;
    } else {
      s.x = x;
      s.y = y ?? x;
      s.z = z ?? (y === undefined ? x : s.z);
    }
    this._markWorldDirty();
  }

  get scaleX(): number {
    return this._scale.x;
  }
  set scaleX(v: number) {
    this._scale.x = v;
    this._markWorldDirty();
  }
  get scaleY(): number {
    return this._scale.y;
  }
  set scaleY(v: number) {
    this._scale.y = v;
    this._markWorldDirty();
  }

  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    this._angle = v;
    this._markWorldDirty();
  }

  // ---------------------------------------------------------------- content size and anchor

  get width(): number {
    return this._size.width;
  }
  set width(v: number) {
    this.setContentSize(v, this._size.height);
  }
  get height(): number {
    return this._size.height;
  }
  set height(v: number) {
    this.setContentSize(this._size.width, v);
  }

  getContentSize(): Size {
    return this._size.clone();
  }

  get contentSize(): Readonly<Size> {
    return this._size;
  }

  setContentSize(w: number | Readonly<{ width: number; height: number }>, h?: number): void {
    let nw: number;
    let nh: number;
    if (typeof w === 'object') {
      nw = w.width;
      nh = w.height;
    } else {
      nw = w;
      nh = h ?? this._size.height;
    }
    if (nw === this._size.width && nh === this._size.height) return;
    this._size.width = nw;
    this._size.height = nh;
    this.emit('size-changed');
  }

  get anchorX(): number {
    return this._anchor.x;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchor.y);
  }
  get anchorY(): number {
    return this._anchor.y;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._anchor.x, v);
  }
  get anchorPoint(): Readonly<Vec2> {
    return this._anchor;
  }
  setAnchorPoint(x: number | Readonly<{ x: number; y: number }>, y?: number): void {
    if (typeof x === 'object') {
      this._anchor.x = x.x;
      this._anchor.y = x.y;
    } else {
      this._anchor.x = x;
      this._anchor.y = y ?? x;
    }
    this.emit('anchor-changed');
  }

  // ---------------------------------------------------------------- opacity

  /** 0..255; multiplies with the ancestors' opacity when drawn. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    this._opacity = v < 0 ? 0 : v > 255 ? 255 : v;
  }

  /** Effective opacity 0..1 after the ancestors' opacity. */
  get worldOpacity(): number {
    let o = 1;
    for (let n: Node | null = this; n; n = n._parent) o *= n._opacity / 255;
    return o;
  }

  // ---------------------------------------------------------------- world space

  /** @internal */
  _markWorldDirty(): void {
    if (this._worldDirty) return;
    this._worldDirty = true;
    const ch = this._children;
    for (let i = 0; i < ch.length; i++) ch[i]!._markWorldDirty();
  }

  /** Local-to-world matrix; the returned object is owned by the node, do not keep or modify it. */
  getWorldMatrix(): Mat2D {
    if (!this._worldDirty) return this._world;
    const m = this._world;
    const s = this._scale;
    const p = this._pos;
    if (this._angle === 0) {
      m.a = s.x;
      m.b = 0;
      m.c = 0;
      m.d = s.y;
    } else {
      const r = this._angle * DEG;
      const cos = Math.cos(r);
      const sin = Math.sin(r);
      m.a = cos * s.x;
      m.b = sin * s.x;
      m.c = -sin * s.y;
      m.d = cos * s.y;
    }
    m.tx = p.x;
    m.ty = p.y;
    if (this._parent) m.multiply(this._parent.getWorldMatrix(), m);
    this._worldDirty = false;
    this.worldVersion++;
    return m;
  }

  get worldPosition(): Vec3 {
    const m = this.getWorldMatrix();
    return new Vec3(m.tx, m.ty, this._pos.z);
  }
  set worldPosition(p: Readonly<{ x: number; y: number; z?: number }>) {
    this.setWorldPosition(p.x, p.y, p.z);
  }

  setWorldPosition(x: number | Readonly<{ x: number; y: number; z?: number }>, y?: number, z?: number): void {
    let wx: number;
    let wy: number;
    let wz: number | undefined;
    if (typeof x === 'object') {
      wx = x.x;
      wy = x.y;
      wz = x.z;
    } else {
      wx = x;
      wy = y ?? 0;
      wz = z;
    }
    if (this._parent) {
      tmpMat.invert(this._parent.getWorldMatrix());
      tmpMat.transformPoint(wx, wy, tmpPoint);
      this.setPosition(tmpPoint.x, tmpPoint.y, wz ?? this._pos.z);
    } else {
      this.setPosition(wx, wy, wz ?? this._pos.z);
    }
  }

  /** Scale accumulated from the ancestors (per axis; rotation is ignored). */
  get worldScale(): Vec3 {
    let x = 1;
    let y = 1;
    for (let n: Node | null = this; n; n = n._parent) {
      x *= n._scale.x;
      y *= n._scale.y;
    }
    return new Vec3(x, y, 1);
  }

  /** A world point in this node's space, relative to its anchor point (its position). */
  worldToLocal(p: Readonly<{ x: number; y: number }>, out: Vec3 = new Vec3()): Vec3 {
    tmpMat.invert(this.getWorldMatrix());
    tmpMat.transformPoint(p.x, p.y, tmpPoint);
    return out.set(tmpPoint.x, tmpPoint.y, 0);
  }

  /** A point of this node's space (relative to its anchor point) in world space. */
  localToWorld(p: Readonly<{ x: number; y: number }>, out: Vec3 = new Vec3()): Vec3 {
    this.getWorldMatrix().transformPoint(p.x, p.y, tmpPoint);
    return out.set(tmpPoint.x, tmpPoint.y, 0);
  }

  /** The content rectangle in local space (around the anchor). */
  getLocalRect(out: Rect = new Rect()): Rect {
    const w = this._size.width;
    const h = this._size.height;
    out.x = -this._anchor.x * w;
    out.y = -this._anchor.y * h;
    out.width = w;
    out.height = h;
    return out;
  }

  /** Axis-aligned box of the content rectangle in the parent's space. */
  getBoundingBox(): Rect {
    return this._boxThrough(this.getLocalMatrix(tmpMat));
  }

  /** Axis-aligned box of the content rectangle in world space. */
  getWorldBoundingBox(): Rect {
    return this._boxThrough(this.getWorldMatrix());
  }

  /** Local matrix (position, angle, scale) without the parent. */
  getLocalMatrix(out: Mat2D = new Mat2D()): Mat2D {
    const s = this._scale;
    const r = this._angle * DEG;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    out.a = cos * s.x;
    out.b = sin * s.x;
    out.c = -sin * s.y;
    out.d = cos * s.y;
    out.tx = this._pos.x;
    out.ty = this._pos.y;
    return out;
  }

  /** Position, angle and scale from a local matrix without shear (mirroring is kept on the y axis). */
  setLocalFromMatrix(m: Mat2D): void {
    const sx = Math.hypot(m.a, m.b);
    const det = m.a * m.d - m.b * m.c;
    const sy = sx === 0 ? Math.hypot(m.c, m.d) : det / sx;
    this._angle = sx === 0 ? 0 : (Math.atan2(m.b, m.a) * 180) / Math.PI;
    this._scale.x = sx;
    this._scale.y = sy;
    this._pos.x = m.tx;
    this._pos.y = m.ty;
    this._markWorldDirty();
  }

  private _boxThrough(m: Mat2D): Rect {
    const w = this._size.width;
    const h = this._size.height;
    const x0 = -this._anchor.x * w;
    const y0 = -this._anchor.y * h;
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (let i = 0; i < 4; i++) {
      const lx = i & 1 ? x0 + w : x0;
      const ly = i & 2 ? y0 + h : y0;
      const x = m.a * lx + m.c * ly + m.tx;
      const y = m.b * lx + m.d * ly + m.ty;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
    return new Rect(minX, minY, maxX - minX, maxY - minY);
  }

  /** Whether a world point lies inside the content rectangle (exact under rotation and mirroring). */
  containsWorldPoint(x: number, y: number): boolean {
    tmpMat.invert(this.getWorldMatrix());
    tmpMat.transformPoint(x, y, tmpPoint);
    const w = this._size.width;
    const h = this._size.height;
    const lx = tmpPoint.x + this._anchor.x * w;
    const ly = tmpPoint.y + this._anchor.y * h;
    return lx >= 0 && lx <= w && ly >= 0 && ly <= h;
  }

  /** Hit test for input: the rectangle, and every mask filter on the way up to the root. */
  hitTest(x: number, y: number): boolean {
    if (!this.containsWorldPoint(x, y)) return false;
    for (let n: Node | null = this; n; n = n._parent) {
      if (n._hitFilter && !n._hitFilter(x, y)) return false;
    }
    return true;
  }

  // ---------------------------------------------------------------- events

  protected override _onListenersChanged(type: string): void {
    if (!TOUCH_SET.has(type)) return;
    let n = 0;
    for (const t of TOUCH_EVENTS) if (this.hasEventListener(t)) n++;
    this._touchListenerCount = n;
  }

  /** Stops touch delivery to this node (and, when recursive, its subtree) until resumed. */
  pauseSystemEvents(recursive = true): void {
    this._touchPaused = true;
    if (recursive) for (const c of this._children) c.pauseSystemEvents(true);
  }

  resumeSystemEvents(recursive = true): void {
    this._touchPaused = false;
    if (recursive) for (const c of this._children) c.resumeSystemEvents(true);
  }

  /**
   * Delivers an event to this node and then its ancestors (bubbling) until a handler stops it.
   * Each handler receives the event; `event.currentTarget` names the node handling it.
   */
  dispatchEvent(event: BubblingEvent): void {
    event.target = this;
    for (let n: Node | null = this; n; n = n._parent) {
      if (!n.hasEventListener(event.type)) continue;
      event.currentTarget = n;
      n.emit(event.type, event);
      if (event.propagationStopped) break;
    }
    event.currentTarget = null;
  }

  // Typed overloads for readability at call sites.
  override on<T extends Listener>(type: string, fn: T, target?: unknown, once = false): T {
    return super.on(type, fn, target, once);
  }

  override toString(): string {
    return `Node(${this.name})`;
  }
}

/** An event that travels from its target up the ancestors. */
export class BubblingEvent {
  target: Node | null = null;
  currentTarget: Node | null = null;
  propagationStopped = false;
  constructor(public type: string) {}
  stopPropagation(): void {
    this.propagationStopped = true;
  }
  stopPropagationImmediate(): void {
    this.propagationStopped = true;
  }
}

// ------------------------------------------------------------------ activation

const activationScratch: Node[] = [];

function collectActivating(n: Node, out: Node[]): void {
  if (!n._active || n._activeInHierarchy || n._destroyed) return;
  n._activeInHierarchy = true;
  out.push(n);
  for (const c of n._children) collectActivating(c, out);
}

/**
 * Activate a subtree whose parent is active: every node becomes active in the hierarchy, then every
 * component that was never loaded gets onLoad (tree order), then every enabled component gets onEnable.
 */
export function activateTree(root: Node): void {
  const start = activationScratch.length;
  collectActivating(root, activationScratch);
  const end = activationScratch.length;
  bumpStructure();
  for (let i = start; i < end; i++) {
    const n = activationScratch[i]!;
    if (!n._activeInHierarchy) continue;
    for (let j = 0; j < n._components.length; j++) {
      const c = n._components[j]!;
      // Disabled components load too (and so get onDestroy later); only onEnable waits for `enabled`.
      if (!c._destroyRequested) c._callOnLoad();
    }
  }
  for (let i = start; i < end; i++) {
    const n = activationScratch[i]!;
    if (!n._activeInHierarchy) continue;
    for (let j = 0; j < n._components.length; j++) {
      const c = n._components[j]!;
      if (c.enabled && c._loaded && !c._destroyRequested && n._activeInHierarchy) c._setEnabledInHierarchy(true);
    }
  }
  activationScratch.length = start;
}

/**
 * Deactivate a subtree: onDisable for every enabled component, tree order. Works on snapshots, and stops at a
 * node that an onDisable moved away or activated again under another parent.
 */
export function deactivateTree(root: Node): void {
  if (!root._activeInHierarchy) return;
  root._activeInHierarchy = false;
  bumpStructure();
  const comps = root._components.length > 1 ? root._components.slice() : root._components;
  for (const c of comps) {
    if (root._activeInHierarchy) return;
    if (c._enabledInHierarchy && c.node === root) c._setEnabledInHierarchy(false);
  }
  if (root._activeInHierarchy || root._children.length === 0) return;
  const kids = root._children.slice();
  for (const ch of kids) {
    if (root._activeInHierarchy) return;
    if (ch._parent === root) deactivateTree(ch);
  }
}

/** Walk an active subtree and collect the components with update / lateUpdate, in tree order. */
export function collectUpdatable(root: Node, updates: Component[], lates: Component[]): void {
  if (!root._activeInHierarchy) return;
  const comps = root._components;
  for (let i = 0; i < comps.length; i++) {
    const c = comps[i]!;
    const f = componentUpdateFlags(c);
    if (f & 1) updates.push(c);
    if (f & 2) lates.push(c);
  }
  const ch = root._children;
  for (let i = 0; i < ch.length; i++) collectUpdatable(ch[i]!, updates, lates);
}

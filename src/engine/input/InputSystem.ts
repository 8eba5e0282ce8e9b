import { Component } from '../core/Component';
import { director, Phase, type FrameSystem } from '../core/Director';
import { EventTarget } from '../core/EventTarget';
import { Node } from '../core/Node';
import { Touch, TouchEvent, type TouchEventType } from './Touch';

interface RawTouch {
  type: TouchEventType;
  id: number;
  x: number;
  y: number;
}

interface ActiveTouch {
  touch: Touch;
  /** Nodes that took the touch start; they get the rest of the touch. */
  owners: Node[];
  /** The node that took the touch over from its owners (claimTouch), if any. */
  claimer: Node | null;
  /** Per owner, the nodes that received the start (the owner and the ancestors it bubbled to). */
  chains: Map<Node, Node[]>;
  /** Owners that left the scene mid-touch; their chains got a cancel already. */
  lost: Set<Node> | null;
}

/**
 * Touch input. Platform layers (and tests) inject raw touches in UI space; they are dispatched at the
 * start of the next frame. A touch start goes to the frontmost node under the point that has touch
 * listeners, bubbling to its ancestors; it stops there unless a listener set `preventSwallow`, in which
 * case the next node beneath gets it too. The nodes that took the start receive the moves and the end of
 * that touch, wherever the finger goes, front to back with the same swallowing rule per event, so a gate
 * on top can stop the rest of a touch that it let start.
 *
 * Also an EventTarget: "touch-start" etc. are emitted with each raw touch before node dispatch.
 */
export class InputSystem extends EventTarget implements FrameSystem {
  private queue: RawTouch[] = [];
  private readonly active = new Map<number, ActiveTouch>();
  private readonly candidates: Node[] = [];
  private readonly delivered = new Set<Node>();
  /** When false, new touches are dropped (a host that takes the screen, for instance); touches already down
   * still end, so nothing is left pressed. */
  enabled = true;

  touchStart(id: number, x: number, y: number): void {
    this.inject('touch-start', id, x, y);
  }
  touchMove(id: number, x: number, y: number): void {
    this.inject('touch-move', id, x, y);
  }
  touchEnd(id: number, x: number, y: number): void {
    this.inject('touch-end', id, x, y);
  }
  touchCancel(id: number, x: number, y: number): void {
    this.inject('touch-cancel', id, x, y);
  }

  inject(type: TouchEventType, id: number, x: number, y: number): void {
    if (!this.enabled && type === 'touch-start') return;
    this.queue.push({ type, id, x, y });
  }

  /** Touches currently down. */
  get activeTouchCount(): number {
    return this.active.size;
  }

  /**
   * Hands the rest of a touch to `node`, from the owners inside its subtree: a scroll view that starts
   * dragging over its children, say. Those owners get a touch-cancel at once, bubbling up to (not
   * including) `node`, whose ancestors keep receiving the touch through it; their later moves and the end go
   * to `node` instead. Owners elsewhere (a pass-through overlay) keep the touch. Returns false when the
   * touch is not down.
   */
  claimTouch(id: number, node: Node): boolean {
    const rec = this.active.get(id);
    if (!rec) return false;
    const previous = rec.owners;
    const next: Node[] = [];
    const taken: Node[] = [];
    for (const owner of previous) {
      if (owner !== node && !owner.isChildOf(node)) {
        next.push(owner);
        continue;
      }
      if (!taken.length) next.push(node);
      taken.push(owner);
    }
    if (!taken.length) next.push(node);
    rec.owners = next;
    rec.claimer = node;
    for (const owner of taken) {
      if (owner === node || !owner.isValid || !owner.activeInHierarchy || owner._touchPaused) continue;
      const ev = new TouchEvent('touch-cancel', rec.touch);
      ev.target = owner;
      for (let n: Node | null = owner; n && n !== node; n = n.parent) {
        if (!n.hasEventListener('touch-cancel')) continue;
        ev.currentTarget = n;
        n.emit('touch-cancel', ev);
        if (ev.propagationStopped) break;
      }
      ev.currentTarget = null;
    }
    return true;
  }

  /** The node that claimed a touch that is still down, or null. */
  getTouchClaimer(id: number): Node | null {
    return this.active.get(id)?.claimer ?? null;
  }

  tick(): void {
    this.flush();
  }

  /** Dispatch the queued touches now. */
  flush(): void {
    if (this.queue.length === 0) return;
    const q = this.queue;
    this.queue = [];
    for (const raw of q) this.dispatch(raw);
  }

  reset(): void {
    this.queue.length = 0;
    this.active.clear();
    this.enabled = true;
    this.clearListeners();
  }

  private dispatch(raw: RawTouch): void {
    if (raw.type === 'touch-start') {
      // A start for an id that is still down ends the stale touch first (a lost end event).
      if (this.active.has(raw.id)) this.dispatch({ ...raw, type: 'touch-cancel' });
      const touch = new Touch(raw.id);
      touch._x = touch._prevX = touch._startX = raw.x;
      touch._y = touch._prevY = touch._startY = raw.y;
      const rec: ActiveTouch = { touch, owners: [], claimer: null, chains: new Map(), lost: null };
      this.active.set(raw.id, rec);
      this.emit('touch-start', touch);
      this.dispatchStart(rec);
      return;
    }
    const rec = this.active.get(raw.id);
    if (!rec) return;
    const t = rec.touch;
    t._prevX = t._x;
    t._prevY = t._y;
    t._x = raw.x;
    t._y = raw.y;
    if (raw.type !== 'touch-move') this.active.delete(raw.id);
    this.emit(raw.type, t);
    // Owners front to back. Like the start, each event is swallowed by the first owner that handles it
    // unless a listener lets it through; an owner with no listener for this event type does not swallow.
    // An ancestor shared by several owners gets each event once.
    const owners = rec.owners;
    const delivered = this.delivered;
    delivered.clear();
    try {
      for (const owner of owners) {
        // Claimed during this event: the claimer has already had it, bubbling up from the owner it took.
        if (rec.owners !== owners && (owner === rec.claimer || !rec.owners.includes(owner))) continue;
        if (!owner.isValid || !owner.activeInHierarchy) {
          this.cancelLostOwner(rec, owner);
          continue;
        }
        if (owner._touchPaused || owner._touchListenerCount === 0) continue;
        if (!listensInChain(owner, raw.type)) continue;
        const ev = new TouchEvent(raw.type, t);
        bubble(owner, ev, delivered);
        if (!ev.preventSwallow) break;
      }
    } finally {
      delivered.clear();
    }
  }

  /**
   * An owner left the scene (or was destroyed) in the middle of its touch: the ancestors that took the start
   * with it get a touch-cancel, once, so that a button whose icon went away is not left pressed.
   */
  private cancelLostOwner(rec: ActiveTouch, owner: Node): void {
    if (rec.lost?.has(owner)) return;
    (rec.lost ??= new Set()).add(owner);
    const chain = rec.chains.get(owner);
    if (!chain) return;
    const ev = new TouchEvent('touch-cancel', rec.touch);
    ev.target = owner;
    for (const n of chain) {
      if (n === owner || !n.isValid || !n.activeInHierarchy || !n.hasEventListener('touch-cancel')) continue;
      ev.currentTarget = n;
      n.emit('touch-cancel', ev);
      if (ev.propagationStopped) break;
    }
    ev.currentTarget = null;
  }

  private dispatchStart(rec: ActiveTouch): void {
    const scene = director.getScene();
    if (!scene) return;
    const list = this.candidates;
    list.length = 0;
    collectCandidates(scene, list);
    const delivered = this.delivered;
    delivered.clear();
    const { _x: x, _y: y } = rec.touch;
    const owners = rec.owners;
    for (let i = list.length - 1; i >= 0; i--) {
      const node = list[i]!;
      if (delivered.has(node)) continue;
      if (!node.activeInHierarchy || node._touchPaused || node._touchListenerCount === 0) continue;
      if (!node.hitTest(x, y)) continue;
      const ev = new TouchEvent('touch-start', rec.touch);
      const chain: Node[] = [];
      bubble(node, ev, delivered, chain);
      if (rec.owners !== owners) break;
      owners.push(node);
      rec.chains.set(node, chain);
      if (!ev.preventSwallow) break;
    }
    list.length = 0;
    delivered.clear();
  }
}

/**
 * Deliver an event from `target` up through its ancestors, skipping nodes that already had this event, until a
 * handler stops it. Every node reached is added to `delivered` (and to `chain` when given).
 */
function bubble(target: Node, ev: TouchEvent, delivered: Set<Node>, chain?: Node[]): void {
  ev.target = target;
  const type = ev.type;
  for (let n: Node | null = target; n; n = n.parent) {
    if (delivered.has(n) || !n.hasEventListener(type)) continue;
    delivered.add(n);
    chain?.push(n);
    ev.currentTarget = n;
    n.emit(type, ev);
    if (ev.propagationStopped) break;
  }
  ev.currentTarget = null;
}

function listensInChain(n: Node, type: string): boolean {
  for (let p: Node | null = n; p; p = p.parent) if (p.hasEventListener(type)) return true;
  return false;
}

/** Pre-order (draw order) list of active, unpaused nodes that listen to touches. */
function collectCandidates(n: Node, out: Node[]): void {
  if (!n.activeInHierarchy) return;
  if (n._touchListenerCount > 0 && !n._touchPaused) out.push(n);
  const ch = n.children;
  for (let i = 0; i < ch.length; i++) collectCandidates(ch[i]!, out);
}

export const input = new InputSystem();
director.addSystem(Phase.Input, input);

/**
 * Swallows every touch that lands on its node: put it on a full-screen node to block the UI beneath.
 */
export class BlockInputEvents extends Component {
  private readonly swallow = (e: TouchEvent) => e.stopPropagation();
  override onEnable(): void {
    for (const t of ['touch-start', 'touch-move', 'touch-end', 'touch-cancel']) this.node.on(t, this.swallow, this);
  }
  override onDisable(): void {
    for (const t of ['touch-start', 'touch-move', 'touch-end', 'touch-cancel']) this.node.off(t, this.swallow, this);
  }
}

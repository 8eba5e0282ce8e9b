import { tween, type Node, type Tween } from '../../engine';

/**
 * Canned tweens, with at most one registered tween per node: registering a new one stops the old, so a
 * screen closed during its open pop runs only the close.
 */
export class TweenMgr {
  private static instance: TweenMgr | undefined;

  static getInstance(): TweenMgr {
    return (TweenMgr.instance ??= new TweenMgr());
  }

  /**
   * Node uuid to the tween last registered for it, while that tween can still run: a finished tween, or one
   * whose node is gone, is forgotten, so that closed screens do not stay reachable through here.
   */
  readonly twenMap = new Map<string, Tween<Node>>();

  /** Stops the node's registered tween and returns a fresh, unstarted one registered in its place. */
  getTween(node: Node): Tween<Node> {
    this.stopTween(node);
    this.forgetGone();
    const t = tween(node);
    const uuid = node.uuid;
    t.onFinish(() => {
      if (this.twenMap.get(uuid) === t) this.twenMap.delete(uuid);
    });
    this.twenMap.set(uuid, t);
    return t;
  }

  /** Drops the tweens of destroyed nodes: such a tween stops without finishing. */
  private forgetGone(): void {
    for (const [uuid, t] of this.twenMap) if (!t.getTarget().isValid) this.twenMap.delete(uuid);
  }

  stopTween(node: Node): void {
    const t = this.twenMap.get(node.uuid);
    if (!t) return;
    t.stop();
    this.twenMap.delete(node.uuid);
  }

  playHeartAni(node: Node): void {
    this.heartani(this.getTween(node));
  }

  heartani(t: Tween<Node>): void {
    t.to(0.3, { scale: 1.04 })
      .to(0.2, { scale: 0.98 })
      .delay(0.4)
      .to(0.1, { scale: 1.05 })
      .to(0.2, { scale: 0.95 })
      .union()
      .repeatForever()
      .start();
  }

  popOpenAin(t: Tween<Node>, callback?: () => void): void {
    t.to(0.1, { scale: 0.9 })
      .to(0.05, { scale: 1.1 })
      .to(0.1, { scale: 1 })
      .call(() => callback?.())
      .start();
  }

  popCloseAin(t: Tween<Node>, callback?: () => void): void {
    t.stop();
    t.to(0.1, { scale: 0 })
      .call(() => callback?.())
      .start();
  }

  /** A stamp landing: one bigger on each axis, then back to 1. Not registered. */
  stampAni(node: Node): void {
    const s = node.scale;
    node.setScale(s.x + 1, s.y + 1, s.z + 1);
    tween(node).to(0.2, { scale: 1 }).start();
  }

  /** A wobble; count -1 repeats it forever. */
  anglesAni(node: Node, count = 1): void {
    node.angle = 0;
    const t = this.getTween(node)
      .by(0.5, { angle: 20 })
      .by(0.5, { angle: -20 })
      .delay(0.5)
      .by(0.2, { angle: 10 })
      .by(0.2, { angle: -10 })
      .delay(0.1)
      .union();
    if (count === -1) t.repeatForever();
    else t.repeat(count);
    t.start();
  }

  jumpAniForever(node: Node, pause = 0.2): void {
    this.getTween(node)
      .by(0.2, { position: { x: 0, y: -10, z: 0 } })
      .by(0.2, { position: { x: 0, y: 10, z: 0 } })
      .delay(pause)
      .union()
      .repeatForever()
      .start();
  }
}

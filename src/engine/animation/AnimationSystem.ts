import { director, Phase, type FrameSystem } from '../core/Director';

/** Something the animation phase advances every frame (keyframe animations, skeletons). */
export interface Animated {
  /** @internal Advance by `dt` seconds of engine time. */
  _advanceAnimation(dt: number): void;
}

/** A registration in the animation phase; `index` is its slot in the system's list, -1 when not registered. */
export interface AnimationHandle {
  readonly target: Animated;
  index: number;
}

/**
 * Advances every enabled animation component once per frame, in the animation phase (after tweens, before
 * deferred destroys). Components register on enable and leave on disable; both are O(1) and allocate nothing.
 * While a tick runs, leaving only empties the slot (listeners may disable other skeletons), and the list is
 * compacted afterwards; registrations made during a tick start advancing the next frame.
 */
export class AnimationSystem implements FrameSystem {
  private readonly list: Array<AnimationHandle | null> = [];
  private ticking = false;
  private holes = 0;

  /** Registered animations (benchmarks and leak checks). */
  get count(): number {
    return this.list.length - this.holes;
  }

  add(h: AnimationHandle): void {
    if (h.index >= 0) return;
    h.index = this.list.length;
    this.list.push(h);
  }

  remove(h: AnimationHandle): void {
    const i = h.index;
    if (i < 0 || this.list[i] !== h) return;
    h.index = -1;
    if (this.ticking) {
      this.list[i] = null;
      this.holes++;
      return;
    }
    const last = this.list.pop()!;
    if (last !== h) {
      this.list[i] = last;
      last.index = i;
    }
  }

  tick(dt: number): void {
    const list = this.list;
    const n = list.length;
    this.ticking = true;
    try {
      for (let i = 0; i < n; i++) {
        const h = list[i];
        if (h) h.target._advanceAnimation(dt);
      }
    } finally {
      this.ticking = false;
      if (this.holes > 0) this.compact();
    }
  }

  reset(): void {
    for (const h of this.list) if (h) h.index = -1;
    this.list.length = 0;
    this.holes = 0;
    this.ticking = false;
  }

  private compact(): void {
    const list = this.list;
    let w = 0;
    for (let r = 0; r < list.length; r++) {
      const h = list[r];
      if (!h) continue;
      h.index = w;
      list[w++] = h;
    }
    list.length = w;
    this.holes = 0;
  }
}

export const animationSystem = new AnimationSystem();
director.addSystem(Phase.Animation, animationSystem);

import { EventTarget } from './EventTarget';
import { Size } from './math';

export enum ResolutionPolicy {
  EXACT_FIT = 0,
  NO_BORDER = 1,
  SHOW_ALL = 2,
  FIXED_HEIGHT = 3,
  FIXED_WIDTH = 4,
}

/** Where the design space lands on the frame: scale per axis and the letterbox offset, in frame pixels. */
export interface Viewport {
  scaleX: number;
  scaleY: number;
  /** Frame pixels from the frame's left/bottom edge to the visible area's left/bottom edge. */
  offsetX: number;
  offsetY: number;
  /** Size of the drawn area in frame pixels. */
  width: number;
  height: number;
}

/**
 * The design resolution and how it maps onto the frame (the window or canvas, in CSS pixels).
 * The visible size is the part of design space that the frame shows. Emits "resize" after changes.
 */
export class View extends EventTarget {
  private readonly design = new Size(750, 1334);
  private policy = ResolutionPolicy.SHOW_ALL;
  private readonly frame = new Size(750, 1334);
  private readonly visible = new Size(750, 1334);
  private readonly viewport: Viewport = { scaleX: 1, scaleY: 1, offsetX: 0, offsetY: 0, width: 750, height: 1334 };

  constructor() {
    super();
    this.recompute();
  }

  setDesignResolutionSize(width: number, height: number, policy: ResolutionPolicy): void {
    this.design.set(width, height);
    this.policy = policy;
    this.recompute();
  }

  getDesignResolutionSize(): Size {
    return this.design.clone();
  }

  getResolutionPolicy(): ResolutionPolicy {
    return this.policy;
  }

  /** Set by the platform layer (window size) or by tests. */
  setFrameSize(width: number, height: number): void {
    this.frame.set(width, height);
    this.recompute();
  }

  getFrameSize(): Size {
    return this.frame.clone();
  }

  /** The frame's width without a copy of its size (per-frame paths). */
  get frameWidth(): number {
    return this.frame.width;
  }

  get frameHeight(): number {
    return this.frame.height;
  }

  getVisibleSize(): Size {
    return this.visible.clone();
  }

  /** The visible width without a copy of its size (per-frame paths). */
  get visibleWidth(): number {
    return this.visible.width;
  }

  get visibleHeight(): number {
    return this.visible.height;
  }

  getViewport(): Readonly<Viewport> {
    return this.viewport;
  }

  /** Frame pixels (origin top-left, y down) to design/UI space (origin bottom-left, y up). */
  frameToUI(fx: number, fy: number, out: { x: number; y: number }): void {
    const v = this.viewport;
    out.x = (fx - v.offsetX) / v.scaleX;
    out.y = (this.frame.height - fy - v.offsetY) / v.scaleY;
  }

  private recompute(): void {
    const fw = Math.max(1, this.frame.width);
    const fh = Math.max(1, this.frame.height);
    const dw = this.design.width;
    const dh = this.design.height;
    let sx = fw / dw;
    let sy = fh / dh;
    switch (this.policy) {
      case ResolutionPolicy.EXACT_FIT:
        this.visible.set(dw, dh);
        break;
      case ResolutionPolicy.SHOW_ALL:
        sx = sy = Math.min(sx, sy);
        this.visible.set(dw, dh);
        break;
      case ResolutionPolicy.NO_BORDER:
        sx = sy = Math.max(sx, sy);
        this.visible.set(fw / sx, fh / sy);
        break;
      case ResolutionPolicy.FIXED_HEIGHT:
        sx = sy;
        this.visible.set(fw / sy, dh);
        break;
      case ResolutionPolicy.FIXED_WIDTH:
        sy = sx;
        this.visible.set(dw, fh / sx);
        break;
    }
    const v = this.viewport;
    v.scaleX = sx;
    v.scaleY = sy;
    v.width = this.visible.width * sx;
    v.height = this.visible.height * sy;
    v.offsetX = (fw - v.width) / 2;
    v.offsetY = (fh - v.height) / 2;
    this.emit('resize');
  }
}

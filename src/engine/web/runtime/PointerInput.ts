import type { View } from '../../core/View';
import type { InputSystem } from '../../input/InputSystem';

/** The engine id of the mouse; fingers and pens get 1, 2, ... (the lowest free one). */
export const MOUSE_TOUCH_ID = 0;

/**
 * Pointer events on the canvas as engine touches. Mouse, fingers and pens all arrive as pointer events;
 * each pointer down becomes a touch with its own id until it lifts. The element captures the pointer so a
 * drag that leaves the canvas still moves and ends.
 */
export class PointerInput {
  private readonly ids = new Map<number, number>();
  private readonly point = { x: 0, y: 0 };
  private attached = false;

  private readonly onDown = (e: PointerEvent): void => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    let id = this.ids.get(e.pointerId);
    if (id === undefined) {
      id = e.pointerType === 'mouse' ? MOUSE_TOUCH_ID : this.freeId();
      this.ids.set(e.pointerId, id);
    }
    try {
      this.el.setPointerCapture(e.pointerId);
    } catch {
      // Synthetic or already-gone pointers cannot be captured; the touch still works inside the canvas.
    }
    this.toUI(e);
    this.input.touchStart(id, this.point.x, this.point.y);
  };

  private readonly onMove = (e: PointerEvent): void => {
    const id = this.ids.get(e.pointerId);
    if (id === undefined) return;
    this.toUI(e);
    this.input.touchMove(id, this.point.x, this.point.y);
  };

  private readonly onUp = (e: PointerEvent): void => this.finish(e, false);
  private readonly onCancel = (e: PointerEvent): void => this.finish(e, true);

  constructor(
    private readonly el: HTMLElement,
    private readonly view: View,
    private readonly input: InputSystem,
  ) {}

  attach(): void {
    if (this.attached) return;
    this.attached = true;
    const el = this.el;
    // No browser panning, zooming or text selection over the game.
    el.style.touchAction = 'none';
    el.style.userSelect = 'none';
    el.style.setProperty('-webkit-user-select', 'none');
    el.style.setProperty('-webkit-touch-callout', 'none');
    el.addEventListener('pointerdown', this.onDown);
    el.addEventListener('pointermove', this.onMove);
    el.addEventListener('pointerup', this.onUp);
    el.addEventListener('pointercancel', this.onCancel);
    // Capture lost without an up (the element was hidden, say): the touch is over.
    el.addEventListener('lostpointercapture', this.onCancel);
  }

  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    const el = this.el;
    el.removeEventListener('pointerdown', this.onDown);
    el.removeEventListener('pointermove', this.onMove);
    el.removeEventListener('pointerup', this.onUp);
    el.removeEventListener('pointercancel', this.onCancel);
    el.removeEventListener('lostpointercapture', this.onCancel);
    // Touches still down would otherwise stay down in the engine for good.
    for (const id of this.ids.values()) this.input.touchCancel(id, this.point.x, this.point.y);
    this.ids.clear();
  }

  private finish(e: PointerEvent, cancelled: boolean): void {
    const id = this.ids.get(e.pointerId);
    if (id === undefined) return;
    this.ids.delete(e.pointerId);
    this.toUI(e);
    if (cancelled) this.input.touchCancel(id, this.point.x, this.point.y);
    else this.input.touchEnd(id, this.point.x, this.point.y);
  }

  private freeId(): number {
    for (let id = 1; ; id++) {
      let used = false;
      for (const v of this.ids.values()) if (v === id) used = true;
      if (!used) return id;
    }
  }

  private toUI(e: PointerEvent): void {
    const r = this.el.getBoundingClientRect();
    const frame = this.view.getFrameSize();
    // Frame pixels, even when CSS scales the element.
    const fx = r.width > 0 ? ((e.clientX - r.left) * frame.width) / r.width : 0;
    const fy = r.height > 0 ? ((e.clientY - r.top) * frame.height) / r.height : 0;
    this.view.frameToUI(fx, fy, this.point);
  }
}

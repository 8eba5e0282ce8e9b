import { Component } from '../../core/Component';
import type { Node } from '../../core/Node';

export enum ScrollBarDirection {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

/**
 * The bar of a scroll view: a track node (this component's node) with a `handle` child whose length shows
 * how much of the content is in view and whose place shows the scroll offset. With `enableAutoHide` the bar
 * is hidden at rest, shows at full opacity while the view scrolls and fades out over `autoHideTime` after.
 * The scroll view drives it through `onScroll` and `onScrollEnded`.
 */
export class ScrollBar extends Component {
  handle: Node | null = null;
  direction = ScrollBarDirection.VERTICAL;
  enableAutoHide = true;
  /** Seconds of the fade after scrolling ends. */
  autoHideTime = 1;
  /** Shortest handle, design units, however long the content. */
  minHandleLength = 16;

  /** Opacity of the bar while it shows. */
  protected shownOpacity = 255;
  /** The node's opacity is the bar's own fading, not a value to keep. */
  private _ownsOpacity = false;
  private _fadeLeft = 0;

  override onEnable(): void {
    this.captureShownOpacity();
    if (this.enableAutoHide) this.hide();
  }

  override onDisable(): void {
    this._fadeLeft = 0;
  }

  override update(dt: number): void {
    if (this._fadeLeft <= 0) return;
    this._fadeLeft -= dt;
    if (this._fadeLeft <= 0 || this.autoHideTime <= 0) {
      this.hide();
      return;
    }
    this.node.opacity = (this.shownOpacity * this._fadeLeft) / this.autoHideTime;
  }

  /**
   * Takes the opacity the bar shows with from the node, unless the bar itself faded or hid the node: a bar
   * enabled again after it hid keeps the opacity it shows with.
   */
  protected captureShownOpacity(): void {
    if (!this._ownsOpacity) this.shownOpacity = this.node.opacity;
  }

  show(): void {
    this._fadeLeft = 0;
    this._ownsOpacity = false;
    this.node.opacity = this.shownOpacity;
  }

  hide(): void {
    this._fadeLeft = 0;
    this._ownsOpacity = true;
    this.node.opacity = 0;
  }

  /**
   * The view scrolled: `progress` 0..1 from the start (top, left) to the end of the content, and the part
   * of the content that is in view (1 or more when all of it is).
   */
  onScroll(progress: number, visibleFraction: number): void {
    if (!this.enabledInHierarchy) return;
    this.show();
    const h = this.handle;
    if (!h) return;
    const n = this.node;
    const vertical = this.direction === ScrollBarDirection.VERTICAL;
    const track = vertical ? n.height : n.width;
    const frac = visibleFraction > 0 ? (visibleFraction < 1 ? visibleFraction : 1) : 1;
    const len = Math.min(track, Math.max(this.minHandleLength, track * frac));
    const p = progress > 0 ? (progress < 1 ? progress : 1) : 0;
    if (vertical) {
      const trackTop = (1 - n.anchorY) * n.height;
      const top = trackTop - p * (track - len);
      if (h.height !== len) h.height = len;
      h.setPosition(h.x, top - (1 - h.anchorY) * len);
    } else {
      const trackLeft = -n.anchorX * n.width;
      const left = trackLeft + p * (track - len);
      if (h.width !== len) h.width = len;
      h.setPosition(left + h.anchorX * len, h.y);
    }
  }

  /** The view came to rest: fade out when auto-hiding. */
  onScrollEnded(): void {
    if (!this.enabledInHierarchy || !this.enableAutoHide) return;
    if (this.autoHideTime <= 0) {
      this.hide();
    } else {
      this._fadeLeft = this.autoHideTime;
      this._ownsOpacity = true;
    }
  }
}

import { Component, director, type Node, Size, type TouchEvent, Vec2, Vec3 } from '../../engine';
import { EmberfallHomeBottomItem } from './EmberfallHomeBottomItem';

/** The bar's height in design units. */
const BAR_HEIGHT = 147;

export type HomeTabSwitch = (tab: number) => void;
export type HomeTabTrySwitch = (tab: number, showTip: boolean) => boolean;
export type HomeTabRed = (tab: number) => boolean;

/**
 * The home's bottom tab bar. The selected tab is wide, the others narrow, together exactly as wide as the
 * screen. A tap on another tab that may be shown switches the page at once and then, over 0.2 s, widens the
 * new tab, narrows the old one and slides every tab to its new place. Pages, locks and red dots are the
 * home's business: it hands the bar three callbacks.
 */
export class EmberfallHomeBottom extends Component {
  /** The tab items in order. */
  ndItemList: Node[] = [];
  selectTag = 0;
  lastTag = -1;
  /** A narrow tab: the background of the first item as the bar loads. */
  readonly sizeNormal = new Size();
  /** The wide tab: what the narrow ones leave of the screen's width. */
  readonly sizeClick = new Size();
  /** The visible width of the screen. */
  nodeSize = 0;
  switchFunc: HomeTabSwitch | null = null;
  trySwitchFunc: HomeTabTrySwitch | null = null;
  showRedFunc: HomeTabRed | null = null;
  isAni = false;
  proTime = 0;
  /** Seconds of the switch animation. */
  proSpeed = 0.2;

  private items: EmberfallHomeBottomItem[] = [];
  private readonly touchAt = new Vec2();
  private readonly local = new Vec3();

  override onLoad(): void {
    this.items = this.ndItemList
      .map((n) => n.getComponent(EmberfallHomeBottomItem))
      .filter((i): i is EmberfallHomeBottomItem => i !== null);
    const first = this.items[0]?.getSize();
    this.sizeNormal.set(first?.width ?? 0, first?.height ?? 0);
    this.nodeSize = director.view.visibleWidth;
    const others = Math.max(this.items.length - 1, 0);
    this.sizeClick.set(this.nodeSize - this.sizeNormal.width * others, this.sizeNormal.height);
    this.node.setContentSize(this.nodeSize, BAR_HEIGHT);
    this.node.on('touch-end', this.onTouchEnd, this);
  }

  /** Selects the tab without animation. */
  init(tab: number): void {
    this.isAni = false;
    this.selectTag = tab;
    this.lastTag = -1;
    this.items.forEach((item, i) => {
      item.init(i, this);
      item.setTag(i === tab);
    });
    this.initView();
  }

  setSwitchEvent(callback: HomeTabSwitch): void {
    this.switchFunc = callback;
    callback(this.selectTag);
  }

  setTrySwitchEvent(callback: HomeTabTrySwitch): void {
    this.trySwitchFunc = callback;
    this.initItem();
  }

  setShowRedEvent(callback: HomeTabRed): void {
    this.showRedFunc = callback;
    this.showRed();
  }

  /** Every tab shows its lock as the may-switch callback answers, without a tip. */
  initItem(): void {
    this.items.forEach((item, i) => item.setLock(this.trySwitchFunc ? this.trySwitchFunc(i, false) : false));
  }

  showRed(): void {
    const red = this.showRedFunc;
    if (!red) return;
    this.items.forEach((item, i) => {
      if (item.ndRed) item.ndRed.active = red(i);
    });
  }

  /** The tab items, in order. */
  getItem(index: number): EmberfallHomeBottomItem | null {
    return this.items[index] ?? null;
  }

  /** Places each tab from the left edge, the selected one wide. */
  initView(): void {
    this.items.forEach((item, i) => item.node.setPosition(this.centre(i, this.selectTag), 0));
  }

  override update(dt: number): void {
    if (!this.isAni) return;
    this.proTime += dt;
    const p = Math.min(1, Math.max(0, this.proTime / this.proSpeed));
    const grow = this.items[this.selectTag];
    const shrink = this.items[this.lastTag];
    grow?.setPro(true, p);
    shrink?.setPro(false, p);
    if (p >= 1) {
      this.isAni = false;
      grow?.setTag(true);
      shrink?.setTag(false);
      this.initView();
      return;
    }
    for (let i = 0; i < this.items.length; i++) {
      const from = this.centre(i, this.lastTag);
      this.items[i]!.node.setPosition(from + (this.centre(i, this.selectTag) - from) * p, 0);
    }
  }

  private onTouchEnd(e: TouchEvent): void {
    if (this.isAni) return;
    e.getUILocation(this.touchAt);
    const x = this.node.worldToLocal(this.touchAt, this.local).x;
    let left = -this.nodeSize / 2;
    for (let i = 0; i < this.items.length; i++) {
      const right = left + this.width(i, this.selectTag);
      if (x >= left && x <= right) {
        this.onTap(i);
        return;
      }
      left = right;
    }
  }

  private onTap(tab: number): void {
    if (tab === this.selectTag) return;
    if (this.trySwitchFunc && !this.trySwitchFunc(tab, true)) return;
    this.switchFunc?.(tab);
    this.lastTag = this.selectTag;
    this.selectTag = tab;
    for (const item of [this.items[this.lastTag], this.items[tab]]) {
      if (item?.ndBg) item.ndBg.active = true;
      if (item?.ndMain) item.ndMain.active = true;
    }
    this.isAni = true;
    this.proTime = 0;
  }

  private width(tab: number, wideTab: number): number {
    return tab === wideTab ? this.sizeClick.width : this.sizeNormal.width;
  }

  /** The centre of a tab when `wideTab` is the wide one. */
  private centre(tab: number, wideTab: number): number {
    const narrow = this.sizeNormal.width;
    const left =
      -this.nodeSize / 2 + tab * narrow + (wideTab >= 0 && wideTab < tab ? this.sizeClick.width - narrow : 0);
    return left + this.width(tab, wideTab) / 2;
  }
}

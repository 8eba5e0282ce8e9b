import { Component, type Node, Size } from '../../engine';
import type { EmberfallHomeBottom } from './EmberfallHomeBottom';

/** How high the icon of the selected tab rises. */
const ICON_RISE = 55;
const RED_INSET_X = 20;
const RED_INSET_Y = 10;

/**
 * One tab of the home's bottom bar: a narrow background with its icon when not selected, a wide background
 * with a raised icon and its label when selected, a lock instead of the icon while closed, and a red dot.
 */
export class EmberfallHomeBottomItem extends Component {
  /** The narrow background. */
  ndBg: Node | null = null;
  /** The wide background. */
  ndMain: Node | null = null;
  labName: Node | null = null;
  ndIcon: Node | null = null;
  ndLock: Node | null = null;
  ndRed: Node | null = null;

  index = 0;
  ctrPar: EmberfallHomeBottom | null = null;
  /** Selected. */
  isClick = false;

  private readonly bgSize = new Size();

  init(index: number, bar: EmberfallHomeBottom): void {
    this.index = index;
    this.ctrPar = bar;
    this.ndMain?.setContentSize(bar.sizeClick.width, bar.sizeClick.height);
  }

  /** A closed tab shows its lock instead of its icon (when it has a lock). */
  setLock(open: boolean): void {
    if (!this.ndIcon) return;
    if (this.ndLock) {
      this.ndIcon.active = open;
      this.ndLock.active = !open;
    } else {
      this.ndIcon.active = true;
    }
  }

  getSize(): Size {
    return this.bgSize.set(this.ndBg?.width ?? 0, this.ndBg?.height ?? 0);
  }

  setTag(selected: boolean): void {
    this.isClick = selected;
    const bar = this.ctrPar;
    const size = selected ? bar?.sizeClick : bar?.sizeNormal;
    if (this.ndBg) {
      this.ndBg.active = !selected;
      // Back at rest after a switch animation stretched it.
      if (bar) this.ndBg.setContentSize(bar.sizeNormal.width, bar.sizeNormal.height);
      this.ndBg.opacity = 255;
    }
    if (this.ndMain) {
      this.ndMain.active = selected;
      if (bar) this.ndMain.setContentSize(bar.sizeClick.width, bar.sizeClick.height);
      this.ndMain.opacity = 255;
    }
    if (this.labName) this.labName.active = selected;
    this.ndIcon?.setPosition(0, selected ? ICON_RISE : 0);
    if (size) this.node.setContentSize(size.width, size.height);
    this.ndRed?.setPosition(this.node.width / 2 - RED_INSET_X, this.node.height / 2 - RED_INSET_Y);
  }

  /** One frame of the switch animation at progress p, for the tab that grows or the one that shrinks. */
  setPro(growing: boolean, p: number): void {
    const bar = this.ctrPar;
    if (!bar) return;
    const narrow = bar.sizeNormal.width;
    const wide = bar.sizeClick.width;
    const h = bar.sizeClick.height;
    const w = growing ? narrow + (wide - narrow) * p : wide + (narrow - wide) * p;
    if (this.ndBg) {
      this.ndBg.opacity = 255 * (growing ? 1 - p : p);
      this.ndBg.setContentSize(w, h);
    }
    if (this.ndMain) {
      this.ndMain.opacity = 255 * (growing ? p : 1 - p);
      this.ndMain.setContentSize(w, h);
    }
    if (this.labName) this.labName.active = false;
    this.ndIcon?.setPosition(0, ICON_RISE * (growing ? p : 1 - p));
    this.ndRed?.setPosition(w / 2 - RED_INSET_X, this.node.height / 2 - RED_INSET_Y);
  }
}

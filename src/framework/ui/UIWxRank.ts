import type { Node } from '../../engine';
import { BaseUI } from '../base/BaseUI';

/** The friend ranking: the host draws it into the dialog's view; the dialog only closes. */
export class UIWxRank extends BaseUI {
  closeBtn: Node | null = null;

  override start(): void {
    this.closeBtn?.on('touch-end', () => this.closeUI(), this);
  }
}

import type { Node } from '../../../engine';
import { BaseUI } from '../../../framework/base/BaseUI';

/** Asks once more before a quit: the callback runs on a confirmed quit; going on only closes. */
export class EmberfallUIGameSure extends BaseUI {
  btnBreak: Node | null = null;
  btnCon: Node | null = null;

  callBack: (() => void) | null = null;

  override init(callBack?: unknown): void {
    super.init();
    this.callBack = typeof callBack === 'function' ? (callBack as () => void) : null;
  }

  override start(): void {
    this.btnBreak?.on('touch-end', () => this.onQuit(), this);
    this.btnCon?.on('touch-end', () => this.closeUI(), this);
  }

  private onQuit(): void {
    if (this.isclose) return;
    const cb = this.callBack;
    this.callBack = null;
    cb?.();
    this.closeUI();
  }
}

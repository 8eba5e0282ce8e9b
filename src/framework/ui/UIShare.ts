import type { Node } from '../../engine';
import { BaseUI } from '../base/BaseUI';
import { PlayerMgr } from '../data/PlayerMgr';

/**
 * Asks whether to share the video just recorded. "否" discards it and closes; "是" shares it, and the
 * dialog closes only once the host reports the share as done, so a failed share can be tried again.
 */
export class UIShare extends BaseUI {
  btnNo: Node | null = null;
  btnYes: Node | null = null;
  callback: (() => void) | undefined = undefined;

  override init(callback?: unknown): void {
    super.init();
    this.callback = typeof callback === 'function' ? (callback as () => void) : undefined;
  }

  override start(): void {
    this.bindEvent();
  }

  bindEvent(): void {
    this.btnNo?.on('touch-end', this.onNo, this);
    this.btnYes?.on('touch-end', this.onYes, this);
  }

  private onNo(): void {
    PlayerMgr.getInstance().getShareData().clearData();
    this.callback?.();
    this.closeUI();
  }

  private onYes(): void {
    PlayerMgr.getInstance()
      .getShareData()
      .toShare(false, () => {
        // Discarded or shared already while this share was on the host: the callback has had its turn.
        if (this.isclose) return;
        this.callback?.();
        this.closeUI();
      });
  }
}

/*
 * Turns clicks on the three buttons into counts in demoState and calls to the UI layer: claim and
 * share open the tips screen with a message, close shuts the pop-up itself. A button field still
 * null at onLoad gets no handler.
 */
import type { Node } from '../../src/engine';
import { BaseUI } from '../../src/framework/base/BaseUI';
import { UIID } from '../../src/framework/config/Config';
import { demoState } from './demoState';

/** The demo's pop-up: two buttons that each show a toast, and a close button. */
export class DemoPop extends BaseUI {
  claimButton: Node | null = null;
  shareButton: Node | null = null;
  closeButton: Node | null = null;

  override onLoad(): void {
    this.claimButton?.on('click', () => {
      demoState.claims++;
      this.openUI(UIID.UITips, '奖励已领取');
    });
    this.shareButton?.on('click', () => {
      demoState.shares++;
      this.openUI(UIID.UITips, '分享成功，金币 +100');
    });
    this.closeButton?.on('click', () => {
      demoState.closes++;
      this.closeUI();
    });
  }
}

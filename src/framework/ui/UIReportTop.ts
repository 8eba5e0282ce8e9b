import type { Node } from '../../engine';
import { PlatformManager } from '../../platform/PlatformManager';
import { Platform } from '../../platform/PlatformSetting';
import { SdkMgr } from '../../platform/SdkMgr';
import { SwitchID } from '../../platform/SwitchID';
import { BaseUI } from '../base/BaseUI';
import { BaseEventName } from '../config/Appcfg';
import { UIID } from '../config/Config';

/** A point in world space, as the senders of `RefreshReport` give it. */
export type ReportWorldPos = Readonly<{ x: number; y: number; z?: number }>;

/**
 * The floating report button: a small button on an otherwise empty full-screen screen of the touch layer, so
 * it stays usable while the touch layer blocks the screens beneath. Screens place and show it through
 * `RefreshReport`; a tap opens the report form. It never shows while the build is under review, nor on the
 * web-link and WeChat hosts.
 */
export class UIReportTop extends BaseUI {
  /** The button itself. */
  btn_Report: Node | null = null;

  /** The button may not show in this run at all. */
  static isDisabled(): boolean {
    const host = PlatformManager.currentPlatform;
    return (
      SdkMgr.getInstance().getCheckVersion(SwitchID.ShenHe) || host === Platform.WEB_LINK || host === Platform.WECHAT
    );
  }

  override start(): void {
    const btn = this.btn_Report;
    if (btn) btn.active = false;
    // Disabled: the button stays hidden for the whole run, whatever the screens ask.
    if (UIReportTop.isDisabled()) return;
    this.addEvent(BaseEventName.RefreshReport, this.onRefreshReport);
    btn?.on('touch-end', this.onReport, this);
  }

  /** `worldPos` is read only when `show` is true. */
  onRefreshReport(show?: unknown, worldPos?: ReportWorldPos | null): void {
    const btn = this.btn_Report;
    if (!btn) return;
    btn.active = Boolean(show);
    if (show && worldPos) btn.setWorldPosition(worldPos);
  }

  private onReport(): void {
    this.openUI(UIID.UIReport);
  }
}

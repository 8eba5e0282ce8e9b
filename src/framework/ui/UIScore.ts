import type { Label, Node } from '../../engine';
import { SdkMgr } from '../../platform/SdkMgr';
import { BaseEventName, LanguageType } from '../config/Appcfg';
import { UIID } from '../config/Config';
import { BaseUI } from '../base/BaseUI';
import { CacheUtils } from '../data/CacheUtils';
import { LanguageMgr } from '../managers/LanguageMgr';

/** Stored once the player has rated; no prefix. */
export const SCORE_KEY = 'score';
const THANKS = '【已收到反馈，谢谢评价~】';
/** Lowest score that goes on to the store's rating page. */
const STORE_SCORE = 4;
/** Seconds before the close: after the store page opens, and after the thank-you toast. */
const STORE_CLOSE_DELAY = 0.1;
const THANKS_CLOSE_DELAY = 1;
/** English texts run longer: the encouragement line gets a smaller font. */
const ENGLISH_SHRINK = 20;

/**
 * The rating dialog: five stars, one choice. Four or five stars go on to the store's rating page, fewer get
 * a thank-you toast. The opener's callback (the one open parameter) runs when the dialog closes.
 */
export class UIScore extends BaseUI {
  /** 关闭界面 */
  close: Node | null = null;
  /** 确认按钮 */
  YesBtn: Node | null = null;
  /** 评分列表: five star nodes, each with its lit star as first child. */
  scoreLayout: Node | null = null;
  /** 你的鼓励 */
  SeLabel: Label | null = null;
  score = 1;
  isTouch = false;
  callback: (() => void) | null = null;

  /** The close was asked for; later requests (a second rate, the close button) change nothing. */
  private closing = false;

  override init(callback?: unknown): void {
    super.init();
    this.callback = typeof callback === 'function' ? (callback as () => void) : null;
  }

  override start(): void {
    if (this.SeLabel && LanguageMgr.getInstance().getCurrentLanguage() === LanguageType.en) {
      this.SeLabel.fontSize -= ENGLISH_SHRINK;
    }
    this.scoreLayout?.children.forEach((star, k) => star.on('touch-end', () => this.onStar(k), this));
    this.YesBtn?.on('touch-end', () => this.rate(this.score), this);
    this.close?.on('touch-end', () => this.finish(), this);
  }

  /** Only the first star chosen counts. */
  onStar(k: number): void {
    if (this.isTouch) return;
    this.isTouch = true;
    this.scoreLayout?.children.forEach((star, i) => {
      const lit = star.children[0];
      if (lit) lit.active = i <= k;
    });
    this.score = k + 1;
    this.rate(this.score);
  }

  rate(score: number): void {
    CacheUtils.saveData(SCORE_KEY, '1');
    if (score >= STORE_SCORE) {
      SdkMgr.getInstance().score();
      this.scheduleOnce(() => this.finish(), STORE_CLOSE_DELAY);
    } else {
      this.sendEvent(BaseEventName.StartOpenUI, UIID.UITips, -1, THANKS);
      this.scheduleOnce(() => this.finish(), THANKS_CLOSE_DELAY);
    }
  }

  /** Closes once and tells the opener once, however many closes were scheduled. */
  private finish(): void {
    if (this.closing) return;
    this.closing = true;
    this.closeUI();
    const cb = this.callback;
    this.callback = null;
    cb?.();
  }
}

import type { Node } from '../../../engine';
import { BaseUI } from '../../../framework/base/BaseUI';
import { AudioMgr } from '../../../framework/managers/AudioMgr';
import { AdType } from '../../../platform/AdType';
import { SdkMgr } from '../../../platform/SdkMgr';
import { EmberfallAudioId } from '../../model/constants/EmberfallAudioId';

/**
 * The offer of a further squad slot, watched towards with rewarded videos: the callback hears true after a
 * watched video, false when the player declines. It is answered once.
 */
export class EmberfallUIGameUnLockWeap extends BaseUI {
  btnBreak: Node | null = null;
  btnCon: Node | null = null;

  callBack: ((watched: boolean) => void) | null = null;

  override init(callBack?: unknown): void {
    super.init();
    this.callBack = typeof callBack === 'function' ? (callBack as (watched: boolean) => void) : null;
  }

  override start(): void {
    AudioMgr.getInstance().playEffectFree(EmberfallAudioId.Sound_tc);
    this.btnBreak?.on('touch-end', () => this.answer(false), this);
    this.btnCon?.on('touch-end', () => this.onVideo(), this);
  }

  private onVideo(): void {
    if (this.isclose) return;
    SdkMgr.getInstance().playVideo(AdType.AdFreeTime, () => this.answer(true));
  }

  private answer(watched: boolean): void {
    if (this.isclose) return;
    const cb = this.callBack;
    this.callBack = null;
    cb?.(watched);
    this.closeUI();
  }
}

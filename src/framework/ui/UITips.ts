import { type Label, type Node, Sprite, type Tween, tween } from '../../engine';
import { BaseUI } from '../base/BaseUI';
import type { UIKey, UIOpenCallback } from '../managers/UIOpenRequest';

/**
 * A toast: the bubble opens in the middle of the screen, rises, collapses and closes the toast two seconds
 * after it started. Several may show at once, each on its own.
 */
export class UITips extends BaseUI {
  /** layout节点 */
  tipsNode: Node | null = null;
  /** 文字 */
  tips: Label | null = null;
  text = '';

  private bubble: Sprite | null = null;
  /** Built once, restarted for every message. */
  private bubbleTween: Tween<Node> | null = null;

  override init(text?: unknown): void {
    super.init();
    this.text = textOf(text);
  }

  override onLoad(): void {
    const bubble = this.tipsNode;
    if (!bubble) return;
    this.bubble = bubble.getComponent(Sprite);
    this.bubbleTween = tween(bubble)
      .to(0.1, { scale: { x: 1, y: 0.1, z: 1 } })
      .to(0.1, { scale: { x: 1, y: 1, z: 1 } })
      .delay(0.5)
      .by(1, { position: { x: 0, y: 100, z: 0 } })
      .to(0.3, { scale: { x: 1, y: 0, z: 1 } })
      .call(() => {
        bubble.setPosition(0, 0);
        this.closeUI();
      });
  }

  override start(): void {
    this.play();
  }

  override refreshUI(_uid?: UIKey, _fromId?: UIKey, _callback?: UIOpenCallback | null, text?: unknown): void {
    this.text = textOf(text);
    this.play();
  }

  private play(): void {
    const bubble = this.tipsNode;
    if (!bubble) return;
    this.bubbleTween?.stop();
    this.bubble?.color.set(255, 255, 255, 255);
    bubble.setPosition(0, 0);
    if (this.tips) this.tips.string = this.text;
    bubble.setScale(0, 0.1, bubble.scale.z);
    this.bubbleTween?.start();
  }
}

/** Absent shows an empty bubble; a number its decimal text. */
function textOf(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

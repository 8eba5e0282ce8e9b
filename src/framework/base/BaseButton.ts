import { Button, type TouchEvent } from '../../engine';
import { AudioMgr } from '../managers/AudioMgr';

/**
 * A button with a click cool-down and the shared click sound. After an accepted click, further taps click
 * nothing, and the first one that ends suspends the button's touches, until `touchTime` has passed.
 */
export class BaseButton extends Button {
  /** Seconds of cool-down after an accepted click. */
  touchTime = 1;
  /** Seconds since the accepted click. */
  touchmil = 0;
  /** A cool-down is running. */
  touched = false;

  /** The cool-down suspended the node's touches and owes their resumption. */
  private pausedByCooldown = false;

  protected override onTouchBegan(e: TouchEvent): void {
    if (!this.interactable || !this.enabledInHierarchy) return;
    super.onTouchBegan(e);
  }

  protected override onTouchEnded(e: TouchEvent): void {
    if (this.touched) {
      this.node.pauseSystemEvents(true);
      this.pausedByCooldown = true;
      this.resetPressed();
      return;
    }
    this.touched = true;
    this.touchmil = 0;
    if (this.interactable) AudioMgr.getInstance().playAudioButtonClicked();
    super.onTouchEnded(e);
  }

  override update(dt: number): void {
    super.update(dt);
    if (!this.touched) return;
    this.touchmil += dt;
    if (this.touchmil > this.touchTime) this.endCooldown();
  }

  override onEnable(): void {
    this.endCooldown();
    super.onEnable();
  }

  override onDisable(): void {
    this.endCooldown();
    super.onDisable();
  }

  override onDestroy(): void {
    this.endCooldown();
    super.onDestroy();
  }

  private endCooldown(): void {
    this.touched = false;
    this.touchmil = 0;
    // Also when the button was switched off and on meanwhile: otherwise nothing would ever resume them.
    if (this.pausedByCooldown) {
      this.pausedByCooldown = false;
      if (this.node?.isValid) this.node.resumeSystemEvents(true);
    }
  }
}

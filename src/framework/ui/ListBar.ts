import { ScrollBar, Sprite } from '../../engine';

/**
 * The scroll bar of the framework's lists. It shows, fades and sizes like any scroll bar, but the opacity it
 * shows with is its sprite's alpha as it was when the bar loaded (the node's opacity on a bar without a
 * sprite), kept for good: enabling the bar again does not read it anew.
 */
export class ListBar extends ScrollBar {
  override onLoad(): void {
    super.onLoad();
    const sprite = this.getComponent(Sprite);
    this.shownOpacity = sprite ? sprite.color.a : this.node.opacity;
  }

  protected override captureShownOpacity(): void {}
}

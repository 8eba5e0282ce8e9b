import { Component } from '../../core/Component';
import { director } from '../../core/Director';

/**
 * Sits on the UI root: keeps the node as large as the visible area and placed over it (its anchor point at
 * the matching point of the visible area, so the centre for the default anchor), following every resize of
 * the view. Widgets under the root then align to the screen's edges.
 */
export class Canvas extends Component {
  override onEnable(): void {
    director.view.on('resize', this.alignWithScreen, this);
    this.alignWithScreen();
  }

  override onDisable(): void {
    director.view.off('resize', this.alignWithScreen, this);
  }

  /** Sizes and places the node for the current visible size. */
  alignWithScreen(): void {
    const n = this.node;
    const size = director.view.getVisibleSize();
    n.setContentSize(size.width, size.height);
    n.setPosition(size.width * n.anchorX, size.height * n.anchorY);
  }
}

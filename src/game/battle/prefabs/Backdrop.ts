import { Component, Graphics } from '../../../engine';
import { color } from './battleKit';
import { BattleStyle } from './battleStyle';

/** The battle screen's flat backdrop: one fill of the node's rectangle, redrawn when the node is resized. */
export class Backdrop extends Component {
  private g: Graphics | null = null;

  override onLoad(): void {
    this.g = this.node.getComponent(Graphics) ?? this.node.addComponent(Graphics);
    color(BattleStyle.color.backdrop, this.g.fillColor);
    this.node.on('size-changed', this.draw, this);
    this.draw();
  }

  private draw(): void {
    const g = this.g;
    if (!g) return;
    const w = this.node.width;
    const h = this.node.height;
    g.clear();
    g.rect(-w / 2, -h / 2, w, h);
    g.fill();
  }
}

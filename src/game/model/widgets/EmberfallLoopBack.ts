import { Component, director, Sprite, SpriteType, tween } from '../../../engine';

/** Tiles moved per second along each axis. */
const DRIFT_SPEED = 100;

/**
 * Turns the node's sprite into an endlessly scrolling tiled background: the node covers the visible screen
 * plus one tile and drifts one tile up and to the right, then starts over; the jump back lands on the same
 * picture, so it never shows.
 */
export class EmberfallLoopBack extends Component {
  override start(): void {
    const sprite = this.getComponent(Sprite);
    const frame = sprite?.spriteFrame;
    if (!sprite || !frame) return;
    sprite.type = SpriteType.TILED;
    const w = frame.width;
    const h = frame.height;
    if (!(w > 0 && h > 0)) return;
    const size = director.view.getVisibleSize();
    this.node.setContentSize(size.width + w, size.height + h);
    tween(this.node)
      .sequence(
        tween(this.node)
          .set({ position: { x: -w / 2, y: -h / 2, z: 0 } })
          .to((w + h) / DRIFT_SPEED, { position: { x: w / 2, y: h / 2, z: 0 } }),
      )
      .repeatForever()
      .start();
  }
}

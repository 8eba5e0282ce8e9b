import { Component } from '../../core/Component';
import { Color } from '../../core/math';

/**
 * The camera that draws the UI. The renderer reads its clear colour and the layers it shows; it holds no
 * state of its own beyond that.
 */
export class Camera extends Component {
  /** Colour the frame is cleared to before drawing. */
  readonly clearColor = new Color(0, 0, 0, 255);
  /** Bit mask of node layers drawn (`node.layer & visibility`). */
  visibility = 0xffffffff;
  /** Cameras draw in ascending priority. */
  priority = 0;

  /** Whether nodes of this layer are drawn. */
  isVisible(layer: number): boolean {
    return (layer & this.visibility) !== 0;
  }
}

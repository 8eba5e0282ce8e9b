import type { View } from '../../core/View';
import type { EditBox } from '../../ui/widgets/EditBox';

/** A rectangle in frame pixels: origin at the frame's top-left corner, y down. */
export interface FrameRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where an edit box lies on the frame: its node's world box mapped through the view's viewport. */
export function editBoxFrameRect(box: EditBox, view: View, out: FrameRect): FrameRect {
  const r = box.node.getWorldBoundingBox();
  const vp = view.getViewport();
  const frameHeight = view.getFrameSize().height;
  out.left = vp.offsetX + r.x * vp.scaleX;
  out.top = frameHeight - vp.offsetY - (r.y + r.height) * vp.scaleY;
  out.width = r.width * vp.scaleX;
  out.height = r.height * vp.scaleY;
  return out;
}

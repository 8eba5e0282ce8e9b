/** Small builders shared by the demo screens' prefabs. */
import { Label, Node, Sprite, SpriteSizeMode, SpriteType, Widget, type SpriteFrame } from '../../src/engine';
import { BaseButton } from '../../src/framework/base/BaseButton';

/** Stretches the node over its parent. */
export function fill(node: Node): Node {
  // Aligning both opposite edges on each axis makes the node follow its parent's size.
  const w = node.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  return node;
}

export function sprite(name: string, frame: SpriteFrame, w: number, h: number, sliced = false): Node {
  const n = new Node(name);
  const s = n.addComponent(Sprite);
  // CUSTOM leaves the node's size to setContentSize below, so w and h decide it and not the image.
  s.sizeMode = SpriteSizeMode.CUSTOM;
  s.type = sliced ? SpriteType.SLICED : SpriteType.SIMPLE;
  s.spriteFrame = frame;
  n.setContentSize(w, h);
  return n;
}

export function text(
  name: string,
  value: string,
  size: number,
  color: [number, number, number],
  outline?: [number, number, number, number],
): Node {
  const n = new Node(name);
  const l = n.addComponent(Label);
  l.fontSize = size;
  // Line height is 1.25 times the font size, rounded to a whole unit: size 54 gives 67.5, so 68.
  l.lineHeight = Math.round(size * 1.25);
  l.isBold = true;
  l.color.set(color[0], color[1], color[2], 255);
  // The outline's fourth number is its width, not an alpha; the colour is always opaque.
  if (outline) {
    l.enableOutline = true;
    l.outlineColor.set(outline[0], outline[1], outline[2], 255);
    l.outlineWidth = outline[3];
  }
  l.string = value;
  return n;
}

/** A sliced button with a centred caption. */
export function button(
  name: string,
  frame: SpriteFrame,
  w: number,
  h: number,
  caption: string,
  edge: [number, number, number],
): Node {
  const n = sprite(name, frame, w, h, true);
  n.addComponent(BaseButton);
  // The caption takes 40% of the button's height: 128 gives a font size of 51, 104 gives 42. The
  // edge colour becomes a 3-unit outline.
  const t = text('caption', caption, Math.round(h * 0.4), [255, 255, 255], [...edge, 3]);
  // The face sits above the button's darker lower edge.
  t.setPosition(0, 4);
  n.addChild(t);
  return n;
}

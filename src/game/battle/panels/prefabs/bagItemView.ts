import { Node, Sprite, SpriteSizeMode } from '../../../../engine';
import { EFBagItem } from '../../bag/EFBagItem';

function part(name: string, parent: Node, x: number, y: number, w: number, h: number): Sprite {
  const n = new Node(name);
  const s = n.addComponent(Sprite);
  s.sizeMode = SpriteSizeMode.CUSTOM;
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return s;
}

/**
 * A weapon as the merge grid shows it (background and star plate by star, the icon), at `size`, for the
 * panels that picture a weapon; it has no video or deployed mark.
 */
export function bagItemView(name: string, size: number): EFBagItem {
  const k = size / 110;
  const n = new Node(name);
  n.setContentSize(size, size);
  const item = n.addComponent(EFBagItem);
  item.sprBg = part('sprBg', n, 0, 0, 108 * k, 108 * k);
  item.sprWeap = part('sprWeap', n, 0, 2 * k, 90 * k, 90 * k);
  item.sprStar = part('sprStar', n, -36 * k, 36 * k, 40 * k, 40 * k);
  return item;
}

import { HorizontalTextAlignment, Node, Sprite, SpriteSizeMode, SpriteType } from '../../../engine';
import { EmberfallMetrics } from '../../style/EmberfallMetrics';
import { EmberfallStyle } from '../../style/EmberfallStyle';
import { EmberfallItemGood } from '../widgets/EmberfallItemGood';

const CELL = EmberfallMetrics.goodsCell;
const ICON = EmberfallMetrics.goodsIcon;
const BADGE = EmberfallMetrics.goodsBadge;

function picture(name: string, size: number): Sprite {
  const sprite = new Node(name).addComponent(Sprite);
  sprite.sizeMode = SpriteSizeMode.CUSTOM;
  sprite.type = SpriteType.SIMPLE;
  sprite.node.setContentSize(size, size);
  return sprite;
}

/**
 * A goods cell: the quality frame (the cell's own picture, so the cell takes its size), the icon, the corner
 * badge and the amount. Its pictures come with the goods it is given.
 */
export function buildGoodsCell(name = 'ItemGood'): Node {
  const root = new Node(name);
  root.setContentSize(CELL, CELL);
  const bg = root.addComponent(Sprite);
  bg.sizeMode = SpriteSizeMode.CUSTOM;
  const icon = picture('sprIcon', ICON);
  root.addChild(icon.node);
  const badge = picture('sprFram', BADGE);
  badge.node.setPosition(-CELL / 2 + BADGE / 2 + 4, CELL / 2 - BADGE / 2 - 4);
  badge.node.active = false;
  root.addChild(badge.node);
  const amount = EmberfallStyle.label('labNum', '', 'number', { size: 26 });
  amount.horizontalAlign = HorizontalTextAlignment.RIGHT;
  amount.node.setAnchorPoint(1, 0.5);
  amount.node.setPosition(CELL / 2 - 8, -CELL / 2 + 20);
  root.addChild(amount.node);

  const cell = root.addComponent(EmberfallItemGood);
  cell.sprBg = bg;
  cell.sprIcon = icon;
  cell.sprFram = badge;
  cell.labNum = amount;
  return root;
}

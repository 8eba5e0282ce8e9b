import { BlockInputEvents, Node, Widget } from '../../../engine';

/** Placing helpers for the game's prefab builders; sizes are design units (750 x 1334). */

/** A node that always covers its parent (a screen root covers the visible area). */
export function fillParent(node: Node, w = 750, h = 1334): Node {
  node.setContentSize(w, h);
  const widget = node.addComponent(Widget);
  widget.isAlignTop = widget.isAlignBottom = widget.isAlignLeft = widget.isAlignRight = true;
  return node;
}

/** An empty group of the design width, kept `distance` below the top edge of its parent. */
export function topGroup(name: string, height: number, distance = 0): Node {
  const node = new Node(name);
  node.setContentSize(750, height);
  const widget = node.addComponent(Widget);
  widget.isAlignTop = true;
  widget.top = distance;
  widget.isAlignHorizontalCenter = true;
  return node;
}

/** The same, kept `distance` above the bottom edge. */
export function bottomGroup(name: string, height: number, distance = 0): Node {
  const node = new Node(name);
  node.setContentSize(750, height);
  const widget = node.addComponent(Widget);
  widget.isAlignBottom = true;
  widget.bottom = distance;
  widget.isAlignHorizontalCenter = true;
  return node;
}

/**
 * The same, kept `offset` below the middle of its parent (the design's 1334 high sheet has its middle at 667):
 * on a taller screen it shares out the extra height between what is pinned above and below it.
 */
export function middleGroup(name: string, height: number, offset: number): Node {
  const node = new Node(name);
  node.setContentSize(750, height);
  const widget = node.addComponent(Widget);
  widget.isAlignVerticalCenter = true;
  widget.verticalCenter = -offset;
  widget.isAlignHorizontalCenter = true;
  return node;
}

/**
 * Places a child by the design sheet's coordinates: (x, y) from the top-left corner of a parent of width w and
 * height h, y downwards, as the art is laid out.
 */
export function at(parent: Node, child: Node, x: number, y: number): Node {
  child.setPosition(x - parent.width / 2, parent.height / 2 - y);
  parent.addChild(child);
  return child;
}

/** Swallows every touch that reaches it (a full-screen backdrop of a dialog). */
export function swallow(node: Node): Node {
  node.addComponent(BlockInputEvents);
  return node;
}

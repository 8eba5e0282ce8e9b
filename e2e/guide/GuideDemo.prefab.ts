/*
 * Builds the node tree of the guide demo screen: a stretched background, a title, two weapon cards
 * and a start button. Small helpers make the sprites and labels, and build() places them, with
 * child order deciding what is drawn on top. It finally attaches the GuideDemo component and hands
 * it the nodes it must move, hide or relabel.
 */
import { definePrefab, Label, Node, Sprite, SpriteFrame, SpriteSizeMode, SpriteType, Widget } from '../../src/engine';
import { BaseButton } from '../../src/framework/base/BaseButton';
import { GuideDemo } from './GuideDemo';

/**
 * Aligning all four edges makes the widget stretch the node with its parent.
 */
function fill(node: Node): Node {
  const w = node.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  return node;
}

function sprite(name: string, frame: SpriteFrame, w: number, h: number, sliced = false): Node {
  const n = new Node(name);
  const s = n.addComponent(Sprite);
  // CUSTOM keeps the size passed in below instead of one taken from the image.
  s.sizeMode = SpriteSizeMode.CUSTOM;
  s.type = sliced ? SpriteType.SLICED : SpriteType.SIMPLE;
  s.spriteFrame = frame;
  n.setContentSize(w, h);
  return n;
}

function text(
  name: string,
  value: string,
  size: number,
  rgb: [number, number, number],
  edge?: [number, number, number],
) {
  const n = new Node(name);
  const l = n.addComponent(Label);
  l.fontSize = size;
  // Line height is a quarter above the font size, rounded: 80 gives 100, and 30 gives 37.5, so 38.
  l.lineHeight = Math.round(size * 1.25);
  l.isBold = true;
  l.color.set(rgb[0], rgb[1], rgb[2], 255);
  if (edge) {
    l.enableOutline = true;
    l.outlineColor.set(edge[0], edge[1], edge[2], 255);
    l.outlineWidth = 4;
  }
  l.string = value;
  return { node: n, label: l };
}

/** A weapon card: the sword on a cream card with its level underneath. */
function weapon(name: string, card: SpriteFrame, sword: SpriteFrame, x: number): { node: Node; level: Label } {
  // Sliced, so the card's borders keep their proportions when it is stretched to 180 by 200.
  const n = sprite(name, card, 180, 200, true);
  n.setPosition(x, 40);
  const icon = sprite('icon', sword, 120, 120);
  icon.setPosition(0, 16);
  n.addChild(icon);
  const level = text('level', 'Lv.1', 30, [150, 82, 16]);
  level.node.setPosition(0, -62);
  n.addChild(level.node);
  return { node: n, level: level.label };
}

export default definePrefab({
  name: 'GuideDemo',
  deps: {
    bg: { path: 'img/bg', type: SpriteFrame },
    button: { path: 'img/button', type: SpriteFrame },
    card: { path: 'img/card', type: SpriteFrame },
    sword: { path: 'img/sword', type: SpriteFrame },
  },
  build(ctx) {
    const root = fill(new Node('GuideDemo'));
    root.setContentSize(750, 1334);
    root.addChild(fill(sprite('bg', ctx.spriteFrame('bg'), 750, 1334)));

    const title = text('title', '第 1 关', 80, [255, 255, 255], [214, 104, 28]);
    const top = title.node.addComponent(Widget);
    top.isAlignTop = true;
    top.top = 220;
    root.addChild(title.node);

    // The centres are 340 apart and the cards 180 wide, which leaves a gap of 160 to drag across.
    const a = weapon('weapA', ctx.spriteFrame('card'), ctx.spriteFrame('sword'), -170);
    const b = weapon('weapB', ctx.spriteFrame('card'), ctx.spriteFrame('sword'), 170);
    root.addChild(b.node);
    // Dragged over its twin, so drawn above it.
    root.addChild(a.node);

    const start = sprite('btnStart', ctx.spriteFrame('button'), 380, 128, true);
    start.addComponent(BaseButton);
    const caption = text('caption', '开始战斗', 50, [255, 255, 255], [196, 86, 20]);
    caption.node.setPosition(0, 4);
    start.addChild(caption.node);
    const low = start.addComponent(Widget);
    low.isAlignBottom = true;
    low.bottom = 300;
    root.addChild(start);

    // The references are set before the root is returned, because onLoad reads them and sets up no
    // drag when weapA is null.
    const screen = root.addComponent(GuideDemo);
    screen.weapA = a.node;
    screen.weapB = b.node;
    screen.levelB = b.level;
    screen.startBtn = start;
    return root;
  },
});

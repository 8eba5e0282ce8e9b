import {
  BlockInputEvents,
  Label,
  Node,
  type PrefabContext,
  Sprite,
  SpriteFrame,
  SpriteSizeMode,
  SpriteType,
  UIOpacity,
  Widget,
} from '../../../engine';

/** Shared pieces of the framework's dialogs: dimmed backdrop, card, title ribbon, close button, text buttons. */
export type RGB = readonly [number, number, number];

export const BROWN: RGB = [122, 72, 26];
export const SOFT_BROWN: RGB = [150, 112, 74];
export const WHITE: RGB = [255, 255, 255];

/** The art every dialog of the set draws with. */
export const DIALOG_DEPS = {
  white: { path: 'ui/report/white', type: SpriteFrame },
  card: { path: 'ui/report/card', type: SpriteFrame },
  ribbon: { path: 'ui/report/ribbon', type: SpriteFrame },
  close: { path: 'ui/report/close', type: SpriteFrame },
  green: { path: 'ui/report/submit', type: SpriteFrame },
} as const;

export function fill(node: Node): Node {
  const w = node.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  return node;
}

export function sprite(name: string, frame: SpriteFrame, w: number, h: number, sliced = false): Node {
  const n = new Node(name);
  const s = n.addComponent(Sprite);
  s.sizeMode = SpriteSizeMode.CUSTOM;
  s.type = sliced ? SpriteType.SLICED : SpriteType.SIMPLE;
  s.spriteFrame = frame;
  n.setContentSize(w, h);
  return n;
}

export function text(name: string, value: string, size: number, color: RGB, bold = true): Label {
  const n = new Node(name);
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.3);
  l.isBold = bold;
  l.color.set(color[0], color[1], color[2], 255);
  l.string = value;
  return l;
}

/** White text with a dark rim of the button's own colour. */
export function caption(name: string, value: string, size: number, rim: RGB): Label {
  const l = text(name, value, size, WHITE);
  l.enableOutline = true;
  l.outlineColor.set(rim[0], rim[1], rim[2], 255);
  l.outlineWidth = 3;
  return l;
}

/** A pill button with its caption lifted onto the face (the art's shadow is below it). */
export function button(name: string, frame: SpriteFrame, w: number, h: number, value: string, rim: RGB): Node {
  const n = sprite(name, frame, w, h, true);
  const c = caption('label', value, 36, rim);
  c.node.setPosition(0, 5);
  n.addChild(c.node);
  return n;
}

export interface Dialog {
  root: Node;
  card: Node;
  close: Node;
}

/**
 * A dialog over a dimmed backdrop that swallows every touch: "bg" fades in and "root" (the card) pops
 * when the screen opens with the Pop animation. The card carries the title ribbon and the close button.
 */
export function dialog(ctx: PrefabContext, name: string, title: string, w: number, h: number): Dialog {
  const root = fill(new Node(name));
  root.setContentSize(750, 1334);
  root.addComponent(BlockInputEvents);

  const bg = fill(sprite('bg', ctx.spriteFrame('white'), 750, 1334));
  bg.color.set(16, 22, 48, 255);
  bg.addComponent(UIOpacity).opacity = 170;
  root.addChild(bg);

  const card = new Node('root');
  card.setContentSize(w, h);
  card.addChild(sprite('card', ctx.spriteFrame('card'), w, h, true));
  root.addChild(card);

  const ribbon = sprite('titleBg', ctx.spriteFrame('ribbon'), 360, 96, true);
  ribbon.setPosition(0, h / 2 - 2);
  const t = caption('title', title, 44, [176, 78, 14]);
  t.node.setPosition(0, 4);
  ribbon.addChild(t.node);
  card.addChild(ribbon);

  const close = sprite('btnClose', ctx.spriteFrame('close'), 80, 80);
  close.setPosition(w / 2 - 34, h / 2 - 24);
  card.addChild(close);
  return { root, card, close };
}

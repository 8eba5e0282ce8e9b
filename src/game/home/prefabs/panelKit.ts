import {
  BlockInputEvents,
  Label,
  Node,
  type PrefabContext,
  Sprite,
  SpriteFillType,
  SpriteSizeMode,
  SpriteType,
  UIOpacity,
} from '../../../engine';
import { BaseButton } from '../../../framework/base/BaseButton';
import { EmberfallArt, type EFArtName } from '../../style/EmberfallArt';
import type { EFButtonKind } from '../../style/EmberfallButtonKinds';
import { EmberfallPalette } from '../../style/EmberfallPalette';
import { EmberfallStyle } from '../../style/EmberfallStyle';
import { fillParent } from './homeLayout';

/** Kit pieces every dialog of the home draws with. */
export const DIALOG_ART: readonly EFArtName[] = ['white', 'panel', 'ribbon', 'close'];

/** Opacity of the dimmed backdrop behind a dialog. */
export const DIM = 190;

export interface Dialog {
  /** The screen's node: swallows every touch that misses the card. */
  root: Node;
  /** The card, named "root" so that the pop animation scales it; children are placed from its centre. */
  card: Node;
  /** The round close button on the card's corner; none when the dialog closes otherwise. */
  close: Node | null;
  title: Label;
}

/**
 * A home dialog: the dimmed backdrop "bg", the cream card with its ribbon title, and the round close button on
 * its top-right corner (unless `withClose` is false). `h` is the card's height; the ribbon sits on its top edge.
 */
export function dialog(
  ctx: PrefabContext,
  name: string,
  title: string,
  w: number,
  h: number,
  withClose = true,
): Dialog {
  const root = fillParent(new Node(name));
  root.addComponent(BlockInputEvents);
  const bg = fillParent(EmberfallStyle.sprite(ctx, 'white', 750, 1334, 'bg'));
  EmberfallStyle.color(EmberfallPalette.shadow, bg.color);
  bg.addComponent(UIOpacity).opacity = DIM;
  root.addChild(bg);

  const card = new Node('root');
  card.setContentSize(w, h);
  card.addChild(EmberfallStyle.sprite(ctx, 'panel', w, h, 'panel'));
  const ribbonW = Math.max(360, title.length * 50 + 190);
  const ribbon = EmberfallStyle.sprite(ctx, 'ribbon', ribbonW, EmberfallArt.ribbon.height, 'title');
  ribbon.setPosition(0, h / 2 - 6);
  const label = EmberfallStyle.label('label', title, 'title', { size: title.length > 6 ? 38 : 44 });
  label.node.setPosition(0, EmberfallArt.ribbon.lift);
  ribbon.addChild(label.node);
  card.addChild(ribbon);
  let close: Node | null = null;
  if (withClose) {
    close = EmberfallStyle.sprite(ctx, 'close', undefined, undefined, 'btnClose');
    close.addComponent(BaseButton);
    close.setPosition(w / 2 - 26, h / 2 - 20);
    card.addChild(close);
  }
  root.addChild(card);
  return { root, card, close, title: label };
}

/** A kit button with the click sound and cool-down. */
export function kitButton(
  ctx: PrefabContext,
  kind: EFButtonKind,
  w: number,
  h: number,
  caption: string,
  name: string,
): { node: Node; label: Label } {
  const b = EmberfallStyle.button(ctx, kind, w, h, caption, name);
  b.node.addComponent(BaseButton);
  return { node: b.node, label: b.label };
}

/** A red dot on the top-right shoulder of a node, hidden until a screen shows it. */
export function redDot(ctx: PrefabContext, parent: Node, name = 'ndRed'): Node {
  const red = EmberfallStyle.sprite(ctx, 'redDot', undefined, undefined, name);
  red.setPosition(parent.width / 2 - 12, parent.height / 2 - 12);
  red.active = false;
  parent.addChild(red);
  return red;
}

/**
 * A filled sprite of a kit piece drawn at its own size: `fillRange` cuts it from the left, so a bar shows a
 * part of its length without squeezing its rounded end.
 */
export function fillSprite(ctx: PrefabContext, art: EFArtName, name: string): Sprite {
  const a = EmberfallArt[art];
  const sprite = new Node(name).addComponent(Sprite);
  sprite.sizeMode = SpriteSizeMode.CUSTOM;
  sprite.type = SpriteType.FILLED;
  sprite.fillType = SpriteFillType.HORIZONTAL;
  sprite.spriteFrame = ctx.spriteFrame(art);
  sprite.node.setContentSize(a.width, a.height);
  return sprite;
}

/** A picture loaded at run time (goods and weapon icons), shown at the given size. */
export function picture(name: string, w: number, h = w): Sprite {
  const sprite = new Node(name).addComponent(Sprite);
  sprite.sizeMode = SpriteSizeMode.CUSTOM;
  sprite.type = SpriteType.SIMPLE;
  sprite.node.setContentSize(w, h);
  return sprite;
}

/** A label placed at (x, y) of its parent. */
export function place<T extends { node: Node }>(parent: Node, item: T, x: number, y: number): T {
  item.node.setPosition(x, y);
  parent.addChild(item.node);
  return item;
}

/** A node placed at (x, y) of its parent. */
export function put(parent: Node, node: Node, x: number, y: number): Node {
  node.setPosition(x, y);
  parent.addChild(node);
  return node;
}

/** Small builders the battle's prefabs share: nodes, sprites, labels, skeletons and edge alignment. */
import {
  Color,
  HorizontalTextAlignment,
  Label,
  Node,
  type PrefabContext,
  type PrefabDependency,
  Skeleton,
  SkeletonData,
  Sprite,
  SpriteFillType,
  SpriteFrame,
  SpriteSizeMode,
  SpriteType,
  Widget,
} from '../../../engine';
import { BattleStyle } from './battleStyle';

/**
 * Exactly six digits in either case; short forms such as "#fff" do not match.
 */
const HEX = /^#([0-9a-f]{6})$/i;

/** A "#rrggbb" colour into an engine colour. */
export function color(hex: string, out: Color = new Color(), alpha = 255): Color {
  const m = HEX.exec(hex);
  if (!m) throw new Error(`not a colour: "${hex}"`);
  // Each channel is one byte of the number: "#ffcf3a" gives 255, 207 and 58. The result is written
  // into `out`, so callers can pass a component's own colour and ignore the return value.
  const v = parseInt(m[1]!, 16);
  return out.set((v >> 16) & 255, (v >> 8) & 255, v & 255, alpha);
}

/** A node of a size at a place, under a parent when given. */
export function node(name: string, parent: Node | null, x = 0, y = 0, w = 0, h = 0): Node {
  // Without a parent the node stays detached, as a prefab's root must be.
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent?.addChild(n);
  return n;
}

/** Sprite dependencies by key, from `bundle` (the prefab's own bundle when none). */
export function spriteDeps(
  bundle: string | undefined,
  paths: Record<string, string>,
): Record<string, PrefabDependency> {
  const out: Record<string, PrefabDependency> = {};
  // The bundle field is left out altogether when no bundle is given, instead of being present as
  // undefined.
  for (const [key, path] of Object.entries(paths))
    out[key] = { path, type: SpriteFrame, ...(bundle ? { bundle } : {}) };
  return out;
}

/** Skeleton dependencies by key. */
export function skeletonDeps(
  bundle: string | undefined,
  paths: Record<string, string>,
): Record<string, PrefabDependency> {
  const out: Record<string, PrefabDependency> = {};
  for (const [key, path] of Object.entries(paths))
    out[key] = { path, type: SkeletonData, ...(bundle ? { bundle } : {}) };
  return out;
}

/**
 * When both sliced and filled are set, filled wins, because sprite() applies it last.
 */
export interface SpriteOpts {
  sliced?: boolean;
  /** A horizontal fill from the left. */
  filled?: boolean;
  /** The picture's own size instead of the node's. */
  raw?: boolean;
  anchorY?: number;
}

/**
 * A null key leaves the sprite without a picture, for views that get theirs at run time. Any other
 * key has to be among the prefab's deps.
 */
export function sprite(
  ctx: PrefabContext,
  key: string | null,
  name: string,
  parent: Node | null,
  x: number,
  y: number,
  w: number,
  h: number,
  opts: SpriteOpts = {},
): Sprite {
  const n = node(name, parent, x, y, w, h);
  // Only the vertical anchor can be chosen; 0 makes y the foot of the picture.
  if (opts.anchorY !== undefined) n.setAnchorPoint(0.5, opts.anchorY);
  const s = n.addComponent(Sprite);
  s.sizeMode = opts.raw ? SpriteSizeMode.RAW : SpriteSizeMode.CUSTOM;
  if (opts.sliced) s.type = SpriteType.SLICED;
  if (opts.filled) {
    s.type = SpriteType.FILLED;
    s.fillType = SpriteFillType.HORIZONTAL;
    s.fillStart = 0;
    s.fillRange = 1;
  }
  if (key) s.spriteFrame = ctx.spriteFrame(key);
  return s;
}

/**
 * An outline is drawn only when its colour is given; outlineWidth alone has no effect.
 */
export interface TextOpts {
  outline?: string;
  outlineWidth?: number;
  bold?: boolean;
  align?: 'left' | 'center' | 'right';
  w?: number;
}

export function label(
  name: string,
  parent: Node | null,
  x: number,
  y: number,
  text: string,
  size: number,
  fill: string,
  opts: TextOpts = {},
): Label {
  // Without a width, one is estimated from the text, at least 40: four characters at size 20 give
  // 80, a single '0' at 30 gives 40. Text that will grow later should get its own `w`.
  const n = node(
    name,
    parent,
    x,
    y,
    opts.w ?? Math.max(40, text.length * size),
    Math.round(size * BattleStyle.lineSpacing),
  );
  const l = n.addComponent(Label);
  l.fontFamily = BattleStyle.font;
  l.fontSize = size;
  l.lineHeight = Math.round(size * BattleStyle.lineSpacing);
  // Text is bold unless the caller passes false.
  l.isBold = opts.bold ?? true;
  color(fill, l.color);
  if (opts.outline) {
    l.enableOutline = true;
    color(opts.outline, l.outlineColor);
    l.outlineWidth = opts.outlineWidth ?? BattleStyle.outline.number;
  }
  // Centre is not set here, so 'center' and no value both keep the label's default.
  if (opts.align === 'left') l.horizontalAlign = HorizontalTextAlignment.LEFT;
  else if (opts.align === 'right') l.horizontalAlign = HorizontalTextAlignment.RIGHT;
  l.string = text;
  return l;
}

/** A skeleton on its own node; `animation` starts at load. */
export function skeleton(
  ctx: PrefabContext,
  key: string,
  name: string,
  parent: Node | null,
  x = 0,
  y = 0,
  animation = '',
  loop = true,
): Skeleton {
  const n = node(name, parent, x, y);
  const s = n.addComponent(Skeleton);
  s.skeletonData = ctx.asset(key, SkeletonData);
  // An empty name means that no animation is chosen for the start.
  s.defaultAnimation = animation;
  s.loop = loop;
  return s;
}

/** Keeps the node at a distance from its parent's edges. */
export function align(
  n: Node,
  edges: { top?: number; bottom?: number; left?: number; right?: number; fill?: boolean },
): Widget {
  const w = n.addComponent(Widget);
  // Pins all four edges at 0 and returns, so any distances passed along with `fill` are ignored.
  if (edges.fill) {
    w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
    w.top = w.bottom = w.left = w.right = 0;
    return w;
  }
  // Tested against undefined because 0 is a real distance: the top bar passes { top: 0 } to sit on
  // the edge. Edges left out are not aligned.
  if (edges.top !== undefined) {
    w.isAlignTop = true;
    w.top = edges.top;
  }
  if (edges.bottom !== undefined) {
    w.isAlignBottom = true;
    w.bottom = edges.bottom;
  }
  if (edges.left !== undefined) {
    w.isAlignLeft = true;
    w.left = edges.left;
  }
  if (edges.right !== undefined) {
    w.isAlignRight = true;
    w.right = edges.right;
  }
  return w;
}

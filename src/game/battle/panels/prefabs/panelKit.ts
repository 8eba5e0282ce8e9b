/** What the battle's panels share: the dimmed backdrop, the card with its title ribbon, buttons and texts. */
import {
  BlockInputEvents,
  HorizontalTextAlignment,
  type Label,
  Layout,
  LayoutType,
  Node,
  type PrefabContext,
  type PrefabDependency,
  RichText,
  UIOpacity,
  Widget,
} from '../../../../engine';
import { BaseButton } from '../../../../framework/base/BaseButton';
import { type EFButtonKind, EmberfallArt, EmberfallPalette, EmberfallStyle, type EFArtName } from '../../../style';

/** Alpha of the backdrop once a panel has popped open. */
export const DIM_ALPHA = 200;

/** The kit pieces every panel draws with, and those a panel's buttons need. */
export function panelDeps(buttons: readonly EFButtonKind[], more: readonly EFArtName[] = []): Record<string, PrefabDependency> {
  const out = EmberfallStyle.deps('white', 'panel', 'ribbon', ...more);
  for (const kind of buttons) Object.assign(out, EmberfallStyle.buttonDeps(kind));
  return out;
}

export function fill(node: Node): Node {
  const w = node.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  return node;
}

export function at(node: Node, parent: Node, x: number, y: number): Node {
  node.setPosition(x, y);
  parent.addChild(node);
  return node;
}

export interface PanelFrame {
  /** The screen's root: it swallows every touch that reaches it. */
  root: Node;
  /** The card; it pops when the panel opens. */
  card: Node;
  /** The ribbon, whose label is the panel's title. */
  ribbon: Node;
  title: Label;
}

/**
 * A screen's root that swallows every touch, with the dimmed backdrop "bg" that fades in and an empty "root"
 * of w by h over it, the node that pops when the panel opens.
 */
export function dimmedRoot(ctx: PrefabContext, name: string, w: number, h: number): { root: Node; card: Node } {
  const root = fill(new Node(name));
  root.setContentSize(750, 1334);
  root.addComponent(BlockInputEvents);
  const bg = fill(EmberfallStyle.sprite(ctx, 'white', 750, 1334, 'bg'));
  EmberfallStyle.color(EmberfallPalette.shadow, bg.color);
  bg.addComponent(UIOpacity).opacity = DIM_ALPHA;
  root.addChild(bg);

  const card = new Node('root');
  card.setContentSize(w, h);
  root.addChild(card);
  return { root, card };
}

/**
 * A panel over a dimmed backdrop: "bg" fades in and "root", the card with the title ribbon across its top
 * edge, pops when the panel opens.
 */
export function panelFrame(ctx: PrefabContext, name: string, title: string, w: number, h: number): PanelFrame {
  const { root, card } = dimmedRoot(ctx, name, w, h);
  card.addChild(EmberfallStyle.sprite(ctx, 'panel', w, h, 'card'));
  const { ribbon, title: label } = ribbonTitle(ctx, title, Math.max(360, title.length * 56 + 160));
  at(ribbon, card, 0, h / 2 - 6);
  return { root, card, ribbon, title: label };
}

/** The title ribbon with its caption on the ribbon's face. */
export function ribbonTitle(ctx: PrefabContext, text: string, w: number, name = 'titleBg'): { ribbon: Node; title: Label } {
  const ribbon = EmberfallStyle.sprite(ctx, 'ribbon', w, EmberfallArt.ribbon.height, name);
  const title = EmberfallStyle.label('labTitle', text, 'title');
  title.node.setPosition(0, EmberfallArt.ribbon.lift ?? 0);
  ribbon.addChild(title.node);
  return { ribbon, title };
}

/** A kit button with the click cool-down and sound; taps are caught by touch-end listeners on its node. */
export function kitButton(
  ctx: PrefabContext,
  parent: Node,
  kind: EFButtonKind,
  caption: string,
  name: string,
  x: number,
  y: number,
  w = 260,
  h = 104,
): { node: Node; label: Label } {
  const b = EmberfallStyle.button(ctx, kind, w, h, caption, name);
  b.node.addComponent(BaseButton);
  at(b.node, parent, x, y);
  return { node: b.node, label: b.label };
}

/** Running text on a card, centred, wrapping at `maxWidth`. */
export function cardText(name: string, text: string, maxWidth: number, size = 30): RichText {
  const n = new Node(name);
  const rich = n.addComponent(RichText);
  rich.fontSize = size;
  rich.lineHeight = Math.round(size * 1.35);
  rich.maxWidth = maxWidth;
  rich.horizontalAlign = HorizontalTextAlignment.CENTER;
  EmberfallStyle.color(EmberfallPalette.textDark, rich.color);
  rich.string = text;
  return rich;
}

/**
 * A horizontal row "ndMain" of w by h centred at y on the card, and the card template "ndItem" at the same place,
 * hidden: the template lives outside the row, which holds only the cards made from it.
 */
export function cardRow(card: Node, template: Node, w: number, h: number, spacingX: number, y: number) {
  const main = new Node('ndMain');
  main.setContentSize(w, h);
  const layout = main.addComponent(Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.spacingX = spacingX;
  at(main, card, 0, y);
  template.active = false;
  at(template, card, 0, y);
  return { main, item: template };
}

export interface AskPanel extends PanelFrame {
  message: RichText;
  btnBreak: Node;
  btnCon: Node;
}

/**
 * A question over the battle: title, a message on the card and two buttons side by side, the way out
 * (`btnBreak`) on the left and the way on (`btnCon`) on the right.
 */
export function askPanel(
  ctx: PrefabContext,
  name: string,
  title: string,
  message: string,
  no: { caption: string; kind: EFButtonKind },
  yes: { caption: string; kind: EFButtonKind },
  h = 520,
): AskPanel {
  const w = 640;
  const frame = panelFrame(ctx, name, title, w, h);
  const well = EmberfallStyle.sprite(ctx, 'well', w - 80, h - 250, 'well');
  at(well, frame.card, 0, 30);
  const text = cardText('labTips', message, w - 140, 32);
  at(text.node, frame.card, 0, 30);
  const btnBreak = kitButton(ctx, frame.card, no.kind, no.caption, 'btnBreak', -140, -h / 2 + 90, 250).node;
  const btnCon = kitButton(ctx, frame.card, yes.kind, yes.caption, 'btnCon', 140, -h / 2 + 90, 250).node;
  return { ...frame, message: text, btnBreak, btnCon };
}

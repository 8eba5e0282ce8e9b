/**
 * The widgets page: a carousel of weapon cards with its two arrow buttons, and a list of battle records with
 * its scroll bar. Node names are the paths the browser test looks up.
 */
import {
  Button,
  Color,
  Label,
  Mask,
  MaskType,
  Node,
  ScrollBarDirection,
  ScrollView,
  Sprite,
  SpriteSizeMode,
  SpriteType,
  type SpriteFrame,
} from '../../src/engine';
import { ListBar } from '../../src/framework/ui/ListBar';
import { EventType, UIScrollSelect } from '../../src/framework/ui/UIScrollSelect';

export interface WidgetsArt {
  bg: SpriteFrame;
  card: SpriteFrame;
  arrow: SpriteFrame;
  panel: SpriteFrame;
  row: SpriteFrame;
  track: SpriteFrame;
  handle: SpriteFrame;
  /** One icon per card, in card order. */
  weapons: SpriteFrame[];
}

/** What the test reads back and drives. */
export interface WidgetsState {
  /** Callback calls: [index, previous]. */
  picks: Array<[number, number]>;
  /** "start:i" and "end:i" in order. */
  events: string[];
  /** Touch moves the carousel reported. */
  moves: number;
  select: UIScrollSelect | null;
  bar: ListBar | null;
  /** Switches the carousel between endless and bounded, keeping the selection. */
  setEndless(on: boolean): void;
}

const NAMES = ['烈焰剑', '疾风弓', '雷霆锤', '寒冰杖', '圣光盾'];
const BROWN = new Color(122, 62, 18);

function at(parent: Node, name: string, x: number, y: number, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

function sprite(n: Node, frame: SpriteFrame, sliced = false): Sprite {
  const s = n.addComponent(Sprite);
  s.sizeMode = SpriteSizeMode.CUSTOM;
  s.type = sliced ? SpriteType.SLICED : SpriteType.SIMPLE;
  s.spriteFrame = frame;
  return s;
}

function label(n: Node, text: string, size: number, color: Color, outline?: Color): Label {
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.25);
  l.isBold = true;
  l.color.set(color.r, color.g, color.b, 255);
  if (outline) {
    l.enableOutline = true;
    l.outlineColor.set(outline.r, outline.g, outline.b, 255);
    l.outlineWidth = 4;
  }
  l.string = text;
  return l;
}

function arrowButton(parent: Node, name: string, x: number, y: number, art: WidgetsArt, flip: boolean): Button {
  const n = at(parent, name, x, y, 104, 104);
  // The face is a child so that mirroring it leaves the button's own scale for the pressed look.
  const face = at(n, 'face', 0, 0, 104, 104);
  sprite(face, art.arrow);
  if (flip) face.setScale(-1, 1);
  return n.addComponent(Button);
}

export function buildWidgets(root: Node, art: WidgetsArt, state: WidgetsState): void {
  sprite(at(root, 'bg', 375, 667, 750, 1334), art.bg);

  label(at(root, 'title', 375, 1245), '武器库', 72, new Color(255, 255, 255), new Color(214, 104, 28));
  label(at(root, 'subtitle', 375, 1170), '左右滑动或点箭头，选择出战武器', 30, BROWN);

  // The carousel: five cards a step apart; the one in the middle is the pick.
  const select = at(root, 'select', 375, 900, 750, 380);
  const row = at(select, 'row', 0, 0, 750, 380);
  for (let i = 0; i < NAMES.length; i++) {
    const card = at(row, `card${i}`, 0, 0, 220, 300);
    sprite(card, art.card, true);
    sprite(at(card, 'icon', 0, 28, 150, 150), art.weapons[i]!);
    label(at(card, 'name', 0, -96), NAMES[i]!, 36, BROWN);
  }
  const caption = label(at(root, 'pick', 375, 672), '', 40, new Color(255, 255, 255), new Color(196, 86, 20));
  const left = arrowButton(root, 'btnLeft', 150, 672, art, false);
  const right = arrowButton(root, 'btnRight', 600, 672, art, true);

  const sel = select.addComponent(UIScrollSelect);
  sel.content = row;
  sel.circlePage = false;
  sel.leftBtn = left;
  sel.rightBtn = right;
  sel.deltaX = 250;
  sel.centerScale = 1.1;
  sel.minScale = 0.78;
  sel.scrollSpeed = 900;
  sel.selectEvents.push((e) => {
    if (e.type === EventType.SCROLL_ING) state.moves++;
    else state.events.push(`${e.type === EventType.SCROLL_START ? 'start' : 'end'}:${e.index}`);
  });
  // Set up after the properties, as a prefab's owner does once the node is built.
  select.active = false;
  select.active = true;
  const onPick = (index: number, pre: number): void => {
    state.picks.push([index, pre]);
    caption.string = `${NAMES[index]}  ${index + 1}/${NAMES.length}`;
  };
  sel.init(1, onPick);
  state.select = sel;
  state.setEndless = (on) => {
    sel.circlePage = on;
    sel.init(sel.currentIndex, onPick);
  };

  // The list: battle records in a masked view, with its bar on the right.
  const panel = at(root, 'records', 375, 320, 660, 520);
  sprite(panel, art.panel, true);
  label(at(panel, 'title', 0, 214), '出战记录', 40, BROWN);
  const view = at(panel, 'view', 0, -28, 600, 410);
  view.addComponent(Mask).type = MaskType.RECT;
  const rows = 14;
  const content = at(view, 'content', -14, 205, 560, rows * 76 + 8);
  content.setAnchorPoint(0.5, 1);
  for (let i = 0; i < rows; i++) {
    const r = at(content, `row${i}`, 0, -42 - i * 76, 560, 66);
    sprite(r, art.row, true);
    const foes = 20 + ((i * 37) % 60);
    label(at(r, 'text', 0, 2), `第 ${i + 1} 关 · ${NAMES[i % NAMES.length]} · 击败 ${foes} 个敌人`, 28, BROWN);
  }
  const sv = view.addComponent(ScrollView);
  sv.content = content;
  const barNode = at(view, 'bar', 288, 0, 14, 400);
  sprite(barNode, art.track, true);
  const handle = at(barNode, 'handle', 0, 0, 14, 60);
  sprite(handle, art.handle, true);
  const bar = barNode.addComponent(ListBar);
  bar.handle = handle;
  bar.direction = ScrollBarDirection.VERTICAL;
  sv.verticalScrollBar = bar;
  state.bar = bar;
}

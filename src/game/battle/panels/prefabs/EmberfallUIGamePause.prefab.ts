/*
 * Builds the pause panel's node tree: a masked scroll view with a grid of buff cells, a tooltip
 * and two buttons. The grid node is at once the scrolled content and the holder of the cell
 * template, and the tooltip hangs from the card beside the view. At the end the parts are assigned
 * to the panel component, whose code relies on some node names and parent links set here.
 */
import {
  definePrefab,
  Layout,
  Mask,
  MaskType,
  Node,
  ScrollView,
  Sprite,
  SpriteSizeMode,
} from '../../../../engine';
import { OpenAin } from '../../../../framework/base/OpenAin';
import { EmberfallUtilLayout } from '../../../home/widgets/EmberfallUtilLayout';
import { EmberfallStyle } from '../../../style';
import { EmberfallUIGamePause } from '../EmberfallUIGamePause';
import { at, cardText, kitButton, panelDeps, panelFrame } from './panelKit';

const W = 660;
const H = 720;
const VIEW_W = 580;
const VIEW_H = 330;
const CELL = 120;
const ICON = 100;
const PER_ROW = 4;
const TIP_W = 440;
const TIP_H = 92;

/**
 * The pause panel: "当前获得技能" over a scrolling grid of the buffs taken, the tooltip that explains one,
 * and quit and go on below.
 */
export default definePrefab({
  name: 'EmberfallUIGamePause',
  deps: panelDeps(['danger', 'primary'], ['well', 'bubble', 'bubbleTail']),
  build(ctx) {
    const { root, card } = panelFrame(ctx, 'EmberfallUIGamePause', '暂停', W, H);
    const caption = EmberfallStyle.label('labCaption', '当前获得技能', 'heading');
    at(caption.node, card, 0, H / 2 - 110);

    const well = EmberfallStyle.sprite(ctx, 'well', VIEW_W + 30, VIEW_H + 30, 'well');
    at(well, card, 0, 20);
    const view = new Node('scrView');
    view.setContentSize(VIEW_W, VIEW_H);
    view.addComponent(Mask).type = MaskType.RECT;
    const scroll = view.addComponent(ScrollView);
    at(view, card, 0, 20);

    // The grid is the scrolled content, hanging from the view's top edge.
    const content = new Node('ctrView');
    content.setAnchorPoint(0.5, 1);
    const spacing = content.addComponent(Layout);
    spacing.paddingTop = 12;
    spacing.paddingBottom = 12;
    // Four cells of 120 with three gaps of 18 take 534, which fits the view's 580; a fifth column
    // would need 672.
    spacing.spacingX = 18;
    spacing.spacingY = 18;
    const grid = content.addComponent(EmberfallUtilLayout);
    grid.maxCol = PER_ROW;
    at(content, view, 0, VIEW_H / 2);
    scroll.content = content;

    const cell = new Node('item');
    cell.setContentSize(CELL, CELL);
    // The panel's `initListItem` looks the icon up by this name; under another name the cells
    // would stay without a picture.
    const icon = new Node('sprIcon');
    icon.addComponent(Sprite).sizeMode = SpriteSizeMode.CUSTOM;
    icon.setContentSize(ICON, ICON);
    cell.addChild(icon);
    content.addChild(cell);
    // The template sits inside the grid itself, so the panel's `start` switches it off before it
    // has the grid make its cells.
    grid.tmpNode = cell;

    // The tooltip's place is the tip of its tail; the bubble stands above it.
    const tips = new Node('ndTips');
    const tail = EmberfallStyle.sprite(ctx, 'bubbleTail', undefined, undefined, 'tail');
    tail.setAnchorPoint(0.5, 0);
    at(tail, tips, 0, 0);
    const lay = EmberfallStyle.sprite(ctx, 'bubble', TIP_W, TIP_H, 'ndLay');
    // The bubble spans 20 to 112 above the tail's tip. The panel shifts only this node sideways at
    // the screen's edges, so the tail keeps pointing at the buff.
    at(lay, tips, 0, TIP_H / 2 + 20);
    const info = cardText('labInfo', '', TIP_W - 40, 28);
    // `keepTipOnScreen` reaches the bubble as this label's parent and gives up unless that parent
    // hangs directly from `tips`.
    lay.addChild(info.node);
    // Added to the card, not the view, so the mask cannot cut the tooltip off, and after the view,
    // so it is drawn over the list.
    card.addChild(tips);

    const quit = kitButton(ctx, card, 'danger', '退出战斗', 'btnBreak', -150, -H / 2 + 90, 270);
    const goOn = kitButton(ctx, card, 'primary', '继续战斗', 'btnCon', 150, -H / 2 + 90, 270);

    const panel = root.addComponent(EmberfallUIGamePause);
    panel.openAniType = OpenAin.Pop;
    panel.scrView = scroll;
    panel.ctrView = grid;
    panel.ndTips = tips;
    panel.labInfo = info;
    panel.btnBreak = quit.node;
    panel.btnCon = goOn.node;
    return root;
  },
});

/*
 * Assembles a full-screen reward overlay in code: an input-blocking root, a dimmed backdrop, and a
 * card holding light, ribbon, grid and hint. Children draw in the order they are added, so the
 * light must go in before the grid that lies over it. The grid starts without cells, and the panel
 * component receives it together with the light and the hint.
 */
import { BlockInputEvents, definePrefab, Layout, Node, UIOpacity } from '../../../engine';
import { OpenAin } from '../../../framework/base/OpenAin';
import { EmberfallMetrics } from '../../style/EmberfallMetrics';
import { EmberfallPalette } from '../../style/EmberfallPalette';
import { EmberfallStyle } from '../../style/EmberfallStyle';
import { EmberfallUIGetReward } from '../panels/EmberfallUIGetReward';
import { EmberfallUtilLayout } from '../widgets/EmberfallUtilLayout';
import { UtilLayoutTemplateType } from '../widgets/UtilLayoutTemplateType';
import { fillParent } from './homeLayout';

const CELL = EmberfallMetrics.goodsCell;

/**
 * The reward panel: a dimmed backdrop that closes the panel on a tap once every cell is shown, the light
 * behind, the "恭喜获得" ribbon, the grid the cells are revealed into, and the hint to tap.
 */
export default definePrefab({
  name: 'EmberfallUIGetReward',
  deps: EmberfallStyle.deps('white', 'light', 'ribbon'),
  build(ctx) {
    const root = fillParent(new Node('EmberfallUIGetReward'));
    // Keeps touches from falling through to whatever lies beneath the overlay while it is open.
    root.addComponent(BlockInputEvents);

    const bg = fillParent(EmberfallStyle.sprite(ctx, 'white', 750, 1334, 'bg'));
    EmberfallStyle.color(EmberfallPalette.shadow, bg.color);
    // 200 of 255 is about 78% cover. UIOpacity also fades a node's children, so the card is the
    // backdrop's sibling, not its child, and stays at full strength.
    bg.addComponent(UIOpacity).opacity = 200;
    root.addChild(bg);

    const card = new Node('root');
    card.setContentSize(700, 640);
    root.addChild(card);

    const light = EmberfallStyle.sprite(ctx, 'light', 620, 620, 'ndLight');
    light.setPosition(0, 40);
    card.addChild(light);

    const ribbon = EmberfallStyle.sprite(ctx, 'ribbon', 420, 104, 'title');
    ribbon.setPosition(0, 250);
    const title = EmberfallStyle.label('label', '恭喜获得', 'title');
    title.node.setPosition(0, 8);
    ribbon.addChild(title.node);
    card.addChild(ribbon);

    const gridNode = new Node('ndCtr');
    const spacing = gridNode.addComponent(Layout);
    spacing.spacingX = 28;
    spacing.spacingY = 28;
    const grid = gridNode.addComponent(EmberfallUtilLayout);
    grid.templateType = UtilLayoutTemplateType.Size;
    grid.ndSize.set(CELL, CELL);
    // A full row is four cells and three gaps of 28, that is 4 × CELL + 84. The card is 700 wide,
    // so a CELL above 154 would make such a row overhang it.
    grid.maxCol = 4;
    gridNode.setPosition(0, 20);
    card.addChild(gridNode);

    const hint = EmberfallStyle.label('btnClose', '点击空白处继续', 'number', { size: 28 });
    hint.node.setPosition(0, -260);
    card.addChild(hint.node);

    const panel = root.addComponent(EmberfallUIGetReward);
    panel.openAniType = OpenAin.Pop;
    panel.ndCtr = grid;
    panel.btnClose = hint.node;
    panel.ndLight = light;
    return root;
  },
});

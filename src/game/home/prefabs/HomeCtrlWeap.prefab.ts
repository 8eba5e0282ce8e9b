import {
  definePrefab,
  Mask,
  MaskType,
  Node,
  type PrefabContext,
  ScrollView,
  Widget,
  WidgetAlignMode,
} from '../../../engine';
import { EmberfallStyle } from '../../style/EmberfallStyle';
import { EmberfallMetrics } from '../../style/EmberfallMetrics';
import { HomeCtrlWeap } from '../pages/HomeCtrlWeap';
import { fillParent } from './homeLayout';
import { place } from './panelKit';
import { buildWeapCell, WEAP_CELL_ART, weapCardFrames } from './weapCell';

/** The page's list starts under the currency bar and ends on the tab bar. */
const TOP = 128;

/** A group title: a dark plate with the group's name. */
function title(ctx: PrefabContext, name: string, text: string): Node {
  const plate = EmberfallStyle.sprite(ctx, 'capsule', 260, 64, name);
  place(plate, EmberfallStyle.label('label', text, 'number', { size: 32 }), 0, 0);
  return plate;
}

/**
 * The weapons page: a scrolling list under the currency bar with the two group titles and the weapon cells,
 * which the page places from the content's top edge.
 */
export default definePrefab({
  name: 'HomeCtrlWeap',
  deps: EmberfallStyle.deps(...WEAP_CELL_ART),
  build(ctx) {
    const root = fillParent(new Node('HomeCtrlWeap'));

    const view = new Node('svWeap');
    view.setContentSize(750, 1334 - TOP - EmberfallMetrics.tabBarHeight);
    const stretch = view.addComponent(Widget);
    stretch.isAlignTop = stretch.isAlignBottom = stretch.isAlignLeft = stretch.isAlignRight = true;
    stretch.top = TOP;
    stretch.bottom = EmberfallMetrics.tabBarHeight;
    view.addComponent(Mask).type = MaskType.RECT;
    root.addChild(view);

    const content = new Node('content');
    content.setAnchorPoint(0.5, 1);
    content.setContentSize(750, 0);
    const pin = content.addComponent(Widget);
    // Once, at the start: from then on the scroll view moves it.
    pin.alignMode = WidgetAlignMode.ONCE;
    pin.isAlignTop = true;
    pin.top = 0;
    pin.isAlignHorizontalCenter = true;
    view.addChild(content);
    const scroll = view.addComponent(ScrollView);
    scroll.content = content;
    scroll.horizontal = false;
    scroll.vertical = true;

    const first = title(ctx, 'ndTitle1', '已解锁');
    const second = title(ctx, 'ndTitle2', '未解锁');
    content.addChild(first);
    content.addChild(second);
    const item = buildWeapCell(ctx);
    item.active = false;
    content.addChild(item);

    const page = root.addComponent(HomeCtrlWeap);
    page.ndItem = item;
    page.ndContent = content;
    page.ndTitle1 = first;
    page.ndTitle2 = second;
    page.spQuality = weapCardFrames(ctx);
    return root;
  },
});

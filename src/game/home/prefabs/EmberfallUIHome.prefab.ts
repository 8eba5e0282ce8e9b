/*
 * Builds the home screen's root: a scaled backdrop, a moving pattern, an empty page container and
 * a tab bar pinned to the bottom edge. The order of addChild is the drawing order, so pages cover
 * the backdrop and the bar covers the pages. The TABS table drives both the art that is preloaded
 * and the tabs that are built, and a tab's index there is also its index in the bar's ndItemList.
 * The home component gets just the page container and the bar; each tab's parts are held by the
 * tab's own component.
 */
import { definePrefab, director, Node, type PrefabContext, Widget } from '../../../engine';
import { EmberfallLoopBack } from '../../model/widgets/EmberfallLoopBack';
import { EmberfallArt, type EFArtName } from '../../style/EmberfallArt';
import { EmberfallMetrics } from '../../style/EmberfallMetrics';
import { EmberfallStyle } from '../../style/EmberfallStyle';
import { EmberfallHomeBottom } from '../EmberfallHomeBottom';
import { EmberfallHomeBottomItem } from '../EmberfallHomeBottomItem';
import { EmberfallUIHome } from '../EmberfallUIHome';
import { fillParent } from './homeLayout';

/** The bar's items: label and icon; the fifth has no page. */
const TABS: ReadonlyArray<{ label: string; icon: EFArtName }> = [
  { label: '商店', icon: 'tabShop' },
  { label: '天赋', icon: 'tabTalent' },
  { label: '冒险', icon: 'tabBattle' },
  { label: '武器', icon: 'tabWeapon' },
  { label: '副本', icon: 'tabDungeon' },
];

const NARROW = EmberfallMetrics.tabNarrow;
const TAB_H = EmberfallMetrics.tabHeight;
/** Items sit a little below the bar's middle, on its dark floor. */
const ITEM_Y = -4;

/** One tab: narrow and wide backgrounds, the lock, the icon, the label and the red dot. */
function tabItem(ctx: PrefabContext, i: number): { node: Node; item: EmberfallHomeBottomItem } {
  // The index comes from the loop over TABS in build, so the entry exists; another caller must
  // stay within that range.
  const tab = TABS[i]!;
  const node = new Node('item' + i);
  node.setContentSize(NARROW, TAB_H);
  const narrow = EmberfallStyle.sprite(ctx, 'tabNormal', NARROW, TAB_H, 'ndBg');
  // The selected face takes its width from its art instead of NARROW, so it is not bound to the
  // item's content size.
  const wide = EmberfallStyle.sprite(ctx, 'tabSelected', EmberfallArt.tabSelected.width, TAB_H, 'ndMain');
  const lock = EmberfallStyle.sprite(ctx, 'tabLocked', NARROW, TAB_H, 'ndLock');
  // The padlock is a child of the locked face, so it shows, hides and moves along with it.
  lock.addChild(EmberfallStyle.sprite(ctx, 'lock', undefined, undefined, 'lockIcon'));
  const icon = EmberfallStyle.sprite(ctx, tab.icon, 100, 100, 'ndIcon');
  const label = EmberfallStyle.label('labName', tab.label, 'title', { size: 34 });
  label.node.setPosition(0, -40);
  const red = EmberfallStyle.sprite(ctx, 'redDot', undefined, undefined, 'ndRed');
  red.active = false;
  // The shift is added to the position a part already has: the label set at -40 ends at -44. The
  // array order is also the drawing order, which puts both backgrounds under the icon and the
  // label.
  for (const part of [narrow, wide, lock, icon, label.node]) {
    part.setPosition(part.position.x, part.position.y + ITEM_Y);
    node.addChild(part);
  }
  // Added after the loop, so the dot draws above the other parts and does not get the ITEM_Y
  // shift.
  node.addChild(red);
  const item = node.addComponent(EmberfallHomeBottomItem);
  item.ndBg = narrow;
  item.ndMain = wide;
  item.ndLock = lock;
  item.ndIcon = icon;
  item.labName = label.node;
  item.ndRed = red;
  return { node, item };
}

/**
 * The home's frame: the warm stage backdrop with its drifting pattern, the page area, and the bottom tab bar of
 * five chunky tabs.
 */
export default definePrefab({
  name: 'EmberfallUIHome',
  deps: EmberfallStyle.deps(
    'homeBg',
    'homeTile',
    'tabBar',
    'tabNormal',
    'tabSelected',
    'tabLocked',
    'lock',
    'redDot',
    ...TABS.map((t) => t.icon),
  ),
  build(ctx) {
    const root = fillParent(new Node('EmberfallUIHome'));
    const bg = EmberfallStyle.sprite(ctx, 'homeBg');
    const size = director.view.getVisibleSize();
    // One factor for both axes keeps the picture's proportions, and the larger ratio leaves no
    // bare edge. A view 1.2 times the art's width and 1.1 times its height gives 1.2; a view
    // smaller than the art gives 1, so the art is not shrunk. The size is read once, during build.
    const cover = Math.max(1, size.width / EmberfallArt.homeBg.width, size.height / EmberfallArt.homeBg.height);
    bg.setScale(cover, cover, 1);
    root.addChild(bg);
    const pattern = EmberfallStyle.sprite(ctx, 'homeTile', undefined, undefined, 'loopBack');
    pattern.addComponent(EmberfallLoopBack);
    root.addChild(pattern);

    // This ndMain is the page container; the ndMain of a tab item is its wide background. The two
    // share nothing but the name.
    const pages = fillParent(new Node('ndMain'));
    root.addChild(pages);

    const barNode = EmberfallStyle.sprite(ctx, 'tabBar', 750, EmberfallMetrics.tabBarHeight, 'ctrBottom');
    const place = barNode.addComponent(Widget);
    place.isAlignBottom = true;
    place.bottom = 0;
    place.isAlignHorizontalCenter = true;
    root.addChild(barNode);
    const bar = barNode.addComponent(EmberfallHomeBottom);
    // Nodes are pushed in TABS order, so ndItemList[2] is the node named item2, built from the
    // third entry.
    for (let i = 0; i < TABS.length; i++) {
      const { node } = tabItem(ctx, i);
      barNode.addChild(node);
      bar.ndItemList.push(node);
    }

    const home = root.addComponent(EmberfallUIHome);
    home.ndMain = pages;
    home.ctrBottom = bar;
    return root;
  },
});

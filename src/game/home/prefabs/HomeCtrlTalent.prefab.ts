import {
  definePrefab,
  Graphics,
  Mask,
  MaskType,
  Node,
  type PrefabContext,
  ScrollView,
  Sprite,
  SpriteSizeMode,
  UIOpacity,
  Widget,
} from '../../../engine';
import { EmberfallMetrics } from '../../style/EmberfallMetrics';
import { EmberfallPalette } from '../../style/EmberfallPalette';
import { EmberfallStyle } from '../../style/EmberfallStyle';
import { HomeCtrlTalent } from '../pages/HomeCtrlTalent';
import { fillParent } from './homeLayout';

/** The page scrolls between the top currency bar and the tab bar. */
const TOP_BAR = 140;
const NODE = 150;
/** The first level's height above the bottom of the tree. */
const TREE_BOTTOM = 150;

/** A drawing of the connectors in one stroke style. */
function lines(name: string, width: number, color: string, alpha = 255): Graphics {
  const g = new Node(name).addComponent(Graphics);
  g.lineWidth = width;
  EmberfallStyle.color(color, g.strokeColor, alpha);
  return g;
}

/** The node template: frame, talent icon, dimming mask, bobbing arrow, video badge and the unlock flash. */
function talentNode(ctx: PrefabContext): Node {
  const node = new Node('ndItem');
  node.setContentSize(NODE, NODE);
  node.addChild(EmberfallStyle.sprite(ctx, 'talentNode', NODE, NODE, 'frame'));
  const icon = new Node('sprIcon');
  const sprite = icon.addComponent(Sprite);
  sprite.sizeMode = SpriteSizeMode.CUSTOM;
  icon.setContentSize(EmberfallMetrics.talentIcon, EmberfallMetrics.talentIcon);
  node.addChild(icon);
  const mask = EmberfallStyle.sprite(ctx, 'talentMask', NODE, NODE, 'ndMask');
  mask.addComponent(UIOpacity).opacity = 120;
  node.addChild(mask);
  node.addChild(EmberfallStyle.sprite(ctx, 'talentArrow', undefined, undefined, 'ndArr'));
  const badge = EmberfallStyle.sprite(ctx, 'capsule', 112, 44, 'ndLayout');
  badge.setPosition(0, -NODE / 2 + 6);
  const video = EmberfallStyle.sprite(ctx, 'iconVideo', 34, 26, 'icon');
  video.setPosition(-28, 0);
  badge.addChild(video);
  const pro = EmberfallStyle.label('labPro', '0/0', 'number', { size: 24 });
  pro.node.setPosition(16, 0);
  badge.addChild(pro.node);
  badge.active = false;
  node.addChild(badge);
  const light = EmberfallStyle.sprite(ctx, 'talentGlow', 220, 220, 'ndLight');
  light.active = false;
  node.addChild(light);
  return node;
}

/**
 * The talent page: the tree scrolling between the top bar and the tab bar, its connectors drawn under the
 * nodes (a dark edge, a light core, and the owned paths in gold over them).
 */
export default definePrefab({
  name: 'HomeCtrlTalent',
  deps: EmberfallStyle.deps('talentNode', 'talentMask', 'talentArrow', 'talentGlow', 'capsule', 'iconVideo'),
  build(ctx) {
    const root = fillParent(new Node('HomeCtrlTalent'));
    const view = new Node('ndParent');
    view.setContentSize(750, 1334 - TOP_BAR - EmberfallMetrics.tabBarHeight);
    // The scroll view first: it then hears the widget stretch the view to the screen.
    const scroll = view.addComponent(ScrollView);
    scroll.horizontal = false;
    const place = view.addComponent(Widget);
    place.isAlignTop = place.isAlignBottom = place.isAlignLeft = place.isAlignRight = true;
    place.top = TOP_BAR;
    place.bottom = EmberfallMetrics.tabBarHeight;
    view.addComponent(Mask).type = MaskType.RECT;
    root.addChild(view);

    // The tree grows upwards from the content's bottom edge.
    const content = new Node('content');
    content.setContentSize(750, view.height);
    content.setAnchorPoint(0.5, 0);
    view.addChild(content);
    scroll.content = content;
    const g1 = lines('graphics1', 22, EmberfallPalette.outline, 200);
    const g2 = lines('graphics2', 11, EmberfallPalette.cardWell);
    const g3 = lines('graphics3', 11, EmberfallPalette.gold);
    for (const g of [g1, g2, g3]) content.addChild(g.node);
    const template = talentNode(ctx);
    template.setPosition(0, TREE_BOTTOM);
    content.addChild(template);

    const page = root.addComponent(HomeCtrlTalent);
    page.ndItem = template;
    page.ndParent = scroll;
    page.graphics1 = g1;
    page.graphics2 = g2;
    page.graphics3 = g3;
    return root;
  },
});

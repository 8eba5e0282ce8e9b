import { definePrefab, Node, type PrefabContext } from '../../../engine';
import type { EFArtName } from '../../style/EmberfallArt';
import { EmberfallStyle } from '../../style/EmberfallStyle';
import { EmberfallUITop } from '../EmberfallUITop';
import { at, fillParent, topGroup } from './homeLayout';

/** The counters' icons rest at this scale (the arrival bump ends on it). */
const ICON_REST = 0.8;

/** One counter: the dark capsule with the currency icon on its left end, the amount and a plus. */
function counter(ctx: PrefabContext, name: string, icon: EFArtName): Node {
  const node = EmberfallStyle.sprite(ctx, 'capsule', 210, 56, name);
  const pic = EmberfallStyle.sprite(ctx, icon, 85, 85, 'sprIcon');
  pic.setScale(ICON_REST, ICON_REST, 1);
  pic.setPosition(-100, 0);
  const amount = EmberfallStyle.label('labNum', '0', 'number', { size: 30 });
  amount.node.setPosition(4, 0);
  const plus = EmberfallStyle.sprite(ctx, 'btnPlus');
  plus.setPosition(92, 0);
  node.addChild(amount.node);
  node.addChild(plus);
  node.addChild(pic);
  return node;
}

/** The top currency bar: gold and diamonds in capsules along the top edge, and a layer for flying icons. */
export default definePrefab({
  name: 'EmberfallUITop',
  deps: EmberfallStyle.deps('capsule', 'iconGold', 'iconDiamond', 'btnPlus'),
  build(ctx) {
    const root = fillParent(new Node('EmberfallUITop'));
    const bar = topGroup('bar', 140);
    root.addChild(bar);
    const gold = at(bar, counter(ctx, 'ndGold', 'iconGold'), 150, 70);
    const diamonds = at(bar, counter(ctx, 'ndDiam', 'iconDiamond'), 400, 70);
    const fly = fillParent(new Node('ndAni'));
    root.addChild(fly);

    const top = root.addComponent(EmberfallUITop);
    top.ndGold = gold;
    top.ndDiam = diamonds;
    top.ndAni = fly;
    return root;
  },
});

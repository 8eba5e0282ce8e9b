/*
 * Builds a gold counter pinned to the screen's top left corner and a hidden set of coins, and
 * passes both to a UITop component. The coin group is a child of the bar, so it follows the bar
 * wherever the widget places it.
 */
import { definePrefab, Node, SpriteFrame, Widget } from '../../../engine';
import { UITop } from '../UITop';
import { caption, sprite } from './dialogKit';

/**
 * Sets both how many coins are made and the angle between them.
 */
const COINS = 8;

/** The framework's sample gold bar: a capsule with the coin button and the amount, and a group of coins. */
export default definePrefab({
  name: 'UITop',
  deps: {
    bar: { path: 'ui/top/bar', type: SpriteFrame },
    coin: { path: 'ui/top/coin', type: SpriteFrame },
  },
  build(ctx) {
    const root = new Node('UITop');
    root.setContentSize(750, 1334);
    const fit = root.addComponent(Widget);
    fit.isAlignTop = fit.isAlignBottom = fit.isAlignLeft = fit.isAlignRight = true;

    const bar = sprite('bar', ctx.spriteFrame('bar'), 260, 60, true);
    const pin = bar.addComponent(Widget);
    pin.isAlignTop = true;
    pin.top = 30;
    pin.isAlignLeft = true;
    pin.left = 40;
    root.addChild(bar);
    const gold = new Node('btnGold');
    gold.setContentSize(64, 64);
    // The bar's left edge is at -130, so the 64-wide coin, spanning -147 to -83, sticks out by 17.
    gold.setPosition(-115, 0);
    gold.addChild(sprite('icon', ctx.spriteFrame('coin'), 64, 64));
    bar.addChild(gold);
    const amount = caption('num', '0', 34, [74, 36, 20]);
    amount.node.setPosition(15, 2);
    bar.addChild(amount.node);

    // The coins that fly: they wait hidden in a loose group under the bar.
    const group = new Node('goldLayout');
    group.setContentSize(300, 160);
    group.setPosition(0, -170);
    bar.addChild(group);
    for (let k = 0; k < COINS; k++) {
      const coin = sprite('coin' + k, ctx.spriteFrame('coin'), 44, 44);
      const angle = (k / COINS) * Math.PI * 2;
      // Spreads the coins evenly on a flat ellipse: with eight, coin 0 sits at (90, 0), coin 2 at
      // (0, 50) and coin 4 at (-90, 0). Including their 44 size they reach 112 by 72 from the
      // centre, inside the 300 by 160 group.
      coin.setPosition(Math.cos(angle) * 90, Math.sin(angle) * 50);
      coin.active = false;
      group.addChild(coin);
    }

    const top = root.addComponent(UITop);
    top.num = amount;
    top.btnGold = gold;
    top.goldLayout = group;
    return root;
  },
});

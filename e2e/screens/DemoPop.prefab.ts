/*
 * Builds the reward pop-up: a dimmed backdrop under a centred panel that carries the card, the
 * vector coin, the texts and three buttons. Positions inside the panel are offsets from its
 * centre, with y pointing up. The finished root gets a DemoPop component that holds the three
 * buttons.
 */
import { definePrefab, Graphics, Node, SpriteFrame, UIOpacity } from '../../src/engine';
import { BaseButton } from '../../src/framework/base/BaseButton';
import { OpenAin } from '../../src/framework/base/OpenAin';
import { button, fill, sprite, text } from './demoKit';
import { DemoPop } from './DemoPop';

/** A gold coin drawn in vector. */
function coin(): Node {
  const n = new Node('coin');
  n.setContentSize(160, 160);
  const g = n.addComponent(Graphics);
  g.fillColor.set(255, 236, 160, 120);
  g.circle(0, 0, 80);
  g.fill();
  g.fillColor.set(226, 150, 28, 255);
  // The darker disc has the same radius as the face drawn next but sits 5 units lower, so only a
  // thin crescent of it stays visible as the coin's edge.
  g.circle(0, -5, 58);
  g.fill();
  g.fillColor.set(255, 204, 58, 255);
  g.circle(0, 0, 58);
  g.fill();
  g.lineWidth = 5;
  g.strokeColor.set(255, 236, 150, 255);
  g.circle(0, 0, 42);
  g.stroke();
  g.fillColor.set(255, 246, 200, 255);
  g.roundRect(-10, -26, 20, 52, 8);
  g.fill();
  return n;
}

export default definePrefab({
  name: 'DemoPop',
  deps: {
    white: { path: 'img/white', type: SpriteFrame },
    card: { path: 'img/card', type: SpriteFrame },
    button: { path: 'img/button', type: SpriteFrame },
    button2: { path: 'img/button2', type: SpriteFrame },
    close: { path: 'img/close', type: SpriteFrame },
  },
  build(ctx) {
    const root = fill(new Node('DemoPop'));
    root.setContentSize(750, 1334);

    const bg = fill(sprite('bg', ctx.spriteFrame('white'), 750, 1334));
    bg.color.set(16, 22, 48, 190);
    bg.addComponent(UIOpacity);
    root.addChild(bg);

    const panel = new Node('root');
    panel.setContentSize(620, 640);
    panel.addChild(sprite('card', ctx.spriteFrame('card'), 620, 640, true));
    const title = text('title', '每日奖励', 54, [150, 82, 16]);
    title.setPosition(0, 230);
    panel.addChild(title);
    const icon = coin();
    icon.setPosition(0, 70);
    panel.addChild(icon);
    const line = text('desc', '今日奖励：金币 ×100', 34, [122, 90, 58]);
    line.setPosition(0, -70);
    panel.addChild(line);
    const claim = button('btnClaim', ctx.spriteFrame('button'), 250, 104, '领取', [196, 86, 20]);
    // Buttons 250 wide centred at -140 and 140 span -265 to -15 and 15 to 265, a gap of 30 inside
    // the 620-wide panel.
    claim.setPosition(-140, -200);
    panel.addChild(claim);
    const share = button('btnShare', ctx.spriteFrame('button2'), 250, 104, '分享', [24, 96, 176]);
    share.setPosition(140, -200);
    panel.addChild(share);
    const close = sprite('btnClose', ctx.spriteFrame('close'), 76, 76);
    close.addComponent(BaseButton);
    // Half the panel is 310 by 320, so this 76-unit cross reaches 320 and 330 and overhangs the
    // corner by 10 on both sides.
    close.setPosition(282, 292);
    panel.addChild(close);
    root.addChild(panel);

    // The button fields must be filled before onLoad, which attaches the click handlers.
    const pop = root.addComponent(DemoPop);
    pop.openAniType = OpenAin.Pop;
    pop.claimButton = claim;
    pop.shareButton = share;
    pop.closeButton = close;
    return root;
  },
});

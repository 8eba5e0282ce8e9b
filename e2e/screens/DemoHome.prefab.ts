/*
 * Assembles the demo's main screen from two image dependencies and the demoKit builders, then
 * attaches the behaviour component. The backdrop stretches with the root, while the titles hang
 * from the top edge and the button from the bottom one.
 */
import { definePrefab, Node, SpriteFrame, Widget } from '../../src/engine';
import { button, fill, sprite, text } from './demoKit';
import { DemoHome } from './DemoHome';

export default definePrefab({
  name: 'DemoHome',
  deps: {
    bg: { path: 'img/bg', type: SpriteFrame },
    button: { path: 'img/button', type: SpriteFrame },
  },
  build(ctx) {
    const root = fill(new Node('DemoHome'));
    root.setContentSize(750, 1334);
    root.addChild(fill(sprite('bg', ctx.spriteFrame('bg'), 750, 1334)));

    const title = text('title', 'Emberfall', 96, [255, 255, 255], [214, 104, 28, 6]);
    const top = title.addComponent(Widget);
    top.isAlignTop = true;
    top.top = 230;
    root.addChild(title);
    const sub = text('subtitle', '合成武器 · 守住防线', 36, [38, 86, 140]);
    const subTop = sub.addComponent(Widget);
    subTop.isAlignTop = true;
    subTop.top = 360;
    root.addChild(sub);

    const open = button('btnOpen', ctx.spriteFrame('button'), 380, 128, '每日奖励', [196, 86, 20]);
    const low = open.addComponent(Widget);
    low.isAlignBottom = true;
    low.bottom = 420;
    root.addChild(open);

    // DemoHome.onLoad subscribes through this field and skips a null, so it has to be set before
    // onLoad runs or taps would do nothing.
    root.addComponent(DemoHome).openButton = open;
    return root;
  },
});

import {
  definePrefab,
  Label,
  Layout,
  LayoutResizeMode,
  LayoutType,
  Node,
  Sprite,
  SpriteFrame,
  SpriteSizeMode,
  SpriteType,
} from '../../../engine';
import { UITips } from '../UITips';

/** A toast: a dark pill that stretches around one line of white text. */
export default definePrefab({
  name: 'UITips',
  deps: { bubble: { path: 'ui/img/toast', type: SpriteFrame } },
  build(ctx) {
    const root = new Node('UITips');
    root.setContentSize(750, 200);

    const bubble = new Node('tipsNode');
    const sprite = bubble.addComponent(Sprite);
    sprite.sizeMode = SpriteSizeMode.CUSTOM;
    sprite.type = SpriteType.SLICED;
    sprite.spriteFrame = ctx.spriteFrame('bubble');
    const layout = bubble.addComponent(Layout);
    layout.type = LayoutType.HORIZONTAL;
    layout.resizeMode = LayoutResizeMode.CONTAINER;
    layout.paddingLeft = 44;
    layout.paddingRight = 44;
    // The pill sits above its shadow: the text is centred on the pill, not on the whole art.
    layout.paddingTop = 20;
    layout.paddingBottom = 28;
    bubble.setContentSize(128, 88);
    root.addChild(bubble);

    const text = new Node('tips');
    const label = text.addComponent(Label);
    label.fontSize = 30;
    label.lineHeight = 40;
    label.isBold = true;
    label.enableOutline = true;
    label.outlineColor.set(10, 14, 30, 110);
    label.outlineWidth = 1;
    label.color.set(255, 255, 255, 255);
    text.setContentSize(40, 40);
    bubble.addChild(text);

    const tips = root.addComponent(UITips);
    tips.tipsNode = bubble;
    tips.tips = label;
    return root;
  },
});

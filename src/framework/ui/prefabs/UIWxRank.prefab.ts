import { definePrefab, SpriteFrame } from '../../../engine';
import { UIWxRank } from '../UIWxRank';
import { dialog, DIALOG_DEPS, sprite } from './dialogKit';

/** The ranking card: the title and the framed view the host draws its friend ranking into. */
export default definePrefab({
  name: 'UIWxRank',
  deps: {
    ...DIALOG_DEPS,
    field: { path: 'ui/report/field', type: SpriteFrame },
  },
  build(ctx) {
    const { root, card, close } = dialog(ctx, 'UIWxRank', '排行榜', 640, 960);
    const view = sprite('rankView', ctx.spriteFrame('field'), 560, 820, true);
    view.setPosition(0, -30);
    card.addChild(view);

    const screen = root.addComponent(UIWxRank);
    screen.bgOpacity = 170;
    screen.closeBtn = close;
    return root;
  },
});

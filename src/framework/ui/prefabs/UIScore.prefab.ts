/*
 * Fills the shared dialog shell with a rating prompt and connects it to a UIScore component. The
 * component receives the whole star row rather than single stars, so the row's child order and
 * each star's inner child are part of what it is given. The shell's cross is swapped for a text
 * label, which takes over the close role.
 */
import { definePrefab, Layout, LayoutType, Node, SpriteFrame } from '../../../engine';
import { UIScore } from '../UIScore';
import { BROWN, dialog, DIALOG_DEPS, SOFT_BROWN, sprite, text } from './dialogKit';

/**
 * Drives both the loop and the row's width, so the two stay in step when it changes.
 */
const STARS = 5;

/** The rating card: the plea, five stars in a row (each an unlit star with its lit one on top), confirm. */
export default definePrefab({
  name: 'UIScore',
  deps: {
    ...DIALOG_DEPS,
    star: { path: 'ui/score/star', type: SpriteFrame },
    starOff: { path: 'ui/score/star-off', type: SpriteFrame },
    check: { path: 'ui/score/tick', type: SpriteFrame },
  },
  build(ctx) {
    const { root, card, close: cross } = dialog(ctx, 'UIScore', '为我们评分', 600, 560);

    const plea = text('SeLabel', '你的鼓励,是我们无限的动力~', 32, BROWN);
    plea.node.setPosition(0, 150);
    card.addChild(plea.node);

    const row = new Node('scoreLayout');
    row.setPosition(0, 30);
    const layout = row.addComponent(Layout);
    layout.type = LayoutType.HORIZONTAL;
    layout.spacingX = 8;
    for (let k = 0; k < STARS; k++) {
      // Names count from 1, so the row holds star1 to star5. The lit copy has the same size and
      // sits at the star's centre, covering the unlit art completely once activated.
      const star = sprite('star' + (k + 1), ctx.spriteFrame('starOff'), 96, 96);
      const lit = sprite('lit', ctx.spriteFrame('star'), 96, 96);
      lit.active = false;
      star.addChild(lit);
      row.addChild(star);
    }
    // Five stars of 96 plus four gaps of 8 make 512, which leaves 44 on each side of the 600-wide
    // card. The gap must equal the layout's spacingX.
    row.setContentSize(STARS * 96 + (STARS - 1) * 8, 96);
    card.addChild(row);

    const yes = sprite('YesBtn', ctx.spriteFrame('green'), 300, 112, true);
    const tick = sprite('icon', ctx.spriteFrame('check'), 64, 64);
    tick.setPosition(0, 6);
    yes.addChild(tick);
    yes.setPosition(0, -110);
    card.addChild(yes);

    // The dialog is dismissed by "rate later" rather than a cross.
    cross.removeFromParent();
    const later = text('close', '稍后评价', 30, SOFT_BROWN, false);
    later.node.setContentSize(240, 60);
    later.node.setPosition(0, -215);
    card.addChild(later.node);

    const screen = root.addComponent(UIScore);
    screen.bgOpacity = 170;
    screen.close = later.node;
    screen.YesBtn = yes;
    screen.scoreLayout = row;
    screen.SeLabel = plea;
    return root;
  },
});

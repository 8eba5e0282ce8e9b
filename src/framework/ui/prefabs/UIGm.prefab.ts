/*
 * Builds the dialog's node tree in code and returns its root with the UIGM component attached. The
 * shared dialog helper supplies root, card and close node; the controls are parented to the card,
 * so their positions are in card space. A local builder makes the text fields alike, and the last
 * step hands the controls to the component.
 */
import {
  definePrefab,
  EditBox,
  EditBoxInputMode,
  HorizontalTextAlignment,
  LabelOverflow,
  Node,
  SpriteFrame,
} from '../../../engine';
import { UIGM } from '../UIGM';
import { BROWN, button, dialog, DIALOG_DEPS, SOFT_BROWN, sprite, text } from './dialogKit';

/** The GM card: gold amount with its confirm, and the level skip with its wave and level fields. */
export default definePrefab({
  name: 'UIGM',
  deps: {
    ...DIALOG_DEPS,
    field: { path: 'ui/report/field', type: SpriteFrame },
    go: { path: 'ui/sideboard/go', type: SpriteFrame },
  },
  build(ctx) {
    const { root, card, close } = dialog(ctx, 'UIGM', 'GM', 600, 560);

    // Adds the finished field to the card itself, so a caller needs the returned node just to
    // reach its EditBox. Both labels are 24 narrower than the frame: 236 for the 260-wide gold
    // field.
    const field = (name: string, x: number, y: number, w: number): Node => {
      const n = sprite(name, ctx.spriteFrame('field'), w, 80, true);
      n.setPosition(x, y);
      const typed = text('text', '', 30, [70, 44, 20], false);
      // Long input is cut at the label's box instead of running over the frame.
      typed.overflow = LabelOverflow.CLAMP;
      typed.horizontalAlign = HorizontalTextAlignment.CENTER;
      typed.node.setContentSize(w - 24, 60);
      const hint = text('placeholder', '', 30, [190, 160, 124], false);
      hint.node.setContentSize(w - 24, 60);
      n.addChild(typed.node);
      n.addChild(hint.node);
      const edit = n.addComponent(EditBox);
      edit.textLabel = typed;
      edit.placeholderLabel = hint;
      edit.inputMode = EditBoxInputMode.SINGLE_LINE;
      card.addChild(n);
      return n;
    };

    const gold = text('goldTitle', '金币', 34, BROWN);
    gold.node.setPosition(-220, 150);
    card.addChild(gold.node);
    const amount = field('editBox', -20, 150, 260);
    const add = button('btnAddGod', ctx.spriteFrame('green'), 150, 96, '确定', [36, 128, 58]);
    add.setPosition(200, 146);
    card.addChild(add);

    const wave = text('waveTitle', '波数', 30, SOFT_BROWN);
    wave.node.setPosition(-220, 20);
    card.addChild(wave.node);
    field('waveBox', -100, 20, 120);
    const level = text('levelTitle', '关数', 30, SOFT_BROWN);
    level.node.setPosition(40, 20);
    card.addChild(level.node);
    field('levelBox', 160, 20, 120);
    const skip = button('btnSkip', ctx.spriteFrame('go'), 280, 104, '跳关', [199, 90, 20]);
    skip.setPosition(0, -130);
    card.addChild(skip);

    const screen = root.addComponent(UIGM);
    screen.bgOpacity = 170;
    screen.btnNode = close;
    screen.btnAddGod = add;
    // The component takes the EditBox, not its node; the builder adds one to each field, so this
    // lookup finds it.
    screen.editBox = amount.getComponent(EditBox);
    screen.btnSkip = skip;
    return root;
  },
});

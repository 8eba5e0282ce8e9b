/*
 * Assembles the feedback form as a node tree and wires it to a UIReport component. The backdrop,
 * card and notice are siblings added in drawing order, so the notice lands on top when it is
 * activated. Reason rows come from one loop over parallel lists, and the boxes it collects are
 * assigned to the component by index. Parts that depend on the player's input, namely the ticks,
 * the submit button and the notice, start inactive.
 */
import {
  BlockInputEvents,
  definePrefab,
  EditBox,
  EditBoxInputMode,
  HorizontalTextAlignment,
  Label,
  LabelOverflow,
  Node,
  SpriteFrame,
  VerticalTextAlignment,
} from '../../../engine';
import { ReportReason, ReportReasonLabel } from '../ReportReason';
import { UIReport } from '../UIReport';
import { BROWN, fill, type RGB, SOFT_BROWN, sprite, text } from './dialogKit';

/** Most characters the description box takes. */
const TEXT_MAX = 200;

/**
 * Paler than the typed text's colour, so the prompt is not mistaken for an entry.
 */
const HINT: RGB = [190, 160, 124];

/** A label laid out in a fixed box, wrapping, from its top-left corner. */
function block(name: string, value: string, size: number, color: RGB, w: number, h: number): Label {
  // The label starts empty and gets its text last, after the overflow mode, alignment and box size
  // are in place, so the value is laid out against the final box. The bold that text() turns on by
  // default is switched off for these longer passages.
  const l = text(name, '', size, color);
  l.isBold = false;
  l.overflow = LabelOverflow.CLAMP;
  l.horizontalAlign = HorizontalTextAlignment.LEFT;
  l.verticalAlign = VerticalTextAlignment.TOP;
  l.node.setContentSize(w, h);
  l.string = value;
  return l;
}

/**
 * The feedback form over a dimmed backdrop that swallows every touch: a card with the title, the four
 * reasons in two rows of two, the description box, the note on local saves and the submit button, which
 * shows once a reason is chosen. The confirmation notice waits hidden above the card.
 */
export default definePrefab({
  name: 'UIReport',
  deps: {
    white: { path: 'ui/report/white', type: SpriteFrame },
    card: { path: 'ui/report/card', type: SpriteFrame },
    ribbon: { path: 'ui/report/ribbon', type: SpriteFrame },
    option: { path: 'ui/report/option', type: SpriteFrame },
    box: { path: 'ui/report/box', type: SpriteFrame },
    check: { path: 'ui/report/check', type: SpriteFrame },
    field: { path: 'ui/report/field', type: SpriteFrame },
    submit: { path: 'ui/report/submit', type: SpriteFrame },
    send: { path: 'ui/report/send', type: SpriteFrame },
    close: { path: 'ui/report/close', type: SpriteFrame },
    notice: { path: 'ui/report/notice', type: SpriteFrame },
  },
  build(ctx) {
    const root = fill(new Node('UIReport'));
    root.setContentSize(750, 1334);
    root.addComponent(BlockInputEvents);

    const bg = fill(sprite('bg', ctx.spriteFrame('white'), 750, 1334));
    // The alpha of 170 out of 255 dims what lies beneath by about two thirds; the white art is
    // tinted to the dark colour.
    bg.color.set(16, 22, 48, 170);
    root.addChild(bg);

    const card = new Node('root');
    card.setContentSize(660, 980);
    card.setPosition(0, 20);
    card.addChild(sprite('card', ctx.spriteFrame('card'), 660, 980, true));
    root.addChild(card);

    const ribbon = sprite('titleBg', ctx.spriteFrame('ribbon'), 440, 96, true);
    // The card's top edge is at 490, so this 96-high ribbon spans 430 to 526 and straddles it.
    ribbon.setPosition(0, 478);
    const title = text('title', '反馈与投诉', 44, [255, 255, 255]);
    title.enableOutline = true;
    title.outlineColor.set(176, 78, 14, 255);
    title.outlineWidth = 3;
    title.node.setPosition(0, 4);
    ribbon.addChild(title.node);
    card.addChild(ribbon);

    const close = sprite('btnClose', ctx.spriteFrame('close'), 80, 80);
    close.setPosition(296, 456);
    card.addChild(close);

    // Reasons in two rows of two; each row takes the taps for the box inside it.
    const boxes: Node[] = [];
    // The order here is a contract: it must match boxNames below and the boxes[0] to boxes[3]
    // assignments at the end. Moving one entry alone would give a box the wrong name or tie it to
    // the wrong reason.
    const reasons: Array<keyof typeof ReportReasonLabel> = [
      ReportReason.Publicity,
      ReportReason.Dataloss,
      ReportReason.GameStuck,
      ReportReason.unableAD,
    ];
    const boxNames = ['btnPublicity', 'btnDataloss', 'btnGameStuck', 'btnunableAD'];
    reasons.forEach((reason, i) => {
      const row = sprite('option' + String(reason), ctx.spriteFrame('option'), 284, 92, true);
      // The index's parity picks the column and its half picks the row: 0 goes to (-150, 330), 1
      // to (150, 330), 2 to (-150, 222) and 3 to (150, 222). The 108 step between rows leaves 16
      // between options 92 high.
      row.setPosition(i % 2 === 0 ? -150 : 150, i < 2 ? 330 : 222);
      const box = sprite(boxNames[i]!, ctx.spriteFrame('box'), 56, 56);
      box.setPosition(-98, 2);
      const mark = sprite('check', ctx.spriteFrame('check'), 56, 56);
      mark.setPosition(4, 6);
      mark.active = false;
      box.addChild(mark);
      row.addChild(box);
      const label = text('label', ReportReasonLabel[reason], 32, BROWN);
      // Anchored at its left end so that labels of different lengths all start at -58, which is 12
      // past the box's right edge at -70.
      label.node.anchorX = 0;
      label.node.setPosition(-58, 2);
      row.addChild(label.node);
      card.addChild(row);
      boxes.push(box);
    });

    const caption = text('caption', '问题描述', 34, BROWN);
    caption.node.anchorX = 0;
    caption.node.setPosition(-290, 126);
    card.addChild(caption.node);

    const field = sprite('editBox', ctx.spriteFrame('field'), 580, 250, true);
    field.setPosition(0, -20);
    // The typed text and the prompt share one size and position, so both start at the same corner
    // of the field. Size 30 gives a line height of 39, so five full lines fit in the 222 height.
    const typed = block('text', '', 30, [70, 44, 20], 548, 222);
    const hint = block('placeholder', '', 30, HINT, 548, 222);
    field.addChild(typed.node);
    field.addChild(hint.node);
    const edit = field.addComponent(EditBox);
    edit.textLabel = typed;
    edit.placeholderLabel = hint;
    edit.inputMode = EditBoxInputMode.ANY;
    edit.maxLength = TEXT_MAX;
    // The prompt is set through the edit box, which owns the placeholder label; that is why the
    // label was created empty.
    edit.placeholder = '留下联系方式更方便我们联系您';
    card.addChild(field);

    // Size 26 gives a line height of 34, so the 74-high box has room for two lines.
    const note = block('note', 'tips:游戏是本地缓存，如果清除了本地数据会导致游戏进度消失哦~', 26, SOFT_BROWN, 580, 74);
    note.node.setPosition(0, -200);
    card.addChild(note.node);

    const submit = sprite('btnRender', ctx.spriteFrame('submit'), 280, 112, true);
    submit.setPosition(0, -360);
    const send = sprite('icon', ctx.spriteFrame('send'), 64, 64);
    send.setPosition(0, 6);
    submit.addChild(send);
    submit.active = false;
    card.addChild(submit);

    const tips = sprite('tips', ctx.spriteFrame('notice'), 200, 140);
    tips.active = false;
    root.addChild(tips);

    const form = root.addComponent(UIReport);
    form.btnClose = close;
    form.btnPublicity = boxes[0]!;
    form.btnDataloss = boxes[1]!;
    form.btnGameStuck = boxes[2]!;
    form.btnunableAD = boxes[3]!;
    form.btnRender = submit;
    form.tips = tips;
    form.editBox = edit;
    return root;
  },
});

/*
 * Builds the question shown after a recording, with a yes and a no button wired to a UIShare
 * component. It declares its own art and its own button helper, and borrows just the fill and
 * sprite helpers from the dialog kit. The dimming lies in the backdrop's colour alpha, not in a
 * separate opacity component as in the kit's dialog().
 */
import {
  BlockInputEvents,
  definePrefab,
  HorizontalTextAlignment,
  Label,
  LabelOverflow,
  Node,
  SpriteFrame,
  VerticalTextAlignment,
} from '../../../engine';
import { UIShare } from '../UIShare';
import { fill, sprite } from './dialogKit';

/**
 * Nineteen full-width characters at size 36 need about 684, more than the 480-wide label, so the
 * question wraps onto two lines.
 */
const QUESTION = '你已完成视频录制， 是否立即分享给好友？';

/** A button: its art with a white caption outlined in the art's darker shade. */
function button(name: string, frame: SpriteFrame, caption: string, outline: [number, number, number]): Node {
  // The frame is sliced, so the art stretches to 220 by 104 without distorting its corners.
  const btn = sprite(name, frame, 220, 104, true);
  const n = new Node('label');
  const l = n.addComponent(Label);
  l.string = caption;
  l.fontSize = 44;
  l.lineHeight = 56;
  l.isBold = true;
  l.color.set(255, 255, 255, 255);
  l.enableOutline = true;
  l.outlineColor.set(outline[0], outline[1], outline[2], 255);
  l.outlineWidth = 3;
  // Raised a little from the centre of the art.
  n.setPosition(0, 6);
  btn.addChild(n);
  return btn;
}

/** The share question over a dimmed backdrop that swallows every touch: a card with the video badge, the
 * question, and "否" on the left, "是" on the right. */
export default definePrefab({
  name: 'UIShare',
  deps: {
    white: { path: 'ui/share/white', type: SpriteFrame },
    card: { path: 'ui/share/card', type: SpriteFrame },
    video: { path: 'ui/share/video', type: SpriteFrame },
    yes: { path: 'ui/share/yes', type: SpriteFrame },
    no: { path: 'ui/share/no', type: SpriteFrame },
  },
  build(ctx) {
    const root = fill(new Node('UIShare'));
    root.setContentSize(750, 1334);
    root.addComponent(BlockInputEvents);

    const bg = fill(sprite('bg', ctx.spriteFrame('white'), 750, 1334));
    bg.color.set(16, 22, 48, 170);
    root.addChild(bg);

    const card = new Node('root');
    card.setContentSize(600, 470);
    card.addChild(sprite('card', ctx.spriteFrame('card'), 600, 470, true));
    root.addChild(card);

    const badge = sprite('icon', ctx.spriteFrame('video'), 160, 120);
    badge.setPosition(0, 140);
    card.addChild(badge);

    const q = new Node('question');
    const label = q.addComponent(Label);
    label.fontSize = 36;
    label.lineHeight = 52;
    label.isBold = true;
    label.color.set(122, 72, 26, 255);
    label.overflow = LabelOverflow.CLAMP;
    label.horizontalAlign = HorizontalTextAlignment.CENTER;
    label.verticalAlign = VerticalTextAlignment.CENTER;
    // Two lines of 52 take 104 of the 120 height. The box spans -50 to 70, which keeps it 10 below
    // the badge's lower edge at 80; a longer question would need a taller box and a new
    // arrangement.
    q.setContentSize(480, 120);
    label.string = QUESTION;
    q.setPosition(0, 10);
    card.addChild(q);

    const no = button('btnNo', ctx.spriteFrame('no'), '否', [184, 97, 26]);
    // With widths of 220, centres at -135 and 135 leave a gap of 50 between the two answers.
    no.setPosition(-135, -150);
    card.addChild(no);
    const yes = button('btnYes', ctx.spriteFrame('yes'), '是', [36, 128, 58]);
    yes.setPosition(135, -150);
    card.addChild(yes);

    const dialog = root.addComponent(UIShare);
    dialog.btnNo = no;
    dialog.btnYes = yes;
    return root;
  },
});
